// The chat page's address: every writer of a conversation link goes through here, so every value is encoded.
import { buildQuery } from '@/platform'
import type { MemberRecord } from '@/core/types'

export const CHAT_PAGE = 'pages/mall/message/ZR-chat'
export const MESSAGE_CENTRE = 'pages/mall/message/message'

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
  return `/${CHAT_PAGE}?${buildQuery(query)}`
}

export const ownPartyOf = (member: MemberRecord | undefined): string => String(member?.msgId ?? '')

/** The marketplace's service desk, as the `qxMsg` button opens it. */
export function serviceDeskLink(member: MemberRecord | undefined): ChatLink {
  return { initiator: ownPartyOf(member), recipient: 'p0', name: 'Qelvar', headpic: '/static/img/logo.png', roomid: '' }
}
