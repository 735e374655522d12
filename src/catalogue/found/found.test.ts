/*
 * Covers the discover page and the business ranking, from their small rules up to whole pages run
 * against canned replies. The player slot, the like rule and the ranking pictures are called
 * directly; the rest opens a page in a test app, taps it, and reads the requests, toasts, storage
 * and opened routes it recorded. The app variable is shared: a page test must fill it before using
 * it, and the pages are unmounted after each test. Tests that depend on delays switch to a faked
 * clock and must give the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/core/api'
import { badReplies, NEVER_SHOWN } from '@/orders/badReplies'
import { holdReplies, MEMBER_TOKEN, openApp, unmountAll, type App, type ReplyTable } from '@/testing'
import { countAfter, likeDelta } from './likes'
import { createPlayerSlot } from './player'
import { rankingPictures } from './ranking'
import type { BusinessVideo } from './types'

const FOUND = 'pages/tabBar/found/found'
const RANKING = 'pages/tabBar/found/ranking'

/**
 * Rows start at 100 views and 10 likes, the figures that the later expectations count from: 11
 * after a like, 9 after one taken back.
 */
const videoRow = (id: number): BusinessVideo => ({ id, business_id: 2, video_id: `http://media.test/v${id}.mp4`, video_cover: `http://media.test/v${id}.jpg`, logo: '', name: '老街烘焙坊', title: `视频${id}`, browse_count: 100, like_count: 10 })
const page = <T>(rows: T[]) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } })
const INDUSTRIES = { code: 1, msg: '', data: [{ id: 1, name: '生鲜果蔬' }, { id: 2, name: '烘焙甜点' }, { id: 3, name: '五金家居' }] }

let app: App
afterEach(unmountAll)

describe('one player at a time', () => {
  // The slot's delay runs on the faked clock, so a test can stop one millisecond short of it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the tapped row\'s player at once and starts it 300 ms later', () => {
    const slot = createPlayerSlot()
    slot.play(1)
    // The row shown and the row playing are separate values, and -1 means none, since 0 is a row
    // that can be played.
    expect([slot.shown.value, slot.playing.value]).toEqual([1, -1])
    vi.advanceTimersByTime(299)
    expect(slot.playing.value).toBe(-1)
    vi.advanceTimersByTime(1)
    expect(slot.playing.value).toBe(1)
  })

  it('a second tap stops the first player; a tap within the delay leaves only the second to start', () => {
    const slot = createPlayerSlot()
    slot.play(0)
    vi.advanceTimersByTime(300)
    // Row 0 is already playing by now. The tap on row 2 must silence it at once, not when row 2
    // starts, so playing reads -1 in between.
    slot.play(2)
    expect([slot.shown.value, slot.playing.value]).toEqual([2, -1])
    slot.play(3)
    vi.advanceTimersByTime(300)
    expect([slot.shown.value, slot.playing.value]).toEqual([3, 3])
  })

  it('stopping keeps the player shown but playing nothing, also one about to start', () => {
    const slot = createPlayerSlot()
    slot.play(1)
    // Stopped before the 300 ms are over: the start still pending must not set playing to 1
    // afterwards, while the player stays shown.
    slot.stop()
    vi.advanceTimersByTime(300)
    expect([slot.shown.value, slot.playing.value]).toEqual([1, -1])
  })
})

