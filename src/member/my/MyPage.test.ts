/*
 * Runs the app on a recording host and checks the "我的" tab by what it draws, what it requests and
 * where it navigates. Each test starts with openTab, which fills the shared app variable, lands on
 * the home feed and switches to the tab; the helpers that read the page, the requests or the
 * navigations work only after that. Switching away and back produces another show, and changing a
 * reply between two shows tells state that is kept from state that is fetched again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { LOST } from '@/core/api'
import type { EndpointKey } from '@/core/endpoints'
import { createRecordingHost } from '@/platform/recording'
import { endpointKeyOf, openApp, rowsHeld, screenSet, tapText, type App, type ReplyTable } from '@/testing'

const MY = 'pages/tabBar/my/my'
const HOME = 'pages/tabBar/home/home'
const LOGIN = 'pages/other/login/login'
const INFO = {
  head_pic_img: 'https://media.test/avatar/1.png', name: '张小凡', level_data: { describe: '黄金会员', level_name: 'V2' },
  total_price: '128.50', shop_coupon_num: 2, new_price: '5.00', is_authentication: 0,
}
const STATS = { to_be_paid: 2, goods_to_be_received: '1', generation_evaluation: 0, after_sale_service: 3, is_authentication: 1 }

/**
 * The unknown member absorbs the union, so the checker sees plain unknown; openTab therefore tests
 * for a function at run time and casts it. A function runs on each request, so its answer can
 * change between shows.
 */
type Answer = unknown | ((req: HttpRequest) => unknown | Promise<unknown>)

let app: App

afterEach(() => {
  // The optional call covers a test that failed before openApp assigned app.
  app?.wrapper.unmount()
})

/** Opens the tab from the feed; each operation answers by its endpoint key, the others as transport failures. */
async function openTab(replies: Partial<Record<EndpointKey, Answer>>, opts: { signedIn?: boolean } = {}) {
  const table: ReplyTable = {}
  for (const [key, answer] of Object.entries(replies)) table[key] = typeof answer === 'function' ? (answer as (req: HttpRequest) => unknown) : () => answer
  app = await openApp([MY], table, { signedIn: opts.signedIn ?? true })
  const respond = app.rec.answers.respond
  // A key absent from the replies fails like a lost connection, so a test must list each endpoint
  // whose success it relies on. The wrapper goes on after openApp, because it passes the listed
  // keys to the responder found there.
  app.rec.answers.respond = (req) => (keyOf(req.url) in app.replies ? respond(req) : { errMsg: 'request:fail' })
  await app.rec.host.pages.reLaunch(`/${HOME}`)
  await switchTo(MY)
}

const switchTo = (route: string) => app.switchTab(`/${route}`)

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const page = () => app.wrapper.find(`[data-route="${MY}"]`)
/**
 * This set lives on a recording host of its own and serves only to turn request URLs back into
 * endpoint keys.
 */
const SET = screenSet(createRecordingHost())
const keyOf = (url: string) => endpointKeyOf(SET, url)
const sent = (key: EndpointKey) => app.sent(key).map((r) => r.data)
const order = () => app.rec.rec.requests.map((r) => keyOf(r.url))
const figures = () => page().findAll('.member-head__figure').map((f) => f.text())
/**
 * A shortcut without a badge maps to null instead of being left out, so toEqual tells an undrawn
 * badge from a missing shortcut.
 */
const badges = () =>
  Object.fromEntries(page().findAll('.order-shortcuts .van-grid-item').map((item) => [item.find('.van-grid-item__text').text(), item.find('.van-badge').exists() ? item.find('.van-badge').text() : null]))
const lastNavigation = () => app.rec.rec.navigations.at(-1)
const tap = async (text: string) => {
  tapText(page().element, text)
  await app.settle()
}

const SIGNED_IN = { member_info: ok(INFO), order_statistics: ok(STATS), get_select_num: ok({ num: 4 }) }

