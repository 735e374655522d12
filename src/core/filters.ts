/*
 * Turns values from the server into what templates show: local dates and times, a first character,
 * and shortened prices. The time formats share `moment`, which gives undefined for an empty or
 * unreadable value, and they turn that into an empty text. The text and price formats share
 * `isEmpty` and only cut the text, without rounding.
 */
import type { App } from 'vue'

type Seconds = number | string | null | undefined

function moment(value: Seconds): Date | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined
  // Catches zero sent as text, such as `0` or `0.0`, and text made of blanks.
  if (typeof value === 'string' && (value.trim() === '' || Number(value) === 0)) return undefined
  const seconds = Number(value)
  // `Date` counts milliseconds, hence the factor. Text that is no number, such as `abc`, gives
  // undefined here instead of an invalid date.
  return Number.isNaN(seconds) ? undefined : new Date(seconds * 1000)
}

/**
 * `getMonth` starts at 0, so March is 2, becomes 3 and is padded to `03`.
 */
const month = (d: Date) => String(d.getMonth() + 1).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${month(d)}-${d.getDate()}`

export const date = (v: Seconds) => {
  const d = moment(v)
  return d ? `${day(d)} ` : ''
}
export const datetime = (v: Seconds) => {
  const d = moment(v)
  return d ? `${day(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}` : ''
}
export const datetimeM = (v: Seconds) => {
  const d = moment(v)
  return d ? `${day(d)} ${d.getHours()}:${d.getMinutes()}` : ''
}
/** minute:second of the local clock at that moment, not a duration */
export const ms = (v: Seconds) => {
  const d = moment(v)
  return d ? `${d.getMinutes()}:${d.getSeconds()}` : ''
}

/**
 * Narrower than the test in `moment`: the text `0` is not empty here, so a price of `0` stays the
 * text `0`.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

export const strslice = (v: string | null | undefined) => (isEmpty(v) ? '' : String(v).charAt(0))

/**
 * Cuts at the first dot: `12.99` gives `12` and `1.2.3` gives `1`. The result is text, except for
 * the number 0 on empty input.
 */
export const interceptOne = (v: string | null | undefined): string | number => {
  if (isEmpty(v)) return 0
  const text = String(v)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

/**
 * `9.00` becomes `9`, but `9.90` stays as it is, so a price never loses decimals that carry a
 * value.
 */
export const priceDispose = (v: string | null | undefined): string | number => {
  if (isEmpty(v)) return 0
  const text = String(v)
  const dot = text.indexOf('.')
  return dot >= 0 && text.slice(dot + 1) === '00' ? text.slice(0, dot) : text
}

export const filters = { date, datetime, datetimeM, ms, strslice, interceptOne, priceDispose }
export type Filters = typeof filters

/** Templates apply a format as `$filters.date(value)`. */
export function registerFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

/**
 * Tells the type checker about `$filters` in templates; the value itself is set by
 * `registerFilters`.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
  }
}
