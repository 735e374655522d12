/*
 * Drives the search results page in a test app and checks both what it asks of getGoods and what
 * it draws. Keyword, stored business and stored place shape the first request; a tab tap starts
 * again at page 1, while a layout switch must reuse the rows already held. Held replies let one
 * test answer two sorts in the wrong order, and the last group feeds the page malformed replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { badReplies, NEVER_SHOWN } from '@/orders/badReplies'
import { holdReplies, openApp, rowsHeld, unmountAll, type App } from '@/testing'
import type { GoodsCard } from '@/catalogue/goods/types'

const RESULT = 'pages/mall/search/result'

const card = (id: number, fields: Partial<GoodsCard> = {}): GoodsCard => ({
  id, business_id: 2, goods_name: `商品${id}`, cover: `http://media.test/${id}.png`, cost_price: '9.00', is_qv: 1, qel_express_bonus: '0.00', lowest_delivery_money: '20.00', is_commission: 1, ...fields,
})
const page = (rows: GoodsCard[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page } })
/**
 * Fifteen rows make a full page, so the list goes on to the next one if last_page allows it.
 */
const full = (from: number): GoodsCard[] => Array.from({ length: 15 }, (_, i) => card(from + i))

let app: App
afterEach(unmountAll)

async function openResults(keyword: string, getGoods: (req: HttpRequest) => unknown = () => page([card(1)]), stored: Record<string, unknown> = {}) {
  app = await openApp([RESULT], { getGoods })
  // Storage is filled before the page opens because the load hook reads the business and the place
  // once; values set later would miss the first request.
  for (const [key, value] of Object.entries(stored)) app.rec.host.storage.set(key, value)
  await app.open(`/${RESULT}?keyword=${encodeURIComponent(keyword)}`)
}

const asked = () => app.sent('getGoods').map((r) => r.data)
/**
 * Matches the name in list rows and in grid cards, so the same helper serves before and after a
 * layout switch.
 */
const names = () => app.top().findAll('.search-row__name, .goods-card__name').map((n) => n.text())

describe('the results page', () => {
  it('asks the keyword within the stored business with the stored place, in the first sort', async () => {
    // Passing undefined selects the default server: one row, last page 1, hence a single request.
    await openResults('草莓', undefined, { business_id: 2, Location: { city: '深圳市', longitude: 114.1, latitude: 22.5 } })
    expect(asked()).toEqual([{ business_id: 2, sort_filed: '', sort_type: 'asc', keywords: '草莓', longitude: 114.1, latitude: 22.5, page: 1 }])
    expect(app.top().find('.search-nav__box').text()).toBe('请输入您需要的商品')
  })

  it('searches every business with an empty keyword, and without a place or fix sends empty coordinates', async () => {
    // Business 2 is stored and still must not be sent, because an empty keyword searches
    // everywhere.
    await openResults('', undefined, { business_id: 2 })
    expect(asked()).toEqual([{ business_id: '', sort_filed: '', sort_type: 'asc', keywords: '', longitude: '', latitude: '', page: 1 }])
  })

  // The direction belongs to the field, so the second tap repeats it instead of reversing it: '价格'
  // asks 'asc' both times.
  it.each([
    ['销量', 'sales_sum', 'desc'],
    ['价格', 'cost_price', 'asc'],
    ['附近', 'juli', 'asc'],
  ])('"%s" empties the rows and asks page 1 by %s %s; a second tap asks again the same way', async (tab, field, direction) => {
    await openResults('草莓')
    await app.tap(tab, '.van-tabs')
    await app.tap(tab, '.van-tabs')
    expect(asked().map((q) => [q?.sort_filed, q?.sort_type, q?.page])).toEqual([['', 'asc', 1], [field, direction, 1], [field, direction, 1]])
  })

  it('drops a reply of the sort left behind, so its rows never join the new sort', async () => {
    await openResults('草莓')
    // Holding starts after the first results have arrived, so the two requests held are those of
    // the two taps.
    const held = holdReplies(app.rec, app.settle)
    await app.tap('价格', '.van-tabs')
    await app.tap('销量', '.van-tabs')
    // Index 1 picks the later request, the sales sort, and answers it first. The price reply then
    // arrives late, and its row must not be added.
    await held.answerTo('getGoods', page([card(7, { goods_name: '销量第一' })]), 1)
    await held.answerTo('getGoods', page([card(8, { goods_name: '价格最低' })]))
    expect(names()).toEqual(['销量第一'])
  })

  it('switches the layout after two pages keeping every row and the tab, asking nothing again', async () => {
    // Page 1 brings 15 rows and page 2 one more, so 16 are held after the tab's reload.
    await openResults('草莓', (req) => (req.data?.page === 1 ? page(full(1), 3) : page([card(99)])))
    await app.tap('价格', '.van-tabs')
    const rows = names()
    const sent = asked().length
    expect(rowsHeld(app.top())).toBe(16)
    await app.top().find('.search-result__layout').trigger('click')
    await app.settle()
    // Both sides are sorted because only the set of names has to survive; the grid may place them
    // in another order.
    expect(names().sort()).toEqual([...rows].sort())
    expect(rowsHeld(app.top(), '.qx-recommend-list .windowed-rows')).toBe(16)
    // The request count was taken before the switch, so an equal count proves that the grid was
    // filled from rows already loaded.
    expect([app.top().find('.van-tab--active').text(), asked().length]).toEqual(['价格', sent])
  })

  it('opens goods detail from a row\'s picture with its business and goods', async () => {
    await openResults('草莓')
    await app.top().find('.search-row__picture').trigger('click')
    await app.settle()
    const [opened] = app.opened()
    // Goods detail receives its ids as JSON under one key, which keeps them numbers.
    expect([opened.route, JSON.parse(opened.query.data)]).toEqual(['pages/mall/product/goodsDetail', { business_id: 2, goods_id: 1 }])
  })

  it('draws a row\'s own tag variant: the Trevo picture, the price through its format, the estimate on the price line', async () => {
    await openResults('草莓', () => page([card(1, { cost_price: '12.00', estimated_minutes: '30分钟', virtual_sales_sum: 5 })]))
    const row = app.top().find('.search-row')
    expect(row.find('.search-row__trevo').attributes('src')).toBe('/static/img/search/pao.png')
    // '12.00' is shown as 12, and the estimate '30分钟' sits between its fixed words on this line.
    // The next check shows that the tag line does not repeat it.
    expect(row.find('.search-row__price-line').text()).toBe('￥12预估:30分钟达')
    expect(row.find('.search-row__first').text()).toBe('免费配送销量5')
  })

  const bad = badReplies([{ id: '1', goods_name: 3, cost_price: 9 }], [{ id: 1 }])
  it.each(Object.entries(bad))('survives a reply with %s: no crash and nothing unreadable shown', async (_name, result) => {
    // Only the goods list gets the bad reply. Other requests receive an accepted, empty one, so a
    // failure here points to the reading of the list.
    app = await openApp([RESULT], (req) => (req.url.includes('goods_list') ? result : { data: { code: 1, data: '' }, statusCode: 200 }))
    await app.open(`/${RESULT}?keyword=x`)
    expect(app.top().find('.search-result').exists()).toBe(true)
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
  })
})
