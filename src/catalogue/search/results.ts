// The results page's rules: the sort table, and how a list row departs from the goods card.
import { priceDispose } from '@/core/filters'
import type { Num } from '@/core/types'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { tagsOf, type CardTags } from '@/catalogue/goods/tags'
import type { GoodsCard } from '@/catalogue/goods/types'

export interface SortTab {
  text: string
  sort_filed: string
}

export const SORT_TABS: SortTab[] = [
  { text: '综合', sort_filed: '' },
  { text: '附近', sort_filed: 'juli' },
  { text: '价格', sort_filed: 'cost_price' },
  { text: '销量', sort_filed: 'sales_sum' },
]

/** The direction follows from the field alone; no tab reverses it. */
export const sortTypeOf = (field: string): 'asc' | 'desc' => (field === 'sales_sum' ? 'desc' : 'asc')

export type Layout = 'list' | 'grid'

/** The card's tags without the estimate, which the row shows on its price line instead. */
export function rowTagsOf(row: GoodsCard): CardTags {
  return tagsOf({ ...row, estimated_minutes: undefined })
}

export const rowPrice = (row: GoodsCard): string => {
  const price = row.cost_price
  return price === undefined || price === null || price === '' ? '' : `￥${priceDispose(String(price))}`
}

/** Shown always, also without a value. */
export const rowEstimate = (row: GoodsCard): string => `预估:${row.estimated_minutes ?? ''}达`

/** A row opens goods detail with its business too. */
export function rowDetailAddress(row: GoodsCard): string {
  return goodsDetailAddress({ business_id: row.business_id ?? ('' as Num), goods_id: row.id })
}
