// The profile's birthday: Unix seconds of a day's local midnight, and the picker's range.
import { numberOf } from '@/core/value'

export const FIRST_YEAR = 1869
export const LAST_YEAR = 2020

/** the seconds of 00:00 local time on that day; month counted from 1 */
export function localMidnightSeconds(year: number, month: number, day: number): number {
  return Math.floor(new Date(year, month - 1, day).getTime() / 1000)
}

/** the day a stored birthday falls on, as the picker holds it; none when not set */
export function pickerDay(seconds: unknown): string[] | undefined {
  const n = numberOf(seconds)
  if (!n) return undefined
  const d = new Date(n * 1000)
  return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')]
}

/** the picker's bounds: from the first year to the end of the last, never past today */
export function pickerRange(today: Date = new Date()): { min: Date; max: Date } {
  const end = new Date(LAST_YEAR, 11, 31)
  return { min: new Date(FIRST_YEAR, 0, 1), max: today < end ? today : end }
}
