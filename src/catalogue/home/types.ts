import { list, maybe, num, paged, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import { GOODS_CARD_FIELDS, type GoodsCard } from '@/catalogue/goods/types'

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

export const FeedItemShape = shaped<FeedItem>({
  ...GOODS_CARD_FIELDS,
  carousel: maybe(list(text)),
  video: maybe(text),
  business_name: maybe(text),
  store: maybe(record({ logo: maybe(text) })),
  is_collect_business: maybe(num),
  is_collect: maybe(num),
  browse_num: maybe(num),
})

/** a page of `get_goods_list` */
export const FeedPageShape = paged(FeedItemShape)

/** The `data` of `address_resolution`: the city of a position. */
export interface AddressResolution {
  city: { area_name?: string; area_id?: Num }
}

export const AddressResolutionShape = shaped<AddressResolution>({
  city: record({ area_name: maybe(text), area_id: maybe(num) }),
})
