/*
 * Checks the window arithmetic of the feed with tables of numbers: which swiper pages and
 * waterfall blocks are drawn, when the next page is due, and how a drag settles. Spans have
 * inclusive ends, so the swiper cases go through positionsOf to compare plain lists, while the
 * block cases compare from and to directly. Two further tests keep the drawn count level as the
 * list grows.
 */
import { describe, expect, it } from 'vitest'
import { blockCount, blockWindow, dragStep, positionsOf, prefetchDue, slideWindow } from './feedWindow'

describe('the swiper window', () => {
  it.each([
    [0, 30, [0, 1]],
    [1, 30, [0, 1, 2]],
    [29, 30, [28, 29]],
    [1500, 3000, [1499, 1500, 1501]],
    [2999, 3000, [2998, 2999]],
    [0, 1, [0]],
    [0, 0, []],
    // a position past a list that shrank stands on its last row
    [8, 3, [1, 2]],
    [-1, 5, [0, 1]],
  ])('at %i of %i rows draws %j', (index, length, drawn) => {
    expect(positionsOf(slideWindow(index, length))).toEqual(drawn)
  })

  it('draws the same number of pages at row 30 and row 3,000', () => {
    // Both rows have a neighbour on each side, so each draws three pages; an end row would draw
    // two.
    expect(positionsOf(slideWindow(29, 60))).toHaveLength(positionsOf(slideWindow(2999, 6000)).length)
  })
})

describe('the prefetch point', () => {
  it.each([
    // rows, position, pages asked, due
    [30, 0, 1, false],
    [30, 26, 1, false],
    [30, 27, 1, true],
    [30, 29, 1, true],
    [60, 27, 2, false],
    [60, 57, 2, true],
    // page 2 on its way: 30 rows of the 60 asked
    [30, 28, 2, false],
    // a short page ended the paging
    [29, 28, 1, false],
    [45, 44, 2, false],
    [0, 0, 1, false],
  ])('%i rows, at %i, %i page(s) asked: due %s', (rows, position, asked, due) => {
    // With 30 rows and 1 page asked the threshold is 30 - 3 = 27. With 45 rows and 2 asked, 45
    // misses 60, so even the last row asks nothing.
    expect(prefetchDue(rows, position, asked, 30)).toBe(due)
  })
})

describe('the waterfall blocks drawn', () => {
  it.each([
    // first on screen, last on screen, blocks, drawn
    [undefined, undefined, 3, [0, 2]],
    [undefined, undefined, 10, [0, 3]],
    [0, 0, 3, [0, 2]],
    [1, 2, 6, [0, 5]],
    [28, 29, 30, [26, 29]],
    [12, 13, 30, [10, 16]],
    [40, 41, 30, [27, 29]],
    [5, 3, 30, [3, 8]],
    [0, 0, 0, [0, -1]],
  ])('on screen %s to %s of %i blocks: %j', (first, last, blocks, [from, to]) => {
    // Two blocks are added above and three below, then clamped to the list: 12 to 13 gives 10 to
    // 16. A last below the first is raised to it, so 5 to 3 counts as 5 to 5 and draws 3 to 8.
    expect(blockWindow(first, last, blocks)).toEqual({ from, to })
  })

  it('draws no more blocks at 300 cards than at 60', () => {
    const span = ({ from, to }: { from: number; to: number }) => to - from + 1
    expect(span(blockWindow(28, 29, blockCount(300)))).toBeLessThanOrEqual(span(blockWindow(1, 2, blockCount(60))))
  })

  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [300, 30],
  ])('%i cards make %i blocks', (cards, blocks) => {
    expect(blockCount(cards)).toBe(blocks)
  })
})

describe('how a drag of the swiper ends', () => {
  it.each([
    ['a long drag up', 0, -400, 240, 1],
    ['a long drag down', 0, 400, 240, -1],
    ['a short quick flick up', 0, -60, 80, 1],
    ['a short slow drag', 0, -60, 1000, 0],
    ['a twitch', 0, -20, 10, 0],
    ['a left swipe with some drift', -260, 20, 240, 0],
    ['a diagonal more across than down', -300, 250, 240, 0],
  ])('%s: %i', (_name, dx, dy, ms, step) => {
    // At height 812 a drag is far beyond 203 points. The 60-point flick runs at 60 / 80 = 0.75
    // points per ms, over the 0.3 limit; the twitch is faster but under the 30-point floor.
    expect(dragStep(dx, dy, ms, 812)).toBe(step)
  })
})
