/*
 * Mounts the rider map screen on a recording host and checks what it requests, draws and opens.
 * Each test goes through `openMap` or `openApp`, which sets the shared `app` that the small
 * readers below query, so a reader is useful only after the page has been opened. The reply table
 * decides what `eachTimeLocation` answers: a track, a refusal, nothing or an unreadable body. The
 * tests then compare the markers, centre, toasts, calls and opened pages with that reply.
 * Positions read from the map are texts with the longitude first, while the track lists the
 * latitude first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { MemoryMap, type MemoryMapApi } from '@/platform/map/memory'
import { byPath, openApp, ownSetsForNative, type App, type ReplyTable } from '@/testing'
import type { RiderTrack } from './types'

const TRANSPORT = 'pages/mall/my/order/transport'
const TRACK: RiderTrack = {
  userLat: 22.5431, userLng: 114.1302,
  businessLat: 22.5478, businessLng: 114.1235,
  transportLat: 22.5459, transportLng: 114.1262,
  state: 0, formatTakeDistance: '350m', formatDeliveryDistance: '1.2km',
  arriveTime: '14:35', mobile: '13700000001', memberId: 9001, name: '王师傅', headPic: 'http://media.test/r.png',
}
/**
 * The default message is itself shown as a toast, so tests that compare the toasts of a later tap
 * pass an empty one.
 */
const tracked = (data: unknown = TRACK, msg = '获取成功'): ReplyTable => ({ 'eachTimeLocation': () => ({ code: 1, msg, data }) })

let app: App
afterEach(() => app.wrapper.unmount())

/**
 * An empty query leaves the question mark off the address, which opens the page as if no order had
 * been named.
 */
async function openMap(query: Record<string, string>, table: ReplyTable = tracked()) {
  app = await openApp([TRANSPORT], table, { prepare: ownSetsForNative })
  const qs = buildQuery(query)
  await app.open(`/${TRANSPORT}${qs ? `?${qs}` : ''}`)
}

const map = () => app.top().find('.memory-map')
/**
 * Reads the map afresh on each call, giving pairs such as `['take', '114.1235,22.5478']` in the
 * order the markers are drawn.
 */
const markers = () => map().findAll('.memory-map__marker').map((m) => [m.attributes('data-id'), m.attributes('data-position')])
const callout = () => map().find('.memory-map__callout')

describe('opening the rider map', () => {
  it('asks for the track once, shows its message, and marks pick-up, delivery and the rider around the shopper', async () => {
    await openMap({ orderId: '1002' })
    // Comparing the whole list also proves that no second request was sent.
    expect(app.sent('eachTimeLocation').map((r) => [r.method, r.data])).toEqual([['GET', { orderId: '1002' }]])
    expect(app.toasts()).toEqual([['获取成功', 'none']])
    expect(markers()).toEqual([['take', '114.1235,22.5478'], ['give', '114.1302,22.5431'], ['rider', '114.1262,22.5459']])
    expect([callout().text(), callout().attributes('data-display')]).toEqual(['距离商家350m', 'ALWAYS'])
    const [lng, lat] = map().attributes('data-center')!.split(',').map(Number)
    // Rounding to six decimals keeps a tiny floating-point difference from failing the check. The
    // expected centre is the delivery point, not the middle of the three markers.
    expect([lng, lat].map((n) => n.toFixed(6))).toEqual(['114.130200', '22.543100'])
    const memory = app.top().findComponent(MemoryMap).vm as unknown as MemoryMapApi
    expect(memory.calls.map((c) => c.op)).toEqual(['includePoints'])
    // Seven points come from `pointsAround`: the centre, the three markers, and each marker
    // mirrored through the centre.
    expect(memory.calls[0].points).toHaveLength(7)
    expect(app.top().find('.rider-map__arrive').text()).toBe('预计14:35送达')
    expect(app.top().find('.rider-map__by').text()).toBe('由QelvarTrevo专送配送')
  })

  it('tells the distance to the shopper once the rider has the goods', async () => {
    // State 1 is the first value no longer below 1, so the callout switches from the pick-up
    // distance to the delivery distance.
    await openMap({ orderId: '1002' }, tracked({ ...TRACK, state: 1 }))
    expect(callout().text()).toBe('距离用户1.2km')
  })

  it('stands at the default place without markers when opened without an order', async () => {
    await openMap({})
    expect(app.rec.rec.requests).toEqual([])
    // These are the values of `DEFAULT_CENTER` and `DEFAULT_SCALE`, written out so that a change
    // to either constant shows up here.
    expect([map().attributes('data-center'), map().attributes('data-scale')]).toEqual(['106.055037,29.801818', '14'])
    expect(markers()).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { code: 0, msg: '骑手暂未接单', data: '' }, [['骑手暂未接单', 'none']]],
    ['a transport failure shows nothing', undefined, []],
  ])('%s and leaves the default place without markers; the phone then has no number', async (_case, body, toasts) => {
    // An undefined body stands for a request that got no reply, which is why that case expects no
    // toast.
    await openMap({ orderId: '1002' }, { 'eachTimeLocation': () => body })
    expect(app.toasts()).toEqual(toasts)
    expect(map().attributes('data-center')).toBe('106.055037,29.801818')
    expect(markers()).toEqual([])
    await app.tap('电话联系')
    // Only the last toast is compared, because the refusal case already has the server's message
    // before it.
    expect(app.toasts().at(-1)).toEqual(['没有可以拨打的电话', 'none'])
    expect(app.rec.rec.calls).toEqual([])
  })

  it('shows no toast for a successful reply without a message', async () => {
    await openMap({ orderId: '1002' }, tracked(TRACK, ''))
    expect(app.toasts()).toEqual([])
    expect(markers()).toHaveLength(3)
  })
})

