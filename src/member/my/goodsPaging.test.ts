/*
 * Checks when the recommended goods stop asking for pages, and what a pull-down does to rows
 * already held or still on their way. A scripted server stands in for the endpoint and logs the
 * page numbers, so each case compares the requests sent as well as the rows kept.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '@/catalogue/goods/types'
import type { Outcome } from '@/core/api'
import type { PagedResult } from '@/core/types'
import { createGoodsPaging } from './goodsPaging'

type GoodsPage = Outcome<PagedResult<GoodsCard>>
const rows = (from: number, count: number): GoodsCard[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * current_page is 1 on every page built here, so the next page number has to come from the
 * paging's own count.
 */
const page = (from: number, count: number, lastPage: number): GoodsPage => ({
  ok: true,
  data: { data: rows(from, count), current_page: 1, last_page: lastPage },
  msg: '',
  body: { code: 1, msg: '' },
})
const LOST_PAGE: GoodsPage = { ok: false, kind: 'lost', code: undefined, msg: '' }

/** a server that answers page n with replies[n - 1] and records what was asked */
function server(replies: GoodsPage[]) {
  const asked: number[] = []
  const paging = createGoodsPaging(async (n) => {
    asked.push(n)
    return replies[n - 1] ?? LOST_PAGE
  })
  return { asked, paging }
}

/** loads as the list control does: while not finished, up to a bound */
async function scrollToEnd(paging: ReturnType<typeof createGoodsPaging>, bound = 10) {
  // The bound keeps a list that never finishes from looping forever.
  for (let i = 0; i < bound && !paging.state.finished; i++) await paging.load()
}

describe('"猜你喜欢" paging', () => {
  // A first page ends the list when it is short or last_page is 1; later pages go by length alone.
  // Pages of 20, 20 and 0 rows thus take three requests and keep 40 rows, although last_page says
  // 2.
  it.each([
    ['a full first page with last_page 1 ends the list', [page(1, 20, 1)], [1], 20],
    ['a short first page ends it whatever last_page says', [page(1, 7, 3)], [1], 7],
    ['an empty first page ends it', [page(1, 0, 1)], [1], 0],
    ['a full first page with more pages asks page 2', [page(1, 20, 2), page(21, 8, 2)], [1, 2], 28],
    ['a full later page costs one more request even on the last page', [page(1, 20, 2), page(21, 20, 2), page(41, 0, 2)], [1, 2, 3], 40],
    ['later pages do not consult last_page', [page(1, 20, 2), page(21, 20, 1), page(41, 5, 1)], [1, 2, 3], 45],
    ['a failed later page ends quietly and keeps the rows', [page(1, 20, 3), LOST_PAGE], [1, 2], 20],
    ['a failed first page ends with no rows', [LOST_PAGE], [1], 0],
  ])('%s', async (_case, replies, asked, shown) => {
    const s = server(replies)
    await scrollToEnd(s.paging)
    expect(s.asked).toEqual(asked)
    expect(s.paging.state.rows.map((r) => r.id)).toEqual(rows(1, shown).map((r) => r.id))
    expect(s.paging.state.finished).toBe(true)
    expect(s.paging.state.loading).toBe(false)
  })

  it('a pull-down reloads from page 1 and replaces the rows', async () => {
    const replies = [page(1, 20, 2), page(21, 3, 2)]
    const s = server(replies)
    await scrollToEnd(s.paging)
    // The server reads the array at each call, so swapping the entry changes what page 1 answers
    // next.
    replies[0] = page(101, 20, 2)
    await s.paging.refresh()
    expect(s.asked).toEqual([1, 2, 1])
    expect(s.paging.state.rows.map((r) => r.id)).toEqual(rows(101, 20).map((r) => r.id))
    // The new first page is full and last_page is 2, so the finished list opens again.
    expect(s.paging.state).toMatchObject({ finished: false, refreshing: false, loading: false })
    await s.paging.load()
    expect(s.asked).toEqual([1, 2, 1, 2])
  })

  it('a page still on its way when the list is pulled down is not appended', async () => {
    let release: (p: GoodsPage) => void = () => {}
    const paging = createGoodsPaging((n) => (n === 2 ? new Promise((r) => (release = r)) : Promise.resolve(page(n === 1 ? 1 : 41, 20, 3))))
    await paging.load()
    // Left unawaited, so page 2 is pending while the refresh runs. Rows 21 to 40 arrive afterwards
    // and must be dropped.
    const late = paging.load()
    await paging.refresh()
    release(page(21, 20, 3))
    await late
    expect(paging.state.rows.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
  })
})
