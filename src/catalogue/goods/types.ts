import { any, list, maybe, num, paged, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'

/** A goods row of every goods list. */
export interface GoodsCard {
  id: Num
  business_id?: Num
  goods_name?: string
  cover?: string
  cost_price?: Num
  is_qv?: Num
  qel_express_bonus?: Num | null
  lowest_delivery_money?: Num
  estimated_minutes?: Num | null
  virtual_sales_sum?: Num | null
  enough?: Num
  prom_type?: Num
  is_commission?: Num
  commission?: Num
  [field: string]: unknown
}

/** what a card reads of a goods row */
export const GOODS_CARD_FIELDS = {
  id: num,
  business_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  cost_price: maybe(num),
  is_qv: maybe(num),
  qel_express_bonus: maybe(num),
  lowest_delivery_money: maybe(num),
  estimated_minutes: maybe(num),
  virtual_sales_sum: maybe(num),
  enough: maybe(num),
  prom_type: maybe(num),
  is_commission: maybe(num),
  commission: maybe(num),
}

export const GoodsCardShape = shaped<GoodsCard>(GOODS_CARD_FIELDS)

/** a page of goods rows (`Recommend_goods`, `getGoods`) */
export const GoodsCardPageShape = paged(GoodsCardShape)

/** The seller of a goods: its business, or its physical store when the goods has a `store_id`. */
export interface GoodsSeller {
  id?: Num
  name?: string
  logo?: string
  member_id?: Num
}

export interface RecentPurchase {
  name?: string
  pay_time?: Num
  goods_num?: Num
  final_price?: Num
}

/** One block of a goods' content: a picture (`url`, else `path`) and its text. */
export interface ContentBlock {
  url?: string
  path?: string
  text?: string
}

/** The `data` of the goods detail reply. */
export interface GoodsDetailRecord extends GoodsCard {
  video?: string
  video_cover?: string
  carousel?: string[]
  /** JSON text of a ContentBlock list */
  goods_content?: string
  spec?: unknown
  spec_items?: unknown[]
  is_collect?: Num
  recent_purchase_num?: Num
  recent_purchase?: RecentPurchase[]
  seller?: GoodsSeller | null
  store_id?: Num
  yy_start?: string
  yy_end?: string
  juli?: string
}

// a detail without its id or price is no goods to show or buy
export const GoodsDetailShape = shaped<GoodsDetailRecord>({
  ...GOODS_CARD_FIELDS,
  cost_price: num,
  video: maybe(text),
  video_cover: maybe(text),
  carousel: maybe(list(text)),
  goods_content: maybe(text),
  spec: maybe(any),
  spec_items: maybe(list(any)),
  is_collect: maybe(num),
  recent_purchase_num: maybe(num),
  recent_purchase: maybe(
    list(record({ name: maybe(text), pay_time: maybe(num), goods_num: maybe(num), final_price: maybe(num) })),
  ),
  seller: maybe(record({ id: maybe(num), name: maybe(text), logo: maybe(text), member_id: maybe(num) })),
  store_id: maybe(num),
  yy_start: maybe(text),
  yy_end: maybe(text),
  juli: maybe(text),
})

/** A goods evaluation, as the comment list and comment detail send it. */
export interface CommentRecord {
  id: Num
  head_pic?: string
  name?: string
  mean_star?: Num
  created_time?: Num
  spec_key_name?: string
  content?: string
  img?: string[]
  business_time?: Num
  business_content?: string
  append_content_time?: Num
  append_content?: string
  business_append_content_time?: Num
  business_append_content?: string
  read_num?: Num
  sub_num?: Num
  zan_num?: Num
}

/** what the detail's preview reads of a comment */
export const CommentPreviewShape = shaped<CommentRecord>({
  id: num,
  head_pic: maybe(text),
  name: maybe(text),
  mean_star: maybe(num),
  created_time: maybe(num),
  content: maybe(text),
  img: maybe(list(text)),
})

/** The `data` of `comment_list` as goods detail reads it: the count and the first page. */
export interface CommentPage {
  all_count?: Num
  data?: CommentRecord[]
}

export const CommentPageShape = shaped<CommentPage>({ all_count: maybe(num), data: maybe(list(CommentPreviewShape)) })

/** A coupon the shopper may take. */
export interface CouponOffer {
  id: Num
  name?: string
  money?: Num
  condition?: Num
  use_start_time?: Num
  use_end_time?: Num
  is_receive?: Num
}

// an offer without its amount or threshold is no offer to show
export const CouponOfferShape = shaped<CouponOffer>({
  id: num,
  name: maybe(text),
  money: num,
  condition: num,
  use_start_time: maybe(num),
  use_end_time: maybe(num),
  is_receive: maybe(num),
})

/** `can_receive_coupon`: the offers of one goods or business */
export const CouponOffersShape = list(CouponOfferShape)
