// Every order screen's address: its writer beside the lenient reader of its query.
import type { Query } from '@/platform'
import { dataOf, pageAddress, queryText, TRACKING, type PayAtStoreLink } from '@/core/links'
import { check } from '@/core/shapes'
import type { Num } from '@/core/types'
import type { CheckoutRequest } from '@/catalogue/spec/types'
import { ALL_ORDERS, orderGoodsShape, type OrderGoods } from './list/types'
import type { WaybillLink } from './tracking/types'

export { ORDER_LIST, orderListAddress, PAY_AT_STORE, payAtStoreAddress, TO_EVALUATE, TRACKING, type PayAtStoreLink } from '@/core/links'

export const CART_TAB = 'pages/tabBar/cart/cart'
export const MY_COUPONS = 'pages/mall/my/coupon/coupon'
export const MY_EVALUATIONS = 'pages/mall/my/evaluation/evaluation'
export const REFUND_AFTER = 'pages/mall/my/order/refundAfter'
export const AFTER_SALE_LIST = 'pages/mall/my/after-list/after-list'
export const EVALUATE_LIST = 'pages/mall/my/evaluate-list/evaluate-list'
export const CONFIRM_ORDER = 'pages/mall/confirmation/confirmOrder'
export const SEARCH_ORDER = 'pages/mall/my/order/searchOrder'
export const ORDER_DETAIL = 'pages/mall/my/order/orderDetail'
export const DISPUTE_DETAIL = 'pages/mall/my/after-sale/after-look'
export const TRANSPORT = 'pages/mall/my/order/transport'
export const AFTER_SALE_FORM = 'pages/mall/my/after-sale/after-sale'
export const AFTER_SALE_CASE = 'pages/mall/my/after-sale/sale-look'
export const DISPUTE_FORM = 'pages/mall/my/after-list/after'
export const SELECT_LOGISTICS = 'pages/mall/my/after-sale/selectLogistics'
export const EVALUATE = 'pages/mall/my/after-sale/evaluate'
export const EVALUATE_OVER = 'pages/mall/my/after-sale/evaluate-over'

/** a text or number field as text; anything else is empty */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * The filter the order list starts on: `index` as a whole number, sent as it is even where no tab has it
 * (4 lists completed orders under "待评价"); absent, empty or not a whole number counts as "全部".
 */
export function filterOfQuery(query: Query): number {
  const text = (query.index ?? '').trim()
  return /^-?\d+$/.test(text) ? Number(text) : ALL_ORDERS
}

export const searchOrderAddress = (keywords: string): string => pageAddress(SEARCH_ORDER, { keywords })

export const keywordsOf = (query: Query): string => query.keywords ?? ''

export const orderDetailAddress = (orderId: Num | undefined): string => pageAddress(ORDER_DETAIL, { order_id: queryText(orderId) })

export const orderIdOf = (query: Query): string => query.order_id ?? ''

/** The disputed order, by the dispute's id. */
export const disputeDetailAddress = (id: Num | undefined): string => pageAddress(DISPUTE_DETAIL, { id: queryText(id) })

export const disputeIdOf = (query: Query): string => query.id ?? ''

export const payAtStoreOf = (query: Query): PayAtStoreLink => ({
  money: query.money ?? '',
  store_id: query.store_id ?? '',
  business_id: query.business_id ?? '',
  top_member_id: query.top_member_id ?? '',
  store_name: query.store_name ?? '',
})

export const checkoutAddress = (request: CheckoutRequest): string => pageAddress(CONFIRM_ORDER, { data: JSON.stringify(request) })

const numOrNone = (v: unknown): Num | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? (v as Num) : undefined

/** The `data` key read defensively: anything unreadable counts as the empty request (the cart's selection). */
export function checkoutRequestOf(query: Query): CheckoutRequest {
  const data = dataOf(query) ?? {}
  const request: CheckoutRequest = { buy_now: data.buy_now === true }
  const kind = numOrNone(data.distribution_type)
  if (kind !== undefined) request.distribution_type = kind
  if (request.buy_now) {
    request.goods_id = numOrNone(data.goods_id) ?? ''
    request.goods_num = Number(numOrNone(data.goods_num) ?? 0)
    request.item_id = numOrNone(data.item_id) ?? 0
  }
  return request
}

/** The rider map of a Trevo order. */
export const riderMapAddress = (orderId: Num | undefined): string => pageAddress(TRANSPORT, { orderId: queryText(orderId) })

export const riderOrderOf = (query: Query): string => query.orderId ?? ''