describe('the like rule', () => {
  // Successes differ in their message alone, because the like rule reads the direction from the
  // text; code and data are the same for a like and for one taken back.
  const ok = (msg: string): Outcome<unknown> => ({ ok: true, data: '', msg, body: { code: 1, msg } })
  it.each<[string, Outcome<unknown>, number]>([
    ['"点赞成功" raises the count', ok('点赞成功'), 1],
    ['another message of a success lowers it', ok('取消点赞'), -1],
    ['a refusal changes nothing', { ok: false, kind: 'refused', code: 0, msg: '操作频繁', body: { code: 0 } }, 0],
    ['a lost reply changes nothing', { ok: false, kind: 'lost', code: undefined, msg: '网络异常' }, 0],
    ['a reply that is not JSON changes nothing', { ok: false, kind: 'malformed', code: undefined, msg: '数据异常' }, 0],
  ])('%s', (_case, out, delta) => {
    expect(likeDelta(out)).toBe(delta)
  })

  // Counts may come as text or be missing: '10' less one is 9, a missing count starts from 0, and
  // 0 less one stays 0 instead of going negative.
  it.each([
    [10, 1, 11],
    ['10', -1, 9],
    [0, -1, 0],
    [undefined, 1, 1],
  ])('a count of %j moved by %i reads %i', (count, delta, after) => {
    expect(countAfter(count, delta)).toBe(after)
  })
})

