// Partner fuel stations of the seed cities: positions (GCJ-02), grades with their guns and prices,
// trades and reviews. Prices per litre in cents.
import type { FuelType, StoreComment } from '../../src/utils/records'
import { CITIES } from './regions'
import { randomId, seeded } from '../core/state'

/**
 * Builds an in-memory list of fuel stations by expanding a compact table of rows into full
 * records, and answers lookups against it. A running station number, not chance, picks prices,
 * guns, ratings and reviews, so the same tables give the same figures; the ids come from randomId.
 * The callback handed to seeded fills the shared array, and the lookups read whatever it holds at
 * that moment. Grade ids tie the tables together: an id sold in a row needs an entry both here and
 * in the state prices.
 */
export const FUEL_TYPES: FuelType[] = [
  {
    typeName: '汽油',
    items: [
      { id: '1', itemName: '92#' },
      { id: '2', itemName: '95#' },
      { id: '3', itemName: '98#' },
    ],
  },
  {
    typeName: '柴油',
    items: [
      { id: '4', itemName: '0#' },
      { id: '5', itemName: '-10#' },
    ],
  },
]

/** State prices per grade, cents per litre. */
const COUNTRY: Record<string, number> = { '1': 781, '2': 832, '3': 920, '4': 752, '5': 798 }

/**
 * One grade as sold at one station. The build keeps platformCents < fuelCents < countryCents.
 */
export interface SeedGrade {
  itemId: string
  itemName: string
  oilGun: string
  platformCents: number
  fuelCents: number
  countryCents: number
}

export interface SeedFuelStation {
  id: string
  cityCode: string
  name: string
  address: string
  phone: string
  headImg: string
  lat: number
  lon: number
  volume: number
  /** Average rating, for the order "评价优先". */
  score: number
  grades: SeedGrade[]
  comments: StoreComment[]
}

// name, address, km east, km north, phone, grades sold
type Row = [string, string, number, number, string, string[]]

/**
 * Keyed by city code, which must match an areaLevel in CITIES. Integer-like keys are iterated in
 * ascending order, not as written, so 110100 is numbered before 310100.
 */
const ROWS: Record<string, Row[]> = {
  '310100': [
    ['中化石油人民广场加油站', '黄浦区西藏中路288号', 0.4, 0.6, '021-63512201', ['1', '2', '3', '4']],
    ['壳牌延安东路加油站', '黄浦区延安东路1100号', -1.2, -0.3, '021-63287745', ['1', '2', '4']],
    ['中石化南京西路加油站', '静安区南京西路1601号', -2.6, 0.9, '021-62471180', ['1', '2', '3']],
    ['中石油徐家汇加油站', '徐汇区漕溪北路398号', -4.1, -3.8, '021-64870623', ['1', '2', '4', '5']],
    ['中石化浦东世纪大道加油站', '浦东新区世纪大道1500号', 5.3, -1.6, '021-58306612', ['1', '2', '3', '4']],
    ['壳牌虹桥路加油站', '长宁区虹桥路1438号', -7.9, -2.2, '021-62956230', ['1', '2']],
  ],
  '110100': [
    ['中石化东四加油站', '东城区东四北大街107号', 0.5, 1.1, '010-64033518', ['1', '2', '4']],
    ['中石油建国门加油站', '朝阳区建国门外大街22号', 2.8, -0.7, '010-65156640', ['1', '2', '3', '4']],
    ['壳牌西直门加油站', '西城区西直门外大街1号', -5.4, 1.8, '010-68315572', ['1', '2']],
  ],
  '320100': [
    ['中石化新街口加油站', '玄武区中山路18号', -0.8, -0.9, '025-84706231', ['1', '2', '4']],
    ['中石油玄武湖加油站', '玄武区龙蟠路155号', 1.4, 1.6, '025-85512308', ['1', '2', '3']],
  ],
  '330100': [
    ['中石化西湖文化广场加油站', '下城区中山北路561号', 1.9, 1.7, '0571-85153366', ['1', '2', '4']],
    ['中石油钱江新城加油站', '江干区富春路290号', 5.2, -1.4, '0571-86011577', ['1', '2', '3']],
  ],
  '440100': [
    ['中石化天河路加油站', '天河区天河路385号', 0.6, 0.3, '020-38816612', ['1', '2', '4']],
    ['中石油珠江新城加油站', '天河区花城大道66号', 0.9, -1.8, '020-38927701', ['1', '2', '3', '4']],
  ],
  '440300': [
    ['中石化福田中心加油站', '福田区深南大道6011号', -0.4, 0.2, '0755-83523360', ['1', '2', '4']],
    ['壳牌华强北加油站', '福田区华强北路1019号', 1.6, 0.9, '0755-83661428', ['1', '2', '3']],
  ],
  '510100': [
    ['中石油春熙路加油站', '锦江区红星路三段1号', 0.3, 0.8, '028-86652214', ['1', '2', '4']],
    ['中石化天府广场加油站', '青羊区人民南路一段86号', -1.1, 0.4, '028-86127705', ['1', '2', '3', '4', '5']],
  ],
}

