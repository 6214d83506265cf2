// The place the map page shows, read from the `data` text the opening page sends.
import { isLatLon, type LatLon } from '@/host/map/coords'

export interface MapPlace {
  title: string
  /** null when the record holds no usable position. */
  position: LatLon | null
}

function degrees(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

export function mapPlace(data: string | undefined): MapPlace {
  let record: unknown
  try {
    record = JSON.parse(data ?? '')
  } catch {
    console.error('map: data is not JSON:', (data ?? '').slice(0, 80))
    return { title: '', position: null }
  }
  if (record == null || typeof record !== 'object') return { title: '', position: null }
  const r = record as Record<string, unknown>
  const title = r.repairName == null ? '' : String(r.repairName)
  const position = { latitude: degrees(r.lat), longitude: degrees(r.lon) }
  return { title, position: isLatLon(position) ? position : null }
}
