/*
 * Checks the column split on plain numbers, then mounts the two goods lists on a recording host.
 * beforeEach supplies a host with no reply set; a test that needs a `Recommend_goods` reply swaps
 * it through `answering` before mounting, because a widget gets whichever `rec` is current then.
 * Requests, navigations and toasts are read back from that same `rec`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { parseAddress, type HttpRequest } from '@/platform'
import type { RecordingHost } from '@/platform/recording'
import type { GoodsCard } from './types'
import { createTestHost, mountWidget, rowsHeld, sentTo, tapText, toastsOf, unmountAll } from '@/testing'
import { balancedSplit } from './columns'
import QelGoods from './QelGoods.vue'
import QxRecommendList from './QxRecommendList.vue'

let rec: RecordingHost

beforeEach(() => {
  rec = createTestHost()
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
})

/** a host whose `Recommend_goods` answers `body` (undefined: no answer) */
function answering(body: () => unknown) {
  // Replaces the whole host, so anything a test puts in storage must be written after this call.
  rec = createTestHost({ respond: { Recommend_goods: body } })
}

/**
 * With is_commission 1 a card carries the plain "分享" tag, without an amount.
 */
const card = (id: number, fields: Partial<GoodsCard> = {}): GoodsCard => ({
  id, goods_name: `商品${id}`, cover: `http://media.test/${id}.png`, cost_price: '9.90', is_commission: 1, ...fields,
})

const mountWith = (component: Component, props: Record<string, unknown> = {}) => mountWidget(component, rec, { props })

/**
 * Card names grouped by column, left column first, each from top to bottom.
 */
const columnNames = (w: VueWrapper) =>
  w.findAll('.qx-recommend-list__column').map((col) => col.findAll('.goods-card__name').map((n) => n.text()))

/** a picture arriving with its natural size */
async function loadPicture(w: VueWrapper, index: number, width: number, height: number) {
  const img = w.findAll('img.goods-card__cover')[index].element
  // The natural sizes are read-only on an image element, so they are redefined on this one, and
  // before the load event that makes the list read them.
  Object.defineProperty(img, 'naturalWidth', { value: width })
  Object.defineProperty(img, 'naturalHeight', { value: height })
  img.dispatchEvent(new Event('load'))
  await flushPromises()
}

describe('balancedSplit', () => {
  it.each([
    [[], 0],
    [[1], 1],
    [[1, 1], 1],
    [[1, 1, 1], 2],
    [[3, 1, 1, 1], 1],
    [[1, 1, 1, 3], 3],
    [[1, 2, 1, 2], 2],
  ])('heights %j put %i cards in the left column', (heights, left) => {
    // For [1, 1, 1], one card leaves 1 against 2 and two cards leave 2 against 1; the gaps tie and
    // the larger count wins, giving 2. For [3, 1, 1, 1], one card already balances 3 against 3.
    expect(balancedSplit(heights)).toBe(left)
  })
})

describe('qxRecommendList', () => {
  it('runs the list down the left column and on down the right, rebalancing as pictures arrive', async () => {
    const w = mountWith(QxRecommendList, { list: [card(1), card(2), card(3), card(4)] })
    expect(columnNames(w)).toEqual([['商品1', '商品2'], ['商品3', '商品4']])

    await loadPicture(w, 0, 100, 300)
    // The first picture is three times as tall as wide, so its card alone now outweighs a second
    // one beside it, and card 2 moves to the right column.
    expect(columnNames(w)).toEqual([['商品1'], ['商品2', '商品3', '商品4']])
  })

  it('draws nothing for an empty list', () => {
    expect(mountWith(QxRecommendList, { list: [] }).find('.qx-recommend-list').exists()).toBe(false)
  })

  it('shows the tags of the tag rule on a card', () => {
    const w = mountWith(QxRecommendList, { list: [card(1, { is_qv: 1, qel_express_bonus: '0.00', lowest_delivery_money: '20' })] })
    expect(w.find('.goods-card__trevo').text()).toBe('Trevo')
    // A fee of "0.00" is read as the number 0, so the badge brings free delivery rather than
    // "配送￥0.00"; the price shares this line.
    expect(w.find('.goods-card__first').text()).toBe('￥9.90免费配送')
    expect(w.findAll('.goods-card__tag').map((t) => t.text())).toEqual(['起送￥20', '分享'])
  })

  it.each([
    ['signed in', 'token-1', 'pages/mall/product/goodsDetail', { data: '{"goods_id":7}' }],
    ['signed out', '', 'pages/other/login/login', {}],
  ])('a card tap while %s opens %s', async (_name, token, route, query) => {
    if (token) rec.host.storage.set('token', token)
    const w = mountWith(QxRecommendList, { list: [card(7)] })
    tapText(w.element, '商品7')
    await flushPromises()
    expect(rec.rec.navigations).toHaveLength(1)
    // Signed out, the tap leads to login with an empty query: the goods id is not carried along.
    expect(parseAddress(String(rec.rec.navigations[0].url))).toEqual({ route, query })
  })
})

