// The map vendor's web services (place text search, reverse geocoding), called straight through the host.
import type { Host } from '@/platform'
import type { Settings } from '@/core/settings'
import { useScreenSet } from '@/core/screenSet'
import type { Num } from '@/core/types'
import { same } from '@/core/value'
import type { AddressComponent, PlaceRegion, PlaceRow, Regeocode, VendorReply } from './types'

export const NO_REGION: Readonly<PlaceRegion> = Object.freeze({
  province: '', province_code: '', city: '', city_code: '', district: '', district_code: '',
})

const TIMEOUT = 60000
const PAGE_SIZE = 20
const NEARBY_RADIUS = 1000

export interface ReverseGeocode {
  region: PlaceRegion
  pois: PlaceRow[]
}

export interface PlaceClient {
  /** the places found; undefined when the reply does not count (not infocode 10000, or no reply) */
  searchText(text: string): Promise<PlaceRow[] | undefined>
  reverseGeocode(longitude: Num, latitude: Num): Promise<ReverseGeocode | undefined>
}

export function createPlaceClient(host: Host, settings: Pick<Settings, 'mapBase' | 'mapKey'>): PlaceClient {
  async function ask(path: string, data: Record<string, unknown>): Promise<VendorReply | undefined> {
    // no Authorization: the key in the query is the vendor's only credential
    const result = await host.net.request({ url: settings.mapBase + path, method: 'GET', data, timeout: TIMEOUT })
    const body = result.data
    if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
    const reply = body as VendorReply
    return same(reply.infocode, 10000) ? reply : undefined
  }

  return {
    async searchText(text) {
      const reply = await ask('v3/place/text', {
        keywords: text, city: text, offset: PAGE_SIZE, page: 1, key: settings.mapKey, extensions: 'all',
      })
      return reply && rowsOf(reply.pois)
    },

    async reverseGeocode(longitude, latitude) {
      const reply = await ask('v3/geocode/regeo', {
        key: settings.mapKey, location: `${longitude},${latitude}`, radius: NEARBY_RADIUS, extensions: 'all', batch: 'false', roadlevel: 0,
      })
      const regeo: Regeocode | undefined = reply?.regeocode && typeof reply.regeocode === 'object' ? reply.regeocode : undefined
      if (!regeo) return undefined
      const component = regeo.addressComponent && typeof regeo.addressComponent === 'object' ? regeo.addressComponent : {}
      return { region: regionOfComponent(component), pois: rowsOf(regeo.pois) }
    },
  }
}

/** The client for the screen set a component runs in. */
export function usePlaceClient(): PlaceClient {
  const set = useScreenSet()
  return createPlaceClient(set.host, set.settings)
}

function rowsOf(value: unknown): PlaceRow[] {
  return Array.isArray(value) ? value.filter((r): r is PlaceRow => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** A vendor text: an empty list (or anything else) reads as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

const DISTRICT_CODE = /^\d{6}$/

export function cutRegionCodes(adcode: unknown): Pick<PlaceRegion, 'province_code' | 'city_code' | 'district_code'> {
  const code = textOf(adcode)
  return { province_code: code.slice(0, 2), city_code: code.slice(0, 4), district_code: code }
}

/** The region of a reverse geocoding; without a city name (a municipality) the province's stands in. */
export function regionOfComponent(c: AddressComponent): PlaceRegion {
  const province = textOf(c.province)
  return { ...cutRegionCodes(c.adcode), province, city: textOf(c.city) || province, district: textOf(c.district) }
}

/** The region a search result carries itself; none for a row without a district code. */
export function regionOfPlace(row: PlaceRow): PlaceRegion | undefined {
  const adcode = textOf(row.adcode)
  if (!DISTRICT_CODE.test(adcode)) return undefined
  const province = textOf(row.pname)
  const pcode = textOf(row.pcode)
  return {
    ...cutRegionCodes(adcode),
    province,
    province_code: /^\d{2}/.test(pcode) ? pcode.slice(0, 2) : adcode.slice(0, 2),
    city: textOf(row.cityname) || province,
    district: textOf(row.adname),
  }
}

/** A place's `location` split at the comma, longitude first; none when it is not two parts. */
export function locationOf(row: PlaceRow): { longitude: string; latitude: string } | undefined {
  const parts = textOf(row.location).split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  return { longitude: parts[0].trim(), latitude: parts[1].trim() }
}

/** Tickets for requests whose replies replace one another: only the latest one asked may apply. */
export function latestOnly() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket: number) => ticket === last,
  }
}
