/*
 * Opens the order detail or the dispute detail in a test app whose requests are answered from a
 * reply table, then checks the rendered text against the requests, routes, toasts, calls and
 * payments that the app recorded. Most cases go through openDetail, which fills the shared app
 * variable that the lookup helpers read, so nothing can be looked up before it has run. The cases
 * about unreadable replies open the app themselves, because they need their own table or must
 * change a reply while the screen is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import type { OrderGoods, OrderRecord } from '@/orders/list/types'
import { byPath, OPENER, openApp, ownSetsForNative, type App, type ReplyTable } from '@/testing'

const DETAIL = 'pages/mall/my/order/orderDetail'
const DISPUTE = 'pages/mall/my/after-sale/after-look'

/**
 * is_comment 0 marks the row as still to be evaluated. As the single row of its order it makes
 * evaluationOf lead to the form instead of the business's list.
 */
const CAKE: OrderGoods = {
  id: 7, order_id: 1001, goods_id: 5, goods_name: '黑森林蛋糕 6寸', cover: 'http://media.test/cake.png',
  goods_price: '98.00', goods_num: 1, spec_key_name: '', is_comment: 0, returnGoods: null,
}
/**
 * The base record, a courier order awaiting receipt. Cases spread it and override only the fields
 * they depend on, so a change here shifts the expected texts of many of them.
 */
const ORDER: OrderRecord = {
  order_id: 1001, order_sn: 'QV20240520001001', order_status: 2, order_status_str: '待收货', shipping_type: 1,
  shipping_code: 'SF', shipping_sn: 'SF1400028736312', order_amount: '98.00', goods_price: '98.00', shipping_price: '0.00',
  coupon_price: '0.00', pay_name: '微信支付', pay_time: 1716170000, created_time: 1716169880, member_note: '',
  remarks: '', out_time: '', out_confirm_time: '2024-05-28 10:00:00', consignee: '张小凡', mobile: '13800000001',
  address: '科技园高新南一道8号', business_id: 2, business_name: '老街烘焙坊', seller: { id: 2, name: '老街烘焙坊', mobile: '13900000002' },
  OrderGoods: [CAKE],
}
/**
 * The same order delivered by Trevo: no waybill, but an arrival estimate, a rider's phone and a
 * fee above 0.
 */
const TREVO: OrderRecord = {
  ...ORDER, shipping_type: 2, shipping_code: '', shipping_sn: '', shipping_price: '3.50',
  transport_order: { arrive_time: 18 }, transport_member: { phone: '13700000001' },
}

/**
 * Assigned anew by each case; the hook unmounts the last one, so no mounted screen carries over
 * into the next case.
 */
let app: App
afterEach(() => app.wrapper.unmount())

/** the detail of `record` (or the dispute detail) over the opener; `extra` answers further operations */
async function openDetail(record: OrderRecord | undefined, extra: ReplyTable = {}, route = DETAIL, query: Record<string, string> = { order_id: '1001' }) {
  // Both payment operations answer alike, so only the recorded requests tell which one a screen
  // used. extra is spread last and therefore replaces a default reply of the same name.
  const table: ReplyTable = {
    'orderDetail': () => (record ? { code: 1, msg: '', data: record } : undefined),
    'get_rights_protection_detail': () => (record ? { code: 1, msg: '', data: record } : undefined),
    'get_pay_list': () => ({ code: 1, data: [{ package_name: 'alipayApp', chinese_name: '支付宝支付', icon: '' }] }),
    'order_pay': () => ({ code: 1, data: 'alipay-info' }),
    'business_pay': () => ({ code: 1, data: 'alipay-info' }),
    ...extra,
  }
  app = await openApp([DETAIL, DISPUTE], table, { prepare: ownSetsForNative })
  // The detail opens above the opener, which is why closing it leaves OPENER as the only route.
  await app.open(`/${route}?${buildQuery(query)}`)
}

/**
 * A function rather than a stored wrapper, so each lookup goes to the page that is on top at that
 * moment.
 */
const top = () => app.top()
const text = (selector: string) => top().find(selector).text()
/**
 * Labels in the order they stand in the bar, which is the order detailActions gives them.
 */
const buttons = () => top().findAll('.order-detail__action').map((b) => b.text())

