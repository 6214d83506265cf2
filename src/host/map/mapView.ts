// The map view on Leaflet: pictures as markers, lines and a centre. Coordinates are handed to the map
// as the opening page has them; tiles are drawn only when a tile address is set.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './callout.css'
import { imgUrl } from '../assets'
import { isLatLon, type LatLon } from './coords'
import { layoutCallouts, type CalloutSide } from './calloutLayout'

export { isLatLon, type LatLon }

export interface MapMarker extends LatLon {
  id: number
  /** A picture path as the pages name it (image store or packaged). */
  iconPath: string
  width?: number
  height?: number
  /** Text shown beside the marker while the marker is on the map and there is room beside it. */
  callout?: string
  /** The marker the page shows details of: its callout is laid out first and drawn on top. */
  chosen?: boolean
}

export interface MapPolyline {
  points: readonly LatLon[]
  color?: string
  width?: number
  /** Drawn as a row of dots instead of a solid line. */
  dotted?: boolean
  /** Arrows along the line showing its way from the first point to the last. */
  arrows?: boolean
}

export interface ScreenPoint {
  x: number
  y: number
}

/** An arrow on a line: where it stands and its turn in degrees from pointing right (clockwise). */
export interface RouteArrow extends ScreenPoint {
  angle: number
}

/**
 * Arrows along a path in screen pixels, one every `gap` starting half a gap in, each turned along
 * its own leg; a path shorter than that gets one arrow at its middle.
 */
export function arrowsAlong(path: readonly ScreenPoint[], gap: number): RouteArrow[] {
  const legs = path
    .slice(1)
    .map((to, i) => ({ from: path[i]!, to, length: Math.hypot(to.x - path[i]!.x, to.y - path[i]!.y) }))
  const total = legs.reduce((sum, leg) => sum + leg.length, 0)
  if (total === 0) return []
  const stops: number[] = []
  for (let at = gap / 2; at < total; at += gap) stops.push(at)
  if (!stops.length) stops.push(total / 2)
  const arrows: RouteArrow[] = []
  let walked = 0
  for (const { from, to, length } of legs) {
    while (stops.length && stops[0]! <= walked + length && length > 0) {
      const t = (stops.shift()! - walked) / length
      const angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI
      arrows.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, angle })
    }
    walked += length
  }
  return arrows
}

/** Pixels between two arrows on a line, whatever the zoom. */
const ARROW_GAP = 60
const ARROW_SIZE = 14
// a fixed drawing; nothing from outside goes into it
const ARROW_SVG = (color: string, angle: number) =>
  `<svg width="${ARROW_SIZE}" height="${ARROW_SIZE}" viewBox="0 0 14 14" style="transform:rotate(${angle}deg)">` +
  `<path d="M3 2 L11 7 L3 12 L5.5 7 Z" fill="${color}" stroke="#fff" stroke-width="1"/></svg>`

export interface MapViewOptions {
  center: LatLon
  /** Zoom level, 3 (country) to 20 (street). */
  scale?: number
  /** Tile address with {z}, {x} and {y}; empty draws a plain ground and requests no tiles. */
  tiles?: string
}

export const DEFAULT_SCALE = 16
/** Where a map without a usable centre opens, so that it still has a view. */
const FALLBACK_CENTER: LatLon = { latitude: 39.9087, longitude: 116.3975 }

const toLeaflet = (p: LatLon): L.LatLngTuple => [p.latitude, p.longitude]

export class MapView {
  private readonly map: L.Map
  private readonly markerLayer = L.layerGroup()
  private readonly lineLayer = L.layerGroup()
  private readonly arrowLayer = L.layerGroup()
  private arrowLines: { points: L.LatLngTuple[]; color: string }[] = []
  private markerTap: (id: number) => void = () => {}
  private callouts: { marker: L.Marker; item: MapMarker; w: number; h: number }[] = []

  constructor(el: HTMLElement, options: MapViewOptions) {
    // phones pinch to zoom; the host map has no zoom buttons or credits line
    this.map = L.map(el, { zoomControl: false, attributionControl: false })
    if (options.tiles) L.tileLayer(options.tiles, { maxZoom: 20 }).addTo(this.map)
    this.lineLayer.addTo(this.map)
    this.arrowLayer.addTo(this.map)
    // arrows keep their spacing on screen, so they are placed again at each zoom
    this.map.on('zoomend', () => this.drawArrows())
    this.markerLayer.addTo(this.map)
    const center = isLatLon(options.center) ? options.center : FALLBACK_CENTER
    this.map.setView(toLeaflet(center), options.scale ?? DEFAULT_SCALE, { animate: false })
    // the pins' distances on screen change with the zoom, the map's edges with each move
    this.map.on('moveend zoomend resize viewreset', () => this.layOutCallouts())
  }

  setCenter(center: LatLon, scale?: number): void {
    if (!isLatLon(center)) return
    this.map.setView(toLeaflet(center), scale ?? this.map.getZoom(), { animate: false })
  }

  getCenter(): LatLon {
    const c = this.map.getCenter()
    return { latitude: c.lat, longitude: c.lng }
  }

