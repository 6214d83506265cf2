// The start point: which map moves ask for an address and what "确定" hands on.
import type { RegionCause } from '@/host/map/PickerMap.vue'

export const LOADING_ADDRESS = '正在获取地址...'
export const ADDRESS_FAILED = '获取位置信息失败'
export const INITIAL_CENTER = { longitude: 114.010857, latitude: 22.63137 } as const

/** Only the user's own moves name a new point; the page's own moves do not. */
export function asksAddressOn(cause: RegionCause): boolean {
  return cause === 'drag' || cause === 'scale'
}

/** The page has been located or moved away from where it opened. */
export function leftInitialCenter(longitude: number): boolean {
  return longitude !== INITIAL_CENTER.longitude
}

export interface StartPoint {
  address: string
  lon: number
  lat: number
}

/** What "确定" hands on; null while the address is still being asked for. */
export function confirmedStart(address: string, last: { longitude: number; latitude: number }): StartPoint | null {
  if (address === LOADING_ADDRESS) return null
  return { address, lon: last.longitude, lat: last.latitude }
}
