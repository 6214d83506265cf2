// The map view on Leaflet: pictures as markers, lines and a centre. Coordinates are handed to the map
// as the opening page has them; tiles are drawn only when a tile address is set.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './callout.css'
import { imgUrl } from '../assets'
import { isLatLon, type LatLon } from './coords'

export { isLatLon, type LatLon }

export interface MapMarker extends LatLon {
  id: number
  /** A picture path as the pages name it (image store or packaged). */
  iconPath: string
  width?: number
  height?: number
  /** Text shown beside the marker, all the time. */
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

/** Space kept between a callout and the edge of the map, in px. */
const CALLOUT_MARGIN = 4

/** How far a callout spanning left..right moves sideways to stay within the map's box. */
export function calloutShift(left: number, right: number, boxLeft: number, boxRight: number): number {
  const min = boxLeft + CALLOUT_MARGIN
  const max = boxRight - CALLOUT_MARGIN
  if (left < min || right - left > max - min) return min - left
  if (right > max) return max - right
  return 0
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export type CalloutSide = 'top' | 'bottom' | 'right' | 'left'

/** A marker's picture on screen and the size of its callout. */
export interface PinCallout {
  pin: Rect
  width: number
  height: number
  chosen?: boolean
}

/** Where a callout goes: beside its pin on one side, moved sideways by `shift` to stay on the map. */
export interface CalloutSpot {
  side: CalloutSide
  rect: Rect
  shift: number
}

/** Room between a pin and its callout, taken by the callout's arrow. */
export const CALLOUT_GAP = 6
/** How close to its end a callout slid sideways keeps the arrow over its pin. */
const ARROW_INSET = 16

/** The spots tried for a callout, best first: above, below (centred, then slid either way), right, left. */
function spotsFor({ pin, width, height }: PinCallout, box: Rect): CalloutSpot[] {
  const midX = (pin.left + pin.right) / 2
  const midY = (pin.top + pin.bottom) / 2
  const slide = Math.max(0, width / 2 - ARROW_INSET)
  const spots: CalloutSpot[] = []
  for (const side of ['top', 'bottom'] as const) {
    const top = side === 'top' ? pin.top - CALLOUT_GAP - height : pin.bottom + CALLOUT_GAP
    for (const slid of [0, -slide, slide]) {
      const left = midX - width / 2 + slid
      const shift = slid + calloutShift(left, left + width, box.left, box.right)
      const at = midX - width / 2 + shift
      spots.push({ side, shift, rect: { left: at, right: at + width, top, bottom: top + height } })
    }
  }
  for (const side of ['right', 'left'] as const) {
    const left = side === 'right' ? pin.right + CALLOUT_GAP : pin.left - CALLOUT_GAP - width
    spots.push({
      side,
      shift: 0,
      rect: { left, right: left + width, top: midY - height / 2, bottom: midY + height / 2 },
    })
  }
  return spots
}

const overlapArea = (a: Rect, b: Rect) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
const area = (r: Rect) => (r.right - r.left) * (r.bottom - r.top)

/** Tries a free layout may take before the nearest one will do; a dozen stations need far fewer. */
const LAYOUT_STEPS = 5000

/**
 * Callouts shown all the time, laid out so that each stays readable: every callout in a spot beside
 * its pin that covers no other callout, no pin and nothing outside the map, the chosen one laid out
 * first so that it keeps the best spot it can. When no such layout turns up, each in turn (the
 * chosen one first) takes the spot that covers least. Spots come back in the order of `items`.
 */
export function layoutCallouts(items: readonly PinCallout[], box: Rect): CalloutSpot[] {
  const order = items.map((_, i) => i).sort((a, b) => Number(!!items[b]!.chosen) - Number(!!items[a]!.chosen))
  const options = items.map((item) => spotsFor(item, box))
  const pins = items.map((it) => it.pin)
  const cover = (r: Rect, placed: readonly CalloutSpot[]) =>
    [...placed.map((p) => p.rect), ...pins].reduce((sum, other) => sum + overlapArea(r, other), 0) +
    area(r) -
    overlapArea(r, box)
  const placed: CalloutSpot[] = []
  let steps = 0
  const fit = (k: number): boolean => {
    if (k === order.length) return true
    for (const spot of options[order[k]!]!) {
      if (++steps > LAYOUT_STEPS) return false
      if (cover(spot.rect, placed) > 0) continue
      placed.push(spot)
      if (fit(k + 1)) return true
      placed.pop()
    }
    return false
  }
  if (!fit(0)) {
    placed.length = 0
    for (const i of order) {
      const costs = options[i]!.map((spot) => cover(spot.rect, placed))
      placed.push(options[i]![costs.indexOf(Math.min(...costs))]!)
    }
  }
  const spots: CalloutSpot[] = []
  order.forEach((i, k) => (spots[i] = placed[k]!))
  return spots
}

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

  /** Each callout moves to a side of its pin where it covers no other; the chosen one goes first and on top. */
  private layOutCallouts(): void {
    const box = this.map.getContainer().getBoundingClientRect()
    if (!box.width) return // not laid out yet: the next resize comes back here
    const shown = this.callouts.filter(({ marker }) => marker.getTooltip()?.getElement())
    const items = shown.map(({ marker, item, w, h }) => {
      const el = marker.getTooltip()!.getElement()!
      const at = this.map.latLngToContainerPoint(marker.getLatLng())
      const pin = { left: at.x - w / 2, right: at.x + w / 2, top: at.y - h, bottom: at.y }
      return { pin, width: el.offsetWidth, height: el.offsetHeight, chosen: !!item.chosen }
    })
    const spots = layoutCallouts(items, { left: 0, top: 0, right: box.width, bottom: box.height })
    shown.forEach(({ marker, item, w, h }, i) => {
      const tooltip = marker.getTooltip()!
      const el = tooltip.getElement()!
      const { side, shift, rect } = spots[i]!
      const offsets: Record<CalloutSide, [number, number]> = {
        top: [0, -h],
        bottom: [0, 0],
        right: [w / 2, -h / 2],
        left: [-w / 2, -h / 2],
      }
      tooltip.options.direction = side
      tooltip.options.offset = offsets[side]
      // left and right callouts keep the margin their arrow needs; above and below they slide
      el.style.marginLeft = side === 'top' || side === 'bottom' ? `${shift}px` : ''
      const width = rect.right - rect.left
      el.style.setProperty('--callout-arrow', `${Math.min(Math.max(width / 2 - shift, 8), width - 8)}px`)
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
