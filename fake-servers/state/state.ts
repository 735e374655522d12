// The one in-memory store shared by every stand-in in the process.
import { randomBytes } from 'node:crypto'
import { formatTime } from '../core/time'
import { AccountState } from './account'
import { AddressState } from './addresses'
import { CheckoutState } from './checkout'
import { OrderBook } from './orders'
import { MemberProfiles } from './profiles'
import { OrderLife } from './orderLife'
import { seed } from './seed'
import { ShoppingState } from './shopping'
import { CatalogueState } from './catalogue'
import { TrackingState } from './tracking'
import type { AppVersion, Business, ChatMessage, ChatRoom, ChatSession, Goods, Member, MemberCounts, MessageType, Storefront, Upload } from './types'

export class State {
  members: Member[] = []
  businesses: Business[] = []
  stores: Storefront[] = []
  goods: Goods[] = []
  counts = new Map<number, MemberCounts>()
  versions = new Map<number, AppVersion>()
  messages: ChatMessage[] = []
  aboutUs = ''
  /** mobile → last SMS code sent */
  smsCodes = new Map<string, string>()
  uploads = new Map<number, Upload>()
  shopping = new ShoppingState(this)
  catalogue = new CatalogueState()
  account = new AccountState(this)
  orders = new OrderBook()
  profiles = new MemberProfiles()
  orderLife = new OrderLife(this)
  addresses = new AddressState()
  checkout = new CheckoutState(this)
  tracking = new TrackingState()

  private shopTokens = new Map<string, number>()
  private chatTokens = new Map<string, ChatSession>()
  private roomIds = new Map<string, number>()

  constructor(readonly mediaBase: string) {
    this.reset()
  }

  reset(): void {
    const s = seed(this.mediaBase)
    this.members = s.members
    this.businesses = s.businesses
    this.stores = s.stores
    this.goods = s.goods
    this.counts = s.counts
    this.versions = s.versions
    this.messages = s.messages
    this.aboutUs = s.aboutUs
    this.smsCodes = new Map()
    this.uploads = new Map()
    this.shopTokens = new Map(s.members.map((m) => [m.self_token, m.member_id]))
    this.chatTokens = new Map()
    this.roomIds = new Map()
    this.shopping.reset()
    this.catalogue.reset(this.goods, (n) => this.mediaUrl(`images/avatar/${n}.png`))
    this.account.reset()
    this.orders.reset(this)
    this.orderLife.reset()
    this.profiles.reset(this.members)
    this.addresses.reset()
    this.checkout.reset()
    this.tracking.reset(this)
  }

  mediaUrl(path: string): string {
    return new URL(path, this.mediaBase).href
  }

  // ---- members and sign-in ----

  member(id: number): Member | null {
    return this.members.find((m) => m.member_id === id) ?? null
  }

  memberByToken(token: string): Member | null {
    const id = this.shopTokens.get(token)
    return id === undefined ? null : this.member(id)
  }

  /** a fresh sign-in token for the member (sign-in operations use this) */
  issueShopToken(memberId: number): string {
    const member = this.member(memberId)
    if (!member) throw new Error(`no member ${memberId}`)
    const token = randomBytes(16).toString('hex')
    member.self_token = token
    this.shopTokens.set(token, memberId)
    return token
  }

  /** forget a shop or chat token, so it answers as expired */
  expireToken(token: string): boolean {
    return this.shopTokens.delete(token) || this.chatTokens.delete(token)
  }

  countsOf(memberId: number): MemberCounts {
    let c = this.counts.get(memberId)
    if (!c) this.counts.set(memberId, (c = { cart_num: 0, notice_num: 0, logistics_num: 0 }))
    return c
  }

  // ---- chat parties ----

  /** the chat parties a member may act as: themself, and their business if they run one */
  partiesOf(member: Member): string[] {
    return member.business_id ? [member.msgId, `b${member.business_id}`] : [member.msgId]
  }

  partyProfile(partyId: string): { name: string; headpic: string } | null {
    const m = /^([ub])(\d+)$/.exec(partyId)
    if (!m) return null
    const id = Number(m[2])
    if (m[1] === 'u') {
      const member = this.member(id)
      return member && { name: member.name, headpic: member.head_pic }
    }
    const business = this.businesses.find((b) => b.business_id === id)
    return business ? { name: business.name, headpic: business.logo } : null
  }

  /** one chat token per party, reused while it lives */
  chatTokenFor(partyId: string, memberId: number): string {
    for (const [token, session] of this.chatTokens) {
      if (session.partyId === partyId) return token
    }
    const token = randomBytes(16).toString('hex')
    this.chatTokens.set(token, { partyId, memberId })
    return token
  }

  chatSession(token: string): ChatSession | null {
    return this.chatTokens.get(token) ?? null
  }

  // ---- chat messages and rooms ----

  recordMessage(fromId: string, toId: string, type: MessageType, message: unknown, at = new Date()): ChatMessage {
    const record: ChatMessage = {
      id: this.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1,
      fromId, toId, type, message,
      messageTime: formatTime(at),
      sessionTime: at.getTime(),
      read: false,
    }
    this.messages.push(record)
    return record
  }

  /** rooms are derived from the messages, newest first */
  roomsOf(partyId: string): ChatRoom[] {
    const byOther = new Map<string, ChatMessage[]>()
    for (const m of this.messages) {
      const other = m.fromId === partyId ? m.toId : m.toId === partyId ? m.fromId : null
      if (other === null) continue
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
        headpic: profile?.headpic ?? '',
        message: typeof last.message === 'string' ? last.message : JSON.stringify(last.message),
        unReadSize: list.filter((m) => m.toId === partyId && !m.read).length,
        time: last.messageTime,
      })
    }
    return rooms.sort((a, b) => b.time.localeCompare(a.time))
  }

  private roomId(a: string, b: string): number {
    const key = [a, b].sort().join('|')
    let id = this.roomIds.get(key)
    if (id === undefined) this.roomIds.set(key, (id = this.roomIds.size + 1))
    return id
  }

  // ---- uploads ----

  saveUpload(upload: Omit<Upload, 'id'>): Upload {
    const stored = { ...upload, id: this.uploads.size + 1 }
    this.uploads.set(stored.id, stored)
    return stored
  }

  /** what tests need to sign in and find things */
  summary() {
    return {
      members: this.members.map(({ member_id, name, mobile, self_token, msgId, business_id }) => ({ member_id, name, mobile, self_token, msgId, business_id })),
      businesses: this.businesses.map(({ business_id, name }) => ({ business_id, name })),
      stores: this.stores.map(({ store_id, business_id, store_name }) => ({ store_id, business_id, store_name })),
      goods: this.goods.map((g) => g.id),
    }
  }
}
