// The catalogue's screens: each address writer beside the lenient reader of its screen's query.
import * as v from 'valibot'
import type { Query } from '@/platform'
import { dataOf, pageAddress, queryText } from '@/core/links'
import { check, maybe, num, record, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import type { GoodsDetailRecord } from './goods/types'
import { REASONS_TYPE, reportReasonsType } from '@/widgets/complaint'

export const HOME_FEED = 'pages/tabBar/home/home'
export const PRODUCT_VIDEO = 'pages/tabBar/home/product-video/product-video'
export const SEARCH_PAGE = 'pages/mall/search/search'
export const SEARCH_RESULT = 'pages/mall/search/result'
export const REPORT_PAGE = 'pages/mall/product/report'
export const ALL_COMMENTS = 'pages/mall/product/allComment/allComment'
export const COMMENT_DETAIL = 'pages/mall/product/commentsDetails/commentsDetails'
export const REPLY_THREAD = 'pages/mall/product/reply'
export const RECENT_PURCHASE = 'pages/mall/product/recentPurchase/recentPurchase'
export const RANKING = 'pages/tabBar/found/ranking'

/** The video page with its address encoded, so an address with its own query survives the trip. */
export const productVideoAddress = (video: string): string => pageAddress(PRODUCT_VIDEO, { video })

export const videoOf = (query: Query): string => query.video ?? ''

/** The results of a keyword; the empty one lists every business's goods. */
export const searchResultAddress = (keyword: string): string => pageAddress(SEARCH_RESULT, { keyword })

export const keywordOf = (query: Query): string => query.keyword ?? ''

/** What a report names: feedback names nothing. */
export type ReportSubject = { kind: 'goods' | 'comment'; id: Num }

const REPORT_TYPES = { goods: '1', comment: '2' } as const

export function reportAddress(subject?: ReportSubject): string {
  return pageAddress(REPORT_PAGE, subject ? { type: REPORT_TYPES[subject.kind], id: queryText(subject.id) } : {})
}

/** The reasons to offer and the record sent with the report; an unknown type is feedback, which sends no id. */
export function reportOf(query: Query): { reasonsType: number; reported: { report_id?: string } } {
  const reasonsType = reportReasonsType(query.type)
  const id = (query.id ?? '').trim()
  return { reasonsType, reported: reasonsType !== REASONS_TYPE.feedback && id ? { report_id: id } : {} }
}

// what the all-comments page reads of the goods record in its `data` key
const CommentedGoodsShape = record({
  id: maybe(num),
  business_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  seller: maybe(record({ id: maybe(num), name: maybe(text) })),
})
export type CommentedGoods = v.InferOutput<typeof CommentedGoodsShape>

/** Every comment of a goods record, which goes along whole. */
export const allCommentsAddress = (goods: GoodsDetailRecord): string => pageAddress(ALL_COMMENTS, { data: JSON.stringify(goods) })

/** A record that cannot be read names no goods. */
export function commentedGoodsOf(query: Query): CommentedGoods {
  const read = check(CommentedGoodsShape, dataOf(query))
  return read.ok ? read.value : {}
}

export const commentDetailAddress = (id: Num): string => pageAddress(COMMENT_DETAIL, { id: queryText(id) })

/** The thread of a comment; its head is the comment stored under `replyItem`. */
export const replyThreadAddress = (id: Num): string => pageAddress(REPLY_THREAD, { id: queryText(id) })

/** The comment the detail page and the reply thread show: the empty text names none. */
export const commentIdOf = (query: Query): string => query.id ?? ''

export const recentPurchaseAddress = (goodsId: Num): string => pageAddress(RECENT_PURCHASE, { id: queryText(goodsId), business_id: '' })

export const recentPurchaseOf = (query: Query): { goods_id: string; business_id: string } => ({
  goods_id: query.id ?? '',
  business_id: query.business_id ?? '',
})