/** The courier's waybill, with the goods picture shown above it. */
export function waybillAddress({ shipping_code, on, cover }: { [K in keyof WaybillLink]?: Num }): string {
  return pageAddress(TRACKING, { data: JSON.stringify({ shipping_code, on, cover }) })
}

/**
 * The waybill named by the page's `data` query. Any record counts, even one without a waybill number:
 * the cover still shows and the server's answer is told.
 */
export function waybillLinkOf(query: Query): WaybillLink | undefined {
  const record = dataOf(query)
  if (!record) return undefined
  return { shipping_code: textOf(record.shipping_code), on: textOf(record.on), cover: textOf(record.cover) }
}

/** The after-sale application for a goods row, which goes along whole. */
export const afterSaleFormAddress = (row: object): string => pageAddress(AFTER_SALE_FORM, { data: JSON.stringify(row) })

/** The goods row to apply for; none when the query holds no row that can be read. */
export function afterSaleRowOf(query: Query): OrderGoods | undefined {
  const read = check(orderGoodsShape, dataOf(query))
  return read.ok ? read.value : undefined
}

/** The case page, with the case's record and the goods lines it shows. */
export const afterSaleCaseAddress = (record: object): string => pageAddress(AFTER_SALE_CASE, { data: JSON.stringify(record) })

/** The goods block the case page was opened with; a record without an id names no case. */
export interface CaseLink {
  id: string
  goods_name: string
  cover: string
  goods_price: string
  goods_num: string
  spec_key_name: string
}

export function caseLinkOf(data: Record<string, unknown> | undefined): CaseLink | undefined {
  const id = textOf(data?.id)
  if (!data || !id) return undefined
  return {
    id,
    goods_name: textOf(data.goods_name),
    cover: textOf(data.cover),
    goods_price: textOf(data.goods_price),
    goods_num: textOf(data.goods_num),
    spec_key_name: textOf(data.spec_key_name),
  }
}

export const saleLookOf = (query: Query): CaseLink | undefined => caseLinkOf(dataOf(query))

/** The dispute form for a goods row with its after-sale record, which goes along whole. */
export const disputeFormAddress = (row: object): string => pageAddress(DISPUTE_FORM, { data: JSON.stringify(row) })

/** The dispute form names its case: the row's after-sale record, or the record itself. */
export function disputeCaseId(data: Record<string, unknown> | undefined): string {
  const record = data?.returnGoods
  if (record && typeof record === 'object' && !Array.isArray(record)) return textOf((record as Record<string, unknown>).id)
  return textOf(data?.return_goods_id)
}

/** The goods the dispute form shows (none: an empty record) and the case it names. */
export function disputeFormOf(query: Query): { goods: Record<string, unknown>; caseId: string } {
  const data = dataOf(query)
  return { goods: data ?? {}, caseId: disputeCaseId(data) }
}

/** The waybill form of a case that sends the goods back. */
export const selectLogisticsAddress = (caseId: Num | undefined): string => pageAddress(SELECT_LOGISTICS, { return_goods_id: queryText(caseId) })

export const caseIdOf = (query: Query): string => query.return_goods_id ?? ''

/** The order goods row an evaluation is written for: `id` is the row's own id. */
export interface EvaluationTarget {
  order_id: string
  goods_id: string
  id: string
}

/** The evaluation form; the order's business goes along when the opener knows it. */
export function evaluateAddress(row: { order_id?: Num; goods_id?: Num; id?: Num }, businessId?: Num): string {
  const query: Query = { order_id: queryText(row.order_id), goods_id: queryText(row.goods_id), id: queryText(row.id) }
  if (businessId !== undefined) query.business_id = queryText(businessId)
  return pageAddress(EVALUATE, query)
}

export const evaluationTargetOf = (query: Query): EvaluationTarget => ({
  order_id: query.order_id ?? '',
  goods_id: query.goods_id ?? '',
  id: query.id ?? '',
})

export const evaluateListAddress = (businessId: Num | undefined): string => pageAddress(EVALUATE_LIST, { business_id: queryText(businessId) })

/** Absent when the store-shell member page opens the list: it then asks for every business. */
export const evaluateListBusinessOf = (query: Query): string | undefined => query.business_id

/** The done page: the goods, and the order goods row evaluated, by which "查看评论" finds the evaluation. */
export function evaluateOverAddress(target: EvaluationTarget): string {
  return pageAddress(EVALUATE_OVER, { goods_id: target.goods_id, order_goods_id: target.id })
}

export const orderGoodsIdOf = (query: Query): string => query.order_goods_id ?? ''

/** The evaluation the push scene opens names none; the detail then says so. */
export const evaluationIdOf = (query: Query): string => (query.id ?? '').trim()
