// The conversation's rows: history paged back one page per trip to the top, page 1 again on each return, live messages appended.
import { reactive } from 'vue'
import type { Outcome } from '@/core/api'
import type { ChatMessage, PagedResult } from '@/core/types'
import { mergeFirstPage, notDrawn } from './historyMerge'
import { historyMessage, liveMessage, type Conversation, type ShownMessage } from './records'
import type { HistoryRow } from './types'

export const PAGING_DELAY = 1000

export interface ConversationDeps {
  who: Conversation
  requestPage(page: number): Promise<Outcome<PagedResult<HistoryRow> | undefined>>
  /** after page 1: to the end of the list; a promise answers once the list has moved */
  toEnd?(): void | Promise<void>
  /** whether the list stands at its end; a shopper who scrolled up keeps their place when page 1 comes again */
  atEnd?(): boolean
  /** after an older page: keep this message in view; a promise answers once the list has moved */
  keepInView?(key: string): void | Promise<void>
  /** after a live message */
  toMessage?(key: string): void
}

/** What became of a live record. */
export type Taken = 'shown' | 'unread' | 'dropped'

export function createConversation(deps: ConversationDeps) {
  const { who } = deps
  const state = reactive({
    messages: [] as ShownMessage[],
    /** every picture of the conversation, in the order they came; never emptied while the page is open */
    pictures: [] as string[],
    pageNum: 1,
    /** set while an older page is on its way, and for good once the history has ended */
    isHistoryLoading: false,
    ifLoading: true,
    /** animated scrolling: off until the first page is in */
    animated: false,
  })
  // keys of the live messages that came while the latest page 1 was on its way
  let meanwhile = new Set<string>()
  let firstAsked = 0
  // a page 1 that starts the history again makes every older page on its way stale
  let epoch = 0
  let olderOnItsWay = false
  let drawnOnce = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const addPictures = (list: ShownMessage[]) => {
    for (const m of list) if (m.type === 2) state.pictures.push(m.url)
  }

  const built = (rows: HistoryRow[]) => rows.map((r) => historyMessage(r, who)).filter((m): m is ShownMessage => m !== undefined)

  /** Page 1: on the first show, and again on every later one, for what came while the page was away. */
  async function loadFirst(): Promise<void> {
    const asked = ++firstAsked
    meanwhile = new Set()
    const out = await deps.requestPage(1)
    // a later page 1 answers for this one
    if (closed || asked !== firstAsked) return
    if (!olderOnItsWay) state.ifLoading = false
    if (!out.ok || !out.data || out.data.data.length === 0) return
    const wasAtEnd = deps.atEnd?.() ?? true
    const merged = mergeFirstPage(state.messages, built(out.data.data).reverse(), meanwhile)
    addPictures(merged.added)
    state.messages = merged.messages
    if (merged.restarted) restartPaging()
    const moved = !drawnOnce || merged.restarted || wasAtEnd ? deps.toEnd?.() : undefined
    drawnOnce = true
    // the list lands before scrolling animates, or it slides there over the shopper's own scrolling
    await moved
    if (!olderOnItsWay) state.animated = true
  }

  function restartPaging() {
    epoch++
    if (timer) clearTimeout(timer)
    timer = undefined
    olderOnItsWay = false
    state.ifLoading = false
    state.isHistoryLoading = false
    state.pageNum = 1
  }

  async function loadOlder(page: number): Promise<void> {
    const since = epoch
    const out = await deps.requestPage(page)
    if (closed || since !== epoch) return
    olderOnItsWay = false
    state.ifLoading = false
    // a failed page or one without rows ends the history: isHistoryLoading stays set
    if (!out.ok || !out.data || out.data.data.length === 0) return
    const remembered = state.messages[0]?.key
    const older = notDrawn(state.messages, built(out.data.data).reverse())
    addPictures(older)
    state.messages = [...older, ...state.messages]
    if (remembered) await deps.keepInView?.(remembered)
    state.animated = true
    state.isHistoryLoading = false
  }

  /** The list reached its very top. */
  function reachTop(): void {
    // before page 1 is in, an older page would be wiped out by it
    if (state.isHistoryLoading || state.ifLoading || closed) return
    state.isHistoryLoading = true
    state.animated = false
    state.ifLoading = true
    state.pageNum += 1
    olderOnItsWay = true
    const page = state.pageNum
    timer = setTimeout(() => {
      timer = undefined
      void loadOlder(page)
    }, PAGING_DELAY)
  }

  /**
   * A live record: the other party's and the member's own, also one sent from another of the member's devices;
   * another party's is left for the unread count. Every frame is a message of its own, even one that says what a drawn
   * one says ("好的" twice): only a row of page 1 asked again is matched to a live copy.
   */
  function take(record: ChatMessage): Taken {
    if (record?.types !== 'user' || closed) return 'dropped'
    const uid = record.msg.userinfo.uid
    if (uid !== who.recipient && uid !== who.myuid) return 'unread'
    const shown = liveMessage(record, who)
    if (!shown) return 'dropped'
    addPictures([shown])
    state.messages = [...state.messages, shown]
    meanwhile.add(shown.key)
    deps.toMessage?.(shown.key)
    return 'shown'
  }

  function close(): void {
    closed = true
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  return { state, loadFirst, reachTop, take, close }
}

export type ConversationModel = ReturnType<typeof createConversation>
