/*
 * Mounts the coupon sheet on a recording host and checks what it draws, sends, toasts and emits.
 * Tests go through mountSheet, which builds a new host whose `receive` reply the test picks, and
 * then read requests and toasts back from the shared `rec`. Taking a coupon is asynchronous, so
 * pending promises are flushed before its outcome is asserted.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordingHost } from '@/platform/recording'
import { MALFORMED } from '@/core/api'
import type { CouponOffer } from './types'
import { createTestHost, mountWidget, sentTo, tapText, toastsOf, unmountAll } from '@/testing'
import QelCoupon from './QelCoupon.vue'

/**
 * Set by mountSheet rather than beforeEach, so it must not be read before a sheet is mounted; a
 * second mount replaces it.
 */
let rec: RecordingHost

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounted while the fake timers are still installed, so a timer cleared on unmount is cleared
  // on the clock that made it.
  unmountAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * An offer not yet taken, with its amounts as texts and its dates in seconds; a test overrides
 * just the fields it is about.
 */
const offer = (fields: Partial<CouponOffer> = {}): CouponOffer => ({
  id: 4, name: '蛋糕专享', money: '5.50', condition: '100.00', use_start_time: 1714492800, use_end_time: 1717171199, is_receive: 0, ...fields,
})

/** the sheet over these rows, `receive` answered by `answer` (undefined: no answer) */
function mountSheet(couponList: CouponOffer[], answer: () => unknown = () => ({ code: 1, msg: '领取成功', data: '' })) {
  rec = createTestHost({ token: 'token-1', respond: { receive: answer } })
  return mountWidget(QelCoupon, rec, { props: { couponList } })
}

async function take(w: VueWrapper) {
  tapText(w.element, '立即领取')
  await flushPromises()
}

describe('qelCoupon', () => {
  it('shows each offer: label, whole money, condition as it comes, validity; and nothing but the frame when empty', () => {
    const w = mountSheet([offer(), offer({ id: 5, name: '', use_start_time: 0, use_end_time: 0, is_receive: 1 })])
    const [first, second] = w.findAll('.qel-coupon__card')
    expect(first.find('.qel-coupon__name').text()).toBe('蛋糕专享')
    // "5.50" becomes ￥5: the fraction is cut off, as rounding would give 6.
    expect(first.find('.qel-coupon__money').text()).toBe('￥5')
    expect(first.find('.qel-coupon__condition').text()).toBe('满100.00使用')
    // The dates fall on different days by time zone: the start is 30 April 16:00 UTC, already 1
    // May at UTC+8, so either month passes.
    expect(first.find('.qel-coupon__valid').text()).toMatch(/^2024-0[45]-\d+ -2024-0[56]-\d+$/)
    expect(first.find('.qel-coupon__take').text()).toBe('立即领取')
    expect(second.find('.qel-coupon__name').exists()).toBe(false)
    // Both times are 0, which leaves the bare separator instead of a date in 1970.
    expect(second.find('.qel-coupon__valid').text()).toBe('-')
    expect(second.find('.qel-coupon__taken').text()).toBe('已领取')

    w.unmount()
    const empty = mountSheet([])
    expect(empty.findAll('.qel-coupon__card')).toHaveLength(0)
    expect(empty.text()).toContain('领劵多买多减')
    expect(empty.find('.qel-coupon__done').text()).toBe('关闭')
  })

  it('takes a coupon: success tick, then eventCou; the row itself stays as handed in', async () => {
    const w = mountSheet([offer()])
    await take(w)
    expect(sentTo(rec, 'receive').map((r) => [r.method, r.data])).toEqual([['GET', { id: 4 }]])
    // The title ends in "!", unlike the reply's message, so the success text is the sheet's own.
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '领取成功!', icon: 'success' })])
    expect(w.emitted('eventCou')).toHaveLength(1)
    // Whether a coupon is taken comes from the `couponList` prop, so the button stays until the
    // parent hands in new rows.
    expect(w.find('.qel-coupon__take').exists()).toBe(true)
  })

  it('shows a refusal as text only, without the success tick, and stays open', async () => {
    const w = mountSheet([offer()], () => ({ code: 0, msg: '您已领取过该优惠券', data: '' }))
    await take(w)
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '您已领取过该优惠券', icon: 'none' })])
    expect(w.emitted('eventCou')).toBeUndefined()
    expect(w.emitted('eventModalCoupon')).toBeUndefined()
  })

  it('shows nothing after a transport failure, and sends nothing for a coupon already taken', async () => {
    const w = mountSheet([offer()], () => undefined)
    await take(w)
    expect(rec.rec.toasts).toEqual([])
    expect(w.emitted('eventCou')).toBeUndefined()

    // The taken mark arrives as the text "1" here, and must count just like the number 1.
    await w.setProps({ couponList: [offer({ is_receive: '1' })] })
    await w.find('.qel-coupon__taken').trigger('click')
    await flushPromises()
    // The one request is the failed take above; the tap on the taken coupon added none.
    expect(rec.rec.requests).toHaveLength(1)
  })

  it('sends one request per tap, each with its own toast', async () => {
    let n = 0
    // The first call succeeds without a message and later ones are refused, so the two toasts can
    // be told apart.
    const w = mountSheet([offer()], () => (n++ === 0 ? { code: 1, data: '' } : { code: 0, msg: '您已领取过该优惠券', data: '' }))
    await w.find('.qel-coupon__take').trigger('click')
    // Tapped again before any flush, while the first request is still unanswered: the sheet does
    // not hold the second one back.
    await w.find('.qel-coupon__take').trigger('click')
    await flushPromises()
    expect(rec.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['领取成功!', 'success'], ['您已领取过该优惠券', 'none']])
  })

  it.each(['.qel-coupon__close', '.qel-coupon__done'])('%s asks the host to close', async (selector) => {
    const w = mountSheet([offer()])
    await w.find(selector).trigger('click')
    expect(w.emitted('eventModalCoupon')).toHaveLength(1)
  })

  it.each([
    ['not JSON', '<html>500</html>'],
    ['an envelope without a code', { msg: '', data: '' }],
    ['an empty body', ''],
  ])('says an unreadable take (%s) is unreadable, without the tick, and emits nothing', async (_name, body) => {
    // Mutes console.warn for this test; restoreAllMocks in afterEach brings it back.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountSheet([offer()], () => body)
    await take(w)
    expect(toastsOf(rec)).toEqual([[MALFORMED, 'none']])
    expect(w.emitted('eventCou')).toBeUndefined()
  })

  it.each([
    ['no amount, no dates, no label', { money: undefined, condition: undefined, use_start_time: undefined, use_end_time: undefined, name: undefined }],
    ['numbers for texts', { money: 5, condition: 100, use_start_time: '1714492800', is_receive: '0' }],
  ])('shows a row with %s without a broken amount', (_name, fields) => {
    const w = mountSheet([offer(fields as Partial<CouponOffer>)])
    // The last alternative catches a "￥" with no digit or point after it, which is what a missing
    // amount would leave.
    expect(w.text()).not.toMatch(/undefined|NaN|null|￥(?![\d.])/)
    expect(w.find('.qel-coupon__take').exists()).toBe(true)
  })
})
