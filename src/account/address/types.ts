// A delivery address as the shop API keeps it (address book, checkout, place chooser, goods detail).
import type { InferOutput } from 'valibot'
import { maybe, num, record, text } from '@/core/shapes'

export const AddressRecordShape = record({
  address_id: num,
  consignee: maybe(text),
  /** a phone number: text, though a server may send digits as a number */
  mobile: maybe(num),
  /** region codes: two, four and six digits of the district's administrative code */
  province: maybe(num),
  city: maybe(num),
  district: maybe(num),
  province_str: maybe(text),
  city_str: maybe(text),
  district_str: maybe(text),
  /** the detail address */
  address: maybe(text),
  /** 1 for the default address */
  is_default: maybe(num),
  /** sent back unchanged when the book makes an address the default */
  sex: maybe(num),
  /** GCJ-02 decimal degrees */
  longitude: maybe(num),
  latitude: maybe(num),
})
export type AddressRecord = InferOutput<typeof AddressRecordShape>