describe('the discover page', () => {
  // The test's own replies are spread after the defaults, so a test replaces just the operation it
  // is about.
  async function openFound(replies: ReplyTable = {}, signedIn = true) {
    app = await openApp([FOUND], {
      industry_category: () => INDUSTRIES,
      // The reply is built from the industry asked for: industry 3 yields business 30 named 商家3,
      // so the name on the page tells which request filled it.
      business_list: (req) => page([{ business_id: Number(req.data?.industry_id) * 10, logo: '', name: `商家${String(req.data?.industry_id)}`, collect_num: 5 }]),
      business_video: () => page([videoRow(1), videoRow(2)]),
      video_browse: () => ({ code: 1, msg: '', data: '' }),
      video_fabulous: () => ({ code: 1, msg: '点赞成功', data: '' }),
      get_select_num: () => ({ code: 1, msg: '', data: { num: 3 } }),
      ...replies,
    }, { signedIn })
    await app.open(`/${FOUND}`)
  }
  const likeCounts = () => app.top().findAll('[data-like]').map((l) => l.text())

  it('on every show marks the whole marketplace, styles the tab bar, refreshes the cart and asks the first industry\'s businesses', async () => {
    await openFound()
    expect(app.rec.host.storage.get('isPt')).toBe(true)
    expect(app.rec.stack.state.tabStyle).toEqual({ backgroundColor: '#ffffff', selectedColor: '#FFA117' })
    expect(app.sent('get_select_num')).toHaveLength(1)
    expect(app.sent('business_list').map((r) => r.data)).toEqual([{ industry_id: 1, is_home: 1 }])
    expect(app.sent('business_video').map((r) => r.data)).toEqual([{ page: 1, size: 15 }])
    await app.tap('五金家居')
    expect(app.top().find('.found-page__business-name').text()).toBe('商家3')
    await app.open('/pages/mall/my/edit-my-data/edit-my-data')
    // Coming back counts as a new show: the chosen industry 3 gives way to the first one and its
    // business, yet the video list is not asked for a second time.
    await app.back()
    expect(app.top().find('.found-page__industry--on').text()).toBe('生鲜果蔬')
    expect(app.top().find('.found-page__business-name').text()).toBe('商家1')
    expect(app.sent('business_video')).toHaveLength(1)
  })

  it('chooses an industry from the panel, which the drop-down picture opens and closes and the mask closes', async () => {
    await openFound()
    const panelShown = () => app.top().find('.found-page__panel').exists()
    const dropDown = async () => {
      await app.top().find('.found-page__more').trigger('click')
      await app.settle()
    }
    await dropDown()
    // The open panel takes the place of the industry strip, so the strip must be gone and not
    // merely covered.
    expect([panelShown(), app.top().find('.found-page__all').text(), app.top().find('.found-page__industries').exists()]).toEqual([true, '全部分类', false])
    await app.tap('烘焙甜点', '.found-page__tiles')
    expect([panelShown(), app.top().find('.found-page__industry--on').text()]).toEqual([false, '烘焙甜点'])
    expect(app.sent('business_list').map((r) => r.data?.industry_id).at(-1)).toBe(2)
    await dropDown()
    await dropDown()
    expect(panelShown()).toBe(false)
    await dropDown()
    // This click lands on the tiles' container and not on a tile, so it must neither choose an
    // industry nor close the panel.
    await app.top().find('.found-page__tiles').trigger('click')
    expect(panelShown()).toBe(true)
    await app.top().find('[data-mask]').trigger('click')
    await app.settle()
    // Closing by the mask keeps the industry chosen earlier from the panel.
    expect([panelShown(), app.top().find('.found-page__industry--on').text()]).toEqual([false, '烘焙甜点'])
  })

  it('asks no businesses for an empty industry list and keeps the ones shown', async () => {
    // Without a first industry there is no id to ask businesses for, so no request may leave.
    await openFound({ industry_category: () => ({ code: 1, msg: '', data: [] }) })
    expect(app.sent('business_list')).toEqual([])
  })

  it('stores the business before opening its storefront', async () => {
    await openFound()
    await app.tap('瞧一瞧')
    // 10 is industry 1 times ten, from the canned reply. Storage holds it as a number, while the
    // address carries it as text.
    expect(app.rec.host.storage.get('business_id')).toBe(10)
    expect(app.opened()).toEqual([{ route: 'pages/mall/home/home', query: { business_id: '10' } }])
  })

  it('counts a view of the played row without changing its count', async () => {
    await openFound()
    await app.top().findAll('.found-video__cover')[1].trigger('click')
    await app.settle()
    expect(app.sent('video_browse').map((r) => r.data)).toEqual([{ id: 2 }])
    // The untapped row keeps its cover picture, so a single video element exists on the page.
    expect(app.top().findAll('video')).toHaveLength(1)
    expect(app.top().findAll('.found-video')[1].find('.found-video__foot span').text()).toBe('100')
  })

  it('starts the tapped row\'s player after the delay and stops it when the page is hidden', async () => {
    // Both methods are replaced on the prototype before the page opens, so calls from a player
    // created later are counted and no media has to play.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    try {
      await openFound()
      // Faked only after the page is open: opening runs on the real clock, and just the start
      // delay is stepped by hand.
      vi.useFakeTimers()
      await app.top().findAll('.found-video__cover')[0].trigger('click')
      await vi.advanceTimersByTimeAsync(299)
      expect(play).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(play).toHaveBeenCalledTimes(1)
      vi.useRealTimers()
      // Forgets earlier pauses, so the one counted below comes from hiding the page.
      pause.mockClear()
      await app.open('/pages/mall/my/edit-my-data/edit-my-data')
      expect(pause).toHaveBeenCalledTimes(1)
    } finally {
      // Runs after a failed expectation too; otherwise the faked clock and the replaced media
      // methods would leak into later tests.
      vi.useRealTimers()
      play.mockRestore()
      pause.mockRestore()
    }
  })

  // Each case gives the reply, the like counts of both rows, and the toast with its icon. Only the
  // first row is tapped, so the second stays at 10 throughout.
  it.each([
    ['a like', { code: 1, msg: '点赞成功', data: '' }, ['11', '10'], [['点赞成功', 'success']]],
    ['a like taken back', { code: 1, msg: '取消点赞', data: '' }, ['9', '10'], [['取消点赞', 'success']]],
    ['a refusal', { code: 0, msg: '操作太频繁', data: '' }, ['10', '10'], [['操作太频繁', 'none']]],
    ['a reply that is not JSON', '<html>502</html>', ['10', '10'], [['数据异常，请稍后再试', 'none']]],
    ['no answer', undefined, ['10', '10'], [['网络异常，请稍后再试', 'none']]],
  ])('%s moves the count only on a success, and only a success shows the tick', async (_case, answer, counts, toasts) => {
    await openFound({ video_fabulous: () => answer })
    await app.top().findAll('[data-like]')[0].trigger('click')
    await app.settle()
    expect([likeCounts(), app.toasts()]).toEqual([counts, toasts])
  })

  it('likes once however often it is tapped while the like is on its way', async () => {
    await openFound()
    // Replies are held from here on, so the second tap falls while the first like is unanswered.
    // One request and a count of 11, not 12, show that it was ignored.
    const held = holdReplies(app.rec, app.settle)
    const like = app.top().findAll('[data-like]')[0]
    await like.trigger('click')
    await like.trigger('click')
    await held.answer({ code: 1, msg: '点赞成功', data: '' })
    expect([app.sent('video_fabulous'), likeCounts()]).toEqual([[expect.objectContaining({ data: { id: 1 } })], ['11', '10']])
  })

  it('opens the sign-in page for a like without a stored token and asks nothing', async () => {
    await openFound({}, false)
    // Makes sure of the precondition: the member's token is not in storage when the like is
    // tapped.
    expect(app.rec.host.storage.get('token')).not.toBe(MEMBER_TOKEN)
    await app.top().findAll('[data-like]')[0].trigger('click')
    await app.settle()
    expect([app.sent('video_fabulous'), app.frame().route]).toEqual([[], 'pages/other/login/login'])
  })
})

