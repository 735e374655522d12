// Held coupons as "我的优惠券" reads them.
import { maybe, num, paged, record, shaped, text } from '@/core/shapes'
import type { Num, PagedResult } from '@/core/types'
import * as v from 'valibot'

export interface MemberCoupon {
  name?: string
  money?: Num
  condition?: Num
  use_start_time?: Num
  use_end_time?: Num
  /** 0 not used, 1 used, 2 expired */
  status?: Num
  is_fast_expire?: Num
  is_qv?: Num
  business_id?: Num
  business_name?: string
  /** "" for a coupon of the whole business, else the goods it is for */
  goods?: { id?: Num; [field: string]: unknown } | string | null
  [field: string]: unknown
}

export const memberCouponShape = shaped<MemberCoupon>({
  name: maybe(text),
  money: maybe(num),
  condition: maybe(num),
  use_start_time: maybe(num),
  use_end_time: maybe(num),
  status: maybe(num),
  is_fast_expire: maybe(num),
  is_qv: maybe(num),
  business_id: maybe(num),
  business_name: maybe(text),
  goods: maybe(v.union([text, record({ id: maybe(num) })])),
})

export interface CouponCounts {
  not_used?: Num
  already_used?: Num
  expired?: Num
}

export type CouponPage = PagedResult<MemberCoupon> & CouponCounts

export const couponPageShape = v.intersect([paged(memberCouponShape), record({ not_used: maybe(num), already_used: maybe(num), expired: maybe(num) })]) as unknown as v.GenericSchema<unknown, CouponPage>
