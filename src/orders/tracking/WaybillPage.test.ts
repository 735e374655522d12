/*
 * Mounts the waybill page on a recording host and follows one path: the `data` query names a
 * waybill, the page asks `express_detail` for it, and the reply fills the courier lines and the
 * timeline. `openWaybill` sets the shared `app`, which `lines` and `rows` read afterwards. The
 * cover comes from the query and the courier texts from the reply, so the tests can fail one
 * source and check that the other still behaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery } from '@/platform'
import { MALFORMED } from '@/core/api'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { byPath, openApp, ownSetsForNative, type App, type ReplyTable } from '@/testing'

const TRACKING = 'pages/mall/my/order/tracking'
/**
 * The events run from newest to oldest; the page is expected to keep that order and not sort by
 * time.
 */
const TRACE = {
  expName: '顺丰速运', number: 'SF1400028736312', expPhone: '95338',
  arrayList: [
    { time: '2024-05-20 18:02:11', status: '【深圳市】快递员正在派件' },
    { time: '2024-05-20 09:40:00', status: '【深圳市】快件已到达 深圳南山营业部' },
    { time: '2024-05-19 21:15:30', status: '【深圳市】青禾生鲜已发货，顺丰速运已揽收' },
  ],
}
/**
 * `on` carries the waybill number, and the same number stands in the reply.
 */
const LINK = { shipping_code: 'SF', on: 'SF1400028736312', cover: 'http://media.test/cake.png' }

let app: App
afterEach(() => app.wrapper.unmount())

/**
 * The link travels as JSON text under the single key `data`, so callers stringify it and
 * `buildQuery` makes it fit for an address.
 */
async function openWaybill(query: Record<string, string>, table: ReplyTable = { 'express_detail': () => ({ code: 1, msg: '', data: TRACE }) }) {
  app = await openApp([TRACKING], table, { prepare: ownSetsForNative })
  const qs = buildQuery(query)
  await app.open(`/${TRACKING}${qs ? `?${qs}` : ''}`)
}

/**
 * Gives the three labelled lines, courier, number and phone, as whole texts; an unfilled one reads
 * as its bare label, such as '联系电话：'.
 */
const lines = () => app.top().findAll('.waybill-page__lines p').map((p) => p.text())
const rows = () => app.top().findAll('.waybill-timeline__row').map((r) => [r.find('.waybill-timeline__time').text(), r.find('.waybill-timeline__status').text()])

describe('the waybill page', () => {
  it('shows the cover at once, asks for the waybill, and shows the courier and one timeline row per event in the order received', async () => {
    await openWaybill({ data: JSON.stringify(LINK) })
    expect(app.top().find('.waybill-page__head img').attributes('src')).toBe(LINK.cover)
    // The cover is left out of the request; just the two fields that identify the waybill are
    // sent.
    expect(app.sent('express_detail').map((r) => [r.method, r.data])).toEqual([['GET', { shipping_code: 'SF', on: 'SF1400028736312' }]])
    expect(app.top().find('.qx-nav-bar__title').text()).toBe('物流跟踪')
    expect(lines()).toEqual(['配送快递：顺丰速运', '快递单号：SF1400028736312', '联系电话：95338'])
    expect(rows()).toEqual(TRACE.arrayList.map((e) => [e.time, e.status]))
  })

  it('shows the header and an empty timeline for a waybill without events', async () => {
    await openWaybill({ data: JSON.stringify(LINK) }, { 'express_detail': () => ({ code: 1, data: { ...TRACE, arrayList: [] } }) })
    expect(lines()[0]).toBe('配送快递：顺丰速运')
    expect(rows()).toEqual([])
  })

  // In all three cases `waybillLinkOf` finds no record and gives undefined: no `data` key, JSON
  // cut off in the middle, and a list instead of a record.
  it.each([
    ['without keys, as the push notification opens it', {}],
    ['with data that is not JSON', { data: '{"shipping_code":' }],
    ['with a JSON list', { data: '["SF","1"]' }],
  ])('asks nothing and shows empty labels %s', async (_case, query) => {
    await openWaybill(query)
    expect(app.rec.rec.requests).toEqual([])
    expect(lines()).toEqual(['配送快递：', '快递单号：', '联系电话：'])
    expect(rows()).toEqual([])
  })

  // A record with just a cover still counts as a link. Its missing fields become empty texts and
  // are sent, so the shopper gets the server's own explanation.
  it('asks for a record that names no waybill, shows its cover and the server\'s message', async () => {
    const cover = 'http://media.test/cake.png'
    await openWaybill({ data: JSON.stringify({ cover }) }, { 'express_detail': () => ({ code: 0, msg: '快递单号不能为空', data: '' }) })
    expect(app.sent('express_detail').map((r) => r.data)).toEqual([{ shipping_code: '', on: '' }])
    expect(app.top().find('.waybill-page__head img').attributes('src')).toBe(cover)
    expect(app.toasts()).toEqual([['快递单号不能为空', 'none']])
    expect(lines()).toEqual(['配送快递：', '快递单号：', '联系电话：'])
  })

  // A refusal carries a message to show, while an undefined body is a failed request with no
  // message at all.
  it.each([
    ['a refusal shows its message', { code: 0, msg: '暂无物流信息', data: '' }, [['暂无物流信息', 'none']]],
    ['a transport failure shows nothing', undefined, []],
  ])('%s and leaves the header and timeline empty', async (_case, body, toasts) => {
    await openWaybill({ data: JSON.stringify(LINK) }, { 'express_detail': () => body })
    expect(app.toasts()).toEqual(toasts)
    expect(lines()).toEqual(['配送快递：', '快递单号：', '联系电话：'])
    expect(rows()).toEqual([])
  })
})

describe('a waybill reply that cannot be read', () => {
  // The first record sends the waybill number as a number where the shape wants text. The second
  // has one event without any fields.
  const bad = badReplies({ ...TRACE, number: 1400028736312 }, { arrayList: [{}] })

  // The columns are the toasts, the courier name and the row count. The one case with a row is the
  // reply with missing fields: its single event is empty but still valid, so it draws a row with
  // blank texts.
  it.each<[BadName, string[], string, number]>([
    ['no data', [MALFORMED], '', 0],
    ['data null', [MALFORMED], '', 0],
    ['a list where a record is expected', [MALFORMED], '', 0],
    ['numbers as texts and texts as numbers', [MALFORMED], '', 0],
    ['fields missing at every depth', [], '', 1],
    ['a body that is not JSON', [MALFORMED], '', 0],
    ['HTTP 500', [MALFORMED], '', 0],
    ['an empty body', [MALFORMED], '', 0],
    ['no answer', [], '', 0],
  ])('%s: the toasts read %j, the courier %j, with %i timeline rows and no spinner', async (name, toasts, company, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await openApp([TRACKING], answeringWith('express_detail', bad[name], byPath({})), { prepare: ownSetsForNative })
    // Opens with a good link each time, so that what differs between the cases is the reply alone.
    await app.open(`/${TRACKING}?${buildQuery({ data: JSON.stringify(LINK) })}`)
    expect(app.toasts().map(([t]) => t)).toEqual(toasts)
    expect(lines()[0]).toBe(`配送快递：${company}`)
    expect(rows()).toHaveLength(count)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    // A failed reply must also end the loading state, or the page would appear to wait forever.
    expect(app.top().find('.van-loading').exists()).toBe(false)
  })
})
