// The results of one keyword: sort tab, layout, place and the paged goods rows.
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { isFix, storedPlace } from '@/account/place/current'
import { useScreenSet } from '@/core/screenSet'
import { storedOf } from '@/core/stored'
import type { Num } from '@/core/types'
import { pageAddress } from '@/core/links'
import { GoodsCardPageShape, type GoodsCard } from '@/catalogue/goods/types'
import { usePages } from '@/catalogue/list/usePages'
import { keywordOf, SEARCH_PAGE } from '@/catalogue/links'
import { SORT_TABS, rowDetailAddress, sortTypeOf, type Layout } from './results'

export function useResults() {
  const { host, api } = useScreenSet()
  let keyword = ''
  let businessId: Num = ''
  // pages asked before a late fix carry empty coordinates
  const coords: { longitude: Num; latitude: Num } = { longitude: '', latitude: '' }

  const tab = ref(0)
  const layout = ref<Layout>('list')

  const pages = usePages<GoodsCard>((page) => {
    const sort_filed = SORT_TABS[tab.value].sort_filed
    return api.call(
      'getGoods',
      { business_id: businessId, sort_filed, sort_type: sortTypeOf(sort_filed), keywords: keyword, ...coords, page },
      { shape: GoodsCardPageShape },
    )
  })

  onLoad((query) => {
    keyword = keywordOf(query)
    // a keyword searches the storefront opened last; an empty one searches every business
    businessId = keyword !== '' ? (storedOf(host.storage).get('business_id') ?? '') : ''
    const place = storedPlace(host)
    if (place) Object.assign(coords, { longitude: place.longitude ?? '', latitude: place.latitude ?? '' })
    else {
      void host.system.getLocation().then(
        (fix) => {
          if (isFix(fix)) Object.assign(coords, { longitude: fix.longitude, latitude: fix.latitude })
        },
        () => undefined,
      )
    }
  })

  /** Every report reloads, also one for the tab already chosen; rows of the sort before never join. */
  function tabChange(index: number): void {
    tab.value = index
    pages.reload()
  }

  function toggleLayout(): void {
    layout.value = layout.value === 'list' ? 'grid' : 'list'
  }

  return {
    tab,
    layout,
    pages,
    tabChange,
    toggleLayout,
    go_search: () => void host.pages.navigateTo(pageAddress(SEARCH_PAGE)),
    go_product: (row: GoodsCard) => void host.pages.navigateTo(rowDetailAddress(row)),
  }
}
