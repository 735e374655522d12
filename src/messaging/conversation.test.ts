/*
 * Drives one conversation through its history pages and live frames and checks what ends up drawn.
 * The harness leaves each page request open until a test answers it, so a test decides how
 * replies, live messages and trips to the top interleave. Fake timers stand in for the wait before
 * an older page is asked for. Pages are written newest first and expected on screen oldest first.
 * Row keys are compared as well as texts, since a row that is already drawn has to keep its key
 * when page 1 comes again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/core/api'
import type { ChatMessage, PagedResult } from '@/core/types'
import { PAGING_DELAY, createConversation } from './conversation'
import type { Conversation } from './records'
import type { HistoryRow } from './types'

const who: Conversation = { myuid: 'u1', recipient: 'b2', headpic: 'shop.png', ownFace: 'me.png', mediaBase: 'http://media.test/' }

/**
 * One id feeds the message id, the default text and both times, so `row(2)` draws as 'm2' and has
 * session time 2.
 */
const row = (id: number, from = 'b2', type = 1, message: unknown = `m${id}`): HistoryRow => ({ messageId: id, userId: from, type, message, messageTime: `t${id}`, sessionTime: id })
// one session: the server may stamp every message of it with the same session time
const SESSION = 1_716_000_000_000
/**
 * Rows built here with the same sender and text differ only in `messageId` and `messageTime`, so
 * their session time cannot tell them apart.
 */
const said = (id: number, text: string, from = 'b2'): HistoryRow => ({ ...row(id, from, 1, text), sessionTime: SESSION })
/**
 * `current_page` stays 1 whichever page is being answered, and no test asks past page 3, so
 * `last_page` is never reached.
 */
const page = (rows: HistoryRow[]): Outcome<PagedResult<HistoryRow> | undefined> => ({ ok: true, data: { data: rows, current_page: 1, last_page: 9 }, msg: '', body: { code: 1 } })
const EMPTY: Outcome<PagedResult<HistoryRow> | undefined> = { ok: true, data: undefined, msg: '', body: { code: 1 } }
const LOST: Outcome<never> = { ok: false, kind: 'lost', code: undefined, msg: '' }

/**
 * A live frame is paired with a history row by giving both the same sender, type, text and session
 * time: `live('b2', 'in the reply', 1, 2)` goes with row 2. The default session time of 100 equals
 * that of no row used here.
 */
const live = (uid: string, content: string, type = 1, sessionTime: unknown = 100): ChatMessage => ({
  types: 'user', msg: { id: '', time: '2024-05-18 09:12:00', sessionTime, type, content, userinfo: { uid, username: '', face: '' } },
})

