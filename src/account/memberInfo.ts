import type { InferOutput } from 'valibot'
import { loose, maybe, num, record, text } from '@/core/shapes'

/** What the "我的" tab reads of `member_info`: the member's profile, level and money figures. */
export const MemberInfoShape = record({
  head_pic_img: maybe(text),
  name: maybe(text),
  level_data: maybe(record({ describe: maybe(text) })),
  total_price: maybe(num),
  shop_coupon_num: maybe(num),
  new_price: maybe(num),
  /** 0 while real-name verification is not passed */
  is_authentication: maybe(num),
})
export type MemberInfo = InferOutput<typeof MemberInfoShape>

/** What the settings and profile pages read of `member_info`: any record; each field is read through the helpers below. */
export const AccountInfoShape = record({
  /** Unix seconds; empty or 0 when not set */
  birthday: loose(num),
  level_data: loose(record({})),
})
export type AccountInfo = InferOutput<typeof AccountInfoShape>

/** A binding field counts as bound only as a non-empty text. */
export const isBound = (value: unknown): boolean => typeof value === 'string' && value !== ''

/** A flag that is on when it is 1, or true (any non-zero number for `is_password`). */
export function isOn(value: unknown, anyNonZero = false): boolean {
  if (value === true) return true
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return anyNonZero ? Number.isFinite(n) && n !== 0 : n === 1
}

/** A text field as shown: numbers as their digits, anything else as nothing. */
export const shownText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
