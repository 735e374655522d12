// Where the shopper is, as a request sends it: the stored `Location` when it is a record, else the device's fix.
// Leans on no screen set, so what a screen declaration sends as its page opens can use it.
import type { GeoFix, Host, LocationResult } from '@/platform'
import { storedOf, type StoredPlace } from '@/core/stored'
import type { Num } from '@/core/types'

export type PlaceSource =
  | { kind: 'stored'; place: StoredPlace }
  | { kind: 'device'; fix: GeoFix }
  | { kind: 'none' }

export interface Coords {
  longitude: Num
  latitude: Num
}

export function isFix(result: LocationResult): result is GeoFix {
  return 'longitude' in result && typeof result.longitude === 'number' && typeof result.latitude === 'number'
}

export function storedPlace(host: Host): StoredPlace | undefined {
  return storedOf(host.storage).get('Location')
}

/** The stored place, or else the device asked once. */
export async function locate(host: Host): Promise<PlaceSource> {
  const place = storedPlace(host)
  if (place) return { kind: 'stored', place }
  const fix = await host.system.getLocation().catch((): LocationResult => ({ errMsg: 'getLocation:fail' }))
  return isFix(fix) ? { kind: 'device', fix } : { kind: 'none' }
}

/** The coordinates a request sends: empty texts for what is not known. */
export function coordsOf(source: PlaceSource): Coords {
  if (source.kind === 'stored') return { longitude: source.place.longitude ?? '', latitude: source.place.latitude ?? '' }
  if (source.kind === 'device') return { longitude: source.fix.longitude, latitude: source.fix.latitude }
  return { longitude: '', latitude: '' }
}
