/*
 * Drives the after-sale screens as a user would, against server replies taken from a table keyed
 * by operation name. A test usually calls open, which mounts the app on one route and stores it in
 * the shared app variable, then taps or fills in fields and compares the requests sent, the screen
 * stack, the toasts and the visible text. Screens that work on a goods row or a case receive it as
 * JSON in the data query parameter. The clock is fake throughout, so delayed steps back are
 * advanced by hand, and the app is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { LOST, MALFORMED } from '@/core/api'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import type { AfterSaleRecord, OrderGoods } from '@/orders/list/types'
import { byPath, OPENER, openApp, rowsHeld, type App, type ReplyTable } from '@/testing'
import type { AfterSaleGoods } from './types'

const FORM = 'pages/mall/my/after-sale/after-sale'
const CASE = 'pages/mall/my/after-sale/sale-look'
const WAYBILL = 'pages/mall/my/after-sale/selectLogistics'
const RECORDS = 'pages/mall/my/order/refundAfter'
const AFTER_LIST = 'pages/mall/my/after-list/after-list'
const DISPUTE = 'pages/mall/my/after-list/after'
const REPORT = 'pages/mall/product/report'

/**
 * Default reply for shop_reason. fillAndSubmit takes the first entry, which is why '101' and its
 * content turn up in the expected application bodies.
 */
const REASONS = [{ id: 101, content: '商品质量问题' }, { id: 102, content: '不想要了' }]
/**
 * A null returnGoods makes this a row that has never been applied for; tests spread another record
 * over it to get a re-application. The ids and the quantity are numbers here but leave the form as
 * texts, for example 7 as '7'.
 */
const ROW: OrderGoods = { id: 7, order_id: 1001, goods_id: 4, goods_name: '全麦吐司', cover: 'http://media.test/4.png', goods_price: '12.80', goods_num: 2, spec_key_name: '', is_comment: 0, returnGoods: null }
const DETAIL = {
  id: 31, status: 0, reason: '商品质量问题', describe: '发霉了', refund_money: '25.60', created_time: 1716170000, order_sn: 'QV20240520001001',
  imgs: ['http://media.test/uploads/1.png'], shipping_type: 1, business_name: '老街烘焙坊', transport_order: { arrive_time: 0 }, business_shipping_mobile: '13900000002',
}
/**
 * One entry for each of the two labels a log line can carry: return_status 0 and return_status 1.
 */
const LOG = [{ created_time: 1716170000, return_status: 0, action_note: '买家发起了退款申请' }, { created_time: 1716180000, return_status: 1, action_note: '款项已退回' }]

/**
 * Replaced by every test, through open or openApp. afterEach unmounts whatever it holds, so a new
 * test has to assign it as well.
 */
let app: App
// Installed before any app is opened, so timers the screens start belong to the fake clock and the
// 1000 and 2000 ms steps back take no real time.
beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, so that teardown still runs under the fake clock the screens were
// started with.
afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The given table is spread after the default shop_reason reply, so a test can override that one
 * too. Without a query the address is left bare, with no trailing question mark.
 */
const open = async (route: string, query: Record<string, string> = {}, table: ReplyTable = {}) => {
  app = await openApp([FORM, CASE, WAYBILL, RECORDS, AFTER_LIST, DISPUTE, REPORT], { shop_reason: () => ({ code: 1, data: REASONS }), ...table })
  const qs = buildQuery(query)
  await app.open(`/${route}${qs ? `?${qs}` : ''}`)
}
/**
 * A function rather than a stored wrapper, because a redirect or a step back changes which screen
 * is on top; each call looks it up afresh.
 */
const top = () => app.top()
const data = (value: unknown) => ({ data: JSON.stringify(value) })

/**
 * Needs the application form on top. It picks the service by its label, opens the reason picker
 * from the first form row, takes the first reason and submits, leaving pictures and description
 * untouched.
 */
async function fillAndSubmit(service = '退款') {
  await app.tap(service, '.qx-comment__choices')
  await top().find('.qx-comment__row').trigger('click')
  // The click only waits for Vue's next update; settling gives the picker time to show its choices
  // before they are looked up.
  await app.settle()
  await top().findAll('.marked-picker__choice')[0].trigger('click')
  await app.tap('提交')
  // the case page's chunk loads on the first redirect
  await app.settle()
}

