import { list, maybe, num, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'

export interface SpecOption {
  id: Num
  /** the option's label */
  item?: string
}

export interface SpecGroup {
  id: Num
  name?: string
  spec_item?: SpecOption[]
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

// a sheet without the goods' price cannot price a purchase
export const GoodsSpecSheetShape = shaped<GoodsSpecSheet>({
  cover: maybe(text),
  goods_name: maybe(text),
  cost_price: num,
  store_count: maybe(num),
  spec: maybe(
    list(shaped<SpecGroup>({ id: num, name: maybe(text), spec_item: maybe(list(shaped<SpecOption>({ id: num, item: maybe(text) }))) })),
  ),
  spec_items: maybe(list(shaped<SkuRow>({ key: num, price: maybe(num), store_count: maybe(num), item_id: num }))),
})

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
