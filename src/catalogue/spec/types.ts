import type { Num } from '@/core/types'

export interface SpecOption {
  id: Num
  /** the option's label */
  item: string
}

export interface SpecGroup {
  id: Num
  name: string
  spec_item: SpecOption[]
}

/** One SKU: `key` is its option ids joined by "_" in token order. */
export interface SkuRow {
  key: Num
  price?: Num
  store_count?: Num
  item_id: Num
  [field: string]: unknown
}

/** The `data` of `get_goods_items`. */
export interface GoodsSpecSheet {
  cover?: string
  goods_name?: string
  cost_price?: Num
  store_count?: Num
  spec?: SpecGroup[]
  spec_items?: SkuRow[]
}

/** The chosen SKU, or the empty record when the options match none. */
export type ChosenSku = SkuRow | Record<string, never>

/** What `selectiveType` sends out for buying at once; the host completes it into a CheckoutRequest. */
export interface BuyNowPick {
  goods_id: Num
  goods_num: number
  item_id: Num
}

/** The `data` query of order confirmation. */
export interface CheckoutRequest {
  goods_id?: Num
  goods_num?: number
  item_id?: Num
  business_id?: Num
  buy_now: boolean
  distribution_type?: Num
}