const NICKS = ['老王开车', '小周爱自驾', '陈先生', '林晓', '阿杰', '赵女士', '路上的风', '黄师傅']
const SAYINGS = [
  '加油很快，用 App 付款还能省一笔，油枪号写得很清楚。',
  '工作人员态度很好，还帮忙擦了挡风玻璃。',
  '价格比旁边的站便宜，就是高峰期要排一会儿队。',
  '油品放心，每次都来这里加。',
  '进出方便，夜里也营业，推荐。',
]

/**
 * Six guns for at most five grades per station, so consecutive picks never repeat within one
 * station.
 */
const GUNS = ['1号枪', '2号枪', '3号枪', '5号枪', '6号枪', '8号枪']

/**
 * Empty until the seeded callback below has run.
 */
export const stations: SeedFuelStation[] = []

function build(): SeedFuelStation[] {
  const out: SeedFuelStation[] = []
  let n = 0
  for (const [cityCode, rows] of Object.entries(ROWS)) {
    const city = CITIES.find((c) => c.areaLevel === cityCode)!
    for (const [name, address, east, north, phone, sold] of rows) {
      // Counts across all cities, so inserting a row shifts the prices, ratings and reviews of
      // every station after it.
      n += 1
      const lat = city.lat + north / 111
      // A degree of longitude shrinks with the cosine of the latitude, while a degree of latitude
      // stays near 111 km.
      const lon = city.lon + east / (111 * Math.cos((city.lat * Math.PI) / 180))
      // the station price sits under the state price, and the app price under that
      const grades = sold.map((itemId, g): SeedGrade => {
        const country = COUNTRY[itemId]!
        // Lands 20 to 44 cents under the state price; the app price then drops another 25 to 44.
        // Station 1, first grade: 781 - 20 - 7 = 754, then 754 - 25 - 5 = 724.
        const fuel = country - 20 - ((n * 7 + g * 3) % 25)
        const item = FUEL_TYPES.flatMap((t) => t.items).find((i) => i.id === itemId)!
        return {
          itemId,
          itemName: item.itemName,
          oilGun: GUNS[(n + g) % GUNS.length]!,
          fuelCents: fuel,
          platformCents: fuel - 25 - ((n * 5 + g) % 20),
          countryCents: country,
        }
      })
      // Two to four reviews, so k stays a single digit and the hour reads 10 to 13. Months stay
      // within 1 to 11 and days within 3 to 27, valid in any month.
      const comments: StoreComment[] = Array.from({ length: 2 + (n % 3) }, (_, k) => ({
        headImg: '',
        nickName: NICKS[(n + k) % NICKS.length]!,
        evaluate: 5 - ((n + k) % 2),
        createTime: `2026-${String(1 + ((n + k) % 11)).padStart(2, '0')}-${String(3 + ((n * 3 + k) % 25)).padStart(2, '0')} 1${k}:2${n % 10}:00`,
        comment: SAYINGS[(n + k) % SAYINGS.length]!,
      }))
      out.push({
        id: randomId(6),
        cityCode,
        name,
        address: `${city.regionName}${address}`,
        phone,
        headImg: `/qlnweb/imgs/xcxImg/oil/station_${((n - 1) % 6) + 1}.png`,
        lat: Number(lat.toFixed(6)),
        lon: Number(lon.toFixed(6)),
        volume: 260 + ((n * 173) % 2400),
        score: 4 + ((n * 3) % 10) / 10,
        grades,
        comments,
      })
    }
  }
  return out
}

seeded(() => {
  // Replaces the contents in place, so modules that imported the array see the new stations.
  // build() finishes before the splice starts, so an error in it leaves the old list intact.
  stations.splice(0, stations.length, ...build())
})

/**
 * Accepts raw request values: numbers are compared as text, null and undefined as an empty string.
 * Unlike gradeAt, it does not trim.
 */
export function stationById(id: unknown): SeedFuelStation | undefined {
  return stations.find((s) => s.id === String(id ?? ''))
}

/**
 * Searches only what this station sells, so a grade known elsewhere still gives undefined here.
 */
export function gradeAt(s: SeedFuelStation, itemId: unknown): SeedGrade | undefined {
  return s.grades.find((g) => g.itemId === String(itemId ?? '').trim())
}
