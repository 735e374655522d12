// The servers send numbers as numbers or decimal texts; these helpers compare them the one way.
import type { Num } from './types'

/** The number a value stands for: numeric text counts as its number, the empty text as 0; absent or null is none. */
export function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string') {
    if (value.trim() === '') return 0
    const n = Number(value)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

/** Loose equality for codes and flags: "1" equals 1, "0.00" equals 0, absent equals no number. */
export function same(value: unknown, expected: number): boolean {
  return numberOf(value) === expected
}

/** Two ids the servers sent, as number or text, naming the same thing; an absent one names nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const n = numberOf(a)
  return n !== undefined && isPresent(a) && n === numberOf(b)
}

/** Shown only when present: absent, null, the empty text and the number 0 are not; the text "0" is. */
export function isPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0)
}

/** Whole number of a count the server sent; anything unreadable counts as 0. */
export function wholeOf(value: unknown): number {
  const n = numberOf(value)
  return n === undefined ? 0 : Math.trunc(n)
}

export function codeOf(body: { code?: Num } | undefined): number | undefined {
  return numberOf(body?.code)
}

/** A reply's address that may leave the app: http or https only, trimmed; anything else is none. */
export function webAddressOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const trimmed = url.trim()
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : undefined
}
