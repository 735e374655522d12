// Order confirmation records as the shop API sends them, with the shapes their replies are checked by.
import type { InferOutput } from 'valibot'
import { list, maybe, num, record, text } from '@/core/shapes'
import { cartGroupFields } from '@/orders/cart/types'
import { someId } from '@/orders/shapes'

/** A cart group as the preview sends it, with its delivery modes and fees. */
const checkoutGroupShape = record({
  ...cartGroupFields,
  /** delivery-mode key → text shown; the first key is the default. The texts are read one by one, and only texts and numbers are shown */
  distribution_mode: maybe(record({})),
  /** the Trevo estimate, shown as received */
  estimated_minutes: maybe(num),
  /** 1: no delivery fee for this group */
  is_exemption: maybe(num),
  /** decimal text; absent counts as 0 */
  packing_charges: maybe(num),
})
export type CheckoutGroup = InferOutput<typeof checkoutGroupShape>

/** A coupon the shopper holds and may use on this order. */
const userCouponShape = record({ id: num, condition: maybe(num), money: maybe(num) })
export type UserCoupon = InferOutput<typeof userCouponShape>

/** The `data` of `preview`. */
export const previewShape = record({
  cartList: maybe(list(checkoutGroupShape)),
  userCouponList: maybe(list(userCouponShape)),
})
export type PreviewReply = InferOutput<typeof previewShape>

/** The `data` of a recompute. */
export const amountsShape = record({ coupon_price: maybe(num), total_num: maybe(num), order_amount: maybe(num) })
export type OrderAmounts = InferOutput<typeof amountsShape>

/** The `data` of "submit_order"; without an order id nothing was placed, whatever the code says. */
export const placedShape = record({ order_id: someId, order_amount: maybe(num) })
export type PlacedOrder = InferOutput<typeof placedShape>

/** The seller's record a chat link is made from: a business profile or a physical store. */
export const sellerShape = record({ id: maybe(num), name: maybe(text), logo: maybe(text) })
export type SellerProfile = InferOutput<typeof sellerShape>

/** The default address as the head shows it and `submit` names it. */
const shownAddressShape = record({
  address_id: num,
  consignee: maybe(text),
  mobile: maybe(text),
  province_str: maybe(text),
  city_str: maybe(text),
  district_str: maybe(text),
  address: maybe(text),
})
export type ShownAddress = InferOutput<typeof shownAddressShape>

/** absent or null: the shopper has no default address */
export const defaultAddressShape = maybe(shownAddressShape)

/** What the confirmation widget exposes to its page. */
export interface QxConfirmOrderApi {
  queryOrderDetail(): Promise<void>
  getAddress(): Promise<void>
}
