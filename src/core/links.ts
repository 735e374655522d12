// Page addresses: a typed route and its query, every value encoded. The pages core itself opens (sign-in,
// the launch links, the push scenes) are written here; each owner's link module re-exports them beside its reader.
import { buildQuery, type Query } from '@/platform'
import type { Route } from './routes'
import type { Num } from './types'

export type { Route }

export function pageAddress(route: Route, query: Query = {}): string {
  const qs = buildQuery(query)
  return `/${route}${qs ? `?${qs}` : ''}`
}

/** A value as query text: absent is the empty text. */
export const queryText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The record in a JSON query key (`data` unless named); text that is not a JSON object counts as none. */
export function dataOf(query: Query, key = 'data'): Record<string, unknown> | undefined {
  const text = query[key]
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const GUIDE_PAGE = 'pages/advStart/advStart' satisfies Route
export const SIGN_IN_PAGE = 'pages/other/login/login' satisfies Route
export const STORE_HOME = 'pages/store/tabBar/home/home' satisfies Route
export const MESSAGE_CENTRE = 'pages/mall/message/message' satisfies Route
export const ORDER_LIST = 'pages/mall/my/order/orderList' satisfies Route
export const TRACKING = 'pages/mall/my/order/tracking' satisfies Route
export const TO_EVALUATE = 'pages/mall/my/after-sale/to_evaluate' satisfies Route
export const DISTRIBUTION_ORDER = 'pages/mall/my/micro-shop/distribution-order/distribution-order' satisfies Route
export const MY_TEAM = 'pages/mall/my/micro-shop/my-team/my-team' satisfies Route
export const GOODS_DETAIL = 'pages/mall/product/goodsDetail' satisfies Route
export const PAY_AT_STORE = 'pages/sweep-code-payment/sweep-code-payment' satisfies Route

/** The order list on one of its filters (`index`). */
export const orderListAddress = (index: number): string => pageAddress(ORDER_LIST, { index: String(index) })

/** What goods detail's `data` JSON carries. */
export interface GoodsDetailLink {
  goods_id?: Num
  isPt?: boolean
  business_id?: Num
}

export function goodsDetailAddress({ isPt, goods_id, business_id }: GoodsDetailLink): string {
  return pageAddress(GOODS_DETAIL, { data: JSON.stringify({ isPt, goods_id, business_id }) })
}

/** The store payment a scanned code opens. */
export interface PayAtStoreLink {
  money: string
  store_id: string
  business_id: string
  top_member_id: string
  store_name: string
}

export function payAtStoreAddress(link: PayAtStoreLink): string {
  const { money, store_id, business_id, top_member_id, store_name } = link
  return pageAddress(PAY_AT_STORE, { money, store_id, business_id, top_member_id, store_name })
}
