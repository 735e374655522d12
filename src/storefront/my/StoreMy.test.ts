/*
 * Runs the store-shell member page inside the test app, with a table of canned replies in place of
 * the server, and checks the requests sent, the figures drawn and the routes opened. Each test
 * gets a fresh table and may change it before openMy, which starts the app and opens the page;
 * taps through entry come after that. The app and the table are shared variables, so the hooks can
 * reset and unmount them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type App, type ReplyTable } from '@/testing'

const MY = 'pages/store/tabBar/my/my'
const SIGN_IN = 'pages/other/login/login'
/**
 * The envelope of a successful reply; a code of 0 is used below for a refusal.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const INFO = { head_pic_img: 'https://m.test/a.png', name: '张小凡', level_data: { describe: '黄金会员' }, total_price: '128.50', shop_coupon_num: 2, new_price: '5.00' }
/**
 * Mixes numbers, a number as text and zeros on purpose: the badges must show "1" for the text, and
 * nothing for the zero evaluations.
 */
const STATS = { to_be_paid: 2, goods_to_be_received: '1', generation_evaluation: 0, after_sale_service: 3, is_authentication: 0 }
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, goods_name: `商品${i + 1}`, cover: '', cost_price: '1.00' }))

let app: App
let answers: ReplyTable

beforeEach(() => {
  // Timers are faked before the app starts, so whatever the page schedules falls under the test's
  // control.
  vi.useFakeTimers()
  answers = {
    member_info: () => ok(INFO),
    order_statistics: () => ok(STATS),
    get_select_num: () => ok({ num: 0 }),
    getGoods: () => ok({ data: goods(20), current_page: 1, last_page: 1 }),
  }
})

afterEach(() => {
  // Unmounted while the timers are still faked, so the page's clean-up meets the same timers it
  // was started with.
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openMy(signedIn = true) {
  app = await openApp([MY], answers, { signedIn })
  // Stored after the app exists but before the page opens, because the page's first requests
  // already carry this business id.
  app.rec.host.storage.set('business_id', 2)
  await app.open(`/${MY}`)
}

async function entry(text: string) {
  // Matches the whole label, not a part of it. A label that is not on the page makes find return
  // undefined, and the test stops here with an error.
  await app.top().findAll('.van-grid-item').find((item) => item.find('.van-grid-item__text').text() === text)!.trigger('click')
  await app.settle()
}

/**
 * Maps each label to its badge text, with null for an entry that has no badge, so a missing badge
 * differs from an empty one.
 */
const badges = () =>
  Object.fromEntries(app.top().findAll('.van-grid-item').map((item) => [item.find('.van-grid-item__text').text(), item.find('.van-badge').exists() ? item.find('.van-badge').text() : null]))

describe('the store-shell member page', () => {
  // The whole list of requests is compared, which also proves that each was sent exactly once.
  it('asks the member and then the storefront\'s own order counts', async () => {
    await openMy()
    expect(app.sent('member_info').map((r) => r.data)).toEqual([{ business_id: 2 }])
    expect(app.sent('order_statistics').map((r) => r.data)).toEqual([{ business_id: 2 }])
    expect(app.top().findAll('.member-head__figure').map((f) => f.text())).toEqual(['128.50钱包', '2优惠券', '5.00红包'])
    expect(badges()).toMatchObject({ 待付款: '2', 待发货: '1', 待收货: '1', 评价: null, 退货售后: '3', 实名认证: '去认证' })
  })

  // The counts depend on the member's reply: after a refusal they are not requested, while the
  // three figures remain on the page without values.
  it('asks no counts when the member is refused, and keeps the figures empty', async () => {
    answers.member_info = () => ({ code: 0, msg: 'x', data: '' })
    await openMy()
    expect(app.sent('order_statistics')).toEqual([])
    expect(app.top().findAll('.member-head__figure b').map((f) => f.text())).toEqual(['', '', ''])
    expect(badges()['实名认证']).toBeNull()
  })

  it('without a sign-in shows "请登录", still lists the goods, and every entry but the rider app opens the sign-in', async () => {
    await openMy(false)
    expect(app.top().text()).toContain('请登录')
    expect(app.sent('member_info')).toEqual([])
    expect(app.sent('getGoods').map((r) => r.data)).toEqual([{ is_commission: 0, page: 1, business_id: 2, listRows: 20 }])
    await entry('待付款')
    expect(app.routes().at(-1)).toBe(SIGN_IN)
    // The sign-in now lies on top and entry searches only the top page, so the test goes back
    // before the next tap.
    await app.back()
    await entry('成为骑手')
    expect(app.routes().at(-1)).toBe(MY)
    expect(app.rec.rec.launches).toEqual([{ packageName: 'com.company.qelqv', scheme: 'trevo://' }])
    expect(app.toasts()).toEqual([['未安装骑手app', 'none']])
  })

  it.each([
    ['the platform\'s message when it gives one', '应用未安装', '应用未安装'],
    ['the fixed text when it gives none', '', '未安装骑手app'],
  ])('a failed rider-app launch shows %s, and no download prompt', async (_case, errMsg, toast) => {
    await openMy()
    // Set before the tap, since the launch answers with this message; an empty one leads to the
    // fixed text.
    app.rec.answers.launchErrMsg = errMsg
    await entry('成为骑手')
    expect(app.toasts()).toEqual([[toast, 'none']])
    expect(app.rec.rec.modals).toEqual([])
  })

  it.each([
    ['待收货', { route: 'pages/mall/my/order/orderList', query: { index: '2' } }],
    ['评价', { route: 'pages/mall/my/evaluate-list/evaluate-list', query: {} }],
    ['退货售后', { route: 'pages/mall/my/after-list/after-list', query: {} }],
    ['关于我们', { route: 'pages/tabBar/my/about-me/about-me', query: {} }],
  ])('opens "%s" signed in', async (text, opened) => {
    await openMy()
    await entry(text)
    expect(app.opened().at(-1)).toEqual(opened)
  })

  // This link sits outside the grid, so it is found by its class; index 100 stands for all orders,
  // where the entry for goods to receive passes 2.
  it('opens all orders from "查看全部"', async () => {
    await openMy()
    await app.top().find('.order-shortcuts__all').trigger('click')
    await app.settle()
    expect(app.opened().at(-1)).toEqual({ route: 'pages/mall/my/order/orderList', query: { index: '100' } })
  })

  // The one page is full, 20 goods for 20 rows asked, so it is last_page, not a short page, that
  // marks the end.
  it('asks no page beyond the last', async () => {
    await openMy()
    expect(app.sent('getGoods')).toHaveLength(1)
    expect(app.top().text()).toContain('商品20')
  })
})
