/*
 * Drives the mounted payment sheet against a host that records requests, payments and toasts and
 * answers from a table of replies. A test sets the replies or the payment result, opens the sheet
 * through showProvider, taps, and then reads the records. This follows the whole path from the
 * method list through the chosen method and the order info to the platform and the emitted event.
 * The shared variables are rebuilt before each test, and pending promises must be flushed after
 * each step before anything is checked.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { PayResult } from '@/platform'
import type { RecordingHost } from '@/platform/recording'
import type { ScreenSet } from '@/core/screenSet'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, type BadName } from '@/orders/badReplies'
import { byPath, createTestHost, endpointKeyOf, MEMBER_TOKEN, mountWidget, screenSet, tapText, toastsOf, unmountAll, type ReplyTable } from '@/testing'
import QxUniPay from './QxUniPay.vue'
import type { QxUniPayApi } from './types'

/**
 * The order matters: the sheet preselects the first entry, and the tests pick a method by its
 * position, 0 for Alipay and 1 for WeChat.
 */
const METHODS = [
  { package_name: 'alipayApp', chinese_name: '支付宝支付', icon: 'http://media.test/alipay.svg' },
  { package_name: 'weixinAppPay', chinese_name: '微信支付', icon: 'http://media.test/wechat.svg' },
]
/**
 * One order info is text and the other a record, so both forms are covered on their way to the
 * platform.
 */
const ALIPAY_INFO = 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22T1%22%7D&sign=abc'
const WECHAT_INFO = { appid: 'wx1', prepayid: 'T2', package: 'Sign=WXPay', sign: 'def' }

let rec: RecordingHost
let set: ScreenSet
let wrapper: VueWrapper
let replies: ReplyTable
/**
 * Filled by the listeners in mountSheet in the order of emission, so a test can check sequence as
 * well as content.
 */
let events: Array<[string, unknown]>

/**
 * Turns each address back into its endpoint key, so expectations name endpoints instead of
 * addresses.
 */
const sent = () => rec.rec.requests.map((r) => [endpointKeyOf(set, r.url), r.data])
const toasts = () => toastsOf(rec)

beforeEach(() => {
  vi.useFakeTimers()
  rec = createTestHost({ token: MEMBER_TOKEN })
  set = screenSet(rec)
  events = []
  // The table is handed over by reference and read at request time. A test can therefore replace
  // or add an entry after this setup, as long as it does so before the request goes out.
  replies = {
    get_pay_list: () => ({ code: 1, msg: '', data: METHODS }),
    order_pay: () => ({ code: 1, msg: '', data: WECHAT_INFO }),
  }
  rec.answers.respond = byPath(replies)
})

// Unmounting comes first, while the fake clock is still in place, so timers cleared on teardown
// belong to the clock that created them.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

/**
 * The sheet is opened by a method on its component ref, so a small parent holds the ref and
 * listens to both events. Extra props go straight to the sheet.
 */
function mountSheet(props: Record<string, unknown> = {}): QxUniPayApi {
  const sheet = ref<QxUniPayApi>()
  const Host = defineComponent({
    setup: () => () =>
      h(QxUniPay, {
        ref: sheet,
        ...props,
        onEventSuccess: (info: unknown) => events.push(['success', info]),
        onEventError: (info: unknown) => events.push(['error', info]),
      }),
  })
  wrapper = mountWidget(Host, rec, { set, attach: true })
  // The ref is looked up at the call, not here, so the returned object follows whatever instance
  // the ref holds.
  return { showProvider: (order) => sheet.value!.showProvider(order) }
}

const rows = () => wrapper.findAll('.qx-uni-pay__row')
/**
 * Existence is checked first because isVisible throws on an element that was not found. A popup
 * that is absent and one that is merely hidden both count as closed.
 */
const popupShown = () => wrapper.find('.qx-uni-pay').exists() && wrapper.find('.qx-uni-pay').isVisible()
/**
 * Finds the button by its text, so it cannot be used while the button shows a spinner. The flush
 * lets the request, the payment and the events settle.
 */
async function tapPay() {
  tapText(wrapper.element, '立即支付', '.qx-uni-pay')
  await flushPromises()
}

