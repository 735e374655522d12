/*
 * Checks what the client passes to fetch. Each case stubs the global fetch, sends one request
 * through a client made without an ahead store, and compares the recorded init with the expected
 * headers or cache mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetwork } from './network'

function recordFetch() {
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    // A new Response for each call, because a body can be read only once. The JSON text also lets
    // a case check that the reply comes back parsed.
    return new Response('{"code":1}', { headers: { 'Content-Type': 'application/json' } })
  }))
  return calls
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser HTTP client', () => {
  it.each([
    ['an empty Authorization is left out', 'GET', { Authorization: '' }, {}],
    ['a token goes as it is', 'GET', { Authorization: 'token-member-1' }, { Authorization: 'token-member-1' }],
    ['other headers stay without an empty Authorization', 'GET', { Authorization: '', 'X-Tip': 'app' }, { 'X-Tip': 'app' }],
    ['a POST keeps its JSON type and drops the empty Authorization', 'POST', { Authorization: '' }, { 'Content-Type': 'application/json' }],
  ])('%s', async (_case, method, headers: Record<string, string>, sent) => {
    const calls = recordFetch()
    const result = await createBrowserNetwork().request({ method, url: 'http://127.0.0.1:8390/op', data: { id: 1 }, headers })
    expect(result.data).toEqual({ code: 1 })
    // Comparing whole arrays also pins the count: a second fetch, or none, fails the case just as
    // a wrong header does.
    expect(calls.map((c) => c.init.headers)).toEqual([sent])
  })

  // an identical request still hanging would otherwise hold a retry behind it in the browser's cache
  it.each([
    ['a GET', { url: 'http://127.0.0.1:8390/op', data: { id: 1 } }],
    ['a POST', { method: 'POST', url: 'http://127.0.0.1:8390/op', data: { id: 1 } }],
  ])('sends %s past the HTTP cache', async (_case, req) => {
    const calls = recordFetch()
    await createBrowserNetwork().request(req)
    expect(calls.map((c) => c.init.cache)).toEqual(['no-store'])
  })
})
