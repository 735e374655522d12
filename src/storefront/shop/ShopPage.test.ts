/*
 * Opens the shop page and the shop information page in a test app whose requests are answered from
 * a table, then checks the requests sent, the text shown and the routes reached. Before each test
 * the table is refilled and fake timers are installed; openShop then builds the app, fills the
 * storage and opens the address. Tests change single answers, or hold replies back to release them
 * in a chosen order. The app variable is shared, so afterEach unmounts whichever app was opened
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { LOST } from '@/core/api'
import { holdReplies, openApp, rowsHeld, type App, type ReplyTable } from '@/testing'

const SHOP = 'pages/mall/shop/shop'
const SHOP_DATA = 'pages/mall/shop-data/shop-data'
const CHAT = 'pages/mall/message/ZR-chat'
const SIGN_IN = 'pages/other/login/login'

/**
 * Code 1 marks success; the refusals below use code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The & in the name would split an address query if it went unencoded, and is_collect 1 makes the
 * page start as followed.
 */
const PROFILE = { id: 3, name: '邻里&五金', logo: 'https://m.test/3.png', mobile: '13900000003', collect_num: 8, is_collect: 1, goods_rank: '4.6', service_rank: '4.7', deliver_rank: '4.5' }
/**
 * For example, goods(4, 16) gives ids 16 to 19, which continue the list after goods(15).
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `商品${from + i}`, cover: '', cost_price: '9.90' }))

let app: App
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    get_business_detail: () => ok(PROFILE),
    getGoods: () => ok({ data: goods(3), current_page: 1, last_page: 1 }),
    get_qrcode: () => ok({ url: 'https://m.test/code.png' }),
    business_cancel_collect: () => ({ code: 1, msg: '', data: '' }),
  }
})

afterEach(() => {
  // Unmounting comes first so that clean-up still meets the fake timers the app was started with.
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openShop(query: Record<string, string> = {}, opts: { signedIn?: boolean; stored?: Record<string, unknown> } = {}) {
  app = await openApp([SHOP, SHOP_DATA], answers, { signedIn: opts.signedIn ?? true })
  // Stored as a number, so the fallback cases expect 1 while an id from the address stays the
  // string '3'.
  app.rec.host.storage.set('business_id', 1)
  // Stored before the address opens, because the shop page reads business_id on load and isPt on
  // show.
  for (const [k, v] of Object.entries(opts.stored ?? {})) app.rec.host.storage.set(k, v)
  const qs = buildQuery(query)
  await app.open(`/${SHOP}${qs ? `?${qs}` : ''}`)
}

const cards = () => rowsHeld(app.top())
const goodsAsked = () => app.sent('getGoods').map((r) => r.data)

describe('the business', () => {
  it.each([
    [{ business_id: '3' }, '3'],
    [{ business_id: '' }, 1],
    [{}, 1],
  ])('with query %j shows business %j', async (query, business) => {
    await openShop(query)
    expect(app.sent('get_business_detail').map((r) => r.data)).toEqual([{ business_id: business }])
    expect(goodsAsked()[0]).toEqual({ page: 1, is_new: 0, is_hot: 0, business_id: business })
    // Visiting another shop must not replace the stored business.
    expect(app.rec.host.storage.get('business_id')).toBe(1)
  })

  it('puts the level badge on the logo', async () => {
    await openShop()
    const logo = app.top().find('.shop-page__logo')
    expect(logo.find('.van-image img').attributes('src')).toBe(PROFILE.logo)
    expect(logo.find('.shop-page__level').attributes('src')).toBe('/static/img/shop/level.png')
  })

  it('hides the back arrow once the whole-marketplace mode is stored', async () => {
    await openShop()
    expect(app.top().find('.qx-nav-bar__back').exists()).toBe(true)
    // openShop overwrites app, so the first one has to be unmounted here; afterEach reaches only
    // the second.
    app.wrapper.unmount()
    await openShop({}, { stored: { isPt: true } })
    expect(app.top().find('.qx-nav-bar__back').exists()).toBe(false)
  })
})

describe('the goods tabs', () => {
  it('asks each tab\'s goods from page 1 with its flags', async () => {
    await openShop()
    await app.tap('新品')
    await app.tap('促销')
    expect(goodsAsked().map((q) => [q?.page, q?.is_new, q?.is_hot])).toEqual([[1, 0, 0], [1, 1, 0], [1, 0, 1]])
  })

  it('drops a reply of the tab before', async () => {
    await openShop()
    const held = holdReplies(app.rec, app.settle)
    await app.tap('新品')
    await app.tap('促销')
    // Index 1 is the 促销 request, answered first with id 100; the older 新品 reply with id 200 comes
    // last and must not show.
    await held.answerTo('getGoods', ok({ data: goods(2, 100), current_page: 1, last_page: 1 }), 1)
    await held.answerTo('getGoods', ok({ data: goods(1, 200), current_page: 1, last_page: 1 }), 0)
    expect(app.top().text()).toContain('商品100')
    expect(app.top().text()).not.toContain('商品200')
  })

  it('says a later page that got no answer did not come, instead of the end note, and asks it again on "重新加载"', async () => {
    answers.getGoods = (req) => (req.data?.page === 1 ? ok({ data: goods(15), current_page: 1, last_page: 3 }) : undefined)
    await openShop()
    // Page 2 is asked without any scroll in the test.
    expect(goodsAsked().map((q) => q?.page)).toEqual([1, 2])
    expect(app.top().find('.fetch-note__text').text()).toBe(LOST)
    expect(app.top().text()).not.toContain('没有更多了')
    answers.getGoods = () => ok({ data: goods(4, 16), current_page: 2, last_page: 3 })
    await app.tap('重新加载')
    // 15 cards plus 4 make 19. Four rows are fewer than the page size of 15, so the list ends
    // although last_page is 3.
    expect([goodsAsked().map((q) => q?.page), cards(), app.top().find('.fetch-note').exists()]).toEqual([[1, 2, 2], 19, false])
    expect(app.top().text()).toContain('没有更多了')
  })

  it('shows the empty note for an empty or refused first page', async () => {
    answers.getGoods = () => ({ code: 0, msg: 'x', data: '' })
    await openShop()
    expect(app.top().text()).toContain('~ 搜索无数据 ~')
    expect(cards()).toBe(0)
  })
})

describe('the title bar', () => {
  it('opens the chat with the business, encoded, only after the sign-in', async () => {
    await openShop({}, { signedIn: false })
    await app.top().find('[aria-label="客服"]').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe(SIGN_IN)
    app.wrapper.unmount()
    await openShop()
    await app.top().find('[aria-label="客服"]').trigger('click')
    await app.settle()
    // The recipient is b plus the business id 3, and the name comes back whole with its &.
    expect(app.frame()).toEqual({ route: CHAT, query: { initiator: 'u1', recipient: 'b3', name: '邻里&五金', headpic: 'https://m.test/3.png', roomid: '' } })
  })

  it('opens the QR popup before the picture arrives, and keeps it open after a refusal', async () => {
    await openShop()
    // Held only after opening, so the profile and goods are already there and the QR request alone
    // waits.
    const held = holdReplies(app.rec, app.settle)
    await app.top().find('[aria-label="二维码"]').trigger('click')
    await app.settle()
    expect(document.body.querySelector('.shop-page__qr')).not.toBeNull()
    await held.answer({ code: 0, msg: 'x', data: '' })
    expect(document.body.querySelector('.shop-page__qr-img')).toBeNull()
  })

  it('unfollows with the tick and opens the shop information with the profile as it stands', async () => {
    await openShop()
    await app.tap('已收藏')
    expect(app.toasts()).toEqual([['取消收藏成功', 'success']])
    await app.top().find('.shop-page__name').trigger('click')
    await app.settle()
    expect(app.frame().route).toBe(SHOP_DATA)
    // PROFILE still answers is_collect 1, so the 0 shows that the unfollow changed the loaded
    // profile itself.
    expect(JSON.parse(app.frame().query.orgData)).toMatchObject({ id: 3, name: '邻里&五金', is_collect: 0 })
    expect(app.top().text()).toContain('邻里&五金')
  })
})

describe('the shop information', () => {
  it.each([
    ['text that is not JSON', '{"id":3,'],
    ['a list', '[1]'],
    ['nothing', undefined],
  ])('shows an empty record for %s and sends no business when followed', async (_case, orgData) => {
    answers.business_collect_goods = () => ({ code: 0, msg: '商家不存在', data: '' })
    app = await openApp([SHOP_DATA], answers)
    await app.open(`/${SHOP_DATA}${orgData === undefined ? '' : `?${buildQuery({ orgData })}`}`)
    // Catches missing fields that were turned into text.
    expect(app.top().text()).not.toMatch(/undefined|null|NaN|\[object/)
    await app.tap('收藏')
    expect(app.sent('business_collect_goods').map((r) => r.data)).toEqual([{ business_id: '' }])
    // The refusal carries a message, yet no toast is expected.
    expect(app.toasts()).toEqual([])
  })
})
