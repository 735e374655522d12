// Cart records as the shop API sends them.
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
  goods_num: Num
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

/** The shopper's current place (storage `Location`). */
export interface StoredPlace {
  city?: string
  city_code?: Num
  area_code?: Num
  address?: string
  longitude?: Num
  latitude?: Num
  [field: string]: unknown
}

/** What the cart widget exposes to its hosts. */
export interface QxCartApi {
  queryList(): Promise<void>
}

export const CART_TAB = 'pages/tabBar/cart/cart'
export const PLACE_CHOOSER = 'pages/mall/user/select-address/select-address'
export const STOREFRONT_HOME = 'pages/mall/home/home'
export const PHYSICAL_STORE = 'pages/mallStores/mallStores'
