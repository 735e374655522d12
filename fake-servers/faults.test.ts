// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dropFields, listForRecord, swapTypes } from './core/faults'
import { get, MEMBER_1, post, useStandIns, type Envelope } from './test-support'

const s = useStandIns()

const DETAIL = 'goods.index/detail?id=1'
/**
 * The hook answers with the faults now set: every holds the mode given for "*", paths the modes of
 * single operations.
 */
const fault = (body: Record<string, unknown>) => s.callHook<{ every: string | null; paths: Record<string, string> }>('fault', body)
/** the fault hook of another stand-in than the shop server */
const faultOn = (base: string, body: Record<string, unknown>) => post(`${new URL(base).origin}/__test__/fault`, body)

describe('what each mode does to goods detail', () => {
  // A check gets the raw response, since some modes answer no JSON, and the envelope read before
  // the fault was set.
  type Check = (res: Response, clean: Envelope<Record<string, unknown>>) => Promise<void>
  const json = async (res: Response) => (await res.json()) as Envelope<Record<string, unknown>>

  // The first item of each pair is both the test's title and the mode sent to the hook.
  const modes: [string, Check][] = [
    ['no_data', async (res) => {
      // Here the data key is gone altogether, while null_data below keeps it with null; a client
      // may handle the two differently.
      expect([res.status, await json(res)]).toEqual([200, { code: 1, msg: '' }])
    }],
    ['null_data', async (res) => {
      expect(await json(res)).toEqual({ code: 1, msg: '', data: null })
    }],
    ['list_for_record', async (res, clean) => {
      expect((await json(res)).data).toEqual([clean.data])
    }],
    ['swap_types', async (res, clean) => {
      const { data } = await json(res)
      // Numbers become text and numeric text becomes a number. Other text becomes its length: both
      // names here have 9 characters, so both turn into 9.
      expect(data).toMatchObject({ id: '1', cost_price: 29.9, goods_name: '丹东草莓 500g'.length, seller: { id: '1', name: '青禾生鲜（东门店）'.length } })
      // The keys are compared as arrays, so their order has to survive as well as their names.
      expect(Object.keys(data)).toEqual(Object.keys(clean.data))
      expect((data.spec_items as Record<string, unknown>[])[0]).toMatchObject({ store_count: '20', price: 15.9 })
    }],
    ['drop_fields', async (res, clean) => {
      const { data } = await json(res)
      // With the names sorted, positions 0, 2, 4 are dropped and 1, 3, 5 stay: a, b, c, d leaves b
      // and d.
      const kept = Object.keys(clean.data).sort().filter((_k, i) => i % 2 === 1)
      expect(Object.keys(data).sort()).toEqual(kept)
      // deeper records lose fields too: seller keeps logo and name of {id, logo, member_id, name}
      expect(Object.keys(data.seller as object).sort()).toEqual(['logo', 'name'])
    }],
    ['not_json', async (res) => {
      // The status stays 200, so a client can notice this fault only by the content type or by
      // failing to parse.
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
      const text = await res.text()
      expect(text).toMatch(/^<!DOCTYPE html>/)
      expect(() => JSON.parse(text)).toThrow()
    }],
    ['http_500', async (res) => {
      // The failed status still carries a readable envelope, with code 0 and empty text as data.
      expect([res.status, await json(res)]).toEqual([500, { code: 0, msg: '服务器错误', data: '' }])
    }],
    ['empty_body', async (res) => {
      expect([res.status, await res.text()]).toEqual([200, ''])
    }],
  ]

  it.each(modes)('%s', async (mode, check) => {
    // The clean reply has to be fetched before the fault is set, as list_for_record and others are
    // measured against it.
    const clean = await get<Record<string, unknown>>(s.shop(DETAIL))
    // The exact match also requires that no other path is still faulted when the test starts.
    expect((await fault({ path: 'goods.index/detail', mode })).data.paths).toEqual({ 'goods.index/detail': mode })
    await check(await fetch(s.shop(DETAIL)), clean)
  })

  it('hang: answers nothing, then closes the connection', async () => {
    // The router reads this value for each hanging request, so shortening it here takes effect at
    // once and keeps the test quick.
    s.faults.hangMs = 300
    try {
      await fault({ path: 'goods.index/detail', mode: 'hang' })
      const started = Date.now()
      // Both outcomes of the fetch become words, so its later rejection is handled even though the
      // race is over. At 150 ms, half the hang time, neither may have happened yet.
      const early = await Promise.race([fetch(s.shop(DETAIL)).then(() => 'answered', () => 'closed'), new Promise((done) => setTimeout(() => done('waiting'), 150))])
      expect(early).toBe('waiting')
      // This second request starts about 150 ms in and is dropped about 300 ms later, near 450 ms,
      // so the lower bound below holds with room to spare.
      await expect(fetch(s.shop(DETAIL))).rejects.toThrow()
      expect(Date.now() - started).toBeGreaterThanOrEqual(300)
    } finally {
      // Restored even when an expectation fails, so later tests do not run with the short wait.
      s.faults.hangMs = 15_000
    }
  })

  it('list_for_record makes a list of addresses a record', async () => {
    const clean = await get<unknown[]>(s.shop('user.address/address_list'), MEMBER_1)
    await fault({ path: 'user.address/address_list', mode: 'list_for_record' })
    // Member 1 has two addresses, and their positions become the keys of the record.
    expect((await get(s.shop('user.address/address_list'), MEMBER_1)).data).toEqual({ 0: clean.data[0], 1: clean.data[1] })
  })
})

