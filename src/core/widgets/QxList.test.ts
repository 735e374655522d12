/*
 * Drives a mounted QxList against requests that stay open until a test answers them, and checks
 * what it sends, draws and emits. beforeEach gives each test a new host and queue of open
 * requests; mountList wraps the list in a parent that records its events, and answer replies to
 * the oldest open request. The request for a following page exists only once the page before it
 * was answered, so replies are awaited one at a time. The first two groups skip the component and
 * call the functions of paging.ts directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { HttpRequest } from '@/platform'
import type { RecordingHost } from '@/platform/recording'
import { createTestHost, holdReplies, mountWidget, unmountAll, type HeldReplies, type HeldRequest } from '@/testing'
import type { ChatMessage, PagedResult } from '../types'
import { LOST, type Outcome } from '../api'
import { FULL_PAGE, findInPages, finishedByLastPage, finishedOpen, merge } from './paging'
import QxList from './QxList.vue'

type Row = Record<string, unknown>
/**
 * The part of the component instance these tests touch. api() casts to it through unknown, so the
 * compiler does not compare it with QxList.vue; a renamed method shows up only when the tests run.
 */
interface QxListApi {
  reload(): void
  empty(): void
  deleteItemById(id: unknown): void
  editItemById(message: ChatMessage): void
  list: Row[]
}

/**
 * Hides the global URL class within this module.
 */
const URL = 'http://chat.test/message/getRoomList'
/**
 * The number 42 comes back in the expected requests: as business_id 42 in the shop form and inside
 * userId "b42" in the chat form.
 */
const MEMBER = { id: 42, member_id: 42, msgId: 'u42' }

let rec: RecordingHost
let held: HeldReplies
/**
 * Taken once per test, so a later length check looks at the same array as the first one.
 */
let pending: HeldRequest[]

beforeEach(() => {
  rec = createTestHost({ token: 'sign-in-token', member: MEMBER })
  held = holdReplies(rec)
  pending = held.pending
})

afterEach(unmountAll)

/** The page numbers asked so far, as they were sent. */
const asked = () => rec.rec.requests.map((r) => r.data?.page)
/**
 * The second argument continues the ids of earlier pages: rows(3, 15) gives 15, 16 and 17, so a
 * joined list can be checked for order and gaps.
 */
const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * The page argument only fills current_page, which paging.ts does not read; its rule works from
 * last_page and the number of rows.
 */
const paged = (data: Row[], lastPage: number, page = 1) => ({ code: 1, msg: '', data: { data, current_page: page, last_page: lastPage } })

/** Answers the oldest open request and lets the list settle. */
const answer = (body: unknown): Promise<HttpRequest> => held.answer(body)

/**
 * The default record is built anew on each call, so two lists mounted without query fields do not
 * share one. A test that passes its own record can look at it afterwards for what the list wrote
 * into it.
 */
function mountList(props: Record<string, unknown> = {}, queryData: Record<string, unknown> = reactive({})) {
  const loads: unknown[][] = []
  const empties: unknown[] = []
  const Parent = defineComponent({
    setup() {
      return () =>
        h(
          QxList,
          {
            url: URL,
            queryData,
            ...props,
            // Stores the ids as they are at the moment of the event, so pages appended later
            // cannot change an earlier entry. Both listeners stand after the spread props, so a
            // case may replace url or queryData but not the recording.
            onEventLoadData: (list: Row[]) => loads.push(list.map((r) => r.id)),
            onEventEmpty: (payload: unknown) => empties.push(payload),
          },
          {
            // Draws a row as index|id|unReadSize|message, with an absent count or message as empty
            // text: the second row with only id 2 reads "1|2||". ids() splits on the bar, so ids
            // in these tests must not contain one.
            list: ({ item, index }: { item: Row; index: number }) =>
              h('p', { class: 'row' }, `${index}|${String(item.id)}|${String(item.unReadSize ?? '')}|${String(item.message ?? '')}`),
          },
        )
    },
  })
  const wrapper = mountWidget(Parent, rec, { attach: true })
  return {
    wrapper,
    loads,
    empties,
    queryData,
    // These are functions and not values, because the component and its rows are looked up again
    // at each call and so show the state after the last settled reply.
    api: () => wrapper.findComponent(QxList).vm as unknown as QxListApi,
    shown: () => wrapper.findAll('.row').map((r) => r.text()),
    ids: () => wrapper.findAll('.row').map((r) => r.text().split('|')[1]),
  }
}

