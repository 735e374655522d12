/*
 * Drives the order search page in a test app and checks its requests, its cards and the pages,
 * popups and payments they lead to. `openSearch` resets the shared `replies`, mounts the app and
 * opens the page with a query; the tests then tap buttons or change an answer and tap again. Tests
 * about sign-in and unreadable replies build the app themselves but keep it in `app`, where the
 * common unmount finds it. Many expectations differ from those of the order list on purpose, so
 * the rules of one page should not be carried over to the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOST, MALFORMED } from '@/core/api'
import { answeringWith, badReplies, listOutcomes, NEVER_SHOWN } from '@/orders/badReplies'
import { byPath, MEMBER_TOKEN, openApp, rowsHeld, type App } from '@/testing'
import { goodsRow, orderRecord, paged, MEMBER } from './fixtures'
import { SEARCH_ORDER } from '@/orders/links'
import type { OrderRecord } from './types'

let app: App
/**
 * Overrides for the cancel, method list and pay answers; an absent key means the default success.
 * `openSearch` empties it, so a test sets its answers afterwards.
 */
let replies: Record<string, unknown>

afterEach(() => app.wrapper.unmount())

/**
 * The popup lists the methods in this order, and the tests tap them by their Chinese names.
 */
const METHODS = [
  { package_name: 'alipayApp', chinese_name: '支付宝支付', icon: '' },
  { package_name: 'weixinAppPay', chinese_name: '微信支付', icon: '' },
]

/**
 * The same rows answer each list request, whatever the keywords, so a reload is seen in the number
 * of requests and not in the cards.
 */
async function openSearch(query: string, rows: OrderRecord[]) {
  replies = {}
  app = await openApp([SEARCH_ORDER], {
    get_list_order: () => paged(rows),
    cancel_order: () => replies.cancel ?? { code: 1, msg: '取消成功', data: '' },
    delete_order: () => ({ code: 1, msg: '删除成功', data: '' }),
    get_pay_list: () => replies.methods ?? { code: 1, msg: '', data: METHODS },
    order_pay: () => replies.pay ?? { code: 1, msg: '', data: { prepayid: 'wx-1' } },
  }, { member: MEMBER })
  await app.open(`/${SEARCH_ORDER}${query}`)
}

/**
 * Looks the card up anew on the top page at each call, so it still works after going to another
 * page and back.
 */
const card = (n = 0) => app.top().findAll('.search-card')[n]
const texts = (selector: string, n = 0) => card(n).findAll(selector).map((e) => e.text())

describe('the search', () => {
  // The escaped ampersand must stay part of the value: the keywords are '草莓&x', not '草莓' with a
  // second parameter. With no query the page still asks, with empty keywords.
  it.each([
    ['?keywords=%E8%8D%89%E8%8E%93%26x', '草莓&x'],
    ['', ''],
  ])('asks every state with the keywords of %j', async (query, keywords) => {
    await openSearch(query, [])
    expect(app.sent('get_list_order').map((r) => r.data)).toEqual([{ order_status: 100, page: 1, keywords }])
    expect(app.top().find('.qx-nav-bar').text()).toBe('搜索订单')
  })

  // The two amounts differ, 31.50 and 28.50, so the text proves which field is drawn.
  it('shows the order number, the status text and, as the amount to pay, the goods total rather than the amount paid', async () => {
    await openSearch('', [orderRecord(0, { order_sn: 'QV001', order_amount: '31.50', goods_price: '28.50' })])
    expect(card().find('.search-card__head').text()).toBe('订单编号:QV001待支付')
    expect(card().find('.search-card__amount').text()).toBe('应付金额￥28.50')
  })

  // The order has state 1 in each case and just the status text changes, so the buttons follow the
  // text, not the state number. The row is marked as commented, yet "已完成" still offers "立即评价". The
  // foot is there even when it has no buttons.
  it.each([
    ['待支付', [], ['取消订单', '立即支付']],
    ['待发货', ['申请售后'], []],
    ['待收货', [], ['查看物流', '确认收货']],
    ['已完成', ['申请售后', '立即评价'], []],
    ['已取消', [], ['删除订单']],
  ])('"%s": row buttons %j, foot buttons %j', async (text, rowButtons, footButtons) => {
    await openSearch('', [orderRecord(1, { order_status_str: text, OrderGoods: [goodsRow({ is_comment: 1 })] })])
    expect(texts('.search-card__row-button')).toEqual(rowButtons)
    expect(texts('.search-card__button')).toEqual(footButtons)
    expect(card().find('.search-card__foot').exists()).toBe(true)
  })

  it('a status text outside the five shows the goods without buttons and without a foot', async () => {
    await openSearch('', [orderRecord(3, { order_status_str: '待评价' })])
    expect([texts('.search-card__row-button'), card().find('.search-card__foot').exists(), card().findAll('.search-card__goods').length]).toEqual([[], false, 1])
  })
})

