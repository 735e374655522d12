// Chat parties, chat-server tokens, the messages and the rooms derived from them.
import { randomBytes } from 'node:crypto'
import { formatTime } from '../core/time'
import type { State } from './state'
import type { ChatMessage, ChatRoom, ChatSession, Member, MessageType } from './types'

const message = (id: number, fromId: string, toId: string, text: string, at: string, read: boolean): ChatMessage => ({
  id, fromId, toId, type: 1, message: text, messageTime: at, sessionTime: new Date(at.replace(' ', 'T')).getTime(), read,
})

// member 1 has two rooms: 1 unread from 青禾生鲜, 3 unread from 老街烘焙坊
const SEED: ChatMessage[] = [
  message(1, 'u1', 'b1', '草莓今天有货吗？', '2024-05-18 09:12:00', true),
  message(2, 'b1', 'u1', '您好，今天的草莓刚到货，很新鲜', '2024-05-18 09:15:30', false),
  message(3, 'u1', 'b2', '想订一个6寸黑森林蛋糕', '2024-05-19 15:01:00', true),
  message(4, 'b2', 'u1', '好的，请问几点来取？', '2024-05-19 15:03:10', false),
  message(5, 'b2', 'u1', '蛋糕上需要写字吗？', '2024-05-19 15:04:00', false),
  message(6, 'b2', 'u1', '蛋糕已经做好啦，可以来取了', '2024-05-20 10:20:45', false),
]

// parties that answer every member message at once
const AUTO_REPLIES: [string, string][] = [
  ['p0', '您好，这里是Qelvar官方客服，请问有什么可以帮您？'],
  ['b3', '您好，邻里五金店已收到您的消息，稍后为您回复。'],
]

const HISTORY_PAGE = 20

export class ChatState {
  messages: ChatMessage[] = []
  /** sessions ended, by party, newest last */
  ended: { partyId: string; at: number }[] = []
  private tokens = new Map<string, ChatSession>()
  private roomIds = new Map<string, number>()
  // a deleted room hides, for the party that deleted it, the messages up to then
  private deletedUpTo = new Map<string, number>()
  private autoReplies = new Map<string, string>()

  constructor(private readonly state: State) {}

  /** counts the resets, so a reply timed before one is not posted after it */
  generation = 0

  reset(): void {
    this.generation++
    this.messages = SEED.map((m) => ({ ...m }))
    this.ended = []
    this.tokens = new Map()
    this.roomIds = new Map()
    this.deletedUpTo = new Map()
    this.autoReplies = new Map(AUTO_REPLIES)
  }

  /** the parties a member may act as: themself, and their business if they run one */
  partiesOf(member: Member): string[] {
    return member.business_id ? [member.msgId, `b${member.business_id}`] : [member.msgId]
  }

  partyProfile(partyId: string): { name: string; headpic: string } | null {
    if (partyId === 'p0') return { name: '官方客服', headpic: this.state.mediaUrl('images/logo/3.png') }
    const m = /^([ubs])(\d+)$/.exec(partyId)
    if (!m) return null
    const id = Number(m[2])
    if (m[1] === 'u') {
      const member = this.state.members.byId(id)
      return member && { name: member.name, headpic: member.head_pic }
    }
    if (m[1] === 's') {
      const store = this.state.catalogue.store(id)
      return store && { name: store.store_name, headpic: store.logo }
    }
    const business = this.state.catalogue.business(id)
    return business ? { name: business.name, headpic: business.logo } : null
  }

  autoReplyOf(partyId: string): string | undefined {
    return this.autoReplies.get(partyId)
  }

  private visibleTo(partyId: string, other: string, m: ChatMessage): boolean {
    return m.id > (this.deletedUpTo.get(`${partyId}|${other}`) ?? 0)
  }

  private between(partyId: string, other: string): ChatMessage[] {
    return this.messages.filter((m) => ((m.fromId === partyId && m.toId === other) || (m.fromId === other && m.toId === partyId)) && this.visibleTo(partyId, other, m))
  }

