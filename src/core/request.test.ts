/*
 * Runs the request client against a recording host: a test sets the answer the host will give,
 * makes a call, then reads back the requests, uploads, toasts, loading calls and page stack that
 * were recorded. The first groups cover the Authorization header and ordinary replies. The expiry
 * group runs on fake timers, because the sign-in page opens 500 ms after the toast and the tests
 * step up to and across that gap. The upload group shows where uploads part from ajax: no headers,
 * a text body, and no ending of the sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost, type HttpResult } from '@/platform'
import { createRecordingHost, reply } from '@/platform/recording'
import { pagesOf, TAB_BAR } from './registry'
import { APP } from './routes'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'
import { SIGN_IN_PAGE } from './links'
import { uploadEnvelopeOf } from './request'
import { isLogin } from './util'
import type { AjaxResult } from './types'

/**
 * A new host for each call also means a new expiry guard, since request.ts keeps guards per host;
 * an expiry in one test cannot silence the toast of the next. The reLaunch puts the entry page on
 * the stack, which is why the expected routes below start with it.
 */
async function setup() {
  const rec = createRecordingHost({ pages: pagesOf({}), tabBar: TAB_BAR })
  installHost(rec.host)
  await rec.stack.reLaunch(`/${APP.entryPage}`)
  const set = createScreenSet(rec.host, readSettings({}))
  return { rec, set, ajax: set.$Ajax, api: set.$interface }
}

// Runs after failed tests too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers())

const routes = (rec: ReturnType<typeof createRecordingHost>) => rec.stack.state.stack.map((f) => f.route)
// an empty Authorization is no header at all: undefined here means the key is not sent
const authOf = (rec: ReturnType<typeof createRecordingHost>) => {
  // Looks at the first request only, so a test using this makes a single ajax call. A header sent
  // as empty text would come back as '' and fail the rows that expect undefined.
  const headers = rec.rec.requests[0].headers ?? {}
  return 'Authorization' in headers ? headers.Authorization : undefined
}

describe('ajax Authorization header', () => {
  // The rows pin the order of choice: a non-empty caller header, then the no-token flag, then the
  // stored token, then the configured default. An empty caller header counts as none given, and
  // its key is stripped before sending.
  it.each([
    ['a caller Authorization goes unchanged', 'T', { Authorization: 'chat-token' }, false, 'chat-token'],
    ['an empty caller Authorization falls through to the stored token', 'T', { Authorization: '' }, false, 'T'],
    ['the stored token goes without a scheme word', 'T', {}, false, 'T'],
    ['the no-token flag sends none while signed in', 'T', {}, true, undefined],
    ['the no-token flag drops an empty caller Authorization too', 'T', { Authorization: '' }, true, undefined],
    ['without any token the configured default, the empty text, sends none', '', { Authorization: '' }, false, undefined],
    ['without any token nor caller header none is sent', '', {}, false, undefined],
  ])('%s', async (_name, token, headers: Record<string, string>, noToken, expected: string | undefined) => {
    const { rec, ajax, api } = await setup()
    if (token) rec.host.storage.set('token', token)
    rec.answers.respond = () => reply({ code: 1 })
    await ajax.ajax('GET', api.member_info, {}, undefined, undefined, headers, noToken)
    expect(authOf(rec)).toBe(expected)
  })

  // The client compares the whole address with ===, so adding ?x=1 makes it an ordinary request
  // and the stored token goes along.
  it('sends send_sms_code without a token while signed in, but only for that exact address', async () => {
    const { rec, ajax, api } = await setup()
    rec.host.storage.set('token', 'T')
    rec.answers.respond = () => reply({ code: 1 })
    await ajax.ajax('GET', api.send_sms_code, { mobile: '13800000000' })
    await ajax.ajax('GET', `${api.send_sms_code}?x=1`)
    expect(rec.rec.requests.map((r) => r.headers)).toEqual([{}, { Authorization: 'T' }])
  })

  // The lower-case method shows that the client does not normalise it. No token is stored here and
  // the default is empty, so the caller's header is the only one expected.
  it('passes method, address, data, other headers and the network time-out to the host', async () => {
    const { rec, ajax, api } = await setup()
    rec.answers.respond = () => reply({ code: 1 })
    await ajax.ajax('post', api.getRoomList, { userId: 'u1' }, undefined, undefined, { 'X-Tip': 'app' })
    expect(rec.rec.requests).toEqual([
      {
        method: 'post',
        url: api.getRoomList,
        data: { userId: 'u1' },
        headers: { 'X-Tip': 'app' },
        timeout: 60000,
      },
    ])
  })
})

