// The phone's map view as screens use it; the browser draws it with Leaflet, tests with MemoryMap.
import type { Component, InjectionKey } from 'vue'

/** GCJ-02 decimal degrees, as every position in the app */
export interface MapPoint {
  latitude: number
  longitude: number
}

export type MapMarkerId = number | string

export interface MapCallout {
  content: string
  /** ALWAYS: shown all the time; BYCLICK (default): shown when the marker is tapped */
  display?: 'ALWAYS' | 'BYCLICK'
  color?: string
  /** px */
  fontSize?: number
  bgColor?: string
  /** px */
  padding?: number
  /** px */
  borderRadius?: number
}

export interface MapMarker extends MapPoint {
  id: MapMarkerId
  /** picture address; absent: the platform's default pin */
  iconPath?: string
  /** px */
  width?: number
  height?: number
  title?: string
  callout?: MapCallout
  /** the picture's point that stands on the position, as fractions; default bottom middle {x: 0.5, y: 1} */
  anchor?: { x: number; y: number }
}

export interface MapRegion {
  center: MapPoint
  scale: number
}

export interface MapRegionChange extends MapRegion {
  type: 'begin' | 'end'
  /** gesture: the shopper dragged or zoomed; update: the screen moved it */
  causedBy: 'gesture' | 'update'
}

export interface MapViewProps {
  /** absent: a neutral overview until the screen knows a centre */
  center?: MapPoint
  /** zoom level, 3 to 20 */
  scale?: number
  markers?: MapMarker[]
  /** draws the device's own position */
  showLocation?: boolean
  /** tile address template with {z}, {x}, {y} (and {s}); empty: a plain grid */
  tiles?: string
}

export type MapViewEmits = {
  regionchange: [change: MapRegionChange]
  tap: [point: MapPoint]
  markertap: [id: MapMarkerId]
  callouttap: [id: MapMarkerId]
}

/** What a screen may ask of a map it holds by ref. */
export interface MapHandle {
  /** fits the view to the points (one point: centres on it) */
  includePoints(points: MapPoint[], padding?: number): void
  moveTo(point: MapPoint, scale?: number): void
  /** the current view, once the map is drawn */
  region(): MapRegion | undefined
}

/** Swaps the map implementation for the components below (tests provide MemoryMap). */
export const MAP_VIEW_IMPL: InjectionKey<Component> = Symbol('map-view-impl')

export const MIN_SCALE = 3
export const MAX_SCALE = 20
export const DEFAULT_SCALE = 16
