// The in-memory map for unit tests: `global: { provide: memoryMapProvide() }` puts it under every MapView.
import { markRaw } from 'vue'
import MemoryMap from './MemoryMap.vue'
import { MAP_VIEW_IMPL, type MapHandle, type MapPoint } from './types'

export { MemoryMap }

export interface MapCommand {
  op: 'includePoints' | 'moveTo'
  points: MapPoint[]
  scale?: number
  padding?: number
}

/** what a test reaches through `findComponent(MemoryMap).vm` */
export interface MemoryMapApi extends MapHandle {
  calls: MapCommand[]
  drag(to: MapPoint, scale?: number): void
  tapAt(point: MapPoint): void
}

export function memoryMapProvide(): Record<symbol, unknown> {
  return { [MAP_VIEW_IMPL as symbol]: markRaw(MemoryMap) }
}