describe('the after-sale application', () => {
  /** the after-sale list after the application: its goods row carries the case the server opened */
  const listed = (returnGoods: AfterSaleRecord | null, id = 7) => ({ code: 1, data: { data: [{ ...ROW, id, returnGoods }], current_page: 1, last_page: 1 } })

  // The status of the earlier case decides the operation: no case goes to apply_return_goods,
  // while 12 and 11 go to re_apply_return_goods and add the old case's id, 30, as the text '30'.
  // All three must end on the same case page.
  it.each<[string, AfterSaleRecord | null, string, Record<string, unknown>]>([
    ['a row without a case applies', null, 'apply_return_goods', {}],
    ['a row whose case was refused applies again', { id: 30, type: 0, status: 12 }, 're_apply_return_goods', { return_goods_id: '30' }],
    ['a row whose case was cancelled applies again', { id: 30, type: 1, status: 11 }, 're_apply_return_goods', { return_goods_id: '30' }],
  ])('%s, and the case page replaces the form on the case the after-sale list names', async (_case, returnGoods, operation, extra) => {
    // order_status travels in with the row but must not reach the server: the body below is
    // compared as a whole, so an additional field would fail it.
    await open(FORM, data({ ...ROW, returnGoods, order_status: 4 }), {
      [operation]: () => ({ code: 1, msg: '申请成功', data: '' }),
      return_goods_list: () => listed({ id: 88, type: 0, status: 0 }),
    })
    await fillAndSubmit()
    // The chosen service lands in both type and selectType, the reason's content in both title and
    // reason, and the description in both content and describe. Row keys are sent as texts.
    expect(app.sent(operation).map((r) => [r.method, r.data])).toEqual([['POST', {
      type: '0', selectType: '0', id: '101', img: '', images: '', content: '', describe: '', title: '商品质量问题', reason: '商品质量问题',
      order_goods_id: '7', goods_num: '2', order_id: '1001', ...extra,
    }]])
    expect(app.toasts()).toEqual([['申请成功', 'success']])
    // The form is gone from the stack, so going back from the case page leads to the opener and
    // not to a form that was already submitted.
    expect(app.routes()).toEqual([OPENER, CASE])
    // The id is 88, from the after-sale list, even when the row came in with case 30. Name and
    // cover are carried over from the row.
    expect(JSON.parse(app.frame().query.data)).toEqual({ goods_name: '全麦吐司', cover: 'http://media.test/4.png', id: '88' })
  })

  it('reads no case id from the apply reply, and looks past the first page for its row', async () => {
    // Fifteen rows with ids 100 to 114 and cases 200 to 214. None is row 7, so page 1 gives no
    // answer, and last_page 2 tells the form there is another page to ask for.
    const others = Array.from({ length: 15 }, (_, at) => ({ ...ROW, id: 100 + at, returnGoods: { id: 200 + at, type: 0, status: 0 } }))
    await open(FORM, data(ROW), {
      // 999 is a decoy: if the form trusted this reply, the case page would open on 999 instead of
      // 89, the case found on page 2.
      apply_return_goods: () => ({ code: 1, msg: '申请成功', data: { id: 999 } }),
      return_goods_list: (req) => (req.data?.page === 1 ? { code: 1, data: { data: others, current_page: 1, last_page: 2 } } : listed({ id: 89, type: 0, status: 0 })),
    })
    await fillAndSubmit()
    expect(app.sent('return_goods_list').map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }])
    expect(JSON.parse(app.frame().query.data).id).toBe('89')
  })

  // In all five the application itself has been accepted and only the lookup of its case fails.
  // The form must still close, because staying would invite a second application, so it falls back
  // to the records page, which needs no case id.
  it.each<[string, () => unknown]>([
    ['names no case for the row yet', () => listed(null)],
    ['still shows the refused case', () => listed({ id: 30, type: 0, status: 12 })],
    ['holds another row only', () => listed({ id: 88, type: 0, status: 0 }, 8)],
    ['is refused', () => ({ code: 0, msg: '请先登录' })],
    ['is lost', () => undefined],
  ])('when the after-sale list %s, the records page replaces the form', async (_case, answer) => {
    // The row starts with refused case 30. Finding that same case in the list with status 12
    // therefore means the new one is not visible yet, not that it has been found.
    await open(FORM, data({ ...ROW, returnGoods: { id: 30, type: 0, status: 12 } }), { re_apply_return_goods: () => ({ code: 1, msg: '申请成功' }), return_goods_list: answer })
    await fillAndSubmit()
    expect(app.routes()).toEqual([OPENER, RECORDS])
  })

  it('sends one application however often "提交" is tapped', async () => {
    // The handler stores the promise's resolver here, which keeps the request pending until the
    // test calls answer. The empty function only stands in until the request is made.
    let answer: (body: unknown) => void = () => {}
    await open(FORM, data(ROW), { apply_return_goods: () => new Promise((done) => (answer = done)) })
    await fillAndSubmit()
    // Arrives while the first request is still unanswered, the moment in which a second
    // application could slip out.
    await app.tap('提交')
    answer({ code: 1, msg: '申请成功', data: { id: 88 } })
    await app.settle()
    expect(app.sent('apply_return_goods')).toHaveLength(1)
  })

  it('a refusal shows its message and keeps the form as filled', async () => {
    await open(FORM, data(ROW), { apply_return_goods: () => ({ code: 0, msg: '商品未发货，请申请退款' }) })
    await fillAndSubmit('退货退款')
    expect(app.toasts()).toEqual([['商品未发货，请申请退款', 'none']])
    expect(app.routes()).toEqual([OPENER, FORM])
    expect(top().find('.qx-comment__picked').text()).toBe('商品质量问题')
    // A refusal has to release the block on repeated taps. The second tap sends again, giving two
    // requests, with the reason still picked.
    await app.tap('提交')
    expect(app.sent('apply_return_goods')).toHaveLength(2)
  })

  // Three different failures: the parameter is missing, it does not parse, or it parses to
  // something other than a record. '[1]' is valid JSON, so only a check of the shape catches it.
  it.each([['no data', {}], ['data that is not JSON', { data: '{oops' }], ['a list', { data: '[1]' }]])('opened with %s says so and asks nothing', async (_case, query) => {
    await open(FORM, query)
    expect(top().text()).toContain('未找到要申请售后的商品')
    expect(top().find('.qx-comment').exists()).toBe(false)
    // Not even the reasons are requested, as there is no row they could apply to.
    expect(app.sent('shop_reason')).toEqual([])
  })
})

