/*
 * Drives the order list page inside a test app with canned API replies, then checks what it asks
 * for, what it draws, and which page, popup or toast follows a tap. `openList` fills the shared
 * `listed` and `replies`, mounts the app and opens the page; tests then tap and read back the
 * recorded requests, toasts and the current frame. The handlers look up `replies` at each call, so
 * a test can change an answer between two taps, though not before `openList`, which empties it.
 * Tests that need other handlers assign `app` themselves, so the common unmount still ends them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { LOST, MALFORMED } from '@/core/api'
import { answeringWith, badReplies, listOutcomes, NEVER_SHOWN } from '@/orders/badReplies'
import { byPath, openApp, rowsHeld, type App } from '@/testing'
import { goodsRow, orderRecord, paged, MEMBER } from './fixtures'
import { ORDER_LIST } from '@/orders/links'
import type { OrderRecord } from './types'

/**
 * `vi.mock` is lifted above the imports, so its factory could not reach an ordinary constant;
 * `vi.hoisted` makes the fake exist by then. One fake serves the whole file, and its calls add up
 * from test to test until a test clears them.
 */
const qr = vi.hoisted(() => ({ toDataURL: vi.fn(async (_text: string, _opts: unknown) => 'data:image/png;base64,QR') }))
// The fake sits under `default` because the pick-up code calls `toDataURL` on the default import.
vi.mock('qrcode', () => ({ default: qr }))

let app: App
/**
 * Called afresh for each list request, so the rows can depend on the state or the page asked for.
 */
let listed: (req: HttpRequest) => OrderRecord[]
/**
 * Answers that override the defaults, by short name. A key that is absent or undefined falls
 * through `??` to the default, so setting `undefined` restores success.
 */
let replies: Record<string, unknown>

// Relies on each test having assigned `app`; a test that did not would unmount the previous one's
// a second time.
afterEach(() => app.wrapper.unmount())

/**
 * An array gives the same rows for whatever page or state is asked, a function chooses them per
 * request. `lastPage` goes into each default list reply; with 1 the page has no reason to ask for
 * more.
 */
async function openList(query = '', rows: OrderRecord[] | ((req: HttpRequest) => OrderRecord[]) = [], lastPage = 1) {
  listed = typeof rows === 'function' ? rows : () => rows
  replies = {}
  app = await openApp([ORDER_LIST], {
    get_list_order: (req) => replies.list ?? paged(listed(req), lastPage),
    cancel_order: () => replies.cancel ?? { code: 1, msg: '取消成功', data: '' },
    confirmOrderTake: () => replies.confirm ?? { code: 1, msg: '确认收货成功', data: '' },
    delete_order: () => replies.delete ?? { code: 1, msg: '删除成功', data: '' },
    get_pay_list: () => ({ code: 1, msg: '', data: [{ package_name: 'alipayApp', chinese_name: '支付宝支付', icon: '' }] }),
    order_pay: () => ({ code: 1, msg: '', data: 'alipay-info' }),
  }, { member: MEMBER })
  await app.open(`/${ORDER_LIST}${query}`)
}

/**
 * The bodies of the list requests so far, in order. Their number is how the tests tell a reload
 * from none: 1 is the opening request, 2 means one more.
 */
const asked = () => app.sent('get_list_order').map((r) => r.data)
const cards = () => app.top().findAll('.order-card')
/** the cards the list holds, drawn or not */
const held = () => rowsHeld(app.top())
/**
 * The highlighted tab, which is separate from the state asked for: index 4 and index 7 highlight a
 * tab that stands for another state.
 */
const activeTab = () => app.top().find('.van-tab--active').text()