describe('the row buttons', () => {
  // Any case on the row leads to its page, here also one with status 11, which the order list
  // treats as a reason to apply anew. The form gets the row as it came, without the order state
  // that the list adds.
  it('"查询售后" opens the case page, even for a cancelled case; "申请售后" the form with the row as received', async () => {
    const cancelled = goodsRow({ returnGoods: { id: 88, type: 0, status: 11 } })
    const fresh = goodsRow()
    await openSearch('', [orderRecord(4, { OrderGoods: [cancelled, fresh] })])
    expect(texts('.search-card__row-button--afterSale')).toEqual(['查询售后', '申请售后'])
    await card().findAll('.search-card__row-button--afterSale')[0].trigger('click')
    await app.settle()
    expect(app.frame().route).toBe('pages/mall/my/after-sale/sale-look')
    expect(JSON.parse(app.frame().query.data)).toEqual({ goods_name: cancelled.goods_name, cover: cancelled.cover, id: 88 })
    app.rec.host.pages.navigateBack(1)
    await app.settle()
    await card().findAll('.search-card__row-button--afterSale')[1].trigger('click')
    await app.settle()
    expect(JSON.parse(app.frame().query.data)).toEqual(fresh)
  })

  // The address also names the member's business, a key the order list leaves out when it
  // evaluates a single row.
  it('"立即评价" stores the row and names the member\'s business', async () => {
    const row = goodsRow()
    await openSearch('', [orderRecord(4, { OrderGoods: [row] })])
    await card().find('.search-card__row-button--evaluate').trigger('click')
    await app.settle()
    expect(app.frame().query).toEqual({ order_id: String(row.order_id), goods_id: String(row.goods_id), id: String(row.id), business_id: String(MEMBER.business_id) })
    expect(app.rec.host.storage.get('shopingItem')).toEqual(row)
  })

  // The list page sends the order's business along with the goods id; here the parsed data must
  // hold the id alone.
  it('a goods picture opens goods detail with the goods id alone', async () => {
    const row = goodsRow()
    await openSearch('', [orderRecord(1, { OrderGoods: [row] })])
    await card().find('.search-card__cover').trigger('click')
    await app.settle()
    expect(JSON.parse(app.frame().query.data)).toEqual({ goods_id: row.goods_id })
  })
})

describe('the foot buttons', () => {
  // The body has no business key, while the list page sends an empty one. The second list request
  // is the reload after the cancellation.
  it('cancels with the order id and reason only', async () => {
    await openSearch('', [orderRecord(0, { order_id: 12 })])
    await app.tap('取消订单')
    await app.top().find('.cancel-order textarea').setValue('重复下单')
    await app.tap('确定', '.cancel-order')
    expect(app.sent('cancel_order').map((r) => r.data)).toEqual([{ order_id: 12, member_note: '重复下单' }])
    expect(app.sent('get_list_order')).toHaveLength(2)
  })

  // The same text as on the list page, but with the icon 'success' where the list uses 'none'.
  it('deletes with the order id only, and says so with the success icon', async () => {
    await openSearch('', [orderRecord(5, { order_id: 13 })])
    await app.tap('删除订单')
    expect(app.sent('delete_order').map((r) => r.data)).toEqual([{ order_id: 13 }])
    expect(app.toasts()).toEqual([['删除成功!', 'success']])
  })

  // The method list is asked for with an empty body, where the list page's sheet sends a scene.
  // The order info arrives as an object and must be turned into text before the host gets it.
  it('pays from its own list: WeChat Pay gets the order info as JSON text', async () => {
    await openSearch('', [orderRecord(0, { order_id: 14 })])
    await app.tap('立即支付')
    expect(app.sent('get_pay_list').map((r) => r.data)).toEqual([{}])
    const popup = app.top().find('.search-order__pay')
    expect(popup.findAll('.search-order__pay-row').map((r) => r.text())).toEqual(['支付宝支付', '微信支付'])
    await app.tap('微信支付', '.search-order__pay')
    expect(app.sent('order_pay').map((r) => r.data)).toEqual([{ package_name: 'weixinAppPay', order_id: 14 }])
    expect(app.rec.rec.payments).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"wx-1"}' }])
    expect(app.toasts()).toEqual([['支付成功!', 'success']])
    // paid once: a second tap pays nothing more
    await app.tap('支付宝支付', '.search-order__pay')
    expect(app.rec.rec.payments).toHaveLength(1)
  })

  // Two failures in a row on one page. A refused order info stops before the host is called, so no
  // payment is recorded; a refused method list still opens the popup, with no rows to tap.
  it('a refused order info shows "获得订单信息失败"; a refused method list opens the popup empty', async () => {
    await openSearch('', [orderRecord(0)])
    replies.pay = { code: 0, msg: '订单已支付', data: '' }
    await app.tap('立即支付')
    await app.tap('支付宝支付', '.search-order__pay')
    expect(app.rec.rec.modals).toEqual([expect.objectContaining({ content: '获得订单信息失败', showCancel: false })])
    expect(app.rec.rec.payments).toEqual([])

    replies.methods = { code: 0, msg: '失败', data: '' }
    await app.tap('立即支付')
    expect([app.top().find('.search-order__pay').isVisible(), app.top().findAll('.search-order__pay-row').length]).toEqual([true, 0])
  })
})

