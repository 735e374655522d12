// Real-name verification records of the delivery server, one per member.
import type { State } from './state'

export interface RealNameRecord {
  frontImg: string
  backImg: string
  realName: string
  idCode: string
  gender: string
  ethnic: string
  /**
   * The seeds write dates as eight digits, year first: 19920315.
   */
  dateBirth: string
  address: string
  signDate: string
  expiryDate: string
  issueAuthority: string
  /**
   * In the seeds, the three region names joined by spaces, while province, city and area hold
   * codes that extend one another: 31, 3101, 310101.
   */
  ifProvince: string
  province: string
  city: string
  area: string
  /** 0 identity step, 1 face step, 2 passed, 3 failed */
  step: 0 | 1 | 2 | 3
}

/**
 * Each field of the record except step.
 */
export const IDENTITY_FIELDS = [
  'address', 'ethnic', 'gender', 'dateBirth', 'signDate', 'expiryDate', 'issueAuthority',
  'ifProvince', 'province', 'city', 'area', 'frontImg', 'backImg', 'realName', 'idCode',
] as const

export const REGION_FIELDS = ['ifProvince', 'province', 'city', 'area'] as const

/**
 * Builds a new object on each call, so filling in one member's record cannot alter another's.
 */
export function blankRecord(): RealNameRecord {
  return {
    frontImg: '', backImg: '', realName: '', idCode: '', gender: '', ethnic: '', dateBirth: '', address: '',
    signDate: '', expiryDate: '', issueAuthority: '', ifProvince: '', province: '', city: '', area: '', step: 0,
  }
}

const PASSED: Record<number, Partial<RealNameRecord>> = {
  2: { realName: '李晓梅', idCode: '310101199203154526', gender: '女', ethnic: '汉', dateBirth: '19920315', address: '上海市黄浦区南京东路100号', ifProvince: '上海市 上海市 黄浦区', province: '31', city: '3101', area: '310101' },
  3: { realName: '王建国', idCode: '440305198805061217', gender: '男', ethnic: '汉', dateBirth: '19880506', address: '广东省深圳市南山区科技园', ifProvince: '广东省 深圳市 南山区', province: '44', city: '4403', area: '440305' },
}

export class RealNameState {
  private records = new Map<number, RealNameRecord>()

  constructor(private readonly state: State) {}

  /**
   * Run after members and profiles are reset: a seeded record is stored only when the member's
   * profile already has is_authentication 1.
   */
  reset(): void {
    this.records = new Map()
    for (const m of this.state.members.list) {
      const passed = PASSED[m.member_id]
      if (passed && this.state.profiles.of(m.member_id).is_authentication === 1) {
        this.records.set(m.member_id, { ...blankRecord(), ...passed, signDate: '20150101', expiryDate: '20350101', issueAuthority: '公安局', step: 2 })
      }
    }
  }

  /**
   * The blank record returned for an unknown member is not stored; changes to it last only if
   * passed to save.
   */
  of(memberId: number): RealNameRecord {
    return this.records.get(memberId) ?? blankRecord()
  }

  /**
   * Keeps the profile flag in line with the record: only step 2 sets it to 1, and saving any other
   * step puts it back to 0, even for a member who had passed.
   */
  save(memberId: number, record: RealNameRecord): void {
    this.records.set(memberId, record)
    this.state.profiles.of(memberId).is_authentication = record.step === 2 ? 1 : 0
  }
}

declare module './state' {
  interface Domains {
    readonly realName: RealNameState
  }
}
