// Order confirmation records as the shop API sends them, with the shapes their replies are checked by.
import { list, maybe, num, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import { cartGroupFields, type CartGroup } from '@/orders/cart/types'
import { someId } from '@/orders/shapes'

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
  order_id: Num
  order_amount?: Num
}

/** The seller's record a chat link is made from: a business profile or a physical store. */
export interface SellerProfile {
  id?: Num
  name?: string
  logo?: string
  [field: string]: unknown
}

/** The default address as the head shows it and `submit` names it. */
export interface ShownAddress {
  address_id: Num
  consignee?: string
  mobile?: string
  province_str?: string
  city_str?: string
  district_str?: string
  address?: string
  [field: string]: unknown
}

const checkoutGroupShape = shaped<CheckoutGroup>({
  ...cartGroupFields,
  // the texts are read one by one, and only texts and numbers are shown
  distribution_mode: maybe(record({})),
  estimated_minutes: maybe(num),
  is_exemption: maybe(num),
  packing_charges: maybe(num),
})

export const previewShape = shaped<PreviewReply>({
  cartList: maybe(list(checkoutGroupShape)),
  userCouponList: maybe(list(shaped<UserCoupon>({ id: num, condition: maybe(num), money: maybe(num) }))),
})

export const amountsShape = shaped<OrderAmounts>({ coupon_price: maybe(num), total_num: maybe(num), order_amount: maybe(num) })

// without an order id nothing was placed, whatever the code says
export const placedShape = shaped<PlacedOrder>({ order_id: someId, order_amount: maybe(num) })

export const sellerShape = shaped<SellerProfile>({ id: maybe(num), name: maybe(text), logo: maybe(text) })

/** absent or null: the shopper has no default address */
export const defaultAddressShape = maybe(
  shaped<ShownAddress>({
    address_id: num,
    consignee: maybe(text),
    mobile: maybe(text),
    province_str: maybe(text),
    city_str: maybe(text),
    district_str: maybe(text),
    address: maybe(text),
  }),
)

/** What the confirmation widget exposes to its page. */
export interface QxConfirmOrderApi {
  queryOrderDetail(): Promise<void>
  getAddress(): Promise<void>
}
