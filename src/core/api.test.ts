import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecordingHost, reply } from '@/platform/recording'
import { installHost } from '@/platform'
import { pagesOf, TAB_BAR } from './registry'
import { createScreenSet } from './screenSet'
import { readSettings } from './settings'
import { LOST, MALFORMED, outcomeOf } from './api'
import { list, maybe, num, paged, record, text } from './shapes'

const goods = record({ goods_name: text, price: num, spec_items: maybe(list(record({ name: text }))) })

describe('reading a reply as an outcome', () => {
  afterEach(() => vi.restoreAllMocks())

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
    expect(outcomeOf({ data: body as never, statusCode: 200 }, goods, 'goods_detail')).toMatchObject(expected)
  })

  it('logs a malformed reply once, naming the operation and where it is off', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    outcomeOf({ data: { code: 1, data: { goods_name: 'A', price: {} } } }, goods, 'goods_detail')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toMatch(/goods_detail.*price/)
  })

  it('tells a lost reply from an expired sign-in', () => {
    expect(outcomeOf({ errMsg: 'request:fail timeout' }, goods, 'x')).toMatchObject({ ok: false, kind: 'lost', msg: LOST })
    expect(outcomeOf(undefined, goods, 'x')).toMatchObject({ ok: false, kind: 'expired' })
  })

  it('reads a page with its rows checked, an absent row list as none', () => {
    const rows = paged(record({ id: num }))
    expect(outcomeOf({ data: { code: 1, data: { last_page: 2 } } }, rows, 'x')).toMatchObject({ ok: true, data: { data: [] } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(outcomeOf({ data: { code: 1, data: { data: [{ id: null }] } } }, rows, 'x')).toMatchObject({ ok: false, kind: 'malformed' })
  })
})

describe('the call layer on the request client', () => {
  function setUp(respond: (url: string) => unknown) {
    const rec = createRecordingHost({ pages: pagesOf({}), tabBar: TAB_BAR })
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
    expect(rec.rec.requests[0]).toMatchObject({ url: set.$interface.goods_detail, method: 'POST', data: { id: 7 } })
  })

  it('tells a refusal by its message, a failure without one by the fallback, and an expiry not at all', async () => {
    vi.useFakeTimers()
    const { rec, set } = setUp((url) => (url.includes('detail') ? { code: 0, msg: '已下架' } : { code: 0 }))
    const refused = await set.api.call('goods_detail')
    const bare = await set.api.call('receive')
    if (refused.ok || bare.ok) throw new Error('expected failures')
    set.api.tell(refused)
    set.api.tell(bare, '领取失败')
    set.api.tell({ ok: false, kind: 'expired', code: 4, msg: '' })
    expect(rec.rec.toasts.map((t) => t.title)).toEqual(['已下架', '领取失败'])
    vi.useRealTimers()
  })
})
