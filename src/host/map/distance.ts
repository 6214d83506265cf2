// Great-circle distance on a spherical earth, for "how far is this place from me".
const EARTH_RADIUS_KM = 6371.0088

export interface LonLat {
  longitude: number
  latitude: number
}

/** Kilometres between two points by the haversine formula. */
export function geodesicKm(a: LonLat, b: LonLat): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLon = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}
