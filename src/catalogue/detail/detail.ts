// The rules of goods detail that do not need a screen: carousel, content, tags, buy-now, chat and share.
import { isPresent, numberOf, same } from '@/core/value'
import type { MemberRecord } from '@/core/types'
import type { ChatLink } from '@/messaging/link'
import { withAmount } from '../goods/tags'
import type { ContentBlock, GoodsDetailRecord } from '../goods/types'
import { goodsShareQuery } from '../share/link'
import type { BuyNowPick, CheckoutRequest } from '../spec/types'

export type CarouselEntry = { kind: 'video'; src: string; poster: string } | { kind: 'image'; src: string }

export function carouselOf(record: GoodsDetailRecord): CarouselEntry[] {
  const entries: CarouselEntry[] = []
  if (isPresent(record.video)) entries.push({ kind: 'video', src: String(record.video), poster: String(record.video_cover ?? '') })
  if (isPresent(record.cover)) entries.push({ kind: 'image', src: String(record.cover) })
  for (const src of Array.isArray(record.carousel) ? record.carousel : []) {
    if (typeof src === 'string') entries.push({ kind: 'image', src })
  }
  return entries
}

/** The content blocks of `goods_content`; undefined when the text is not a JSON list, so the page keeps what it had. */
export function contentBlocksOf(text: unknown): ContentBlock[] | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  return parsed.filter((b): b is ContentBlock => !!b && typeof b === 'object')
}

/** The picture of a block: `url` when present, else `path`; none when either is the empty text. */
export function blockPicture(block: ContentBlock): string {
  if (block.url === '' || block.path === '') return ''
  const src = isPresent(block.url) ? block.url : block.path
  return typeof src === 'string' ? src : ''
}

/** The header tags: the card's tag rule without estimate and sales, "包邮" for a free Trevo delivery. */
export function detailTagsOf(record: GoodsDetailRecord): string[] {
  const trevo = same(record.is_qv, 1)
  const fee = numberOf(record.qel_express_bonus)
  const tags: string[] = []
  if (trevo && fee === 0) tags.push('包邮')
  if (trevo && fee !== undefined && fee > 0) tags.push(`配送￥${record.qel_express_bonus}`)
  if (same(record.enough, 1)) tags.push('满减')
  if (same(record.prom_type, 1)) tags.push('拼团')
  if (same(record.prom_type, 2)) tags.push('秒杀')
  if (trevo) tags.push(withAmount('起送', record.lowest_delivery_money))
  tags.push(same(record.is_commission, 1) ? '分享' : withAmount('分享奖', record.commission))
  return tags
}

/** The page's business id is always the empty text. */
export function buyNowRequest(record: GoodsDetailRecord, chosen: BuyNowPick): CheckoutRequest {
  return {
    goods_id: chosen.goods_id,
    goods_num: chosen.goods_num,
    item_id: chosen.item_id,
    business_id: '',
    buy_now: true,
    distribution_type: same(record.is_qv, 1) ? 2 : 1,
  }
}

/** Chat with the seller: its business ("b") or, for a store's goods, its store ("s"). None without a seller. */
export function sellerChatLink(record: GoodsDetailRecord, member: MemberRecord | undefined): ChatLink | undefined {
  const seller = record.seller
  if (!seller || typeof seller !== 'object') return undefined
  const prefix = same(record.store_id, 0) ? 'b' : 's'
  return {
    initiator: String(member?.msgId ?? ''),
    recipient: `${prefix}${seller.member_id ?? ''}`,
    name: String(seller.name ?? ''),
    headpic: String(seller.logo ?? ''),
    roomid: '',
  }
}

export interface ShareTexts {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export function shareOf(record: GoodsDetailRecord, memberId: string): ShareTexts {
  const seller = record.seller && typeof record.seller === 'object' ? record.seller : undefined
  return {
    href: goodsShareQuery({ goods_id: record.id, business_id: '', top_member_id: memberId }),
    title: String(record.goods_name ?? ''),
    summary: seller ? `我在${seller.name ?? ''}发现了一个不错的商品，赶快来看看吧!` : '我发现了一个不错的商品，赶快来看看吧!',
    imageUrl: String(record.cover ?? ''),
  }
}

/** A store block shows for goods of a physical store. */
export const hasStore = (record: GoodsDetailRecord) => isPresent(record.store_id) && !same(record.store_id, 0)