/** a conversation whose history pages the test answers in turn */
function opened() {
  const asked: number[] = []
  const answers: Array<(out: Outcome<PagedResult<HistoryRow> | undefined>) => void> = []
  const kept: string[] = []
  const view = { atEnd: true, toEnd: 0 }
  const c = createConversation({
    who,
    requestPage: (n) => {
      asked.push(n)
      // The resolver is queued in the order of the requests, and the promise stays pending until
      // `answer` picks it.
      return new Promise((done) => answers.push(done))
    },
    keepInView: (key) => void kept.push(key),
    atEnd: () => view.atEnd,
    toEnd: () => void view.toEnd++,
  })
  /** answers the oldest request still waiting, or the one at that place among them */
  const answer = async (out: Outcome<PagedResult<HistoryRow> | undefined>, at = 0) => {
    // Taking the resolver out means a later `at` counts only the requests still waiting. With none
    // waiting the call throws, so a request that was never made fails the test.
    answers.splice(at, 1)[0](out)
    // Advancing by zero lets the promise callbacks run without using up any of the paging delay.
    await vi.advanceTimersByTimeAsync(0)
  }
  // A text shows as its html and any other kind as its type number.
  const shown = () => c.state.messages.map((m) => (m.type === 1 ? m.html : m.type))
  return { c, asked, answer, shown, kept, view }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('history paging', () => {
  it('shows page 1 oldest first and puts each older page in front, keeping the first row in view', async () => {
    const { c, answer, shown, asked, kept } = opened()
    void c.loadFirst()
    await answer(page([row(3), row(2), row(1)]))
    expect(shown()).toEqual(['m1', 'm2', 'm3'])
    // Noted before the older page goes in front, because this is the row that has to be kept in
    // view afterwards.
    const first = c.state.messages[0].key

    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    await answer(page([row(-1 + 0, 'b2', 1, 'm0'), row(-2, 'u1', 1, 'm-1')]))
    expect(asked).toEqual([1, 2])
    expect(shown()).toEqual(['m-1', 'm0', 'm1', 'm2', 'm3'])
    expect(kept).toEqual([first])
    expect(c.state.ifLoading).toBe(false)
  })

  it('pages back only once page 1 is in', async () => {
    const { c, answer, asked, shown } = opened()
    void c.loadFirst()
    // This trip comes while page 1 is still open and is not remembered: page 2 is asked for only
    // after the second `reachTop` below.
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    expect(asked).toEqual([1])
    await answer(page([row(2)]))
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    await answer(page([row(1)]))
    expect([asked, shown()]).toEqual([[1, 2], ['m1', 'm2']])
  })

  it('asks one page for two trips to the top within the delay, and none before it', async () => {
    const { c, answer, asked } = opened()
    void c.loadFirst()
    await answer(page([row(1)]))
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY - 1)
    // The second trip falls one millisecond before the wait ends. Page 2 still goes out on the
    // next millisecond, so the trip neither restarts the wait nor adds a request.
    c.reachTop()
    expect(asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([1, 2])
    // Page 2 is unanswered at this point, so another trip to the top asks for nothing.
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY * 2)
    expect(asked).toEqual([1, 2])
  })

  it.each([
    ['a page without data', EMPTY],
    ['a page without rows', page([])],
    ['a lost page', LOST],
  ])('ends the history at %s', async (_case, reply) => {
    const { c, answer, asked, shown } = opened()
    void c.loadFirst()
    await answer(page([row(1)]))
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    await answer(reply)
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY * 3)
    expect(asked).toEqual([1, 2])
    expect(shown()).toEqual(['m1'])
    expect(c.state.ifLoading).toBe(false)
  })

  it('draws nothing for a conversation without history and hides the loading mark', async () => {
    const { c, answer, shown } = opened()
    void c.loadFirst()
    expect(c.state.ifLoading).toBe(true)
    await answer(EMPTY)
    expect([shown(), c.state.ifLoading]).toEqual([[], false])
  })

  it('collects every picture of the conversation in the order they came', async () => {
    const { c, answer } = opened()
    void c.loadFirst()
    await answer(page([row(2, 'b2', 2, 'p2.png'), row(1, 'u1', 2, 'p1.png')]))
    c.take(live('b2', 'p3.png', 2))
    expect(c.state.pictures).toEqual(['p1.png', 'p2.png', 'p3.png'])
  })
})

describe('live messages', () => {
  it('keeps what came while page 1 was on its way unless the reply holds it', async () => {
    const { c, answer, shown } = opened()
    void c.loadFirst()
    // This frame equals row 2 of the reply and is drawn once. The next one has session time 3,
    // which no row has, so it stays after the page's rows.
    c.take(live('b2', 'in the reply', 1, 2))
    c.take(live('b2', 'after it', 1, 3))
    await answer(page([row(2, 'b2', 1, 'in the reply'), row(1)]))
    expect(shown()).toEqual(['m1', 'in the reply', 'after it'])
  })

  it('leaves a message that comes while an older page is on its way at the end', async () => {
    const { c, answer, shown } = opened()
    void c.loadFirst()
    await answer(page([row(2)]))
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    c.take(live('b2', 'live'))
    await answer(page([row(1)]))
    expect(shown()).toEqual(['m1', 'm2', 'live'])
  })

  it('draws the member\'s own copy, also of a frame sent from another device, on the member\'s side', () => {
    const { c, shown } = opened()
    expect(c.take(live('u1', 'from the phone'))).toBe('shown')
    expect(shown()).toEqual(['from the phone'])
    expect(c.state.messages[0]).toMatchObject({ uid: 'u1', face: 'me.png' })
  })

  // The two frames are equal in every field, so neither dropping repeats among live frames nor
  // building keys from content alone would pass.
  it.each([
    ['the other party', 'b2'],
    ['the member', 'u1'],
  ])('draws two equal frames of %s as two messages, each with its own key', (_case, uid) => {
    const { c, shown } = opened()
    expect([c.take(live(uid, '好的')), c.take(live(uid, '好的'))]).toEqual(['shown', 'shown'])
    expect(shown()).toEqual(['好的', '好的'])
    expect(new Set(c.state.messages.map((m) => m.key)).size).toBe(2)
  })

  // The first case answers 'unread' because `useChat` stores such a record, while a 'dropped' one
  // goes nowhere.
  it.each([
    ['another party', live('b9', 'elsewhere'), 'unread'],
    ['a record of another kind', { ...live('b2', 'x'), types: 'system' } as unknown as ChatMessage, 'dropped'],
    ['a card that does not read', live('b2', '{oops', 3), 'dropped'],
  ])('leaves a message of %s out of the conversation', (_case, record, taken) => {
    const { c, shown } = opened()
    expect(c.take(record)).toBe(taken)
    expect(shown()).toEqual([])
  })
})