describe('the dispute form', () => {
  // The case id 31 is taken from the row's returnGoods and added as return_goods_id. The remaining
  // fields are the form's own, with type still the number 1 rather than the chosen service as in
  // an application.
  it('names the case it is about and posts through the form', async () => {
    await open(DISPUTE, data({ ...ROW, returnGoods: { id: 31, type: 0, status: 12 } }), { rights_protection: () => ({ code: 1, msg: '提交成功' }) })
    expect(top().find('.qx-comment__name').text()).toBe('全麦吐司')
    expect(top().find('.qx-comment__choices').text()).toContain('商品质量问题')
    await app.tap('提交')
    expect(app.sent('rights_protection').map((r) => [r.method, r.data])).toEqual([['POST', {
      type: 1, selectType: '', id: '', img: '', images: '', content: '', title: '', reason: '', return_goods_id: '31',
    }]])
    // The page closes by itself within a second of the accepted post.
    await app.wait(1000)
    expect(app.routes()).toEqual([OPENER])
  })
})

describe('the report page', () => {
  // The link's type is translated before the reasons are asked for: 1 becomes 2, while 2 and 3
  // both become 3. Anything else, including no type, becomes 4, and then no report_id is sent even
  // if the link had an id, as with type 5 and id 9.
  it.each([
    [{ type: '1', id: '5' }, 2, { report_id: '5' }],
    [{ type: '2', id: '9' }, 3, { report_id: '9' }],
    [{ type: '3', id: '9' }, 3, { report_id: '9' }],
    [{ type: '5', id: '9' }, 4, {}],
    [{}, 4, {}],
  ])('opened with %j loads the reasons of type %s and reports what it names', async (query, type, named) => {
    await open(REPORT, query, { shop_reason_report: () => ({ code: 1, msg: '提交成功' }) })
    expect(top().find('.qx-nav-bar__title').text()).toBe('反馈')
    expect(app.sent('shop_reason').map((r) => r.data)).toEqual([{ type }])
    // Here the reasons are shown as the choices themselves. Tapping one fills title and reason
    // with its content but leaves id empty, unlike the picker row of the application form.
    await app.tap('商品质量问题')
    await app.tap('提交')
    expect(app.sent('shop_reason_report').map((r) => r.data)).toEqual([{ type, selectType: '', id: '', img: '', images: '', content: '', title: '商品质量问题', reason: '商品质量问题', ...named }])
    expect(top().find('.qx-comment__row').exists()).toBe(false)
  })
})

