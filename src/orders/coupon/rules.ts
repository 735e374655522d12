// "我的优惠券": the tab titles with their counts, the validity text, and where using a coupon leads.
import { date } from '@/core/filters'
import { numberOf, same } from '@/core/value'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { mallHomeAddress } from '@/storefront/links'
import type { CouponCounts, MemberCoupon } from './types'

export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const

const count = (value: unknown) => {
  const n = numberOf(value)
  return n === undefined ? 0 : Math.max(0, Math.trunc(n))
}

export function couponTabTitles(counts: CouponCounts): string[] {
  return [`未使用(${count(counts.not_used)})`, `已使用(${count(counts.already_used)})`, `已过期(${count(counts.expired)})`]
}

export function validityText(coupon: MemberCoupon): string {
  return `${date(coupon.use_start_time)}-${date(coupon.use_end_time)}`
}

/** the action text on the "未使用" tab by the row's own status */
export function useText(coupon: MemberCoupon): string {
  if (same(coupon.status, 1)) return '已使用'
  if (same(coupon.status, 2)) return '已失效'
  return '立即使用'
}

const idText = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

export type CouponUse = { storefront: string; address: string } | { address: string }

/** A business-wide coupon leads to the business's storefront (through the stored business), a goods coupon to its goods. */
export function couponUse(coupon: MemberCoupon): CouponUse | undefined {
  const goods = coupon.goods
  if (goods && typeof goods === 'object') {
    const id = idText(goods.id)
    if (!id) return undefined
    return { address: goodsDetailAddress({ goods_id: goods.id, business_id: coupon.business_id ?? '' }) }
  }
  const business = idText(coupon.business_id)
  return business ? { storefront: business, address: mallHomeAddress() } : undefined
}
