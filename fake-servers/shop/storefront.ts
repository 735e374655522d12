// Storefront operations of the shop API: layouts, licences behind the captcha, categories, the clock,
// nearby businesses and the member's share code.
import { fail, MSG, ok } from '../core/envelope'
import { int, text } from '../core/fields'
import { post, raw, type RouteTable } from '../core/router'
import { placeholderPng } from '../core/png'
import type { State } from '../state/state'
import type { Member } from '../state/types'

/** degrees between two points, close enough for a few kilometres */
function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Flat-earth approximation: both offsets become radians, are joined by Pythagoras and scaled by
  // the Earth's radius in metres. A difference of 0.01 degrees of latitude gives about 1112 m.
  const r = 6_371_000
  const rad = Math.PI / 180
  // A degree of longitude shrinks towards the poles, so it is scaled by the cosine of the mean
  // latitude; at 60 degrees it counts half.
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * r
}

/**
 * Takes metres and switches to kilometres with one decimal from 1000 up: 640.2 gives "640m" and
 * 1112 gives "1.1km".
 */
export function juliText(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)}m` : `${(meters / 1000).toFixed(1)}km`
}

/** a business as get_business_detail answers it; `is_collect` for the member asking */
export function businessProfile(state: State, businessId: number | null, member: Member | null) {
  const business = state.catalogue.business(businessId)
  if (!business) return null
  // A business may have no extra profile. Its text fields then answer as empty strings and
  // created_time as 0, so the shape of the reply stays the same.
  const extra = state.storefronts.profiles.get(business.business_id)
  // Counted afresh from the member list on each call, so follows and unfollows show at once. The
  // reply adds a fixed 120: three followers are shown as 123.
  const followers = state.members.list.filter((m) => state.collections.isFollowing(m.member_id, business.business_id)).length
  return {
    id: business.business_id,
    name: business.name,
    logo: business.logo,
    mobile: business.mobile,
    collect_num: followers + 120,
    is_collect: state.collections.isFollowing(member?.member_id, business.business_id) ? 1 : 0,
    qrcode: extra?.qrcode ?? '',
    desc: extra?.desc ?? '',
    province_str: extra?.province_str ?? '',
    city_str: extra?.city_str ?? '',
    district_str: extra?.district_str ?? '',
    address: extra?.address ?? '',
    created_time: extra?.created_time ?? 0,
    lat: extra?.lat ?? '',
    lng: extra?.lng ?? '',
    goods_rank: extra?.goods_rank ?? '',
    service_rank: extra?.service_rank ?? '',
    deliver_rank: extra?.deliver_rank ?? '',
    industry_str: extra?.industry_str ?? '',
  }
}

/** a physical store; `juli` from the position sent, empty without one */
export function physicalStore(state: State, storeId: number | null, longitude: unknown, latitude: unknown) {
  // Null tells the caller there is no such store. A store without extras still answers, with those
  // fields empty.
  const store = state.catalogue.store(storeId)
  if (!store) return null
  const extra = state.storefronts.storeExtras.get(store.store_id)
  const lng = Number(text(longitude))
  const lat = Number(text(latitude))
  // Number('') is 0 and passes isFinite, so blanks are tested separately; otherwise a missing
  // position would yield a distance from 0, 0.
  const known = text(longitude) !== '' && text(latitude) !== '' && Number.isFinite(lng) && Number.isFinite(lat)
  return {
    id: store.store_id,
    name: store.store_name,
    logo: store.logo,
    realistic_img: extra?.realistic_img ?? '',
    yy_start: extra?.yy_start ?? '',
    yy_end: extra?.yy_end ?? '',
    juli: known ? juliText(distanceM(lat, lng, Number(store.lat), Number(store.lng))) : '',
    province_str: extra?.province_str ?? '',
    city_str: extra?.city_str ?? '',
    district_str: extra?.district_str ?? '',
    address: store.address,
    latitude: store.lat,
    longitude: store.lng,
  }
}

// businesses this far from the position sent are not nearby
const NEARBY_M = 20_000

export const storefrontRoutes: RouteTable = {
  'diypage.index/get_business_diypage': ({ fields, state }) => {
    const id = int(fields.business_id)
    // The cast to number on the next line relies on this return: a null id must not find a
    // business here.
    if (!state.catalogue.business(id)) return fail('商家不存在')
    // A business without a saved layout gets an empty page rather than an error. The layout
    // travels as a JSON string inside data, so the client has to parse it a second time.
    const layout = state.storefronts.layouts.get(id as number) ?? { page: {}, data: [] }
    return ok({ data: JSON.stringify(layout) })
  },

  'home.index/check_imag_verification': ({ fields, state }) => {
    const sign = text(fields.sign)
    if (!sign) return fail(MSG.badParams)
    // the code is compared as typed: a blank around it makes it wrong
    const code = typeof fields.img_code === 'string' ? fields.img_code : ''
    // This route only reports whether the code fits. The licences are released by get_information,
    // which sends the sign and code again and goes through takePassed().
    return state.storefronts.check(sign, code) ? ok('', '验证成功') : fail('验证码错误')
  },

  'business.index/get_information': post(({ fields, state }) => {
    const business = state.catalogue.business(int(fields.business_id))
    const code = typeof fields.img_code === 'string' ? fields.img_code : text(fields.img_code)
    // The captcha is tested before the business, so a request that fails on both counts gets the
    // captcha message.
    if (!state.storefronts.takePassed(text(fields.sign), code)) return fail('验证码错误')
    if (!business) return fail('商家不存在')
    // The spread makes a shallow copy, so changes to the reply's top-level keys do not reach the
    // stored licences. With no profile or no licences the answer is an empty object.
    return ok({ ...(state.storefronts.profiles.get(business.business_id)?.licences ?? {}) })
  }),

  'goods.category/get_home_list': ({ fields, state }) => {
    // Only second-level categories under parent 0 are served; any other combination, or a missing
    // level or pid, is refused.
    if (int(fields.level) !== 2 || int(fields.pid) !== 0) return fail(MSG.badParams)
    // An absent business_id reads the entry under key 0. A business without categories gets an
    // empty list, not a failure.
    return ok(state.storefronts.categories.get(int(fields.business_id) ?? 0) ?? [])
  },

  'goods.category/recommend': ({ fields, state }) =>
    ok((state.storefronts.recommended.get(int(fields.business_id) ?? 0) ?? []).map((name) => ({ name }))),

  'home.index/get_time': ({ state }) => ok(state.storefronts.clock()),

  'home.business/business_periphery_list': ({ fields, state }) => {
    const lng = Number(text(fields.longitude))
    const lat = Number(text(fields.latitude))
    // Unlike the store's `juli`, which is left empty without a position, this list cannot be
    // worked out without one, so the request fails.
    if (text(fields.longitude) === '' || text(fields.latitude) === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail(MSG.badParams)
    const word = text(fields.key_word)
    // flatMap filters and maps in one pass: an empty array drops the business, a one-element array
    // keeps it.
    const rows = state.catalogue.businesses.flatMap((b) => {
      const extra = state.storefronts.profiles.get(b.business_id)
      // A business without coordinates is skipped, since a blank latitude would be read as 0. An
      // empty search word matches every name; otherwise the name must contain it, with case
      // counting.
      if (!extra || extra.lat === '' || (word && !b.name.includes(word))) return []
      const meters = distanceM(lat, lng, Number(extra.lat), Number(extra.lng))
      // Exactly 20000 m still counts as nearby.
      if (meters > NEARBY_M) return []
      return [{ meters, row: { id: b.business_id, name: b.name, logo: b.logo, lat: extra.lat, lng: extra.lng, address: extra.address, juli: juliText(meters) } }]
    })
    // Sorting uses the numeric metres kept beside each row, because the worded distances do not
    // sort as text: "1.2km" would come before "950m". The number is then dropped from the reply.
    return ok(rows.sort((a, b) => a.meters - b.meters).map((r) => r.row))
  },

}

// the shop server's upload folder: the flash-sale block's sample goods picture
export const uploadFolderRoutes: RouteTable = {
  'seckill_sample.png': () => raw(placeholderPng(0xf4a261, 64), { type: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } }),
}