  setMarkers(list: readonly MapMarker[]): void {
    this.markerLayer.clearLayers()
    this.callouts = []
    for (const m of list) {
      if (!isLatLon(m)) continue
      const w = m.width ?? 32
      const h = m.height ?? 32
      const icon = L.icon({ iconUrl: imgUrl(m.iconPath), iconSize: [w, h], iconAnchor: [w / 2, h] })
      const marker = L.marker(toLeaflet(m), { icon, keyboard: false })
      marker.on('click', () => this.markerTap(m.id))
      if (m.callout) {
        marker.bindTooltip(m.callout, { permanent: true, direction: 'top', offset: [0, -h], className: 'map-callout' })
        this.callouts.push({ marker, item: m, w, h })
      }
      this.markerLayer.addLayer(marker)
    }
    this.layOutCallouts()
  }

  /**
   * Each callout moves to a side of its pin where it covers no pin and no other callout, or hides
   * while there is none or its pin is off the map; the chosen one goes first and on top.
   */
  private layOutCallouts(): void {
    const box = this.map.getContainer().getBoundingClientRect()
    if (!box.width) return // not laid out yet: the next resize comes back here
    const laid = this.callouts.flatMap(({ marker, item, w, h }) => {
      const tooltip = marker.getTooltip()
      const el = tooltip?.getElement()
      const exact = this.map.latLngToLayerPoint(marker.getLatLng())
      return tooltip && el ? [{ tooltip, el, item, w, h, exact }] : []
    })
    // every size is read before any callout moves
    const items = laid.map(({ el, item, w, h, exact }) => {
      // Leaflet draws the pin on the whole pixel of its position
      const at = this.map.layerPointToContainerPoint(exact.round())
      return {
        pin: { left: at.x - w / 2, right: at.x + w / 2, top: at.y - h, bottom: at.y },
        width: el.offsetWidth,
        height: el.offsetHeight,
        chosen: !!item.chosen,
      }
    })
    const spots = layoutCallouts(items, { left: 0, top: 0, right: box.width, bottom: box.height })
    laid.forEach(({ tooltip, el, item, w, h, exact }, i) => {
      const spot = spots[i]
      // hidden, not removed: it keeps its size for the next layout
      el.style.visibility = spot ? '' : 'hidden'
      if (!spot) return
      const { side, shift, rect } = spot
      const width = rect.right - rect.left
      const across = side === 'top' || side === 'bottom'
      // Leaflet hangs a callout on the unrounded position and rounds half its size: both undone, it
      // stands where it was laid out, beside the pin drawn on the whole pixel
      const halfRounding = (size: number) => Math.round(size / 2) - size / 2
      const x = Math.round(exact.x) - exact.x + (across ? halfRounding(width) : 0)
      const y = Math.round(exact.y) - exact.y + (across ? 0 : halfRounding(rect.bottom - rect.top))
      const offsets: Record<CalloutSide, [number, number]> = {
        top: [0, -h],
        bottom: [0, 0],
        right: [w / 2, -h / 2],
        left: [-w / 2, -h / 2],
      }
      tooltip.options.direction = side
      tooltip.options.offset = [offsets[side][0] + x, offsets[side][1] + y]
      // left and right callouts keep the margin their arrow needs; above and below they slide
      el.style.marginLeft = across ? `${shift}px` : ''
      el.style.setProperty('--callout-arrow', `${width / 2 - shift}px`)
      el.style.zIndex = item.chosen ? '2' : '1'
      tooltip.update()
    })
  }

  setPolylines(list: readonly MapPolyline[]): void {
    this.lineLayer.clearLayers()
    this.arrowLines = []
    for (const line of list) {
      const points = line.points.filter(isLatLon).map(toLeaflet)
      if (points.length < 2) continue
      const color = line.color ?? '#FF5609'
      const weight = line.width ?? 4
      // round caps on a gap wider than the line turn the dashes into dots
      const dots = line.dotted ? { dashArray: `0.1 ${weight * 2}`, lineCap: 'round' as const } : {}
      this.lineLayer.addLayer(L.polyline(points, { color, weight, opacity: 1, ...dots }))
      if (line.arrows) this.arrowLines.push({ points, color })
    }
    this.drawArrows()
  }

  private drawArrows(): void {
    this.arrowLayer.clearLayers()
    for (const { points, color } of this.arrowLines) {
      const path = points.map((p) => this.map.latLngToLayerPoint(p))
      for (const a of arrowsAlong(path, ARROW_GAP)) {
        const icon = L.divIcon({
          className: 'route-arrow',
          html: ARROW_SVG(color, Math.round(a.angle)),
          iconSize: [ARROW_SIZE, ARROW_SIZE],
          iconAnchor: [ARROW_SIZE / 2, ARROW_SIZE / 2],
        })
        const at = this.map.layerPointToLatLng(L.point(a.x, a.y))
        this.arrowLayer.addLayer(L.marker(at, { icon, interactive: false, keyboard: false }))
      }
    }
  }

  onMarkerTap(fn: (id: number) => void): void {
    this.markerTap = fn
  }

  /** Called with the new centre after the user has moved or zoomed the map. */
  onRegionChange(fn: (center: LatLon) => void): void {
    this.map.on('moveend', () => fn(this.getCenter()))
  }

  /** The container changed size (a page shown again, a rotation). */
  resize(): void {
    this.map.invalidateSize({ animate: false })
  }

  destroy(): void {
    this.map.remove()
  }
}