describe('paging rule', () => {
  // Columns are page, rows received, last page, and whether the list ends. Both conditions must
  // hold to go on: 14 rows with last page 3 end it because 14 < 15, and 15 rows with last page 1
  // end it because 1 < 1 is false. Last page 0, which wholeOf yields for an absent one, ends it
  // too.
  it.each([
    [1, 15, 1, true],
    [1, 15, 3, false],
    [1, 14, 3, true],
    [1, 0, 1, true],
    [1, 15, 0, true],
    [2, 15, 3, false],
    [3, 15, 3, true],
  ])('page %i with %i rows and last page %i ends: %s', (page, count, last, ends) => {
    expect(finishedByLastPage(page, count, last)).toBe(ends)
  })

  // The test is "fewer than a full page", so 20 rows count as full and the list goes on.
  it.each([
    [FULL_PAGE, false],
    [FULL_PAGE - 1, true],
    [0, true],
    [20, false],
  ])('an open page of %i rows ends: %s', (count, ends) => {
    expect(finishedOpen(count)).toBe(ends)
  })

  it('replaces the rows with page 1 and appends every later page', () => {
    expect(merge([1, 2], 1, [3])).toEqual([3])
    expect(merge([1, 2], 2, [3])).toEqual([1, 2, 3])
    expect(merge([1, 2], 5, [])).toEqual([1, 2])
  })
})

describe('looking for one row through the pages', () => {
  const full = (from: number) => Array.from({ length: FULL_PAGE }, (_, at) => from + at)
  /** pages of row numbers; `last_page` as the server gave it */
  const pagesOf = (pages: number[][], last_page: unknown) => async (page: number): Promise<Outcome<PagedResult<number>>> =>
    ({ ok: true, msg: '', body: { code: 1 }, data: { data: pages[page - 1] ?? [], current_page: page, last_page: last_page as number } })

  // Columns after the name are the pages, the last page given, the row wanted, the row found and
  // the number of requests. The last page matters after page 1 only: with 9 given, a one-row page
  // 2 still ends the look. An absent last page reads as 0, so even a full page 1 is the end. Forty
  // full pages stop at 20 requests, the limit in findInPages.
  it.each<[string, number[][], unknown, number, number | undefined, number]>([
    ['on page 1', [[1, 2, 3]], 1, 2, 2, 1],
    ['on a later page', [full(0), full(100), [200, 201]], 3, 201, 201, 3],
    ['nowhere, page 1 being the last', [full(0), full(100)], 1, 999, undefined, 1],
    ['nowhere, up to a short later page', [full(0), [100]], 9, 999, undefined, 2],
    ['nowhere, page 1 full without a last page', [full(0)], undefined, 999, undefined, 1],
    ['nowhere, endless full pages', Array.from({ length: 40 }, (_, p) => full(p * 100)), 40, -1, undefined, 20],
  ])('%s', async (_case, pages, last, wanted, found, asked) => {
    const ask = vi.fn(pagesOf(pages, last))
    expect(await findInPages(ask, (row) => row === wanted)).toEqual({ ok: true, found })
    expect(ask).toHaveBeenCalledTimes(asked)
  })

  // Page 1 is full and 1 < 3, so page 2 is asked; its failure comes back unchanged instead of as
  // "not found", which lets a caller tell the two apart.
  it('ends at a failed page with its failure', async () => {
    const refused = { ok: false, kind: 'refused', code: 0, msg: '请先登录', body: { code: 0 } } as const
    const ask = vi.fn(async (page: number): Promise<Outcome<PagedResult<number>>> => (page === 1 ? pagesOf([full(0)], 3)(1) : refused))
    expect(await findInPages(ask, () => false)).toEqual(refused)
    expect(ask).toHaveBeenCalledTimes(2)
  })
})