describe('"我的" tab, signed in', () => {
  it('shows the member and asks the order counts only after the member figures arrived', async () => {
    await openTab(SIGNED_IN)
    // The recommended goods are filtered out because only the order of the remaining requests
    // matters here: order_statistics has to follow member_info.
    expect(order().filter((k) => k !== 'getGoods')).toEqual(['get_select_num', 'member_info', 'order_statistics'])
    expect(page().find('.member-head__name').text()).toBe('张小凡')
    expect(page().find('.member-head__level').text()).toBe('黄金会员')
    expect(figures()).toEqual(['128.50钱包', '2优惠券', '5.00红包'])
    expect(app.rec.stack.state.badges[1]).toBe('4')
  })

  it('draws the badges from the order counts: none for 0, the same count on "待发货" and "待收货"', async () => {
    await openTab(SIGNED_IN)
    // The text '1' in goods_to_be_received feeds two shortcuts, while the 0 in
    // generation_evaluation gives null, not a badge reading 0.
    expect(badges()).toEqual({ 待付款: '2', 待发货: '1', 待收货: '1', 评价: null, 退货售后: '3' })
  })

  it('marks real-name verification from the member record, not from the order counts', async () => {
    // The fixtures disagree on purpose: INFO has is_authentication 0 and STATS has 1. The second
    // half swaps them, so reading the flag from the wrong reply would fail both halves.
    await openTab(SIGNED_IN)
    expect(page().find('.tool-grid').text()).toContain('去认证')
    await switchTo(HOME)
    await openTab({ ...SIGNED_IN, member_info: ok({ ...INFO, is_authentication: 1 }), order_statistics: ok({ ...STATS, is_authentication: 0 }) })
    expect(page().find('.tool-grid').text()).not.toContain('去认证')
  })

  it('shows 0 for a figure the member record lacks, and "0.00" as it came', async () => {
    // The coupon count is absent and new_price is an empty text, and both become 0; the text
    // '0.00' is a real value and keeps its decimals.
    await openTab({ ...SIGNED_IN, member_info: ok({ name: '李晓梅', total_price: '0.00', new_price: '' }) })
    expect(figures()).toEqual(['0.00钱包', '0优惠券', '0红包'])
  })

  // Each row pairs a visible text with the full address it must open. The name and picture path in
  // the chat address are percent-encoded, so a change in how the query is built shows up here.
  it.each([
    ['查看全部', `/pages/mall/my/order/orderList?index=100`],
    ['待付款', `/pages/mall/my/order/orderList?index=0`],
    ['待发货', `/pages/mall/my/order/orderList?index=1`],
    ['待收货', `/pages/mall/my/order/orderList?index=2`],
    ['评价', '/pages/mall/my/evaluation/evaluation'],
    ['退货售后', '/pages/mall/my/order/refundAfter'],
    ['钱包', '/pages/mall/my/balance/balance'],
    ['优惠券', '/pages/mall/my/coupon/coupon'],
    ['我喜欢的', '/pages/tabBar/my/pt-collect'],
    ['实名认证', '/pages/auth/attestation/attestation'],
    ['我的Qel店', '/pages/mall/my/micro-shop/micro-shop'],
    ['功能反馈', '/pages/mall/product/report'],
    ['我要合作', '/pages/apply/apply'],
    ['客服中心', '/pages/mall/message/ZR-chat?initiator=u1&recipient=p0&name=%E5%AE%98%E6%96%B9%E5%AE%A2%E6%9C%8D&headpic=%2Fstatic%2Fimg%2Flogo.png'],
  ])('"%s" opens %s', async (text, address) => {
    await openTab(SIGNED_IN)
    await tap(text)
    expect(lastNavigation()).toEqual({ op: 'navigateTo', url: address })
  })

  it('opens the message centre and the settings page from the title bar', async () => {
    await openTab(SIGNED_IN)
    await page().find('[aria-label="消息"]').trigger('click')
    expect(lastNavigation()).toEqual({ op: 'navigateTo', url: '/pages/mall/message/message' })
    await page().find('[aria-label="设置"]').trigger('click')
    expect(lastNavigation()).toEqual({ op: 'navigateTo', url: '/pages/mall/my/edit-my-data/edit-my-data' })
  })

  it('a failed member record keeps the figures and asks no order counts at that show', async () => {
    let fail = false
    // The closure reads fail at each request, so the first show succeeds and the second gets code
    // 0. Two member requests against one for the counts prove that the counts wait for a good
    // record.
    await openTab({ ...SIGNED_IN, member_info: () => (fail ? { code: 0, msg: '系统繁忙' } : ok(INFO)) })
    fail = true
    await switchTo(HOME)
    await switchTo(MY)
    expect(sent('member_info')).toHaveLength(2)
    expect(sent('order_statistics')).toHaveLength(1)
    expect(figures()[0]).toBe('128.50钱包')
    expect(app.rec.rec.toasts).toEqual([])
  })

  it('a failed order count keeps the badges', async () => {
    let fail = false
    // Only the counts fail at the second show. They are still asked, since the member record
    // succeeded, and the '2' from the first show has to survive.
    await openTab({ ...SIGNED_IN, order_statistics: () => (fail ? undefined : ok(STATS)) })
    fail = true
    await switchTo(HOME)
    await switchTo(MY)
    expect(sent('order_statistics')).toHaveLength(2)
    expect(badges().待付款).toBe('2')
  })

  it('a reply of an earlier show that arrives late does not overwrite the newer one', async () => {
    const held: Array<() => void> = []
    let n = 0
    await openTab({
      ...SIGNED_IN,
      // Requests 1 and 3 answer 2.00 at once, while request 2 carries 1.00 and waits in held. If
      // the late reply were applied, the wallet would read 1.00 at the end.
      member_info: () => {
        n += 1
        const info = n === 2 ? { ...INFO, total_price: '1.00' } : { ...INFO, total_price: '2.00' }
        if (n === 1) return ok(info)
        if (n === 2) return new Promise((r) => held.push(() => r(ok(info))))
        return ok(info)
      },
    })
    await switchTo(HOME)
    await switchTo(MY) // show 2: its member record is held back
    await switchTo(HOME)
    await switchTo(MY) // show 3
    // Releasing only now makes the reply to show 2 arrive after show 3 has been answered.
    held.forEach((release) => release())
    await app.settle()
    expect(figures()[0]).toBe('2.00钱包')
  })

  it('after sign-out the next show has the sign-in head and no figures or badges of the member', async () => {
    await openTab(SIGNED_IN)
    await switchTo(HOME)
    // Only the stored token goes; the page stays alive with the member's figures in memory. The
    // next show must therefore clear them itself, and member_info stays at one request.
    app.rec.host.storage.remove('token')
    await switchTo(MY)
    expect(page().find('.member-head__who').text()).toBe('请登录')
    expect(figures()).toEqual(['0钱包', '0优惠券', '0红包'])
    expect(Object.values(badges()).every((b) => b === null)).toBe(true)
    expect(sent('member_info')).toHaveLength(1)
  })
})