describe('page 1 again on coming back', () => {
  it('puts a message missed in its place once, keeps the older pages, and pages back past the overlap', async () => {
    const { c, answer, shown, asked } = opened()
    void c.loadFirst()
    await answer(page([row(3), row(2)]))
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    await answer(page([row(1)]))
    const keys = c.state.messages.map((m) => m.key)

    // Page 1 now holds rows 4 and 3. Row 3 is the overlap with what is drawn, so only row 4 is
    // added, at the end.
    void c.loadFirst()
    await answer(page([row(4), row(3)]))
    expect(shown()).toEqual(['m1', 'm2', 'm3', 'm4'])
    expect(c.state.messages.slice(0, 3).map((m) => m.key)).toEqual(keys)
    // the pages moved by one row: the next one begins with a row already drawn
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    await answer(page([row(1), row(0)]))
    // The last request is for page 3: loading page 1 again did not set the paging back. Row 1
    // comes a second time and is skipped, leaving row 0 to go in front.
    expect([asked, shown()]).toEqual([[1, 2, 1, 3], ['m0', 'm1', 'm2', 'm3', 'm4']])
  })

  // The first load scrolls to the end once in both cases, so a count of 2 means the second load
  // scrolled too.
  it.each([
    ['at the end follows the new message', true, 2],
    ['scrolled up stays where they read', false, 1],
  ])('a shopper %s', async (_case, atEnd, toEnd) => {
    const { c, answer, view } = opened()
    void c.loadFirst()
    await answer(page([row(1)]))
    view.atEnd = atEnd
    void c.loadFirst()
    await answer(page([row(2), row(1)]))
    expect(view.toEnd).toBe(toEnd)
  })

  it('starts the history again when page 1 holds nothing drawn, and drops the older page it overtook', async () => {
    const { c, answer, shown, asked } = opened()
    void c.loadFirst()
    await answer(page([row(1)]))
    c.reachTop()
    // The trip to the top is still waiting out its delay here. The new page 1 cancels it, which is
    // why two full delays later only page 1 has been asked for, twice.
    void c.loadFirst()
    await answer(page([row(40), row(39)]))
    await vi.advanceTimersByTimeAsync(PAGING_DELAY * 2)
    expect([asked, shown(), c.state.pageNum, c.state.ifLoading]).toEqual([[1, 1], ['m39', 'm40'], 1, false])
    c.reachTop()
    await vi.advanceTimersByTimeAsync(PAGING_DELAY)
    expect(asked).toEqual([1, 1, 2])
  })

  it('takes the latest page 1 only, and keeps what is drawn when it fails', async () => {
    const { c, answer, shown } = opened()
    void c.loadFirst()
    await answer(page([row(1)]))
    void c.loadFirst()
    void c.loadFirst()
    // Place 1 is the later of the two open requests, so the newer reply arrives first. The older
    // one, without row 3, must then change nothing.
    await answer(page([row(3), row(2), row(1)]), 1)
    await answer(page([row(2), row(1)]))
    expect(shown()).toEqual(['m1', 'm2', 'm3'])
    void c.loadFirst()
    await answer(LOST)
    expect(shown()).toEqual(['m1', 'm2', 'm3'])
  })

  it('draws a frame that comes after page 1, also when page 1 holds a row just like it', async () => {
    const { c, answer, shown } = opened()
    void c.loadFirst()
    await answer(page([said(2, '好的'), row(1)]))
    // Sender, text and session time all equal the drawn row 2, yet the frame came after the reply
    // and so counts as a new message.
    expect(c.take(live('b2', '好的', 1, SESSION))).toBe('shown')
    expect(shown()).toEqual(['m1', '好的', '好的'])
  })

  // Rows and live copies are matched one to one. Two copies against two rows add nothing; against
  // three rows, one is left over and is drawn last, after the three keys already on screen.
  it.each([
    ['holding both', [said(3, '好的'), said(2, '好的'), row(1)], ['m1', '好的', '好的']],
    ['holding one more, missed while away', [said(4, '好的'), said(3, '好的'), said(2, '好的'), row(1)], ['m1', '好的', '好的', '好的']],
  ])('takes each row of page 1 again for one live copy of the same text: a page %s', async (_case, rows, expected) => {
    const { c, answer, shown } = opened()
    void c.loadFirst()
    await answer(page([row(1)]))
    c.take(live('b2', '好的', 1, SESSION))
    c.take(live('b2', '好的', 1, SESSION))
    const keys = c.state.messages.map((m) => m.key)
    void c.loadFirst()
    await answer(page(rows))
    expect(shown()).toEqual(expected)
    // the live copies keep their places on the screen
    expect(c.state.messages.slice(0, 3).map((m) => m.key)).toEqual(keys)
  })
})