describe('the player\'s gestures', () => {
  // The area starts at 0,0, so x 250 lies in the right half and x 100 in the left. With a height
  // of 200, a move of 100 is half of it.
  const AREA = DOMRect.fromRect({ width: 300, height: 200 })
  let video: HTMLVideoElement

  beforeEach(async () => {
    vi.spyOn(HTMLVideoElement.prototype, 'getBoundingClientRect').mockReturnValue(AREA)
    app = await openApp([FOUND], { industry_category: () => INDUSTRIES, business_video: () => page([videoRow(1)]) })
    await app.open(`/${FOUND}`)
    vi.useFakeTimers()
    await app.top().find('.found-video__cover').trigger('click')
    // Runs out the start delay, so the gesture tests begin with a video that is already playing.
    await vi.advanceTimersByTimeAsync(300)
    video = app.top().find('video').element as HTMLVideoElement
  })
  afterEach(() => vi.useRealTimers())

  /** one touch event with a finger at (x, y); a lift leaves none on the screen */
  function touch(type: 'touchstart' | 'touchmove' | 'touchend', x = 150, y = 100): Event {
    // A plain event that is given its touch lists by hand. It must be cancelable, or
    // defaultPrevented would stay false whatever the player does.
    const event = new Event(type, { bubbles: true, cancelable: true })
    const finger = { clientX: x, clientY: y }
    Object.assign(event, { touches: type === 'touchend' ? [] : [finger], changedTouches: [finger] })
    video.dispatchEvent(event)
    return event
  }
  // Returns the lift's event, so a test can see whether the player kept it from the controls.
  const tap = (x = 150) => {
    touch('touchstart', x)
    return touch('touchend', x)
  }

  it('plays and pauses on a double tap, and lets no lift of it reach the controls', async () => {
    expect(video.paused).toBe(false)
    expect(tap().defaultPrevented).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect([tap().defaultPrevented, video.paused]).toEqual([true, true])
    // A finished double tap must be forgotten. If this tap paired with the previous one it would
    // start the video, and the next tap would pause it again.
    tap()
    tap()
    expect(video.paused).toBe(false)
  })

  // 300 ms is already too long for a pair, while 299 above still counts. In the second case no
  // time passes on the faked clock, so it is the swipe that must break the pair.
  it.each([
    ['two taps 300 ms apart', () => vi.advanceTimersByTime(300)],
    ['a tap, then a swipe', () => [touch('touchstart'), touch('touchmove', 150, 150), touch('touchend', 150, 150)]],
  ])('%s play or pause nothing', (_case, between) => {
    tap()
    between()
    tap()
    expect(video.paused).toBe(false)
  })

  // The volume follows the finger from the move that settles the direction, not from the touch
  // itself. From -20 to -120 is 100 of 200, so 0.25 gains 0.5 and reads 0.75; counted from the
  // touch it would be 0.85. Results are held between 0 and 1. The last column tells whether the
  // move was kept from scrolling the page.
  it.each<[string, number, [number, number][], number, boolean]>([
    ['up the right half by half its height: half the volume more', 250, [[0, 5], [0, -20], [0, -120]], 0.75, true],
    ['up the right half past the top: full volume', 250, [[0, -20], [0, -900]], 1, true],
    ['down the right half past the bottom: silence', 250, [[0, 20], [0, 900]], 0, true],
    ['up the left half: the volume stays, the page scrolls', 100, [[0, -20], [0, -120]], 0.25, false],
    ['sideways on the right half: the volume stays', 250, [[-20, 0], [-120, -40]], 0.25, false],
  ])('a swipe %s', (_case, x, path, volume, held) => {
    video.volume = 0.25
    touch('touchstart', x, 100)
    const moves = path.map(([dx, dy]) => touch('touchmove', x + dx, 100 + dy))
    touch('touchend', x + path.at(-1)![0], 100 + path.at(-1)![1])
    expect([video.volume, moves.at(-1)!.defaultPrevented]).toEqual([volume, held])
  })
})

