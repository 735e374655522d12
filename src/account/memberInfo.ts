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
