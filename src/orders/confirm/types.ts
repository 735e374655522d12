// Order confirmation records as the shop API sends them.
import type { Num } from '@/core/types'
import type { CartGroup } from '@/orders/cart/types'

/** A cart group as the preview sends it, with its delivery modes and fees. */
export interface CheckoutGroup extends CartGroup {
  /** delivery-mode key → text shown; the first key is the default */
  distribution_mode?: Record<string, string> | null
  /** the Trevo estimate, shown as received */
  estimated_minutes?: Num
  /** 1: no delivery fee for this group */
  is_exemption?: Num
  /** decimal text; absent counts as 0 */
  packing_charges?: Num
}

/** A coupon the shopper holds and may use on this order. */
export interface UserCoupon {
  id: Num
  condition?: Num
  money?: Num
  name?: string
  [field: string]: unknown
}

/** The `data` of `preview`. */
export interface PreviewReply {
  cartList?: CheckoutGroup[]
  userCouponList?: UserCoupon[]
  cartPriceInfo?: unknown
}

/** The `data` of a recompute. */
export interface OrderAmounts {
  coupon_price?: Num | null
  total_num?: Num
  order_amount?: Num
}

/** The `data` of "submit_order". */
export interface PlacedOrder {
  order_id?: Num
  order_amount?: Num
}

/** The seller's record a chat link is made from: a business profile or a physical store. */
export interface SellerProfile {
  id?: Num
  name?: string
  logo?: string
  [field: string]: unknown
}

/** What the confirmation widget exposes to its page. */
export interface QxConfirmOrderApi {
  queryOrderDetail(): Promise<void>
  getAddress(): Promise<void>
}