describe('unreadable replies', () => {
  // These sample rows have text where the pages' usual rows have numbers, and a number for the
  // name.
  const bad = badReplies({ data: [{ id: '1', business_id: '2', name: 3, like_count: '9' }] }, { data: [{ id: 1 }] })
  it.each(Object.entries(bad))('discover and the ranking survive %s from every operation', async (_name, result) => {
    // One reply answers every operation, whatever was asked, so all of a page's requests go wrong
    // together.
    app = await openApp([FOUND, RANKING], () => result)
    await app.open(`/${FOUND}`)
    // A fixed heading proves that the page still drew itself, which an absence check alone would
    // not.
    expect(app.top().text()).toContain('大家都在收藏他们')
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    await app.open(`/${RANKING}`)
    expect(app.top().text()).toContain('行业排行榜')
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
  })
})

describe('the ranking', () => {
  // The result has three places whatever comes in: a fourth good is dropped, missing ones become
  // empty text, and a good without a cover keeps its place so the next does not move up.
  it.each([
    [[{ cover: 'a' }, { cover: 'b' }, { cover: 'c' }, { cover: 'd' }], ['a', 'b', 'c']],
    [[{ cover: 'a' }], ['a', '', '']],
    [undefined, ['', '', '']],
    [[{}, { cover: 'b' }], ['', 'b', '']],
  ])('shows the covers of the first three goods of %j', (goods, covers) => {
    expect(rankingPictures({ id: 1, goods })).toEqual(covers)
  })

  it('lists businesses with their pictures and stores the row\'s id before opening its shop', async () => {
    app = await openApp([RANKING], {
      business_list2: () => page([{ id: 7, logo: '', name: '青禾生鲜', address: '幸福路18号', goods: [{ cover: 'http://media.test/1.png' }] }, { id: 8, name: '老街烘焙坊', goods: [] }]),
    })
    await app.open(`/${RANKING}`)
    expect(app.sent('business_list2').map((r) => r.data)).toEqual([{ is_home: 1, page: 1 }])
    const rows = app.top().findAll('.ranking-page__row')
    // Empty places draw no picture: one good gives one picture, not three, and an empty list gives
    // none.
    expect(rows.map((r) => r.findAll('[data-goods-picture]').length)).toEqual([1, 0])
    await app.tap('瞧一瞧', '.ranking-page__row')
    expect(app.rec.host.storage.get('business_id')).toBe(7)
    // The address has no query, unlike the storefront opened from discover; the business id is
    // left in storage alone.
    expect(app.opened()).toEqual([{ route: 'pages/mall/shop/shop', query: {} }])
  })
})
