/*
 * Describes the storefront's server replies twice: as types for the code and as shapes handed to
 * the API call to check the data. Nearly all fields are optional in both, so an empty object is a
 * valid record and screens can start from one before the reply comes. A field added to an
 * interface needs its line in the matching shape as well. The licence types are the exception,
 * being derived from a single list.
 */
import { any, list, maybe, num, record, shaped, text, type Shape } from '@/core/shapes'
import type { Num } from '@/core/types'

/** A business as `get_business_detail` answers it. */
export interface BusinessProfile {
  id?: Num
  name?: string
  logo?: string
  collect_num?: Num
  /** 1 when the signed-in member follows the business */
  is_collect?: Num
  qrcode?: string
  desc?: string
  province_str?: string
  city_str?: string
  district_str?: string
  address?: string
  /** Unix seconds */
  created_time?: Num
  mobile?: Num
  lat?: Num
  lng?: Num
  goods_rank?: Num
  service_rank?: Num
  deliver_rank?: Num
  industry_str?: string
  /**
   * Fields not named above can still be read, but as unknown, so their use has to narrow them
   * first.
   */
  [field: string]: unknown
}

/**
 * Each field is wrapped in `maybe`, in line with the optional fields of the interface.
 */
export const BusinessProfileShape: Shape<BusinessProfile> = shaped<BusinessProfile>({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  collect_num: maybe(num),
  is_collect: maybe(num),
  qrcode: maybe(text),
  desc: maybe(text),
  province_str: maybe(text),
  city_str: maybe(text),
  district_str: maybe(text),
  address: maybe(text),
  created_time: maybe(num),
  mobile: maybe(num),
  lat: maybe(num),
  lng: maybe(num),
  goods_rank: maybe(num),
  service_rank: maybe(num),
  deliver_rank: maybe(num),
  industry_str: maybe(text),
})

/** The licence photos, in the order the page lists them, with their headings. */
export const LICENCES = [
  ['business_license', '营业执照'],
  ['grant_authorization', '产品授权证'],
  ['door_photo', '门头照'],
  ['production_permit', '生产许可'],
  ['other', '其他'],
] as const

/**
 * Comes out as the union of the first items, 'business_license' to 'other'. It depends on the `as
 * const` above; without it the keys would widen to plain string.
 */
export type LicenceKey = (typeof LICENCES)[number][0]
export type LicencePhotos = Partial<Record<LicenceKey, string>>

/**
 * Built from the same list, so the entry `['other', '其他']` becomes `other: maybe(text)`. A new
 * licence added to the list reaches the type and the shape together.
 */
export const LicencePhotosShape: Shape<LicencePhotos> = shaped<LicencePhotos>(
  Object.fromEntries(LICENCES.map(([key]) => [key, maybe(text)])),
)

export interface SubCategory {
  name?: string
  image?: string
}

export interface TopCategory {
  name?: string
  child?: SubCategory[]
}

const SubCategoryShape = shaped<SubCategory>({ name: maybe(text), image: maybe(text) })
/**
 * `child` may be absent, so code walking the subcategories has to allow for a top category without
 * a list.
 */
export const CategoriesShape: Shape<TopCategory[]> = list(shaped<TopCategory>({ name: maybe(text), child: maybe(list(SubCategoryShape)) }))
export const RecommendedCategoriesShape: Shape<{ name?: string }[]> = list(record({ name: maybe(text) }))

/** A business's physical store (`get_detail`). */
export interface PhysicalStore {
  id?: Num
  name?: string
  logo?: string
  realistic_img?: string
  yy_start?: string
  yy_end?: string
  juli?: Num
  province_str?: string
  city_str?: string
  district_str?: string
  address?: string
  /**
   * The coordinates are called `latitude` and `longitude` here but `lat` and `lng` on the business
   * records, so the two kinds of record cannot stand in for each other when a place is worked out.
   */
  latitude?: Num
  longitude?: Num
  [field: string]: unknown
}

export const PhysicalStoreShape: Shape<PhysicalStore> = shaped<PhysicalStore>({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  realistic_img: maybe(text),
  yy_start: maybe(num),
  yy_end: maybe(num),
  juli: maybe(num),
  province_str: maybe(text),
  city_str: maybe(text),
  district_str: maybe(text),
  address: maybe(text),
  latitude: maybe(num),
  longitude: maybe(num),
})

/** One row of `business_periphery_list`. */
export interface NearbyBusiness {
  /**
   * The id is optional, so code that keys rows by it needs a fallback; the nearby map uses ''.
   */
  id?: Num
  name?: string
  logo?: string
  lat?: Num
  lng?: Num
  address?: string
  juli?: Num
  [field: string]: unknown
}

export const NearbyBusinessShape: Shape<NearbyBusiness> = shaped<NearbyBusiness>({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  lat: maybe(num),
  lng: maybe(num),
  address: maybe(text),
  juli: maybe(num),
})

/** the rows are read one by one: a reply whose `data` is not a list gives none */
export const NearbyRowsShape: Shape<unknown> = any

/**
 * An accepted reply may still lack `url`, which is why the shop page tests it before showing a
 * picture.
 */
export const QrCodeShape = record({ url: maybe(text) })
