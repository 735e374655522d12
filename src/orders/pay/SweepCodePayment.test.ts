import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import type { RecordingHost } from '@/platform/recording'
import type { ScreenSet } from '@/core/screenSet'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { byPath, createTestHost, endpointKeyOf, MEMBER_TOKEN, mountScreens, screenSet, tapText, toastsOf, type ReplyTable } from '@/testing'

const PAY = 'pages/sweep-code-payment/sweep-code-payment'
const CREATE = 'created_order_code'
const COLLECT = 'qr_code_collection_pay'
const WECHAT_INFO = { appid: 'wx1', prepayid: 'T9', sign: 's' }
const ALIPAY_INFO = 'app_id=1&biz_content=%7B%7D&sign=a'

let rec: RecordingHost
let set: ScreenSet
let wrapper: VueWrapper
let nextId: number
let replies: ReplyTable

const sent = () => rec.rec.requests.map((r) => [r.method, endpointKeyOf(set, r.url), r.data])
const toasts = () => toastsOf(rec)

beforeEach(() => {
  vi.useFakeTimers()
  rec = createTestHost({ screens: [PAY], token: MEMBER_TOKEN })
  set = screenSet(rec)
  nextId = 5001
  replies = {
    [CREATE]: () => ({ code: 1, msg: '', data: { id: nextId++ } }),
    [COLLECT]: (req) => ({ code: 1, msg: '', data: req.data?.package_name === 'alipayApp' ? ALIPAY_INFO : WECHAT_INFO }),
  }
  rec.answers.respond = byPath(replies, () => ({ errMsg: 'request:fail' }))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  wrapper = mountScreens(rec, { set })
  await rec.host.pages.reLaunch(`/${PAY}?${buildQuery(query)}`)
  await flushPromises()
}

const amountInput = () => wrapper.find('.pay-at-store__money input')
const remarkInput = () => wrapper.find('.pay-at-store__remark input')
async function tapPay() {
  tapText(wrapper.element, '立即支付', '.pay-at-store__foot')
  await flushPromises()
}

const STORE = { store_id: '1', business_id: '1', top_member_id: '7', store_name: '青禾生鲜（东门店）' }

describe('fixed mode: an amount above 0 from the code', () => {
  it('creates the order on opening with an empty remark, and pays that order by WeChat Pay unless chosen otherwise', async () => {
    await open({ money: '12.50', ...STORE })
    expect(wrapper.text()).toContain('青禾生鲜（东门店）')
    expect((amountInput().element as HTMLInputElement).value).toBe('12.50')
    expect(amountInput().attributes('readonly')).toBeDefined()
    expect(sent()).toEqual([['POST', CREATE, { business_id: '1', store_id: '1', money: '12.50', remark: '' }]])

    await tapPay()
    expect(sent()[1]).toEqual(['POST', COLLECT, { package_name: 'weixinAppPay', order_id: 5001 }])
    expect(rec.rec.payments).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify(WECHAT_INFO) }])
    expect(toasts()).toEqual([['支付成功!', 'success']])
    expect(sent()).toHaveLength(2)
  })

  it('a remark typed after opening goes with a new order of the same amount, which is the one paid and kept', async () => {
    rec.answers.payment = { ok: false, errMsg: 'requestPayment:fail cancel' }
    await open({ money: '12.50', ...STORE })
    await remarkInput().setValue('少放辣')
    await tapPay()
    await tapPay()
    expect(sent().slice(1)).toEqual([
      ['POST', CREATE, { business_id: '1', store_id: '1', money: '12.50', remark: '少放辣' }],
      ['POST', COLLECT, { package_name: 'weixinAppPay', order_id: 5002 }],
      ['POST', COLLECT, { package_name: 'weixinAppPay', order_id: 5002 }],
    ])
  })

  it('does not pay the same order twice once it is paid, nor a new one for a remark typed afterwards', async () => {
    await open({ money: '12.50', ...STORE })
    await tapPay()
    await tapPay()
    await remarkInput().setValue('再来一杯')
    await tapPay()
    expect(sent().map(([, p]) => p)).toEqual([CREATE, COLLECT])
    expect(rec.rec.payments).toHaveLength(1)
    expect(toasts().at(-1)).toEqual(['该订单已支付', 'none'])
  })

  it('pays by Alipay with the order info as received once that row is chosen; a cancel shows "您已取消支付" and may be retried', async () => {
    rec.answers.payment = { ok: false, errMsg: 'requestPayment:fail cancel' }
    await open({ money: '12.50', ...STORE })
    await wrapper.findAll('.pay-at-store .van-radio')[1].trigger('click')
    await tapPay()
    expect(rec.rec.payments).toEqual([{ provider: 'alipay', orderInfo: ALIPAY_INFO }])
    expect(toasts()).toEqual([['您已取消支付', 'none']])

    rec.answers.payment = { ok: true, errMsg: 'requestPayment:ok' }
    await tapPay()
    expect(sent().filter(([, p]) => p === COLLECT).map(([, , d]) => d)).toEqual([
      { package_name: 'alipayApp', order_id: 5001 },
      { package_name: 'alipayApp', order_id: 5001 },
    ])
    expect(toasts().at(-1)).toEqual(['支付成功!', 'success'])
  })

  it.each([
    ['12.50', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['', false],
  ])('the amount %j from the code makes the field read-only: %s', async (money, readOnly) => {
    await open({ money, ...STORE })
    expect(amountInput().attributes('readonly') !== undefined).toBe(readOnly)
  })
})