describe('request forms', () => {
  // Columns are the props, the stored chat token, the fields sent and the Authorization header.
  // Only the text "true" turns the flag on, and only in the chat form. With the flag but no chat
  // token the extra fields are still sent, while the header falls back to the sign-in token.
  it.each([
    ['chat form without the chat token flag', {}, 'chat-token', { page: 1, businessId: 1 }, 'sign-in-token'],
    [
      'chat form with the flag and a chat token',
      { ifToken: 'true' },
      'chat-token',
      { page: 1, businessId: 1, userId: 'b42', tip: 'app' },
      'chat-token',
    ],
    [
      'chat form with the flag but no chat token',
      { ifToken: 'true' },
      undefined,
      { page: 1, businessId: 1, userId: 'b42', tip: 'app' },
      'sign-in-token',
    ],
    ['chat form with a flag other than "true"', { ifToken: 'yes' }, 'chat-token', { page: 1, businessId: 1 }, 'sign-in-token'],
    ['shop form', { type: 'php' }, 'chat-token', { page: 1, business_id: 42 }, 'sign-in-token'],
    ['shop form ignores the chat token flag', { type: 'php', ifToken: 'true' }, 'chat-token', { page: 1, business_id: 42 }, 'sign-in-token'],
  ])('%s', async (_case, props, tokenL, data, authorization) => {
    // Has to be stored before mounting, since the list sends its first request without being told
    // to.
    if (tokenL) rec.host.storage.set('tokenL', tokenL)
    mountList(props)
    await flushPromises()
    expect(pending).toHaveLength(1)
    // An empty page 1 ends the list, so exactly one request is left to examine.
    await answer(paged([], 1))
    const [req] = rec.rec.requests
    expect(req).toMatchObject({ url: URL, method: 'GET', headers: { Authorization: authorization } })
    expect(req.data).toEqual(data)
    expect(rec.rec.loading).toEqual([])
  })

  // Page 1 is full and 1 < 2, so page 2 follows. The first recorded request must still say page 1
  // although the parent's record has moved on to 2 by then.
  it("sends the parent's own fields with its method and writes the widget's fields back into the parent's record", async () => {
    const query = reactive<Record<string, unknown>>({ keyword: '奶茶' })
    mountList({ type: 'php', method: 'POST' }, query)
    await flushPromises()
    await answer(paged(rows(15), 2))
    expect(rec.rec.requests.map((r) => [r.method, r.data])).toEqual([
      ['POST', { keyword: '奶茶', page: 1, business_id: 42 }],
      ['POST', { keyword: '奶茶', page: 2, business_id: 42 }],
    ])
    expect(query).toEqual({ keyword: '奶茶', page: 2, business_id: 42 })
  })

  it('gives each widget without query fields a record of its own', async () => {
    mountList()
    mountList({ type: 'php' })
    await flushPromises()
    const [chat, shop] = rec.rec.requests.map((r) => r.data)
    expect(chat).toEqual({ page: 1, businessId: 1 })
    expect(shop).toEqual({ page: 1, business_id: 42 })
  })

  it('shows no list and asks for nothing when the list kind is unknown', async () => {
    const { wrapper } = mountList({ types: 'grid' })
    await flushPromises()
    expect(wrapper.find('.qx-list').exists()).toBe(false)
    expect(pending).toHaveLength(0)
  })
})

