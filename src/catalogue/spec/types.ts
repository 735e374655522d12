import type { InferOutput } from 'valibot'
import { list, maybe, num, record, text } from '@/core/shapes'
import type { Num } from '@/core/types'

const SpecOptionShape = record({
  id: num,
  /** the option's label */
  item: maybe(text),
})
export type SpecOption = InferOutput<typeof SpecOptionShape>

const SpecGroupShape = record({ id: num, name: maybe(text), spec_item: maybe(list(SpecOptionShape)) })
export type SpecGroup = InferOutput<typeof SpecGroupShape>

/** One SKU: `key` is its option ids joined by "_" in token order. */
const SkuRowShape = record({ key: num, price: maybe(num), store_count: maybe(num), item_id: num })
export type SkuRow = InferOutput<typeof SkuRowShape>

/** The `data` of `get_goods_items`; a sheet without the goods' price cannot price a purchase. */
export const GoodsSpecSheetShape = record({
  cover: maybe(text),
  goods_name: maybe(text),
  cost_price: num,
  store_count: maybe(num),
  spec: maybe(list(SpecGroupShape)),
  spec_items: maybe(list(SkuRowShape)),
})
export type GoodsSpecSheet = InferOutput<typeof GoodsSpecSheetShape>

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
