// The spec chooser's rules: option tokens, the SKU key, stock tests and the head's price.
import type { Num } from '@/core/types'
import { isPresent, numberOf, same } from '@/core/value'
import type { ChosenSku, GoodsSpecSheet, SkuRow } from './types'

/** A chosen option written as its spec's id, "_", and the option's id. */
export function optionToken(specId: Num, optionId: Num): string {
  return `${specId}_${optionId}`
}

const specOf = (token: string) => token.slice(0, token.indexOf('_'))
const optionOf = (token: string) => token.slice(token.indexOf('_') + 1)

/** The chosen tokens after a tap: a chosen one is unchosen, otherwise it replaces its spec's choice. */
export function chooseOption(chosen: readonly string[], token: string): string[] {
  let next: string[]
  if (chosen.length === 0) next = [token]
  else if (chosen.includes(token)) next = chosen.filter((t) => t !== token)
  else next = [...chosen.filter((t) => specOf(t) !== specOf(token)), token]
  // plain code-unit order, so "12_40" sorts before "9_3" and the keys the server built match
  return next.sort()
}

export function skuKey(chosen: readonly string[]): string {
  return chosen.map(optionOf).join('_')
}

/** The first SKU whose key matches, or the empty record. */
export function matchSku(sheet: GoodsSpecSheet | undefined, key: string): ChosenSku {
  if (key === '') return {}
  return sheet?.spec_items?.find((row) => String(row.key) === key) ?? {}
}

export function isSku(sku: ChosenSku | undefined): sku is SkuRow {
  return !!sku && 'item_id' in sku
}

/** The SKU id sent to the cart and to checkout; 0 when none is chosen. */
export function itemIdOf(sku: ChosenSku | undefined): Num {
  return isSku(sku) && isPresent(sku.item_id) ? sku.item_id : 0
}

/** A whole number from 1 up; anything else the shopper typed counts as 1. */
export function quantityOf(typed: unknown): number {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!/^\d+$/.test(text)) return 1
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

/** True when the quantity is above the given stock; an unknown stock stops nothing. */
export function overStock(quantity: number, stock: unknown): boolean {
  const n = numberOf(stock)
  return n !== undefined && quantity > n
}

/** A price in cents, rounded half up; undefined when it is not a decimal. */
export function centsOf(price: unknown): bigint | undefined {
  let text: string
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) return undefined
    text = /e/i.test(String(price)) ? price.toFixed(2) : String(price)
  } else if (typeof price === 'string') text = price.trim()
  else return undefined
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return undefined
  const [, sign, whole, fraction = ''] = m
  const padded = (fraction + '000').slice(0, 3)
  let cents = BigInt(whole || '0') * 100n + BigInt(padded.slice(0, 2))
  if (Number(padded[2]) >= 5) cents += 1n
  return sign ? -cents : cents
}

/** Cents written with at most two decimals: 5970 gives "59.7", 2000 gives "20". */
export function formatCents(cents: bigint): string {
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  const whole = abs / 100n
  const fraction = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '')
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`
}

/** Price times quantity, exact to the cent. */
export function priceTimes(price: unknown, quantity: number): string {
  const cents = centsOf(price)
  return cents === undefined ? '' : formatCents(cents * BigInt(quantity))
}

/** The head's price: the chosen SKU's price times the quantity, else the goods' own price. */
export function headPrice(sheet: GoodsSpecSheet | undefined, sku: ChosenSku | undefined, quantity: number): string {
  if (isSku(sku) && isPresent(sku.price)) return priceTimes(sku.price, quantity)
  return sheet?.cost_price === undefined || sheet.cost_price === null ? '' : String(sheet.cost_price)
}

/** The head's stock: the chosen SKU's when it has some, else the goods'. */
export function headStock(sheet: GoodsSpecSheet | undefined, sku: ChosenSku | undefined): string {
  if (isSku(sku) && isPresent(sku.store_count) && !same(sku.store_count, 0)) return String(sku.store_count)
  return sheet?.store_count === undefined || sheet.store_count === null ? '' : String(sheet.store_count)
}
