/*
 * Drives the home feed against a recording host whose replies are held, so a test decides when and
 * in what order answers land. A fresh feed is built before each test; the swiper tests then go
 * through started, which stores a place, resolves it, answers page 1 and runs out the play delay.
 * Assertions read the reactive state and the requests still open. The groups cover prefetch and
 * the single playing row, outdated replies, the waterfall tabs, and how a place is found before
 * the first query.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { reply, type RecordingHost } from '@/platform/recording'
import type { FeedItem } from './types'
import { MALFORMED } from '@/core/api'
import { createTestHost, holdReplies, screenSet, type HeldReplies, type HeldRequest } from '@/testing'
import { CITY_TAB, FOLLOWED_TAB, PAGE_SIZE, SWIPER_TAB, picturesOf, useHomeFeed, type HomeFeed } from './useHomeFeed'

let rec: RecordingHost
let held: HeldReplies
let pending: HeldRequest[]
let feed: HomeFeed

/**
 * Ids run on from the second argument, so rows(30, 31) has ids 31 to 60 and can follow page 1
 * without a clash.
 */
const rows = (count: number, from = 1): FeedItem[] => Array.from({ length: count }, (_, i) => ({ id: from + i, video: `v${from + i}.mp4` }))
/**
 * The page number in the reply matters: the swiper tab replaces its rows when it is 1 and appends
 * otherwise.
 */
const page = (data: FeedItem[], current_page: number) => ({ code: 1, msg: '', data: { data, current_page, last_page: 9 } })
/**
 * An answered request leaves the pending list, so a length of 0 means nothing new was asked since
 * the last answer.
 */
const feedRequests = () => pending.filter((p) => p.req.url.includes('get_goods_list'))
const ids = () => feed.state.videoList.map((r) => r.id)
const playing = () => feed.state.videoList.filter((r) => r.flag).map((r) => r.id)

/** Answers the oldest open feed request (or the one at `at`) and lets the feed settle. */
const answer = (body: unknown, at = 0): Promise<HttpRequest> => held.answerTo('get_goods_list', body, at)

beforeEach(() => {
  vi.useFakeTimers()
  rec = createTestHost()
  held = holdReplies(rec)
  pending = held.pending
  feed = useHomeFeed(screenSet(rec))
})

