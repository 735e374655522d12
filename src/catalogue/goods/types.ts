import type { InferOutput } from 'valibot'
import { any, list, loose, maybe, num, paged, record, text } from '@/core/shapes'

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

/** A goods row of every goods list. */
export const GoodsCardShape = record(GOODS_CARD_FIELDS)
export type GoodsCard = InferOutput<typeof GoodsCardShape>

/** a page of goods rows (`Recommend_goods`, `getGoods`) */
export const GoodsCardPageShape = paged(GoodsCardShape)

/** The seller of a goods: its business, or its physical store when the goods has a `store_id`. */
export const GoodsSellerShape = record({ id: maybe(num), name: maybe(text), logo: maybe(text), member_id: maybe(num) })
export type GoodsSeller = InferOutput<typeof GoodsSellerShape>

export const RecentPurchaseShape = record({ name: maybe(text), pay_time: maybe(num), goods_num: maybe(num), final_price: maybe(num) })
export type RecentPurchase = InferOutput<typeof RecentPurchaseShape>

/** One block of a goods' content: a picture (`url`, else `path`) and its text. */
export interface ContentBlock {
  url?: string
  path?: string
  text?: string
}

/** The `data` of the goods detail reply; a detail without its id or price is no goods to show or buy. */
export const GoodsDetailShape = record({
  ...GOODS_CARD_FIELDS,
  cost_price: num,
  video: maybe(text),
  video_cover: maybe(text),
  carousel: maybe(list(text)),
  /** JSON text of a ContentBlock list */
  goods_content: maybe(text),
  spec: maybe(any),
  spec_items: maybe(list(any)),
  is_collect: maybe(num),
  recent_purchase_num: maybe(num),
  recent_purchase: maybe(list(RecentPurchaseShape)),
  seller: maybe(GoodsSellerShape),
  store_id: maybe(num),
  yy_start: maybe(text),
  yy_end: maybe(text),
  juli: maybe(text),
})
export type GoodsDetailRecord = InferOutput<typeof GoodsDetailShape>

/** what the detail's preview reads of a goods evaluation; the comment screens read more of it */
export const COMMENT_PREVIEW_FIELDS = {
  id: num,
  head_pic: maybe(text),
  name: maybe(text),
  mean_star: maybe(num),
  created_time: maybe(num),
  content: maybe(text),
  img: maybe(list(text)),
}
export const CommentPreviewShape = record(COMMENT_PREVIEW_FIELDS)
export type CommentPreview = InferOutput<typeof CommentPreviewShape>

/** The `data` of `comment_list` as goods detail reads it: the count and the first page. */
export const CommentPageShape = record({ all_count: maybe(num), data: maybe(list(CommentPreviewShape)) })

/** A coupon the shopper may take; an offer without its amount or threshold is no offer to show. */
export const CouponOfferShape = record({
  id: num,
  name: maybe(text),
  money: num,
  condition: num,
  use_start_time: maybe(num),
  use_end_time: maybe(num),
  is_receive: maybe(num),
})
export type CouponOffer = InferOutput<typeof CouponOfferShape>

/** A coupon as the coupon sheet reads it: the cart hands in its groups' coupons as they came, so a field shows only when it fits. */
export const CouponRowShape = record({
  id: loose(num),
  name: loose(text),
  money: loose(num),
  condition: loose(num),
  use_start_time: loose(num),
  use_end_time: loose(num),
  is_receive: loose(num),
})
export type CouponRow = InferOutput<typeof CouponRowShape>

/** `can_receive_coupon`: the offers of one goods or business */
export const CouponOffersShape = list(CouponOfferShape)
