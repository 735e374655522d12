/*
 * Drives the order confirmation page through a mounted app on a fake clock and checks both what it
 * sends and what it shows. The tests share two variables: app, the running app, and answers, the
 * table of replies looked up by request name. A test opens the page, which previews the goods and
 * then asks for amounts through "submit" with an empty action; taps and blurs lead to further
 * "submit" requests, told apart by that action. Replies can be swapped before or after opening,
 * because the table is consulted when a request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { addressOf, byPath, openApp, type App, type ReplyTable } from '@/testing'
import type { CheckoutGroup } from '@/orders/confirm/types'

const CONFIRM = 'pages/mall/confirmation/confirmOrder'
const PLACE = { city: '深圳市', longitude: '114.121', latitude: '22.546' }
const HOME = { address_id: 11, consignee: '张小凡', mobile: '13800000001', province_str: '广东省', city_str: '深圳市', district_str: '南山区', address: '高新南一道8号' }
const OFFICE = { ...HOME, address_id: 12, consignee: '林若曦', district_str: '福田区', address: '福中三路' }

/**
 * Both groups have id 12 and differ by store_id, which makes their keys "12_0" and "12_7"; keying
 * by id alone would merge their modes and notes. The first has distribution 2 and no packing
 * charge, the second a packing charge and no delivery exemption, so each optional line is seen
 * present and absent.
 */
const GROUPS: CheckoutGroup[] = [
  {
    id: 12, name: '青禾生鲜', store_id: 0, distribution: 2, estimated_minutes: '30分钟', is_exemption: 1,
    distribution_mode: { 2: 'Trevo配送', 3: '到店自提' },
    list: [{ id: 101, goods_id: 1, goods_name: '丹东草莓', goods: { cover: '' }, cost_price: '29.90', goods_num: 2, spec_key_name: '规格:500g' }],
  },
  {
    id: 12, name: '青禾生鲜', store_id: 7, distribution: 1, packing_charges: '1.00',
    distribution_mode: { 1: '快递配送', 3: '到店自提' },
    list: [{ id: 201, goods_id: 3, goods_name: '本地小白菜', goods: { cover: '' }, cost_price: '3.50', goods_num: 1 }],
  },
]
const COUPONS = [{ id: 101, condition: '25.00', money: '25.00' }, { id: 102, condition: '20.00', money: '3.00' }]

let app: App
let answers: ReplyTable

