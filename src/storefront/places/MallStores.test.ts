/*
 * Exercises the physical store page through a test app: the request for the store, the address and
 * hours it draws, the hand-over to the map app, and its behaviour when the store reply is
 * malformed. `openStore` sets up storage and replies first and opens the page last, since opening
 * it sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { answeringWith, badReplies, NEVER_SHOWN, type BadName } from '@/orders/badReplies'
import { byPath, openApp, type App, type ReplyTable } from '@/testing'

const STORE = 'pages/mallStores/mallStores'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const DETAIL = {
  id: 1, name: '青禾生鲜（东门店）', logo: 'l.png', realistic_img: 'r.png', yy_start: '08:00', yy_end: '22:00', juli: '300m',
  province_str: '广东省', city_str: '深圳市', district_str: '罗湖区', address: '幸福路18号', latitude: '22.5478', longitude: '114.1235',
}
/**
 * Ids run on from `from`, so rows of different pages never share one.
 */
const goods = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `商品${from + i}`, cover: '', cost_price: '1.00' }))

let app: App
let answers: ReplyTable

beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    get_detail: () => ok(DETAIL),
    // 45 goods: pages of 20, 20 and 5
    getGoods: (req: HttpRequest) => {
      const page = Number(req.data?.page)
      // Page 3 gives min(20, 45 - 40) = 5 rows starting at id 41; a page past the end is held at 0
      // rows rather than a negative length.
      return ok({ data: goods(Math.max(0, Math.min(20, 45 - (page - 1) * 20)), (page - 1) * 20 + 1), current_page: page, last_page: 3 })
    },
  }
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * `respond` replaces the app's way of answering as a whole, so a caller that wants one bad reply
 * must wrap `byPath(answers)` to keep the rest working.
 */
async function openStore(place?: unknown, respond?: Parameters<typeof byPath>[1]) {
  app = await openApp([STORE], answers)
  if (respond) app.rec.answers.respond = respond
  if (place) app.rec.host.storage.set('Location', place)
  await app.open(`/${STORE}?id=1`)
}

describe('the physical store page', () => {
  it('asks the store by POST with the stored place, and without one the store alone', async () => {
    await openStore({ city: '深圳市', longitude: 114.121, latitude: 22.546 })
    // `store_id` is the text `1` because it comes from the page's query, while the position keeps
    // the numbers it was stored with.
    expect(app.sent('get_detail').map((r) => [r.method, r.data])).toEqual([['POST', { store_id: '1', longitude: 114.121, latitude: 22.546 }]])
    // `afterEach` unmounts only the app held last, so the first is unmounted here before
    // `openStore` replaces it. The new app starts with empty storage and an empty request record.
    app.wrapper.unmount()
    await openStore()
    expect(app.sent('get_detail').map((r) => r.data)).toEqual([{ store_id: '1' }])
  })

  it('shows the hours, the distance and the whole address', async () => {
    await openStore()
    const text = app.top().text()
    expect(text).toContain('早08:00-晚22:00')
    expect(text).toContain('距您300m')
    expect(text).toContain('门店地址：广东省深圳市罗湖区幸福路18号')
  })

  it('hands the store\'s position to the map app, and says so when it has none', async () => {
    await openStore()
    await app.tap('导航')
    expect(app.rec.rec.mapApp).toEqual([{ latitude: 22.5478, longitude: 114.1235, name: '青禾生鲜（东门店）', address: '幸福路18号' }])
    app.wrapper.unmount()
    // Empty texts stand for a position never entered: the map app must not be started, and the
    // toast tells the user why.
    answers.get_detail = () => ok({ ...DETAIL, latitude: '', longitude: '' })
    await openStore()
    await app.tap('导航')
    expect(app.rec.rec.mapApp).toEqual([])
    expect(app.toasts()).toEqual([['商家暂未录入位置', 'none']])
  })

  const cases: BadName[] = ['no data', 'data null', 'a list where a record is expected', 'numbers as texts and texts as numbers', 'fields missing at every depth', 'a body that is not JSON', 'HTTP 500', 'no answer']
  it.each(cases)('survives a store reply with %s, its goods still listed', async (name) => {
    // Even the record the bad replies are made from has a number for `name` and for `juli`, where
    // `DETAIL` has texts.
    const bad = badReplies({ ...DETAIL, name: 5, juli: 300 }, { id: 1, name: 'x' })[name]
    await openStore(undefined, answeringWith('get_detail', bad, byPath(answers)))
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
    // Only `get_detail` is spoiled, so a goods request shows that the page went on after the bad
    // reply.
    expect(app.sent('getGoods').length).toBeGreaterThan(0)
  })
})
