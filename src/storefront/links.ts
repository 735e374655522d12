// The storefront screens' addresses, each writer beside its screen's lenient reader, and the links the
// storefronts open; every value is encoded.
import { parseQuery, type Host, type Query } from '@/platform'
import { dataOf, pageAddress, queryText } from '@/core/links'
import { isRoute } from '@/core/routes'
import { storedOf } from '@/core/stored'
import type { MemberRecord, Num } from '@/core/types'
import { isPresent } from '@/core/value'
import { pointOf, type MapPoint } from '@/platform/map'
import { chatAddress, ownPartyOf, type ChatLink } from '@/messaging/link'
import { sharerId, storeShareQuery } from '@/catalogue/share/link'
import type { BusinessProfile } from './types'

export { STORE_HOME } from '@/core/links'

export const MALL_HOME = 'pages/mall/home/home'
export const MALL_CATEGORY = 'pages/mall/category/category'
export const MALL_BRIEF = 'pages/mall/brief/brief'
export const STORE_CATEGORY = 'pages/store/tabBar/category/category'
export const STORE_CART = 'pages/store/tabBar/cart/cart'
export const STORE_BRIEF = 'pages/store/tabBar/brief/brief'
export const STORE_MY = 'pages/store/tabBar/my/my'
export const SHOP_PAGE = 'pages/mall/shop/shop'
const SHOP_DATA = 'pages/mall/shop-data/shop-data'
const LICENCE_PAGE = 'pages/iDPhoto/iDPhoto'
const PHYSICAL_STORE = 'pages/mallStores/mallStores'
const BUSINESS_LIST = 'pages/tabBar/map/business_list'

/** The mall shell's home; it shows the stored business, whatever business the address names. */
export const mallHomeAddress = (businessId?: Num): string =>
  pageAddress(MALL_HOME, businessId === undefined ? {} : { business_id: queryText(businessId) })

/** The shop page; it also reads the stored business, which an opener without an id relies on. */
export const shopAddress = (businessId?: Num): string => pageAddress(SHOP_PAGE, businessId === undefined ? {} : { business_id: queryText(businessId) })

/** The business of the shop page: a non-empty query id first, then the stored one. */
export function shopBusinessOf(query: Query, storedId: Num | undefined): Num {
  return query.business_id ? query.business_id : (storedId ?? '')
}

/** A physical store of a business. */
export const physicalStoreAddress = (storeId: Num | null | undefined): string => pageAddress(PHYSICAL_STORE, { id: queryText(storeId) })

export const physicalStoreIdOf = (query: Query): string => query.id ?? ''

/** The nearby list around the map's position. */
export const businessListAddress = (position: { latitude: Num; longitude: Num }): string =>
  pageAddress(BUSINESS_LIST, { latitude: queryText(position.latitude), longitude: queryText(position.longitude) })

/** The list page's position: the query's, none while the map had none yet. */
export function listPosition(query: Query): { longitude: string | number; latitude: string | number } | undefined {
  if (query.longitude !== undefined && query.longitude !== '' && query.latitude !== '正在获取位置') {
    return { longitude: query.longitude, latitude: query.latitude ?? 0 }
  }
  return undefined
}


/**
 * The page a layout block's link opens: only a route of this app, with its query encoded again;
 * a script, a foreign address or an unknown route opens nothing.
 */
export function layoutLinkAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined
  const trimmed = link.trim().replace(/^\//, '')
  const at = trimmed.indexOf('?')
  const route = at < 0 ? trimmed : trimmed.slice(0, at)
  if (!isRoute(route)) return undefined
  const query = at < 0 ? {} : parseQuery(trimmed.slice(at + 1))
  return pageAddress(route, query)
}

export function licenceAddress(imgCode: string, sign: string, businessId: Num | undefined): string {
  return pageAddress(LICENCE_PAGE, { img_code: imgCode, sign, business_id: queryText(businessId) })
}

/** The captcha's pass the licence page was opened with; none without a sign (the typed code may be empty). */
export function licencePass(query: Query): { img_code: string; business_id: string; sign: string } | undefined {
  if (!query.sign || query.img_code === undefined) return undefined
  return { img_code: query.img_code, business_id: query.business_id ?? '', sign: query.sign }
}

/** The chat with the business; the member's own chat id as stored at the tap. */
export function shopChatLink(profile: BusinessProfile, member: MemberRecord | undefined): ChatLink {
  return {
    initiator: ownPartyOf(member),
    recipient: `b${profile.id ?? ''}`,
    name: String(profile.name ?? ''),
    headpic: String(profile.logo ?? ''),
    roomid: '',
  }
}

export function shopChatAddress(profile: BusinessProfile, member: MemberRecord | undefined): string {
  return chatAddress(shopChatLink(profile, member))
}

export function shopDataAddress(profile: BusinessProfile): string {
  return pageAddress(SHOP_DATA, { orgData: JSON.stringify(profile) })
}

/** The shop information's profile; anything but a JSON object is an empty record. */
export const shopProfileOf = (query: Query): BusinessProfile => (dataOf(query, 'orgData') ?? {}) as BusinessProfile

/** A position to hand the map app: both values set and readable. */
export function placeOf(longitude: unknown, latitude: unknown): MapPoint | undefined {
  return isPresent(longitude) && isPresent(latitude) ? pointOf(longitude, latitude) : undefined
}

/** The brief's map route: only a `lat` that is set (not absent, empty or 0) leads anywhere, and only to a readable position. */
export function briefRoute(profile: BusinessProfile): MapPoint | undefined {
  if (!isPresent(profile.lat)) return undefined
  return pointOf(profile.lng, profile.lat)
}

/** The store link a brief or the shop information shares. */
export function storeShare(host: Host, profile: BusinessProfile) {
  const name = String(profile.name ?? '')
  return {
    query: storeShareQuery({ business_id: profile.id, top_member_id: sharerId(host) }),
    title: name,
    summary: `我在${name}发现了一个不错的商城，赶快来看看吧!`,
    picture: String(profile.logo ?? ''),
  }
}

/** Opens a business's mall shell from the nearby screens, which mark the whole-marketplace mode. */
export function openMallShell(host: Host, businessId: Num | undefined): void {
  const stored = storedOf(host.storage)
  stored.set('business_id', businessId ?? '')
  stored.set('isPt', true)
  void host.pages.navigateTo(mallHomeAddress())
}