describe('loading the order detail', () => {
  it('asks for the order of its query and shows its state, address, goods, amounts and order data', async () => {
    await openDetail({ ...ORDER, member_note: '请放门口' })
    // The id goes out as the text it was in the query, not as the number 1001 of the record.
    expect(app.sent('orderDetail').map((r) => [r.method, r.data])).toEqual([['GET', { order_id: '1001' }]])
    expect(text('.qx-nav-bar__title')).toBe('订单详情')
    expect([text('.order-state__title'), text('.order-state__line')]).toEqual(['待收货', '2024-05-28 10:00:00订单将自动确认收货'])
    expect([text('.order-detail__person'), text('.order-detail__where')]).toEqual(['张小凡13800000001', '科技园高新南一道8号'])
    expect(top().findAll('.order-card__goods').map((g) => g.text())).toEqual(['黑森林蛋糕 6寸￥98.00x1'])
    // A shipping_price of "0.00" is not above 0, so the fee reads as free delivery, while the
    // discount of "0.00" still shows as an amount.
    expect(top().findAll('.order-detail__amounts p').map((p) => p.text())).toEqual(['商品总额￥98.00', '配送费免费配送', '优惠￥0.00', '实付￥98.00'])
    expect(text('.order-detail__note')).toBe('请放门口')
    expect(top().find('.order-card__badge').exists()).toBe(false)
    expect(top().find('.order-detail__service').exists()).toBe(false)
  })

  it('shows a Trevo order\'s badge, arrival estimate, fee as received and the two calls', async () => {
    await openDetail(TREVO)
    expect([text('.order-card__badge'), text('.order-card__estimate')]).toEqual(['Trevo', '预估18分钟内达'])
    // 3.50 is above 0, so shippingFeeText returns the received text unchanged: no currency sign,
    // and the trailing zero stays.
    expect(text('.order-detail__fee')).toBe('3.50')
    await app.tap('联系商家')
    await app.tap('致电骑手')
    // The seller's number comes from seller.mobile and the rider's from transport_member.phone,
    // dialled in the order of the taps.
    expect(app.rec.rec.calls).toEqual(['13900000002', '13700000001'])
  })

  it('shows "无" without a note and nothing after "支付时间" for an unpaid order', async () => {
    // State 0 takes its header line from out_time instead of out_confirm_time, and a pay_time of 0
    // must come out as empty text, not as a date.
    await openDetail({ ...ORDER, order_status: 0, pay_time: 0, member_note: '', out_time: '2024-05-20 18:30:00' })
    expect(text('.order-detail__note')).toBe('无')
    expect(text('.order-detail__pay-time')).toBe('')
    expect(text('.order-state__line')).toBe('2024-05-20 18:30:00自动关闭')
  })

  // Both outcomes end alike: noteOf is told to pass over refused and lost replies, so load() fails
  // with an empty note and the record stays undefined.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '订单不存在', data: '' })],
    ['a transport failure', () => undefined],
  ])('leaves the screen empty after %s: labels without values, no state header, no bottom bar', async (_case, answer) => {
    await openDetail(ORDER, { 'orderDetail': answer })
    expect(top().find('.order-state').exists()).toBe(false)
    expect(top().find('.order-detail__bar').exists()).toBe(false)
    // With no record the amounts keep their labels and currency signs, but no placeholder such as
    // "undefined" may follow them.
    expect(top().findAll('.order-detail__amounts p').map((p) => p.text())).toEqual(['商品总额￥', '配送费', '优惠￥', '实付￥'])
    expect(app.toasts()).toEqual([])
  })
})

