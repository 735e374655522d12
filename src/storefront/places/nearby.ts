import type { Outcome } from '@/core/api'
import { check } from '@/core/shapes'
import { numberOf } from '@/core/value'
import { pointOf, type MapMarker, type MapPoint } from '@/platform/map'
import { NearbyBusinessShape, type NearbyBusiness } from '../types'

/** The rows of a nearby reply: a `data` that is not a list gives none; rows that are not records are skipped. */
export function nearbyRows(out: Outcome<unknown>): NearbyBusiness[] | undefined {
  if (!out.ok && (out.kind === 'lost' || out.kind === 'expired')) return undefined
  const data = out.ok ? out.data : out.body?.data
  if (!Array.isArray(data)) return []
  return data.flatMap((row) => {
    const read = check(NearbyBusinessShape, row)
    return read.ok ? [read.value] : []
  })
}

export const positionOf = (row: NearbyBusiness): MapPoint | undefined => pointOf(row.lng, row.lat)

export function markerOf(row: NearbyBusiness): MapMarker | undefined {
  const at = positionOf(row)
  if (!at) return undefined
  return {
    id: typeof row.id === 'number' ? row.id : String(row.id ?? ''),
    ...at,
    iconPath: typeof row.logo === 'string' && row.logo ? row.logo : undefined,
    width: 30,
    height: 30,
    callout: { content: String(row.name ?? ''), display: 'ALWAYS', fontSize: 12, padding: 4, borderRadius: 4, bgColor: '#ffffff', color: '#333333' },
  }
}

/** A marker of id 0 or of a business the table does not hold opens no card. */
export function cardFor(id: unknown, table: ReadonlyMap<string, NearbyBusiness>): NearbyBusiness | undefined {
  if (numberOf(id) === 0 || id === '' || id === undefined) return undefined
  return table.get(String(id))
}