describe('qelGoods', () => {
  const asked = () => sentTo(rec, 'Recommend_goods')

  it.each([
    ['isPt set: the whole marketplace', true, { business_id: 3 }, { business_id: '' }],
    ['a member record: its business', undefined, { business_id: 3 }, { business_id: 3 }],
    ['a plain shopper: business 0', undefined, { business_id: 0 }, { business_id: 0 }],
    ['nobody signed in: no business id', undefined, undefined, {}],
  ])('%s', async (_name, isPt, member, sent) => {
    answering(() => ({ code: 1, data: { data: [], current_page: 1, last_page: 1 } }))
    // Left unset when undefined, so those cases run without the key instead of with a false value.
    if (isPt !== undefined) rec.host.storage.set('isPt', isPt)
    if (member) rec.host.storage.set('userInfo', { id: 1, member_id: 1, ...member })
    mountWith(QelGoods)
    await flushPromises()
    // The first case shows that isPt outranks the member's business 3; the last expects no
    // business_id field at all, which differs from sending an empty one.
    expect(asked().map((r: HttpRequest) => [r.method, r.data])).toEqual([['GET', sent]])
  })

  it('shows every row of a successful reply under its heading, and only the heading after a failure', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => card(i + 1))
    answering(() => ({ code: 1, data: { data: rows, current_page: 1, last_page: 2 } }))
    const w = mountWith(QelGoods)
    await flushPromises()
    expect(w.find('.qel-goods__head').text()).toBe('猜你喜欢')
    // All 25 rows of the one reply are drawn, even though it names a second page.
    expect(rowsHeld(w)).toBe(25)
  })

  it.each([
    ['refused', { code: 0, msg: '系统繁忙', data: '' }],
    ['without data', { code: 1 }],
    ['with a text for the rows', { code: 1, data: { data: '无' } }],
    ['with rows without an id', { code: 1, data: { data: [{ goods_name: '无编号' }] } }],
    ['with a record for a price', { code: 1, data: { data: [card(1, { cost_price: {} as never })] } }],
    ['as a body that is not JSON', '<html>500</html>'],
    ['at all', undefined],
  ])('answered %s: only the heading, and no message', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answering(() => body)
    const failed = mountWith(QelGoods)
    await flushPromises()
    expect(failed.find('.qel-goods__head').text()).toBe('猜你喜欢')
    // One bad row or field fails the whole reply, so no part of the list is drawn.
    expect(rowsHeld(failed)).toBe(0)
    expect(toastsOf(rec)).toEqual([])
  })

  it('shows rows whose numbers come as texts and texts as numbers where either is read, and rows missing parts', async () => {
    // The first row has its id, badge and commission mark as texts and its price as a number; the
    // second has nothing but an id.
    answering(() => ({ code: 1, data: { data: [{ id: '3', cost_price: 12, is_qv: '1', qel_express_bonus: 5, is_commission: '0' }, { id: 4 }] } }))
    const w = mountWith(QelGoods)
    await flushPromises()
    expect(rowsHeld(w)).toBe(2)
    expect(w.text()).not.toMatch(/undefined|NaN|null|\[object/)
    // The row without a price keeps its price element, but empty, with no lone "￥".
    expect(w.findAll('.goods-card__price').map((p) => p.text())).toEqual(['￥12', ''])
  })
})
