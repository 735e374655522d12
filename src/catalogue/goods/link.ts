// Page addresses that carry goods, checkout and chat records; every value is encoded.
import { buildQuery, type Query } from '@/platform'
import type { Num } from '@/core/types'
import type { CheckoutRequest } from '../spec/types'
import type { GoodsDetailLink } from './types'

export const GOODS_DETAIL = 'pages/mall/product/goodsDetail'
export const CONFIRM_ORDER = 'pages/mall/confirmation/confirmOrder'

export function pageAddress(route: string, query: Query): string {
  const qs = buildQuery(query)
  return `/${route}${qs ? `?${qs}` : ''}`
}

export function goodsDetailAddress(goodsId: Num): string {
  const link: GoodsDetailLink = { goods_id: goodsId }
  return pageAddress(GOODS_DETAIL, { data: JSON.stringify(link) })
}

export function checkoutAddress(request: CheckoutRequest): string {
  return pageAddress(CONFIRM_ORDER, { data: JSON.stringify(request) })
}

/** The record in a `data` query key; text that is not a JSON object counts as none. */
export function dataOf(query: Query): Record<string, unknown> | undefined {
  const text = query.data
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The goods id of a goods detail link: the empty text when the link carries none. */
export function goodsIdOf(query: Query): Num | '' {
  const id = dataOf(query)?.goods_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' ? id : ''
}
