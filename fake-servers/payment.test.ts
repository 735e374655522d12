// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBrowserNetwork } from '../src/platform/browser/network'
import { createPayNotifier, noticeOf } from '../src/platform/browser/payNotify'
import { get, MEMBER_1, MEMBER_2, post, useStandIns } from './test-support'

const s = useStandIns()

interface OrderRow { order_id: number; order_status: number; order_status_str: string; order_amount: string; pay_name: string }
/**
 * Covers both shapes of order info: text for alipayApp and an object for weixinAppPay. `noticeOf`
 * takes either one.
 */
type Info = string | Record<string, unknown>

/**
 * Reads through a hook, so no token is needed. Only the first order is used, and the tests expect
 * it to be in state 0.
 */
const seededOrder = async () => (await s.callHook<OrderRow[]>('orders', { member_id: 1 })).data[0]
const stateOf = async (id: number) => (await s.callHook<OrderRow>('order_state', { order_id: id })).data
/**
 * The default token belongs to the owner of the seeded order. Another token is passed only to be
 * refused or to ask for member 2's own order.
 */
const orderPay = (pkg: string, id: unknown, token = MEMBER_1) => get<Info>(s.shop(`payment.index/order_pay?package_name=${pkg}&order_id=${id}`), token)
/** what the payment platform sends once the shopper has paid */
const notify = (info: Info, patch: Partial<{ trade_no: string; sign: string }> = {}) => {
  const n = noticeOf(info)
  // Stops here if nothing can be read from the info, since there would be no address to post to.
  if (!n) throw new Error('order info without a notice')
  // `patch` is spread last, so it replaces single fields: with `{ sign: 'forged' }` the trade
  // number stays right and only the signature check can fail.
  return post(n.notifyUrl, { trade_no: n.tradeNo, sign: n.sign, ...patch })
}

