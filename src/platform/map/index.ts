import { markRaw, provide, type Component } from 'vue'
import { MAP_VIEW_IMPL, type MapPoint } from './types'

export * from './types'
export { default as MapView } from './MapView.vue'

/** A position from the servers' loose values (numbers or decimal texts); none when either is unreadable. */
export function pointOf(longitude: unknown, latitude: unknown): MapPoint | undefined {
  const lng = degrees(longitude)
  const lat = degrees(latitude)
  if (lng === undefined || lat === undefined || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { longitude: lng, latitude: lat }
}

function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Gives the maps below this component another implementation. */
export function provideMapView(impl: Component): void {
  provide(MAP_VIEW_IMPL, markRaw(impl))
}
