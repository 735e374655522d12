/*
 * Opens the home page in a test app against a table of canned replies and checks what the shopper
 * sees, which toasts appear and which requests go out. Each test fills the shared `app`, through
 * `openFeed` or directly, and the hook after it unmounts the screens and restores the mocks. Where
 * a test needs a failure and then a recovery, it passes `openFeed` a closure over a variable and
 * reassigns that variable between taps, so the next request gets the new body. The two tabs under
 * test follow different rules in `queryList`, which is why the same bad replies run against both.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOST, MALFORMED } from '@/core/api'
import { takeGlimpse } from '@/catalogue/goods/glimpse'
import { openApp, ownSetsForNative, preloadScreens, unmountAll, type App, type ReplyTable } from '@/testing'

const HOME = 'pages/tabBar/home/home'
const SHENZHEN = { city: '深圳市', city_code: '440300' }

const row = (id: number) => ({ id, goods_name: `商品${id}`, cover: `http://media.test/${id}.png`, cost_price: '9.90', video: '', is_commission: 1 })
const goodPage = { code: 1, data: { data: [row(1), row(2)], current_page: 1, last_page: 1 } }
const NOT_JSON = '<html>502</html>'

let app: App

/** `first` answers page 1; every later page is past the last */
async function openFeed(first: () => unknown): Promise<App> {
  const table: ReplyTable = {
    // An empty later page makes the waterfall set `finished`, so its list control stops asking
    // after page 2. `Number` lets the page match whether it was sent as a number or as text.
    get_goods_list: (req) => (Number(req.data?.page) === 1 ? first() : { code: 1, data: { data: [], current_page: req.data?.page } }),
    get_select_num: () => ({ code: 1, data: { num: 0 } }),
  }
  app = await openApp([HOME], table, { signedIn: false, prepare: ownSetsForNative })
  // Has to be stored before the tab opens: the feed then lists for this place straight away
  // instead of asking the device for a position.
  app.rec.host.storage.set('Location', SHENZHEN)
  await app.switchTab(`/${HOME}`)
  return app
}


beforeAll(() => preloadScreens([HOME]))
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

