// Goods detail's address: written in core, where start-up opens it too, and read here by its screen.
import type { Query } from '@/platform'
import { dataOf } from '@/core/links'
import type { Num } from '@/core/types'

export { GOODS_DETAIL, goodsDetailAddress, type GoodsDetailLink } from '@/core/links'

/** The goods id of a goods detail link: the empty text when the link carries none. */
export function goodsIdOf(query: Query): Num | '' {
  const id = dataOf(query)?.goods_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return typeof id === 'string' ? id : ''
}