describe('the tabs', () => {
  // The index goes out as the state, and no index means 100. The last case shows the two parts
  // differ: 7 has no tab, so "全部" is highlighted, yet the request still carries 7.
  it.each([
    ['', '全部', 100],
    ['?index=0', '待付款', 0],
    ['?index=2', '待收货', 2],
    ['?index=3', '待评价', 3],
    ['?index=7', '全部', 7],
  ])('"%s" opens on %s and asks for state %i with an empty business', async (query, tab, status) => {
    await openList(query)
    expect(activeTab()).toBe(tab)
    // Comparing the whole array also proves that opening the page sends a single request.
    expect(asked()).toEqual([{ order_status: status, page: 1, business_id: '' }])
  })

  // State 4 shares the highlight of state 3, so the tapped tab already looks active. The tap must
  // still switch, from 4 to 3, and since state 3 answers with no rows, a count of 0 shows that the
  // old card was dropped.
  it('index 4 highlights "待评价" over completed orders; tapping "待评价" then lists state 3 from empty rows', async () => {
    await openList('?index=4', (req) => (req.data?.order_status === 4 ? [orderRecord(4)] : []))
    expect([activeTab(), asked().map((q) => q?.order_status), held()]).toMatchObject(['待评价', [4], 1])
    await app.tap('待评价', '.van-tabs')
    expect([activeTab(), asked().map((q) => q?.order_status), held()]).toMatchObject(['待评价', [4, 3], 0])
    await app.tap('待发货', '.van-tabs')
    expect(asked().map((q) => q?.order_status)).toEqual([4, 3, 1])
  })

  // The first request, for state 100, hangs until `release()`, while the tapped tab gets an empty
  // page at once. If the late reply were taken in, the list would hold 1 row instead of 0.
  it('a late reply of the tab left behind does not fill the new tab', async () => {
    let release: () => void = () => {}
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // call it.
    const slow = new Promise<void>((done) => (release = done))
    const stale = orderRecord(0)
    app = await openApp([ORDER_LIST], {
      get_list_order: async (req) => {
        if (req.data?.order_status !== 100) return paged([])
        await slow
        return paged([stale])
      },
    }, { member: MEMBER })
    await app.open(`/${ORDER_LIST}`)
    await app.tap('待发货', '.van-tabs')
    release()
    // Lets the released reply reach the page first; without this wait the count would be 0 whether
    // or not stale replies are dropped.
    await app.settle()
    expect(held()).toBe(0)
  })

  // Page 1 brings 15 rows and page 2 one more, 16 in all, and the last page being 2 ends the
  // loading. The tap then starts at page 1 again, which gives 1, 2, 1; the refusal leaves none of
  // the 16 rows behind.
  it('asks for page 2 after a full page 1 when more pages follow, and appends it; a refused page 1 after a tab tap leaves the list empty and silent', async () => {
    const first = Array.from({ length: 15 }, () => orderRecord(1))
    await openList('', (req) => (req.data?.page === 1 ? first : [orderRecord(1)]), 2)
    expect([asked().map((q) => q?.page), held()]).toEqual([[1, 2], 16])
    replies.list = { code: 0, msg: '系统繁忙', data: '' }
    await app.tap('全部', '.van-tabs')
    expect([asked().map((q) => q?.page), held(), app.toasts()]).toEqual([[1, 2, 1], 0, []])
  })

  // The same 15 rows as in the test above, with a last page of 1 instead of 2: the page count
  // decides whether to go on, not how full the page is.
  it('stops after page 1 when it is the last page, even when full', async () => {
    await openList('', Array.from({ length: 15 }, () => orderRecord(1)), 1)
    expect(asked().map((q) => q?.page)).toEqual([1])
    expect(app.top().find('.van-list__finished-text').text()).toBe('没有更多了')
  })
})

describe('a card', () => {
  it('shows the seller, the status text as received, the goods rows with their labels and the amount paid', async () => {
    // Two rows with cases but one label expected: the case with status 11 draws none. The amount
    // is zero so that the test would catch a card that treats it as missing.
    const order = orderRecord(4, {
      shipping_type: 2, order_status_str: '交易完成', order_amount: '0.00',
      OrderGoods: [goodsRow({ returnGoods: { id: 1, type: 1, status: 0 } }), goodsRow({ goods_name: '吐司', returnGoods: { id: 2, type: 0, status: 11 } })],
    })
    await openList('', [order])
    const card = cards()[0]
    expect(card.find('.order-card__head').text()).toBe('Trevo老街烘焙坊交易完成')
    expect(card.findAll('.order-card__after-sale').map((l) => l.text())).toEqual(['退款/货中'])
    expect(card.find('.order-card__amount').text()).toBe('实付金额￥0.00')
    expect(card.findAll('.order-card__button').map((b) => b.text())).toEqual(['查看物流', '立即评价', '申请售后'])
  })

  // Both targets are read from the query, where values are text: 77 comes back as '77'. Inside the
  // JSON of `data` the numbers stay numbers, hence 5.
  it('opens the detail from the head and goods detail with the order\'s business from a picture', async () => {
    const order = orderRecord(1, { order_id: 77, business_id: 5 })
    await openList('', [order])
    await cards()[0].find('.order-card__head').trigger('click')
    await app.settle()
    expect(app.frame()).toEqual({ route: 'pages/mall/my/order/orderDetail', query: { order_id: '77' } })
    // `app.top()` is whichever page is on top, so the detail page must be left before the cards
    // can be looked up again.
    app.rec.host.pages.navigateBack(1)
    await app.settle()
    await cards()[0].find('.order-card__cover').trigger('click')
    await app.settle()
    expect(app.frame().route).toBe('pages/mall/product/goodsDetail')
    expect(JSON.parse(app.frame().query.data)).toEqual({ business_id: 5, goods_id: order.OrderGoods![0].goods_id })
  })
})

