// Maintenance stores of the seed cities, with positions, scores and opening hours.
import type { Store } from '../../src/utils/records'
import { CITIES, distanceKm } from './regions'
import { randomId, seeded } from '../core/state'

/**
 * `cityCode` serves the filter in `storesNear`; `storeRow` takes it off before a row is answered.
 */
export interface SeedStore extends Store {
  cityCode: string
}

// name, street address, offset from the city centre (km east, km north), phone, score
type Row = [string, string, number, number, string, number]

/**
 * Keyed by the city's `areaLevel`. Each key needs its row in CITIES, or `build` throws on reading
 * the position.
 */
const ROWS: Record<string, Row[]> = {
  '310100': [
    ['途安汽车服务（人民广场店）', '黄浦区西藏中路 268 号', 0.6, 0.4, '021-63512288', 4.9],
    ['车友之家（淮海路店）', '黄浦区淮海中路 526 号', -1.1, -0.8, '021-53821166', 4.7],
    ['捷修汽车养护（静安寺店）', '静安区南京西路 1788 号', -3.2, 0.9, '021-62475599', 4.8],
    ['安途汽修（徐家汇店）', '徐汇区漕溪北路 331 号', -4.6, -3.9, '021-64268877', 4.5],
    ['驰骋汽车保养中心（陆家嘴店）', '浦东新区东方路 800 号', 3.9, 0.2, '021-58301234', 4.6],
    ['快驰汽车服务（世纪公园店）', '浦东新区锦绣路 1001 号', 7.8, -2.6, '021-50458866', 4.4],
    ['车益佳养护（虹口足球场店）', '虹口区东江湾路 444 号', 0.8, 5.3, '021-65401199', 4.3],
    ['佳途汽修（五角场店）', '杨浦区淞沪路 77 号', 4.4, 7.9, '021-65112233', 4.6],
    ['顺达汽车服务（中山公园店）', '长宁区长宁路 1018 号', -7.2, 0.6, '021-62129900', 4.2],
    ['行远汽车养护（七宝店）', '闵行区七莘路 3655 号', -14.8, -5.1, '021-64788800', 4.5],
    ['悦驾汽车服务（莘庄店）', '闵行区沪闵路 6088 号', -13.1, -12.4, '021-54156677', 4.1],
    ['车护士养护（大宁店）', '静安区共和新路 1878 号', -1.3, 6.6, '021-56653355', 4.7],
    ['途安汽车服务（张江店）', '浦东新区张江路 665 号', 14.2, -4.8, '021-50802211', 4.8],
    ['安驰汽修（嘉定新城店）', '嘉定区城中路 138 号', -20.5, 17.8, '021-59532288', 4.0],
  ],
  '110100': [
    ['途安汽车服务（国贸店）', '朝阳区建国门外大街 1 号', 5.6, -0.4, '010-65051188', 4.8],
    ['车友之家（中关村店）', '海淀区中关村大街 27 号', -9.8, 9.2, '010-62561234', 4.6],
    ['捷修汽车养护（望京店）', '朝阳区望京街 9 号', 7.9, 9.6, '010-64701166', 4.7],
    ['驰骋汽车保养中心（亦庄店）', '大兴区荣华南路 2 号', 12.6, -16.3, '010-67856699', 4.3],
    ['快驰汽车服务（西单店）', '西城区西单北大街 120 号', -3.6, 0.1, '010-66021122', 4.5],
    ['安途汽修（回龙观店）', '昌平区回龙观西大街 35 号', -8.6, 22.4, '010-81712288', 4.2],
  ],
  '330100': [
    ['途安汽车服务（西湖店）', '西湖区曙光路 122 号', -1.2, 1.6, '0571-87051188', 4.7],
    ['车益佳养护（滨江店）', '滨江区江南大道 588 号', 3.6, -5.8, '0571-86691122', 4.5],
    ['佳途汽修（武林店）', '拱墅区体育场路 288 号', 1.1, 2.9, '0571-85123399', 4.4],
  ],
  '320500': [['顺达汽车服务（园区店）', '苏州工业园区星湖街 328 号', 8.1, -1.2, '0512-62881166', 4.6]],
  '440100': [
    ['行远汽车养护（天河店）', '天河区天河路 385 号', 0.9, 0.6, '020-38881234', 4.6],
    ['悦驾汽车服务（番禺店）', '番禺区市桥街环城中路 68 号', 2.8, -18.6, '020-84823366', 4.3],
  ],
  '440300': [['车护士养护（南山店）', '南山区科技园南区深南大道 9966 号', -10.6, 0.8, '0755-26781199', 4.8]],
}

/**
 * Bench only: QUILLON_BENCH_STORES=N fills Shanghai up to N stores, so that the store list has
 * many pages to scroll. Made-up rows on a spiral around the centre, rated below the seed's best.
 */
