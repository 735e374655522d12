import type { InferOutput } from 'valibot'
import { list, maybe, num, paged, record, text } from '@/core/shapes'
import { GOODS_CARD_FIELDS } from '@/catalogue/goods/types'

/** A row of the home feed: a goods card with its media and the shopper's marks. */
export const FeedItemShape = record({
  ...GOODS_CARD_FIELDS,
  carousel: maybe(list(text)),
  video: maybe(text),
  business_name: maybe(text),
  store: maybe(record({ logo: maybe(text) })),
  is_collect_business: maybe(num),
  is_collect: maybe(num),
  browse_num: maybe(num),
})
/** `flag` is the page's play flag for the item's video */
export type FeedItem = InferOutput<typeof FeedItemShape> & { flag?: boolean }

/** a page of `get_goods_list` */
export const FeedPageShape = paged(FeedItemShape)

/** The `data` of `address_resolution`: the city of a position. */
export const AddressResolutionShape = record({
  city: record({ area_name: maybe(text), area_id: maybe(num) }),
})