describe('the case page', () => {
  // The id is a number here and a text when the application form opens the page; either way both
  // requests send '31'.
  const link = { goods_name: '全麦吐司', cover: 'http://media.test/4.png', id: 31 }
  // The page needs both replies, the case and its log. Only the case varies between tests.
  const answers = (detail: unknown = DETAIL): ReplyTable => ({
    get_return_detail: () => ({ code: 1, data: detail }),
    get_goods_return_action: () => ({ code: 1, data: LOG }),
  })

  it('asks the case and its log side by side and shows status, reason, amount, pictures and the log', async () => {
    await open(CASE, data(link), answers())
    expect(app.sent('get_return_detail').map((r) => r.data)).toEqual([{ id: '31' }])
    expect(app.sent('get_goods_return_action').map((r) => r.data)).toEqual([{ id: '31' }])
    expect(top().find('.sale-look__title').text()).toBe('审核中')
    expect(top().find('.sale-look__reason-line').text()).toBe('退款原因：商品质量问题')
    expect(top().find('.sale-look__money').text()).toBe('￥25.60')
    expect(top().find('.sale-look__price').text()).toBe('￥x')
    expect(top().findAll('.sale-look__pictures img')).toHaveLength(1)
    // Each line's label comes from that entry's own return_status, not from the status of the
    // case, which is 0 throughout this test.
    expect(top().findAll('.sale-look__entry span:last-child').map((e) => e.text())).toEqual(['[审核中] 买家发起了退款申请', '[退款成功] 款项已退回'])
    await app.tap('联系卖家')
    // The number dialled is business_shipping_mobile from the case detail; the link carries no
    // phone number.
    expect(app.rec.rec.calls).toEqual(['13900000002'])
  })

  it('cancels once however often tapped, and goes back', async () => {
    let answer: (body: unknown) => void = () => {}
    // Status 12 still offers the cancel button. The reply is held back so that the second tap
    // falls while the first cancel is pending.
    await open(CASE, data(link), { ...answers({ ...DETAIL, status: 12 }), cancel_return_goods: () => new Promise((done) => (answer = done)) })
    expect(top().find('.sale-look__title').text()).toBe('拒绝退款')
    await app.tap('取消退款')
    await app.tap('取消退款')
    answer({ code: 1, msg: '取消成功' })
    await app.settle()
    // The cancel sends the id as the number 31, whereas the two reads send it as text.
    expect(app.sent('cancel_return_goods').map((r) => r.data)).toEqual([{ return_goods_id: 31 }])
    expect(app.routes()).toEqual([OPENER])
  })

  it('a refused cancel leaves the page as it is', async () => {
    await open(CASE, data(link), { ...answers({ ...DETAIL, status: 5 }), cancel_return_goods: () => ({ code: 0, msg: '该售后不可取消' }) })
    await app.tap('取消退款')
    expect(app.routes()).toEqual([OPENER, CASE])
    // The refusal's message is not shown: the toast list stays empty and the page stays open.
    expect(app.toasts()).toEqual([])
  })

  // The link parses but has no id, so neither request can name a case and both are held back.
  it('opened without a case says so and asks nothing', async () => {
    await open(CASE, data({ goods_name: '全麦吐司' }), answers())
    expect(top().text()).toContain('未找到售后记录')
    expect([app.sent('get_return_detail'), app.sent('get_goods_return_action')]).toEqual([[], []])
  })

  // The first record has its types swapped, such as id '31' and a numeric refund_money. The second
  // is a case with nearly everything missing, which the page has to accept.
  const bad = badReplies({ ...DETAIL, id: '31', status: '0', refund_money: 25.6, imgs: 'x' }, { id: 31, transport_order: {} })
  it.each<[BadName, string]>([
    ['no data', MALFORMED],
    ['data null', MALFORMED],
    ['a list where a record is expected', MALFORMED],
    ['numbers as texts and texts as numbers', MALFORMED],
    ['fields missing at every depth', ''],
    ['a body that is not JSON', MALFORMED],
    ['HTTP 500', MALFORMED],
    ['an empty body', MALFORMED],
    ['no answer', '网络异常，请稍后再试'],
  ])('a detail with %s: a clear note or the empty case, no live cancel over nothing', async (name, note) => {
    // Opened without the open helper because only the detail reply is spoilt; the log is still
    // answered normally, so whatever goes wrong on the page comes from the detail.
    app = await openApp([CASE], answeringWith('get_return_detail', bad[name], byPath(answers())))
    await app.open(`/${CASE}?${buildQuery(data(link))}`)
    expect(top().text()).not.toMatch(NEVER_SHOWN)
    expect(top().find('.van-loading').exists()).toBe(false)
    expect(top().find('.fetch-note__text').exists() ? top().find('.fetch-note__text').text() : '').toBe(note)
    // The bottom bar holds the cancel action, so it may appear only when a case was read. Of the
    // nine replies only the one with missing fields qualifies; the other eight show a note
    // instead.
    expect(top().find('.sale-look__bar').exists()).toBe(note === '')
  })
})

