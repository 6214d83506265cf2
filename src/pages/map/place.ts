// The place the map page shows, read from the `data` text the opening page sends.
import { isLatLon, type LatLon } from '@/host/map/coords'
import { queryRecord } from '@/utils/query'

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
  const r = queryRecord<Record<string, unknown>>(data, 'map')
  if (!r) return { title: '', position: null }
  const title = r.repairName == null ? '' : String(r.repairName)
  const position = { latitude: degrees(r.lat), longitude: degrees(r.lon) }
  return { title, position: isLatLon(position) ? position : null }
}
