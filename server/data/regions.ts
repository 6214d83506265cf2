// Provinces and cities with their codes, and the centre of each seed city.
import type { Region } from '../../src/utils/records'

/**
 * A row repeats its province's name and code, so a reader needs no second lookup. `provinceCode`
 * has to equal the `areaLevel` of that province in `PROVINCES`.
 */
export interface City extends Region {
  regionName: string
  areaLevel: string
  province: string
  provinceCode: string
  district: string
  lon: number
  lat: number
}

export const PROVINCES: Region[] = [
  { regionName: '北京市', areaLevel: '110000' },
  { regionName: '上海市', areaLevel: '310000' },
  { regionName: '江苏省', areaLevel: '320000' },
  { regionName: '浙江省', areaLevel: '330000' },
  { regionName: '广东省', areaLevel: '440000' },
  { regionName: '四川省', areaLevel: '510000' },
]

/**
 * Order matters: `cityAt` starts from the first entry and `cityByName` returns the first match.
 * The list must not become empty, because `cityAt` reads entry 0 without a check.
 */
export const CITIES: City[] = [
  {
    regionName: '北京市',
    areaLevel: '110100',
    province: '北京市',
    provinceCode: '110000',
    district: '东城区',
    lon: 116.4074,
    lat: 39.9042,
  },
  {
    regionName: '上海市',
    areaLevel: '310100',
    province: '上海市',
    provinceCode: '310000',
    district: '黄浦区',
    lon: 121.4737,
    lat: 31.2304,
  },
  {
    regionName: '南京市',
    areaLevel: '320100',
    province: '江苏省',
    provinceCode: '320000',
    district: '玄武区',
    lon: 118.7969,
    lat: 32.0603,
  },
  {
    regionName: '苏州市',
    areaLevel: '320500',
    province: '江苏省',
    provinceCode: '320000',
    district: '姑苏区',
    lon: 120.5853,
    lat: 31.2989,
  },
  {
    regionName: '杭州市',
    areaLevel: '330100',
    province: '浙江省',
    provinceCode: '330000',
    district: '西湖区',
    lon: 120.1551,
    lat: 30.2741,
  },
  {
    regionName: '宁波市',
    areaLevel: '330200',
    province: '浙江省',
    provinceCode: '330000',
    district: '海曙区',
    lon: 121.544,
    lat: 29.8683,
  },
  {
    regionName: '广州市',
    areaLevel: '440100',
    province: '广东省',
    provinceCode: '440000',
    district: '天河区',
    lon: 113.2644,
    lat: 23.1291,
  },
  {
    regionName: '深圳市',
    areaLevel: '440300',
    province: '广东省',
    provinceCode: '440000',
    district: '福田区',
    lon: 114.0579,
    lat: 22.5431,
  },
  {
    regionName: '成都市',
    areaLevel: '510100',
    province: '四川省',
    provinceCode: '510000',
    district: '锦江区',
    lon: 104.0665,
    lat: 30.5723,
  },
]

/** Straight-line distance in km on a sphere; good enough to sort stores by. */
export function distanceKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  // Haversine formula: the cosines shrink a longitude difference as the points move away from the
  // equator. One degree of latitude alone comes out at about 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  // Rounding could push the root just above 1, where asin gives NaN, so it is capped first.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The seed city nearest a position. */
export function cityAt(lon: number, lat: number): City {
  // A city comes back however far away the position is. The strict comparison keeps the earlier
  // entry on a tie, and a NaN coordinate loses every comparison, which leaves the first entry.
  let best = CITIES[0]!
  for (const c of CITIES) if (distanceKm(lon, lat, c.lon, c.lat) < distanceKm(lon, lat, best.lon, best.lat)) best = c
  return best
}

export function cityByName(name: string): City | undefined {
  const n = name.trim()
  // Matches with or without the final 市, so both "上海" and "上海市" find 上海市.
  return CITIES.find((c) => c.regionName === n || c.regionName.replace(/市$/, '') === n)
}
