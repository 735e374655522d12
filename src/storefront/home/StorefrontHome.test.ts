/*
 * Opens the mall home and the store home in the test app and checks what they draw and what they
 * send: layout blocks, the flash-sale clock, the tab bar, the unread badge, and the head with its
 * place and QR panel. Before each test the clock is faked and the answer table is built afresh, so
 * a test may change single answers freely. openHome then stores the business id and extra values
 * before the screen opens, as the screen reads them while loading. Time moves on when a test
 * waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { byPath, openApp, preloadScreens, type App, type ReplyTable } from '@/testing'

const MALL_HOME = 'pages/mall/home/home'
const STORE_HOME = 'pages/store/tabBar/home/home'
const GOODS = 'pages/mall/product/goodsDetail'
const H = 3_600_000
/**
 * The server tells its time in seconds, while a sale's end in the layout is in milliseconds, hence
 * the factor of 1000 wherever the two meet.
 */
const SERVER_S = 1_700_000_000

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The layout arrives as JSON text inside the reply's data, so it is turned into text here just as
 * the screen has to parse it back.
 */
const layoutOf = (blocks: unknown[]) => ok({ data: JSON.stringify({ page: { title: 't' }, data: blocks }) })

/**
 * Holds a video block, which is not drawn, a banner with one script link and one goods link, and a
 * sale ending 1 h 2 min 5 s after the server's time, 3,725,000 ms in all.
 */
const BLOCKS = [
  { id: 'headline', list: [{ textOne: '今日鲜选', textTwo: '产地直采' }], style: { active: 'center' } },
  { id: 'video', list: [{ src: 'x.mp4' }] },
  { id: 'banner', list: [{ img: 'a.png', link: 'javascript:alert(1)' }, { img: 'b.png', link: '/pages/mall/product/goodsDetail?data={"goods_id":2}' }] },
  { id: 'seckill', list: [{ time: SERVER_S * 1000 + H + 2 * 60_000 + 5000 }], style: { active: 'row' } },
  { id: 'blankLine', style: { height: '20px', color: '#eee' } },
]

let app: App
let answers: ReplyTable


// Runs once, before the first beforeEach, so the screens are loaded while the real clock is still
// in place.
beforeAll(() => preloadScreens([MALL_HOME, STORE_HOME, GOODS]))
beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    get_business_diypage: () => layoutOf(BLOCKS),
    get_time: () => ok(SERVER_S),
    // One count is a text and the other a number on purpose: they must add up to 5, not join to
    // 23.
    statistics: () => ok({ notice_num: '2', logistics_num: 3 }),
    msgLogin: () => ok({ token: 'chat-token' }),
    getRoomList: () => ok({ unReadSize: 4 }),
    get_business_detail: () => ok({ id: 1, name: '青禾生鲜', qrcode: 'https://m.test/qr.png' }),
  }
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openHome(route = MALL_HOME, opts: { signedIn?: boolean; stored?: Record<string, unknown> } = {}) {
  app = await openApp([route, 'pages/mall/category/category', 'pages/store/tabBar/category/category'], answers, { signedIn: opts.signedIn ?? true })
  app.rec.host.storage.set('business_id', 1)
  // Applied after the business id, so a test can add to the storage or replace that id.
  for (const [k, v] of Object.entries(opts.stored ?? {})) app.rec.host.storage.set(k, v)
  await app.open(`/${route}`)
}

const blocks = () => app.top().findAll('[data-block]').map((b) => b.attributes('data-block'))
const clock = () => app.top().findAll('.seckill-block__field').map((f) => f.text())

