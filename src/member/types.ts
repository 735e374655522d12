import type { GoodsCard } from '@/catalogue/goods/types'
import { maybe, num, shaped, type Shape } from '@/core/shapes'
import type { Num } from '@/core/types'

/** The `order_statistics` reply: the order counts behind the badges. */
export interface OrderStatistics {
  to_be_paid?: Num
  /** shown on both "待发货" and "待收货" */
  goods_to_be_received?: Num
  generation_evaluation?: Num
  after_sale_service?: Num
  /** 0 while the member's identity is not verified */
  is_authentication?: Num
}

export const OrderStatisticsShape: Shape<OrderStatistics> = shaped<OrderStatistics>({
  to_be_paid: maybe(num),
  goods_to_be_received: maybe(num),
  generation_evaluation: maybe(num),
  after_sale_service: maybe(num),
  is_authentication: maybe(num),
})

/** A "猜你喜欢" row, by what this tab needs of it (the card reads the rest defensively). */
export const RecommendedGoodsShape: Shape<GoodsCard> = shaped<GoodsCard>({ id: num })
