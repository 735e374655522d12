// The frames the chat page sends, and the messages it draws from history rows and live records.
import { check } from '@/core/shapes'
import type { ChatMessage, Num } from '@/core/types'
import { numberOf } from '@/core/value'
import { replaceEmoji } from './emoji'
import {
  GoodsCardShape,
  ShopCardShape,
  VoiceClipShape,
  type ChatFrame,
  type ChatGoodsCard,
  type ChatShopCard,
  type ChatVoiceClip,
  type HistoryRow,
  type MessageKind,
} from './types'

export type CardOf<K extends MessageKind> = K extends 3 ? ChatGoodsCard : K extends 4 ? ChatVoiceClip : K extends 5 ? ChatShopCard : string

/** Types 1 and 2 carry their text, the cards their JSON text. */
export function frameOf<K extends MessageKind>(userId: string, toId: string, content: CardOf<K>, type: K): ChatFrame {
  const message = typeof content === 'string' ? content : JSON.stringify(content)
  return { userId, toId, message, type }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2024年03月9 日9:5": a live message's time line; nothing for an empty or unreadable value. */
export function dateFormat(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  let at: Date
  if (typeof value === 'number') at = new Date(value)
  else if (typeof value === 'string') at = new Date(/^\d+$/.test(value) ? Number(value) : value.trim().replace(' ', 'T'))
  else return undefined
  if (Number.isNaN(at.getTime())) return undefined
  return `${at.getFullYear()}年${two(at.getMonth() + 1)}月${at.getDate()} 日${at.getHours()}:${at.getMinutes()}`
}

/** Whole seconds as "mm:ss". */
export function voiceLength(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

export type ShownContent =
  | { type: 1; html: string }
  | { type: 2; url: string }
  | { type: 3; card: ChatGoodsCard }
  | { type: 4; clip: ChatVoiceClip }
  | { type: 5; shop: ChatShopCard }

export type ShownMessage = ShownContent & {
  /** unique while the page is open */
  key: string
  /** the history row's id; empty for a live message */
  id: string
  /** what a history row and the live copy of it both carry: sender, type, session time and content as sent; two messages may carry the same */
  sig: string
  time: string
  sessionTime: unknown
  uid: string
  face: string
}

function parsedCard<T>(message: unknown, shape: Parameters<typeof check<T>>[0]): T | undefined {
  if (typeof message !== 'string' || message === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(message)
  } catch {
    return undefined
  }
  const read = check(shape, value)
  return read.ok ? read.value : undefined
}

/** A message's content by its type; none when the type is unknown or a card does not read. */
export function contentOf(type: Num | undefined, message: unknown, mediaBase: string): ShownContent | undefined {
  switch (numberOf(type)) {
    case 1:
      return typeof message === 'string' ? { type: 1, html: replaceEmoji(message, mediaBase) } : undefined
    case 2:
      return typeof message === 'string' && message !== '' ? { type: 2, url: message } : undefined
    case 3: {
      const card = parsedCard(message, GoodsCardShape)
      return card && { type: 3, card }
    }
    case 4: {
      const clip = parsedCard(message, VoiceClipShape)
      return clip && { type: 4, clip }
    }
    case 5: {
      const shop = parsedCard(message, ShopCardShape)
      return shop && { type: 5, shop }
    }
    default:
      return undefined
  }
}

export interface Conversation {
  /** own party id */
  myuid: string
  recipient: string
  /** the other party's avatar */
  headpic: string
  /** the member's own avatar */
  ownFace: string
  mediaBase: string
}

let counter = 0
const nextKey = () => `m${++counter}`

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const sigOf = (uid: string, type: number, sessionTime: unknown, message: unknown) =>
  JSON.stringify([uid, type, asText(sessionTime), typeof message === 'string' ? message : JSON.stringify(message)])

/** A history row as drawn: its time as the server sent it; a sender of the service desk ("p…") has the conversation's avatar. */
export function historyMessage(row: HistoryRow, c: Conversation): ShownMessage | undefined {
  const content = contentOf(row.type, row.message, c.mediaBase)
  if (!content) return undefined
  const uid = row.userId ?? ''
  const theirs = uid === c.recipient || uid.startsWith('p')
  const sig = sigOf(uid, content.type, row.sessionTime, row.message)
  return { ...content, key: nextKey(), id: asText(row.messageId), sig, time: asText(row.messageTime), sessionTime: row.sessionTime, uid, face: theirs ? c.headpic : c.ownFace }
}

/** A live record as drawn: its time as the time text. */
export function liveMessage(record: ChatMessage, c: Conversation): ShownMessage | undefined {
  const { msg } = record
  const content = contentOf(msg.type, msg.content, c.mediaBase)
  if (!content) return undefined
  const uid = msg.userinfo.uid ?? ''
  const sig = sigOf(uid, content.type, msg.sessionTime, msg.content)
  return { ...content, key: nextKey(), id: '', sig, time: dateFormat(msg.time) ?? '', sessionTime: msg.sessionTime, uid, face: uid === c.recipient ? c.headpic : c.ownFace }
}