describe('why the search shows no orders', () => {
  const SIGN_IN = 'pages/other/login/login'

  // The page must send nothing while there is no token, then load by itself when the member
  // returns. 'cake' in that request shows that the keywords survive the visit to the sign-in page.
  it('signed out, it asks nothing and offers the sign-in; back signed in, it lists the orders', async () => {
    app = await openApp([SEARCH_ORDER], { get_list_order: () => paged([orderRecord(1)]) }, { signedIn: false })
    await app.open(`/${SEARCH_ORDER}?keywords=cake`)
    expect(app.top().find('.search-order__sign-in').text()).toBe('请先登录登录')
    expect(app.sent('get_list_order')).toEqual([])
    await app.tap('登录')
    expect(app.routes().at(-1)).toBe(SIGN_IN)
    // Storing the token plays the part of signing in; it has to happen before going back, since
    // the return is what makes the page ask.
    app.rec.host.storage.set('token', MEMBER_TOKEN)
    await app.back()
    expect(app.sent('get_list_order').map((r) => r.data)).toEqual([{ order_status: 100, page: 1, keywords: 'cake' }])
    expect(rowsHeld(app.top())).toBe(1)
  })

  // A refusal with a message shows that message; with an empty one there is nothing to show, so
  // the text for an unreadable reply takes its place.
  it.each([
    ['a refusal shows its message', { code: 0, msg: '系统繁忙，请稍后再试', data: '' }, '系统繁忙，请稍后再试'],
    ['a refusal without a message says the reply could not be read', { code: 0, msg: '' }, MALFORMED],
  ])('%s, with a way to try again', async (_case, body, shown) => {
    app = await openApp([SEARCH_ORDER], { get_list_order: () => body }, { member: MEMBER })
    await app.open(`/${SEARCH_ORDER}`)
    expect(app.top().find('.fetch-note__text').text()).toBe(shown)
    // Swaps the handler of the running app, so the retry gets a readable page without opening a
    // new one.
    app.replies.get_list_order = () => paged([orderRecord(1)])
    await app.tap('重新加载')
    expect([app.top().findAll('.search-card').length, app.top().find('.fetch-note').exists()]).toEqual([1, false])
  })

  // The first body has an id sent as text and a status text sent as a number; the second has a
  // goods row whose case is an empty object.
  const bad = badReplies(
    { data: [{ ...orderRecord(0), order_id: '9', order_status_str: 1 }], last_page: '1' },
    { data: [{ order_id: 9, OrderGoods: [{ returnGoods: {} }] }] },
  )
  // The whole page is searched for the expected text, as there is no tab row that could get in the
  // way. Both kinds of button must be absent, on the rows and in the foot.
  it.each(listOutcomes(LOST))('%s: it reads %j over %i cards, without a spinner or a button', async (name, shown, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await openApp([SEARCH_ORDER], answeringWith('get_list_order', bad[name], byPath({})), { member: MEMBER })
    await app.open(`/${SEARCH_ORDER}`)
    expect(rowsHeld(app.top())).toBe(count)
    if (shown) expect(app.top().text()).toContain(shown)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    expect(app.top().find('.van-loading').exists()).toBe(false)
    expect(app.top().findAll('.search-card__button, .search-card__row-button')).toEqual([])
  })
})
