/*
 * Asks getGoods with the chosen tab's fields; they all set is_commission to 1, so the tabs differ
 * only in is_new and the sort_filed text.
 */
import { GoodsCardShape, type GoodsCard } from '@/catalogue/goods/types'
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { createTabbedPages } from '../tabbedPages'
import { SHARE_TABS } from './programme'

/** The goods a distributor can share, by tab. */
export function useShareGoods() {
  const { api } = useScreenSet()
  const pages = createTabbedPages<GoodsCard>({
    tabs: SHARE_TABS,
    ask: (fields, page) => api.call('getGoods', { ...fields, page }, { shape: paged(GoodsCardShape) }),
  })
  return { pages, labels: SHARE_TABS.map((t) => t.label) }
}
