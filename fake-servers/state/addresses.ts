// Members' delivery addresses on the stand-in shop: one default at most per member.
import { areaList } from '@vant/area-data'

export interface AddressRow {
  address_id: number
  member_id: number
  consignee: string
  mobile: string
  /** codes as the app sends them: 2, 4 and 6 digits */
  province: string
  city: string
  district: string
  province_str: string
  city_str: string
  district_str: string
  address: string
  is_default: 0 | 1
  sex: number
  longitude: string
  latitude: string
}

export type AddressInput = Pick<AddressRow, 'consignee' | 'mobile' | 'province' | 'city' | 'district' | 'address' | 'is_default' | 'sex' | 'longitude' | 'latitude'>

/** region names of the codes, or null when they do not name one district of one city of one province */
export function regionNames(province: string, city: string, district: string): Pick<AddressRow, 'province_str' | 'city_str' | 'district_str'> | null {
  // Each code must begin with the one above it: 44, 4403 and 440305 pass, while 44, 4403 and
  // 440103 stop here because 4401 is not 4403.
  if (!/^\d{2}$/.test(province) || city.slice(0, 2) !== province || district.slice(0, 4) !== city) return null
  const province_str = areaList.province_list[`${province}0000`]
  // The area list keys provinces and cities by six digits, so 44 is looked up as 440000 and 4403
  // as 440300; a district code already has its full length.
  const city_str = areaList.city_list[`${city}00`]
  const district_str = areaList.county_list?.[district]
  return province_str && city_str && district_str ? { province_str, city_str, district_str } : null
}

const SEED: Array<Omit<AddressRow, 'address_id' | 'province_str' | 'city_str' | 'district_str'>> = [
  {
    member_id: 1, consignee: '张小凡', mobile: '13800000001', province: '44', city: '4403', district: '440305',
    address: '科技园高新南一道8号创维大厦1201', is_default: 1, sex: 0, longitude: '113.947520', latitude: '22.540310',
  },
  {
    member_id: 1, consignee: '林若曦', mobile: '13912345678', province: '44', city: '4403', district: '440304',
    address: '福中三路市民中心B区', is_default: 0, sex: 0, longitude: '114.059560', latitude: '22.543100',
  },
]

export class AddressState {
  private rows: AddressRow[] = []
  private nextId = 1

  /**
   * Restarting the counter gives the seed rows the ids 1 and 2 after each reset. They go through
   * add, so a seed code unknown to the area list throws here.
   */
  reset(): void {
    this.rows = []
    this.nextId = 1
    for (const row of SEED) this.add(row.member_id, row)
  }

  /**
   * filter returns a new array, so the sort leaves the stored order alone, and the copies keep
   * callers from changing stored rows.
   */
  listOf(memberId: number): AddressRow[] {
    // the default first, then in the order they were added
    return this.rows
      .filter((r) => r.member_id === memberId)
      .sort((a, b) => b.is_default - a.is_default || a.address_id - b.address_id)
      .map((r) => ({ ...r }))
  }

  find(memberId: number, id: number): AddressRow | null {
    const row = this.rows.find((r) => r.member_id === memberId && r.address_id === id)
    return row ? { ...row } : null
  }

  defaultOf(memberId: number): AddressRow | null {
    const row = this.rows.find((r) => r.member_id === memberId && r.is_default === 1)
    return row ? { ...row } : null
  }

  /** callers check the region first (regionNames) */
  add(memberId: number, input: AddressInput): AddressRow {
    const names = regionNames(input.province, input.city, input.district)
    if (!names) throw new Error(`no region ${input.province}/${input.city}/${input.district}`)
    // The order of the spreads matters: names and ids come last, so they win over fields of the
    // same name that input may carry, as the seed rows do with member_id.
    const row: AddressRow = { ...input, ...names, address_id: this.nextId++, member_id: memberId }
    this.rows.push(row)
    if (row.is_default === 1) this.makeDefault(row)
    return { ...row }
  }

  /** fields left out keep their value */
  edit(memberId: number, id: number, changes: Partial<AddressInput>): AddressRow | null {
    const row = this.rows.find((r) => r.member_id === memberId && r.address_id === id)
    if (!row) return null
    const next = { ...row, ...changes }
    // The check runs on the merged codes, before the stored row is touched: changing just the
    // district from 440305 to 440304 passes, whereas changing just the province to 11 throws and
    // leaves the row as it was.
    const names = regionNames(next.province, next.city, next.district)
    if (!names) throw new Error(`no region ${next.province}/${next.city}/${next.district}`)
    Object.assign(row, next, names)
    if (row.is_default === 1) this.makeDefault(row)
    return { ...row }
  }

  /**
   * Removing the default promotes no other row, so defaultOf can then return null.
   */
  remove(memberId: number, id: number): boolean {
    const at = this.rows.findIndex((r) => r.member_id === memberId && r.address_id === id)
    if (at < 0) return false
    this.rows.splice(at, 1)
    return true
  }

  /**
   * Expects the stored row itself, with its flag already 1: rows are told apart by reference, so
   * given a copy the loop would clear the stored original too.
   */
  private makeDefault(row: AddressRow): void {
    for (const r of this.rows) if (r.member_id === row.member_id && r !== row) r.is_default = 0
  }
}

declare module './state' {
  interface Domains {
    readonly addresses: AddressState
  }
}
