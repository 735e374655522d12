// What the member centre shows of a member beyond the sign-in record: level, money figures, profile flags.
import type { State } from './state'

export interface MemberLevel {
  level_name: string
  describe: string
}

export interface MemberProfile {
  level_data: MemberLevel
  /** decimal texts, as the server sends money */
  total_price: string
  new_price: string
  distribut_money: string
  /** 0 not set, 1 male, 2 female */
  sex: 0 | 1 | 2
  /** Unix seconds, 0 when not set */
  birthday: number
  /** 0 until real-name verification passes */
  is_authentication: 0 | 1
}

const LEVELS: MemberLevel[] = [
  { level_name: 'V1', describe: '普通会员' },
  { level_name: 'V2', describe: '黄金会员' },
  { level_name: 'V3', describe: '钻石会员' },
]

const SEEDED: Record<number, Omit<MemberProfile, 'level_data'> & { level: number }> = {
  1: { level: 1, total_price: '128.50', new_price: '5.00', distribut_money: '36.80', sex: 1, birthday: 715276800, is_authentication: 0 },
  2: { level: 0, total_price: '0.00', new_price: '', distribut_money: '0.00', sex: 2, birthday: 0, is_authentication: 1 },
  3: { level: 2, total_price: '2560.00', new_price: '12.00', distribut_money: '420.00', sex: 1, birthday: 599616000, is_authentication: 1 },
}

export class MemberProfiles {
  private profiles = new Map<number, MemberProfile>()

  constructor(private readonly state: State) {}

  reset(): void {
    this.profiles = new Map()
    for (const m of this.state.members.list) {
      const seeded = SEEDED[m.member_id]
      if (!seeded) continue
      const { level, ...rest } = seeded
      this.profiles.set(m.member_id, { ...rest, level_data: { ...LEVELS[level] } })
    }
  }

  /** members who signed up later start at the first level with nothing */
  of(memberId: number): MemberProfile {
    let p = this.profiles.get(memberId)
    if (!p) {
      p = { level_data: { ...LEVELS[0] }, total_price: '0.00', new_price: '0.00', distribut_money: '0.00', sex: 0, birthday: 0, is_authentication: 0 }
      this.profiles.set(memberId, p)
    }
    return p
  }
}

declare module './state' {
  interface Domains {
    readonly profiles: MemberProfiles
  }
}
