// Coordinates: the device reports WGS-84; the maps of the app work in GCJ-02.
import gcoord, { type CRSTypes } from 'gcoord'

export interface LatLon {
  latitude: number
  longitude: number
}

/** A position a map can show: finite degrees within range. */
export function isLatLon(p: LatLon): boolean {
  return (
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  )
}

function convert(p: LatLon, from: CRSTypes, to: CRSTypes): LatLon {
  const [longitude, latitude] = gcoord.transform<[number, number]>([p.longitude, p.latitude], from, to)
  return { latitude, longitude }
}

export const wgs84ToGcj02 = (p: LatLon): LatLon => convert(p, gcoord.WGS84, gcoord.GCJ02)
export const gcj02ToWgs84 = (p: LatLon): LatLon => convert(p, gcoord.GCJ02, gcoord.WGS84)