describe('paging through the server', () => {
  // Fifteen rows alone would mean more to come; the last page being 1 is what stops it.
  it('ends after a full page 1 that is also the last page', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(15), 1))
    expect(pending).toHaveLength(0)
    expect(list.ids()).toHaveLength(15)
    expect(list.loads).toEqual([rows(15).map((r) => r.id)])
  })

  // After page 1 the given last page no longer counts: page 3 is full, so page 4 is asked although
  // the server named 3 as the last, and its 2 rows end the list. Each load event carries all the
  // rows so far, hence 15, 30, 45, 47.
  it('asks for more while pages are full, past the last page too, and appends them in order', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(15), 3))
    expect(asked()).toEqual([1, 2])
    await answer(paged(rows(15, 15), 3, 2))
    await answer(paged(rows(15, 30), 3, 3))
    expect(asked()).toEqual([1, 2, 3, 4])
    await answer(paged(rows(2, 45), 3, 4))
    expect(pending).toHaveLength(0)
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(list.ids()).toEqual(rows(47).map((r) => String(r.id)))
    expect(list.loads.map((l) => l.length)).toEqual([15, 30, 45, 47])
  })

  it('ends after a short page 1 even when more pages exist', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(14), 3))
    expect(pending).toHaveLength(0)
    expect(list.ids()).toHaveLength(14)
  })

  // Each reply here is a failed page 3, so the 30 rows stay and no third load event is sent.
  it.each([
    ['code 0', { code: 0, msg: '失败', data: null }],
    ['a string code 0', { code: '0', msg: '失败' }],
    ['a transport failure', undefined],
    ['data null', { code: 1, data: null }],
    ['rows that are not records', { code: 1, data: { data: [1, 'x'], last_page: 5 } }],
    ['rows that are not a list', { code: 1, data: { data: { 0: { id: 1 } }, last_page: 5 } }],
    ['a body that is not JSON', '<html>502</html>'],
    ['an empty body', ''],
  ])('keeps the earlier pages and ends on %s for page 3', async (_case, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(15), 5))
    await answer(paged(rows(15, 15), 5, 2))
    await answer(body)
    expect(pending).toHaveLength(0)
    expect(list.ids()).toHaveLength(30)
    expect(list.loads).toHaveLength(2)
  })

  // Bare rows come without a last page, so a full page 1 must lead to page 2; only the 3 rows
  // there end the list, at 15 + 3 = 18.
  it('reads rows that stand directly in the reply in the shop form, ending only at a short page', async () => {
    const list = mountList({ type: 'php', cart: 'two' })
    await flushPromises()
    await answer({ code: 1, data: rows(15) })
    expect(asked()).toEqual([1, 2])
    await answer({ code: 1, data: rows(3, 15) })
    expect(pending).toHaveLength(0)
    expect(list.ids()).toHaveLength(18)
  })

  it('reads a paged reply in the chat form even with direct rows asked for', async () => {
    const list = mountList({ cart: 'two' })
    await flushPromises()
    await answer(paged(rows(3), 1))
    expect(list.ids()).toEqual(['0', '1', '2'])
  })

  // Four and five rows are the two sides of the limit in endNote.
  it.each([
    [4, false],
    [5, true],
  ])('with %i rows at the end shows the no-more footer: %s', async (count, footer) => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(count), 1))
    expect(list.wrapper.find('.van-list__finished-text').exists()).toBe(footer)
  })

  // A failed page 1 looks like an empty list on screen but sends no load event, whereas an
  // answered empty page sends one with no rows.
  it.each([
    ['data null', { code: 1, data: null }],
    ['a body that is not JSON', 'Internal Server Error'],
  ])('ends with its empty state and no spinner when page 1 is %s', async (_case, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = mountList()
    await flushPromises()
    await answer(body)
    expect(list.wrapper.find('.qx-list__empty').exists()).toBe(true)
    expect(list.wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(list.loads).toEqual([])
  })

  // the list has not reached its end: it says the page did not come and asks that page again
  it.each([
    ['page 1', [], 1, 3],
    ['page 3 (after 30 rows)', [paged(rows(15), 5), paged(rows(15, 15), 5, 2)], 3, 33],
  ])('a %s that got no answer shows the failure note, no end note nor empty state, and "重新加载" asks it again', async (_case, before, lost, count) => {
    const list = mountList()
    await flushPromises()
    // Each reply opens the request for the following page, so they go in order; the page 1 case
    // has none and goes straight to the lost request.
    for (const reply of before) await answer(reply)
    await answer(undefined)
    expect(list.wrapper.find('.fetch-note__text').text()).toBe(LOST)
    expect(list.wrapper.find('.van-list__finished-text').exists()).toBe(false)
    expect(list.wrapper.find('.qx-list__empty').exists()).toBe(false)
    await list.wrapper.find('.fetch-note__retry').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toBe(lost)
    // Three rows are fewer than 15, so the list ends here: 3 rows when page 1 was lost, 30 + 3 =
    // 33 when page 3 was.
    await answer(paged(rows(3, 30), 5, lost))
    expect([list.ids().length, list.wrapper.find('.fetch-note').exists()]).toEqual([count, false])
  })

  it('shows the empty state for an empty page 1 and reports a tap on it', async () => {
    const list = mountList()
    await flushPromises()
    // While page 1 is still open the list must not claim to be empty.
    expect(list.wrapper.text()).not.toContain('~ 暂无无数据 ~')
    await answer(paged([], 0))
    const empty = list.wrapper.find('.qx-list__empty')
    expect(empty.text()).toBe('~ 暂无无数据 ~')
    await empty.trigger('click')
    expect(list.empties).toHaveLength(1)
    expect(list.loads).toEqual([[]])
  })
})

