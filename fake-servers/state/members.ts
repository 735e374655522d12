// The marketplace's members and their shop sign-in tokens.
import { randomBytes } from 'node:crypto'
import type { State } from './state'
import type { Member } from './types'

/**
 * Holds the member list and a separate map from sign-in token to member_id. A token is looked up
 * in the map, not in `self_token`, so a member can be found by token only while the map has it.
 * Reset replaces both, dropping members registered and tokens issued since.
 */
export class MemberState {
  list: Member[] = []
  private tokens = new Map<string, number>()

  constructor(private readonly state: State) {}

  reset(): void {
    const member = (id: number, name: string, business_id = 0): Member => ({
      member_id: id,
      self_token: `token-member-${id}`,
      msgId: `u${id}`,
      userAlias: `qv_member_${id}`,
      name,
      head_pic: this.state.mediaUrl(`images/avatar/${id}.png`),
      mobile: `1380000000${id}`,
      business_id,
    })
    this.list = [member(1, '张小凡'), member(2, '李晓梅'), member(3, '王建国', 1)]
    this.tokens = new Map(this.list.map((m) => [m.self_token, m.member_id]))
  }

  byId(id: number): Member | null {
    return this.list.find((m) => m.member_id === id) ?? null
  }

  byToken(token: string): Member | null {
    const id = this.tokens.get(token)
    return id === undefined ? null : this.byId(id)
  }

  byMobile(mobile: string): Member | null {
    return this.list.find((m) => m.mobile === mobile) ?? null
  }

  /** the first SMS sign-in of a number registers it */
  register(mobile: string): Member {
    // One above the highest id: 4 after the three seeded members, 1 for an empty list.
    const id = this.list.reduce((max, m) => Math.max(max, m.member_id), 0) + 1
    // No check is made for a number already in use, so callers should try `byMobile` first. The
    // new member has no entry in the token map until `issueToken` runs.
    const member: Member = {
      member_id: id,
      self_token: '',
      msgId: `u${id}`,
      userAlias: `qv_member_${id}`,
      name: `用户${mobile.slice(-4)}`,
      head_pic: this.state.mediaUrl('images/avatar/1.png'),
      mobile,
      business_id: 0,
    }
    this.list.push(member)
    return member
  }

  /** a fresh sign-in token for the member (sign-in operations use this) */
  issueToken(memberId: number): string {
    const member = this.byId(memberId)
    if (!member) throw new Error(`no member ${memberId}`)
    const token = randomBytes(16).toString('hex')
    // The field keeps the latest token; earlier ones stay in the map and still find the member.
    member.self_token = token
    this.tokens.set(token, memberId)
    return token
  }

  /** forget a token, so it answers as expired */
  expireToken(token: string): boolean {
    // False means the token was not known.
    return this.tokens.delete(token)
  }
}

declare module './state' {
  interface Domains {
    readonly members: MemberState
  }
}
