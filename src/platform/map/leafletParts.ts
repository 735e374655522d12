// Leaflet pieces for the browser map: the tile-less grid, marker icons and callouts.
import L from 'leaflet'
import type { MapCallout, MapMarker } from './types'

const GRID = { background: '#f2efe9', line: '#e2ddd3', step: 64 }

/** Drawn instead of tiles when no tile source is set, so a drag or zoom still shows movement. */
class GridBackground extends L.GridLayer {
  protected createTile(): HTMLElement {
    const tile = document.createElement('canvas')
    const size = this.getTileSize()
    tile.width = size.x
    tile.height = size.y
    const ctx = tile.getContext('2d')
    if (!ctx) return tile
    ctx.fillStyle = GRID.background
    ctx.fillRect(0, 0, size.x, size.y)
    ctx.strokeStyle = GRID.line
    for (let at = 0; at < size.x; at += GRID.step) {
      ctx.beginPath()
      ctx.moveTo(at + 0.5, 0)
      ctx.lineTo(at + 0.5, size.y)
      ctx.moveTo(0, at + 0.5)
      ctx.lineTo(size.x, at + 0.5)
      ctx.stroke()
    }
    return tile
  }
}

export function createGridLayer(): L.GridLayer {
  return new GridBackground({ maxZoom: 20, className: 'map-grid' })
}

const DEFAULT_PIN = { width: 22, height: 30 }
const DEFAULT_ICON_SIZE = 30

function markerSize(m: MapMarker): { width: number; height: number } {
  if (!m.iconPath) return { width: m.width ?? DEFAULT_PIN.width, height: m.height ?? DEFAULT_PIN.height }
  return { width: m.width ?? DEFAULT_ICON_SIZE, height: m.height ?? DEFAULT_ICON_SIZE }
}

export function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  const { width, height } = markerSize(m)
  const anchor: L.PointTuple = [width * (m.anchor?.x ?? 0.5), height * (m.anchor?.y ?? 1)]
  const above: L.PointTuple = [0, -anchor[1]]
  if (!m.iconPath) {
    return L.divIcon({ className: 'map-pin', iconSize: [width, height], iconAnchor: anchor, tooltipAnchor: above, popupAnchor: above })
  }
  return L.icon({ iconUrl: m.iconPath, iconSize: [width, height], iconAnchor: anchor, tooltipAnchor: above, popupAnchor: above })
}

/** The callout's box; its text is set as text, never read as markup. */
export function calloutElement(c: MapCallout, onTap: () => void): HTMLElement {
  const el = document.createElement('div')
  el.className = 'map-callout__box'
  el.textContent = c.content
  if (c.color) el.style.color = c.color
  if (c.bgColor) el.style.background = c.bgColor
  if (c.fontSize !== undefined) el.style.fontSize = `${c.fontSize}px`
  if (c.padding !== undefined) el.style.padding = `${c.padding}px`
  if (c.borderRadius !== undefined) el.style.borderRadius = `${c.borderRadius}px`
  L.DomEvent.disableClickPropagation(el)
  L.DomEvent.on(el, 'click', onTap)
  return el
}

/** what decides a marker's look; a marker whose look changed is drawn anew */
export function lookOf(m: MapMarker): string {
  return JSON.stringify([m.iconPath ?? '', m.width ?? '', m.height ?? '', m.anchor ?? '', m.title ?? '', m.callout ?? ''])
}
