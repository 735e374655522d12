// Cart records as the shop API sends them, with the shapes their replies are checked by.
import type { InferOutput } from 'valibot'
import { list, maybe, num, record, text } from '@/core/shapes'
import { CouponRowShape } from '@/catalogue/goods/types'

/** One cart row. */
export const cartItemShape = record({
  id: num,
  goods_id: maybe(num),
  goods_name: maybe(text),
  goods: maybe(record({ cover: maybe(text) })),
  /** empty for goods without SKU */
  spec_key_name: maybe(text),
  /** unit price, decimal text */
  cost_price: maybe(num),
  /** a whole number of at least 1 */
  goods_num: maybe(num),
  selected: maybe(num),
  /** read by the legacy cart page only */
  goods_price: maybe(num),
  business_id: maybe(num),
})
export type CartItem = InferOutput<typeof cartItemShape>

/** the group fields the cart and confirmation read; the coupons go to the coupon sheet, which shows what fits */
export const cartGroupFields = {
  /** for a business group, the business's id */
  id: num,
  name: maybe(text),
  /** 0 or empty: the business itself */
  store_id: maybe(num),
  store_name: maybe(text),
  selected: maybe(num),
  /** 2: Trevo; anything else: outside courier */
  distribution: maybe(num),
  /** the number 0: the shopper's place is outside Trevo's range */
  is_distribution_range: maybe(num),
  coupon_list: maybe(list(CouponRowShape)),
  list: maybe(list(cartItemShape)),
}

/** The goods of one business, or of one of its physical stores. */
export const cartGroupShape = record(cartGroupFields)
export type CartGroup = InferOutput<typeof cartGroupShape>

/** The cart's totals, money as decimal texts. */
export const priceInfoShape = record({
  total_fee: maybe(num),
  goods_num: maybe(num),
  goods_fee: maybe(num),
  errand_num: maybe(num),
  errand_price: maybe(num),
  logistics_num: maybe(num),
  logistics_price: maybe(num),
  is_exemption: maybe(num),
})
export type CartPriceInfo = InferOutput<typeof priceInfoShape>

/** The `data` of `get_list_cart`. */
export const cartReplyShape = record({ cartList: maybe(list(cartGroupShape)), cart_price_info: maybe(priceInfoShape) })
export type CartReply = InferOutput<typeof cartReplyShape>

/** The `data` of `UpdateCart`, as the legacy page reads it. */
export const updateCartReplyShape = record({
  cart_list: maybe(list(record({ id: num, selected: maybe(num) }))),
  cart_price_info: maybe(priceInfoShape),
})
export type UpdateCartReply = InferOutput<typeof updateCartReplyShape>

/** What the cart widget exposes to its hosts. */
export interface QxCartApi {
  queryList(): Promise<void>
}
