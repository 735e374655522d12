/*
 * Plays successive app starts against a stubbed fetch to check how a remembered launch request is
 * stored, sent early and handed over. localStorage carries the request from one start to the next,
 * and a window global carries the early reply to the network within a start. The number of
 * recorded fetches tells the outcome: it stays the same when the early reply was used and grows by
 * one when the app had to ask itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_GLOBAL, AHEAD_KEY, createAhead, sendAhead } from './ahead'
import { createBrowserNetwork } from './network'

const FEED = 'http://127.0.0.1:8390/shop/public/api.php/home.goods/get_goods_list'
/**
 * The address has no query because createAhead matches by prefix, whereas taking a reply needs the
 * complete URL to be equal.
 */
const OPTS = { address: FEED, tokenKey: 'token' }
const FIELDS = { page: 1, listRows: 30 }
const URL_SENT = `${FEED}?page=1&listRows=30`

/**
 * The call is recorded before the reply is made, so a reply that throws still counts, and the
 * async stub turns the throw into a rejected promise. Each call builds a new Response because a
 * body can be read only once.
 */
function recordFetch(reply = () => new Response('{"code":1,"data":"fresh"}')) {
  const calls: Array<{ url: string; headers: unknown; cache?: RequestCache }> = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({ url, headers: init.headers, cache: init.cache })
    return reply()
  }))
  return calls
}

/** A start: the head sends what the last start left, then the app's network asks. */
const BASE = 'http://127.0.0.1:8390/shop/public/api.php/'

/**
 * Each start needs its own createAhead, since one instance remembers only its first matching
 * request.
 */
function start() {
  sendAhead(AHEAD_KEY, AHEAD_GLOBAL, BASE)
  return createBrowserNetwork(createAhead(OPTS))
}

beforeEach(() => localStorage.clear())
// A reply nobody took stays in the window global, and without the delete the next test could be
// served from it.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[AHEAD_GLOBAL]
})

describe('the launch request sent ahead', () => {
  // The first start finds nothing stored, so its request is fetch 1. The second start sends fetch
  // 2 before the app asks; the app's request takes that reply and the count stays at 2. Taking it
  // empties the slot, so the repeat becomes fetch 3.
  it('is remembered at one start and serves the same request once at the next', async () => {
    const calls = recordFetch()
    await start().request({ url: FEED, data: FIELDS, headers: {} })
    expect(JSON.parse(localStorage.getItem(AHEAD_KEY) ?? '')).toEqual({ url: URL_SENT, headers: {} })

    const net = start()
    expect(calls).toHaveLength(2)
    expect((await net.request({ url: FEED, data: FIELDS, headers: {} })).data).toEqual({ code: 1, data: 'fresh' })
    expect(calls).toHaveLength(2)
    // a second ask goes to the server
    await net.request({ url: FEED, data: FIELDS, headers: {} })
    expect(calls).toHaveLength(3)
  })

  it('keeps the key of the token, never the token, and sends the token stored now, past the HTTP cache', async () => {
    const calls = recordFetch()
    localStorage.setItem('token', JSON.stringify('member-1'))
    await start().request({ url: FEED, data: FIELDS, headers: { Authorization: 'member-1' } })
    expect(localStorage.getItem(AHEAD_KEY)).not.toContain('member-1')

    // The token changes between the starts. The stored entry names only the storage key, so the
    // early request reads member-2, and its headers then equal those the app asks with.
    localStorage.setItem('token', JSON.stringify('member-2'))
    const net = start()
    expect(calls[1]).toEqual({ url: URL_SENT, headers: { Authorization: 'member-2' }, cache: 'no-store' })
    await net.request({ url: FEED, data: FIELDS, headers: { Authorization: 'member-2' } })
    expect(calls).toHaveLength(2)
  })

  // One case changes the URL through an added field, the other only the headers; either difference
  // is enough to refuse the reply.
  it.each([
    ['another place', { url: FEED, data: { ...FIELDS, city: 5 }, headers: {} }],
    ['another member', { url: FEED, data: FIELDS, headers: { Authorization: 'member-3' } }],
  ])('leaves the reply sent ahead unused for %s', async (_case, req) => {
    localStorage.setItem(AHEAD_KEY, JSON.stringify({ url: URL_SENT, headers: {} }))
    const calls = recordFetch()
    await start().request(req)
    // the one sent ahead, and the app's own
    expect(calls).toHaveLength(2)
  })

  // The app is handed the rejected promise of the early fetch and must recover by sending its own,
  // which makes two calls.
  it('asks again when the request sent ahead failed', async () => {
    localStorage.setItem(AHEAD_KEY, JSON.stringify({ url: URL_SENT, headers: {} }))
    let first = true
    const calls = recordFetch(() => {
      if (first) {
        first = false
        throw new TypeError('Failed to fetch')
      }
      return new Response('{"code":1}')
    })
    expect((await start().request({ url: FEED, data: FIELDS, headers: {} })).data).toEqual({ code: 1 })
    expect(calls).toHaveLength(2)
  })

  // Each row is stopped by a check that comes before the fetch. The fetch would be issued
  // synchronously, so the empty list can be asserted without waiting.
  it.each([
    ['text that is not JSON', '{'],
    ['an address that is not the web', JSON.stringify({ url: 'javascript:alert(1)', headers: {} })],
    ['an address on another host', JSON.stringify({ url: 'http://elsewhere.test/shop/public/api.php/x', headers: {} })],
    ['a header that is not text', JSON.stringify({ url: URL_SENT, headers: { X: 1 } })],
    ['a token key with no token stored', JSON.stringify({ url: URL_SENT, headers: {}, tokenKey: 'token' })],
  ])('sends nothing for %s', (_case, kept) => {
    localStorage.setItem(AHEAD_KEY, kept)
    const calls = recordFetch()
    sendAhead(AHEAD_KEY, AHEAD_GLOBAL, BASE)
    expect(calls).toEqual([])
  })

  // The early send is skipped here. The caller's token differs from the stored one, so no storage
  // key could reproduce it, and the older entry is removed rather than kept.
  it('forgets the request when it went with a token other than the stored one', async () => {
    localStorage.setItem(AHEAD_KEY, JSON.stringify({ url: URL_SENT, headers: {} }))
    recordFetch()
    localStorage.setItem('token', JSON.stringify('member-1'))
    await createBrowserNetwork(createAhead(OPTS)).request({ url: FEED, data: FIELDS, headers: { Authorization: 'given-by-caller' } })
    expect(localStorage.getItem(AHEAD_KEY)).toBeNull()
  })
})
