// Place search and address lookup over the map web service, in GCJ-02 degrees.
import { joinUrl, settings } from '@/config/settings'
import { timedFetch } from '../timedFetch'

export interface FoundPlace {
  name: string
  address: string
  point: { longitude: number; latitude: number }
}

export const PLACE_PAGE_SIZE = 10

/** Where to search: around a point within a radius, or in a named city. */
export type PlaceArea = { near: { longitude: number; latitude: number }; radius: number } | { city: string }

export interface PlaceQuery {
  keyword: string
  area: PlaceArea
  /** How many results to skip: 0 for a new search, then 10, 20, ... */
  index: number
}

interface ServicePlace {
  title?: unknown
  address?: unknown
  location?: { lat?: unknown; lng?: unknown }
}

function serviceUrl(path: string, params: Record<string, string>): string {
  const q = Object.entries({ ...params, key: settings.mapKey })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return joinUrl(settings.mapServiceBase, path) + '?' + q
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const body: unknown = await timedFetch(url, {}, (res) => {
    if (!res.ok) throw new Error(`map service answered ${res.status}`)
    return res.json()
  })
  if (body == null || typeof body !== 'object') throw new Error('map service answer is no object')
  const o = body as Record<string, unknown>
  if (o.status !== 0) throw new Error(`map service status ${String(o.status)}`)
  return o
}

function placeOf(p: ServicePlace): FoundPlace | null {
  const longitude = Number(p.location?.lng)
  const latitude = Number(p.location?.lat)
  if (typeof p.title !== 'string' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { name: p.title, address: typeof p.address === 'string' ? p.address : '', point: { longitude, latitude } }
}

/** One page of places; rejects when the service cannot answer. */
export async function searchPlaces(q: PlaceQuery): Promise<FoundPlace[]> {
  if (!settings.mapServiceBase) throw new Error('no map service configured')
  const boundary =
    'city' in q.area
      ? `region(${q.area.city})`
      : `nearby(${q.area.near.latitude},${q.area.near.longitude},${Math.round(q.area.radius)})`
  const body = await getJson(
    serviceUrl('place/search', {
      keyword: q.keyword,
      boundary,
      page_size: String(PLACE_PAGE_SIZE),
      page_index: String(Math.floor(Math.max(0, q.index) / PLACE_PAGE_SIZE) + 1),
    }),
  )
  const list = Array.isArray(body.data) ? (body.data as ServicePlace[]) : []
  return list.map(placeOf).filter((p): p is FoundPlace => p !== null)
}

/** The service's recommended way to name a point; rejects when it has none. */
export async function recommendedAddress(longitude: number, latitude: number): Promise<string> {
  if (!settings.mapServiceBase) throw new Error('no map service configured')
  const body = await getJson(serviceUrl('geocoder', { location: `${latitude},${longitude}` }))
  const result = body.result as { formatted_addresses?: { recommend?: unknown } } | undefined
  const text = result?.formatted_addresses?.recommend
  if (typeof text !== 'string' || !text) throw new Error('no recommended address')
  return text
}
