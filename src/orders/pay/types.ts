// Records of the payment sheet and the pay-at-store page.
import type { Num } from '@/core/types'

/** One row of `get_pay_list`. */
export interface PayMethod {
  /** "alipayApp" or "weixinAppPay"; sent back to the server */
  package_name: string
  chinese_name: string
  icon: string
}

/** What a host hands the payment sheet: any order record carrying its id. */
export interface PayableOrder {
  order_id: Num
  [field: string]: unknown
}

/** What the payment sheet exposes to its host. */
export interface QxUniPayApi {
  showProvider(order: PayableOrder): Promise<void>
}
