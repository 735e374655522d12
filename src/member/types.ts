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