describe('the return waybill page', () => {
  const COURIERS = [{ company_name: '顺丰速运', company_code: 'SF', isEnableDefault: 1 }, { company_name: '中通快递', company_code: 'ZTO', isEnableDefault: 0 }]
  // fill answers the save and couriers the list. The case id is passed as a plain query parameter
  // on this page, not inside the JSON data parameter.
  const openWaybill = (fill: () => unknown, couriers: () => unknown = () => ({ code: 1, data: COURIERS })) =>
    open(WAYBILL, { return_goods_id: '31' }, { express_get_list: couriers, fill_express_sn: fill })

  // The index refers to the order of COURIERS, so 1 chooses the code ZTO. The number is typed
  // after the choice, as a user would do.
  async function chooseAndType(at: number, number: string) {
    await top().find('.select-logistics__row').trigger('click')
    await app.settle()
    await top().findAll('.marked-picker__choice')[at].trigger('click')
    await top().find('.select-logistics__input').setValue(number)
  }

  it('sends the chosen courier and number once, and goes back 2000 ms after the success', async () => {
    let answer: (body: unknown) => void = () => {}
    await openWaybill(() => new Promise((done) => (answer = done)))
    expect(app.sent('express_get_list').map((r) => r.data)).toEqual([{ keyword: '' }])
    // The first courier has isEnableDefault set to 1, yet nothing is preselected; the user has to
    // choose.
    expect(top().find('.select-logistics__value').text()).toBe('请选择')
    await chooseAndType(1, 'ZT123456789')
    expect(top().find('.select-logistics__value').text()).toBe('中通快递')
    // The file names mislead: ischeck.png marks the courier that is not chosen and checked.png the
    // one that is, here the second.
    expect(top().findAll('.marked-picker__mark').map((m) => m.attributes('src'))).toEqual(['/static/img/ischeck.png', '/static/img/checked.png'])
    await app.tap('保存')
    await app.tap('保存')
    answer({ code: 1, msg: '提交成功' })
    await app.settle()
    expect(app.sent('fill_express_sn').map((r) => r.data)).toEqual([{ member_shipping_code: 'ZTO', member_shipping_sn: 'ZT123456789', return_goods_id: '31' }])
    expect(app.toasts()).toEqual([['提交成功', 'none']])
    // Pins the delay exactly: after 1999 ms the page is still there and one more millisecond
    // closes it. The time runs from the answered save, not from the tap.
    await app.wait(1999)
    expect(app.routes()).toEqual([OPENER, WAYBILL])
    await app.wait(1)
    expect(app.routes()).toEqual([OPENER])
  })

  it.each([
    ['a refusal keeps the page and the number and says why', () => ({ code: 0, msg: '请输入正确的快递单号' }), [['请输入正确的快递单号', 'none']]],
    ['a lost save keeps the page and says nothing', () => undefined, []],
  ])('%s', async (_case, fill, toasts) => {
    await openWaybill(fill)
    await chooseAndType(0, '12')
    await app.tap('保存')
    // Longer than the 2000 ms delay after a success, so a step back scheduled by mistake would
    // have happened by now.
    await app.wait(3000)
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes()).toEqual([OPENER, WAYBILL])
    expect((top().find('.select-logistics__input').element as HTMLInputElement).value).toBe('12')
    // Both failures must free the button again, so this tap sends a second request with the number
    // still in place.
    await app.tap('保存')
    expect(app.sent('fill_express_sn')).toHaveLength(2)
  })

  // The list reply is a success with no rows, and its message is what the user sees. The save
  // still goes out without member_shipping_code, leaving it to the server to refuse.
  it('a courier list without rows shows its message; a save without a courier sends no code', async () => {
    await openWaybill(() => ({ code: 0, msg: '请选择快递公司' }), () => ({ code: 1, msg: '暂无快递公司', data: [] }))
    expect(app.toasts()).toEqual([['暂无快递公司', 'none']])
    await app.tap('保存')
    expect(app.sent('fill_express_sn').map((r) => r.data)).toEqual([{ member_shipping_sn: '', return_goods_id: '31' }])
  })
})

