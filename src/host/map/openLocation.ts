// Opens a position in the phone's own map app. The app's maps work in GCJ-02; a geo: link takes WGS-84.
import { gcj02ToWgs84, isLatLon, type LatLon } from './coords'

export function geoLink(p: LatLon, name = ''): string | null {
  if (!isLatLon(p)) return null
  const w = gcj02ToWgs84(p)
  const at = `${w.latitude.toFixed(6)},${w.longitude.toFixed(6)}`
  return `geo:${at}?q=${at}${name ? `(${encodeURIComponent(name)})` : ''}`
}

/** False when the position is unusable; otherwise the phone hands the link to its map app. */
export function openLocation(p: LatLon, name = ''): boolean {
  const link = geoLink(p, name)
  if (!link) return false
  window.location.assign(link)
  return true
}
