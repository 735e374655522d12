// The messaging screens' addresses, each writer beside its screen's lenient reader; every writer of a
// conversation link goes through here.
import type { Query } from '@/platform'
import { pageAddress, queryText } from '@/core/links'
import type { MemberRecord, Num } from '@/core/types'

export { MESSAGE_CENTRE } from '@/core/links'

export const CHAT_PAGE = 'pages/mall/message/ZR-chat'
export const NOTICE_PAGE = 'pages/mall/message/notice/notice'

/** The query of the chat page. */
export interface ChatLink {
  /** the member's own party id (`msgId`) */
  initiator: string
  recipient: string
  name: string
  headpic: string
  /** some writers leave it out */
  roomid?: string
}

export function chatAddress(link: ChatLink): string {
  const query: Record<string, string> = { initiator: link.initiator, recipient: link.recipient, name: link.name, headpic: link.headpic }
  if (link.roomid !== undefined) query.roomid = link.roomid
  return pageAddress(CHAT_PAGE, query)
}

/** What the chat page takes of its link: never the own id, which is the signed-in member's. */
export function chatLinkOf(query: Query): Required<Omit<ChatLink, 'initiator'>> {
  return { recipient: query.recipient ?? '', name: query.name ?? '', headpic: query.headpic ?? '', roomid: query.roomid ?? '' }
}

export const ownPartyOf = (member: MemberRecord | undefined): string => String(member?.msgId ?? '')

/** The marketplace's service desk, as the `qxMsg` button opens it. */
export function serviceDeskLink(member: MemberRecord | undefined): ChatLink {
  return { initiator: ownPartyOf(member), recipient: 'p0', name: 'Qelvar', headpic: '/static/img/logo.png', roomid: '' }
}

/** A notice; `is_see` goes along when the centre knows it, so that only an unseen one lowers the count. */
export function noticeAddress(notice: { id?: Num; message_title?: string; is_see?: Num }): string {
  const query: Query = { id: queryText(notice.id), title: notice.message_title ?? '' }
  if (notice.is_see !== undefined) query.is_see = String(notice.is_see)
  return pageAddress(NOTICE_PAGE, query)
}

export const noticeOf = (query: Query): { id: string; title: string; is_see?: string } => ({ id: query.id ?? '', title: query.title ?? '', is_see: query.is_see })