describe('opening the sheet', () => {
  it('asks the methods for scene 3, chooses the first and badges only it; a tap on another mark moves the choice', async () => {
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001, order_sn: 'QV1' })
    await flushPromises()

    // The whole request log is compared, which also proves that opening the sheet asks for no
    // order info yet.
    expect(sent()).toEqual([['get_pay_list', { scene: 3 }]])
    expect(popupShown()).toBe(true)
    expect(rows().map((r) => r.find('.qx-uni-pay__name').text())).toEqual(['支付宝支付', '微信支付'])
    expect(rows().map((r) => r.find('.qx-uni-pay__badge').exists())).toEqual([true, false])
    expect(rows().map((r) => r.find('.van-radio__icon--checked').exists())).toEqual([true, false])

    await rows()[1].find('.van-radio').trigger('click')
    expect(rows().map((r) => r.find('.van-radio__icon--checked').exists())).toEqual([false, true])
    await tapPay()
    expect(sent()[1]).toEqual(['order_pay', { package_name: 'weixinAppPay', order_id: 1001 }])
  })

  // An answer of undefined stands for a request that never got a reply. The empty list is a valid
  // reply, so the sheet stays closed without a message.
  it.each([
    ['a refusal shows its message', () => ({ code: 0, msg: '支付方式维护中' }), [['支付方式维护中', 'none']]],
    ['a refusal without a message shows the default', () => ({ code: 0 }), [['失败', 'none']]],
    ['an empty list opens nothing', () => ({ code: 1, data: [] }), []],
    ['a transport failure shows nothing', () => undefined, []],
  ])('%s', async (_case, answer, shown) => {
    replies.get_pay_list = answer
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(toasts()).toEqual(shown)
  })
})

describe('paying', () => {
  // WeChat's record must reach the platform as JSON text, while Alipay's text must pass unchanged.
  // The event then carries the same string the platform received.
  it.each([
    ['weixinAppPay', 1, WECHAT_INFO, 'wxpay', JSON.stringify(WECHAT_INFO)],
    ['alipayApp', 0, ALIPAY_INFO, 'alipay', ALIPAY_INFO],
  ])('%s: the platform gets the provider and the order info, and eventSuccess carries that same info', async (_name, row, data, provider, info) => {
    replies.order_pay = () => ({ code: 1, data })
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: '1001' })
    await flushPromises()
    await rows()[row].find('.van-radio').trigger('click')
    await tapPay()

    expect(rec.rec.payments).toEqual([{ provider, orderInfo: info }])
    expect(toasts()).toEqual([['支付成功!', 'success']])
    expect(events).toEqual([['success', info]])
    expect(popupShown()).toBe(false)
  })

  it('after a success the same order is not paid again: neither by the open sheet nor by opening it once more', async () => {
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    await tapPay()
    expect(rec.rec.payments).toHaveLength(1)

    // The id was the number 1001 before and is text now; both must count as the same order.
    await sheet.showProvider({ order_id: '1001' })
    await flushPromises()
    expect(popupShown()).toBe(false)
    // A single get_pay_list shows that the second opening stopped before asking for the methods.
    expect(sent().map(([p]) => p)).toEqual(['get_pay_list', 'order_pay'])
    expect(toasts().at(-1)).toEqual(['该订单已支付', 'none'])

    // another order opens as usual
    await sheet.showProvider({ order_id: 1002 })
    await flushPromises()
    // The paid mark belongs to one order, so 1002 is not held back by 1001.
    expect(popupShown()).toBe(true)
  })

  it('a cancelled payment shows "您已取消支付", emits eventError and keeps the sheet open; the next tap asks the server again', async () => {
    rec.answers.payment = { ok: false, errMsg: 'requestPayment:fail cancel' }
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    await rows()[1].find('.van-radio').trigger('click')
    await tapPay()

    expect(toasts()).toEqual([['您已取消支付', 'none']])
    // The error event carries the order info, not the platform's message.
    expect(events).toEqual([['error', JSON.stringify(WECHAT_INFO)]])
    expect(popupShown()).toBe(true)

    rec.answers.payment = { ok: true, errMsg: 'requestPayment:ok' }
    await tapPay()
    // Two requests mean the retry fetched fresh order info instead of reusing that of the
    // cancelled attempt.
    expect(sent().filter(([p]) => p === 'order_pay')).toHaveLength(2)
    expect(events.map(([e]) => e)).toEqual(['error', 'success'])
  })

  it('a second tap while the platform is still paying starts no second payment', async () => {
    let finish: (r: PayResult) => void = () => {}
    // The payment stays pending until `finish` is called, which holds the sheet in its paying
    // state for the second tap.
    rec.host.payment.pay = () => new Promise((done) => (finish = done))
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    await tapPay()
    // the button shows its spinner instead of its text meanwhile
    await wrapper.find('.qx-uni-pay__foot .van-button').trigger('click')
    await flushPromises()
    finish({ ok: true, errMsg: 'requestPayment:ok' })
    await flushPromises()
    expect(sent().filter(([p]) => p === 'order_pay')).toHaveLength(1)
    expect(events.map(([e]) => e)).toEqual(['success'])
  })

  // These failures come before the platform is reached, so no eventError follows; the cancelled
  // payment above does emit one.
  it.each([
    ['a refusal shows its message', () => ({ code: 0, msg: '订单已支付' }), [['订单已支付', 'none']]],
    ['a transport failure shows nothing', () => undefined, []],
  ])('%s, and nothing is paid or emitted', async (_case, answer, shown) => {
    replies.order_pay = answer
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    await tapPay()
    expect(toasts()).toEqual(shown)
    expect(rec.rec.payments).toEqual([])
    expect(events).toEqual([])
  })

  it('an unknown method is not handed to the platform and ends as a failed payment', async () => {
    replies.get_pay_list = () => ({ code: 1, data: [{ package_name: 'balance', chinese_name: '余额', icon: '' }] })
    replies.order_pay = () => ({ code: 1, data: { token: 'x' } })
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    await tapPay()
    expect(rec.rec.payments).toEqual([])
    // The info arrives as the raw record, not as JSON text as with WeChat.
    expect(events).toEqual([['error', { token: 'x' }]])
  })

  // The prop changes only where the payment request goes; its fields stay the same as for
  // order_pay.
  it('a host that sets payUrl to business_pay sends package_name and order_id there', async () => {
    replies.business_pay = () => ({ code: 1, data: ALIPAY_INFO })
    const sheet = mountSheet({ payUrl: set.$interface.business_pay })
    await sheet.showProvider({ order_id: 8001 })
    await flushPromises()
    await tapPay()
    expect(sent()[1]).toEqual(['business_pay', { package_name: 'alipayApp', order_id: 8001 }])
  })
})

