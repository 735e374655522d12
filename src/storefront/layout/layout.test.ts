/*
 * Checks the layout parser, the drawing rules and the flash-sale clock as plain functions: values
 * go in, results are compared, and no component or timer runs. Most cases sit in tables whose rows
 * cover one branch or boundary each, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import { blankHeight, BLANK_DEFAULT, classifyWidth, parseLayout, puzzleItems } from './layout'
import { endOf, serverMs, tick } from './clock'

/**
 * The layout travels as JSON text inside the reply's record, so the fixture has to be stringified
 * to get past the parser's first check.
 */
const text = (value: unknown) => ({ data: JSON.stringify(value) })
/**
 * Numbered from p1.png, so comparing with a slice proves that the first items were kept, and in
 * order.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `p${i + 1}.png`, link: '' }))

describe('parseLayout', () => {
  // The rows fail at different checks: no text under data, JSON.parse throwing, parsed JSON that
  // is not a record, or a data field that is not a list.
  it.each([
    ['text that is not JSON', { data: '{"page":{},"data":[' }],
    ['no text at all', {}],
    ['a record where the text belongs', { data: { page: {}, data: [] } }],
    ['JSON that is a list', text([{ id: 'banner' }])],
    ['JSON without a block list', text({ page: {} })],
    ['a block list that is a record', text({ page: {}, data: { id: 'banner' } })],
    ['the reply\'s data missing', undefined],
    ['the JSON text null', { data: 'null' }],
  ])('gives no blocks for %s', (_case, data) => {
    expect(parseLayout(data).blocks).toEqual([])
  })

  it('keeps the known kinds in order and skips any other, and blocks that are not records', () => {
    // Kinds match by exact case, so "Banner" is dropped, while the repeated "banner" stays twice.
    // The text and the null are discarded before their id would be read.
    const layout = parseLayout(text({
      page: { title: 't' },
      data: [{ id: 'headline', list: [{ textOne: 'a' }] }, { id: 'video' }, 'banner', null, { id: 'banner', list: [] }, { id: 'Banner' }, { id: 'banner', list: [] }],
    }))
    expect(layout.blocks.map((b) => b.id)).toEqual(['headline', 'banner', 'banner'])
    expect(layout.page).toEqual({ title: 't' })
  })

  it('reads a block\'s parts defensively: a list without records, a style that is a text, a query that is a list', () => {
    const [block] = parseLayout(text({ data: [{ id: 'recommend', list: [1, { img: 'x' }, null], style: 'column', classify: [1] }] })).blocks
    // Each unusable part falls back by itself instead of costing the whole block: the style to an
    // empty record, the query to undefined.
    expect(block).toEqual({ id: 'recommend', list: [{ img: 'x' }], style: {}, classify: undefined })
  })
})

describe('puzzle arrangements', () => {
  // "toString" is inherited by every plain object, so it draws 0 only because the lookup accepts
  // own keys. "four" with 2 items draws 2, since a slice stops at the end of the list.
  it.each([
    ['one', 3, 1],
    ['two', 3, 3],
    ['two', 5, 3],
    ['three', 4, 4],
    ['four', 6, 6],
    ['four', 2, 2],
    ['five', 6, 0],
    ['', 6, 0],
    ['toString', 6, 0],
    [undefined, 6, 0],
  ])('"%s" with %i items draws %i', (active, n, drawn) => {
    expect(puzzleItems(active, items(n))).toEqual(items(n).slice(0, drawn))
  })
})

describe('classify entries and spacers', () => {
  // With 8 entries 200 / 8 gives 25%; a single entry would give 200% and is capped at 100%.
  it.each([
    [8, '25%'],
    [5, '40%'],
    [3, `${200 / 3}%`],
    [2, '100%'],
    [1, '100%'],
  ])('%i entries are each %s of the row', (n, width) => {
    expect(classifyWidth(n)).toBe(width)
  })

  // The leading number counts, so "20px" gives 20 + 10 = 30px. A height of 0 is a real number and
  // gives 10px, while "px20" has no leading number and takes the default.
  it.each([
    [20, '30px'],
    ['20px', '30px'],
    ['20', '30px'],
    [0, '10px'],
    ['px20', BLANK_DEFAULT],
    ['', BLANK_DEFAULT],
    [undefined, BLANK_DEFAULT],
    [null, BLANK_DEFAULT],
  ])('a height of %j draws %s', (height, drawn) => {
    expect(blankHeight(height)).toBe(drawn)
  })
})

describe('flash-sale clock', () => {
  const H = 3_600_000
  const at = 1_700_000_000_000

  // The first row is 3,725,000 ms: 1 full hour, 62 minutes of which 2 remain, and 3725 seconds of
  // which 5 remain. Hours are not wrapped at 24, and half a second already rounds down to zeros.
  it.each([
    ['1 h 2 min 5 s', H + 2 * 60_000 + 5000, ['01', '02', '05']],
    ['49 hours', 49 * H, ['49', '00', '00']],
    ['100 hours', 100 * H, ['100', '00', '00']],
    ['half a second', 500, ['00', '00', '00']],
  ])('shows a sale %s away', (_case, ahead, fields) => {
    expect(tick(at, at + ahead).fields).toEqual(fields)
  })

  // Returning the same start at the end is what freezes the clock: the next tick gets the same
  // inputs and gives the same zeros.
  it('advances its own start while the end is ahead and freezes once it is reached or passed', () => {
    expect(tick(at, at + 5000).start).toBe(at + 1000)
    expect(tick(at, at)).toEqual({ fields: ['00', '00', '00'], start: at })
    expect(tick(at, at - 1)).toEqual({ fields: ['00', '00', '00'], start: at })
  })

  it('shows empty fields until the server time is known, and 00:00:00 without an end', () => {
    expect(tick(undefined, at).fields).toEqual(['', '', ''])
    expect(tick(at, undefined).fields).toEqual(['00', '00', '00'])
  })

  // Seconds are multiplied by 1000. The empty text needs its own row because Number('') is 0,
  // which would otherwise pass as a time.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
    [{ time: 1 }, undefined],
    [Number.NaN, undefined],
  ])('reads the server time %j as %j ms', (data, ms) => {
    expect(serverMs(data)).toBe(ms)
  })

  // Unlike the server time, the end is not scaled: 5 stays 5.
  it('takes the end from the first item only', () => {
    expect(endOf([{ time: 5 }, { time: 9 }])).toBe(5)
    expect(endOf([])).toBeUndefined()
    expect(endOf([{ time: 'later' }])).toBeUndefined()
  })
})
