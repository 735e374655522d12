/*
 * Pages through the purchases of one goods record: the load hook takes the ids from the query, and
 * each page request sends them beside its number.
 */
import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { RecentPurchaseShape, type RecentPurchase } from '@/catalogue/goods/types'
import { recentPurchaseOf } from '@/catalogue/links'
import { usePages } from '@/catalogue/list/usePages'

const PurchasePageShape = paged(RecentPurchaseShape)

/** Who bought the goods of the `id` key lately, page by page. */
export function useRecentPurchase() {
  const { api } = useScreenSet()
  // Replaced on load and read at each request, so a page asked before the load would carry empty
  // ids.
  let query = { goods_id: '', business_id: '' }

  onLoad((q) => {
    query = recentPurchaseOf(q)
  })

  const pages = usePages<RecentPurchase>((page) => api.call('recent_purchase', { ...query, page }, { shape: PurchasePageShape }))

  return { pages }
}
