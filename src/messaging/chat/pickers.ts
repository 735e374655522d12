// The goods and shop pickers: their rows as the cards they send.
import type { Num } from '@/core/types'
import { isPresent } from '@/core/value'
import type { CartPickGroup, ChatGoodsCard, ChatShopCard, OrderPickRow, PickedGoods, PickedShop } from '../types'

export const GOODS_TABS = ['商品订单', '我的收藏', '购物车'] as const
export const TAB_ENDPOINTS = ['get_list_order', 'collect_list', 'get_list_cart'] as const

export interface GoodsGroup {
  /** a cart group's name; none for the other tabs */
  name?: string
  rows: Array<{ key: string; card: ChatGoodsCard }>
}

const shown = (value: Num | undefined) => (isPresent(value) || value === 0 ? String(value) : '')

/** The goods' own id, whichever list the row came from: order rows and cart rows have an id of their own. */
export function goodsCardOf(row: PickedGoods, cover = row.cover): ChatGoodsCard | undefined {
  const id = isPresent(row.goods_id) ? row.goods_id : row.id
  if (!isPresent(id)) return undefined
  return { id: id as Num, cover: cover ?? '', goods_name: row.goods_name ?? '', cost_price: shown(row.cost_price) }
}

function rowsOf(list: PickedGoods[], prefix: string, cover?: (row: PickedGoods) => string | undefined) {
  return list.flatMap((row, i) => {
    const card = goodsCardOf(row, cover ? cover(row) : row.cover)
    return card ? [{ key: `${prefix}-${i}`, card }] : []
  })
}

export function orderGroups(orders: OrderPickRow[]): GoodsGroup[] {
  return [{ rows: orders.flatMap((o, i) => rowsOf(o.OrderGoods ?? [], `o${i}`)) }]
}

export function collectedGroups(rows: PickedGoods[]): GoodsGroup[] {
  return [{ rows: rowsOf(rows, 'c') }]
}

export function cartGroups(groups: CartPickGroup[]): GoodsGroup[] {
  return groups.map((g, i) => ({ name: g.name ?? '', rows: rowsOf(g.list ?? [], `g${i}`, (row) => (row as { goods?: { cover?: string } }).goods?.cover) }))
}

export function shopCardOf(row: PickedShop): ChatShopCard {
  return { id: row.id, logo: row.logo ?? '', name: row.name ?? '', desc: row.desc ?? '' }
}
