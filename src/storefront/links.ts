// Page addresses the storefronts open; every value is encoded.
import { buildQuery, parseQuery, type Host } from '@/platform'
import { pageAddress, type Route } from '@/core/links'
import { findPage } from '@/core/registry'
import { storedOf } from '@/core/stored'
import type { MemberRecord, Num } from '@/core/types'
import { isPresent } from '@/core/value'
import { pointOf, type MapPoint } from '@/platform/map'
import { chatAddress, ownPartyOf, type ChatLink } from '@/messaging/link'
import { sharerId, storeShareQuery } from '@/catalogue/share/link'
import type { BusinessProfile } from './types'

export const MALL_HOME = '/pages/mall/home/home'
export const MESSAGE_CENTRE = '/pages/mall/message/message'
export const SEARCH_ENTRY = '/pages/mall/search/search'
export const PLACE_CHOOSER = '/pages/mall/user/select-address/select-address'

const isRoute = (route: string): route is Route => findPage(route) !== undefined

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

/** The search results; a keyword searches the stored business's goods, none the whole marketplace. */
export function searchResultAddress(keyword: string): string {
  return `/pages/mall/search/result?${buildQuery({ keyword })}`
}

export function licenceAddress(imgCode: string, sign: string, businessId: Num | undefined): string {
  return `/pages/iDPhoto/iDPhoto?${buildQuery({ img_code: imgCode, sign, business_id: businessId === undefined ? '' : String(businessId) })}`
}

/** The captcha's pass the licence page was opened with; none without a sign (the typed code may be empty). */
export function licencePass(query: Record<string, string>): { img_code: string; business_id: string; sign: string } | undefined {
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
  return pageAddress('pages/mall/shop-data/shop-data', { orgData: JSON.stringify(profile) })
}

/** A profile from a query's JSON text; anything but a JSON object is an empty record. */
export function profileFromQuery(text: string | undefined): BusinessProfile {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as BusinessProfile) : {}
  } catch {
    return {}
  }
}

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
  void host.pages.navigateTo(MALL_HOME)
}
