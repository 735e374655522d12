import type { InferOutput } from 'valibot'
import { any, list, maybe, num, record, text, type Shape } from '@/core/shapes'

/** A business as `get_business_detail` answers it. */
export const BusinessProfileShape = record({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  collect_num: maybe(num),
  /** 1 when the signed-in member follows the business */
  is_collect: maybe(num),
  qrcode: maybe(text),
  desc: maybe(text),
  province_str: maybe(text),
  city_str: maybe(text),
  district_str: maybe(text),
  address: maybe(text),
  /** Unix seconds */
  created_time: maybe(num),
  mobile: maybe(num),
  lat: maybe(num),
  lng: maybe(num),
  goods_rank: maybe(num),
  service_rank: maybe(num),
  deliver_rank: maybe(num),
  industry_str: maybe(text),
})
export type BusinessProfile = InferOutput<typeof BusinessProfileShape>

/** The licence photos, in the order the page lists them, with their headings. */
export const LICENCES = [
  ['business_license', '营业执照'],
  ['grant_authorization', '产品授权证'],
  ['door_photo', '门头照'],
  ['production_permit', '生产许可'],
  ['other', '其他'],
] as const

export type LicenceKey = (typeof LICENCES)[number][0]

export const LicencePhotosShape = record({
  business_license: maybe(text),
  grant_authorization: maybe(text),
  door_photo: maybe(text),
  production_permit: maybe(text),
  other: maybe(text),
} satisfies Record<LicenceKey, unknown>)
export type LicencePhotos = InferOutput<typeof LicencePhotosShape>

const SubCategoryShape = record({ name: maybe(text), image: maybe(text) })
export type SubCategory = InferOutput<typeof SubCategoryShape>
const TopCategoryShape = record({ name: maybe(text), child: maybe(list(SubCategoryShape)) })
export type TopCategory = InferOutput<typeof TopCategoryShape>
export const CategoriesShape = list(TopCategoryShape)
export const RecommendedCategoriesShape = list(record({ name: maybe(text) }))

/** A business's physical store (`get_detail`). */
export const PhysicalStoreShape = record({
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
export type PhysicalStore = InferOutput<typeof PhysicalStoreShape>

/** One row of `business_periphery_list`. */
export const NearbyBusinessShape = record({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  lat: maybe(num),
  lng: maybe(num),
  address: maybe(text),
  juli: maybe(num),
})
export type NearbyBusiness = InferOutput<typeof NearbyBusinessShape>

/** the rows are read one by one: a reply whose `data` is not a list gives none */
export const NearbyRowsShape: Shape<unknown> = any

/**
 * An accepted reply may still lack `url`, which is why the shop page tests it before showing a
 * picture.
 */
export const QrCodeShape = record({ url: maybe(text) })
