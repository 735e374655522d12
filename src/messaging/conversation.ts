// The conversation's rows: history paged back one page per trip to the top, live messages appended.
import { reactive } from 'vue'
import type { Outcome } from '@/core/api'
import type { ChatMessage, PagedResult } from '@/core/types'
import { historyMessage, liveMessage, type Conversation, type ShownMessage } from './records'
import type { HistoryRow, MessageKind } from './types'

export const PAGING_DELAY = 1000

export interface ConversationDeps {
  who: Conversation
  requestPage(page: number): Promise<Outcome<PagedResult<HistoryRow> | undefined>>
  /** after page 1: to the end of the list */
  toEnd?(): void
  /** after an older page: keep this message in view */
  keepInView?(key: string): void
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
  // own frames sent and not yet come back
  const awaited: Array<{ type: number; message: string }> = []
  // live messages that came while page 1 was on its way
  let arrivedMeanwhile: ShownMessage[] | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const addPictures = (list: ShownMessage[]) => {
    for (const m of list) if (m.type === 2) state.pictures.push(m.url)
  }

  const built = (rows: HistoryRow[]) => rows.map((r) => historyMessage(r, who)).filter((m): m is ShownMessage => m !== undefined)

  async function loadFirst(): Promise<void> {
    arrivedMeanwhile = []
    const out = await deps.requestPage(1)
    const meanwhile = arrivedMeanwhile
    arrivedMeanwhile = undefined
    if (closed) return
    state.ifLoading = false
    if (!out.ok || !out.data || out.data.data.length === 0) return
    const messages = built(out.data.data).reverse()
    addPictures(messages)
    // the reply may already hold what came live while it was on its way
    const inReply = new Set(out.data.data.map((r) => `${r.userId}|${String(r.sessionTime)}`))
    const kept = meanwhile.filter((m) => !inReply.has(`${m.uid}|${String(m.sessionTime)}`))
    state.messages = [...messages, ...kept]
    deps.toEnd?.()
    state.animated = true
  }

  async function loadOlder(page: number): Promise<void> {
    const out = await deps.requestPage(page)
    if (closed) return
    state.ifLoading = false
    // a failed page or one without rows ends the history: isHistoryLoading stays set
    if (!out.ok || !out.data || out.data.data.length === 0) return
    const remembered = state.messages[0]?.key
    const older = built(out.data.data).reverse()
    addPictures(older)
    state.messages = [...older, ...state.messages]
    if (remembered) deps.keepInView?.(remembered)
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
    const page = state.pageNum
    timer = setTimeout(() => {
      timer = undefined
      void loadOlder(page)
    }, PAGING_DELAY)
  }

  /** An own frame is on its way: its copy from the server is what shows it. */
  function expectEcho(type: MessageKind, message: string): () => void {
    const entry = { type, message }
    awaited.push(entry)
    return () => {
      const at = awaited.indexOf(entry)
      if (at >= 0) awaited.splice(at, 1)
    }
  }

  function isAwaited(record: ChatMessage): boolean {
    const at = awaited.findIndex((a) => a.type === Number(record.msg.type) && a.message === record.msg.content)
    if (at < 0) return false
    awaited.splice(at, 1)
    return true
  }

  /** A live record: shown when it belongs to this conversation, the other party's others left for the unread count. */
  function take(record: ChatMessage): Taken {
    if (record?.types !== 'user' || closed) return 'dropped'
    const uid = record.msg.userinfo.uid
    if (uid !== who.recipient) {
      if (uid === who.myuid) {
        if (!isAwaited(record)) return 'dropped'
      } else return 'unread'
    }
    const shown = liveMessage(record, who)
    if (!shown) return 'dropped'
    addPictures([shown])
    state.messages = [...state.messages, shown]
    arrivedMeanwhile?.push(shown)
    deps.toMessage?.(shown.key)
    return 'shown'
  }

  function close(): void {
    closed = true
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  return { state, loadFirst, reachTop, take, expectEcho, close }
}

export type ConversationModel = ReturnType<typeof createConversation>