describe('"我的" tab, not signed in', () => {
  it('shows the sign-in head and asks nothing of the member', async () => {
    await openTab({}, { signedIn: false })
    expect(page().find('.member-head__who').text()).toBe('请登录')
    // With no replies listed a request would fail, but it would still be recorded, so the empty
    // list proves that none was sent.
    expect(order().filter((k) => k !== 'getGoods')).toEqual([])
  })

  // The texts cover the head, the order shortcuts, a figure and the tools; each must lead to the
  // login route in place of its own page.
  it.each(['请登录', '待发货', '查看全部', '钱包', '客服中心', '我要合作'])('"%s" opens the sign-in page instead', async (text) => {
    await openTab({}, { signedIn: false })
    await tap(text)
    expect(lastNavigation()).toEqual({ op: 'navigateTo', url: `/${LOGIN}` })
  })

  it('"成为骑手" still launches the rider app, and offers its download when the launch fails', async () => {
    await openTab({ get_application_version: ok({ version: '1.1.0', ios_url: 'https://apps.test/rider', android_url: 'https://dl.test/rider.apk' }) }, { signedIn: false })
    // The queued true confirms the download prompt. Of the two addresses in the version reply, the
    // Android one must be opened.
    app.rec.answers.modal = [true]
    await tap('成为骑手')
    expect(app.rec.rec.launches).toEqual([{ packageName: 'com.company.qelqv', scheme: 'trevo://' }])
    expect(app.rec.rec.modals).toEqual([{ title: '温馨提示', content: '请先下载骑手app' }])
    expect(sent('get_application_version')).toEqual([{ type: 3 }])
    expect(app.rec.rec.opened).toEqual(['https://dl.test/rider.apk'])
    // This entry works without an account, so no navigation to the login page may appear among
    // those recorded.
    expect(app.rec.rec.navigations.filter((n) => n.url === `/${LOGIN}`)).toEqual([])
  })
})

