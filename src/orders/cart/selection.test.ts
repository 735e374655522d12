/*
 * Checks the cart rules on small carts built in memory, without a server or a mounted page. Two
 * builders make rows and groups, and the cases pass them to the rule functions and compare the
 * returned query, mark, text or address. The first block covers what a selection tap or a delete
 * sends, the second how groups are shown and linked, the third the legacy page's toggling and the
 * quantity box. Flags appear both as numbers and as texts, because the rules must read either
 * form.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import { allRowsToToggle, groupRowsToToggle, withoutRow } from './legacy'
import { sendableQuantity } from './quantity'
import {
  allSelection,
  groupLink,
  groupSelection,
  groupTitle,
  isOutOfRange,
  markAll,
  rowSelection,
  selectedRowIds,
  shippingNote,
} from './selection'
import type { CartGroup, CartItem } from './types'

/**
 * `goods_id` is ten times the row id, so a rule that sent the goods id by mistake would give 70
 * instead of 7 and fail.
 */
const item = (id: number, selected: number | string): CartItem => ({ id, goods_id: id * 10, goods_num: 1, selected })
/**
 * `over` is spread last, so a case can replace any default, the list included.
 */
const group = (over: Partial<CartGroup>, rows: CartItem[] = []): CartGroup => ({ id: 12, name: '青禾生鲜', store_id: 0, list: rows, ...over })

describe('selection queries', () => {
  it.each([
    [0, { selected_id: '7', business_id: '' }],
    ['0', { selected_id: '7', business_id: '' }],
    [1, { no_selected_id: '7', business_id: '' }],
  ])('a row with selected %j sends %j and keeps its mark until the fetch', (selected, query) => {
    const row = item(7, selected)
    expect(rowSelection(row, '')).toEqual(query)
    // The rule only builds the query; the row object must come back unchanged.
    expect(row.selected).toBe(selected)
  })

  it.each([
    ['a one-row group', [item(3, 0)], { selected_id: '3', business_id: 5 }, 1],
    ['a group of three', [item(3, 0), item(4, 1), item(9, 0)], { selected_id: '3,4,9', business_id: 5 }, 1],
  ])('selecting %s sends its ids joined by ","', (_case, rows, query, mark) => {
    // Row 4 is already selected, yet its id is sent too: the group's own flag decides the
    // direction, and the ids cover the whole list.
    expect(groupSelection(group({ selected: 0 }, rows), 5)).toEqual({ query, mark })
  })

  it('deselects a selected group with the same ids', () => {
    expect(groupSelection(group({ selected: '1' }, [item(3, 1), item(4, 1)]), '')).toEqual({ query: { no_selected_id: '3,4', business_id: '' }, mark: 0 })
  })

  it.each([
    [false, { selected_id: 'all', business_id: '' }, 1, true],
    [true, { no_selected_id: 'all', business_id: '' }, 0, false],
  ])('"全选" with the flag %s sends %j and marks every row at once', (flag, query, mark, next) => {
    expect(allSelection(flag, '')).toEqual({ query, mark, next })
    // The groups start at the opposite mark, so the check below fails if a group or row is
    // skipped. Two groups and three rows give the five expected values.
    const groups = [group({ selected: 1 - mark }, [item(1, 1 - mark), item(2, 1 - mark)]), group({ id: 13, selected: 1 - mark }, [item(5, 1 - mark)])]
    markAll(groups, mark as 0 | 1)
    expect(groups.flatMap((g) => [g.selected, ...(g.list ?? []).map((r) => r.selected)])).toEqual(Array(5).fill(mark))
  })

  it('deletes the selected rows, groups in list order and rows in group order; none gives the empty text', () => {
    // Row 5 carries the text "1" and still counts as selected; the ids 8, 5, 1 also show that
    // nothing is sorted.
    const groups = [group({}, [item(8, 1), item(2, 0), item(5, '1')]), group({ id: 13 }, [item(1, 1)])]
    expect(selectedRowIds(groups)).toBe('8,5,1')
    expect(selectedRowIds([group({}, [item(8, 0)])])).toBe('')
  })
})