afterEach(() => {
  // Disposal comes before the real timers return, so the play timer is cleared on the fake clock
  // that made it.
  feed.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Starts the feed with a stored place and answers its first page. */
async function started(first: FeedItem[]) {
  // A stored place lets the feed ask page 1 at once, with no position fix or address lookup in
  // between.
  rec.host.storage.set('Location', { city: '深圳市', city_code: '440300' })
  feed.resolvePlace()
  await answer(page(first, 1))
  vi.advanceTimersByTime(100)
}

describe('the swiper tab pages ahead of need', () => {
  it('asks page 2 only three rows from the end, once, and plays each item at its page change', async () => {
    await started(rows(PAGE_SIZE))
    expect(playing()).toEqual([1])

    // Positions 1 to 26 lie before the threshold of 27, so the count stays at page 1. Position 26
    // holds id 27, as ids start at 1.
    for (let at = 1; at < PAGE_SIZE - 3; at++) feed.changeCurrent(at)
    expect(feedRequests()).toHaveLength(0)
    expect(playing()).toEqual([PAGE_SIZE - 3])

    feed.changeCurrent(PAGE_SIZE - 3)
    expect(playing()).toEqual([PAGE_SIZE - 2])
    // a page on its way is not asked again
    feed.changeCurrent(PAGE_SIZE - 2)
    // Asking at position 27 already raised the page count to 2, and 30 rows no longer equal 60, so
    // position 28 adds no request.
    expect(feedRequests()).toHaveLength(1)
    expect((await answer(page(rows(PAGE_SIZE, 31), 2))).data).toMatchObject({ page: 2, listRows: 30, is_collect_business: 0, city: '440300' })
    expect(ids()).toHaveLength(60)
    // An appended page lights the current row straight away; the delayed play step then finds the
    // same row and changes nothing.
    expect(playing()).toEqual([PAGE_SIZE - 1])
    vi.advanceTimersByTime(100)
    expect(playing()).toEqual([PAGE_SIZE - 1])

    feed.changeCurrent(PAGE_SIZE - 1)
    // Position 56 is one short of the next threshold, 60 - 3 = 57.
    feed.changeCurrent(2 * PAGE_SIZE - 4)
    expect(feedRequests()).toHaveLength(0)
    feed.changeCurrent(2 * PAGE_SIZE - 3)
    expect((await answer(page(rows(10, 61), 3))).data).toMatchObject({ page: 3 })
    // a short page ends the paging: the last rows ask nothing more
    for (const at of [67, 68, 69]) feed.changeCurrent(at)
    expect(feedRequests()).toHaveLength(0)
    expect(playing()).toEqual([70])
  })

  it('touches no other row at a page change: a flag set elsewhere stays', async () => {
    await started(rows(PAGE_SIZE))
    const far = feed.state.videoList[20]
    const seen: number[] = []
    feed.state.videoList.forEach((row, i) => {
      // An accessor replaces the flag on all but the first three rows and records each write, so a
      // page change that looped over the whole list would show in seen.
      if (i !== 0 && i !== 1 && i !== 2) Object.defineProperty(row, 'flag', { get: () => undefined, set: () => seen.push(i), configurable: true })
    })
    feed.changeCurrent(1)
    feed.changeCurrent(2)
    feed.changeCurrent(1)
    expect(seen).toEqual([])
    expect(far.id).toBe(21)
    expect(playing()).toEqual([2])
  })

  it('never asks again in the tab after a short page, nor after a failed prefetch', async () => {
    await started(rows(29))
    for (const at of [1, 26, 27, 28]) feed.changeCurrent(at)
    expect(feedRequests()).toHaveLength(0)
    expect(playing()).toEqual([29])

    feed.onRefresh()
    await answer(page(rows(PAGE_SIZE), 1))
    // The refused page leaves the page count at 2, so 30 rows keep missing the 60 needed and later
    // moves ask nothing.
    feed.changeCurrent(27)
    await answer({ code: 0, msg: '服务繁忙' })
    expect(rec.rec.toasts.map((t) => [t.title, t.icon])).toEqual([['服务繁忙', 'none']])
    feed.changeCurrent(28)
    feed.changeCurrent(29)
    expect(feedRequests()).toHaveLength(0)
    expect(playing()).toEqual([30])
  })

  it('shows no toast for a transport failure', async () => {
    await started(rows(PAGE_SIZE))
    feed.changeCurrent(PAGE_SIZE - 3)
    await answer(undefined)
    expect(rec.rec.toasts).toEqual([])
  })

  it('keeps the position within a shorter list after a refresh, and the play and hide steps touch only items there', async () => {
    await started(rows(10))
    feed.changeCurrent(8)
    feed.onRefresh()
    // The refresh has emptied the list while the index is still 8, so hiding must cope with no row
    // there.
    expect(() => feed.onHide()).not.toThrow()
    await answer(page(rows(3), 1))
    // The index is pulled back only when page 1 lands: 8 is past the last of 3 rows and becomes 2.
    expect(feed.state.index).toBe(2)
    vi.advanceTimersByTime(100)
    expect(playing()).toEqual([3])
    feed.onHide()
    expect(playing()).toEqual([])

    feed.onRefresh()
    await answer(page([], 1))
    vi.advanceTimersByTime(100)
    // With no rows the last position would be -1; the index is held at 0 instead.
    expect(feed.state.index).toBe(0)
    expect(() => (feed.onHide(), feed.clickVideo())).not.toThrow()
  })

  it('pauses and plays the current video on a tap', async () => {
    await started(rows(5))
    feed.clickVideo()
    expect(playing()).toEqual([])
    feed.clickVideo()
    expect(playing()).toEqual([1])
  })
})

describe('replies asked for another tab or before a refresh', () => {
  it('drops a reply that arrives after the tab changed', async () => {
    await started(rows(PAGE_SIZE))
    // This leaves the prefetch open, so after the tab change it is the oldest request and the city
    // tab's page 1 comes second.
    feed.changeCurrent(PAGE_SIZE - 3)
    feed.navTab(CITY_TAB)
    // the prefetch of the swiper tab comes back while "同城" is shown
    await answer(page(rows(PAGE_SIZE, 31), 2))
    expect(ids()).toEqual([])
    await answer(page(rows(4, 100), 1))
    expect(ids()).toEqual([100, 101, 102, 103])
    expect(feed.state.loading).toBe(false)
  })

  it('drops a page asked before a refresh, whichever order the replies come in', async () => {
    feed.navTab(CITY_TAB)
    await answer(page(rows(PAGE_SIZE), 1))
    feed.onLoadMore()
    feed.onRefresh()
    // The refreshed page 1 is second in the queue and is answered first. Both requests belong to
    // the same tab, so only the generation number tells the late page 2 apart.
    await answer(page(rows(5, 200), 1), 1)
    await answer(page(rows(PAGE_SIZE, 31), 2))
    expect(ids()).toEqual([200, 201, 202, 203, 204])
  })

  it('asks "关注" with the follow flag even without a sign-in, which opens the sign-in page', async () => {
    feed.navTab(FOLLOWED_TAB)
    await flushPromises()
    // The sign-in check does not hold back the query: the tab changes and page 1 is asked whatever
    // the check finds.
    expect(feedRequests()[0].req.data).toMatchObject({ page: 1, is_collect_business: 1 })
    expect(rec.rec.navigations).toEqual([{ op: 'navigateTo', url: '/pages/other/login/login' }])
  })
})

describe('the waterfall tabs', () => {
  it('append pages, and stop asking at a page past the last', async () => {
    feed.navTab(CITY_TAB)
    expect(feed.state.loading).toBe(true)
    await answer(page(rows(PAGE_SIZE), 1))
    expect(feed.state).toMatchObject({ loading: false, finished: false, refreshing: false })
    feed.onLoadMore()
    await answer(page(rows(20, 31), 2))
    expect(ids()).toHaveLength(50)
    // A page of 20 is short but does not finish a waterfall tab; only an empty page does, unlike
    // the swiper's full-page rule.
    expect(feed.state.finished).toBe(false)
    feed.onLoadMore()
    expect((await answer(page([], 3))).data).toMatchObject({ page: 3 })
    expect(ids()).toHaveLength(50)
    expect(feed.state.finished).toBe(true)
  })

  it('end the load-more control as failed and keep the rows', async () => {
    feed.navTab(CITY_TAB)
    await answer(page(rows(PAGE_SIZE), 1))
    feed.onLoadMore()
    await answer({ code: 0, msg: '失败了' })
    // Page 2 failed, so the page count goes back to 1 and the control's next call asks page 2
    // again. The waterfall reports through its error state, hence no toast.
    expect(feed.state).toMatchObject({ error: true, loading: false })
    expect(ids()).toHaveLength(30)
    expect(rec.rec.toasts).toEqual([])
  })

  it('change nothing when the page hides', async () => {
    feed.navTab(CITY_TAB)
    await answer(page(rows(3), 1))
    feed.state.videoList[0].flag = true
    // Hiding switches off the playing row on the swiper tab alone, so a flag set by hand here
    // survives.
    feed.onHide()
    expect(playing()).toEqual([1])
  })
})

describe('the place', () => {
  it('comes from a stored Location without asking for a fix', async () => {
    rec.host.storage.set('Location', { city: '深圳市', city_code: '4403', area_code: '440304' })
    feed.resolvePlace()
    expect(feed.state.cityText).toBe('深圳市')
    const req = await answer(page([], 1))
    expect(req.data).toMatchObject({ city: '4403', area: '440304', longitude: '', latitude: '' })
  })

  it('is resolved from a fix and stored, and the first query waits for it', async () => {
    rec.fix({ longitude: 114.06, latitude: 22.54 })
    feed.resolvePlace()
    expect(feed.state.cityText).toBe('正在获取位置')
    await flushPromises()
    // The only request open now is the address lookup; the list is asked after its answer, so that
    // page 1 carries the city.
    const resolution = pending.shift()!
    expect(resolution.req).toMatchObject({ data: { longitude: 114.06, latitude: 22.54 } })
    expect(resolution.req.headers).toEqual({})
    resolution.answer(reply({ code: 1, msg: '', data: { city: { area_name: '深圳市', area_id: 440300 } } }))
    await flushPromises()
    expect(feed.state.cityText).toBe('深圳市')
    // The fix is stored along with the city, so a later load can list from storage without asking
    // for the position.
    expect(rec.host.storage.get('Location')).toEqual({ city: '深圳市', city_code: 440300, longitude: 114.06, latitude: 22.54 })
    expect((await answer(page([], 1))).data).toMatchObject({ city: 440300, area: '', longitude: 114.06, latitude: 22.54 })
  })

  it.each([
    ['a refused resolution shows its message', { code: 0, msg: '当前位置暂未开通服务' }, '当前位置暂未开通服务'],
    ['a lost resolution leaves the text', undefined, '正在获取位置'],
    ['a resolution without data says it is unreadable', { code: 1, msg: '' }, MALFORMED],
    ['a resolution with a text for the city says it is unreadable', { code: 1, data: { city: '深圳市' } }, MALFORMED],
  ])('%s and asks without a city', async (_case, body, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    rec.fix({ longitude: 1, latitude: 2 })
    feed.resolvePlace()
    await flushPromises()
    pending.shift()!.answer(body ? reply(body) : { errMsg: 'request:fail' })
    await flushPromises()
    expect(feed.state.cityText).toBe(text)
    // The coordinates were set before the lookup began and survive its failure, while the city
    // stays empty. The list is asked either way, so a failed lookup does not leave the feed
    // without rows.
    expect((await answer(page([], 1))).data).toMatchObject({ city: '', longitude: 1, latitude: 2 })
    expect(rec.host.storage.get('Location')).toBe('')
  })

  it('without a fix reads "定位失败" and asks without a place', async () => {
    feed.resolvePlace()
    await flushPromises()
    expect(feed.state.cityText).toBe('定位失败')
    // A failed position request is turned into an answer without a fix, which still leads to page
    // 1.
    expect((await answer(page([], 1))).data).toMatchObject({ city: '', area: '', longitude: '', latitude: '' })
  })

  it.each([
    [{ city: '广州市' }, '广州市', 0],
    ['{"city":"北京市"}', '北京市', 0],
    ['not json', '定位失败', 1],
    ['', '定位失败', 1],
    [['a'], '定位失败', 1],
    [{ city: 5 }, '定位失败', 1],
  ])('reads a stored Location %j as the place %s, asking for a fix %i time(s)', async (stored, text, fixes) => {
    const ask = vi.spyOn(rec.host.system, 'getLocation')
    rec.host.storage.set('Location', stored)
    feed.resolvePlace()
    await flushPromises()
    expect(feed.state.cityText).toBe(text)
    // No fix is set up here, so a rejected entry ends in the failure text after one request. The
    // list is rejected because its only key is the index 0.
    expect(ask).toHaveBeenCalledTimes(fixes)
  })
})

it.each([
  [{ id: 1, cover: 'c.jpg' }, ['c.jpg']],
  [{ id: 1, cover: 'c.jpg', carousel: [] }, ['c.jpg']],
  [{ id: 1, cover: 'c.jpg', carousel: ['a.jpg', 'b.jpg'] }, ['c.jpg', 'a.jpg', 'b.jpg']],
  [{ id: 1, cover: 'c.jpg', carousel: 'a.jpg' as unknown as string[] }, ['c.jpg']],
])('the viewer of %j shows %j', (item, pictures) => {
  // The cover comes first whatever the carousel holds; a carousel that is a text instead of a list
  // is left out, not split into letters.
  expect(picturesOf(item)).toEqual(pictures)
})

it('starts on "推荐" at position 0', () => {
  expect(feed.state).toMatchObject({ tabIndex: SWIPER_TAB, index: 0, cityText: '正在获取位置' })
})
