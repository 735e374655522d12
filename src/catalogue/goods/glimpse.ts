// What a tapped goods card already shows of its goods, handed to the detail it opens, so the price and
// title are drawn before the detail's reply. Kept in memory per host and taken once: never in the address.
import type { Host } from '@/platform'
import { numberOf } from '@/core/value'
import type { GoodsCard } from './types'

export type GoodsGlimpse = Pick<GoodsCard, 'goods_name' | 'cost_price' | 'is_qv'>

/** a few taps that opened no page may stay behind; older ones go */
const KEPT = 8
const byHost = new WeakMap<Host, Map<string, GoodsGlimpse>>()

function keyOf(id: unknown): string | undefined {
  const n = numberOf(id)
  return n === undefined || id === '' ? undefined : String(n)
}

export function leaveGlimpse(host: Host, card: GoodsCard): void {
  const key = keyOf(card.id)
  const name = typeof card.goods_name === 'string' ? card.goods_name.trim() : ''
  if (!key || !name) return
  let kept = byHost.get(host)
  if (!kept) byHost.set(host, (kept = new Map()))
  kept.delete(key)
  const price = numberOf(card.cost_price) === undefined || card.cost_price === '' ? undefined : card.cost_price
  kept.set(key, { goods_name: name, cost_price: price, is_qv: card.is_qv })
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT) break
    kept.delete(oldest)
  }
}

/** The glimpse a card left for this goods, once: a later opening of the same goods waits for its reply. */
export function takeGlimpse(host: Host, id: unknown): GoodsGlimpse | undefined {
  const key = keyOf(id)
  const kept = key ? byHost.get(host) : undefined
  const glimpse = key ? kept?.get(key) : undefined
  if (key && glimpse) kept?.delete(key)
  return glimpse
}
