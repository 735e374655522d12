import type { InferOutput } from 'valibot'
import { maybe, num, record } from '@/core/shapes'

const ORDER_COUNTS = {
  to_be_paid: maybe(num),
  /** shown on both "待发货" and "待收货" */
  goods_to_be_received: maybe(num),
  generation_evaluation: maybe(num),
  after_sale_service: maybe(num),
}
/** a count behind an order shortcut's badge */
export type OrderCount = keyof typeof ORDER_COUNTS

/** The `order_statistics` reply: the order counts behind the badges. */
export const OrderStatisticsShape = record({
  ...ORDER_COUNTS,
  /** 0 while the member's identity is not verified */
  is_authentication: maybe(num),
})
export type OrderStatistics = InferOutput<typeof OrderStatisticsShape>

/** A "猜你喜欢" row, by what this tab needs of it (the card reads the rest defensively). */
export const RecommendedGoodsShape = record({ id: num })
