/*
 * Checks the pure rules behind the held-coupon list: tab titles with counts, the action text, the
 * validity text and the address a coupon leads to. The cases feed in texts, negatives, fractions
 * and absent fields, since the rules must turn such values into something showable. Addresses are
 * parsed back into route and query where a payload is carried.
 */
import { describe, expect, it } from 'vitest'
import { addressOf } from '@/testing'
import { couponTabTitles, couponUse, useText, validityText } from './rules'

describe('my coupons', () => {
  it.each([
    [{ not_used: 2, already_used: '1', expired: 0 }, ['未使用(2)', '已使用(1)', '已过期(0)']],
    [{}, ['未使用(0)', '已使用(0)', '已过期(0)']],
    [{ not_used: 'x', already_used: -3, expired: 4.7 }, ['未使用(0)', '已使用(0)', '已过期(4)']],
  ])('counts %j as %j', (counts, titles) => {
    expect(couponTabTitles(counts as never)).toEqual(titles)
  })

  it.each([[0, '立即使用'], [1, '已使用'], [2, '已失效'], ['2', '已失效'], [undefined, '立即使用']])('status %s reads "%s" on the first tab', (status, text) => {
    expect(useText({ status: status as number })).toBe(text)
  })

  it('writes the validity as two dates joined by "-"', () => {
    // Built from local time at noon, with months counted from 0, so 4 is May; division by 1000
    // gives the seconds the coupon carries.
    const start = new Date(2024, 4, 1, 12).getTime() / 1000
    const end = new Date(2030, 11, 9, 12).getTime() / 1000
    expect(validityText({ use_start_time: start, use_end_time: end })).toBe('2024-05-1 -2030-12-9 ')
    expect(validityText({})).toBe('-')
  })

  it('leads a business-wide coupon to the storefront and a goods coupon to its goods', () => {
    expect(couponUse({ goods: '', business_id: 2 })).toEqual({ storefront: '2', address: '/pages/mall/home/home' })
    const goods = couponUse({ goods: { id: 5 }, business_id: 2 })
    expect(addressOf(goods!.address)).toEqual({ route: 'pages/mall/product/goodsDetail', query: { data: '{"goods_id":5,"business_id":2}' } })
    // Without a usable business or goods id there is no target at all, not an address with a hole
    // in it.
    expect(couponUse({ goods: '', business_id: undefined })).toBeUndefined()
    expect(couponUse({ goods: { name: 'x' }, business_id: 2 })).toBeUndefined()
  })
})
