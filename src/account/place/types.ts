import type { Num } from '@/core/types'

/** The vendor sends an empty list where a text is empty. */
export type VendorText = string | unknown[]

/** One place of a place search or of a reverse geocoding's nearby places. */
export interface PlaceRow {
  name?: string
  address?: VendorText
  /** longitude and latitude joined by "," */
  location?: string
  /** province name and code; search results only */
  pname?: VendorText
  pcode?: VendorText
  cityname?: VendorText
  citycode?: VendorText
  /** the district's six-digit code */
  adcode?: VendorText
  adname?: VendorText
  [field: string]: unknown
}

export interface AddressComponent {
  province?: VendorText
  city?: VendorText
  citycode?: VendorText
  district?: VendorText
  adcode?: VendorText
  [field: string]: unknown
}

export interface Regeocode {
  addressComponent?: AddressComponent
  pois?: PlaceRow[]
  [field: string]: unknown
}

export interface VendorReply {
  status?: Num
  info?: string
  /** 10000 is the only success */
  infocode?: Num
  count?: Num
  pois?: PlaceRow[]
  regeocode?: Regeocode
}

/** Region names and the codes cut from a district code. */
export interface PlaceRegion {
  province: string
  /** first two digits */
  province_code: string
  city: string
  /** first four digits */
  city_code: string
  district: string
  /** all six digits */
  district_code: string
}

/** What the map picker hands the address form: the vendor's row with the region set on it. */
export type PickedPlace = PlaceRow & PlaceRegion