describe('ajax replies', () => {
  // Of the replies with a body, the client steps in only for code 4. A 500 status, an HTML body or
  // a missing body goes to the callback as it came, so callers have to check for these themselves.
  it.each<[string, HttpResult]>([
    ['an error status with code 0', reply({ code: 0, msg: 'bad' }, 500)],
    ['a body that is not JSON', reply('<html>oops</html>', 502)],
    ['a transport failure without a body', { errMsg: 'request:fail timeout' }],
  ])('hands %s to the callback unchanged and shows nothing', async (_name, answer) => {
    const { rec, ajax, api } = await setup()
    rec.answers.respond = () => answer
    const callback = vi.fn()
    const result = await ajax.ajax('GET', api.member_info, {}, callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(answer)
    expect(result).toEqual(answer)
    expect(rec.rec.toasts).toEqual([])
  })

  // The expired case returns early and skips the callback, yet the indicator still closes, because
  // hiding sits in a finally block.
  it.each([
    ['a reply', () => reply({ code: 1 })],
    ['an expired sign-in', () => reply({ code: 4, msg: 'expired' })],
    ['a transport failure', () => ({ errMsg: 'request:fail' })],
  ])('shows the loading title until %s ends', async (_name, answer) => {
    const { rec, ajax, api } = await setup()
    rec.answers.respond = answer
    await ajax.ajax('POST', api.verifyIdCode, {}, undefined, '处理中...')
    expect(rec.rec.loading).toEqual([{ show: '处理中...' }, { hide: true }])
  })

  // An empty title is falsy, so neither show nor hide is called; a lone hide would be recorded
  // here and fail the test.
  it('shows no loading indicator for an empty title', async () => {
    const { rec, ajax, api } = await setup()
    rec.answers.respond = () => reply({ code: 1 })
    await ajax.ajax('GET', api.member_info, {}, undefined, '')
    expect(rec.rec.loading).toEqual([])
  })
})

describe('expired sign-in', () => {
  // Has to come before the first ajax call, so that the client's setTimeout is already the fake
  // one.
  beforeEach(() => vi.useFakeTimers())

  // Holds the six keys an expiry removes and three it must leave: member_id, Location and
  // ifAdvStart.
  const signedIn = {
    token: 'T',
    userInfo: { id: 1, member_id: 1, msgId: 'u1' },
    tokenL: 'L',
    business_id: 9,
    isPt: 1,
    member_id: 1,
    Location: { city: '杭州' },
    screenMsg: [{ types: 'user' }],
    ifAdvStart: true,
  }

  // The HTTP status is 200, so the expiry shows in the body's code alone. The same answer goes to
  // every request, which makes each later ajax call in a test another expiry.
  async function expiredSetup(code: number | string = 4) {
    const env = await setup()
    for (const [key, value] of Object.entries(signedIn)) env.rec.host.storage.set(key, value)
    env.rec.answers.respond = () => reply({ code, msg: '登录已过期' }, 200)
    return env
  }

  // The code may arrive as a number or as text; both must count.
  it.each([4, '4'])('code %j toasts, clears the sign-in keys and opens the sign-in page 500 ms later', async (code) => {
    const { rec, ajax, api } = await expiredSetup(code)
    const callback = vi.fn()
    expect(await ajax.ajax('GET', api.member_info, {}, callback)).toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
    expect(rec.rec.toasts).toEqual([{ title: '登录已过期', icon: 'none', duration: 2000 }])
    expect(rec.storageKeys().sort()).toEqual(['Location', 'ifAdvStart', 'member_id'])

    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes(rec)).toEqual([APP.entryPage])
    await vi.advanceTimersByTimeAsync(1)
    // The timer callback does not wait for the navigation it starts, so the stack has to settle
    // before its routes are read.
    await rec.stack.settled()
    expect(routes(rec)).toEqual([APP.entryPage, SIGN_IN_PAGE])
  })

  // Three expiries: at 0 ms, at 200 ms while the page is still coming, and at 700 ms with it on
  // top. The keys are removed before the guard is asked, so 'again' and 'third' both vanish
  // although only the first expiry shows a toast.
  it('ends the sign-in once while its page is coming or on top, but clears the keys each time', async () => {
    const { rec, ajax, api } = await expiredSetup()
    await ajax.ajax('GET', api.member_info)
    await vi.advanceTimersByTimeAsync(200)
    rec.host.storage.set('token', 'again')
    await ajax.ajax('GET', api.member_info)
    expect(rec.host.storage.get('token')).toBe('')

    await vi.advanceTimersByTimeAsync(500)
    await rec.stack.settled()
    rec.host.storage.set('token', 'third')
    await ajax.ajax('GET', api.member_info)
    await vi.advanceTimersByTimeAsync(1000)
    await rec.stack.settled()

    expect(rec.host.storage.get('token')).toBe('')
    expect(rec.rec.toasts).toHaveLength(1)
    expect(routes(rec)).toEqual([APP.entryPage, SIGN_IN_PAGE])
  })

  // Going back takes the page whose id the guard remembers off the stack. The next expiry
  // therefore counts as a new one, with its own toast and page.
  it('ends it again once the shopper has left the sign-in page', async () => {
    const { rec, ajax, api } = await expiredSetup()
    await ajax.ajax('GET', api.member_info)
    await vi.advanceTimersByTimeAsync(500)
    await rec.stack.navigateBack()
    await ajax.ajax('GET', api.member_info)
    await vi.advanceTimersByTimeAsync(500)
    await rec.stack.settled()
    expect(rec.rec.toasts).toHaveLength(2)
    expect(routes(rec)).toEqual([APP.entryPage, SIGN_IN_PAGE])
  })

  const RICH_TEXT = 'pages/other/richText/richText'
  // Moves the fake clock, then waits for any navigation that a timer started.
  const settle = async (rec: ReturnType<typeof createRecordingHost>, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await rec.stack.settled()
  }

  // Each row gives what happens between two expiries and the routes then expected above the entry
  // page. In the first, the sign-in page lies under another page, and the guard still finds it
  // because it searches the whole stack by id.
  it.each([
    ['reading the agreement above the sign-in page it opened', async (rec: ReturnType<typeof createRecordingHost>) => {
      await settle(rec, 500)
      await rec.stack.navigateTo(`/${RICH_TEXT}`)
    }, [SIGN_IN_PAGE, RICH_TEXT]],
    ['a sign-in check within the 500 ms', async () => {
      await vi.advanceTimersByTimeAsync(200)
      expect(isLogin()).toBe(false)
    }, [SIGN_IN_PAGE]],
    ['another sign-in page opened within the 500 ms', async (rec: ReturnType<typeof createRecordingHost>) => {
      // At 200 ms the timer is still waiting. When it fires at 500 ms it finds this page open and
      // remembers its id instead of opening a second one.
      await vi.advanceTimersByTimeAsync(200)
      await rec.stack.navigateTo(`/${SIGN_IN_PAGE}`)
    }, [SIGN_IN_PAGE]],
  ] as const)('one expiry gives one sign-in page and one toast, %s', async (_name, meanwhile, above) => {
    const { rec, ajax, api } = await expiredSetup()
    await ajax.ajax('GET', api.member_info)
    await meanwhile(rec)
    // A different endpoint, because the guard belongs to the host and not to the address that
    // reported the expiry.
    await ajax.ajax('GET', api.order_statistics)
    await settle(rec, 1000)
    expect(rec.rec.toasts).toHaveLength(1)
    expect(routes(rec)).toEqual([APP.entryPage, ...above])
  })

  // Here the sign-in page was open before any expiry. The first expiry shows its message,
  // remembers that page's id and starts no timer; the second finds the id still on the stack and
  // stays silent. Waiting 1000 ms would expose a page opened late.
  it.each([
    ['on top', []],
    ['beneath the agreement', [RICH_TEXT]],
  ])('an ordinary sign-in page %s gets the message once and no second page', async (_name, above) => {
    const { rec, ajax, api } = await expiredSetup()
    await rec.stack.navigateTo(`/${SIGN_IN_PAGE}`)
    for (const route of above) await rec.stack.navigateTo(`/${route}`)
    await ajax.ajax('GET', api.member_info)
    await ajax.ajax('GET', api.member_info)
    await settle(rec, 1000)
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(['登录已过期'])
    expect(routes(rec)).toEqual([APP.entryPage, SIGN_IN_PAGE, ...above])
    expect(rec.host.storage.get('token')).toBe('')
  })

  // Both sets have a client of their own but the same host object, which is the key of the guard.
  // With a guard per client there would be two toasts.
  it('shares the guard between the screen sets of one host', async () => {
    const { rec, ajax, api } = await expiredSetup()
    const native = createScreenSet(rec.host, readSettings({}))
    await ajax.ajax('GET', api.member_info)
    await native.$Ajax.ajax('GET', api.member_info)
    await vi.advanceTimersByTimeAsync(1000)
    await rec.stack.settled()
    expect(rec.rec.toasts).toHaveLength(1)
    expect(routes(rec)).toEqual([APP.entryPage, SIGN_IN_PAGE])
  })
})

