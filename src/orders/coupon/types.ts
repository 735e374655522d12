// Held coupons as "我的优惠券" reads them.
import * as v from 'valibot'
import { maybe, num, pagedWith, record, text } from '@/core/shapes'

export const memberCouponShape = record({
  name: maybe(text),
  money: maybe(num),
  condition: maybe(num),
  use_start_time: maybe(num),
  use_end_time: maybe(num),
  /** 0 not used, 1 used, 2 expired */
  status: maybe(num),
  is_fast_expire: maybe(num),
  is_qv: maybe(num),
  business_id: maybe(num),
  business_name: maybe(text),
  /** "" for a coupon of the whole business, else the goods it is for */
  goods: maybe(v.union([text, record({ id: maybe(num) })])),
})
export type MemberCoupon = v.InferOutput<typeof memberCouponShape>

export const couponPageShape = pagedWith(memberCouponShape, { not_used: maybe(num), already_used: maybe(num), expired: maybe(num) })
export type CouponPage = v.InferOutput<typeof couponPageShape>
export type CouponCounts = Pick<CouponPage, 'not_used' | 'already_used' | 'expired'>