describe('the layout', () => {
  it('draws the known blocks in order and leaves out any other kind', async () => {
    await openHome()
    expect(blocks()).toEqual(['headline', 'banner', 'seckill', 'blankLine'])
    expect(app.sent('get_business_diypage').map((r) => r.data)).toEqual([{ business_id: 1 }])
  })

  it('opens a slide\'s goods, and nothing for a script link', async () => {
    await openHome()
    const slides = app.top().findAll('.banner-block__slide')
    await slides[0].trigger('click')
    await app.settle()
    // The first slide carries the script link, and tapping it must leave the list of opened
    // screens empty.
    expect(app.opened()).toEqual([])
    await slides[1].trigger('click')
    await app.settle()
    expect(app.opened()).toEqual([{ route: GOODS, query: { data: '{"goods_id":2}' } }])
  })

  it('asks each recommend block\'s goods once by POST, a null search as the empty text, and nothing without a query', async () => {
    // Three variants: a null search word, no query at all, and a query with an unknown
    // arrangement.
    answers.get_business_diypage = () => layoutOf([
      { id: 'recommend', classify: { business_id: 1, listRows: 4, keywords: null }, style: { active: 'column' } },
      { id: 'recommend', style: { active: 'column' } },
      { id: 'recommend', classify: { business_id: 2, listRows: 2, keywords: '橙' }, style: { active: 'sideways' } },
    ])
    answers.getGoods = () => ok({ data: [{ id: 1, goods_name: '丹东草莓 500g', cover: '' }], current_page: 1, last_page: 1 })
    await openHome()
    expect(app.sent('getGoods').map((r) => [r.method, r.data])).toEqual([
      ['POST', { business_id: 1, listRows: 4, keywords: '' }],
      ['POST', { business_id: 2, listRows: 2, keywords: '橙' }],
    ])
    // Two requests leave, yet one block is drawn: sending a query does not by itself put a block
    // on the screen.
    expect(app.top().findAll('.recommend-block')).toHaveLength(1)
    expect(app.top().find('.recommend-block').text()).toContain('丹东草莓 500g')
  })

  it('draws only the head and the tab bar for an empty block list', async () => {
    answers.get_business_diypage = () => layoutOf([])
    await openHome()
    expect(blocks()).toEqual([])
    expect(app.top().find('.my-tab-bar').exists()).toBe(true)
  })

  // The second entry is the message expected on screen; null means that the broken reply passes
  // without one.
  const cases: [BadName, string | null][] = [
    ['no data', null],
    ['data null', null],
    ['a list where a record is expected', null],
    ['numbers as texts and texts as numbers', null],
    ['a body that is not JSON', null],
    ['HTTP 500', null],
    ['an empty body', null],
    ['no answer', null],
  ]
  it.each(cases)('survives a layout reply with %s: no blocks, nothing unreadable on screen', async (name, toast) => {
    const bad = badReplies({ data: 5 }, {})[name]
    // Opened by hand instead of through openHome, because the responder has to be in place between
    // building the app and opening the screen.
    app = await openApp([MALL_HOME], {}, {})
    app.rec.answers.respond = answeringWith('get_business_diypage', bad, byPath(answers))
    app.rec.host.storage.set('business_id', 1)
    await app.open(`/${MALL_HOME}`)
    expect(blocks()).toEqual([])
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    // Takes the first message that is not empty; when there is none, undefined becomes null to
    // match the table.
    expect(app.toasts().map(([t]) => t).find((t) => t !== '') ?? null).toBe(toast)
  })

  it('shows the refusal\'s message and no blocks', async () => {
    answers.get_business_diypage = () => ({ code: 0, msg: '商家不存在', data: '' })
    await openHome()
    expect(blocks()).toEqual([])
    expect(app.toasts()).toContainEqual(['商家不存在', 'none'])
  })
})

