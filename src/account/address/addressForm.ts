// The address form's state and what it sends; the screen only binds these.
import type { Num } from '@/core/types'
import { same } from '@/core/value'
import type { PickedPlace } from '@/account/place/types'
import { locationOf, textOf } from '@/account/place/vendor'
import type { AddressRecord } from './types'

export interface AddressForm {
  /** the edited address's id; empty when adding */
  id: Num
  consignee: string
  mobile: string
  address: string
  is_default: 0 | 1
  /** the region as shown on the "收货地址" row */
  label: string
  province: Num
  city: Num
  district: Num
  longitude: Num
  latitude: Num
}

export function newForm(): AddressForm {
  return { id: '', consignee: '', mobile: '', address: '', is_default: 1, label: '', province: '', city: '', district: '', longitude: '', latitude: '' }
}

/** The edit form of a record; it keeps the record's own position, so an edit without a map pick sends it back. */
export function formOf(record: AddressRecord | undefined): AddressForm {
  if (!record) return newForm()
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    id: record.address_id ?? '',
    consignee: text(record.consignee),
    mobile: text(record.mobile),
    address: text(record.address),
    is_default: same(record.is_default, 0) ? 0 : 1,
    label: [record.province_str, record.city_str, record.district_str].map(text).join(''),
    province: record.province ?? '',
    city: record.city ?? '',
    district: record.district ?? '',
    longitude: record.longitude ?? '',
    latitude: record.latitude ?? '',
  }
}

function objectOf(value: unknown): Record<string, unknown> | undefined {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** The `addressObj` query key; JSON text that is not an object counts as none. */
/** The map picker's answer as stored; anything unreadable counts as no pick. */
export function readPick(stored: unknown): PickedPlace | undefined {
  return objectOf(stored) as PickedPlace | undefined
}

/** A picked place replaces the region, the detail address and the position. */
export function withPick(form: AddressForm, pick: PickedPlace): AddressForm {
  const at = locationOf(pick)
  return {
    ...form,
    longitude: at?.longitude ?? '',
    latitude: at?.latitude ?? '',
    address: textOf(pick.address),
    label: [pick.province, pick.city, pick.district].map(textOf).filter((n) => n !== '').join('-'),
    province: textOf(pick.province_code),
    city: textOf(pick.city_code),
    district: textOf(pick.district_code),
  }
}

export function addRequest(f: AddressForm) {
  return {
    consignee: f.consignee, province: f.province, city: f.city, district: f.district, mobile: f.mobile,
    address: f.address, longitude: f.longitude, latitude: f.latitude, is_default: f.is_default,
  }
}

export function editRequest(f: AddressForm) {
  return {
    consignee: f.consignee, province: f.province, city: f.city, district: f.district, mobile: f.mobile,
    address: f.address, is_default: f.is_default, id: f.id, longitude: f.longitude, latitude: f.latitude,
  }
}

/** What the book sends to make a row the default: the row as it is, flagged default. */
export function defaultRequest(row: AddressRecord) {
  return {
    consignee: row.consignee, province: row.province, city: row.city, district: row.district, mobile: row.mobile,
    address: row.address, is_default: 1, sex: row.sex, id: row.address_id,
  }
}
