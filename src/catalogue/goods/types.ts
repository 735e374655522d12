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

/** A row of the home feed: a goods card with its media and the shopper's marks. */
export interface FeedItem extends GoodsCard {
  carousel?: string[]
  video?: string
  business_name?: string
  store?: { logo?: string; [field: string]: unknown } | null
  is_collect_business?: Num
  is_collect?: Num
  browse_num?: Num
  /** the page's play flag for the item's video */
  flag?: boolean
}

/** The `data` query of goods detail. */
export interface GoodsDetailLink {
  goods_id: Num
  isPt?: boolean
  business_id?: Num
}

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
  spec?: unknown[]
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

/** A coupon the shopper may take. */
export interface CouponOffer {
  id: Num
  name?: string
  money?: Num
  condition?: Num
  use_start_time?: Num
  use_end_time?: Num
  is_receive?: Num
  is_qv?: Num
}