describe('the buttons', () => {
  // The refusal comes first, then the same popup is confirmed again with the default success. The
  // second list request is the reload. Reopening the popup shows the old reason, so closing does
  // not clear the field.
  it('cancels with the typed reason, reloads and closes; a refusal keeps the popup and the reason', async () => {
    const order = orderRecord(0, { order_id: 31 })
    await openList('?index=0', [order])
    await app.tap('取消订单', '.order-card')
    await app.top().find('.cancel-order textarea').setValue('买错了 & 不要了')
    replies.cancel = { code: 0, msg: '该订单不可取消', data: '' }
    await app.tap('确定', '.cancel-order')
    expect(app.sent('cancel_order').map((r) => r.data)).toEqual([{ order_id: 31, member_note: '买错了 & 不要了', business_id: '' }])
    // A refused cancellation raises no toast in this test; the open popup is what tells the member
    // that nothing happened.
    expect([app.top().find('.cancel-order').isVisible(), app.toasts()]).toEqual([true, []])

    replies.cancel = undefined
    await app.tap('确定', '.cancel-order')
    expect(asked()).toHaveLength(2)
    expect(app.top().find('.cancel-order').isVisible()).toBe(false)
    await app.tap('取消订单', '.order-card')
    expect((app.top().find('.cancel-order textarea').element as HTMLTextAreaElement).value).toBe('买错了 & 不要了')
  })

  // The empty list of modals proves that no question is asked before the request goes out. This
  // call carries the member's own business, whereas cancelling and deleting from this page send an
  // empty one.
  it('confirms receipt at once with the member\'s business, shows the reply and reloads', async () => {
    await openList('?index=2', [orderRecord(2, { order_id: 41 })])
    await app.tap('确认收货', '.order-card')
    expect(app.rec.rec.modals).toEqual([])
    expect(app.sent('confirmOrderTake').map((r) => r.data)).toEqual([{ order_id: 41, business_id: MEMBER.business_id }])
    // `{ length: 2 }` checks just the number of list requests: the opening one and the reload.
    expect([app.toasts(), asked()]).toMatchObject([[['确认收货成功', 'none']], { length: 2 }])
  })

  // A refusal shows the server's message and leaves the list alone, so there is 1 request. With
  // `undefined` the default success applies and the page's own text appears, with an exclamation
  // mark the reply does not have, followed by a second request.
  it.each([
    ['refused', { code: 0, msg: '该订单不可删除', data: '' }, [['该订单不可删除', 'none']], 1],
    ['deleted', undefined, [['删除成功!', 'none']], 2],
  ])('deletes a closed order at once: %s', async (_case, answer, shown, lists) => {
    await openList('', [orderRecord(5, { order_id: 51 })])
    replies.delete = answer
    await app.tap('删除订单', '.order-card')
    expect(app.sent('delete_order').map((r) => r.data)).toEqual([{ order_id: 51, business_id: '' }])
    expect([app.toasts(), asked().length]).toEqual([shown, lists])
  })

  // The card and the payment sheet both have a "立即支付" button, so the selector decides which is
  // tapped: the first opens the sheet, the second pays.
  it('pays through the payment sheet with the whole order, and does not reload after paying', async () => {
    await openList('?index=0', [orderRecord(0, { order_id: 61 })])
    await app.tap('立即支付', '.order-card')
    expect(app.sent('get_pay_list').map((r) => r.data)).toEqual([{ scene: 3 }])
    await app.tap('立即支付', '.qx-uni-pay')
    expect(app.sent('order_pay').map((r) => r.data)).toEqual([{ package_name: 'alipayApp', order_id: 61 }])
    expect([app.toasts(), asked().length]).toEqual([[['支付成功!', 'success']], 1])
  })

  it.each([
    [1, 'pages/mall/my/order/tracking'],
    [2, 'pages/mall/my/order/transport'],
  ])('"查看物流" of shipping_type %i opens %s; a pick-up order opens nothing', async (shipping_type, route) => {
    // Both orders have the same state, so the delivery kind alone explains why the second card's
    // tap leaves the list on top.
    await openList('', [orderRecord(2, { shipping_type }), orderRecord(2, { shipping_type: 3 })])
    await app.tap('查看物流', '.order-card')
    expect(app.frame().route).toBe(route)
    app.rec.host.pages.navigateBack(1)
    await app.settle()
    await app.tap('查看物流', '.order-card:nth-of-type(2)')
    expect(app.frame().route).toBe(ORDER_LIST)
  })

  // With one row the address names that row, and the row itself is put in storage under
  // `shopingItem` for the target page. With two rows there is no single row to name, so the
  // address carries the business, '8' from the seller's id.
  it('evaluates one goods row after storing it, and several in the business\'s evaluation list', async () => {
    const single = orderRecord(3)
    const several = orderRecord(3, { seller: { id: 8, name: '邻里五金店' }, OrderGoods: [goodsRow(), goodsRow()] })
    await openList('', [single, several])
    await app.tap('立即评价', '.order-card')
    const row = single.OrderGoods![0]
    expect(app.frame()).toEqual({ route: 'pages/mall/my/after-sale/evaluate', query: { order_id: String(row.order_id), goods_id: String(row.goods_id), id: String(row.id) } })
    expect(app.rec.host.storage.get('shopingItem')).toEqual(row)
    app.rec.host.pages.navigateBack(1)
    await app.settle()
    await app.tap('立即评价', '.order-card:nth-of-type(2)')
    expect(app.frame()).toEqual({ route: 'pages/mall/my/evaluate-list/evaluate-list', query: { business_id: '8' } })
  })

  it('opens the after-sale list for an order of several goods rows', async () => {
    await openList('', [orderRecord(1, { OrderGoods: [goodsRow(), goodsRow()] })])
    await app.tap('申请售后', '.order-card')
    expect(app.frame().route).toBe('pages/mall/my/after-list/after-list')
  })
})

