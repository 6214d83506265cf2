// Destinations: found places with their distance, the ticked row, the search city and the
// collection that lasts the whole app run.
import type { FoundPlace } from '@/host/map/placeSearch'
import { geodesicKm, type LonLat } from '@/host/map/distance'
import { eventHub } from '@/utils/eventHub'

export type Place = {
  name: string
  address: string
  point: { longitude: number; latitude: number }
  /** Kilometres from the user with one decimal; "" while the user's position is unknown. */
  distance: string
  checked: boolean
}

export const EMPTY_TIP = '请输入地名搜索'
export const NEARBY_RADIUS_M = 1000
export const MORE_STEP = 10

export const CITIES: readonly { cityName: string }[] = [
  '北京市',
  '上海市',
  '天津市',
  '重庆市',
  '广州市',
  '深圳市',
  '杭州市',
  '宁波市',
  '南京市',
  '苏州市',
  '成都市',
  '武汉市',
  '西安市',
  '长沙市',
  '厦门市',
  '青岛市',
  '昆明市',
  '三亚市',
  '桂林市',
  '大理市',
].map((cityName) => ({ cityName }))

export function distanceText(user: LonLat | null, point: LonLat): string {
  return user ? geodesicKm(user, point).toFixed(1) : ''
}

/** The row's second line. */
export function placeLine(p: Pick<Place, 'distance' | 'address'>): string {
  return p.distance ? `${p.distance}km|${p.address}` : p.address
}

/**
 * The list after a search answers. A new search (index 0) ticks its first place, which the map
 * then moves to; more results are appended unticked.
 */
export function withResults(
  found: readonly Place[],
  results: readonly FoundPlace[],
  index: number,
  user: LonLat | null,
): { list: Place[]; tick: Place | null } {
  if (!results.length) return { list: [...found], tick: null }
  const added = results.map((r) => ({ ...r, distance: distanceText(user, r.point), checked: false }))
  const list = [...found, ...added]
  if (index !== 0 || !list.length) return { list, tick: null }
  const first = list[0]!
  return { list: list.map((p) => ({ ...p, checked: p === first })), tick: first }
}

/** Ticks one row alone. */
export function tickOnly(list: readonly Place[], at: number): Place[] {
  return list.map((p, i) => ({ ...p, checked: i === at }))
}

/** The city a typed text names: the one city whose name holds it, else the current city. */
export function cityForText(text: string, current: string, cities: readonly { cityName: string }[] = CITIES): string {
  if (!text) return current
  const matches = cities.filter((c) => c.cityName.includes(text))
  return matches.length === 1 ? matches[0]!.cityName : current
}

/** The ticked place fit to hand on, or null. */
export function tickedPlace(list: readonly Place[]): Place | null {
  const p = list.find((x) => x.checked)
  return p && p.name ? p : null
}

// The destinations chosen since the last published form. The release form keeps this very list,
// so a place it removes is gone from here too.
export const collection: Place[] = []
let clearing = false

function clearCollection(): void {
  collection.splice(0)
  eventHub.off('submitClickSuccess', clearCollection)
  clearing = false
}

/** Empties the collection once a release form has been saved, even after the picker has closed. */
export function clearOnSubmit(): void {
  if (clearing) return
  clearing = true
  eventHub.on('submitClickSuccess', clearCollection)
}
