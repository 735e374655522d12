// Page addresses that carry goods and checkout records; every value is encoded.
import type { Query } from '@/platform'
import { dataOf, pageAddress } from '@/core/links'
import type { Num } from '@/core/types'
import type { CheckoutRequest } from '../spec/types'

export { dataOf, GOODS_DETAIL, goodsDetailAddress, pageAddress, type GoodsDetailLink } from '@/core/links'

export const CONFIRM_ORDER = 'pages/mall/confirmation/confirmOrder'

export function checkoutAddress(request: CheckoutRequest): string {
  return pageAddress(CONFIRM_ORDER, { data: JSON.stringify(request) })
}

/** The goods id of a goods detail link: the empty text when the link carries none. */
export function goodsIdOf(query: Query): Num | '' {
  const id = dataOf(query)?.goods_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' ? id : ''
}
