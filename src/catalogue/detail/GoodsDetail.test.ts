/*
 * Mounts the goods detail screen on a recording host and checks what it asks, draws and opens.
 * Each test starts from a fresh table of good replies, changes an entry or holds the replies back,
 * opens the page, and then reads the recorded requests, navigations and toasts beside the drawn
 * elements. Tests about timing use fake timers or collect the `afterPaint` callbacks, so that they
 * decide when a delay ends or a frame is painted. The order of setup matters: the reply table, the
 * stored values and the card's glimpse must be in place before the page opens.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { buildQuery, installHost, type HttpRequest } from '@/platform'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import { LOST, MALFORMED } from '@/core/api'
import { pagesOf, TAB_BAR } from '@/core/registry'
import { declareScreens } from '@/core/screens'
import type { ScreenSet } from '@/core/screenSet'
import { leaveGlimpse } from '@/catalogue/goods/glimpse'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import type { GoodsDetailRecord } from '@/catalogue/goods/types'
import { onDetailVideo } from '@/catalogue/home/videoLink'
import FIRST_SCREENS from '@/firstScreens'
import SCREENS from '@/screens'
import {
  addressOf,
  byPath,
  createTestHost,
  holdReplies,
  mountScreens,
  screenLoader,
  screenSet,
  sentTo,
  tapText,
  toastsOf,
  unmountAll,
  type ReplyTable,
} from '@/testing'
import { HOLD_MS, sendDetailAhead } from './ahead'
import GoodsDetail from './GoodsDetail.vue'
import { LATE_MS } from './useGoodsDetail'

/**
 * Used both as the address to open and as the `data-route` that marks the page's section.
 */
const DETAIL = 'pages/mall/product/goodsDetail'

/**
 * A record with every optional block filled, so that a test can switch one block off by spreading
 * it and changing a field. It names business 3 on purpose: several tests check that this number
 * does not reach a request or a link.
 */
const RECORD: GoodsDetailRecord = {
  id: 12,
  business_id: 3,
  goods_name: '黑森林蛋糕',
  cover: 'http://media.test/cover.png',
  cost_price: '98.00',
  is_qv: 1,
  qel_express_bonus: '0.00',
  lowest_delivery_money: '20.00',
  estimated_minutes: '30分钟',
  is_commission: 1,
  prom_type: 2,
  video: 'http://media.test/v.mp4',
  video_cover: 'http://media.test/v.jpg',
  carousel: ['http://media.test/a.png', 'http://media.test/b.png', 'http://media.test/c.png'],
  goods_content: JSON.stringify([{ url: 'http://media.test/d.png', text: '<b onclick="x()">粗体</b> & 更多' }]),
  spec_items: [{ key: '1', item_id: 3 }],
  is_collect: 0,
  recent_purchase_num: 1,
  recent_purchase: [{ name: '李**', pay_time: 1716170000, goods_num: 2, final_price: '196.00' }],
  seller: { id: 7, name: '老街烘焙坊（中山路店）', logo: 'http://media.test/l.png', member_id: 7 },
  store_id: 7,
  yy_start: '7:00',
  yy_end: '20:00',
  juli: '1.2km',
}

/** a sheet without specs, so the chooser buys at once with item_id 0 */
const PLAIN_SHEET = { cover: 'http://media.test/cover.png', goods_name: '黑森林蛋糕', cost_price: '98.00', store_count: 9, spec: [], spec_items: [] }

/**
 * Built anew for each test, because tests overwrite entries in place. The entries are functions,
 * so the body is worked out when the request arrives and not when the table is made.
 */
const goodReplies = (): ReplyTable => ({
  goods_detail: () => ({ code: 1, data: RECORD }),
  comment_list: () => ({ code: 1, data: { data: [{ id: 1, name: '张**', content: '好吃', mean_star: 5 }], all_count: 3, current_page: 1, last_page: 1 } }),
  can_receive_coupon: () => ({ code: 1, data: [{ id: 4, money: '20.50', condition: '98.00' }] }),
  get_select_num: () => ({ code: 1, data: { num: 2 } }),
  get_goods_items: () => ({ code: 1, data: PLAIN_SHEET }),
  Recommend_goods: () => ({ code: 1, data: { data: [], current_page: 1, last_page: 1 } }),
})

let rec: RecordingHost
let set: ScreenSet
/** the live table: a test may change an entry before the next request */
let replies: ReplyTable

