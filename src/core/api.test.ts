/*
 * Pins how a server reply becomes an outcome that screens can branch on: ok with checked data, or
 * refused, malformed, lost or expired. The first group feeds raw replies and a shape straight to
 * `outcomeOf`. The later groups send calls and uploads through `set.api` on a recording host, and
 * check the request that left, the outcome and the toasts shown. Each `setUp` scripts the host's
 * answers and builds a new screen set, so recordings are not shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import { installHost, type HttpResult } from '@/platform'
import { PAGES, TAB_BAR } from './registry'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'
import { LOST, MALFORMED, outcomeOf } from './api'
import { list, loose, maybe, num, paged, record, text } from './shapes'
import { UploadedUrlShape, UploadResultShape } from './types'
import { UNUSABLE_ADDRESSES, UNUSABLE_PICTURES } from '@/testing'

/**
 * The rows below rely on its mix of strictness: `price` may be a number or a text, `goods_name`
 * must be a text, and `spec_items` may be absent or null.
 */
const goods = record({ goods_name: text, price: num, spec_items: maybe(list(record({ name: text }))) })

describe('reading a reply as an outcome', () => {
  afterEach(() => vi.restoreAllMocks())

  // The code is read before the data: a code other than 1 is a refusal even with no data, while
  // code 1 with missing or misshapen data is malformed. An empty list does not pass as a record,
  // although each of a record's fields might be optional.
  it.each([
    ['a well-formed record', { code: 1, msg: 'ok', data: { goods_name: 'A', price: '9.90' } }, { ok: true }],
    ['null where a field may be absent', { code: 1, data: { goods_name: 'A', price: 1, spec_items: null } }, { ok: true }],
    ['code as text', { code: '1', data: { goods_name: 'A', price: 1 } }, { ok: true }],
    ['a refusal keeps its message and code', { code: 0, msg: '库存不足' }, { ok: false, kind: 'refused', code: 0, msg: '库存不足' }],
    ['an outside account without a mobile', { code: 3, msg: '' }, { ok: false, kind: 'refused', code: 3 }],
    ['no data', { code: 1, msg: '' }, { ok: false, kind: 'malformed', msg: MALFORMED }],
    ['data null', { code: 1, data: null }, { ok: false, kind: 'malformed', msg: MALFORMED }],
    ['a list where a record is expected', { code: 1, data: [1] }, { ok: false, kind: 'malformed' }],
    ['an empty list where a record of optional fields is expected', { code: 1, data: { goods_name: 'A', price: 1, spec_items: [[]] } }, { ok: false, kind: 'malformed' }],
    ['a number where a text is read', { code: 1, data: { goods_name: 5, price: 1 } }, { ok: false, kind: 'malformed' }],
    ['a wrong type deep inside', { code: 1, data: { goods_name: 'A', price: 1, spec_items: [{ name: {} }] } }, { ok: false, kind: 'malformed' }],
    ['a body that is not JSON', '<html>502</html>', { ok: false, kind: 'malformed', msg: MALFORMED }],
    ['an empty body', '', { ok: false, kind: 'malformed' }],
    ['an envelope without a code', { msg: 'x', data: {} }, { ok: false, kind: 'malformed' }],
  ])('%s', (_, body, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `toMatchObject` checks only the fields a row names, so rows without `msg` leave the message
    // open. The cast lets bodies through that the types would reject.
    expect(outcomeOf({ data: body as never, statusCode: 200 }, goods, 'goods_detail')).toMatchObject(expected)
  })

  // The status is passed along but does not decide: code 1 under a 500 is still a success, and a
  // 404 whose body has code 0 is a refusal, not a lost reply.
  it.each([
    ['a success', 500, { code: 1, data: { goods_name: 'A', price: 1 } }, 'ok'],
    ['a refusal', 404, { code: 0, msg: '无' }, 'refused'],
    ['a body that is not JSON', 200, '<html>502</html>', 'malformed'],
  ])('hands on the HTTP status of %s', (_, statusCode, body, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const out = outcomeOf({ data: body as never, statusCode }, goods, 'goods_detail')
    // If the outcome had no `status` field, this would give false, which matches none of the
    // expected numbers.
    expect([out.ok ? 'ok' : out.kind, 'status' in out && out.status]).toEqual([kind, statusCode])
  })

  it('logs a malformed reply once, naming the operation and where it is off', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    outcomeOf({ data: { code: 1, data: { goods_name: 'A', price: {} } } }, goods, 'goods_detail')
    expect(warn).toHaveBeenCalledTimes(1)
    // The first logged argument must name the operation and then the field that failed, here
    // `price`, which holds a record.
    expect(String(warn.mock.calls[0][0])).toMatch(/goods_detail.*price/)
  })

  it('tells a lost reply from an expired sign-in', () => {
    // A result with only an `errMsg` means the request failed on its way. No result at all is what
    // marks an expired sign-in, so the two must not be merged.
    expect(outcomeOf({ errMsg: 'request:fail timeout' }, goods, 'x')).toMatchObject({ ok: false, kind: 'lost', msg: LOST })
    expect(outcomeOf(undefined, goods, 'x')).toMatchObject({ ok: false, kind: 'expired' })
  })

  // `loose` turns an unfit value into undefined and keeps the rest of the reply. A strict field of
  // the wrong kind, like the numeric `goods_name` above, fails the whole reply.
  it.each([
    ['fits', 'a.png', 'a.png'],
    ['is of another kind', 5, undefined],
    ['is a record', { url: 'a.png' }, undefined],
    ['is null', null, undefined],
  ])('reads a field that is only shown as absent when it %s, and the reply stays whole', (_, cover, read) => {
    const shown = record({ goods_name: text, cover: loose(text) })
    const out = outcomeOf({ data: { code: 1, data: { goods_name: 'A', cover } } }, shown, 'x')
    expect(out).toMatchObject({ ok: true, data: { goods_name: 'A' } })
    // On a failed outcome this gives false, not undefined, so the rows expecting undefined cannot
    // pass by accident.
    expect(out.ok && out.data.cover).toBe(read)
  })

  it('reads a page with its rows checked, an absent row list as none', () => {
    const rows = paged(record({ id: num }))
    // A page without its row list reads as an empty list, so code looping over the rows needs no
    // test for absence.
    expect(outcomeOf({ data: { code: 1, data: { last_page: 2 } } }, rows, 'x')).toMatchObject({ ok: true, data: { data: [] } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // One row with a null `id` makes the whole page malformed; bad rows are not dropped one by
    // one.
    expect(outcomeOf({ data: { code: 1, data: { data: [{ id: null }] } } }, rows, 'x')).toMatchObject({ ok: false, kind: 'malformed' })
  })
})

describe('the call layer on the request client', () => {
  // `respond` chooses a body by address. Returning undefined stands for a request that fails
  // without a reply.
  function setUp(respond: (url: string) => unknown) {
    const rec = createRecordingHost({ pages: PAGES, tabBar: TAB_BAR })
    installHost(rec.host)
    rec.answers.respond = (req) => {
      const body = respond(req.url)
      return body === undefined ? { errMsg: 'request:fail' } : reply(body)
    }
    return { rec, set: createScreenSet(rec.host, readSettings({})) }
  }

  it('calls by endpoint key with the method and fields given', async () => {
    const { rec, set } = setUp(() => ({ code: 1, data: { goods_name: 'A', price: 2 } }))
    const out = await set.api.call('goods_detail', { id: 7 }, { shape: goods, method: 'POST' })
    expect(out).toMatchObject({ ok: true, data: { goods_name: 'A' } })
    // The caller names a key, and the address sent is the one `$interface` holds under that key.
    expect(rec.rec.requests[0]).toMatchObject({ url: set.$interface.goods_detail, method: 'POST', data: { id: 7 } })
  })

  it('tells a refusal by its message, a failure without one by the fallback, and an expiry not at all', async () => {
    vi.useFakeTimers()
    // The address decides which failure comes back: `goods_detail` is refused with a message,
    // `receive` without one.
    const { rec, set } = setUp((url) => (url.includes('detail') ? { code: 0, msg: '已下架' } : { code: 0 }))
    const refused = await set.api.call('goods_detail')
    const bare = await set.api.call('receive')
    // Stops the test if a call succeeded, and narrows both outcomes to failures so that `tell`
    // accepts them.
    if (refused.ok || bare.ok) throw new Error('expected failures')
    set.api.tell(refused)
    set.api.tell(bare, '领取失败')
    // Built by hand because no scripted reply here yields an expiry. Three tells but two toasts
    // show that this one stays silent.
    set.api.tell({ ok: false, kind: 'expired', code: 4, msg: '' })
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(['已下架', '领取失败'])
    vi.useRealTimers()
  })
})

describe('uploads through the call layer', () => {
  // Every upload in a test gets this one answer, whatever the file.
  function setUp(answer: HttpResult) {
    const rec = createRecordingHost({ pages: PAGES, tabBar: TAB_BAR })
    installHost(rec.host)
    rec.answers.upload = () => answer
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    return { rec, set: createScreenSet(rec.host, readSettings({})) }
  }
  afterEach(() => vi.restoreAllMocks())
  const toasts = (rec: RecordingHost) => rec.rec.toasts.map((t) => t.title)

  it('sends the file with its type and reads the picture', async () => {
    // The body is JSON text here, whereas the call tests above hand over objects, so this also
    // covers parsing.
    const { rec, set } = setUp(reply(JSON.stringify({ code: 1, data: { id: '17', url: 'http://media.test/17.png' } })))
    expect(await set.api.upload('blob:pic', 'images', UploadResultShape)).toEqual({ ok: true, picture: { id: '17', url: 'http://media.test/17.png' } })
    // The second argument travels as the form field `type` beside the file.
    expect(rec.rec.uploads.map((u) => [u.url, u.filePath, u.formData])).toEqual([[set.$interface.upload_file, 'blob:pic', { type: 'images' }]])
    expect(toasts(rec)).toEqual([])
  })

  // The server reports success, but the picture cannot be used. The caller gets a bare `ok: false`
  // because the shopper has already been told by toast.
  it.each(UNUSABLE_PICTURES)('a success with %s is a failure with the malformed message', async (_case, answer) => {
    const { rec, set } = setUp(answer)
    expect(await set.api.upload('blob:pic', 'images', UploadResultShape)).toEqual({ ok: false })
    expect(toasts(rec)).toEqual([MALFORMED])
  })

  // `UploadedUrlShape` is for callers that need just the address, and an unusable address must
  // fail there as well.
  it.each(UNUSABLE_ADDRESSES)('where only the address is sent, a success with %s fails too', async (_case, answer) => {
    const { rec, set } = setUp(answer)
    expect(await set.api.upload('blob:pic', 'image', UploadedUrlShape)).toEqual({ ok: false })
    expect(toasts(rec)).toEqual([MALFORMED])
  })

  // Each list must hold exactly one toast: the request client has already spoken, so the call
  // layer must not add its own message.
  it.each<[string, HttpResult, string]>([
    ['a refusal', reply(JSON.stringify({ code: 0, msg: '文件过大' })), '文件过大'],
    ['a body that is not JSON', reply('<html>502</html>', 502), '格式错误！'],
    ['a lost upload', { errMsg: 'uploadFile:fail' }, '上传失败！'],
  ])('%s fails with the request client\'s one message', async (_case, answer, toast) => {
    const { rec, set } = setUp(answer)
    expect(await set.api.upload('blob:pic', 'image', UploadedUrlShape)).toEqual({ ok: false })
    expect(toasts(rec)).toEqual([toast])
  })
})