describe('the rider map\'s buttons', () => {
  // The columns are the track, the numbers dialled and the toasts; a track with an empty `mobile`
  // must give a toast and no call.
  it.each([
    ['dials the rider', TRACK, ['13700000001'], []],
    ['refuses a track without a phone', { ...TRACK, mobile: '' }, [], [['没有可以拨打的电话', 'none']]],
  ])('"电话联系" %s', async (_case, track, calls, toasts) => {
    await openMap({ orderId: '1002' }, tracked(track, ''))
    await app.tap('电话联系')
    expect(app.rec.rec.calls).toEqual(calls)
    expect(app.toasts()).toEqual(toasts)
  })

  it('"在线联系" opens the chat with the rider, each key encoded', async () => {
    // The ampersand in the name would split the query if it were not encoded, so getting the name
    // back whole proves the encoding. The recipient is "t" followed by member id 9001.
    await openMap({ orderId: '1002' }, tracked({ ...TRACK, name: '王师傅 & 李师傅' }, ''))
    await app.tap('在线联系')
    expect(app.opened().at(-1)).toEqual({
      route: 'pages/mall/message/ZR-chat',
      query: { initiator: 'u1', recipient: 't9001', name: '王师傅 & 李师傅', headpic: 'http://media.test/r.png', roomid: '' },
    })
  })

  it('"在线联系" without a rider opens no chat', async () => {
    await openMap({})
    await app.tap('在线联系')
    // Without a track `riderChatAddress` gives undefined, so the map must still be the top page.
    expect(app.routes().at(-1)).toBe(TRANSPORT)
    expect(app.toasts()).toEqual([['暂无可以联系的骑手', 'none']])
  })

  it('"◀" goes back and "投诉维权" opens the feedback form', async () => {
    await openMap({})
    await app.tap('投诉维权')
    expect(app.opened().at(-1)).toEqual({ route: 'pages/mall/product/report', query: {} })
    // Closes the form first, so that the tap on "◀" acts on the map and leaves just the opener on
    // the stack.
    await app.rec.host.pages.navigateBack(1)
    await app.settle()
    await app.tap('◀')
    expect(app.routes()).toEqual(['pages/mall/my/edit-my-data/edit-my-data'])
  })
})

describe('a track that cannot be read', () => {
  // The first record has a latitude as text and a phone as number. The second has a latitude
  // without its longitude, which makes no point and so neither a centre nor a marker.
  const bad = badReplies({ ...TRACK, userLat: '22.5431', mobile: 13700000001 }, { userLat: 22.5431 })

  // Missing fields give no toast because each field of the track is optional; the reply is
  // accepted and simply has nothing to place.
  it.each<[BadName, string[]]>([
    ['no data', [MALFORMED]],
    ['data null', [MALFORMED]],
    ['a list where a record is expected', [MALFORMED]],
    ['numbers as texts and texts as numbers', [MALFORMED]],
    ['fields missing at every depth', []],
    ['a body that is not JSON', [MALFORMED]],
    ['HTTP 500', [MALFORMED]],
    ['an empty body', [MALFORMED]],
    ['no answer', []],
  ])('%s: the toasts read %j; the map stays at its default place without markers, and the phone has no number', async (name, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await openApp([TRANSPORT], answeringWith('eachTimeLocation', bad[name], byPath({})), { prepare: ownSetsForNative })
    await app.open(`/${TRANSPORT}?orderId=1002`)
    expect(app.toasts().map(([t]) => t)).toEqual(toasts)
    expect([map().attributes('data-center'), markers()]).toEqual(['106.055037,29.801818', []])
    // The words around the arrival time stay, with nothing between them.
    expect(app.top().find('.rider-map__arrive').text()).toBe('预计送达')
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    // Comes after the toast comparison, since this tap may add a toast of its own.
    await app.tap('电话联系')
    expect(app.rec.rec.calls).toEqual([])
  })
})