/** What the shopper must never see, whatever the server sent. */
function expectNothingBroken() {
  // Catches missing values and objects that were turned into text by a template.
  expect(app.top().text()).not.toMatch(/undefined|NaN|null|\[object/)
  expect(app.top().find('.van-loading').exists()).toBe(false)
  expect(app.top().find('.van-pull-refresh__head').text()).toBe('')
}

/**
 * Each entry holds the case name, the reply body, the message expected in the notice and the toast
 * titles expected on the swiper tab. The waterfall tests read just the first two.
 */
const BAD_PAGES: [string, unknown, string, string[]][] = [
  ['refused', { code: 0, msg: '服务繁忙' }, '服务繁忙', ['服务繁忙']],
  ['without data', { code: 1 }, MALFORMED, [MALFORMED]],
  ['with data null', { code: 1, data: null }, MALFORMED, [MALFORMED]],
  ['with rows that are no goods', { code: 1, data: { data: [{ goods_name: 3 }], current_page: 1 } }, MALFORMED, [MALFORMED]],
  ['with a text for the rows', { code: 1, data: { data: 'none', current_page: 1 } }, MALFORMED, [MALFORMED]],
  ['as a body that is not JSON', NOT_JSON, MALFORMED, [MALFORMED]],
  ['as an empty body', '', MALFORMED, [MALFORMED]],
  ['at all', undefined, LOST, []],
]

describe('推荐 when its first page does not come', () => {
  it.each(BAD_PAGES)('answered %s: the message, a way to try again, and the toasts the tab gives', async (_name, body, message, toasts) => {
    let answer: unknown = body
    await openFeed(() => answer)
    expect(app.top().find('.feed-notice__message').text()).toBe(message)
    // `queryList` passes a failure to `api.tell` unless its kind is `lost`, so the last case
    // expects the notice without a toast.
    expect(app.toasts().map(([title]) => title)).toEqual(toasts)
    expect(app.top().find('.feed-slide').exists()).toBe(false)
    expectNothingBroken()

    answer = goodPage
    await app.tap('重新加载')
    expect(app.top().find('.feed-notice').exists()).toBe(false)
    // Two rows with the swiper at 0 give a `slideWindow` of 0 to 1, so both rows are expected as
    // slides.
    expect(app.top().findAll('.feed-slide').map((s) => s.attributes('data-goods'))).toEqual(['1', '2'])
  })

  it('says so when the feed is empty', async () => {
    await openFeed(() => ({ code: 1, data: { data: [], current_page: 1, last_page: 1 } }))
    // Compares the whole text of the notice, so a failure message or a retry label inside it would
    // fail the test.
    expect(app.top().find('.feed-notice').text()).toBe('~ 暂无无数据 ~')
    expectNothingBroken()
  })
})

describe('同城 when a page does not come', () => {
  it.each(BAD_PAGES)('answered %s: the load-more control fails, says nothing else, and asks the same page again', async (_name, body) => {
    let answer: unknown = goodPage
    await openFeed(() => answer)
    // Swapped after the swiper tab has loaded well, so the failure belongs to page 1 of the
    // waterfall alone.
    answer = body
    await app.tap('同城')
    expect(app.top().find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    expect(app.top().findAll('.feed-card')).toHaveLength(0)
    // The waterfall branch of `queryList` reports through `state.error` and does not call
    // `api.tell`.
    expect(app.toasts()).toEqual([])
    expectNothingBroken()

    answer = goodPage
    await app.tap('加载失败，点击重新加载')
    // The first 1 is the swiper tab, the second the failed waterfall page. That failure sets
    // `current_page` to 0, so the retry raises it to 1 and asks page 1 again. The list control
    // then asks page 2, whose empty reply ends the paging and adds no cards.
    expect(app.sent('get_goods_list').map((r) => r.data?.page)).toEqual([1, 1, 1, 2])
    expect(app.top().findAll('.feed-card')).toHaveLength(2)
  })

  it('says so when the feed is empty', async () => {
    await openFeed(() => ({ code: 1, data: { data: [], current_page: 1, last_page: 1 } }))
    await app.tap('同城')
    // No rows on page 1 set `finished` at once, so the empty text comes from the list control and
    // not from a notice.
    expect(app.top().find('.van-list__finished-text').text()).toBe('~ 暂无无数据 ~')
    expectNothingBroken()
  })
})

it('shows rows with numbers as texts, texts as numbers where either is read, and missing parts', async () => {
  const loose = [
    { id: '7', cost_price: 12, is_qv: '1', qel_express_bonus: '5', browse_num: '30', store: null },
    { id: 8, goods_name: '只有名字' },
  ]
  // `current_page` is the text '1'. The swiper branch reads it through `numberOf`, so the reply
  // still counts as page 1 and replaces the rows.
  await openFeed(() => ({ code: 1, data: { data: loose, current_page: '1' } }))
  expect(app.top().find('.feed-slide__price').text()).toBe('￥12Trevo')
  expectNothingBroken()
  await app.tap('同城')
  // The first row has no `goods_name`, and its card must show an empty name.
  expect(app.top().findAll('.feed-card__name').map((n) => n.text())).toEqual(['', '只有名字'])
  expectNothingBroken()
})

it("hands a tapped card's name and price to the goods detail it opens, never through the page address", async () => {
  await openFeed(() => goodPage)
  await app.tap('同城')
  await app.top().findAll('.feed-card__text')[1].trigger('click')
  await app.settle()
  const url = String(app.rec.rec.navigations.at(-1)?.url)
  // The whole decoded address is compared, so a name or price added to it would fail.
  expect(decodeURIComponent(url)).toBe('/pages/mall/product/goodsDetail?data={"isPt":true,"goods_id":2}')
  // `toEqual` treats a key holding undefined like an absent one, so this passes whether or not the
  // glimpse carries `is_qv`.
  expect(takeGlimpse(app.rec.host, 2)).toEqual({ goods_name: '商品2', cost_price: '9.90', is_qv: undefined })
})

describe('a place chosen on a page above', () => {
  it('lists the feed again for it when the feed shows, and only when it changed', async () => {
    await openFeed(() => goodPage)
    const asked = () => app.sent('get_goods_list').map((r) => r.data?.city)
    expect(asked()).toEqual(['440300'])
    await app.open('/pages/mall/user/select-address/select-address')
    await app.back()
    // The stored place still gives the same JSON text as `listedPlace`, so `placeChanged` returns
    // before asking.
    expect(asked()).toEqual(['440300'])
    await app.open('/pages/mall/user/select-address/select-address')
    // Written while the other page covers the feed, because the comparison runs when the feed
    // shows again. The numeric `city_code` must reach the request as a number.
    app.rec.host.storage.set('Location', { city: '广州', city_code: 4403, area_code: '', longitude: '113.3', latitude: '23.1' })
    await app.back()
    expect(asked()).toEqual(['440300', 4403])
    expectNothingBroken()
  })
})

describe('the sheets drawn after the first rows', () => {
  it('opens "more" when asked before any row came', async () => {
    // The feed request never settles, so page 1 stays on its way and no row can arrive during the
    // test.
    app = await openApp([HOME], { get_goods_list: () => new Promise(() => {}), get_select_num: () => ({ code: 1, data: { num: 0 } }) }, { prepare: ownSetsForNative })
    app.rec.host.storage.set('Location', SHENZHEN)
    await app.switchTab(`/${HOME}`)
    expect(document.querySelector('.qel-multifunction')).toBeNull()
    await app.top().find('img[alt="更多"]').trigger('click')
    await flushPromises()
    const sheet = document.querySelector('.qel-multifunction')
    expect(sheet).not.toBeNull()
    // Being in the document is not enough, since `v-show` keeps a hidden element there with
    // `display: none`.
    expect(sheet?.getAttribute('style') ?? '').not.toContain('display: none')
  })
})