describe('starting again', () => {
  it('reload clears the rows and asks for page 1 again', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(15), 3))
    await answer(paged(rows(3, 15), 3, 2))
    list.api().reload()
    await flushPromises()
    expect(list.ids()).toEqual([])
    expect(asked()).toEqual([1, 2, 1])
    await answer(paged(rows(2, 100), 1))
    expect(list.ids()).toEqual(['100', '101'])
  })

  // The reload has already emptied the rows, so unlike a failure on a later page there is nothing
  // left to keep.
  it('a failed page 1 after reload leaves the list empty with its empty state', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(3), 1))
    list.api().reload()
    await flushPromises()
    await answer({ code: 0, msg: 'busy' })
    expect(list.ids()).toEqual([])
    expect(list.wrapper.find('.qx-list__empty').exists()).toBe(true)
  })

  it('pull-down keeps the old rows until page 1 arrives', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(3), 1))
    // Emits the control's event directly in place of a touch gesture.
    list.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(list.ids()).toEqual(['0', '1', '2'])
    expect(asked()).toEqual([1, 1])
    await answer(paged(rows(1, 9), 1))
    expect(list.ids()).toEqual(['9'])
  })

  it('empty clears the rows without asking anything', async () => {
    const list = mountList()
    await flushPromises()
    await answer(paged(rows(3), 1))
    list.api().empty()
    await flushPromises()
    expect(list.ids()).toEqual([])
    expect(rec.rec.requests).toHaveLength(1)
  })
})

describe('row operations', () => {
  // Last page 1 ends the list at once, so no open request can change the rows during the
  // operation.
  async function withRows(data: Row[]) {
    const list = mountList()
    await flushPromises()
    await answer(paged(data, 1))
    return list
  }

  // Deleting removes the first matching row only, and ids compare without conversion: the number 7
  // leaves the second 7 standing, the text "7" matches nothing.
  it.each([
    ['the number 7', 7, ['8', '7']],
    ['the text 7 against a number id', '7', ['7', '8', '7']],
    ['an id no row has', 9, ['7', '8', '7']],
  ])('deleteItemById of %s', async (_case, id, left) => {
    const list = await withRows([{ id: 7 }, { id: 8 }, { id: 7 }])
    list.api().deleteItemById(id)
    await flushPromises()
    expect(list.ids()).toEqual(left)
    expect(list.loads).toHaveLength(1)
  })

  const message = (uid: string | undefined, content: string): ChatMessage => ({
    types: 'user',
    msg: { id: 'm1', time: 0, sessionTime: 0, type: 1, content, userinfo: { uid, username: '店', face: '' } },
  })

  // Counts are added as numbers even when the server sent text: "3" becomes 4, then 5, and not
  // "311". A row without a count starts from 0 and reaches 2.
  it('editItemById counts a message on every row of its sender and shows its text', async () => {
    const list = await withRows([
      { id: 1, userId: 'b7', unReadSize: '3', message: 'old' },
      { id: 2, userId: 'b8', unReadSize: 0, message: 'other' },
      { id: 3, userId: 'b7' },
    ])
    list.api().editItemById(message('b7', '你好'))
    list.api().editItemById(message('b7', '在吗'))
    await flushPromises()
    expect(list.shown()).toEqual(['0|1|5|在吗', '1|2|0|other', '2|3|2|在吗'])
    expect(list.api().list[0].unReadSize).toBe(5)
  })

  // The sender "7" does not match the row whose userId is the number 7, so that row gets neither a
  // count nor a text.
  it('editItemById from another sender changes no row', async () => {
    const list = await withRows([{ id: 1, userId: 'b7', unReadSize: 1, message: 'old' }, { id: 2, userId: 7 }])
    list.api().editItemById(message('b9', 'x'))
    list.api().editItemById(message('7', 'x'))
    await flushPromises()
    expect(list.shown()).toEqual(['0|1|1|old', '1|2||'])
  })
})
