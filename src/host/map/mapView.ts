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
  /** Text shown over the marker. */
  callout?: string
}

export interface MapPolyline {
  points: readonly LatLon[]
  color?: string
  width?: number
}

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

export class MapView {
  private readonly map: L.Map
  private readonly markerLayer = L.layerGroup()
  private readonly lineLayer = L.layerGroup()
  private markerTap: (id: number) => void = () => {}

  constructor(el: HTMLElement, options: MapViewOptions) {
    // phones pinch to zoom; the host map has no zoom buttons or credits line
    this.map = L.map(el, { zoomControl: false, attributionControl: false })
    if (options.tiles) L.tileLayer(options.tiles, { maxZoom: 20 }).addTo(this.map)
    this.lineLayer.addTo(this.map)
    this.markerLayer.addTo(this.map)
    const center = isLatLon(options.center) ? options.center : FALLBACK_CENTER
    this.map.setView(toLeaflet(center), options.scale ?? DEFAULT_SCALE, { animate: false })
    this.map.on('move zoomend resize viewreset', () => this.keepCalloutsInside())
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
    for (const m of list) {
      if (!isLatLon(m)) continue
      const w = m.width ?? 32
      const h = m.height ?? 32
      const icon = L.icon({ iconUrl: imgUrl(m.iconPath), iconSize: [w, h], iconAnchor: [w / 2, h] })
      const marker = L.marker(toLeaflet(m), { icon, keyboard: false })
      marker.on('click', () => this.markerTap(m.id))
      if (m.callout) marker.bindTooltip(m.callout, { permanent: true, direction: 'top', offset: [0, -h], className: 'map-callout' })
      this.markerLayer.addLayer(marker)
    }
    this.keepCalloutsInside()
  }

  /** A callout near the edge moves sideways onto the map, its arrow still over the marker. */
  private keepCalloutsInside(): void {
    const box = this.map.getContainer().getBoundingClientRect()
    if (!box.width) return // not laid out yet: the next resize comes back here
    this.markerLayer.eachLayer((layer) => {
      const el = (layer as L.Marker).getTooltip()?.getElement()
      if (!el) return
      const r = el.getBoundingClientRect()
      const was = Number(el.dataset.shift ?? 0)
      const shift = calloutShift(r.left - was, r.right - was, box.left, box.right)
      if (shift === was) return
      el.dataset.shift = String(shift)
      el.style.marginLeft = `${shift}px`
      const arrow = Math.min(Math.max(r.width / 2 - shift, 8), r.width - 8)
      el.style.setProperty('--callout-arrow', `${arrow}px`)
    })
  }

  setPolylines(list: readonly MapPolyline[]): void {
    this.lineLayer.clearLayers()
    for (const line of list) {
      const points = line.points.filter(isLatLon).map(toLeaflet)
      if (points.length < 2) continue
      this.lineLayer.addLayer(L.polyline(points, { color: line.color ?? '#FF5609', weight: line.width ?? 4 }))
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
