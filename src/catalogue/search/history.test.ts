/*
 * Pins down the pure rules behind the search pages, with no host or component involved. Keywords
 * pass through `withKeyword` as plain lists, the sort table is read together with the direction
 * derived from each field, and single goods rows go through the tag, estimate and price helpers.
 * The tables hold the edge cases: duplicates, a full history, absent values.
 */
import { describe, expect, it } from 'vitest'
import { withKeyword } from './history'
import { rowEstimate, rowPrice, rowTagsOf, SORT_TABS, sortTypeOf } from './results'

/**
 * Exactly as long as the history may get, so one more keyword must push out "k10", while searching
 * "k10" itself only reorders.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

describe('the search history', () => {
  it.each([
    ['a first search', undefined, '草莓', ['草莓']],
    ['a new keyword goes first', ['蛋糕', '吐司'], '草莓', ['草莓', '蛋糕', '吐司']],
    ['a keyword already held moves to the front, once', ['蛋糕', '草莓', '吐司'], '草莓', ['草莓', '蛋糕', '吐司']],
    ['the comparison is exact and case-sensitive', ['Apple', 'apple '], 'apple', ['apple', 'Apple', 'apple ']],
    ['an eleventh keyword drops the oldest', ten, 'k11', ['k11', ...ten.slice(0, 9)]],
    ['a held keyword among ten keeps ten', ten, 'k10', ['k10', ...ten.slice(0, 9)]],
    ['the empty text is an entry too', ['蛋糕'], '', ['', '蛋糕']],
  ])('%s', (_case, before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after)
  })
})

describe('the sort table', () => {
  it('sends each tab\'s field, descending only for sales', () => {
    expect(SORT_TABS.map((t) => [t.text, t.sort_filed, sortTypeOf(t.sort_filed)])).toEqual([
      ['综合', '', 'asc'],
      ['附近', 'juli', 'asc'],
      ['价格', 'cost_price', 'asc'],
      ['销量', 'sales_sum', 'desc'],
    ])
  })
})

describe('a results row', () => {
  it.each([
    ['the estimate leaves the grey line for the price line', { is_qv: 1, qel_express_bonus: 0, lowest_delivery_money: 20, estimated_minutes: '30分钟', virtual_sales_sum: 8 }, ['免费配送', '销量8'], '预估:30分钟达'],
    ['without an estimate the price line still says so', { is_qv: 0 }, [], '预估:达'],
  ])('%s', (_case, fields, first, estimate) => {
    // `fields` is spread last so that a case can override the base row.
    const row = { id: 1, cost_price: '9.00', is_commission: 1, ...fields }
    expect([rowTagsOf(row).first, rowEstimate(row)]).toEqual([first, estimate])
  })

  // Zero cents are dropped but "9.50" keeps both decimals; a missing price gives no currency sign
  // at all.
  it.each([
    ['9.00', '￥9'],
    ['9.50', '￥9.50'],
    [12, '￥12'],
    [undefined, ''],
  ])('shows the price %j as %j', (cost_price, text) => {
    expect(rowPrice({ id: 1, cost_price })).toBe(text)
  })
})
