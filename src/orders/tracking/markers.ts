import { numberOf } from '@/core/value'
import { pointOf, type MapMarker, type MapPoint } from '@/platform/map'
import type { RiderTrack } from './types'

/** where the map stands until a track arrives */
export const DEFAULT_CENTER: MapPoint = { latitude: 29.801818, longitude: 106.055037 }
export const DEFAULT_SCALE = 14

export const PICTURES = {
  take: '/static/img/map/take.png',
  give: '/static/img/map/give.png',
  rider: '/static/img/map/sign.png',
} as const

const PIN = { width: 30.8, height: 40.6 }
const RIDER = { width: 30, height: 30 }

/** the rider's always-shown callout: the distance to where the rider goes next */
export function calloutText(track: RiderTrack): string {
  const toBusiness = (numberOf(track.state) ?? 0) < 1
  return toBusiness ? `距离商家${track.formatTakeDistance ?? ''}` : `距离用户${track.formatDeliveryDistance ?? ''}`
}

export function destinationOf(track: RiderTrack): MapPoint | undefined {
  return pointOf(track.userLng, track.userLat)
}

/**
 * Pick-up at the business, delivery at the shopper, and the rider with the callout. A marker whose position the
 * track does not give is left out: the business without its own longitude has no place on the map.
 */
export function riderMarkers(track: RiderTrack): MapMarker[] {
  const markers: MapMarker[] = []
  const take = pointOf(track.businessLng, track.businessLat)
  if (take) markers.push({ id: 'take', title: '取货', iconPath: PICTURES.take, ...PIN, ...take })
  const give = destinationOf(track)
  if (give) markers.push({ id: 'give', title: '送货', iconPath: PICTURES.give, ...PIN, ...give })
  const rider = pointOf(track.transportLng, track.transportLat)
  if (rider) {
    markers.push({
      id: 'rider', title: '骑手', iconPath: PICTURES.rider, ...RIDER, ...rider, anchor: { x: 0.5, y: 0.5 },
      callout: { content: calloutText(track), display: 'ALWAYS', color: '#333333', bgColor: '#ffffff', fontSize: 12, padding: 6, borderRadius: 4 },
    })
  }
  return markers
}

/** The points to fit so that every marker shows while the view stays centred on `center`. */
export function pointsAround(center: MapPoint, points: MapPoint[]): MapPoint[] {
  const bare = points.map(({ latitude, longitude }) => ({ latitude, longitude }))
  const mirrored = bare.map((p) => ({ latitude: 2 * center.latitude - p.latitude, longitude: 2 * center.longitude - p.longitude }))
  return [center, ...bare, ...mirrored]
}
