/*
 * Runs createPaging without a component, against a fake server that keeps each request open until
 * a test answers it. Calls to reload, loadMore and retry are therefore not awaited: their promises
 * settle only after the reply.
 */
import { describe, expect, it } from 'vitest'
import { LOST, MALFORMED, type Failure, type Outcome } from '../api'
import type { PagedResult } from '../types'
import { createPaging, malformedOnly } from './paging'

type Page = Outcome<PagedResult<number>>
/**
 * With last page 9 a full page 1 leaves the list open, while a short one ends it.
 */
const ok = (rows: number[], lastPage = 9): Page => ({ ok: true, data: { data: rows, current_page: 1, last_page: lastPage }, msg: '', body: { code: 1 } })
/**
 * A lost page has no body and no code, because no reply came.
 */
const failure = (kind: Failure['kind'], msg = ''): Page =>
  kind === 'lost' ? { ok: false, kind, code: undefined, msg } : { ok: false, kind, code: 0, msg, body: { code: 0, msg } } as Page
const full = (from: number) => Array.from({ length: 15 }, (_, i) => from + i)

/** a server whose replies the test hands out one by one, in any order */
function server() {
  // Kept in the order asked and never shortened, so s.open[1] is the second request even after it
  // was answered.
  const open: Array<{ page: number; answer(out: Page): Promise<void> }> = []
  const ask = (page: number) =>
    new Promise<Page>((resolve) => {
      // Waits two microtask turns after resolving, so askPage has taken in the reply before the
      // test looks at the state.
      open.push({ page, answer: async (out) => (resolve(out), await Promise.resolve(), await Promise.resolve()) })
    })
  return { open, ask }
}

describe('the shared paging', () => {
  // The old reply arrives last and as a failure; without the run check it would turn the status
  // from "done" to "failed".
  it('drops a reply of the run before a reload, its failure included', async () => {
    const s = server()
    const paging = createPaging<number>(s.ask, { noteOf: (f) => f.msg })
    void paging.reload()
    void paging.reload()
    const [stale, current] = s.open
    await current.answer(ok([1, 2]))
    await stale.answer(failure('refused', '旧的'))
    expect([paging.rows.value, paging.status.value, paging.message.value, paging.finished.value]).toEqual([[1, 2], 'done', '', true])
  })

  it.each([
    ['a refusal, told', (f: Failure) => f.msg, failure('refused', '不行'), '不行'],
    ['a refusal, silent by default', undefined, failure('refused', '不行'), ''],
    ['a malformed page, for the lists that say only that', malformedOnly, failure('malformed'), MALFORMED],
    ['a lost page, told even by the lists that say only that', malformedOnly, failure('lost', LOST), LOST],
    ['a lost page, told by a list silent on every other failure', undefined, failure('lost'), LOST],
  ])('a failed page ends the list and keeps its rows: %s', async (_case, noteOf, out, message) => {
    const s = server()
    const paging = createPaging<number>(s.ask, { noteOf })
    void paging.reload()
    await s.open[0].answer(ok(full(1)))
    void paging.loadMore()
    await s.open[1].answer(out)
    expect([paging.rows.value.length, paging.status.value, paging.message.value, paging.finished.value]).toEqual([15, 'failed', message, true])
  })

  // The page number advances only on success, so after page 2 is lost, retry asks for page 2
  // again.
  it('asks the failed page again on retry, and page 1 when nothing is listed', async () => {
    const s = server()
    const paging = createPaging<number>(s.ask)
    void paging.reload()
    await s.open[0].answer(failure('lost'))
    void paging.retry()
    await s.open[1].answer(ok(full(1)))
    void paging.loadMore()
    await s.open[2].answer(failure('lost'))
    void paging.retry()
    expect(s.open.map((o) => o.page)).toEqual([1, 1, 2, 2])
    expect(paging.status.value).toBe('loading')
  })

  // The row count is the whole list, 15 + 1 = 16, while last_page belongs to the reply just
  // received.
  it('hands each reply of the current run on, with what else it carries', async () => {
    const s = server()
    const seen: unknown[] = []
    const paging = createPaging<number>(s.ask, { onPage: (rows, reply, page) => seen.push([rows.length, reply.last_page, page]) })
    void paging.reload()
    await s.open[0].answer(ok(full(1), 4))
    void paging.loadMore()
    await s.open[1].answer(ok([16]))
    expect(seen).toEqual([[15, 4, 1], [16, 9, 2]])
  })
})