describe('"猜你喜欢"', () => {
  const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, goods_name: `商品${from + i}`, cover: '', cost_price: '9.90' }))

  it('asks pages of 20 goods of the whole marketplace without commission and shows them as cards', async () => {
    await openTab({ ...SIGNED_IN, getGoods: ok({ data: goods(1, 6), current_page: 1, last_page: 1 }) })
    // The whole request body is compared, so an added or dropped field fails the test too.
    expect(sent('getGoods')).toEqual([{ is_commission: 0, page: 1, business_id: '', listRows: 20 }])
    expect(rowsHeld(page())).toBe(6)
    expect(page().text()).toContain('没有更多了')
  })

  it('is not asked again by a show', async () => {
    await openTab({ ...SIGNED_IN, getGoods: ok({ data: goods(1, 3), current_page: 1, last_page: 1 }) })
    await switchTo(HOME)
    await switchTo(MY)
    expect(sent('getGoods')).toHaveLength(1)
    // Three goods on the only page show no end notice here, whereas the six in the test above do.
    expect(page().text()).not.toContain('没有更多了')
  })

  it('shows the empty notice when there are no goods', async () => {
    await openTab({ ...SIGNED_IN, getGoods: ok({ data: [], current_page: 1, last_page: 1 }) })
    expect(page().text()).toContain('~ 搜索无数据 ~')
  })
})

describe('"我的" tab with replies that are not what they should be', () => {
  const shows = () => page().text()

  // The rows range from well-formed JSON with wrong or absent data to no reply at all. They share
  // one outcome: the record is refused as a whole, so even the valid figures beside a bad name or
  // level are shown as 0.
  it.each([
    ['no data', { code: 1, msg: '' }],
    ['data null', ok(null)],
    ['a name that is a record', ok({ ...INFO, name: { first: '张' } })],
    ['a level that is a text', ok({ ...INFO, level_data: '黄金会员' })],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['no reply', undefined],
  ])('a member record with %s shows the plain head and figures, asks no counts and says nothing', async (_name, answer) => {
    // Mocking console.warn keeps warnings about the malformed replies out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openTab({ ...SIGNED_IN, member_info: () => answer })
    expect(figures()).toEqual(['0钱包', '0优惠券', '0红包'])
    expect(sent('order_statistics')).toEqual([])
    expect(app.toasts()).toEqual([])
    // These patterns catch a missing value or a record that was put into the text as it stood.
    expect(shows()).not.toMatch(/undefined|NaN|\[object/)
  })

  it('reads figures and counts sent as numbers or texts alike', async () => {
    await openTab({
      ...SIGNED_IN,
      member_info: ok({ ...INFO, total_price: 128.5, shop_coupon_num: '2', level_data: null }),
      order_statistics: ok({ to_be_paid: '2', goods_to_be_received: 1, generation_evaluation: '0', after_sale_service: null }),
    })
    // The number 128.5 prints without padding, while the text '5.00' keeps its zeros. A null level
    // is accepted here and leaves the level text empty, unlike a level sent as a text.
    expect(figures()).toEqual(['128.5钱包', '2优惠券', '5.00红包'])
    expect(badges()).toEqual({ 待付款: '2', 待发货: '1', 待收货: '1', 评价: null, 退货售后: null })
    expect(page().find('.member-head__level').text()).toBe('')
  })

  // One malformed count discards the whole reply: in the second row the other counts are valid,
  // yet no badge may be drawn.
  it.each([
    ['data null', ok(null)],
    ['a count that is a record', ok({ ...STATS, to_be_paid: { n: 2 } })],
    ['a body that is not JSON', 'oops'],
  ])('order counts with %s draw no badges', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openTab({ ...SIGNED_IN, order_statistics: () => answer })
    expect(Object.values(badges()).every((b) => b === null)).toBe(true)
    expect(shows()).not.toMatch(/undefined|NaN/)
  })

  // a page that never came is not an empty list: it says so and offers to ask again
  it.each([
    ['data null', ok(null), ''],
    ['rows that are not goods', ok({ data: [1, 'x'], current_page: 1, last_page: 1 }), ''],
    ['rows without an id', ok({ data: [{ goods_name: '无名' }], current_page: 1, last_page: 1 }), ''],
    ['HTTP 500 with an error page', 'Internal Server Error', ''],
    ['no reply', undefined, LOST],
  ])('recommended goods with %s end the list without a toast, with its empty notice or the note %j', async (_name, answer, note) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openTab({ ...SIGNED_IN, getGoods: () => answer })
    // An empty note stands for a reply that came but could not be used, which shows the empty
    // notice. With LOST the notice must be absent and the note must appear instead, so the two
    // never show together.
    expect(shows().includes('~ 搜索无数据 ~')).toBe(!note)
    expect(page().findAll('.fetch-note__text').map((n) => n.text())).toEqual(note ? [note] : [])
    // A spinner left behind would mean that the failed page never ended the loading state.
    expect(page().find('.van-list__loading').exists()).toBe(false)
    expect(rowsHeld(page())).toBe(0)
    expect(app.toasts()).toEqual([])
  })
})
