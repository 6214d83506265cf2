// Launch, once per start: bar heights from the system information, then position and city code.
import { reactive } from 'vue'
import { setBars } from '@/host/bars'
import { setStorage } from '@/host/storage'
import { firstRow, type ResponseEnvelope } from '@/utils/request'
import type { Region } from '@/utils/records'
import type { Position } from '@/host/location'
import type { SystemInfo } from '@/host/system'

/** The city located at this start, for the home bar's city button (no storage key holds it). */
export const located = reactive({ cityName: '' })

export interface LaunchDeps {
  systemInfo: () => SystemInfo
  location: () => Promise<Position>
  getCityCode: (regionName: string) => Promise<ResponseEnvelope>
}

export async function launch(deps: LaunchDeps): Promise<void> {
  const info = deps.systemInfo()
  setBars(info.statusBarHeight, info.platform)
  let position: Position
  try {
    position = await deps.location()
  } catch (err) {
    // Without a position nothing is stored: the values of an earlier start stay.
    console.error('launch: no position', err instanceof Error ? err.message : err)
    return
  }
  setStorage('lon', position.longitude)
  setStorage('lat', position.latitude)
  const city = position.address.city
  if (!city) return
  located.cityName = city
  const region = firstRow<Region>(await deps.getCityCode(city))
  if (region?.areaLevel != null && region.areaLevel !== '') setStorage('cityCode', String(region.areaLevel))
}
