// The collections page: collected goods and followed businesses under two tabs, with a manage mode that removes several at once.
import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { paged, type Shape } from '@/core/shapes'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { CollectedBusinessShape, CollectedGoodsShape, type CollectedBusiness, type CollectedGoods } from '../records'
import { createTabbedPages } from '../tabbedPages'
import { createSelection } from './selection'

export type CollectedRow = CollectedGoods | CollectedBusiness

export const COLLECT_TABS = [
  { label: '收藏的商品', fields: { list: 'collect_list', remove: 'cancel_collect', key: 'goods_id' } },
  { label: '收藏的商城', fields: { list: 'business_collect_list', remove: 'business_cancel_collect', key: 'id' } },
] as const

const SHAPES: Record<string, Shape<CollectedRow>> = { collect_list: CollectedGoodsShape, business_collect_list: CollectedBusinessShape }

/** `goodsOnly`: the goods page without tabs, which stays in manage mode after a deletion */
export function useCollections(goodsOnly = false) {
  const { api, host } = useScreenSet()
  const managing = ref(false)
  const selection = createSelection()
  let deleting = false

  const pages = createTabbedPages<CollectedRow>({
    tabs: COLLECT_TABS.map((t) => ({ label: t.label, fields: t.fields })),
    ask(fields, page) {
      const key = fields.list as 'collect_list' | 'business_collect_list'
      return api.call(key, { page }, { shape: paged(SHAPES[key]) })
    },
  })

  const tabNow = () => COLLECT_TABS[pages.tab.value] ?? COLLECT_TABS[0]
  /** a goods row is known by its goods, as every caller of the delete operation sends it */
  const keyOf = (row: CollectedRow) => String(row[tabNow().fields.key] ?? '')

  function chooseTab(index: number) {
    if (index === pages.tab.value) return
    selection.clear()
    void pages.choose(index)
  }

  function tapRow(row: CollectedRow) {
    if (managing.value) selection.toggle(keyOf(row))
  }

  function openGoods(row: CollectedGoods) {
    void host.pages.navigateTo(goodsDetailAddress({ isPt: true, business_id: row.business_id ?? '', goods_id: row.goods_id }))
  }

  const toggleAll = () => selection.toggleAll(pages.rows.value.map(keyOf))

  /** a refusal or a lost reply changes nothing and says nothing */
  async function remove(): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const { remove: key } = tabNow().fields
      const out = await api.call(key, { id: selection.joined() })
      if (!out.ok) return
      if (!goodsOnly) managing.value = false
      selection.clear()
      await pages.reload()
    } finally {
      deleting = false
    }
  }

  return { pages, managing, selection, keyOf, chooseTab, tapRow, openGoods, toggleAll, remove, toggleManage: () => (managing.value = !managing.value) }
}