describe('the actions of the order detail', () => {
  it('"取消订单" sends the typed reason and the business, and closes the detail on success', async () => {
    await openDetail({ ...ORDER, order_status: 0 }, { 'cancel_order': () => ({ code: 1, msg: '取消成功' }) })
    expect(buttons()).toEqual(['联系卖家', '取消订单', '付款'])
    await app.tap('取消订单')
    await top().find('.order-detail__cancel textarea').setValue('不想要了')
    await app.tap('确定')
    // order_id is the query's text because the order detail acts on its own key, while business_id
    // is the number taken from the loaded record.
    expect(app.sent('cancel_order').map((r) => r.data)).toEqual([{ order_id: '1001', member_note: '不想要了', business_id: 2 }])
    expect(app.routes()).toEqual([OPENER])
  })

  // No reason is typed here, and the request still goes out. cancel() shows the refusal and
  // answers false, which is what keeps the popup and the page in place.
  it('a refused cancellation shows its message and keeps the popup and the detail open', async () => {
    await openDetail({ ...ORDER, order_status: 0 }, { 'cancel_order': () => ({ code: 0, msg: '该订单不可取消' }) })
    await app.tap('取消订单')
    await app.tap('确定')
    expect(app.toasts()).toEqual([['该订单不可取消', 'none']])
    expect(app.routes().at(-1)).toBe(DETAIL)
    expect(top().find('.order-detail__cancel').isVisible()).toBe(true)
  })

  // loads counts the orderDetail requests: one for opening, plus one more when success makes
  // confirmReceipt() load again, so 2 after a success and 1 after a refusal.
  it.each([
    ['succeeds: the record is asked again', { code: 1, msg: '确认收货成功' }, 2, []],
    ['is refused: its message shows', { code: 0, msg: '该订单不可确认收货' }, 1, [['该订单不可确认收货', 'none']]],
  ])('"确认收货" at once %s', async (_case, body, loads, toasts) => {
    await openDetail(ORDER, { 'confirmOrderTake': () => body })
    await app.tap('确认收货')
    expect(app.sent('confirmOrderTake').map((r) => r.data)).toEqual([{ order_id: '1001', business_id: 2 }])
    expect(app.sent('orderDetail')).toHaveLength(loads)
    expect(app.toasts()).toEqual(toasts)
  })

  // Unlike a refused cancellation, a refused deletion is silent: remove() speaks up only for a
  // reply that cannot be read, so both rows expect no toast.
  it.each([
    ['closes the detail on success', { code: 1, msg: '删除成功' }, [OPENER]],
    ['shows nothing and stays when refused', { code: 0, msg: '该订单不可删除' }, [OPENER, DETAIL]],
  ])('"删除订单" %s', async (_case, body, routes) => {
    await openDetail({ ...ORDER, order_status: 5, remarks: '超时未支付' }, { 'delete_order': () => body })
    expect(buttons()).toEqual(['删除订单', '联系卖家'])
    await app.tap('删除订单')
    // The id is a number here, since remove() takes it from the record and not from the query.
    expect(app.sent('delete_order').map((r) => r.data)).toEqual([{ order_id: 1001 }])
    expect(app.routes()).toEqual(routes)
    expect(app.toasts()).toEqual([])
  })

  // The way through is get_pay_list for the choices, order_pay for the chosen package, then the
  // payment itself, which receives the reply's data as its orderInfo. The second orderDetail
  // request is the reload after paying.
  it('"付款" pays the shown order through order_pay and asks for the record again once paid', async () => {
    await openDetail({ ...ORDER, order_status: 0 })
    await app.tap('付款')
    await app.tap('立即支付')
    expect(app.sent('order_pay').map((r) => r.data)).toEqual([{ package_name: 'alipayApp', order_id: 1001 }])
    expect(app.rec.rec.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-info' }])
    expect(app.sent('orderDetail')).toHaveLength(2)
  })

  // The delivery kind picks the page, though the button is offered for each of them in this state.
  // With nothing opened, opened()[0] is undefined, which is what the pick-up row expects.
  it.each([
    ['a courier order opens the waybill page', ORDER, { route: 'pages/mall/my/order/tracking', query: { data: JSON.stringify({ shipping_code: 'SF', on: 'SF1400028736312', cover: CAKE.cover }) } }],
    ['a Trevo order opens the rider map', TREVO, { route: 'pages/mall/my/order/transport', query: { orderId: '1001' } }],
    ['a pick-up order opens nothing', { ...ORDER, shipping_type: 3 }, undefined],
  ])('"查看物流": %s', async (_case, record, target) => {
    await openDetail(record)
    await app.tap('查看物流')
    expect(app.opened()[0]).toEqual(target)
  })

  // State 4 with one unevaluated row gives the button and leads straight to the form. The whole
  // row is stored, because the address carries only ids.
  it('"立即评价" stores the goods row and opens the form for it', async () => {
    await openDetail({ ...ORDER, order_status: 4 })
    await app.tap('立即评价')
    expect(app.rec.host.storage.get('shopingItem')).toEqual(CAKE)
    expect(app.opened()[0]).toEqual({ route: 'pages/mall/my/after-sale/evaluate', query: { order_id: '1001', goods_id: '5', id: '7', business_id: '2' } })
  })

  it('"申请退款" opens the application form for the one goods row, with the order\'s state', async () => {
    await openDetail({ ...ORDER, order_status: 1 })
    await app.tap('申请退款')
    const opened = app.opened()[0]
    expect(opened.route).toBe('pages/mall/my/after-sale/after-sale')
    // The row travels as JSON in one query value, with the order's state added to its own fields.
    expect(JSON.parse(opened.query.data)).toEqual({ ...CAKE, order_status: 1 })
  })

  // An empty mobile must end in a message, not in a call to an empty number.
  it('"联系卖家" dials the seller; a seller without a number dials nothing', async () => {
    await openDetail({ ...ORDER, seller: { id: 2, name: '老街烘焙坊', mobile: '' } })
    await app.tap('联系卖家')
    expect(app.rec.rec.calls).toEqual([])
    expect(app.toasts()).toEqual([['没有可以拨打的电话', 'none']])
  })
})

describe('the dispute detail', () => {
  // The query holds the dispute's id, 3, so the order id has to come from the loaded record. 1009
  // differs from the base order's 1001 and from 3, so taking the wrong id would show in the
  // request.
  it('loads the disputed order by the dispute id and acts on the shown record\'s order', async () => {
    await openDetail({ ...ORDER, order_id: 1009 }, { 'confirmOrderTake': () => ({ code: 1, msg: '' }) }, DISPUTE, { id: '3' })
    expect(app.sent('get_rights_protection_detail').map((r) => r.data)).toEqual([{ id: '3' }])
    expect(app.sent('orderDetail')).toEqual([])
    await app.tap('确认收货')
    expect(app.sent('confirmOrderTake').map((r) => r.data)).toEqual([{ order_id: 1009, business_id: 2 }])
    // The reload after confirming repeats the dispute's own operation: one request for opening and
    // one for the reload.
    expect(app.sent('get_rights_protection_detail')).toHaveLength(2)
  })

  // useOrderDetail picks the payment operation by the kind of detail, not by anything in the
  // record.
  it('pays through business_pay', async () => {
    await openDetail({ ...ORDER, order_id: 1009, order_status: 0 }, {}, DISPUTE, { id: '3' })
    await app.tap('付款')
    await app.tap('立即支付')
    expect(app.sent('business_pay').map((r) => r.data)).toEqual([{ package_name: 'alipayApp', order_id: 1009 }])
    expect(app.sent('order_pay')).toEqual([])
  })
})

describe('a detail reply that cannot be read', () => {
  // The first record has values of the wrong type, the second is readable but nearly bare, down to
  // a goods row without fields; they serve the two cases named after those faults.
  const bad = badReplies(
    { ...ORDER, order_id: '1001', order_status: '2', goods_price: 98, order_sn: 20240520001001 },
    { order_id: 1001, seller: {}, transport_order: {}, OrderGoods: [{}] },
  )

  // The note is empty in two cases for different reasons: a record with missing fields still
  // reads, but has no state and so no buttons, while a lost reply is a failure that load() keeps
  // silent about.
  it.each<[BadName, string]>([
    ['no data', MALFORMED],
    ['data null', MALFORMED],
    ['a list where a record is expected', MALFORMED],
    ['numbers as texts and texts as numbers', MALFORMED],
    ['fields missing at every depth', ''],
    ['a body that is not JSON', MALFORMED],
    ['HTTP 500', MALFORMED],
    ['an empty body', MALFORMED],
    ['no answer', ''],
  ])('%s: the labels stay, the note reads %j, and no bar nor spinner is left', async (name, note) => {
    // Silences console warnings for the duration of the unreadable replies.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await openApp([DETAIL], answeringWith('orderDetail', bad[name], byPath({})))
    await app.open(`/${DETAIL}?order_id=1001`)
    expect(top().text()).toContain('商品总额')
    expect(top().text()).not.toMatch(NEVER_SHOWN)
    expect(top().find('.van-loading').exists()).toBe(false)
    expect(top().find('.order-detail__bar').exists()).toBe(false)
    expect(top().find('.fetch-note__text').exists() ? text('.fetch-note__text') : '').toBe(note)
    expect(app.toasts()).toEqual([])
  })

  it('"重新加载" asks again and shows the order once it reads', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Kept in a variable because the entry is swapped below while the app is open; the next
    // request then gets the new reply.
    const table: ReplyTable = { orderDetail: () => ({ code: 1, msg: '', data: null }) }
    app = await openApp([DETAIL], table)
    await app.open(`/${DETAIL}?order_id=1001`)
    table.orderDetail = () => ({ code: 1, msg: '', data: ORDER })
    await app.tap('重新加载')
    // One request for opening and one for the tap; the note has to go once the record is there.
    expect(app.sent('orderDetail')).toHaveLength(2)
    expect([text('.order-state__title'), top().find('.fetch-note').exists()]).toEqual(['待收货', false])
  })

  it('a reply that cannot be read after a confirmation keeps the order shown and says so', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const table: ReplyTable = { orderDetail: () => ({ code: 1, msg: '', data: ORDER }), confirmOrderTake: () => ({ code: 1, msg: '' }) }
    app = await openApp([DETAIL], table)
    await app.open(`/${DETAIL}?order_id=1001`)
    // Swapped only after the first load, so the order is already shown when the reload gets HTML.
    // load() then keeps the record and sends the message as a toast instead of a note.
    table.orderDetail = () => '<html>502</html>'
    await app.tap('确认收货')
    expect([text('.order-state__title'), app.toasts()]).toEqual(['待收货', [[MALFORMED, 'none']]])
    vi.useRealTimers()
  })
})
