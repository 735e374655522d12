import type { Num } from '@/core/types'

/** A goods row of every goods list. */
export interface GoodsCard {
  id: Num
  business_id?: Num
  goods_name?: string
  cover?: string
  cost_price?: Num
  is_qv?: Num
  qel_express_bonus?: Num | null
  lowest_delivery_money?: Num
  estimated_minutes?: Num | null
  virtual_sales_sum?: Num | null
  enough?: Num
  prom_type?: Num
  is_commission?: Num
  commission?: Num
  [field: string]: unknown
}

/** A row of the home feed: a goods card with its media and the shopper's marks. */
export interface FeedItem extends GoodsCard {
  carousel?: string[]
  video?: string
  business_name?: string
  store?: { logo?: string; [field: string]: unknown } | null
  is_collect_business?: Num
  is_collect?: Num
  browse_num?: Num
  /** the page's play flag for the item's video */
  flag?: boolean
}

/** The `data` query of goods detail. */
export interface GoodsDetailLink {
  goods_id: Num
  isPt?: boolean
  business_id?: Num
}