describe('typed mode: no amount from the code', () => {
  it('creates a new order with the typed amount and remark at every payment, and pays each', async () => {
    replies[CREATE] = (req) => (req.data?.money ? ({ code: 1, data: { id: nextId++ } }) : ({ code: 0, msg: '请输入正确的金额' }))
    await open({ money: '', ...STORE })
    expect(toasts()).toEqual([['请输入正确的金额', 'none']])

    await amountInput().setValue('8.8')
    await remarkInput().setValue('两杯')
    await tapPay()
    await tapPay()
    expect(sent().slice(1)).toEqual([
      ['POST', CREATE, { business_id: '1', store_id: '1', money: '8.8', remark: '两杯' }],
      ['POST', COLLECT, { package_name: 'weixinAppPay', order_id: 5001 }],
      ['POST', CREATE, { business_id: '1', store_id: '1', money: '8.8', remark: '两杯' }],
      ['POST', COLLECT, { package_name: 'weixinAppPay', order_id: 5002 }],
    ])
    expect(rec.rec.payments).toHaveLength(2)
  })

  it('an unusable code amount leaves the field editable, and the typed amount makes a new order to pay', async () => {
    await open({ money: 'abc', ...STORE })
    await amountInput().setValue('3')
    await tapPay()
    expect(sent().map(([, p, d]) => [p, (d as Record<string, unknown>).money ?? (d as Record<string, unknown>).order_id])).toEqual([
      [CREATE, 'abc'],
      [CREATE, '3'],
      [COLLECT, 5002],
    ])
  })

  it.each([
    ['a refused new order shows its message and pays nothing', CREATE],
    ['a refused payment shows its message and hands nothing to the platform', COLLECT],
  ])('%s', async (_case, refused) => {
    await open({ money: '', ...STORE })
    replies[refused] = () => ({ code: 0, msg: '门店已打烊' })
    await amountInput().setValue('20')
    await tapPay()
    expect(toasts().at(-1)).toEqual(['门店已打烊', 'none'])
    expect(rec.rec.payments).toEqual([])
  })

  it('a transport failure ends the step without a message or a payment', async () => {
    await open({ money: '', ...STORE })
    replies[CREATE] = () => undefined
    await amountInput().setValue('20')
    await tapPay()
    expect(toasts()).toEqual([])
    expect(rec.rec.payments).toEqual([])
  })
})

describe('replies the page cannot read', () => {
  const bad = badReplies({ id: '5001' }, {})

  it.each<[BadName, string[], string]>([
    ['no data', [MALFORMED], ''],
    ['data null', [MALFORMED], ''],
    ['a list where a record is expected', [MALFORMED], ''],
    ['numbers as texts and texts as numbers', [], '5001'],
    ['fields missing at every depth', [MALFORMED], ''],
    ['a body that is not JSON', [MALFORMED], ''],
    ['HTTP 500', [MALFORMED], ''],
    ['an empty body', [MALFORMED], ''],
    ['no answer', [], ''],
  ])('a new collection order with %s: the toasts read %j, and the payment names order %j', async (name, shown, kept) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rec.answers.respond = answeringWith('created_order_code', bad[name], byPath(replies))
    await open({ money: '12.50', ...STORE })
    expect(toasts().map(([t]) => t)).toEqual(shown)
    expect(wrapper.text()).toContain(STORE.store_name)
    expect(wrapper.text()).not.toMatch(NEVER_SHOWN)
    await tapPay()
    expect(sent().at(-1)).toEqual(['POST', COLLECT, { package_name: 'weixinAppPay', order_id: kept }])
  })

  it.each<BadName>(['no data', 'data null', 'a body that is not JSON', 'HTTP 500', 'an empty body'])('a collection payment with %s hands nothing to the platform and says so', async (name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rec.answers.respond = answeringWith('qr_code_collection_pay', badReplies(null, null)[name], byPath(replies))
    await open({ money: '12.50', ...STORE })
    await tapPay()
    expect([rec.rec.payments, toasts()]).toEqual([[], [[MALFORMED, 'none']]])
  })
})