describe('the after-sale records and list', () => {
  // The overrides are spread last, so a test can change any field, including those set here.
  const row = (id: number, returnGoods: AfterSaleRecord | null, fields: Partial<AfterSaleGoods> = {}): AfterSaleGoods => ({
    ...ROW, id, final_price: '12.80', refund_deposit: '25.60', shipping_type: 1, seller: { name: '老街烘焙坊', mobile: '13900000002' }, rights_protection_status: 0, returnGoods, ...fields,
  })
  // Row 1 has no case, so the records page skips it while the after-sale list shows it. Row 3 is
  // the only type-2 case and has an empty waybill field, which earns it the waybill button. Row 4
  // is cancelled and gets no buttons.
  const ROWS = [
    row(1, null),
    row(2, { id: 31, type: 0, status: 0, member_shipping_code: '' }),
    row(3, { id: 32, type: 2, status: 12, member_shipping_code: '' }, { shipping_type: 2, rights_protection_status: 2 }),
    row(4, { id: 33, type: 1, status: 11, member_shipping_code: '' }),
  ]
  const page = () => ({ code: 1, data: { data: ROWS, current_page: 1, last_page: 1 } })

  it('draws only the rows with a case, labelled, with the buttons their status allows', async () => {
    await open(RECORDS, {}, { return_goods_list: page })
    expect(app.sent('return_goods_list').map((r) => r.data)).toEqual([{ page: 1 }])
    const cards = top().findAll('.refund-card')
    expect(cards.map((c) => c.find('.refund-card__label').text())).toEqual(['退款中', '换货失败', ''])
    expect(cards.map((c) => c.findAll('.refund-card__action').map((b) => b.text()))).toEqual([['咨询平台', '联系商家'], ['联系商家', '输入运单号'], []])
    expect(cards[1].find('.refund-card__badge').text()).toBe('Trevo')
    expect(cards[0].find('.refund-card__money').text()).toBe('退款金额￥25.60')
    await app.tap('输入运单号')
    // The query carries the case id, 32, not the row id, 3.
    expect(app.frame()).toEqual({ route: WAYBILL, query: { return_goods_id: '32' } })
  })

  // The three loaded rows are all filtered out, so emptiness has to be judged by what is drawn;
  // judging by rows loaded would leave a blank page.
  it('a list in which no row has a case says it is empty rather than staying blank', async () => {
    const rows = Array.from({ length: 3 }, (_, at) => row(at + 1, null))
    await open(RECORDS, {}, { return_goods_list: () => ({ code: 1, data: { data: rows, current_page: 1, last_page: 1 } }) })
    expect(rowsHeld(top())).toBe(0)
    expect(top().find('.paged-rows__empty').exists()).toBe(true)
    expect(top().text()).not.toContain('没有更多了')
  })

  // The end note depends on how many rows were loaded: 5 bring it even with none drawn, while 4 do
  // not even though all are drawn.
  it.each([
    ['6 rows loaded, 2 drawn', 6, [2, 3], true],
    ['5 rows loaded, none drawn', 5, [], true],
    ['4 rows loaded, all drawn', 4, [1, 2, 3, 4], false],
  ])('draws the end note by the rows loaded, not drawn: %s', async (_case, loaded, withCase, noted) => {
    // withCase lists row ids counted from 1, hence at + 1. Rows outside it get a null case and are
    // not drawn.
    const rows = Array.from({ length: loaded }, (_, at) => row(at + 1, withCase.includes(at + 1) ? { id: 40 + at, type: 0, status: 0, member_shipping_code: '' } : null))
    await open(RECORDS, {}, { return_goods_list: () => ({ code: 1, data: { data: rows, current_page: 1, last_page: 1 } }) })
    expect(rowsHeld(top())).toBe(withCase.length)
    expect(top().find('.van-list__finished-text').exists() && top().find('.van-list__finished-text').text() === '没有更多了').toBe(noted)
  })

  // Coming back must reload, since a waybill entered on the other page changes which buttons the
  // card may offer.
  it('asks page 1 again when it shows after another screen', async () => {
    await open(RECORDS, {}, { return_goods_list: page })
    await app.tap('输入运单号')
    await app.back()
    expect(app.sent('return_goods_list')).toHaveLength(2)
  })

  it('the consult button opens the service desk chat', async () => {
    await open(RECORDS, {}, { return_goods_list: page })
    await app.tap('咨询平台')
    // The recipient is the fixed service desk, not the seller of the row the button sits on.
    expect(app.frame()).toEqual({ route: 'pages/mall/message/ZR-chat', query: { initiator: 'u1', recipient: 'p0', name: '官方客服', headpic: '/static/img/logo.png', roomid: '' } })
  })

  it('lists every row with its dispute state and routes "申请售后" / "查询售后" by the record', async () => {
    await open(AFTER_LIST, {}, { return_goods_list: page })
    const rows = top().findAll('.after-list__row')
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['申请售后'], ['申请售后'], ['处理中', '查询售后'], ['申请售后']])
    // The label follows the dispute state and the target follows the case. Row 2 has dispute state
    // 0 and a case in progress, so its button reads "申请售后" and opens the case page.
    await rows[1].findAll('button')[0].trigger('click')
    await app.settle()
    expect(app.frame().route).toBe(CASE)
    await app.back()
    // Looked up again because the list was shown anew after going back. Row 3 has dispute state 2
    // but a refused case, so "查询售后" leads to the form.
    await top().findAll('.after-list__row')[2].findAll('button')[1].trigger('click')
    await app.settle()
    expect(app.frame().route).toBe(FORM)
  })

  // A refusal counts as an answer and ends in the empty-list text without a note, whereas a lost
  // or unreadable reply gets its own note. The unreadable one has an object where the row id
  // should be.
  it.each([
    ['refused', () => ({ code: 0, msg: '请先登录' }), ''],
    ['lost', () => undefined, LOST],
    ['unreadable', () => ({ code: 1, data: { data: [{ id: { x: 1 } }] } }), MALFORMED],
  ])('a first page %s ends the list without a crash', async (_case, answer, note) => {
    await open(AFTER_LIST, {}, { return_goods_list: answer })
    expect(top().text()).not.toMatch(NEVER_SHOWN)
    expect(top().find('.fetch-note__text').exists() ? top().find('.fetch-note__text').text() : '').toBe(note)
    if (!note) expect(top().text()).toContain('~ 搜索无数据 ~')
  })
})