function benchRows(count: number): Row[] {
  const brands =
    '途安汽车服务 车友之家 捷修汽车养护 安途汽修 驰骋汽车保养中心 快驰汽车服务 佳途汽修 行远汽车养护'.split(' ')
  const districts = '黄浦区 徐汇区 长宁区 静安区 普陀区 虹口区 杨浦区 闵行区 宝山区 浦东新区'.split(' ')
  const out: Row[] = []
  // A zero, negative or NaN count never enters the loop and gives no rows.
  for (let i = 0; i < count; i += 1) {
    const district = districts[i % districts.length]!
    const angle = i * 2.39996
    // The root makes the circle's area grow evenly with the row number, so the stores stay about
    // equally dense: row 0 lies 1.2 km out, row 3 2.4 km.
    const radius = 1.2 * Math.sqrt(i + 1)
    out.push([
      `${brands[i % brands.length]}（${district.replace(/新?区$/, '')}${i + 1}号店）`,
      `${district}示范路 ${100 + i} 号`,
      Number((radius * Math.cos(angle)).toFixed(2)),
      Number((radius * Math.sin(angle)).toFixed(2)),
      `021-6${String(1000000 + ((i * 7919) % 9000000)).slice(0, 7)}`,
      4 + (i % 5) / 10,
    ])
  }
  return out
}
// Counts the written rows in: 100 adds 86 to the 14 here, while an unset variable gives -14 and
// adds none. It runs once at load, outside `build`, so building again doesn't add the rows twice.
ROWS['310100']!.push(...benchRows(Number(process.env.QUILLON_BENCH_STORES || 0) - ROWS['310100']!.length))

const HOURS = ['08:30-18:00', '09:00-18:30', '08:00-20:00', '09:00-21:00']

/**
 * Importers hold this very array, so it is refilled in place and never replaced.
 */
export const stores: SeedStore[] = []

function build(): SeedStore[] {
  const out: SeedStore[] = []
  // Runs on across cities and picks the varying fields: store 1 gets picture 1, the hours
  // 09:00-18:30 and 157 orders; store 9 gets picture 1 again.
  let n = 0
  // Integer-like keys are walked in ascending order, not as written, so 110100 comes first and the
  // first store of 310100 is number 7. Adding rows to a city shifts the numbers, and the fields
  // drawn from them, of all cities after it.
  for (const [cityCode, rows] of Object.entries(ROWS)) {
    const city = CITIES.find((c) => c.areaLevel === cityCode)!
    for (const [repairName, address, east, north, phone, score] of rows) {
      n += 1
      // Turns kilometres into degrees at about 111 km per degree of latitude.
      const lat = city.lat + north / 111
      // A degree of longitude shrinks with the cosine of the latitude: at 39.9 it is about 85 km,
      // so 5.6 km east adds about 0.066 degrees.
      const lon = city.lon + east / (111 * Math.cos((city.lat * Math.PI) / 180))
      // The side scores are held between 3 and 5 and are text with one decimal: a score of 4.9
      // gives "5.0" and "4.7".
      out.push({
        id: randomId(6),
        cityCode,
        repairName,
        address: `${city.regionName}${address}`,
        phone,
        headImg: `/qlnweb/imgs/xcxImg/store/store_${((n - 1) % 8) + 1}.png`,
        workTime: HOURS[n % HOURS.length]!,
        orderNum: 120 + ((n * 37) % 900),
        evaluate: score,
        evaluate1: Math.min(5, score + 0.1).toFixed(1),
        evaluate2: score,
        evaluate3: Math.max(3, score - 0.2).toFixed(1),
        repairDesc:
          n % 5 === 0
            ? ''
            : `${repairName.replace(/（.*）/, '')}是 Zorvo 服务网络认证门店，拥有标准化工位与原厂检测设备，` +
              '提供保养、维修、轮胎、美容等一站式服务。所有配件均可溯源，施工全程透明，保养后提供电子工单与质保。' +
              '门店配备舒适休息区、免费 Wi-Fi 与饮品，欢迎预约到店。',
        zdhFlag: n % 3 === 0 ? '1' : '',
        lat: Number(lat.toFixed(6)),
        lon: Number(lon.toFixed(6)),
      })
    }
  }
  return out
}

seeded(() => {
  // `build` finishes before the splice changes anything, then old rows go out and new ones come in
  // together.
  stores.splice(0, stores.length, ...build())
})

export function storeById(id: unknown): SeedStore | undefined {
  return stores.find((s) => s.id === String(id))
}

/** A store's row as the backends answer it: its distance from a position, in km with two decimals. */
export function storeRow(s: SeedStore, lon: unknown, lat: unknown): Store {
  const { cityCode: _c, ...row } = s
  const x = Number(lon)
  const y = Number(lat)
  // The empty checks are needed because Number('') and Number(null) are 0: a missing position
  // would otherwise be measured from longitude 0, latitude 0.
  const known = String(lon ?? '') !== '' && String(lat ?? '') !== '' && Number.isFinite(x) && Number.isFinite(y)
  return { ...row, distance: known ? distanceKm(x, y, Number(s.lon), Number(s.lat)).toFixed(2) : '' }
}

/** Stores of a city (every city for an empty code), nearest first to the position given. */
export function storesNear(cityCode: unknown, lon: unknown, lat: unknown): Store[] {
  // A null or undefined code becomes empty too, and so selects every city.
  const code = String(cityCode ?? '')
  const list = stores.filter((s) => !code || s.cityCode === code).map((s) => storeRow(s, lon, lat))
  // Without a usable position each distance is empty and counts as 0, so the stable sort keeps the
  // build order. Ties at two decimals keep it as well. The list is a fresh array, so sorting
  // leaves `stores` as it was.
  return list.sort((a, b) => Number(a.distance || 0) - Number(b.distance || 0))
}