describe('upload', () => {
  const picture = { id: 17, url: 'http://media/17.jpg' }

  // Neither the caller's Authorization nor the stored token may show up: the recorded upload has
  // no headers at all.
  it('sends one part named "file" with the form fields and none of the caller headers', async () => {
    const { rec, ajax, api } = await setup()
    rec.host.storage.set('token', 'T')
    rec.answers.upload = () => reply(JSON.stringify({ code: 1, data: picture }))
    const callback = vi.fn()
    await ajax.upload(api.upload_file, 'blob:pic', { type: 'image' }, callback, undefined, { Authorization: 'X' })
    expect(rec.rec.uploads).toEqual([
      { url: api.upload_file, filePath: 'blob:pic', name: 'file', formData: { type: 'image' }, timeout: 60000 },
    ])
    // The callback gets the body still as text, so a caller reads the picture through
    // uploadEnvelopeOf rather than from result.data.
    const result = callback.mock.calls[0][0] as AjaxResult
    expect(typeof result.data).toBe('string')
    expect(uploadEnvelopeOf(result)?.data).toEqual(picture)
  })

  // An empty msg falls back to the fixed text just as a missing one does.
  it.each([
    ['code 0 with a msg', JSON.stringify({ code: 0, msg: '图片过大' }), '图片过大'],
    ['code 0 without a msg', JSON.stringify({ code: 0 }), '格式错误！'],
    ['code "0" with an empty msg', JSON.stringify({ code: '0', msg: '' }), '格式错误！'],
  ])('shows %s in a toast and does not call back', async (_name, body, toast) => {
    const { rec, ajax, api } = await setup()
    rec.answers.upload = () => reply(body)
    const callback = vi.fn()
    await ajax.upload(api.upload_file, 'blob:pic', { type: 'image' }, callback, '上传中')
    expect(callback).not.toHaveBeenCalled()
    expect(rec.rec.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(rec.rec.loading).toEqual([{ show: '上传中' }, { hide: true }])
  })

  // The same code 4 that ends the sign-in in ajax is just another refusal here. The wait of 1000
  // ms is twice the sign-in delay, so a page scheduled by mistake would have opened by then.
  it('only shows code 4: the sign-in stays and no sign-in page opens', async () => {
    vi.useFakeTimers()
    const { rec, ajax, api } = await setup()
    rec.host.storage.set('token', 'T')
    rec.answers.upload = () => reply(JSON.stringify({ code: 4, msg: '登录已过期' }))
    const callback = vi.fn()
    await ajax.upload(api.upload_file, 'blob:pic', { type: 'image' }, callback)
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).not.toHaveBeenCalled()
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(['登录已过期'])
    expect(rec.host.storage.get('token')).toBe('T')
    expect(routes(rec)).toEqual([APP.entryPage])
  })

  // The body cannot be parsed, so there is no code to compare with 1 and the upload counts as
  // refused.
  it('ends a body that is not JSON without calling back and closes its loading', async () => {
    const { rec, ajax, api } = await setup()
    rec.answers.upload = () => reply('<html>502</html>', 502)
    const callback = vi.fn()
    await ajax.upload(api.upload_file, 'blob:pic', { type: 'image' }, callback, '上传中')
    expect(callback).not.toHaveBeenCalled()
    expect(rec.rec.loading).toEqual([{ show: '上传中' }, { hide: true }])
  })

  // Unlike a refused upload, a lost one does call back, so a callback must cope with a result that
  // has no data.
  it('toasts a transport failure and calls back with a result whose picture is none', async () => {
    const { rec, ajax, api } = await setup()
    rec.answers.upload = () => ({ errMsg: 'uploadFile:fail' })
    const callback = vi.fn()
    await ajax.upload(api.upload_file, 'blob:pic', { type: 'image' }, callback, '上传中')
    expect(rec.rec.toasts).toEqual([{ title: '上传失败！', icon: 'none', duration: 2000 }])
    expect(callback).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail' })
    expect(uploadEnvelopeOf(callback.mock.calls[0][0])).toBeUndefined()
    expect(rec.rec.loading).toEqual([{ show: '上传中' }, { hide: true }])
  })

  // upload resolves with undefined when the reply was refused, so its result can be passed in
  // without a check first.
  it.each<[string, AjaxResult | undefined]>([
    ['no result', undefined],
    ['a transport failure', { errMsg: 'uploadFile:fail' }],
    ['a text that is not JSON', { data: 'oops' }],
  ])('uploadEnvelopeOf gives none for %s', (_name, result) => {
    expect(uploadEnvelopeOf(result)).toBeUndefined()
  })
})
