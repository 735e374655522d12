// The feed's two departures from the goods card's tag rule.
import { isPresent } from '@/core/value'
import { tagsOf, withAmount, type CardTags } from '@/catalogue/goods/tags'
import type { FeedItem } from './types'

/** The swiper overlay: one row, without the minimum order, the estimate or the sales count. */
export function overlayTags(item: FeedItem): { trevo: boolean; tags: string[] } {
  const { trevo, first, second } = tagsOf(item)
  const estimate = isPresent(item.estimated_minutes) ? `预估${item.estimated_minutes}送达` : undefined
  const sales = isPresent(item.virtual_sales_sum) ? `销量${item.virtual_sales_sum}` : undefined
  const minimum = trevo ? withAmount('起送', item.lowest_delivery_money) : undefined
  return {
    trevo,
    tags: [...first.filter((t) => t !== estimate && t !== sales), ...second.filter((t) => t !== minimum)],
  }
}

/** A waterfall card: the goods card's tags, but the estimate ends in "达". */
export function cardTags(item: FeedItem): CardTags {
  const tags = tagsOf(item)
  const estimate = `预估${item.estimated_minutes}送达`
  return { ...tags, first: tags.first.map((t) => (isPresent(item.estimated_minutes) && t === estimate ? `预估${item.estimated_minutes}达` : t)) }
}