describe('the flash-sale clock', () => {
  it('heads the block with its two pictures, then the clock', async () => {
    await openHome()
    const head = app.top().find('.seckill-block__head')
    expect(head.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/img/home/time.png', '/static/img/home/time1.png'])
    expect(head.element.lastElementChild?.getAttribute('aria-label')).toBe('剩余时间')
  })

  it('counts down from the server\'s time, whatever the device clock says', async () => {
    // Years ahead of the server's time. Measured by this clock the sale would be long over, and
    // the fields could not show an hour left.
    vi.setSystemTime(new Date('2031-01-01T00:00:00Z'))
    await openHome()
    // The fields stay empty until the first tick, one second after opening. That tick shows the
    // full 01:02:05, and the next one counts down to 04.
    expect(clock()).toEqual(['', '', ''])
    await app.wait(1000)
    expect(clock()).toEqual(['01', '02', '05'])
    await app.wait(1000)
    expect(clock()).toEqual(['01', '02', '04'])
    // The time is asked for without request headers of its own.
    expect(app.sent('get_time')[0].headers ?? {}).toEqual({})
  })

  // The last row carries a usable time inside a refusal, so the clock must go by the reply's code
  // and not just by its data.
  it.each([
    ['a text that is no number', ok('soon')],
    ['no time at all', ok(null)],
    ['a refusal', { code: 0, msg: 'x', data: SERVER_S }],
  ])('keeps the fields empty when the server answers %s', async (_case, body) => {
    answers.get_time = () => body
    await openHome()
    // Long enough for three ticks, so a clock that started late would show.
    await app.wait(3000)
    expect(clock()).toEqual(['', '', ''])
  })

  it('stops at 00:00:00 when the sale ends and stays there', async () => {
    // Ends two seconds after the server's time: the first tick shows 02, and the five seconds
    // after that run well past the end, where the clock must hold at zero rather than go negative.
    answers.get_business_diypage = () => layoutOf([{ id: 'seckill', list: [{ time: SERVER_S * 1000 + 2000 }], style: {} }])
    await openHome()
    await app.wait(1000)
    expect(clock()).toEqual(['00', '00', '02'])
    await app.wait(5000)
    expect(clock()).toEqual(['00', '00', '00'])
  })

  it('stops ticking when the home is replaced', async () => {
    // Put in place before the home opens, so that the start of its interval is recorded; they wrap
    // the faked timers.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    await openHome()
    // Finds the clock's timer by its period of 1000 ms: the position of each result leads to the
    // arguments of the same call, and the result's value is the timer's id.
    const ticks = started.mock.results.filter((r) => started.mock.calls[started.mock.results.indexOf(r)][1] === 1000).map((r) => r.value)
    expect(ticks).toHaveLength(1)
    // Checked before leaving as well, so that the later match proves the stop came with the
    // replacement.
    expect(stopped.mock.calls.map(([id]) => id)).not.toContain(ticks[0])
    await app.tap('分类')
    expect(stopped.mock.calls.map(([id]) => id)).toContain(ticks[0])
    started.mockRestore()
    stopped.mockRestore()
  })
})

describe('the tab bar', () => {
  it('replaces the home with another tab and does nothing on the active one', async () => {
    await openHome()
    // A redirect swaps the top screen, so the depth must be the same after changing tabs.
    const depth = app.routes().length
    await app.tap('首页', '.my-tab-bar')
    expect(app.routes().at(-1)).toBe(MALL_HOME)
    expect(app.rec.rec.navigations.filter((n) => n.op === 'redirectTo')).toEqual([])
    await app.tap('分类', '.my-tab-bar')
    expect(app.routes()).toHaveLength(depth)
    expect(app.routes().at(-1)).toBe('pages/mall/category/category')
    expect(app.rec.rec.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/pages/mall/category/category' })
  })

  it('replaces the home once for a double tap on a tab', async () => {
    await openHome()
    const tab = app.top().findAll('.my-tab-bar__item').find((i) => i.text() === '分类')!
    // Both clicks are sent before either is awaited. One after the other, the first could finish
    // its navigation and the second would no longer test anything.
    await Promise.all([tab.trigger('click'), tab.trigger('click')])
    await app.settle()
    expect(app.rec.rec.navigations.filter((n) => n.op === 'redirectTo')).toHaveLength(1)
    // A second redirect would also show up here as a second load of the category tree.
    expect(app.sent('get_home_list')).toHaveLength(1)
  })

  it('gives the store shell its five tabs', async () => {
    await openHome(STORE_HOME)
    expect(app.top().findAll('.my-tab-bar__item').map((i) => i.text())).toEqual(['首页', '分类', '购物车', '简介', '我的'])
  })
})

describe('the unread counters', () => {
  // Looked up anew at each call, because the badge is missing until there is something to count.
  const badge = () => app.top().find('.storefront-home__icon .van-badge')

  it('signs in to the chat server first, then fills the badge', async () => {
    await openHome(MALL_HOME, { stored: { screenMsg: [{ types: 'user' }] } })
    expect(app.sent('msgLogin').map((r) => r.data)).toEqual([{ userId: 'u1' }])
    expect(app.rec.host.storage.get('tokenL')).toBe('chat-token')
    // 2 notices, 3 deliveries, 1 stored message and 4 unread in chat rooms make 10.
    expect(badge().text()).toBe(String(2 + 3 + 1 + 4))
  })

  it('never grows the chat count while the statistics keep failing', async () => {
    await openHome(MALL_HOME, { stored: { tokenL: 'chat-token' } })
    // No stored message this time, so 2 + 3 + 4 gives 9.
    expect(badge().text()).toBe('9')
    answers.statistics = () => ({ code: 0, msg: '统计失败', data: '' })
    // Each return shows the home again while the statistics are refused. If the 4 chat messages
    // were added to the previous total, the badge would climb to 13, 17 and 21.
    for (let i = 0; i < 3; i++) {
      await app.open('/pages/mall/my/edit-my-data/edit-my-data')
      await app.back()
    }
    expect(badge().text()).toBe('9')
  })

  it('asks nothing without a sign-in and shows no badge', async () => {
    await openHome(MALL_HOME, { signedIn: false })
    expect(app.sent('statistics')).toEqual([])
    expect(badge().exists()).toBe(false)
  })

  it('sends the storefront\'s business from the store home and the member\'s own from the mall home', async () => {
    await openHome(STORE_HOME, { stored: { tokenL: 'chat-token' } })
    expect(app.sent('statistics').map((r) => r.data)).toEqual([{ businessId: 1 }])
    // Unmounted by hand, since afterEach reaches just the app opened last.
    app.wrapper.unmount()
    await openHome(MALL_HOME, { stored: { tokenL: 'chat-token' } })
    expect(app.sent('statistics').map((r) => r.data)).toEqual([{ businessId: 0 }])
  })
})

describe('the head', () => {
  it('shows the stored place until the page has scrolled 50 pixels, the icon always', async () => {
    await openHome(MALL_HOME, { stored: { Location: { city: '深圳市', address: '东门街道', longitude: 114.1, latitude: 22.5 } } })
    const scroller = app.top().find('.storefront-home')
    // The position is set and the scroll event sent by hand, as no real scrolling takes place in
    // the test.
    const scrollTo = async (top: number) => {
      scroller.element.scrollTop = top
      await scroller.trigger('scroll')
    }
    expect(app.top().find('.storefront-home__place-text').text()).toBe('深圳市东门街道')
    // 49 and 50 fix the boundary: at exactly 50 the text is already gone, while the icon remains.
    await scrollTo(49)
    expect(app.top().find('.storefront-home__place-text').exists()).toBe(true)
    await scrollTo(50)
    expect(app.top().find('.storefront-home__place-text').exists()).toBe(false)
    expect(app.top().find('.storefront-home__place .van-icon').exists()).toBe(true)
  })

  it('shows the city alone for a place without an address, and opens the place chooser and the search', async () => {
    await openHome(MALL_HOME, { stored: { Location: { city: '深圳市', longitude: 114.1, latitude: 22.5 } } })
    // The missing address adds nothing after the city, not even the word undefined.
    expect(app.top().find('.storefront-home__place-text').text()).toBe('深圳市')
    await app.top().find('.storefront-home__place').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('pages/mall/user/select-address/select-address')
    await app.back()
    await app.tap('输入感兴趣的类容')
    expect(app.routes().at(-1)).toBe('pages/mall/search/search')
  })
})

describe('the store home', () => {
  it('fixes the place once when none is stored, for the next load only', async () => {
    answers.address_resolution = () => ok({ city: { area_name: '深圳市', area_id: 440300 } })
    app = await openApp([STORE_HOME], answers)
    // The device's position has to be known before the screen opens, because the store home asks
    // for it while loading. No place is stored here, which is what sets that off.
    app.rec.fix({ latitude: 22.546, longitude: 114.121 })
    app.rec.host.storage.set('business_id', 1)
    await app.open(`/${STORE_HOME}`)
    // The address lookup goes out without the member's authorization.
    expect(app.sent('address_resolution')[0].headers?.Authorization).toBeUndefined()
    expect(app.rec.host.storage.get('Location')).toEqual({ city: '深圳市', city_code: 440300, longitude: 114.121, latitude: 22.546 })
    // The place found is kept in the storage, but the head still shows an empty text on this
    // visit; a later load picks it up.
    expect(app.top().find('.storefront-home__place-text').text()).toBe('')
  })

  it('shows the business in the QR panel, which only the dimmed area closes', async () => {
    await openHome(STORE_HOME)
    await app.top().find('[aria-label="二维码"]').trigger('click')
    const panel = app.top().find('.qr-panel')
    expect(panel.text()).toContain('青禾生鲜')
    expect(panel.find('img').attributes('src')).toBe('https://m.test/qr.png')
    // A tap on the panel itself must not count as one on the dimmed area around it.
    await panel.trigger('click')
    expect(app.top().find('.qr-panel').exists()).toBe(true)
    await app.top().find('.panel-mask').trigger('click')
    expect(app.top().find('.qr-panel').exists()).toBe(false)
  })
})
