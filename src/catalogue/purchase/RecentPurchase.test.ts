/*
 * Opens the recent purchases page in a test app whose server is a function given by each test,
 * then compares the page numbers asked with the rows drawn. Together the cases fix when paging
 * stops: at the last page, at a short page or at a refusal, while a lost or unreadable page can be
 * asked again. The helpers read the module's current app, so they describe whichever app was
 * opened last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOST, MALFORMED } from '@/core/api'
import type { HttpRequest } from '@/platform'
import { badReplies, NEVER_SHOWN } from '@/orders/badReplies'
import { openApp, unmountAll, type App } from '@/testing'

const RECENT = 'pages/mall/product/recentPurchase/recentPurchase'
const row = (n: number) => ({ name: `买家${n}`, pay_time: 1716170000, goods_num: 2, final_price: '59.80' })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * Code 1 marks an accepted reply; the refusals below use code 0. current_page stays 1 even for
 * later pages, so no case here depends on it.
 */
const page = (data: unknown[], last_page: number) => ({ code: 1, msg: '', data: { data, current_page: 1, last_page } })

let app: App
afterEach(unmountAll)

/**
 * The empty business_id is part of the address, as recentPurchaseAddress writes it, and must reach
 * the request as an empty text.
 */
async function openRecent(answer: (req: HttpRequest) => unknown) {
  app = await openApp([RECENT], { recent_purchase: answer })
  await app.open(`/${RECENT}?id=12&business_id=`)
}
const pagesAsked = () => app.sent('recent_purchase').map((r) => r.data?.page)
const shown = () => app.top().findAll('.recent-purchase__row')

describe('recent purchases', () => {
  // Either sign ends the list. Fifteen rows with last_page 1 stop after one request; in the second
  // case the 8 rows of page 2 fall short of 15, so page 3 is not asked although last_page is 3,
  // leaving 15 + 8 = 23 rows.
  it.each([
    ['a full first page that is the last', 1, [[1, rows(1, 15)]], [1], 15],
    ['a full first page of three, then a short second', 3, [[1, rows(1, 15)], [2, rows(16, 8)]], [1, 2], 23],
  ])('%s', async (_case, lastPage, replies, asked, count) => {
    // A page without a prepared reply is answered with no rows, so one request too many shows up
    // in the pages asked.
    const byPage = new Map(replies as [number, unknown[]][])
    await openRecent((req) => page(byPage.get(Number(req.data?.page)) ?? [], lastPage))
    expect([pagesAsked(), shown().length]).toEqual([asked, count])
    expect(app.sent('recent_purchase')[0].data).toEqual({ goods_id: '12', business_id: '', page: 1 })
  })

  it('draws a row without a pay time with its name and price but no time and no count', async () => {
    await openRecent(() => page([row(1), { name: '赵**', final_price: '9.90' }], 1))
    const [, second] = shown()
    // The time is matched only as some text between name and count, which keeps the check free of
    // its exact format.
    expect(shown()[0].text()).toMatch(/^买家1.+购买 x2￥59\.80$/)
    expect([second.find('.recent-purchase__time').exists(), second.text()]).toEqual([false, '赵**￥9.90'])
  })

  it('keeps the rows shown when a later page fails, and shows the empty tip for an empty first page', async () => {
    await openRecent((req) => (req.data?.page === 1 ? page(rows(1, 15), 3) : { code: 0, msg: '失败' }))
    // Page 2 is asked without the test scrolling. Its refusal must leave the 15 rows in place and
    // raise no toast.
    expect([pagesAsked(), shown().length, app.toasts()]).toEqual([[1, 2], 15, []])
    // This opens a second app, and the line after it reads that one.
    await openRecent(() => page([], 1))
    expect(app.top().text()).toContain('~ 搜索无数据 ~')
  })

  // a refusal ends the list; a page that did not come or cannot be read is no end, and is asked again
  it.each([
    ['refused', '没有更多了', '', { code: 0, msg: '失败' }],
    ['unreadable', '', MALFORMED, { code: 1, msg: '', data: { data: [{ name: 3 }], last_page: 3 } }],
    ['lost', '', LOST, undefined],
  ])('a later page %s: the end note %j or the failure note %j over the rows shown', async (_case, end, note, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The answering function reads this variable at each request, so assigning it later changes
    // what the retry receives. Undefined stands for a reply that never came.
    let second: unknown = failure
    await openRecent((req) => (req.data?.page === 1 ? page(rows(1, 15), 3) : second))
    expect([pagesAsked(), shown().length, app.toasts()]).toEqual([[1, 2], 15, []])
    // Comparing whole lists proves both sides: the expected note appears once, and the other kind
    // is absent.
    expect(app.top().findAll('.van-list__finished-text').map((n) => n.text())).toEqual(end ? [end] : [])
    expect(app.top().findAll('.fetch-note__text').map((n) => n.text())).toEqual(note ? [note] : [])
    if (!note) return
    // The retry asks page 2 again, not page 1, and its 3 rows join the 15 for 18. Being short, it
    // also ends the list, so page 3 is not asked.
    second = page(rows(16, 3), 3)
    await app.tap('重新加载')
    expect([pagesAsked(), shown().length, app.top().find('.fetch-note').exists()]).toEqual([[1, 2, 2], 18, false])
  })

  const bad = badReplies({ data: [{ name: 1, pay_time: '1716170000', goods_num: '2', final_price: 59.8 }] }, { data: [{}] })
  it.each(Object.entries(bad))('survives a reply with %s', async (_name, result) => {
    // A bare function answers whatever the app requests, not just recent_purchase.
    app = await openApp([RECENT], () => result)
    await app.open(`/${RECENT}?id=12&business_id=`)
    expect(app.top().text()).toContain('最近购买')
    expect(app.top().text()).not.toMatch(NEVER_SHOWN)
  })
})
