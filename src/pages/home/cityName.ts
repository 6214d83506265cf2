// The name of the located city for the home bar, found from the stored city code.
import { api } from '@/utils/api'
import { rows } from '@/utils/request'
import type { Region } from '@/utils/records'

const known = new Map<string, string>()

/** A city code's province: the first two digits followed by zeros (310100 → 310000). */
export function provinceOf(cityCode: string): string {
  return /^\d{6}$/.test(cityCode) ? cityCode.slice(0, 2) + '0000' : ''
}

/** The name of a city code, or "" when it cannot be found; a found name is kept for the run. */
export async function cityNameOf(cityCode: string): Promise<string> {
  const code = cityCode.trim()
  const cached = known.get(code)
  if (cached !== undefined) return cached
  const province = provinceOf(code)
  if (!province) return ''
  const city = rows<Region>(await api.getCities(province)).find((r) => String(r.areaLevel) === code)
  if (city?.regionName) known.set(code, city.regionName)
  return city?.regionName ?? ''
}
