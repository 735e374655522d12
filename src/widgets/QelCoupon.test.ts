/*
 * Mounts the coupon sheet straight on a recording host and checks what it draws, what it sends
 * when a coupon is taken, and which events it hands to its parent. mountSheet sets the answer for
 * requests and mounts; the tests then click and read the recorded requests and toasts beside the
 * emitted events. Host and wrapper are shared variables: the host is renewed before each test and
 * the last wrapper is unmounted after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost, type HttpResult } from '@/platform'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import { SCREEN_SET, createScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import type { CouponOffer } from '@/catalogue/goods/types'
import QelCoupon from './QelCoupon.vue'

// happy-dom cannot load stylesheets from node_modules
vi.mock('vant/es/icon/style/index', () => ({}))

let rec: RecordingHost
let wrapper: VueWrapper | undefined

beforeEach(() => {
  rec = createRecordingHost()
  // The recording host is also installed as the platform's current host, for code that reaches it
  // through host() rather than the provided screen set.
  installHost(rec.host)
  rec.host.storage.set('token', 'token-1')
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timer clean-up runs on the clock that set
  // the timers.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Times are Unix seconds: the start is 16:00 UTC on 30 April 2024 and the end one second before
 * 16:00 UTC on 31 May.
 */
const offer = (fields: Partial<CouponOffer> = {}): CouponOffer => ({
  id: 4, name: '蛋糕专享', money: '5.50', condition: '100.00', use_start_time: 1714492800, use_end_time: 1717171199, is_receive: 0, ...fields,
})

function mountSheet(couponList: CouponOffer[], answer: () => HttpResult = () => reply({ code: 1, msg: '领取成功', data: '' })) {
  // One function answers whatever is requested, and it is in place before the sheet mounts.
  rec.answers.respond = answer
  wrapper = mount(QelCoupon, {
    props: { couponList },
    global: { provide: { [SCREEN_SET as symbol]: createScreenSet(rec.host, readSettings({})) } },
  })
  return wrapper
}

describe('qelCoupon', () => {
  it('shows each offer: label, whole money, condition as it comes, validity; and nothing but the frame when empty', () => {
    const w = mountSheet([offer(), offer({ id: 5, name: '', use_start_time: 0, use_end_time: 0, is_receive: 1 })])
    const [first, second] = w.findAll('.qel-coupon__card')
    expect(first.find('.qel-coupon__name').text()).toBe('蛋糕专享')
    // 5.50 shows as 5, so the decimals are cut off; rounding would give 6.
    expect(first.find('.qel-coupon__money').text()).toBe('￥5')
    expect(first.find('.qel-coupon__condition').text()).toBe('满100.00使用')
    // The pattern allows two months at either end because the local date depends on the time zone:
    // the start is 30 April in UTC but 1 May at UTC+8.
    expect(first.find('.qel-coupon__valid').text()).toMatch(/^2024-0[45]-\d+ -2024-0[56]-\d+$/)
    expect(first.find('.qel-coupon__take').text()).toBe('立即领取')
    expect(second.find('.qel-coupon__name').exists()).toBe(false)
    // With both times 0 only the dash between the dates is left.
    expect(second.find('.qel-coupon__valid').text()).toBe('-')
    expect(second.find('.qel-coupon__taken').text()).toBe('已领取')

    // The shared variable holds just the latest wrapper, so the first sheet must be unmounted here
    // before the second replaces it.
    w.unmount()
    const empty = mountSheet([])
    expect(empty.findAll('.qel-coupon__card')).toHaveLength(0)
    expect(empty.text()).toContain('领劵多买多减')
    expect(empty.find('.qel-coupon__done').text()).toBe('关闭')
  })

  it('takes a coupon: success tick, then eventCou; the row itself stays as handed in', async () => {
    const w = mountSheet([offer()])
    await w.find('.qel-coupon__take').trigger('click')
    await flushPromises()
    expect(rec.rec.requests.map((r) => [r.method, r.url.split('/').slice(-2).join('/'), r.data])).toEqual([['GET', 'goods.coupon/receive', { id: 4 }]])
    // The toast's text is the sheet's own, with an exclamation mark the reply's message lacks.
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '领取成功!', icon: 'success' })])
    expect(w.emitted('eventCou')).toHaveLength(1)
    // The button stays because the sheet does not alter the offer it was given; a new couponList
    // from the parent is what changes the row.
    expect(w.find('.qel-coupon__take').exists()).toBe(true)
  })

  it('shows a refusal as text only, without the success tick, and stays open', async () => {
    const w = mountSheet([offer()], () => reply({ code: 0, msg: '您已领取过该优惠券', data: '' }))
    await w.find('.qel-coupon__take').trigger('click')
    await flushPromises()
    expect(rec.rec.toasts).toEqual([expect.objectContaining({ title: '您已领取过该优惠券', icon: 'none' })])
    expect(w.emitted('eventCou')).toBeUndefined()
    expect(w.emitted('eventModalCoupon')).toBeUndefined()
  })

  it('shows nothing after a transport failure, and sends nothing for a coupon already taken', async () => {
    const w = mountSheet([offer()], () => ({ errMsg: 'request:fail timeout' }))
    await w.find('.qel-coupon__take').trigger('click')
    await flushPromises()
    expect(rec.rec.toasts).toEqual([])
    expect(w.emitted('eventCou')).toBeUndefined()

    // The flag comes as the text '1' here and as the number 1 above; both count as taken.
    await w.setProps({ couponList: [offer({ is_receive: '1' })] })
    await w.find('.qel-coupon__taken').trigger('click')
    await flushPromises()
    // The one request is the failed attempt from before, so the tap on the taken coupon added
    // none.
    expect(rec.rec.requests).toHaveLength(1)
  })

  it('sends one request per tap, each with its own toast', async () => {
    let n = 0
    // The counter makes the first request succeed and later ones be refused, so the toasts show
    // that both taps were sent.
    const w = mountSheet([offer()], () => (n++ === 0 ? reply({ code: 1, data: '' }) : reply({ code: 0, msg: '您已领取过该优惠券', data: '' })))
    await w.find('.qel-coupon__take').trigger('click')
    await w.find('.qel-coupon__take').trigger('click')
    await flushPromises()
    expect(rec.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['领取成功!', 'success'], ['您已领取过该优惠券', 'none']])
  })

  it.each(['.qel-coupon__close', '.qel-coupon__done'])('%s asks the host to close', async (selector) => {
    const w = mountSheet([offer()])
    await w.find(selector).trigger('click')
    expect(w.emitted('eventModalCoupon')).toHaveLength(1)
  })
})