describe('the pick-up code', () => {
  // Both labels lead to the same popup. The code contains a space and an ampersand to show that it
  // reaches the drawing call unchanged.
  it.each([['去提货'], ['核销码']])('"%s" draws the code as received, each time, and saves the picture', async (label) => {
    // The fake is shared by the file, so calls from earlier tests would otherwise be counted here.
    qr.toDataURL.mockClear()
    await openList('?index=1', [orderRecord(1, { shipping_type: 3, shop: { write_of_code: 'HX1001 9&8' } })])
    await app.tap(label, '.order-card')
    const popup = app.top().find('.pickup-code')
    expect(qr.toDataURL.mock.calls).toEqual([['HX1001 9&8', expect.objectContaining({ width: 150 })]])
    expect(app.rec.rec.loading).toEqual([{ show: '二维码生成中' }, { hide: true }])
    expect(popup.find('.pickup-code__code').text()).toBe('HX1001 9&8')
    expect(popup.find('img').attributes('src')).toBe('data:image/png;base64,QR')

    await app.tap('保存图片', '.pickup-code')
    // A successful save closes the popup, which is why the label has to be tapped again below.
    expect([app.rec.rec.savedImages, app.toasts(), popup.isVisible()]).toEqual([['data:image/png;base64,QR'], [['保存成功!', 'success']], false])

    await app.tap(label, '.order-card')
    // The second opening of the same order draws again: the first picture is not reused.
    expect(qr.toDataURL).toHaveBeenCalledTimes(2)
  })

  // The row must survive as a held card although the code is a number, and the drawing call must
  // get text: 80012345 becomes '80012345'.
  it('shows and encodes a code the server sends as a number', async () => {
    qr.toDataURL.mockClear()
    await openList('?index=1', [orderRecord(1, { shipping_type: 3, shop: { write_of_code: 80012345 } })])
    expect(held()).toBe(1)
    await app.tap('核销码', '.order-card')
    expect(qr.toDataURL.mock.calls).toEqual([['80012345', expect.objectContaining({ width: 150 })]])
    expect(app.top().find('.pickup-code__code').text()).toBe('80012345')
    expect(app.top().find('.pickup-code img').attributes('src')).toBe('data:image/png;base64,QR')
  })

  it('a failed save shows the host\'s message and keeps the popup open', async () => {
    await openList('?index=1', [orderRecord(1, { shipping_type: 3, shop: { write_of_code: 'HX1001' } })])
    await app.tap('核销码', '.order-card')
    // Set after the popup is open, so just the save fails; the popup stays for another attempt.
    app.rec.answers.saveImage = { ok: false, errMsg: '图片保存失败' }
    await app.tap('保存图片', '.pickup-code')
    expect([app.toasts(), app.top().find('.pickup-code').isVisible()]).toEqual([[['图片保存失败', 'none']], true])
  })

  it('a code that cannot be drawn hides the indicator and shows no picture, so nothing is saved', async () => {
    // The fake would return a picture for whatever text it gets, so the rejection is forced, for
    // one call. The indicator must be hidden on this path too, or it would stay over the page.
    qr.toDataURL.mockRejectedValueOnce(new Error('No input text'))
    await openList('?index=1', [orderRecord(1, { shipping_type: 3, shop: { write_of_code: '' } })])
    await app.tap('核销码')
    expect([app.rec.rec.loading, app.top().find('.pickup-code img').exists()]).toEqual([[{ show: '二维码生成中' }, { hide: true }], false])
    await app.tap('保存图片', '.pickup-code')
    expect([app.rec.rec.savedImages, app.toasts()]).toEqual([[], []])
  })
})