describe('group display and links', () => {
  it.each([
    ['a Trevo group with the number 0', { distribution: 2, is_distribution_range: 0 }, true],
    ['a Trevo group with the text "0"', { distribution: '2', is_distribution_range: '0' }, false],
    ['a Trevo group in range', { distribution: 2, is_distribution_range: 1 }, false],
    ['a courier group with 0', { distribution: 1, is_distribution_range: 0 }, false],
  ])('%s: out of range is %s', (_case, over, out) => {
    expect(isOutOfRange(group(over))).toBe(out)
  })

  it.each([
    ['the business itself (0)', { store_id: 0 }, '青禾生鲜', 'pages/mall/home/home', {}, 12],
    ['the business itself (empty)', { store_id: '' }, '青禾生鲜', 'pages/mall/home/home', {}, 12],
    ['its store 7', { store_id: 7, store_name: '东门店' }, '东门店', 'pages/mallStores/mallStores', { id: '7' }, undefined],
  ])('%s is titled and opened as such', (_case, over, title, route, query, stored) => {
    // The empty `store_id` has to read like 0, otherwise the business would be titled by its
    // absent store name.
    const g = group(over)
    const link = groupLink(g)
    expect(groupTitle(g)).toBe(title)
    expect(parseAddress(link.address)).toEqual({ route, query })
    // Only the business link carries an id to store, here the builder's default 12; a physical
    // store gets its id through the address query.
    expect(link.storeBusinessId).toBe(stored)
  })

  it.each([
    [1, '免运费'],
    ['1', '免运费'],
    [0, '不含运费'],
    [undefined, '不含运费'],
  ])('is_exemption %j reads %s', (flag, text) => {
    expect(shippingNote({ is_exemption: flag })).toBe(text)
  })
})

describe('legacy page rules', () => {
  it.each([
    ['all selected: every row deselects', [item(1, 1), item(2, 1)], [1, 2]],
    ['some selected: the others are selected', [item(1, 1), item(2, 0), item(3, 0)], [2, 3]],
  ])('a group tap, %s', (_case, rows, ids) => {
    expect(groupRowsToToggle(group({}, rows)).map((r) => r.id)).toEqual(ids)
  })

  it('"全选" selects the unselected rows, or deselects all when all were selected', () => {
    // `toMatchObject` compares just the listed fields of a row, but the array length must still
    // agree, so an extra row would fail.
    expect(allRowsToToggle([group({}, [item(1, 1), item(2, 0)])])).toMatchObject({ rows: [{ id: 2 }], mark: true })
    expect(allRowsToToggle([group({}, [item(1, 1)]), group({}, [item(2, 1)])])).toMatchObject({ rows: [{ id: 1 }, { id: 2 }], mark: false })
  })

  // Blank text, null and true need the type checks, since `Number` would turn them into 0, 0 and
  // 1, and that last value would pass as a quantity.
  it.each([
    [0, null],
    [-1, null],
    ['', null],
    [2.5, null],
    ['3', 3],
    [1, 1],
    ['2.5', null],
    ['0', null],
    ['-2', null],
    ['abc', null],
    [' ', null],
    [null, null],
    [true, null],
  ])('a quantity of %j sends %j', (value, sent) => {
    expect(sendableQuantity(value)).toBe(sent)
  })

  it('drops a deleted row and a group left empty', () => {
    const gone = item(2, 1)
    const groups = [group({}, [item(1, 1)]), group({ id: 13 }, [gone])]
    // `withoutRow` compares object identity, so the very object placed in the list must be passed.
    // Group 13 loses its only row and goes, leaving 12.
    expect(withoutRow(groups, gone).map((g) => g.id)).toEqual([12])
  })
})
