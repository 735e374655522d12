// Records of the payment sheet and the pay-at-store page, with the shapes their replies are checked by.
import * as v from 'valibot'
import { maybe, num, record, text, type Shape } from '@/core/shapes'
import type { Num } from '@/core/types'

/** One row of `get_pay_list`. */
export const payMethodShape = record({
  /** "alipayApp" or "weixinAppPay"; sent back to the server */
  package_name: text,
  chinese_name: maybe(text),
  icon: maybe(text),
})
export type PayMethod = v.InferOutput<typeof payMethodShape>

/** the platform order info a pay operation answers: Alipay's text or WeChat Pay's record, handed on unread */
export const orderInfoShape: Shape<string | Record<string, unknown>> = v.union([
  v.pipe(v.string(), v.minLength(1)),
  v.custom<Record<string, unknown>>((info) => typeof info === 'object' && info !== null && !Array.isArray(info)),
])

/** the `data` of `created_order_code`: the new collection order */
export const collectionOrderShape = record({ id: num })

/** What a host hands the payment sheet: any order record carrying its id. */
export interface PayableOrder {
  order_id: Num
  [field: string]: unknown
}

/** What the payment sheet exposes to its host. */
export interface QxUniPayApi {
  showProvider(order: PayableOrder): Promise<void>
}
