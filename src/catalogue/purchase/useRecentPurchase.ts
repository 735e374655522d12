import { onLoad } from '@/platform'
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { RecentPurchaseShape, type RecentPurchase } from '@/catalogue/goods/types'
import { usePages } from '@/catalogue/list/usePages'

const PurchasePageShape = paged(RecentPurchaseShape)

/** Who bought the goods of the `id` key lately, page by page. */
export function useRecentPurchase() {
  const { api } = useScreenSet()
  let query = { goods_id: '', business_id: '' }

  onLoad((q) => {
    query = { goods_id: q.id ?? '', business_id: q.business_id ?? '' }
  })

  const pages = usePages<RecentPurchase>((page) => api.call('recent_purchase', { ...query, page }, { shape: PurchasePageShape }))

  return { pages }
}