describe('replies the sheet cannot read', () => {
  const bad = badReplies([{ package_name: 1, chinese_name: '支付宝支付' }], [{ package_name: 'alipayApp' }])

  // HTTP 500 and an empty body are reported as unreadable, while no answer at all stays silent. An
  // entry with only its package_name is still enough to open the sheet.
  it.each<[BadName, boolean, string[]]>([
    ['no data', false, [MALFORMED]],
    ['data null', false, [MALFORMED]],
    ['a list where a record is expected', false, [MALFORMED]],
    ['numbers as texts and texts as numbers', false, [MALFORMED]],
    ['fields missing at every depth', true, []],
    ['a body that is not JSON', false, [MALFORMED]],
    ['HTTP 500', false, [MALFORMED]],
    ['an empty body', false, [MALFORMED]],
    ['no answer', false, []],
  ])('a method list with %s: the sheet opens %s, the toasts read %j', async (name, opens, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the named endpoint answers badly; the others keep their normal replies from the table.
    rec.answers.respond = answeringWith('get_pay_list', bad[name], byPath(replies))
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    expect(popupShown()).toBe(opens)
    expect(toasts().map(([t]) => t)).toEqual(shown)
    // A method without a name or icon must not print the missing value as text.
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
  })

  // Tapping pay works here because the method list is still answered normally; just the order info
  // is unreadable.
  it.each<BadName>(['no data', 'data null', 'a list where a record is expected', 'a body that is not JSON', 'HTTP 500', 'an empty body'])('an order info with %s hands nothing to the platform and says so', async (name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rec.answers.respond = answeringWith('order_pay', badReplies(null, null)[name], byPath(replies))
    const sheet = mountSheet()
    await sheet.showProvider({ order_id: 1001 })
    await flushPromises()
    await tapPay()
    expect(rec.rec.payments).toEqual([])
    // An unreadable order info ends in a toast alone, with no event for the parent.
    expect(events).toEqual([])
    expect(toasts()).toEqual([[MALFORMED, 'none']])
  })
})
