/*
 * Checks how collected goods and businesses are selected and removed, first on createSelection
 * alone, then on mounted pages driven by taps. open() replaces the shared app with a fresh one
 * whose list and delete requests get canned replies. The small readers query whichever app is
 * current, so they work only after open(). The page cases compare the requests sent with what is
 * drawn afterwards: rows, marks, the manage mode's footer and the notes of an empty or failed
 * list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { LOST } from '@/core/api'
import { openApp, rowsHeld, type App } from '@/testing'
import { createSelection } from './selection'

const PT = 'pages/tabBar/my/pt-collect'
const GOODS_ONLY = 'pages/mall/my/collect/collect'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const page = (rows: unknown[], last = 1) => ok({ data: rows, current_page: 1, last_page: last })
/**
 * The row id and goods_id differ on purpose: a deletion by row id would send 901 where 1 is
 * expected. The prices differ too, 1.00 against 19.00 for the first goods, so a row's text tells
 * which one is shown.
 */
const goods = (n: number) => ({ id: 900 + n, goods_id: n, business_id: 3, cover: `https://media.test/g${n}.png`, goods_name: `商品${n}`, shop_price: `${n}.00`, market_price: `${n}9.00` })
const business = (n: number) => ({ id: n, logo: `https://media.test/b${n}.png`, name: `商城${n}`, desc: `简介${n}` })

let app: App
afterEach(() => app?.wrapper.unmount())

async function open(route = PT, replies: Record<string, (req: HttpRequest) => unknown> = {}) {
  // A case may open twice, and afterEach unmounts only the last app, so the earlier one is
  // unmounted here.
  app?.wrapper.unmount()
  // The caller's replies are spread last and so win over the defaults.
  app = await openApp([route], {
    collect_list: () => page([goods(1), goods(2), goods(3)]),
    business_collect_list: () => page([business(7), business(8)]),
    cancel_collect: () => ok(''),
    business_cancel_collect: () => ok(''),
    Recommend_goods: () => ok([]),
    ...replies,
  })
  await app.open(`/${route}`)
}

const rows = () => app.top().findAll('.collect-row')
/** the rows the collection list holds, drawn or not (the recommended goods below are a list of their own) */
const held = () => rowsHeld(app.top(), '.paged-rows .windowed-rows')
const chosen = () => rows().map((r) => r.classes().includes('collect-row--chosen'))
const allMark = () => app.top().find('.collections__all .van-icon').classes().includes('van-icon-checked')
const tapRow = async (i: number) => {
  await rows()[i].trigger('click')
  await app.settle()
}

describe('selection rule', () => {
  it('selects one row, then all, then deselects that row with one tap; rows picked one by one leave the mark off', () => {
    const s = createSelection()
    s.toggle(2)
    // 2 is already held and stays first; 1 and 3 are added and the second 2 is dropped, giving
    // 2,1,3. Were it held twice, one tap could still be told apart by the joined text.
    s.toggleAll([1, 2, 3])
    expect([s.joined(), s.state.all]).toEqual(['2,1,3', true])
    s.toggle(2)
    expect(s.joined()).toBe('1,3')

    const t = createSelection()
    // Three single taps hold every id but never set the mark, so the next toggleAll switches on
    // instead of clearing; the one after it clears.
    for (const id of [1, 2, 3]) t.toggle(id)
    expect(t.state.all).toBe(false)
    t.toggleAll([1, 2, 3])
    expect([t.joined(), t.state.all]).toEqual(['1,2,3', true])
    t.toggleAll([1, 2, 3])
    expect([t.joined(), t.state.all]).toEqual(['', false])
  })

  it('turns the mark off once the last selected row is tapped away', () => {
    const s = createSelection()
    s.toggleAll([1])
    s.toggle(1)
    expect(s.state.all).toBe(false)
  })
})