// The host gets the very object that `replies` names, which is why setting `replies.goods_detail`
// later in a test changes the next answer. Assigning a whole new table to `replies` would not
// reach the host.
beforeEach(() => {
  replies = goodReplies()
  rec = createTestHost({ screens: { [DETAIL]: GoodsDetail }, respond: replies })
  set = screenSet(rec)
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

/** Opens the page before the screens are mounted, so nothing is asked ahead: the screen asks for itself. */
async function open(query: Record<string, string> = { data: '{"goods_id":12}' }): Promise<VueWrapper> {
  // A query without keys leaves out the "?" as well, which is how the "no data key" case opens the
  // bare route.
  await rec.host.pages.navigateTo(`/${DETAIL}${Object.keys(query).length ? `?${buildQuery(query)}` : ''}`)
  const wrapper = mountScreens(rec, { set })
  await flushPromises()
  return wrapper
}

const sent = (key: string) => sentTo(rec, key)
/**
 * Finds the first section of this route, so with two detail pages open it does not mean the top
 * one; `title` further down takes the last match for that reason.
 */
const page = (w: VueWrapper) => w.find(`section[data-route="${DETAIL}"]`)
const tap = async (w: VueWrapper, text: string, within?: string) => {
  tapText(page(w).element, text, within)
  await flushPromises()
}
/**
 * Drops the `navigateTo` that opened the detail page itself, so an empty list means that the page
 * led nowhere.
 */
const opened = () =>
  rec.rec.navigations.filter((n) => n.op !== 'navigateTo' || !String(n.url).includes(DETAIL)).map((n) => addressOf(n.url))
const button = (w: VueWrapper, selector: string) => w.find(selector).element as HTMLButtonElement

describe('goods detail link', () => {
  // The id goes out in the type the link gave it, 12 or '12', and whatever cannot be read becomes
  // an empty id. The detail is still asked then, so the server's answer decides what the page
  // shows. The first link names business 3, yet the requests carry an empty one.
  it.each([
    ['a good link', { data: '{"goods_id":12,"business_id":3,"isPt":true}' }, 12],
    ['a text id', { data: '{"goods_id":"12"}' }, '12'],
    ['data that is not JSON', { data: '{goods_id:12' }, ''],
    ['data that is a list', { data: '[12]' }, ''],
    ['an id that is a record', { data: '{"goods_id":{"a":1}}' }, ''],
    ['no data key', {}, ''],
  ])('%s asks for goods id %j and never for a business', async (_name, query, id) => {
    await open(query)
    expect(sent('goods_detail').map((r) => [r.data?.id, r.data?.business_id])).toEqual([[id, '']])
    expect(sent('comment_list').map((r) => r.data)).toEqual([{ goods_id: id, business_id: '' }])
    expect(sent('can_receive_coupon').map((r) => r.data)).toEqual([{ goods_id: id }])
  })

  // The last column counts the calls for a device fix over two shows: none with a stored place,
  // one when the first fix succeeds, two when it fails. The second detail carries the coordinates
  // known by then.
  it.each([
    ['a stored place', { longitude: 114.06, latitude: '22.54' }, undefined, [114.06, '22.54'], 0],
    ['the device fix, from the second show on', undefined, { longitude: 113.3, latitude: 23.1 }, [113.3, 23.1], 1],
    // a failed fix is asked again at the next show
    ['neither', undefined, undefined, ['', ''], 2],
  ])('sends the coordinates of %s, and the first detail waits for no fix', async (_name, stored, fix, coords, asked) => {
    if (stored) rec.host.storage.set('Location', { city: '深圳市', ...stored })
    if (fix) rec.fix(fix)
    let release = () => {}
    // Holds only the first call open until `release` runs, then answers with the fix or with a
    // failure. A later call falls through to the recording host's own `getLocation`, which the
    // failing case relies on for its second ask.
    const ask = vi.spyOn(rec.host.system, 'getLocation').mockImplementationOnce(() => new Promise((r) => (release = () => r(fix ?? { errMsg: 'getLocation:fail' }))))
    await open()
    const first = stored ? coords : ['', '']
    // the detail has left while the fix is still on its way
    expect(sent('goods_detail').map((r) => [r.data?.longitude, r.data?.latitude])).toEqual([first])
    release()
    await flushPromises()
    // Leaving and coming back makes the page show a second time, and that show sends the second
    // detail.
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    await rec.host.pages.navigateBack()
    await flushPromises()
    // With a device fix the list reads ['', ''] and then [113.3, 23.1]; with a stored place both
    // entries are the same.
    expect(sent('goods_detail').map((r) => [r.data?.longitude, r.data?.latitude])).toEqual([first, coords])
    expect(ask).toHaveBeenCalledTimes(asked)
  })
})

describe('goods detail page', () => {
  it('shows the carousel, tags, rows, purchases, comments, store and content of the record', async () => {
    const w = await open()
    // `carousel` lists three pictures, but the counter runs to five: the video is an entry of its
    // own, and without it the total is four, as a later test shows.
    expect(w.findAll('.detail-carousel__counter').map((c) => c.text())).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5'])
    expect(w.find('.detail-carousel__item video').exists()).toBe(true)
    expect(w.findAll('.detail-head__tag').map((t) => t.text())).toEqual(['包邮', '秒杀', '起送￥20.00', '分享'])
    expect(w.find('.detail-head__trevo').text()).toBe('Trevo')
    // The coupon is worth '20.50' from '98.00' on. The label drops the decimals of both, so 20.50
    // reads 20 and is not rounded up to 21.
    expect(w.find('.detail-rows__offer').text()).toBe('满98减20')
    expect(w.find('[data-row="spec"]').exists()).toBe(true)
    expect(w.text()).toContain('配送费￥0.00')
    // `estimated_minutes` already holds its unit, "30分钟", so the sentence must not add another.
    expect(w.text()).toContain('现在下单，预计30分钟内送达')
    expect(w.find('.detail-recent__head').text()).toBe('最近购买（1）')
    // The number is the reply's `all_count` of 3, not the single row that came with it.
    expect(w.find('.detail-comment__head').text()).toBe('全部评论（3）')
    expect(w.find('.detail-store').text()).toContain('营业时间：早7:00~晚20:00')
    expect(w.find('.detail-store').text()).toContain('距您1.2km')
  })

  // The record's content text contains a tag with a handler. Drawn as markup, the tag would vanish
  // from the visible text and a `b` element would appear; both are checked, since either alone
  // would show only half of the rule.
  it('shows content text as text, never as markup', async () => {
    const w = await open()
    const text = w.find('.detail-content__text')
    expect(text.text()).toBe('<b onclick="x()">粗体</b> & 更多')
    expect(text.find('b').exists()).toBe(false)
  })

  // The second show brings the same pictures again. Appending them would give ten counters, so
  // five proves that the entries are replaced. Content that does not parse leaves the blocks of
  // the first show standing.
  it('keeps one copy of each entry when shown again, and the old content when new content does not parse', async () => {
    const w = await open()
    replies.goods_detail = () => ({ code: 1, data: { ...RECORD, goods_content: 'not json' } })
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    // Not awaited; the flush on the next line lets the return and its new request run.
    rec.host.pages.navigateBack()
    await flushPromises()
    expect(sent('goods_detail')).toHaveLength(2)
    expect(w.findAll('.detail-carousel__counter')).toHaveLength(5)
    expect(w.find('.detail-content__text').text()).toContain('粗体')
  })

  // `recent_purchase` still holds a row here, so it is the count of 0 that hides the purchases. In
  // the same way `store_id` 0 hides the store although `seller` is filled.
  it('leaves out the store block and the comments for a goods of the business itself without comments', async () => {
    replies.goods_detail = () => ({ code: 1, data: { ...RECORD, store_id: 0, video: '', recent_purchase_num: 0 } })
    replies.comment_list = () => ({ code: 1, data: { data: [], all_count: 0 } })
    const w = await open()
    expect(w.find('.detail-store').exists()).toBe(false)
    expect(w.find('.detail-comment').exists()).toBe(false)
    expect(w.find('.detail-recent').exists()).toBe(false)
    expect(w.findAll('.detail-carousel__counter').map((c) => c.text())[0]).toBe('1/4')
  })

  // Ids come out as text, '7' and '12', because they travel in an address. The purchases link
  // keeps its `business_id` key but leaves it empty, although the record says 3.
  it.each([
    ['.detail-store', 'pages/mallStores/mallStores', { id: '7' }],
    ['.detail-recent__head', 'pages/mall/product/recentPurchase/recentPurchase', { id: '12', business_id: '' }],
  ])('%s opens %s', async (selector, route, query) => {
    const w = await open()
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(opened()).toEqual([{ route, query }])
  })

  // All comments reads its goods from the link, so the record must survive the trip through JSON
  // and the query encoding with no field lost. `RECORD` has no undefined fields, which JSON would
  // drop.
  it('hands the whole record to all comments as JSON', async () => {
    const w = await open()
    await w.find('.detail-comment__head').trigger('click')
    await flushPromises()
    const [next] = opened()
    expect(next.route).toBe('pages/mall/product/allComment/allComment')
    expect(JSON.parse(next.query.data)).toEqual(RECORD)
  })
})

describe('goods video', () => {
  it('plays in the player\'s own full screen, leaves the docked video window unshown, and lets go of the video when the page hides', async () => {
    const w = await open()
    const frame = rec.stack.top()!
    const posted: string[] = []
    // Listens on the channel through which a detail page hands its video to the docked window.
    // `posted` has to stay empty, which shows that the full screen button does not go that way.
    onDetailVideo(rec.host, frame.id, (video) => posted.push(video))
    const full = vi.fn(async () => {})
    // Defined by hand on the prototype, so that the player's call lands in `full`. It must be
    // configurable, or the delete in the `finally` block would fail.
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', { configurable: true, value: full })
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    try {
      await w.find('.detail-carousel__full').trigger('click')
      // `contexts` holds the `this` of each call, so this checks both that there was exactly one
      // request and that it was made on the video element, not on a wrapper around it.
      expect(full.mock.contexts).toEqual([w.find('.detail-carousel__item video').element])
      expect(play).toHaveBeenCalled()
      // Must be false and not merely falsy: if the popup were not declared for this page, the
      // lookup would give undefined and the check would fail.
      expect(frame.popups.find((p) => p.id === 'product-video')?.visible).toBe(false)
      expect(posted).toEqual([])
    } finally {
      // `restoreAllMocks` undoes spies but not a defined property, so without this the fake would
      // stay for the tests that follow, even after a failed check.
      delete (HTMLElement.prototype as { requestFullscreen?: unknown }).requestFullscreen
    }

    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    await flushPromises()
    expect(pause).toHaveBeenCalled()
    // Pausing alone is not enough: the hidden page must also drop the `src`, so that the element
    // no longer holds on to the video.
    expect(w.find('.detail-carousel__item video').attributes('src')).toBeUndefined()
  })
})

describe('cart count and message dot', () => {
  // The count needs a token: without one the request is not sent and neither the buy bar nor the
  // tab shows a number. With one, the reply's 2 appears in both places as text. Badge 1 is the
  // cart tab's.
  it.each([
    ['signed out: not asked, no count', '', 0, undefined],
    ['signed in: asked, on the buy bar and the cart tab', 'token-1', 1, '2'],
  ])('%s', async (_name, token, asks, shown) => {
    if (token) rec.host.storage.set('token', token)
    const w = await open()
    expect(sent('get_select_num')).toHaveLength(asks)
    const count = w.find('.pay-foots__count')
    expect(count.exists() ? count.text() : undefined).toBe(shown)
    expect(rec.stack.state.badges[1]).toBe(shown)
  })

  // The dot is settled when the page is created. `msgNum` rises to 4 after that in both cases and
  // changes nothing: the dot stays on if `chatMsgNum` was 1 beforehand, and off if both counters
  // were empty.
  it.each([
    ['counted before the page is created', true, true],
    ['counted after it was created', false, false],
  ])('a chat message %s: dot %s', async (_name, before, dot) => {
    if (before) set.$store.chatMsgNum = 1
    const w = await open()
    set.$store.msgNum = 4
    await flushPromises()
    expect(w.find('.detail-nav__dot').exists()).toBe(dot)
  })
})

describe('buy now', () => {
  // The flag counts whether it comes as a number or as text: 1 and '1' both give
  // `distribution_type` 2, while 0 gives 1.
  it.each([
    [1, 2],
    [0, 1],
    ['1', 2],
  ])('is_qv %j writes distribution_type %i, item_id 0 without a SKU and an empty business', async (is_qv, distribution_type) => {
    rec.host.storage.set('token', 'token-1')
    replies.goods_detail = () => ({ code: 1, data: { ...RECORD, is_qv } })
    // Both the link and the record name business 3, so the empty `business_id` in the checkout
    // data cannot come from a missing value.
    const w = await open({ data: '{"goods_id":12,"business_id":3}' })
    // The first tap, on the page's bar, only opens the chooser. The second one, inside the
    // chooser, buys the chosen number.
    await tap(w, '立即购买', '.pay-foots')
    await w.find('.selective-type .van-stepper__input').setValue('2')
    // Opening the page has asked for the cart count already, so the test notes the total here and
    // looks for exactly one more after the purchase.
    const cartAsks = sent('get_select_num').length
    await tap(w, '立即购买', '.selective-type')

    const [checkout] = opened()
    expect(checkout.route).toBe('pages/mall/confirmation/confirmOrder')
    // `item_id` is 0 because the sheet has no specs to choose from, and `goods_num` is the 2 typed
    // into the stepper. The goods id is text here, although the record holds a number.
    expect(JSON.parse(checkout.query.data)).toEqual({ goods_id: '12', goods_num: 2, item_id: 0, business_id: '', buy_now: true, distribution_type })
    expect(sent('get_select_num')).toHaveLength(cartAsks + 1)
  })

  it('opens the chooser from either button and closes it on cancel, refreshing the cart count', async () => {
    rec.host.storage.set('token', 'token-1')
    const w = await open()
    await tap(w, '加入购物车', '.pay-foots')
    expect(w.find('.selective-type').isVisible()).toBe(true)
    expect(sent('get_goods_items').map((r) => r.data)).toEqual([{ id: '12' }])

    const cartAsks = sent('get_select_num').length
    await w.find('.selective-type .spec-sheet__close').trigger('click')
    await flushPromises()
    expect(sent('get_select_num')).toHaveLength(cartAsks + 1)
    // Reads the popup's own prop, so the check does not depend on whether a closing animation has
    // already removed the sheet from the page.
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })
})

/** What the shopper must never see, whatever the server sent. */
function expectNothingBroken(w: VueWrapper) {
  const text = page(w).text()
  // These are the traces that a missing value leaves once it is joined into a text: a record, for
  // example, turns into "[object Object]".
  expect(text).not.toMatch(/undefined|NaN|null|\[object/)
  expect(text).not.toContain('加载中')
}

describe('when the detail does not come', () => {
  const NOT_JSON = '<html><body>502 Bad Gateway</body></html>'
  // Three outcomes are told apart. A refusal shows the server's own message or none at all, a
  // reply that does not fit the record's shape shows MALFORMED, and no reply shows LOST. One bad
  // field fails the whole record, even deep inside a purchase row, so no half-read goods is drawn.
  it.each([
    ['refused', { code: 0, msg: '商品不存在或已下架', data: '' }, '商品不存在或已下架'],
    ['refused without a message', { code: 0 }, ''],
    ['without data', { code: 1, msg: '' }, MALFORMED],
    ['with data null', { code: 1, data: null }, MALFORMED],
    ['with a list for the record', { code: 1, data: [RECORD] }, MALFORMED],
    ['without a price', { code: 1, data: { ...RECORD, cost_price: undefined } }, MALFORMED],
    ['with a number for the name', { code: 1, data: { ...RECORD, goods_name: 5 } }, MALFORMED],
    ['with a text for the seller', { code: 1, data: { ...RECORD, seller: '老街烘焙坊' } }, MALFORMED],
    ['with a bad field deep inside', { code: 1, data: { ...RECORD, recent_purchase: [{ name: {} }] } }, MALFORMED],
    ['as a body that is not JSON', NOT_JSON, MALFORMED],
    ['as an empty body', '', MALFORMED],
    ['at all', undefined, LOST],
  ])('answered %s: its message and a way to try again, over an inert buy bar', async (_name, body, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    replies.goods_detail = () => body
    const w = await open()
    expect(w.find('.detail-state').attributes('data-status')).toBe('failed')
    // A refusal without words draws no message element at all, so its absence is read as an empty
    // message.
    expect(w.find('.detail-state__message').exists() ? w.find('.detail-state__message').text() : '').toBe(message)
    expect(page(w).text()).not.toContain('￥')
    expectNothingBroken(w)
    for (const selector of ['.pay-foots__add', '.pay-foots__buy']) expect(button(w, selector).disabled).toBe(true)

    await w.find('.pay-foots__add').trigger('click')
    await w.find('.detail-nav__icon[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(w.find('.selective-type').exists()).toBe(false)
    // The chooser loads its sheet when it opens, so no `get_goods_items` request is a second proof
    // that it stayed shut.
    expect(sent('get_goods_items')).toEqual([])
    expect(opened()).toEqual([])

    // The retry must recover the page in place: the note goes, the record is drawn and the buy bar
    // works again, with no new navigation.
    replies.goods_detail = () => ({ code: 1, data: RECORD })
    await tap(w, '重新加载')
    expect(w.find('.detail-state').exists()).toBe(false)
    expect(w.find('.detail-head__title').text()).toContain('黑森林蛋糕')
    expect(button(w, '.pay-foots__buy').disabled).toBe(false)
  })

  it('answered with HTTP 500 and a page of its own: the clear message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const table = byPath(replies)
    // Only the detail fails with a 500. The other requests still go to the usual table, so the
    // message can come from nothing else.
    rec.answers.respond = (req: HttpRequest) => (req.url === set.$interface.goods_detail ? reply('<h1>Internal Server Error</h1>', 500) : table(req))
    const w = await open()
    expect(w.find('.detail-state__message').text()).toBe(MALFORMED)
    expectNothingBroken(w)
  })

  it('shows the wait, not a blank page, with the buy bar inert once it is long', async () => {
    vi.useFakeTimers()
    // Registered at once, so the real clock returns even when a check below throws; otherwise the
    // next tests would wait on a clock that nobody moves.
    onTestFinished(() => void vi.useRealTimers())
    const held = holdReplies(rec)
    const w = await open()
    expect(w.find('.detail-state').text()).toBe('加载中...')
    // During the first `LATE_MS` there is only the waiting text. After that the buy bar is drawn
    // too, but disabled until the record arrives.
    expect(w.find('.pay-foots').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(LATE_MS)
    expect(button(w, '.pay-foots__add').disabled).toBe(true)
    await held.answerTo('goods_detail', { code: 1, data: RECORD })
    expect(w.find('.detail-state').exists()).toBe(false)
    expect(button(w, '.pay-foots__add').disabled).toBe(false)
  })

  // A failed refresh must not wipe out a record that is already drawn. The reason goes into a
  // toast here, while a failed first load has nothing to keep and uses the note on the page.
  it('keeps the page it showed when a later show fails, and says why', async () => {
    const w = await open()
    replies.goods_detail = () => undefined
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    rec.host.pages.navigateBack()
    await flushPromises()
    expect(w.find('.detail-head__title').text()).toContain('黑森林蛋糕')
    expect(toastsOf(rec)).toEqual([[LOST, 'none']])
  })

  it('drops a slow detail once a newer one has answered', async () => {
    const held = holdReplies(rec)
    const w = await open()
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    rec.host.pages.navigateBack()
    await flushPromises()
    // The last argument picks the second waiting detail, the one sent by the return to the page.
    // The next line then answers the first one, so the older reply arrives last and must not
    // replace the newer name.
    await held.answerTo('goods_detail', { code: 1, data: { ...RECORD, goods_name: '新的' } }, 1)
    await held.answerTo('goods_detail', { code: 1, data: { ...RECORD, goods_name: '旧的' } })
    expect(w.find('.detail-head__title').text()).toBe('Trevo新的')
  })
})

describe('opened from a goods card', () => {
  // Its price and name differ from the record's, so the text on the page tells which of the two
  // was drawn. `is_qv` 1 puts the "Trevo" mark before the name; the cards further down leave it
  // out and show the bare name.
  const CARD = { id: 12, goods_name: '卡片上的蛋糕', cost_price: '88.00', is_qv: 1 }
  const head = (w: VueWrapper) => [w.find('.detail-head__price').text(), w.find('.detail-head__title').text()]

  it("draws the card's price and name before the reply, buys and shares nothing, and then draws the record's own", async () => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    leaveGlimpse(rec.host, CARD)
    const held = holdReplies(rec)
    const w = await open()
    // Moves past the wait so that the buy bar is drawn. Before this there would be no buttons
    // whose disabled state could be checked.
    await vi.advanceTimersByTimeAsync(LATE_MS)
    expect(head(w)).toEqual(['￥88.00', 'Trevo卡片上的蛋糕'])
    expect(w.find('.detail-state').exists()).toBe(false)
    expect(w.find('.qx-collect').exists()).toBe(false)
    expect(w.findAll('.detail-head__tag')).toHaveLength(0)
    for (const selector of ['.pay-foots__add', '.pay-foots__buy']) expect(button(w, selector).disabled).toBe(true)
    await w.find('.pay-foots__buy').trigger('click')
    await w.find('.detail-nav__icon[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(w.find('.selective-type').exists()).toBe(false)
    expect(opened()).toEqual([])
    await held.answerTo('goods_detail', { code: 1, data: RECORD })
    expect(head(w)).toEqual(['￥98.00', 'Trevo黑森林蛋糕'])
    expect(w.find('.qx-collect').exists()).toBe(true)
    expect(button(w, '.pay-foots__buy').disabled).toBe(false)
  })

  // A function, because `set` gets its value in `beforeEach`, after this line has run. The lists
  // are sorted before they are compared, as the order of these requests does not matter.
  const SIDE = () => [set.$interface.get_select_num, set.$interface.can_receive_coupon, set.$interface.comment_list]
  it.each([
    ['the one that drew the record', false],
    ['the one that drew the wait, once the record is late', true],
  ])('paints the head alone first, having asked only for the detail; the bars and the other requests follow the frame after %s', async (_name, late) => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const paints: Array<() => void> = []
    // Nothing counts as painted until `paint` runs the collected callbacks, so each call stands
    // for one frame.
    vi.spyOn(rec.host.system, 'afterPaint').mockImplementation((fn) => void paints.push(fn))
    const paint = async () => {
      // `splice(0)` empties the list before the callbacks run, so one that asks for another frame
      // waits for the next `paint`.
      for (const fn of paints.splice(0)) fn()
      await flushPromises()
    }
    // Without a token the cart count would not be asked, and the list of three other requests
    // would never be complete.
    rec.host.storage.set('token', 'T')
    leaveGlimpse(rec.host, CARD)
    const held = holdReplies(rec)
    const w = await open()
    expect(head(w)).toEqual(['￥88.00', 'Trevo卡片上的蛋糕'])
    expect([w.find('.detail-nav').exists(), w.find('.pay-foots').exists()]).toEqual([false, false])
    expect(held.pending.map((p) => p.req.url)).toEqual([set.$interface.goods_detail])

    const sideAsked = () => held.pending.map((p) => p.req.url).filter((url) => SIDE().includes(url)).sort()
    const bars = () => [w.find('.detail-nav').exists(), w.find('.pay-foots').exists()]
    // A painted frame alone does not release the bars: neither the record nor the delay has come
    // yet.
    await paint()
    expect([bars(), sideAsked()]).toEqual([[false, false], []])

    if (late) await vi.advanceTimersByTimeAsync(LATE_MS)
    else await held.answerTo('goods_detail', { code: 1, data: RECORD })
    expect([bars(), sideAsked()]).toEqual([[false, false], []])
    // This paints the frame that drew the record or the wait. The bars and the requests come only
    // with the paint after it, so they take no time from the frame the shopper is waiting for.
    await paint()
    expect([bars(), sideAsked()]).toEqual([[false, false], []])
    await paint()
    expect([bars(), sideAsked()]).toEqual([[true, true], SIDE().sort()])
  })

  it.each([
    ['after a card', true],
    ['without one', false],
  ])('%s: the record\'s frame draws its head alone; the bars with the rows, then each group further down, come a frame apart', async (_name, fromCard) => {
    const paints: Array<() => void> = []
    vi.spyOn(rec.host.system, 'afterPaint').mockImplementation((fn) => void paints.push(fn))
    const paint = async () => {
      for (const fn of paints.splice(0)) fn()
      await flushPromises()
    }
    // One selector stands for each group. The head is recognised by its collect control, which the
    // card's glimpse does not draw, so "head" means the record's own head.
    const PARTS = {
      head: '.detail-head__collect',
      bars: '.pay-foots',
      rows: '.detail-rows',
      pictures: '.detail-carousel',
      blocks: '.detail-store',
      below: '.qel-goods',
    }
    const drawn = () => Object.entries(PARTS).flatMap(([part, selector]) => (w.find(selector).exists() ? [part] : []))
    if (fromCard) leaveGlimpse(rec.host, CARD)
    const held = holdReplies(rec)
    const w = await open()
    await paint()
    await held.answerTo('goods_detail', { code: 1, data: RECORD })
    // The first entry is taken right after the reply, before any paint, and five paints follow.
    // The head stays alone for two entries; from the third on, each paint adds the next group and
    // none disappears.
    const frames = [drawn()]
    for (let i = 0; i < 5; i++) {
      await paint()
      frames.push(drawn())
    }
    expect(frames).toEqual([
      ['head'],
      ['head'],
      ['head', 'bars', 'rows'],
      ['head', 'bars', 'rows', 'pictures'],
      ['head', 'bars', 'rows', 'pictures', 'blocks'],
      ['head', 'bars', 'rows', 'pictures', 'blocks', 'below'],
    ])
    // what the sections below ask goes as they are drawn
    expect(held.pending.map((p) => p.req.url)).toContain(set.$interface.Recommend_goods)
  })

  // Once the detail has failed, the price and name of the card may no longer be true, so they must
  // go as well. After the retry the record is drawn, not the card.
  it.each([
    ['refused', { code: 0, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['malformed', { code: 1, data: { ...RECORD, cost_price: undefined } }, MALFORMED],
    ['not at all', undefined, LOST],
  ])('answered %s: the failure, and no longer the card as if it were the goods', async (_name, body, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    leaveGlimpse(rec.host, CARD)
    replies.goods_detail = () => body
    const w = await open()
    expect(w.find('.detail-state').attributes('data-status')).toBe('failed')
    expect(w.find('.detail-state__message').text()).toBe(message)
    expect(page(w).text()).not.toContain('卡片上的蛋糕')
    expect(page(w).text()).not.toContain('￥')
    expect(button(w, '.pay-foots__buy').disabled).toBe(true)

    replies.goods_detail = () => ({ code: 1, data: RECORD })
    await tap(w, '重新加载')
    expect(head(w)).toEqual(['￥98.00', 'Trevo黑森林蛋糕'])
  })

  // A glimpse is used only for the goods it was left for: card 13 must not appear on the page of
  // goods 12.
  it.each([
    ['a card of another goods', () => leaveGlimpse(rec.host, { ...CARD, id: 13 })],
    ['no card at all (a shared link)', () => {}],
  ])('after %s: the wait, as before', async (_name, before) => {
    before()
    holdReplies(rec)
    const w = await open()
    expect(w.find('.detail-state').text()).toBe('加载中...')
    expect(w.find('.detail-head').exists()).toBe(false)
  })
})

describe('the record asked as the page opens', () => {
  /** the top page's title */
  const title = (w: VueWrapper) => w.findAll('.detail-head__title').at(-1)?.text()
  const asked = () => sent('goods_detail').map((r) => [r.data?.id, r.data?.longitude])
  /** each record names its goods and the how-manieth detail reply it is */
  const named = (lostFirst = false) => {
    // Numbers the replies, so a title such as "12号#2" says both which goods was asked and that the
    // second reply was drawn.
    let n = 0
    replies.goods_detail = (req) => (++n === 1 && lostFirst ? undefined : { code: 1, data: { ...RECORD, goods_name: `${String(req.data?.id)}号#${n}` } })
  }
  // Sends the request as the tap does, without opening a page. The query has the same form as the
  // link's, as the page recognises its goods by it.
  const ahead = (id: number) => sendDetailAhead(set, { data: JSON.stringify({ goods_id: id }) })
  // The longitude is the part the tests vary and read back in `asked`; the latitude stays the
  // same.
  const placeAt = (longitude: number) => rec.host.storage.set('Location', { city: '深圳市', longitude, latitude: 22.5 })

  it('leaves in the tap\'s own task while the screen is still loading, is taken by it, and a later opening asks again', async () => {
    let arrive = () => {}
    const chunk = new Promise<void>((r) => (arrive = r))
    const load = screenLoader({ [DETAIL]: GoodsDetail })
    // declared as the entry declares them, the table of every screen not come yet
    declareScreens(FIRST_SCREENS, () => new Promise(() => {}))
    onTestFinished(() => declareScreens(SCREENS))
    // The screen's code waits for `chunk`, so the test can look at the moment between the tap and
    // the arrival of the screen.
    rec = createRecordingHost({ pages: pagesOf(FIRST_SCREENS), tabBar: TAB_BAR, loadScreen: (route) => async () => (await chunk, load(route)()) })
    installHost(rec.host)
    rec.answers.respond = byPath(replies)
    // Made again because the earlier set belongs to the host from `beforeEach`, and its requests
    // would not be recorded in this `rec`.
    set = screenSet(rec)
    named()
    const w = mountScreens(rec, { set })

    // a double tap: one page, one request
    const opening = Promise.all([rec.host.pages.navigateTo(goodsDetailAddress({ goods_id: 12 })), rec.host.pages.navigateTo(goodsDetailAddress({ goods_id: 12 }))])
    await flushPromises()
    // The request has left although the stack is still empty, so it cannot have come from the
    // screen. Two taps gave only one.
    expect([asked(), rec.stack.state.stack.length]).toEqual([[[12, '']], 0])
    arrive()
    await opening
    await flushPromises()
    // Still a single request, and the title carries reply 1: the page took what was sent at the
    // tap.
    expect([asked(), title(w)]).toEqual([[[12, '']], 'Trevo12号#1'])

    // the page shown again asks at its show; a second page of the goods has asked for its own
    await rec.host.pages.navigateTo('/pages/mall/search/search')
    rec.host.pages.navigateBack()
    await rec.host.pages.navigateTo(goodsDetailAddress({ goods_id: 12 }))
    await flushPromises()
    // One request from the first opening, one from the return to that page and one from the second
    // page make three. The page on top draws the last of them.
    expect(asked()).toHaveLength(3)
    expect(title(w)).toBe('Trevo12号#3')
  })

  // A detail sent ahead fits only if both the goods and the place are unchanged. In the last case
  // it left with longitude 114 and the page asks again with 113, so the second reply is the one
  // drawn.
  it.each([
    ['the same goods at the same place: taken, once', () => ahead(12), false, [[12, '']], '12号#1'],
    ['another goods: asked again', () => ahead(13), false, [[13, ''], [12, '']], '12号#2'],
    ['the same goods, the place changed since: asked again', () => (placeAt(114), ahead(12), placeAt(113)), false, [[12, 114], [12, 113]], '12号#2'],
  ])('a detail sent ahead for %s', async (_name, before, lostFirst, requests, name) => {
    named(lostFirst)
    before()
    const w = await open()
    expect(asked()).toEqual(requests)
    expect(title(w)).toBe(`Trevo${name}`)
    expect(toastsOf(rec)).toEqual([])
  })

  // the failure of the detail sent ahead is the page's own answer: asking again is the shopper's, through the note
  it.each([
    ['with HTTP 500 and a page of its own', reply('<h1>Internal Server Error</h1>', 500), MALFORMED],
    ['not at all (timed out)', { errMsg: 'request:fail timeout' }, LOST],
    ['with a record it cannot read', reply({ code: 1, data: { ...RECORD, cost_price: undefined } }), MALFORMED],
  ])('a detail sent ahead answered %s: one request, the failure note, and its retry sends the second', async (_name, failure, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const table = byPath(replies)
    let asks = 0
    // Only the first detail request gets the failure; the retry and all other requests reach the
    // good table. The url is compared without its query string.
    rec.answers.respond = (req) => (req.url.split('?')[0] === set.$interface.goods_detail && ++asks === 1 ? failure : table(req))
    ahead(12)
    const w = await open()
    // The page does not repeat the request by itself, since that would double the wait after a
    // timeout.
    expect(asked()).toEqual([[12, '']])
    expect(w.find('.detail-state').attributes('data-status')).toBe('failed')
    expect(w.find('.detail-state__message').text()).toBe(message)

    await tap(w, '重新加载')
    expect(asked()).toEqual([[12, ''], [12, '']])
    expect(title(w)).toBe('Trevo黑森林蛋糕')
  })

  // Code 4 ends the sign-in: the stored token is emptied and the message is toasted once. A second
  // detail, sent now without a token, would show as another entry in the list of headers.
  it('a detail sent ahead answered with an ended sign-in: that one request, with its token, and none after it without one', async () => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    rec.host.storage.set('token', 'token-1')
    replies.goods_detail = () => ({ code: 4, msg: '登录已过期，请重新登录', data: '' })
    ahead(12)
    const w = await open()
    // Gives a late second request the time to appear before the headers are counted.
    await vi.advanceTimersByTimeAsync(LATE_MS)
    expect(sent('goods_detail').map((r) => r.headers?.Authorization)).toEqual(['token-1'])
    expect(rec.host.storage.get('token')).toBe('')
    expect(w.find('.detail-state').attributes('data-status')).toBe('failed')
    expect(toastsOf(rec)).toEqual([['登录已过期，请重新登录', 'none']])
  })

  it('is taken once: the next page of the same goods asks for its own', async () => {
    named()
    ahead(12)
    const w = await open()
    await rec.host.pages.navigateTo(goodsDetailAddress({ goods_id: 12 }))
    await flushPromises()
    // The first page used up the reply sent ahead, so the second page, for the same goods and
    // place, cannot draw it again and shows reply 2.
    expect(asked()).toEqual([[12, ''], [12, '']])
    expect(title(w)).toBe('Trevo12号#2')
  })

  // The two times lie one millisecond apart on either side of the limit: at `HOLD_MS - 1` nothing
  // is drawn yet, at `HOLD_MS` the page appears with the card's glimpse or, without a card, with
  // the wait.
  it.each([
    ["within the hold: the page is first drawn with the record's head, and the glimpse never shows", HOLD_MS - 1, true, undefined],
    ['after the hold: the page with the glimpse first, then the record', HOLD_MS, true, '卡片上的蛋糕'],
    ['after the hold, without a card: the page with the wait first, then the record', HOLD_MS, false, undefined],
  ])('a record sent ahead that comes %s', async (_name, at, fromCard, first) => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    // no frame is painted in this test: what is drawn together is drawn in one frame
    vi.spyOn(rec.host.system, 'afterPaint').mockImplementation(() => {})
    if (fromCard) leaveGlimpse(rec.host, { id: 12, goods_name: '卡片上的蛋糕', cost_price: '88.00' })
    const held = holdReplies(rec)
    // The screens are mounted before the tap, unlike in `open`, so the navigation itself sends the
    // detail ahead.
    const w = mountScreens(rec, { set })
    void rec.host.pages.navigateTo(goodsDetailAddress({ goods_id: 12 }))
    await flushPromises()
    // In order: the page is drawn, its title, the record's own head is there, the waiting note is
    // there.
    const drawn = () => [page(w).exists(), title(w), w.find('.detail-head__collect').exists(), w.find('.detail-state').exists()]
    // on the stack at once, so one back is one page back, but not drawn yet
    expect([rec.stack.state.stack.length, drawn()]).toEqual([1, [false, undefined, false, false]])
    await vi.advanceTimersByTimeAsync(at)
    expect(drawn()).toEqual([at >= HOLD_MS, first, false, !fromCard && at >= HOLD_MS])
    await held.answerTo('goods_detail', { code: 1, data: RECORD })
    expect(drawn()).toEqual([true, 'Trevo黑森林蛋糕', true, false])
    // Missing the hold does not cost a second request; the page goes on waiting for the one
    // already sent.
    expect(asked()).toHaveLength(1)
  })

  // The page is drawn only after the hold, so a delay counted from that moment would bring the
  // sign `HOLD_MS` too late. The two checks one millisecond apart pin it to the tap.
  it(`a record sent ahead that misses the hold: the loading sign shows ${LATE_MS} ms after the tap, not after the page is drawn`, async () => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    leaveGlimpse(rec.host, { id: 12, goods_name: '卡片上的蛋糕', cost_price: '88.00' })
    holdReplies(rec)
    const w = mountScreens(rec, { set })
    void rec.host.pages.navigateTo(goodsDetailAddress({ goods_id: 12 }))
    // The sibling selector also fixes the place of the sign, directly after the head.
    const sign = () => w.find('.detail-head + .goods-detail__loading').exists()
    await vi.advanceTimersByTimeAsync(LATE_MS - 1)
    expect([title(w), sign()]).toEqual(['卡片上的蛋糕', false])
    await vi.advanceTimersByTimeAsync(1)
    expect(sign()).toBe(true)
  })

  it("holds the page's own chores after its first draw until the frame after the record's is painted", async () => {
    const paints: Array<() => void> = []
    vi.spyOn(rec.host.system, 'afterPaint').mockImplementation((fn) => void paints.push(fn))
    const held = holdReplies(rec)
    ahead(12)
    await open()
    let chores = 'held'
    // If the page had no `held` promise, `chores` would keep its first value and the final 'free'
    // would fail the test.
    void rec.stack.top()?.held?.then(() => (chores = 'free'))
    await held.answerTo('goods_detail', { code: 1, data: RECORD })
    const seen = [chores]
    for (let i = 0; i < 2; i++) {
      for (const fn of paints.splice(0)) fn()
      await flushPromises()
      seen.push(chores)
    }
    // The arriving record frees nothing, and neither does the paint of its own frame; the chores
    // start with the second paint.
    expect(seen).toEqual(['held', 'held', 'free'])
  })

  it(`shows a loading sign under the glimpse while the record is still on its way after ${LATE_MS} ms`, async () => {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    leaveGlimpse(rec.host, { id: 12, goods_name: '卡片上的蛋糕', cost_price: '88.00' })
    const held = holdReplies(rec)
    const w = await open()
    // Looked up anew on each call, because the sign comes and goes during the test.
    const sign = () => w.find('.detail-head + .goods-detail__loading')
    await vi.advanceTimersByTimeAsync(LATE_MS - 1)
    expect(sign().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sign().text()).toBe('加载中...')
    expect(title(w)).toBe('卡片上的蛋糕')
    await held.answerTo('goods_detail', { code: 1, data: RECORD })
    expect(sign().exists()).toBe(false)
    expect(title(w)).toBe('Trevo黑森林蛋糕')
  })
})

describe('a detail with loose but readable fields', () => {
  // The price is printed as it came: the number 98 gives "￥98" and the text '98.00' keeps its
  // decimals. An optional field may be absent or null with the same result, whereas the price is
  // required, as the failure cases above show.
  it.each([
    ['numbers as numbers', { cost_price: 98, is_qv: '1', qel_express_bonus: 0, store_id: '7', recent_purchase_num: '1' }, '￥98'],
    ['optional parts absent', { seller: undefined, carousel: undefined, recent_purchase: undefined, recent_purchase_num: undefined, goods_content: undefined, spec_items: undefined, qel_express_bonus: undefined, estimated_minutes: undefined }, '￥98.00'],
    ['optional parts null', { seller: null, video: null, carousel: null, recent_purchase: null, store_id: null, juli: null }, '￥98.00'],
  ])('%s shows the page whole', async (_name, fields, price) => {
    replies.goods_detail = () => ({ code: 1, data: { ...RECORD, ...fields } })
    const w = await open()
    expect(w.find('.detail-head__price').text()).toBe(price)
    expectNothingBroken(w)
    // Each currency sign must be followed by a digit or a point, which catches an amount drawn
    // from an empty value.
    expect(page(w).text()).not.toMatch(/￥(?![\d.])/)
  })
})

describe('comments and coupons that do not come', () => {
  // The same body answers both requests. These parts only add to the page, so their failure stays
  // silent: the comment block is left out, the coupon row keeps its bare label, and there is no
  // toast, while the detail itself is still drawn.
  it.each([
    ['refused', { code: 0, msg: '系统繁忙' }],
    ['without data', { code: 1 }],
    ['with a list for the page', { code: 1, data: [1, 2] }],
    ['with rows of the wrong kind', { code: 1, data: { all_count: 3, data: [{ id: 1, content: 7 }] } }],
    ['with a count that is no number', { code: 1, data: { all_count: {}, data: [] } }],
    ['as a body that is not JSON', '<html></html>'],
    ['at all', undefined],
  ])('answered %s: no block, no offers, no message', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    replies.comment_list = () => body
    replies.can_receive_coupon = () => body
    const w = await open()
    expect(w.find('.detail-comment').exists()).toBe(false)
    expect(w.find('[data-row="coupon"]').text()).toBe('领劵')
    expect(w.findAll('.detail-rows__offer')).toHaveLength(0)
    expect(toastsOf(rec)).toEqual([])
    expectNothingBroken(w)
  })
})
