// The coupons each member holds, by state: taken from the coupon sheets, or seeded as used and expired ones.
import type { CouponRow } from './catalogue'
import type { State } from './state'

/** 0 not used, 1 used, 2 expired */
export type HeldStatus = 0 | 1 | 2

export interface HeldCoupon {
  member_id: number
  coupon: CouponRow
  /** set once used; otherwise the state follows the validity */
  used: boolean
}

export const COUPON_PAGE = 15
const DAY = 24 * 3600
/** a coupon ending within this time is marked as expiring soon */
const FAST_EXPIRE = 3 * DAY
const nowSeconds = () => Math.floor(Date.now() / 1000)

export class HeldCouponState {
  private seededHeld: HeldCoupon[] = []

  constructor(private readonly state: State) {}

  reset(): void {
    const now = nowSeconds()
    const own = (id: number, business_id: number, name: string, money: string, condition: string, start: number, end: number, goods_ids?: number[]): CouponRow => ({
      id, business_id, name, money, condition, use_start_time: start, use_end_time: end, is_qv: business_id === 1 ? 1 : 0, goods_ids,
    })
    // member 1 holds coupons of every state beside what the sheets hand out
    this.seededHeld = [
      { member_id: 1, used: false, coupon: own(101, 1, '生鲜满减券', '6.00', '39.00', now - 10 * DAY, now + 30 * DAY) },
      { member_id: 1, used: false, coupon: own(102, 2, '蛋糕立减', '15.00', '90.00', now - 5 * DAY, now + 2 * DAY, [5]) },
      { member_id: 1, used: true, coupon: own(103, 3, '五金通用券', '3.00', '20.00', now - 40 * DAY, now + 20 * DAY) },
      { member_id: 1, used: false, coupon: own(104, 1, '春季尝鲜券', '8.00', '60.00', now - 90 * DAY, now - 30 * DAY) },
      { member_id: 1, used: false, coupon: own(105, 2, '早餐券', '2.00', '10.00', now - 60 * DAY, now - 1 * DAY, [4]) },
    ]
  }

  /** every coupon the member holds, newest validity first */
  heldBy(memberId: number): HeldCoupon[] {
    const { catalogue } = this.state
    const taken = catalogue.coupons().filter((c) => catalogue.hasTaken(memberId, c.id)).map((coupon) => ({ member_id: memberId, coupon: { ...coupon }, used: false }))
    return [...this.seededHeld.filter((h) => h.member_id === memberId), ...taken]
  }

  statusOf(held: HeldCoupon, now = nowSeconds()): HeldStatus {
    if (held.used) return 1
    return held.coupon.use_end_time < now ? 2 : 0
  }

  /** a held coupon as the coupon list sends it */
  rowOf(held: HeldCoupon, now = nowSeconds()) {
    const { coupon } = held
    const business = this.state.catalogue.business(coupon.business_id)
    const goodsId = coupon.goods_ids?.[0]
    const goods = goodsId === undefined ? null : this.state.catalogue.goodsOf(goodsId)
    const status = this.statusOf(held, now)
    return {
      name: coupon.name,
      money: coupon.money,
      condition: coupon.condition,
      use_start_time: coupon.use_start_time,
      use_end_time: coupon.use_end_time,
      status,
      is_fast_expire: status === 0 && coupon.use_end_time - now <= FAST_EXPIRE ? 1 : 0,
      is_qv: coupon.is_qv,
      business_id: coupon.business_id,
      business_name: business?.name ?? '',
      goods: goods ? { id: goods.id, goods_name: goods.goods_name, cover: goods.cover } : '',
    }
  }

  page(memberId: number, status: number | null, page: number) {
    const now = nowSeconds()
    const held = this.heldBy(memberId)
    const count = (s: HeldStatus) => held.filter((h) => this.statusOf(h, now) === s).length
    const rows = status === null ? [] : held.filter((h) => this.statusOf(h, now) === status)
    const at = Math.max(1, page)
    return {
      data: rows.slice((at - 1) * COUPON_PAGE, at * COUPON_PAGE).map((h) => this.rowOf(h, now)),
      current_page: at,
      last_page: Math.max(1, Math.ceil(rows.length / COUPON_PAGE)),
      total: rows.length,
      not_used: count(0),
      already_used: count(1),
      expired: count(2),
    }
  }
}

declare module './state' {
  interface Domains {
    readonly heldCoupons: HeldCouponState
  }
}