describe('payload changes', () => {
  // Numeric text loses its written form: "2.50" becomes 2.5. Markup counts as plain text, so
  // "<p>x</p>" gives 8, and empty text gives 0.
  it.each([
    ['numbers and numeric texts swap', { a: 1, b: '2.50', c: [3, '-4'] }, { a: '1', b: 2.5, c: ['3', -4] }],
    ['other texts become their length', { name: '草莓', html: '<p>x</p>', empty: '' }, { name: 2, html: 8, empty: 0 }],
    ['flags and nulls stay', { on: true, none: null }, { on: true, none: null }],
  ])('swap_types: %s', (_case, value, expected) => {
    expect(swapTypes(value)).toEqual(expected)
  })

  it('drop_fields drops every other field by name at every depth, the same way each time', () => {
    const value = { d: 1, a: 1, c: { y: 1, x: 1, z: 1 }, b: [{ q: 1, p: 1 }] }
    // Sorted, the top names are a, b, c, d, so a and c go, and all inside c with it. The list in b
    // keeps its item, but that record loses p and keeps q.
    expect(dropFields(value)).toEqual({ d: 1, b: [{ q: 1 }] })
    // Calling it again on the same value also shows that the first call left its input unchanged.
    expect(dropFields(value)).toEqual(dropFields(value))
  })

  it.each([
    ['a record becomes a list of it', { id: 1 }, [{ id: 1 }]],
    ['a list becomes a record by position', ['a', 'b'], { 0: 'a', 1: 'b' }],
    ['a text stays', '<p>协议</p>', '<p>协议</p>'],
  ])('list_for_record: %s', (_case, value, expected) => {
    expect(listForRecord(value)).toEqual(expected)
  })
})

describe('the fault hook', () => {
  it('faults the one operation named and leaves the others', async () => {
    await fault({ path: 'goods.index/detail', mode: 'null_data' })
    expect((await get(s.shop(DETAIL))).data).toBeNull()
    expect((await get(s.shop('goods.index/comment_list?goods_id=1'))).data).toMatchObject({ all_count: 2 })
  })

  it('faults every operation of every stand-in with path "*", and a path of its own wins', async () => {
    // The general fault is set first and the single one second; both stay stored, and the lookup
    // prefers the operation's own mode.
    await fault({ path: '*', mode: 'no_data' })
    await fault({ path: 'goods.index/comment_list', mode: 'null_data' })
    expect(await get(s.shop(DETAIL))).toEqual({ code: 1, msg: '' })
    expect(await get(s.shop('goods.index/comment_list?goods_id=1'))).toEqual({ code: 1, msg: '', data: null })
    // Operations of the chat and other servers are faulted by a call made to the shop server,
    // since all share one set of faults.
    expect(await post(s.chat('user/login'), { userId: 'u1' }, MEMBER_1)).toEqual({ code: 1, msg: '' })
    expect(await get(`${s.settings.jHost}merchant/setting/aboutUs`)).toEqual({ code: 1, msg: '' })
    // the map vendor's replies keep their head and lose the rest
    expect(await get(`${s.settings.mapBase}v3/place/text?keywords=${encodeURIComponent('广州塔')}&key=${s.settings.mapKey}`)).toEqual({ status: '1', info: 'OK', infocode: '10000' })
  })

  it('never faults the test hooks or the media store', async () => {
    await fault({ path: '*', mode: 'not_json' })
    // If hooks could be faulted, a fault on "*" would also spoil the call that clears it.
    expect((await s.callHook<{ members: unknown[] }>('seed')).data.members).toHaveLength(3)
    const picture = await fetch(s.state.catalogue.goods[0].cover)
    // Picture files are mounted with faults switched off, so the type stays image/png where a
    // faulted reply would be text/html.
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('clears one path, or every fault at once, and reset clears them too', async () => {
    await fault({ path: '*', mode: 'http_500' })
    await fault({ path: 'goods.index/detail', mode: 'null_data' })
    // Clearing one path removes only its own entry. The fault on "*" remains and applies to that
    // operation again, until a clear without a path removes everything.
    expect((await fault({ path: 'goods.index/detail', mode: 'clear' })).data).toEqual({ every: 'http_500', paths: {} })
    expect((await fault({ mode: 'clear' })).data).toEqual({ every: null, paths: {} })
    expect((await get(s.shop(DETAIL))).code).toBe(1)

    // A fault is set again first, so the good reply after reset is due to the reset and not to the
    // clearing above.
    await fault({ path: 'goods.index/detail', mode: 'empty_body' })
    await s.callHook('reset')
    expect((await get(s.shop(DETAIL))).code).toBe(1)
  })

  // An operation that no server registered is refused by name, so a mistyped path cannot pass as a
  // fault that has no effect. An unknown mode and a missing one get the same message.
  it.each([
    [{ path: 'goods.index/nothing', mode: 'no_data' }, '接口不存在'],
    [{ path: 'goods.index/detail', mode: 'slow' }, '参数错误'],
    [{ path: 'goods.index/detail' }, '参数错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await fault(body)).toMatchObject({ code: 0, msg })
  })

  // The fault is set and cleared through another server but observed on the shop's, which proves
  // that the servers share one state. The hook is reached at the origin, outside the base path of
  // the server's own operations.
  it.each(['jHost', 'jHostSu', 'jHostL', 'mapBase'] as const)('is served by the %s stand-in too', async (base) => {
    expect(await faultOn(s.settings[base], { path: 'goods.index/detail', mode: 'null_data' })).toMatchObject({ code: 1 })
    expect((await get(s.shop(DETAIL))).data).toBeNull()
    expect(await faultOn(s.settings[base], { mode: 'clear' })).toMatchObject({ code: 1 })
    expect((await get(s.shop(DETAIL))).code).toBe(1)
  })
})