  /** one page of a conversation as the party sees it, newest first */
  history(partyId: string, other: string, page: number): { rows: ChatMessage[]; current_page: number; last_page: number } {
    const all = this.between(partyId, other).reverse()
    const lastPage = Math.max(1, Math.ceil(all.length / HISTORY_PAGE))
    return { rows: all.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE), current_page: page, last_page: lastPage }
  }

  markRead(reader: string, other: string): void {
    for (const m of this.messages) if (m.toId === reader && m.fromId === other) m.read = true
  }

  /** what had come to the party counts as read once its session ends */
  endSession(partyId: string): void {
    this.ended.push({ partyId, at: Date.now() })
    for (const m of this.messages) if (m.toId === partyId) m.read = true
  }

  /** the party's own room only; false when it has none of that id */
  deleteRoom(partyId: string, roomId: number): boolean {
    const room = this.roomsOf(partyId).find((r) => r.roomId === roomId)
    if (!room) return false
    const last = this.between(partyId, room.userId).at(-1)
    this.deletedUpTo.set(`${partyId}|${room.userId}`, last?.id ?? 0)
    return true
  }

  /** one token per party, reused while it lives */
  tokenFor(partyId: string, memberId: number): string {
    for (const [token, session] of this.tokens) {
      if (session.partyId === partyId) return token
    }
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, { partyId, memberId })
    return token
  }

  session(token: string): ChatSession | null {
    return this.tokens.get(token) ?? null
  }

  expireToken(token: string): boolean {
    return this.tokens.delete(token)
  }

  /** `sessionTime` by default the moment it is recorded */
  record(fromId: string, toId: string, type: MessageType, content: unknown, at = new Date(), sessionTime = at.getTime()): ChatMessage {
    const row: ChatMessage = {
      id: this.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1,
      fromId, toId, type, message: content,
      messageTime: formatTime(at),
      sessionTime,
      read: false,
    }
    this.messages.push(row)
    return row
  }

  /** `count` more messages with `other`, older than every one there is, the two sides taking turns (list measurements) */
  seedHistory(partyId: string, other: string, count: number): void {
    const first = this.messages.reduce((min, m) => Math.min(min, m.sessionTime), Date.now())
    const top = this.messages.reduce((max, m) => Math.max(max, m.id), 0)
    const older = Array.from({ length: count }, (_, i) => {
      const at = new Date(first - (count - i) * 60_000)
      const [fromId, toId] = i % 2 === 0 ? [other, partyId] : [partyId, other]
      // lines of a few lengths, so the rows are of a few heights
      const words = i % 3 === 0 ? '今天的面包已经出炉，欢迎到店品尝，也可以在线下单配送到家。' : i % 3 === 1 ? '好的，谢谢' : '请问明天上午还有草莓蛋糕吗？想订两个。'
      return { ...message(top + 1 + i, fromId, toId, `第${i + 1}条：${words}`, formatTime(at), true), sessionTime: at.getTime() }
    })
    this.messages = [...older, ...this.messages]
  }

  /** `count` more rooms of the party, one message from each of as many stores no catalogue lists (list measurements) */
  seedRooms(partyId: string, count: number): void {
    const first = this.messages.reduce((min, m) => Math.min(min, m.sessionTime), Date.now())
    const top = this.messages.reduce((max, m) => Math.max(max, m.id), 0)
    const rooms = Array.from({ length: count }, (_, i) => {
      const at = new Date(first - (i + 1) * 3_600_000)
      return { ...message(top + 1 + i, `s${90_000 + i}`, partyId, `您好，您订的第${i + 1}份商品已备好，请到店自取。`, formatTime(at), i % 4 !== 0), sessionTime: at.getTime() }
    })
    this.messages = [...rooms.reverse(), ...this.messages]
  }

  /** rooms are derived from the messages, newest first */
  roomsOf(partyId: string): ChatRoom[] {
    const byOther = new Map<string, ChatMessage[]>()
    for (const m of this.messages) {
      const other = m.fromId === partyId ? m.toId : m.toId === partyId ? m.fromId : null
      if (other === null || !this.visibleTo(partyId, other, m)) continue
      byOther.set(other, [...(byOther.get(other) ?? []), m])
    }
    const rooms: ChatRoom[] = []
    for (const [other, list] of byOther) {
      const last = list[list.length - 1]
      const profile = this.partyProfile(other)
      rooms.push({
        roomId: this.roomId(partyId, other),
        userId: other,
        name: profile?.name ?? other,
        headPic: profile?.headpic ?? '',
        message: typeof last.message === 'string' ? last.message : JSON.stringify(last.message),
        lastTime: Math.floor(last.sessionTime / 1000),
        unReadSize: list.filter((m) => m.toId === partyId && !m.read).length,
      })
    }
    return rooms.sort((a, b) => b.lastTime - a.lastTime)
  }

  private roomId(a: string, b: string): number {
    const key = [a, b].sort().join('|')
    let id = this.roomIds.get(key)
    if (id === undefined) this.roomIds.set(key, (id = this.roomIds.size + 1))
    return id
  }
}

declare module './state' {
  interface Domains {
    readonly chat: ChatState
  }
}
