// The shopper's current place: the stored `Location` when it is a record, else the device's fix.
import type { Host } from '@/platform'
import { storedOf, type StoredPlace } from '@/core/stored'
import type { Num } from '@/core/types'
import type { AddressRecord } from '../address/types'
import type { PlaceRow } from './types'
import { locationOf, regionOfPlace, textOf } from './vendor'

export type { StoredPlace }
export { coordsOf, isFix, locate, storedPlace, type Coords, type PlaceSource } from './coords'

/** A place line: the city followed directly by a saved address's detail text. */
export function placeLine(place: StoredPlace | undefined): string {
  if (!place) return ''
  return `${typeof place.city === 'string' ? place.city : ''}${typeof place.address === 'string' ? place.address : ''}`
}

/** Every write replaces the whole record. */
export function writePlace(host: Host, place: StoredPlace): void {
  storedOf(host.storage).set('Location', place)
}

/** The "当前定位" row as stored: the city text shown, with the located code and position. */
export interface LocatedPlace {
  city: string
  city_code: Num
  longitude: Num
  latitude: Num
}

export const placeOfLocated = (l: LocatedPlace): StoredPlace => ({ city: l.city, city_code: l.city_code, area_code: '', longitude: l.longitude, latitude: l.latitude })

/** A search result as the current place; none for a row without a district code or a position. */
export function placeOfSearchRow(row: PlaceRow): StoredPlace | undefined {
  const region = regionOfPlace(row)
  const at = locationOf(row)
  if (!region || !at) return undefined
  return { city: textOf(row.cityname) || region.city, city_code: region.city_code, area_code: region.district_code, longitude: at.longitude, latitude: at.latitude }
}

export function placeOfAddress(a: AddressRecord): StoredPlace {
  return {
    city: a.city_str ?? '',
    city_code: a.city ?? '',
    area_code: a.district ?? '',
    address: a.address ?? '',
    longitude: a.longitude ?? '',
    latitude: a.latitude ?? '',
  }
}
