// A delivery address as the shop API keeps it (address book, checkout, place chooser, goods detail).
import { maybe, num, shaped, text, type Shape } from '@/core/shapes'
import type { Num } from '@/core/types'

export interface AddressRecord {
  address_id: Num
  consignee?: string
  /** a phone number: text, though a server may send digits as a number */
  mobile?: Num
  /** region codes: two, four and six digits of the district's administrative code */
  province?: Num
  city?: Num
  district?: Num
  province_str?: string
  city_str?: string
  district_str?: string
  /** the detail address */
  address?: string
  /** 1 for the default address */
  is_default?: Num
  /** sent back unchanged when the book makes an address the default */
  sex?: Num
  /** GCJ-02 decimal degrees */
  longitude?: Num
  latitude?: Num
  [field: string]: unknown
}

export const AddressRecordShape: Shape<AddressRecord> = shaped<AddressRecord>({
  address_id: num,
  consignee: maybe(text),
  mobile: maybe(num),
  province: maybe(num),
  city: maybe(num),
  district: maybe(num),
  province_str: maybe(text),
  city_str: maybe(text),
  district_str: maybe(text),
  address: maybe(text),
  is_default: maybe(num),
  sex: maybe(num),
})