describe('collections page', () => {
  it('removes two goods in manage mode with one request naming their goods, however often "删除" is tapped', async () => {
    // Keeps the deletion's reply pending until the case calls answer, so the second tap falls
    // while the first request is still under way.
    let answer: (v: unknown) => void = () => {}
    await open(PT, { cancel_collect: () => new Promise((done) => (answer = done)) })
    expect(held()).toBe(3)
    await app.tap('管理')
    await tapRow(0)
    await tapRow(2)
    expect(chosen()).toEqual([true, false, true])
    await app.tap('删除')
    await app.tap('删除')
    expect(app.sent('user.index/cancel_collect').map((r) => r.data)).toEqual([{ id: '1,3' }])
    // The list reply has to change before the deletion is answered, because success reloads the
    // list at once.
    app.replies.collect_list = () => page([goods(2)])
    answer(ok(''))
    await app.settle()
    expect(rows().map((r) => r.text())).toEqual(['商品2￥2.00'])
    expect(app.top().find('.collections__foot').exists()).toBe(false)
    expect(app.top().text()).toContain('管理')
  })

  it('starts the businesses tab with nothing selected and deletes there by business id only', async () => {
    await open()
    await app.tap('管理')
    await app.tap('全选')
    expect(chosen()).toEqual([true, true, true])
    // Changing tabs clears the selection but not the manage mode, which is why the row tap below
    // selects without another tap on "管理".
    await app.tap('收藏的商城')
    expect(rows().map((r) => r.text())).toEqual(['商城7简介7', '商城8简介8'])
    expect(chosen()).toEqual([false, false])
    expect(allMark()).toBe(false)
    // Index 1 is business 8, so the request must carry 8.
    await tapRow(1)
    await app.tap('删除')
    expect(app.sent('user.index/business_cancel_collect').map((r) => r.data)).toEqual([{ id: '8' }])
    expect(app.sent('user.index/cancel_collect')).toEqual([])
  })

  it('sends an empty id when nothing is selected, and on success leaves manage mode and reloads', async () => {
    await open()
    await app.tap('管理')
    // Opening the page has already asked for the list, so the reload is counted from here.
    const asked = app.sent('user.index/collect_list').length
    await app.tap('删除')
    expect(app.sent('user.index/cancel_collect').map((r) => r.data)).toEqual([{ id: '' }])
    expect(app.top().find('.collections__foot').exists()).toBe(false)
    expect(app.sent('user.index/collect_list').length).toBe(asked + 1)
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '取消失败' })],
    ['lost', () => undefined],
  ])('keeps selection and manage mode when the deletion is %s, and says nothing', async (_case, reply) => {
    // Either reply makes the call fail, and remove() returns before it touches the selection or
    // the mode.
    await open(PT, { cancel_collect: reply as () => unknown })
    await app.tap('管理')
    await tapRow(1)
    await app.tap('删除')
    expect(chosen()).toEqual([false, true, false])
    expect(app.top().find('.collections__foot').exists()).toBe(true)
    expect(app.toasts()).toEqual([])
  })

  it('opens goods detail from the cover with isPt, in and out of manage mode, without choosing the row', async () => {
    await open()
    await app.top().findAll('.collect-row__pic')[1].trigger('click')
    await app.settle()
    await app.back()
    await app.tap('管理')
    await app.top().findAll('.collect-row__pic')[1].trigger('click')
    await app.settle()
    // Both openings are collected, so opened[1] is the one made in manage mode. The second cover
    // belongs to goods 2, hence goods_id 2.
    const opened = app.rec.rec.navigations.filter((n) => String(n.url).includes('goodsDetail'))
    expect(opened).toHaveLength(2)
    // The page's parameters travel as JSON in the data value, which URLSearchParams decodes before
    // it is parsed.
    const query = new URLSearchParams(String(opened[1].url).split('?')[1])
    expect(JSON.parse(query.get('data')!)).toEqual({ isPt: true, business_id: 3, goods_id: 2 })
  })

  it('does nothing on a row tap outside manage mode', async () => {
    await open()
    await tapRow(0)
    expect(app.top().find('.collect-row__mark').exists()).toBe(false)
    expect(app.rec.rec.navigations.filter((n) => String(n.url).includes('goodsDetail'))).toEqual([])
  })
})

describe('goods-only collections page', () => {
  it('removes by goods id, not the row id, shows the market price, and stays in manage mode', async () => {
    await open(GOODS_ONLY)
    expect(rows()[0].text()).toBe('商品1￥19.00')
    await app.tap('管理')
    await app.tap('全选')
    await app.tap('删除')
    expect(app.sent('user.index/cancel_collect').map((r) => r.data)).toEqual([{ id: '1,2,3' }])
    expect(app.top().find('.collections__foot').exists()).toBe(true)
    // The list reply is unchanged, so the same three rows return and only their marks are gone.
    expect(chosen()).toEqual([false, false, false])
  })

  it('shows its empty notes for an empty list, and opens no goods from a cover', async () => {
    await open(GOODS_ONLY, { collect_list: () => page([]) })
    expect(app.top().text()).toContain('暂无收藏!')
    expect(app.top().text()).toContain('~ 搜索无数据 ~')
    // Opened again with the default rows, since an empty list has no cover to tap.
    await open(GOODS_ONLY)
    await app.top().findAll('.collect-row__pic')[0].trigger('click')
    await app.settle()
    expect(app.rec.rec.navigations.filter((n) => String(n.url).includes('goodsDetail'))).toEqual([])
  })
})

describe('bad list replies', () => {
  // a page that never came is not an empty list: it says so and offers to ask again
  it.each([
    ['no data', { code: 1, msg: '' }, ''],
    ['a record for the rows', ok({ data: { id: 1 }, last_page: 1 }), ''],
    ['rows without their ids', ok({ data: [{ goods_name: '无名' }], last_page: 1 }), ''],
    ['a refusal', { code: 0, msg: '请稍后再试' }, ''],
    ['no answer', undefined, LOST],
  ])('%s ends the list without a toast, in its empty state or with its note %j', async (_case, reply, note) => {
    await open(PT, { collect_list: () => reply })
    expect(held()).toBe(0)
    // An empty note in the table means the empty state is expected; LOST means the note takes its
    // place.
    expect(app.top().find('.paged-rows__empty').exists()).toBe(!note)
    expect(app.top().findAll('.fetch-note__text').map((n) => n.text())).toEqual(note ? [note] : [])
    expect(app.top().text()).not.toMatch(/undefined|NaN|\[object Object\]/)
    expect(app.toasts()).toEqual([])
  })
})
