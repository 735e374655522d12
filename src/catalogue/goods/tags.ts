import { isPresent, numberOf, same } from '@/core/value'
import type { GoodsCard } from './types'

export interface CardTags {
  /** the "Trevo" badge over the picture */
  trevo: boolean
  /** small grey texts after the price */
  first: string[]
  /** small red tags of the second line */
  second: string[]
}

/** A tag with its amount after "￥"; without an amount the label stands alone, never a bare "￥". */
export function withAmount(label: string, amount: unknown): string {
  return amount === undefined || amount === null || amount === '' ? label : `${label}￥${String(amount)}`
}

/** A price after "￥"; nothing at all for a row without one. */
export const priceText = (price: unknown): string => (price === undefined || price === null || price === '' ? '' : `￥${String(price)}`)

/** The one rule that turns a goods row into its tags. */
export function tagsOf(row: GoodsCard): CardTags {
  const trevo = same(row.is_qv, 1)
  const fee = numberOf(row.qel_express_bonus)
  const first: string[] = []
  if (trevo && fee === 0) first.push('免费配送')
  if (trevo && fee !== undefined && fee > 0) first.push(`配送￥${row.qel_express_bonus}`)
  if (isPresent(row.estimated_minutes)) first.push(`预估${row.estimated_minutes}送达`)
  if (isPresent(row.virtual_sales_sum)) first.push(`销量${row.virtual_sales_sum}`)

  const second: string[] = []
  if (trevo) second.push(withAmount('起送', row.lowest_delivery_money))
  if (same(row.enough, 1)) second.push('满减')
  if (same(row.prom_type, 1)) second.push('拼团')
  if (same(row.prom_type, 2)) second.push('秒杀')
  second.push(same(row.is_commission, 1) ? '分享' : withAmount('分享奖', row.commission))
  return { trevo, first, second }
}