beforeEach(() => {
  // The preview delay and the return after a free order run on timers, so the fake clock has to be
  // in place before a test opens the app.
  vi.useFakeTimers()
  // Rebuilt for each test, so a reply replaced in one cannot reach the next. The preview clones
  // GROUPS on every call, keeping the constant intact if the page changes its groups. "submit"
  // serves two purposes: with action "submit_order" it places order 1002, otherwise it returns
  // amounts, and a truthy coupon_id switches them from 63.30 to 38.30.
  answers = {
    'preview': () => ({ code: 1, msg: '', data: { cartList: structuredClone(GROUPS), userCouponList: COUPONS, cartPriceInfo: {} } }),
    'submit': (req) =>
      req.data?.action === 'submit_order'
        ? { code: 1, msg: '提交成功', data: { order_id: 1002, order_amount: '63.30' } }
        : { code: 1, msg: '', data: { coupon_price: req.data?.coupon_id ? '25.00' : 0, total_num: 3, order_amount: req.data?.coupon_id ? '38.30' : '63.30' } },
    'default_address': () => ({ code: 1, msg: '', data: HOME }),
    'get_pay_list': () => ({ code: 1, msg: '', data: [{ package_name: 'alipayApp', chinese_name: '支付宝支付', icon: '' }] }),
  }
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Opens the page with a stored place. A string goes into the address as it is, which lets a test
 * pass broken JSON; other values are serialised, and undefined leaves the query out. Leaving out
 * place stores PLACE, so tests that need no stored place open the app themselves.
 */
async function openConfirm(data?: unknown, place: unknown = PLACE) {
  app = await openApp([CONFIRM], answers)
  if (place !== undefined) app.rec.host.storage.set('Location', place)
  const query = data === undefined ? '' : `?${buildQuery({ data: typeof data === 'string' ? data : JSON.stringify(data) })}`
  await app.open(`/${CONFIRM}${query}`)
  await app.wait()
}

const sel = (s: string) => app.top().find(s)
const all = (s: string) => app.top().findAll(s)
const submits = () => app.sent('submit').map((r) => r.data ?? {})
const recomputes = () => submits().filter((d) => d.action === '')
const orders = () => submits().filter((d) => d.action === 'submit_order')
const sheetRows = () => app.wrapper.findAll('.choice-sheet__row')
const marked = () => sheetRows().map((r) => r.find('.van-radio__icon').classes().includes('van-radio__icon--checked'))

describe('loading', () => {
  it('previews the cart\'s Trevo goods 200 ms after opening, recomputes once and shows the default address', async () => {
    await openConfirm({ distribution_type: 2, buy_now: false })
    expect(app.sent('preview').map((r) => r.data)).toEqual([{ business_id: '', latitude: '22.546', longitude: '114.121', distribution_type: 2 }])
    expect(recomputes()).toHaveLength(1)
    // With nothing chosen yet, each group sends its first mode. Object keys that are whole numbers
    // iterate in ascending order, so modes 2 and 3 start on "2", and modes 1 and 3 on "1".
    expect(recomputes()[0]).toMatchObject({ business_id: '', distribution_mode: '{"12_0":"2","12_7":"1"}', coupon_id: 0, member_note: '{}' })
    expect(sel('.address-head').text()).toBe('张小凡 13800000001广东省深圳市南山区高新南一道8号')
    expect(all('.confirm-group__head').map((h) => h.text())).toEqual(['Trevo青禾生鲜预估30分钟内达', '青禾生鲜'])
    expect(all('[data-line="mode"]').map((w) => w.text())).toEqual(['配送方式免运费Trevo配送', '配送方式快递配送'])
    expect(all('[data-line="packing"]').map((w) => w.text())).toEqual(['包装费￥0', '包装费￥1.00'])
    expect(sel('.qx-confirm-order__bar').text()).toBe('共3件合计:￥63.30提交订单')
    expect(sel('.qx-confirm-order__discount').text()).toBe('店铺优惠不使用优惠')
  })

  it('sends the buy-now goods with preview and submit', async () => {
    await openConfirm({ goods_id: 7, goods_num: 1, item_id: 7001, business_id: '', buy_now: true, distribution_type: 1 })
    const buy = { goods_id: 7, goods_num: 1, item_id: 7001, type: 'buy_now' }
    expect(app.sent('preview')[0].data).toEqual({ business_id: '', latitude: '22.546', longitude: '114.121', distribution_type: 1, ...buy })
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(orders()[0]).toMatchObject({ ...buy, address_id: 11 })
  })

  // Three unusable inputs that fall back to the empty request. In the last, valid goods are
  // dropped because buy_now has to be exactly true, so the preview names no goods and sends an
  // empty distribution_type.
  it.each([
    ['no data', undefined],
    ['data that is not JSON', '{"buy_now":'],
    ['the feed popup\'s request without buy_now', { goods_id: 5, goods_num: 1, item_id: 0, business_id: 2 }],
  ])('previews the cart\'s selection without a kind for %s', async (_case, data) => {
    await openConfirm(data)
    expect(app.sent('preview')[0].data).toEqual({ business_id: '', latitude: '22.546', longitude: '114.121', distribution_type: '' })
  })

  // Without a stored place the first preview already carries the device's outcome: 0 and 0 after a
  // failure, 113.9 and 22.5 after a fix. These are numbers, unlike the texts in PLACE.
  it.each([
    ['the device fails', [{ errMsg: 'getLocation:fail' }], '定位失败！', [0, 0]],
    ['the device finds the place later', [{ longitude: 113.9, latitude: 22.5 }], '地址获取成功！', [113.9, 22.5]],
  ])('without a stored place, when %s, says so and sends what is known', async (_case, fixes, toast, [lng, lat]) => {
    app = await openApp([CONFIRM], answers)
    app.rec.answers.location = fixes
    await app.open(`/${CONFIRM}`)
    await app.wait()
    expect(app.toasts()).toContainEqual([toast, 'none'])
    expect(app.sent('preview')[0].data).toMatchObject({ longitude: lng, latitude: lat })
  })

  // A stored place wins even when incomplete: the missing coordinates go out as empty text.
  it('uses a stored place without coordinates as it is and asks the device nothing', async () => {
    app = await openApp([CONFIRM], answers)
    app.rec.answers.location = [{ longitude: 113.9, latitude: 22.5 }]
    app.rec.host.storage.set('Location', { city: '深圳市' })
    await app.open(`/${CONFIRM}`)
    await app.wait()
    expect(app.sent('preview')[0].data).toMatchObject({ longitude: '', latitude: '' })
    // A fix was ready, and its still being in the list is the evidence that the device was not
    // asked.
    expect(app.rec.answers.location).toHaveLength(1)
  })

  it('shows the address chosen in the address book when it shows again', async () => {
    await openConfirm({ distribution_type: 1, buy_now: false })
    await sel('.address-head').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/mall/user/address/address')
    expect(app.frame().query).toEqual({ type: 'select' })
    // The page opened with HOME; replacing the reply now means the head can change only if the
    // page asks for the address again on its return.
    answers['default_address'] = () => ({ code: 1, msg: '', data: OFFICE })
    await app.back()
    await app.wait()
    expect(sel('.address-head').text()).toContain('林若曦')
    // a new address asks no recompute; the next request carries it
    expect(recomputes()).toHaveLength(1)
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(orders()[0].address_id).toBe(12)
  })

  it('keeps the placeholder head without a default address', async () => {
    answers['default_address'] = () => ({ code: 1, msg: '', data: null })
    await openConfirm()
    expect(sel('.address-head').text()).toBe('新建收货地址您目前还未添加收货地址')
  })
})

describe('recomputes', () => {
  it('after a delivery mode is chosen, each group keeping its own mark', async () => {
    await openConfirm({ distribution_type: 2, buy_now: false })
    await all('[data-line="mode"]')[0].trigger('click')
    await app.settle()
    expect(sheetRows().map((r) => r.text())).toEqual(['Trevo配送', '到店自提'])
    expect(marked()).toEqual([true, false])
    await sheetRows()[1].trigger('click')
    await app.settle()
    expect(recomputes().at(-1)?.distribution_mode).toBe('{"12_0":"3","12_7":"1"}')
    expect(all('[data-line="mode"]')[0].text()).toContain('到店自提')
    await all('[data-line="mode"]')[1].trigger('click')
    await app.settle()
    expect(sheetRows().map((r) => r.text())).toEqual(['快递配送', '到店自提'])
    expect(marked()).toEqual([true, false])
  })

  it('after a coupon, and after "不使用优惠券" with coupon_id 0', async () => {
    await openConfirm({ distribution_type: 2, buy_now: false })
    await sel('.qx-confirm-order__discount').trigger('click')
    await app.settle()
    // Rows follow the coupon list, with the choice of no coupon added last; it is the one marked
    // while coupon_id is 0.
    expect(sheetRows().map((r) => r.text())).toEqual(['满25.00元可用 25.00', '满20.00元可用 3.00', '不使用优惠券'])
    expect(marked()).toEqual([false, false, true])
    await sheetRows()[0].trigger('click')
    await app.settle()
    expect(recomputes().at(-1)?.coupon_id).toBe(101)
    expect(sel('.qx-confirm-order__discount').text()).toBe('店铺优惠-￥25.00')
    expect(sel('.qx-confirm-order__total').text()).toBe('合计:￥38.30')
    await sel('.qx-confirm-order__discount').trigger('click')
    await sheetRows()[2].trigger('click')
    await app.settle()
    expect(recomputes().at(-1)?.coupon_id).toBe(0)
    expect(sel('.qx-confirm-order__discount').text()).toBe('店铺优惠不使用优惠')
  })

  it('each time a note field loses focus, typed or not, with the notes by group key', async () => {
    await openConfirm({ distribution_type: 2, buy_now: false })
    const notes = () => all('.confirm-group__note')
    await notes()[0].trigger('blur')
    await app.settle()
    // One recompute came from opening and one from the blur, though nothing was typed.
    expect(recomputes()).toHaveLength(2)
    expect(recomputes()[0].member_note).toBe('{}')
    // Leaving an untouched field still records an empty note under its group's key, so the map
    // goes from {} to one entry.
    expect(recomputes()[1].member_note).toBe('{"12_0":""}')
    await notes()[1].setValue('少放辣 & 不要葱 #3')
    await notes()[1].trigger('blur')
    await app.settle()
    expect(JSON.parse(String(recomputes()[2].member_note))).toEqual({ '12_0': '', '12_7': '少放辣 & 不要葱 #3' })
  })

  // Each price is judged by its numeric value, so "0.00", "0", 0 and empty text all mean no
  // discount, while "3.00" is shown with its text as received.
  it.each([
    ['0.00', '不使用优惠'],
    ['0', '不使用优惠'],
    [0, '不使用优惠'],
    ['', '不使用优惠'],
    ['3.00', '-￥3.00'],
  ])('reads "店铺优惠" by value: coupon_price %j shows %s', async (price, shown) => {
    answers['submit'] = () => ({ code: 1, msg: '', data: { coupon_price: price, total_num: 3, order_amount: '63.30' } })
    await openConfirm({ distribution_type: 1, buy_now: false })
    expect(sel('.qx-confirm-order__discount').text()).toBe(`店铺优惠${shown}`)
  })

  it('shows a refusal and keeps the amounts of the last recompute', async () => {
    await openConfirm({ distribution_type: 2, buy_now: false })
    answers['submit'] = () => ({ code: 0, msg: '该优惠券不可用', data: '' })
    await sel('.qx-confirm-order__discount').trigger('click')
    await sheetRows()[0].trigger('click')
    await app.settle()
    expect(app.toasts()).toContainEqual(['该优惠券不可用', 'none'])
    expect(sel('.qx-confirm-order__total').text()).toBe('合计:￥63.30')
  })
})

describe('"提交订单"', () => {
  it('a free order ("0.00") skips payment, shows "支付成功!" and goes back after 1000 ms', async () => {
    answers['submit'] = (req) => ({ code: 1, msg: '', data: req.data?.action ? { order_id: 1003, order_amount: '0.00' } : { total_num: 1, order_amount: '0.00', coupon_price: '25.00' } })
    await openConfirm({ distribution_type: 1, buy_now: false })
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(app.toasts()).toContainEqual(['支付成功!', 'success'])
    expect(app.sent('get_pay_list')).toEqual([])
    // 999 ms and then 1 ms more pin the return to exactly 1000 ms after the success message.
    await app.wait(999)
    expect(app.routes().at(-1)).toBe(CONFIRM)
    await app.wait(1)
    expect(app.routes().at(-1)).not.toBe(CONFIRM)
    expect(orders()).toHaveLength(1)
  })

  // Free is decided by the exact text "0.00", so "0" and "0.0" go to payment although they are
  // worth nothing.
  it.each(['0', '0.0', '0.01', '63.30'])('an order of %s opens the payment sheet for its id', async (amount) => {
    answers['submit'] = (req) => ({ code: 1, msg: '', data: req.data?.action ? { order_id: 1004, order_amount: amount } : { total_num: 1, order_amount: amount } })
    await openConfirm({ distribution_type: 1, buy_now: false })
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(app.sent('get_pay_list')).toHaveLength(1)
    expect(app.wrapper.find('.qx-uni-pay').isVisible()).toBe(true)
  })

  it('ignores taps while a submit is on its way, then pays the order it made instead of making another', async () => {
    await openConfirm({ distribution_type: 1, buy_now: false })
    let answer: (body: unknown) => void = () => {}
    // A promise left open keeps the order in flight; its resolver is kept in answer so the test
    // chooses when the reply arrives.
    answers['submit'] = () => new Promise((done) => (answer = done))
    await sel('.qx-confirm-order__submit').trigger('click')
    await sel('.qx-confirm-order__submit').trigger('click')
    await all('.confirm-group__note')[0].trigger('blur')
    await app.settle()
    // The recompute from opening plus one order: the second tap and the blur's recompute were both
    // dropped, not queued, while the order was pending.
    expect(submits()).toHaveLength(2)
    answer({ code: 1, msg: '', data: { order_id: 1005, order_amount: '12.00' } })
    await app.settle()
    expect(app.sent('get_pay_list')).toHaveLength(1)

    await sel('.qx-confirm-order__submit').trigger('click')
    await all('.confirm-group__note')[0].trigger('blur')
    await app.settle()
    expect(orders()).toHaveLength(1)
    // Once the order exists, a blur asks for no new amounts and a tap goes back to payment, so
    // this count stays at two while get_pay_list rises to two.
    expect(submits()).toHaveLength(2)
    expect(app.sent('get_pay_list')).toHaveLength(2)
  })

  // placedShape requires a usable order_id, so these replies fail before the amount is looked at;
  // that matters for "0.00", which would otherwise count as a paid order.
  it.each([
    ['an amount and no id', { order_amount: '63.30' }],
    ['a free amount and no id', { order_amount: '0.00' }],
    ['an empty id', { order_id: '', order_amount: '12.00' }],
    ['a null id', { order_id: null, order_amount: '0.00' }],
  ])('a code-1 order reply with %s is a failure: no success, no payment, and the next tap asks again', async (_case, data) => {
    answers['submit'] = (req) => (req.data?.action ? { code: 1, msg: '提交成功', data } : { code: 1, msg: '', data: { total_num: 1, order_amount: '12.00' } })
    await openConfirm({ distribution_type: 1, buy_now: false })
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(app.toasts()).toEqual([['数据异常，请稍后再试', 'none']])
    await app.wait(1000)
    // exists is asked first because isVisible on a missing element throws, and the sheet may not
    // be rendered at all.
    expect([app.routes().at(-1), app.sent('get_pay_list'), app.wrapper.find('.qx-uni-pay').exists() && app.wrapper.find('.qx-uni-pay').isVisible()]).toEqual([CONFIRM, [], false])
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(orders()).toHaveLength(2)
  })

  it('takes the next tap once a refused order has been answered', async () => {
    answers['submit'] = (req) => (req.data?.action ? { code: 0, msg: '请选择收货地址', data: '' } : { code: 1, msg: '', data: {} })
    await openConfirm({ distribution_type: 1, buy_now: false })
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    await sel('.qx-confirm-order__submit').trigger('click')
    await app.settle()
    expect(orders()).toHaveLength(2)
    expect(app.toasts().filter(([t]) => t === '请选择收货地址')).toHaveLength(2)
  })
})

describe('the invoice chat', () => {
  // The group's store_id picks the lookup: 0 leads to the business (GET, id 12, prefix "b"), 7 to
  // the store (POST, id 7, prefix "s"). Between them the names and logos contain spaces and "&",
  // which must survive the link.
  it.each([
    ['a business group asks the business profile', 0, 'get_business_detail', 'GET', { business_id: 12 }, { id: 12, name: '青禾生鲜', logo: 'http://media.test/logo 1.png' }, 'b12'],
    ['a store group asks the store by POST', 1, 'get_detail', 'POST', { store_id: 7 }, { id: 7, name: '东门店 & 仓库', logo: '' }, 's7'],
  ])('%s and opens the chat with the link encoded', async (_case, index, path, method, data, seller, recipient) => {
    answers[path] = () => ({ code: 1, msg: '', data: seller })
    await openConfirm({ distribution_type: 2, buy_now: false })
    await all('[data-line="invoice"]')[index].trigger('click')
    await app.settle()
    expect(app.sent(path).map((r) => [r.method, r.data])).toEqual([[method, data]])
    const url = String(app.rec.rec.navigations.at(-1)!.url)
    expect(url).not.toMatch(/ |&仓库/)
    expect(addressOf(url)).toEqual({
      route: 'pages/mall/message/ZR-chat',
      query: { initiator: 'u1', recipient, name: seller.name, headpic: seller.logo, roomid: '' },
    })
  })

  it('opens nothing when the lookup is refused', async () => {
    answers['get_business_detail'] = () => ({ code: 0, msg: '商家不存在', data: '' })
    await openConfirm({ distribution_type: 2, buy_now: false })
    const before = app.rec.rec.navigations.length
    await all('[data-line="invoice"]')[0].trigger('click')
    await app.settle()
    expect(app.rec.rec.navigations).toHaveLength(before)
    expect(app.toasts()).toEqual([])
  })
})

describe('a preview that cannot be read', () => {
  // In the first sample id is text and name a number; in the second just the ids are left. The
  // second is still readable, the first is not.
  const bad = badReplies(
    { cartList: [{ ...GROUPS[0], id: '12', name: 12 }], userCouponList: COUPONS },
    { cartList: [{ id: 12, list: [{ id: 101 }] }] },
  )

  // The last two columns move together: a recompute follows a preview that yielded groups. The
  // reply with missing fields is the one readable case; with no answer the note stays empty too,
  // but nothing is listed.
  it.each<[BadName, string, number, number]>([
    ['no data', MALFORMED, 0, 0],
    ['data null', MALFORMED, 0, 0],
    ['a list where a record is expected', MALFORMED, 0, 0],
    ['numbers as texts and texts as numbers', MALFORMED, 0, 0],
    ['fields missing at every depth', '', 1, 1],
    ['a body that is not JSON', MALFORMED, 0, 0],
    ['HTTP 500', MALFORMED, 0, 0],
    ['an empty body', MALFORMED, 0, 0],
    ['no answer', '', 0, 0],
  ])('%s: the note reads %j over %i groups, %i recomputes follow, and head, discount and bar stay', async (name, note, count, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Empty amounts make the bar read the same whether or not a recompute ran, so one expectation
    // fits all rows.
    answers['submit'] = () => ({ code: 1, msg: '', data: {} })
    app = await openApp([CONFIRM], answeringWith('preview', bad[name], byPath(answers)))
    app.rec.host.storage.set('Location', PLACE)
    await app.open(`/${CONFIRM}`)
    await app.wait()
    expect(all('.confirm-group')).toHaveLength(count)
    expect(sel('.fetch-note__text').exists() ? sel('.fetch-note__text').text() : '').toBe(note)
    expect(recomputes()).toHaveLength(asked)
    expect(sel('.address-head').text()).toContain('张小凡')
    expect([sel('.qx-confirm-order__discount').text(), sel('.qx-confirm-order__bar').text()]).toEqual(['店铺优惠不使用优惠', '共件合计:￥提交订单'])
    expect(sel('.qx-confirm-order').text()).not.toMatch(NEVER_SHOWN)
    expect(sel('.van-loading').exists()).toBe(false)
  })

  it('a recompute that cannot be read says so and keeps the amounts shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openConfirm({ distribution_type: 2, buy_now: false })
    // A recompute needs a record even though each amount in it may be missing, so null is
    // malformed while {} is accepted.
    answers['submit'] = () => ({ code: 1, msg: '', data: null })
    await all('.confirm-group__note')[0].trigger('blur')
    await app.settle()
    expect(app.toasts()).toContainEqual([MALFORMED, 'none'])
    expect(sel('.qx-confirm-order__total').text()).toBe('合计:￥63.30')
  })
})
