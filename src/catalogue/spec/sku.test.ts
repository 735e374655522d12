/*
 * Covers the chooser's arithmetic and matching without mounting anything. Taps become sorted
 * option tokens, the tokens become a SKU key, and the key picks a row whose id, price and stock
 * feed the cart and the head. Further tables check exact cent arithmetic and how typed quantities
 * and unknown stock are read.
 */
import { describe, expect, it } from 'vitest'
import {
  centsOf,
  chooseOption,
  headPrice,
  headStock,
  itemIdOf,
  matchSku,
  optionToken,
  overStock,
  priceTimes,
  quantityOf,
  skuKey,
} from './sku'
import type { GoodsSpecSheet } from './types'

/** taps in order, each as [spec id, option id]; the chosen tokens and the key after the last */
function tap(...taps: [number, number][]) {
  let chosen: string[] = []
  // Each tap works on the result of the one before, as replacing and unchoosing depend on what is
  // already held.
  for (const [spec, option] of taps) chosen = chooseOption(chosen, optionToken(spec, option))
  return { chosen, key: skuKey(chosen) }
}

describe('option choosing and the SKU key', () => {
  // In the replacing case the third tap drops "12_40" and appends "12_41" after "13_50"; only the
  // sort puts it back in front, giving "41_50" instead of "50_41".
  it.each([
    ['one option', [[12, 40]], ['12_40'], '40'],
    ['one per spec', [[12, 40], [13, 50]], ['12_40', '13_50'], '40_50'],
    ['another option of a chosen spec replaces it', [[12, 40], [13, 50], [12, 41]], ['12_41', '13_50'], '41_50'],
    ['tapping a chosen option unchooses it', [[12, 40], [13, 50], [12, 41], [12, 41]], ['13_50'], '50'],
    ['unchoosing the last option leaves an empty key', [[12, 40], [12, 40]], [], ''],
    ['tokens sort as text: 10_7 before 9_3', [[9, 3], [10, 7]], ['10_7', '9_3'], '7_3'],
    ['"0" sorts before "_": 10_2 before 1_5', [[1, 5], [10, 2]], ['10_2', '1_5'], '2_5'],
  ] as [string, [number, number][], string[], string][])('%s', (_name, taps, chosen, key) => {
    expect(tap(...taps)).toEqual({ chosen, key })
  })

  // The repeated "40_50" shows that the first row wins, and the numeric key 7 that keys are
  // compared as text.
  const sheet: GoodsSpecSheet = {
    cost_price: '29.90',
    store_count: 32,
    spec_items: [
      { key: '40_50', price: '12.50', store_count: 7, item_id: 901 },
      { key: 7, price: '3.00', store_count: 0, item_id: 902 },
      { key: '40_50', price: '99', store_count: 1, item_id: 903 },
    ],
  }

  it.each([
    ['the first matching row', '40_50', 901],
    ['a numeric key equals its text', '7', 902],
    ['no row', '41_50', undefined],
    ['the empty key', '', undefined],
  ])('matches %s', (_name, key, itemId) => {
    const sku = matchSku(sheet, key)
    expect(sku.item_id).toBe(itemId)
    expect(itemIdOf(sku)).toBe(itemId ?? 0)
  })

  it('matches nothing before the sheet has arrived', () => {
    expect(matchSku(undefined, '40_50')).toEqual({})
    expect(itemIdOf(undefined)).toBe(0)
  })

  // Only a SKU's price is multiplied: 12.50 × 3 gives "37.5", while the goods price stays "29.90"
  // as sent. Zero SKU stock falls back to 32, though that SKU's price is still used.
  it.each([
    ['a chosen SKU shows its price times the quantity and its stock', '40_50', 3, '37.5', '7'],
    ['no match shows the goods price and stock', '41_50', 3, '29.90', '32'],
    ['a SKU without stock shows the goods stock', '7', 2, '6', '32'],
  ])('head: %s', (_name, key, quantity, price, stock) => {
    const sku = matchSku(sheet, key)
    expect(headPrice(sheet, sku, quantity)).toBe(price)
    expect(headStock(sheet, sku)).toBe(stock)
  })

  it('head: a SKU with no price shows the goods price', () => {
    const sku = { key: '1', price: '', store_count: 3, item_id: 1 }
    expect(headPrice(sheet, sku, 4)).toBe('29.90')
    expect(headPrice(undefined, undefined, 1)).toBe('')
  })
})

describe('price times quantity, exact to the cent', () => {
  // "1.005" has a third decimal of 5, so 100 cents become 101. The 99.99 case reaches
  // 90062985348145260 cents, beyond the integers a number holds exactly, hence the bigint.
  it.each([
    [19.9, 3, '59.7'],
    ['19.90', 3, '59.7'],
    [0.1, 3, '0.3'],
    [10, 2, '20'],
    ['12.50', 3, '37.5'],
    ['0.07', 100, '7'],
    ['1.005', 1, '1.01'],
    ['99.99', 9_007_199_254_740, '900629853481452.6'],
    ['0', 5, '0'],
    ['.5', 3, '1.5'],
  ])('%s × %i shows %s', (price, quantity, shown) => {
    expect(priceTimes(price, quantity)).toBe(shown)
  })

  it.each([['abc'], [''], [null], [undefined], [Number.NaN], ['1.2.3']])('%s is no price', (price) => {
    expect(centsOf(price)).toBeUndefined()
    expect(priceTimes(price, 2)).toBe('')
  })
})

describe('quantity and stock', () => {
  // The twenty-digit text passes the digits test but is no safe integer, so it also falls back to
  // 1.
  it.each([
    [1, 1], [3, 3], ['7', 7], [' 4 ', 4],
    [0, 1], ['0', 1], [-2, 1], ['-2', 1], [2.5, 1], ['2.5', 1], ['', 1], ['abc', 1], ['3a', 1],
    [undefined, 1], [null, 1], ['99999999999999999999', 1],
  ])('typed %j counts as %i', (typed, quantity) => {
    expect(quantityOf(typed)).toBe(quantity)
  })

  // A stock of zero blocks even one piece, whereas an undefined stock blocks nothing.
  it.each([
    [6, 5, true],
    [5, 5, false],
    [1, 0, true],
    [1, '0', true],
    [3, '10', false],
    [100, undefined, false],
  ])('quantity %i against stock %j is over: %s', (quantity, stock, over) => {
    expect(overStock(quantity, stock)).toBe(over)
  })
})