describe('the search box', () => {
  // The typed text holds `&page=2` on purpose: unencoded, it would split into keywords '草莓' and a
  // separate `page`.
  it('opens the search with the typed text, encoded', async () => {
    await openList()
    await app.top().find('.order-list__search-icon').trigger('click')
    await app.settle()
    await app.top().find('.order-list__search input').setValue('草莓&page=2')
    await app.tap('搜索', '.order-list__search')
    expect(app.frame()).toEqual({ route: 'pages/mall/my/order/searchOrder', query: { keywords: '草莓&page=2' } })
  })
})

describe('a page that cannot be read', () => {
  // Two odd list bodies for this page: one whose state and page numbers are text while its amount
  // and order number are numbers, and one whose row has nothing but an id.
  const bad = badReplies(
    { data: [{ ...orderRecord(0), order_status: '0', order_amount: 28, order_sn: 2024001 }], current_page: '1', last_page: '1' },
    { data: [{ order_id: 1 }] },
  )
  const note = () => app.top().find('.fetch-note__text')

  // a page that never comes says so, as one that cannot be read does
  it.each(listOutcomes(LOST))('%s: the list reads %j over %i cards, without a spinner, a toast or a button', async (name, shown, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await openApp([ORDER_LIST], answeringWith('get_list_order', bad[name], byPath({})), { member: MEMBER })
    await app.open(`/${ORDER_LIST}`)
    // Text is read from the body alone, so the tab titles cannot satisfy or spoil the checks.
    const body = app.top().find('.order-list__body')
    expect(held()).toBe(count)
    // An outcome with no text to look for skips this check; the row count and the checks below
    // still apply.
    if (shown) expect(body.text()).toContain(shown)
    expect(body.text()).not.toMatch(NEVER_SHOWN)
    expect(body.find('.van-loading').exists()).toBe(false)
    expect(body.findAll('.order-card__button')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // Three requests: the opening, the tab tap answered with null data, and the retry. Clearing
  // `replies.list` brings back the row given to `openList`, so the count returns to 1 and the note
  // goes.
  it('"重新加载" asks page 1 again and lists what it brings', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openList('', [orderRecord(1)])
    replies.list = { code: 1, msg: '', data: null }
    await app.tap('全部', '.van-tabs')
    expect(note().text()).toBe(MALFORMED)
    replies.list = undefined
    await app.tap('重新加载')
    expect([asked().length, held(), note().exists()]).toEqual([3, 1, false])
  })
})
