/*
 * Checks how the unread counters are filled, from the two server replies down to the badge sum.
 * Every case builds a recording host and a screen set through setup, names its replies by endpoint
 * key with serve, runs a fill, then compares the counters, the requests sent and the toasts shown.
 * The expected numbers follow one rule: msgNum is notices plus logistics, and chatMsgNum is the
 * stored pending messages plus the room total. Overlapping fills are driven by promises the test
 * resolves by hand, so the order of replies is fixed.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHost, type HttpRequest, type HttpResult } from '@/platform'
import { createRecordingHost, reply } from '@/platform/recording'
import { endpointKeyOf } from '@/testing'
import type { EndpointKey } from './endpoints'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'
import { badgeSum, createSharedState } from './store'
import { fillWithChatSignIn, qureyMsgStatistics } from './unread'

type Answer = HttpResult | Promise<HttpResult>

/**
 * The default storage holds both tokens and one pending chat message, which is where the 1 in most
 * chat counts below comes from. A case that passes its own record replaces the defaults entirely:
 * leaving out tokenL means no chat token, and leaving out screenMsg means nothing pending.
 */
function setup(stored: Record<string, unknown> = { token: 'T', tokenL: 'L', screenMsg: [{ types: 'user' }] }) {
  const rec = createRecordingHost()
  installHost(rec.host)
  const set = createScreenSet(rec.host, readSettings({}))
  for (const [key, value] of Object.entries(stored)) rec.host.storage.set(key, value)
  const api = set.$interface
  /** answers by endpoint key; an operation the table does not name fails as a transport failure */
  const serve = (byKey: Partial<Record<EndpointKey, (req: HttpRequest) => Answer>>) => {
    // Each call to serve replaces the whole table, so a case must name every endpoint it wants
    // answered.
    rec.answers.respond = (req) => byKey[endpointKeyOf(set, req.url) as EndpointKey]?.(req) ?? { errMsg: 'request:fail' }
  }
  const sent = (url: string) => rec.rec.requests.filter((r) => r.url === url)
  // Copies the four numbers out of the reactive state, leaving msgItem aside, so a comparison sees
  // plain values as they stood at that moment.
  const counters = () => {
    const { msgNum, chatMsgNum, noticeMsgNum, logisticsMsgNum } = set.$store
    return { msgNum, chatMsgNum, noticeMsgNum, logisticsMsgNum }
  }
  return { rec, set, api, serve, sent, counters }
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is already assigned when deferred
  // returns; the `!` tells the compiler so.
  let resolve!: (r: HttpResult) => void
  const promise = new Promise<HttpResult>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The outer call fixes the numbers and the inner one builds the reply, so the result can serve as
 * a table entry or, called once more, as the value a deferred resolves with.
 */
const stats = (notice: unknown, logistics: unknown) => () => reply({ code: 1, data: { notice_num: notice, logistics_num: logistics } })
const rooms = (unReadSize: unknown) => () => reply({ code: 1, data: { unReadSize } })
/**
 * Differs in every counter from what the replies here would produce, so a partial write would
 * show.
 */
const OLD = { msgNum: 7, chatMsgNum: 6, noticeMsgNum: 4, logisticsMsgNum: 3 }

describe('shared state', () => {
  it('starts each screen set at zero with an empty msgItem and sums the badge', () => {
    const state = createSharedState()
    expect(state).toEqual({ msgNum: 0, chatMsgNum: 0, noticeMsgNum: 0, logisticsMsgNum: 0, msgItem: {} })
    // A shared object would let one screen set's counts appear in another.
    expect(createSharedState()).not.toBe(state)
    Object.assign(state, { msgNum: 5, chatMsgNum: 5 })
    expect(badgeSum(state)).toBe(10)
  })
})

describe('qureyMsgStatistics', () => {
  // Worked through: msgNum is 2 + 3 = 5, chatMsgNum is 1 pending + 4 in the rooms = 5, and the
  // badge is 10. The text row guards the conversion, since adding '2' and '3' unconverted would
  // give '23'.
  it.each([
    ['numbers', 2, 3, 4],
    ['decimal texts', '2', '3', '4'],
  ])('adds pending and room unread to the counters, given as %s', async (_name, notice, logistics, unread) => {
    const { set, api, serve, sent, counters } = setup()
    serve({ statistics: stats(notice, logistics), getRoomList: rooms(unread) })
    await qureyMsgStatistics(set, { businessId: 12, party: 'u1' })
    expect(counters()).toEqual({ msgNum: 5, chatMsgNum: 5, noticeMsgNum: 2, logisticsMsgNum: 3 })
    expect(badgeSum(set.$store)).toBe(10)
    // The two servers take different tokens: statistics goes out with the sign-in token, the room
    // list with the chat token.
    expect(sent(api.statistics)).toMatchObject([{ method: 'GET', data: { businessId: 12 }, headers: { Authorization: 'T' } }])
    expect(sent(api.getRoomList)).toMatchObject([
      { method: 'POST', data: { userId: 'u1', tip: 'app' }, headers: { Authorization: 'L' } },
    ])
  })

  it('counts absent or unreadable numbers as 0, never NaN', async () => {
    const { set, serve, counters } = setup({ token: 'T', tokenL: 'L' })
    serve({ statistics: () => reply({ code: 1, data: { notice_num: 'abc' } }), getRoomList: rooms('x') })
    await qureyMsgStatistics(set, { party: 'u1' })
    expect(counters()).toEqual({ msgNum: 0, chatMsgNum: 0, noticeMsgNum: 0, logisticsMsgNum: 0 })
  })

  it('sends no businessId for the home feed and counts no pending message when none is stored', async () => {
    const { set, api, serve, sent, counters } = setup({ token: 'T', tokenL: 'L' })
    serve({ statistics: stats(1, 0), getRoomList: rooms(2) })
    await qureyMsgStatistics(set, { party: 'u1' })
    // With no businessId the query is an empty record, and with nothing stored under screenMsg the
    // chat count is 0 + 2.
    expect(sent(api.statistics)[0].data).toEqual({})
    expect(counters()).toEqual({ msgNum: 1, chatMsgNum: 2, noticeMsgNum: 1, logisticsMsgNum: 0 })
  })

  // The pending count and the statistics are written before the room reply is awaited, so a
  // failing or empty room list leaves 1, 2 and 3 standing. The unReadSize 0 row is a valid reply
  // that gives the same result, 1 + 0.
  it.each([
    ['code 0', () => reply({ code: 0 })],
    ['unReadSize absent', () => reply({ code: 1, data: {} })],
    ['unReadSize 0', rooms(0)],
    ['a transport failure', () => ({ errMsg: 'request:fail' })],
    ['data null', () => reply({ code: 1, data: null })],
    ['unReadSize as a record', rooms({ n: 4 })],
    ['HTTP 500 with an error page', () => reply('Internal Server Error', 500)],
  ])('keeps the pending count when the room list answers %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { set, serve, counters } = setup()
    serve({ statistics: stats(2, 3), getRoomList: answer })
    await qureyMsgStatistics(set, { party: 'u1' })
    expect(counters()).toEqual({ msgNum: 5, chatMsgNum: 1, noticeMsgNum: 2, logisticsMsgNum: 3 })
  })

  // The room list is served with 4 here, so a request sent by mistake would raise the chat count
  // from 2 to 6.
  it('asks no room list without a chat token', async () => {
    const { set, api, serve, sent, counters } = setup({ token: 'T', screenMsg: [{}, {}] })
    serve({ statistics: stats(2, 3), getRoomList: rooms(4) })
    await qureyMsgStatistics(set, { party: 'u1' })
    expect(sent(api.getRoomList)).toEqual([])
    expect(counters().chatMsgNum).toBe(2)
  })

  // Only a refusal by the server, here code 0, carries a message for the shopper. The fill runs
  // behind the screen, so the other failures pass without a toast. In each row the fill ends
  // before it writes a counter or asks for the rooms, hence the untouched OLD values and the empty
  // request list.
  it.each([
    ['code 0 shows its msg', () => reply({ code: 0, msg: '统计失败' }), ['统计失败']],
    ['a transport failure shows nothing', () => ({ errMsg: 'request:fail' }), []],
    ['a body that is not JSON shows nothing', () => reply('oops', 502), []],
    ['an empty body shows nothing', () => reply(''), []],
    ['data null shows nothing', () => reply({ code: 1, data: null }), []],
    ['a count that is a record shows nothing', stats({ n: 2 }, 3), []],
  ])('leaves all four counters when statistics fails: %s', async (_name, answer, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { rec, set, api, serve, sent, counters } = setup()
    Object.assign(set.$store, OLD)
    serve({ statistics: answer, getRoomList: rooms(2) })
    await qureyMsgStatistics(set, { party: 'u1' })
    expect(counters()).toEqual(OLD)
    expect(sent(api.getRoomList)).toEqual([])
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('lets the latest of two overlapping fills stand, whatever order the replies come in', async () => {
    const { set, serve, counters } = setup()
    const first = { stats: deferred(), rooms: deferred() }
    const second = { stats: deferred(), rooms: deferred() }
    // The call counters hand the first deferred of each kind to the first request that arrives, so
    // the test depends on the earlier fill asking for its rooms before the later one does.
    let statsCall = 0
    let roomsCall = 0
    serve({
      statistics: () => [first, second][statsCall++].stats.promise,
      getRoomList: () => [first, second][roomsCall++].rooms.promise,
    })

    const earlier = qureyMsgStatistics(set, { party: 'u1' })
    first.stats.resolve(stats(9, 9)())
    // Lets the earlier fill get past its statistics and send its room request. Without this turn
    // of the event loop the later fill would take over first, receive the first rooms promise
    // instead of its own, and `await later` would hang.
    await new Promise((r) => setTimeout(r))
    const later = qureyMsgStatistics(set, { party: 'u1' })
    second.stats.resolve(stats(2, 3)())
    second.rooms.resolve(rooms(4)())
    await later
    // The earlier fill now resumes after its room reply, finds a newer fill registered and drops
    // the total; applied, it would have made the chat count 1 + 40 = 41.
    first.rooms.resolve(rooms(40)())
    await earlier
    expect(counters()).toEqual({ msgNum: 5, chatMsgNum: 5, noticeMsgNum: 2, logisticsMsgNum: 3 })
  })

  // Here the earlier fill is overtaken one step sooner, at its statistics reply. It must stop
  // there, as writing 8 and 8 would turn msgNum from 5 into 16.
  it('ignores an earlier fill whose statistics reply arrives last', async () => {
    const { set, serve, counters } = setup()
    const late = deferred()
    let call = 0
    serve({
      statistics: () => (call++ === 0 ? late.promise : stats(2, 3)()),
      getRoomList: rooms(4),
    })
    const earlier = qureyMsgStatistics(set, { party: 'u1' })
    await qureyMsgStatistics(set, { party: 'u1' })
    late.resolve(stats(8, 8)())
    await earlier
    expect(counters()).toEqual({ msgNum: 5, chatMsgNum: 5, noticeMsgNum: 2, logisticsMsgNum: 3 })
  })

  // Both sets share one host and its storage, but the counters and the number of the latest fill
  // belong to each set's own $store.
  it('keeps each screen set to its own counters', async () => {
    const { rec, set, serve } = setup()
    const other = createScreenSet(rec.host, readSettings({}))
    serve({ statistics: stats(2, 3), getRoomList: rooms(4) })
    await qureyMsgStatistics(set, { party: 'u1' })
    expect(badgeSum(other.$store)).toBe(0)
  })
})

describe('fillWithChatSignIn', () => {
  // Order matters: the fill reads tokenL from storage after its statistics reply, so the sign-in
  // has to store L2 before the fill starts. The sign-in itself is sent with the shopper's token T,
  // and the room list with L2.
  it('signs in to the chat server as the party first, then fills with the new chat token', async () => {
    const { rec, set, api, serve, sent, counters } = setup({ token: 'T', business_id: 12, screenMsg: [{}] })
    serve({
      msgLogin: () => reply({ code: 1, data: { token: 'L2' } }),
      statistics: stats(2, 3),
      getRoomList: rooms(4),
    })
    await fillWithChatSignIn(set, { businessId: 12, party: 'b12' })
    expect(rec.rec.requests.map((r) => r.url)).toEqual([api.msgLogin, api.statistics, api.getRoomList])
    expect(sent(api.msgLogin)).toMatchObject([{ method: 'POST', data: { userId: 'b12' }, headers: { Authorization: 'T' } }])
    expect(rec.host.storage.get('tokenL')).toBe('L2')
    expect(sent(api.getRoomList)).toMatchObject([{ data: { userId: 'b12', tip: 'app' }, headers: { Authorization: 'L2' } }])
    expect(counters()).toEqual({ msgNum: 5, chatMsgNum: 5, noticeMsgNum: 2, logisticsMsgNum: 3 })
  })

  // A failed sign-in does not stop the fill. With no chat token the room list is skipped, and with
  // nothing pending the chat count is 0, while the notices and logistics still add up to 5.
  it('after a failed chat sign-in shows its msg and fills without the room list', async () => {
    const { rec, set, api, serve, sent, counters } = setup({ token: 'T' })
    serve({
      msgLogin: () => reply({ code: 0, msg: '聊天登录失败' }),
      statistics: stats(2, 3),
      getRoomList: rooms(4),
    })
    await fillWithChatSignIn(set, { party: 'u1' })
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(['聊天登录失败'])
    // The recording host answers '' for a key that was not set, so this shows that no token was
    // stored.
    expect(rec.host.storage.get('tokenL')).toBe('')
    expect(sent(api.getRoomList)).toEqual([])
    expect(counters()).toEqual({ msgNum: 5, chatMsgNum: 0, noticeMsgNum: 2, logisticsMsgNum: 3 })
  })

  it('does not sign in again while a chat token is stored', async () => {
    const { set, api, serve, sent } = setup()
    serve({ statistics: stats(2, 3), getRoomList: rooms(4) })
    await fillWithChatSignIn(set, { party: 'u1' })
    expect(sent(api.msgLogin)).toEqual([])
    expect(sent(api.getRoomList)).toHaveLength(1)
  })
})
