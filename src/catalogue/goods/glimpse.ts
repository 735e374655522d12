// What a tapped goods card already shows of its goods, handed to the detail it opens, so the price and
// title are drawn before the detail's reply. Kept in memory per host and taken once: never in the address.
import type { Host } from '@/platform'
import { handOver } from '@/core/handOver'
import { numberOf } from '@/core/value'
import type { GoodsCard } from './types'

export type GoodsGlimpse = Pick<GoodsCard, 'goods_name' | 'cost_price' | 'is_qv'>

const left = handOver<GoodsGlimpse>(8)

function keyOf(id: unknown): string | undefined {
  const n = numberOf(id)
  return n === undefined || id === '' ? undefined : String(n)
}

export function leaveGlimpse(host: Host, card: GoodsCard): void {
  const key = keyOf(card.id)
  const name = typeof card.goods_name === 'string' ? card.goods_name.trim() : ''
  if (!key || !name) return
  const price = numberOf(card.cost_price) === undefined || card.cost_price === '' ? undefined : card.cost_price
  left.leave(host, key, { goods_name: name, cost_price: price, is_qv: card.is_qv })
}

/** The glimpse a card left for this goods, once: a later opening of the same goods waits for its reply. */
export function takeGlimpse(host: Host, id: unknown): GoodsGlimpse | undefined {
  const key = keyOf(id)
  return key ? left.take(host, key) : undefined
}
