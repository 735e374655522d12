// Every list kind over the shared paging, through the same outcomes of a later page: what the list then holds,
// whether it has ended, and what it says (a non-empty message is the failure note with its "重新加载").
import { describe, expect, it } from 'vitest'
import { LOST, MALFORMED, type Outcome } from '@/core/api'
import type { PagedResult } from '@/core/types'
import { createPaging, FULL_PAGE, type AskPage } from '@/core/widgets/paging'
import { usePages } from '@/catalogue/list/usePages'
import { createTabbedPages } from '@/member/tabbedPages'
import { createGoodsPaging, GOODS_PAGE_SIZE } from '@/member/my/goodsPaging'
import { useOrderPages } from '@/orders/list/useOrderPages'

type Row = { id: number }
type Page = Outcome<PagedResult<Row>>

interface Lister {
  next(): Promise<void>
  retry(): Promise<void>
  read(): { rows: number; finished: boolean; status: string; message: string }
}

const plain = (p: ReturnType<typeof createPaging<Row>>): Lister => ({
  next: p.loadMore,
  retry: p.retry,
  read: () => ({ rows: p.rows.value.length, finished: p.finished.value, status: p.status.value, message: p.message.value }),
})

const goods = (ask: AskPage<Row>): Lister => {
  const g = createGoodsPaging(ask)
  return { next: g.load, retry: g.retry, read: () => ({ rows: g.state.rows.length, finished: g.state.finished, status: g.state.status, message: g.state.message }) }
}

// [name, full page, the list over an asker, what it says of a refusal, of a page that cannot be read]
const PRESETS: Array<[string, number, (ask: AskPage<Row>) => Lister, string, string]> = [
  ['the catalogue lists', FULL_PAGE, (ask) => plain(usePages(ask)), '', MALFORMED],
  ['the order lists that keep a refusal quiet', FULL_PAGE, (ask) => plain(useOrderPages(ask, ['refused'])), '', MALFORMED],
  ['the order search', FULL_PAGE, (ask) => plain(useOrderPages(ask)), '不行', MALFORMED],
  ['the lists under tabs', FULL_PAGE, (ask) => plain(createTabbedPages<Row>({ tabs: [{ label: '', fields: {} }], ask: (_fields, n) => ask(n) })), '', ''],
  ['the plain paging (wallet, message centre, storefront goods, qxList)', FULL_PAGE, (ask) => plain(createPaging(ask)), '', ''],
  ['the recommended goods', GOODS_PAGE_SIZE, goods, '', ''],
]

const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }))
const ok = (count: number): Page => ({ ok: true, data: { data: rows(count), current_page: 1, last_page: 9 }, msg: '', body: { code: 1 } })
const LOST_PAGE: Page = { ok: false, kind: 'lost', code: undefined, msg: LOST }

// page 2 after a full page 1: what it is, and then the rows, whether the list ended, its state and its message
const outcomes = (size: number, refusal: string, malformed: string): Array<[string, Page, number, boolean, string, string]> => [
  ['a full page', ok(size), 2 * size, false, 'done', ''],
  ['the last page', ok(3), size + 3, true, 'done', ''],
  ['a refusal', { ok: false, kind: 'refused', code: 0, msg: '不行', body: { code: 0, msg: '不行' } }, size, true, 'failed', refusal],
  ['a page that cannot be read', { ok: false, kind: 'malformed', code: undefined, msg: MALFORMED }, size, true, 'failed', malformed],
  ['no answer', LOST_PAGE, size, true, 'failed', LOST],
]

/** page 1 full, then page 2 as `second` answers, then every page full */
function listOver(make: (ask: AskPage<Row>) => Lister, size: number, second: Page) {
  const asked: number[] = []
  const list = make(async (n) => {
    asked.push(n)
    return n === 2 && asked.filter((a) => a === 2).length === 1 ? second : ok(size)
  })
  return { asked, list }
}

describe('the paged lists after page 1', () => {
  const cases = PRESETS.flatMap(([name, size, make, refusal, malformed]) =>
    outcomes(size, refusal, malformed).map(([outcome, second, ...then]) => [name, outcome, size, make, second, ...then] as const),
  )
  it.each(cases)('%s, page 2 being %s', async (_name, _outcome, size, make, second, count, finished, status, message) => {
    const { list } = listOver(make, size, second)
    await list.next()
    await list.next()
    expect(list.read()).toEqual({ rows: count, finished, status, message })
  })

  it.each(PRESETS)('%s ask a page that got no answer again on "重新加载", and page on from it', async (_name, size, make) => {
    const { asked, list } = listOver(make, size, LOST_PAGE)
    await list.next()
    await list.next()
    await list.retry()
    expect([asked, list.read()]).toEqual([[1, 2, 2], { rows: 2 * size, finished: false, status: 'done', message: '' }])
  })
})
