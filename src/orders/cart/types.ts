// Cart records as the shop API sends them, with the shapes their replies are checked by.
import { list, maybe, num, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import type { CouponOffer } from '@/catalogue/goods/types'

/** One cart row. */
export interface CartItem {
  id: Num
  goods_id: Num
  goods_name?: string
  goods?: { cover?: string } | null
  /** empty for goods without SKU */
  spec_key_name?: string
  /** unit price, decimal text */
  cost_price?: Num
  /** a whole number of at least 1 */
  goods_num?: Num
  selected?: Num
  /** read by the legacy cart page only */
  goods_price?: Num
  business_id?: Num
  [field: string]: unknown
}

/** The goods of one business, or of one of its physical stores. */
export interface CartGroup {
  /** for a business group, the business's id */
  id: Num
  name?: string
  /** 0 or empty: the business itself */
  store_id?: Num | null
  store_name?: string
  selected?: Num
  /** 2: Trevo; anything else: outside courier */
  distribution?: Num
  /** the number 0: the shopper's place is outside Trevo's range */
  is_distribution_range?: Num
  coupon_list?: CouponOffer[]
  list?: CartItem[]
  [field: string]: unknown
}

/** The cart's totals, money as decimal texts. */
export interface CartPriceInfo {
  total_fee?: Num
  goods_num?: Num
  goods_fee?: Num
  errand_num?: Num
  errand_price?: Num
  logistics_num?: Num
  logistics_price?: Num
  is_exemption?: Num
}

/** The `data` of `get_list_cart`. */
export interface CartReply {
  cartList?: CartGroup[]
  cart_price_info?: CartPriceInfo
}

/** The `data` of `UpdateCart`, as the legacy page reads it. */
export interface UpdateCartReply {
  cart_list?: Array<{ id: Num; selected?: Num }>
  cart_price_info?: CartPriceInfo
}

export const cartItemShape = shaped<CartItem>({
  id: num,
  goods_id: maybe(num),
  goods_name: maybe(text),
  goods: maybe(record({ cover: maybe(text) })),
  spec_key_name: maybe(text),
  cost_price: maybe(num),
  goods_num: maybe(num),
  selected: maybe(num),
  goods_price: maybe(num),
  business_id: maybe(num),
})

/** the group fields the cart and confirmation read; the coupons are handed to the coupon sheet unread */
export const cartGroupFields = {
  id: num,
  name: maybe(text),
  store_id: maybe(num),
  store_name: maybe(text),
  selected: maybe(num),
  distribution: maybe(num),
  is_distribution_range: maybe(num),
  coupon_list: maybe(list(record({}))),
  list: maybe(list(cartItemShape)),
}

export const cartGroupShape = shaped<CartGroup>(cartGroupFields)

export const priceInfoShape = shaped<CartPriceInfo>({
  total_fee: maybe(num),
  goods_num: maybe(num),
  goods_fee: maybe(num),
  errand_num: maybe(num),
  errand_price: maybe(num),
  logistics_num: maybe(num),
  logistics_price: maybe(num),
  is_exemption: maybe(num),
})

export const cartReplyShape = shaped<CartReply>({ cartList: maybe(list(cartGroupShape)), cart_price_info: maybe(priceInfoShape) })

export const updateCartReplyShape = shaped<UpdateCartReply>({
  cart_list: maybe(list(record({ id: num, selected: maybe(num) }))),
  cart_price_info: maybe(priceInfoShape),
})

/** What the cart widget exposes to its hosts. */
export interface QxCartApi {
  queryList(): Promise<void>
}
