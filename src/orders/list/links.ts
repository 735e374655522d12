// The pages an order card opens; every value goes into the address encoded.
import { buildQuery, type Query } from '@/platform'
import type { Num } from '@/core/types'
import { same } from '@/core/value'
import {
  AFTER_SALE_CASE,
  AFTER_SALE_FORM,
  AFTER_SALE_LIST,
  EVALUATE,
  EVALUATE_LIST,
  ORDER_DETAIL,
  SEARCH_ORDER,
  SHIPPING_TYPE,
  TRACKING,
  TRANSPORT,
  type OrderGoods,
  type OrderRecord,
} from './types'

const GOODS_DETAIL = 'pages/mall/product/goodsDetail'

export function pageAddress(route: string, query: Query = {}): string {
  const qs = buildQuery(query)
  return `/${route}${qs ? `?${qs}` : ''}`
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function orderDetailAddress(order: OrderRecord): string {
  return pageAddress(ORDER_DETAIL, { order_id: text(order.order_id) })
}

export function searchAddress(keywords: string): string {
  return pageAddress(SEARCH_ORDER, { keywords })
}

/** Goods detail; the list adds the order's business, the search does not. */
export function goodsAddress(row: OrderGoods, businessId?: Num): string {
  const link = businessId === undefined ? { goods_id: row.goods_id } : { business_id: businessId, goods_id: row.goods_id }
  return pageAddress(GOODS_DETAIL, { data: JSON.stringify(link) })
}

/** "查看物流": the waybill page for a courier, the rider map for Trevo, nothing ('') for pick-up. */
export function trackingAddress(order: OrderRecord): string {
  if (same(order.shipping_type, SHIPPING_TYPE.trevo)) return pageAddress(TRANSPORT, { orderId: text(order.order_id) })
  if (same(order.shipping_type, SHIPPING_TYPE.courier)) {
    const data = { shipping_code: order.shipping_code, on: order.shipping_sn, cover: order.OrderGoods?.[0]?.cover }
    return pageAddress(TRACKING, { data: JSON.stringify(data) })
  }
  return ''
}

function afterSaleCaseAddress(row: OrderGoods): string {
  return pageAddress(AFTER_SALE_CASE, { data: JSON.stringify({ goods_name: row.goods_name, cover: row.cover, id: row.returnGoods?.id }) })
}

/**
 * The after-sale entry rule per order (list card, order detail, dispute detail): several rows pick in the
 * after-sale list; one row applies anew while it has no case or its case was cancelled, else opens its case.
 */
export function afterSaleAddress(order: OrderRecord): string {
  const rows = order.OrderGoods ?? []
  if (rows.length !== 1) return pageAddress(AFTER_SALE_LIST)
  const [row] = rows
  if (!row.returnGoods || same(row.returnGoods.status, 11)) {
    return pageAddress(AFTER_SALE_FORM, { data: JSON.stringify({ ...row, order_status: order.order_status }) })
  }
  return afterSaleCaseAddress(row)
}

/** The search card's rule per goods row: the form while the row never had a case, its case page otherwise. */
export function afterSaleRowAddress(row: OrderGoods): string {
  return row.returnGoods ? afterSaleCaseAddress(row) : pageAddress(AFTER_SALE_FORM, { data: JSON.stringify(row) })
}

export function evaluateAddress(row: OrderGoods, businessId?: Num): string {
  const query: Query = { order_id: text(row.order_id), goods_id: text(row.goods_id), id: text(row.id) }
  if (businessId !== undefined) query.business_id = text(businessId)
  return pageAddress(EVALUATE, query)
}

export function evaluateListAddress(businessId: Num | undefined): string {
  return pageAddress(EVALUATE_LIST, { business_id: text(businessId) })
}
