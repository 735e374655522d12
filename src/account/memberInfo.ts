import { maybe, num, record, shaped, text, type Shape } from '@/core/shapes'
import type { Num } from '@/core/types'

/** The `member_info` reply: the member's profile, level, money figures and account flags. */
export interface MemberInfo {
  head_pic_img?: string
  name?: string
  level_data?: { describe?: string; level_name?: string }
  mobile?: string
  /** Unix seconds; empty or 0 when not set */
  birthday?: Num
  /** 0 not set, 1 male, 2 female */
  sex?: Num
  is_password?: Num | boolean
  is_pay?: Num
  openid?: string
  qq_openid?: string
  total_price?: Num
  shop_coupon_num?: Num
  new_price?: Num
  /** 0 while real-name verification is not passed */
  is_authentication?: Num
  distribut_money?: Num
  [field: string]: unknown
}

/** What the "我的" tab reads of `member_info`. */
export const MemberInfoShape: Shape<MemberInfo> = shaped<MemberInfo>({
  head_pic_img: maybe(text),
  name: maybe(text),
  level_data: maybe(record({ describe: maybe(text) })),
  total_price: maybe(num),
  shop_coupon_num: maybe(num),
  new_price: maybe(num),
  is_authentication: maybe(num),
})

/** What the settings and profile pages read of `member_info`: any record; each field is read through the helpers below. */
export const AccountInfoShape: Shape<MemberInfo> = shaped<MemberInfo>({})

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