describe('paying a shop order', () => {
  it('serves the two methods for scene 3, with icons from the media store', async () => {
    const list = await get<{ package_name: string; chinese_name: string; icon: string }[]>(s.shop('payment.index/get_pay_list?scene=3'), MEMBER_1)
    expect(list.data.map((m) => [m.package_name, m.chinese_name])).toEqual([['alipayApp', '支付宝支付'], ['weixinAppPay', '微信支付']])
    for (const { icon } of list.data) {
      // Fetching each icon proves that its address is really served, and not just well formed.
      const res = await fetch(icon)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    }
  })

  it('seeds member 1 with an unpaid order', async () => {
    expect(await seededOrder()).toMatchObject({ order_status: 0, order_status_str: '待支付', order_amount: '66.30' })
  })

  it.each([
    ['alipayApp', 'string', '支付宝支付'],
    ['weixinAppPay', 'object', '微信支付'],
  ])('%s: the order info names the trade; its notify pays the order once, and a paid order is refused everywhere', async (pkg, kind, payName) => {
    const order = await seededOrder()
    const first = await orderPay(pkg, order.order_id)
    // Both trades must be opened while the order is unpaid, because a paid order is refused new
    // order info.
    const second = await orderPay(pkg, order.order_id)
    expect([first.code, typeof first.data]).toEqual([1, kind])

    expect(await notify(first.data, { sign: 'forged' })).toMatchObject({ code: 0, msg: '签名错误' })
    // The state is read again because a refusal code alone would not show that the order was left
    // untouched.
    expect((await stateOf(order.order_id)).order_status).toBe(0)

    expect((await notify(first.data)).code).toBe(1)
    expect(await stateOf(order.order_id)).toMatchObject({ order_status: 1, order_status_str: '待发货', pay_name: payName })

    // the same trade again, another trade opened before the payment, and a new request
    expect(await notify(first.data)).toMatchObject({ code: 0, msg: '订单已支付' })
    // This trade was not used before, so the refusal must come from the state of the order and not
    // from a repeated trade number.
    expect(await notify(second.data)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await orderPay(pkg, order.order_id)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect((await stateOf(order.order_id)).order_status).toBe(1)
  })

  it.each([
    ['another member', 'alipayApp', MEMBER_2, '订单不存在'],
    ['an unknown method', 'balance', MEMBER_1, '请选择支付方式'],
  ])('refuses %s', async (_case, pkg, token, msg) => {
    // The order exists and is unpaid, so only the token or the method named in the row can cause
    // the refusal.
    const order = await seededOrder()
    expect(await orderPay(pkg, order.order_id, token)).toMatchObject({ code: 0, msg })
  })

  it('puts an order with nothing to pay straight into state 1', async () => {
    // The coupon of 13.00 leaves 0.00 to pay, so this test depends on the seeded price of goods 6.
    const created = await s.callHook<OrderRow>('create_order', { member_id: 2, business_id: 2, shipping_type: 3, goods: [{ goods_id: 6, goods_num: 2 }], coupon_price: '13.00' })
    expect(created.data).toMatchObject({ order_amount: '0.00', order_status: 1, order_status_str: '待发货' })
    expect(await orderPay('alipayApp', created.data.order_id, MEMBER_2)).toMatchObject({ code: 0, msg: '订单已支付' })
  })
})

describe('the browser payment stand-in', () => {
  const notifier = () => createPayNotifier(createBrowserNetwork(), [s.settings.pHostApi])

  it('tells the shop server before reporting success, and fails a second payment of a paid order', async () => {
    const order = await seededOrder()
    const first = await orderPay('weixinAppPay', order.order_id)
    const second = await orderPay('weixinAppPay', order.order_id)
    // the app hands WeChat Pay its info as JSON text
    await notifier()(JSON.stringify(first.data))
    // No wait comes between the two lines: once the notifier resolves, the server must already
    // have moved the order to state 1.
    expect((await stateOf(order.order_id)).order_status).toBe(1)
    // The server's own refusal text has to come through as the message of the rejection.
    await expect(notifier()(JSON.stringify(second.data))).rejects.toThrow('订单已支付')
  })

  it('sends nothing to an address outside the shop server', async () => {
    const order = await seededOrder()
    const info = (await orderPay('weixinAppPay', order.order_id)).data as Record<string, unknown>
    // Only the address differs from valid order info, so the rejection must come from the address
    // check.
    const elsewhere = { ...info, notify_url: `${s.settings.jHost}payment.notify/standin` }
    await expect(notifier()(elsewhere)).rejects.toThrow('invalid order info')
    await expect(notifier()('not order info')).rejects.toThrow('invalid order info')
    expect((await stateOf(order.order_id)).order_status).toBe(0)
  })
})

describe('pay-at-store', () => {
  // `fields` is spread over a valid order, so each refused case below differs from it in one
  // field.
  const create = (fields: Record<string, unknown>, token = MEMBER_1) =>
    post<{ id: number }>(s.shop('order.QrcodeCollection/created_order'), { business_id: 1, store_id: 1, money: '12.50', remark: '', ...fields }, token)
  const collect = (fields: Record<string, unknown>, token = MEMBER_1) => post<Info>(s.shop('payment.index/qr_code_collection_pay'), fields, token)
  const collections = async () => (await s.callHook<{ id: number; money: string; remark: string; status: number; pay_name: string }[]>('collection_orders', { member_id: 1 })).data

  // The amount is text, must be above zero and may have at most two decimals: '12.5' is accepted
  // further down, while '1.234' fails on its third decimal and '0.00' on its value.
  it.each([
    [{ money: '' }, '请输入正确的金额'],
    [{ money: '0.00' }, '请输入正确的金额'],
    [{ money: '-3' }, '请输入正确的金额'],
    [{ money: '1.234' }, '请输入正确的金额'],
    [{ money: 'abc' }, '请输入正确的金额'],
    [{ business_id: 9 }, '商家不存在'],
    [{ store_id: 2 }, '门店不存在'],
  ])('refuses to create %j: %s', async (fields, msg) => {
    expect(await create(fields)).toMatchObject({ code: 0, msg })
  })

  it('keeps the remark the order was created with, marks the order paid on notify, and refuses to collect it again', async () => {
    const { data } = await create({ money: '12.5', remark: '两杯少冰' })
    // the payment carries no remark of its own
    const paying = await collect({ package_name: 'alipayApp', order_id: data.id, remark: '改了备注' })
    expect(paying.code).toBe(1)
    // Comparing the whole list also proves that there is just one collection order. The amount
    // comes back as it was typed, '12.5' and not '12.50'.
    expect(await collections()).toEqual([expect.objectContaining({ id: data.id, money: '12.5', remark: '两杯少冰', status: 0 })])

    expect((await notify(paying.data)).code).toBe(1)
    expect(await collections()).toEqual([expect.objectContaining({ status: 1, pay_name: '支付宝支付' })])
    expect(await collect({ package_name: 'alipayApp', order_id: data.id })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await notify(paying.data)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('keeps collection orders to their member, and refuses an empty order id', async () => {
    const { data } = await create({})
    // The order was created with member 1's token. Member 2 gets the same answer as for an order
    // id that is empty.
    expect(await collect({ package_name: 'weixinAppPay', order_id: data.id }, MEMBER_2)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await collect({ package_name: 'weixinAppPay', order_id: '' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
