// Maintenance items and goods per car model and store, the goods a line can be changed for,
// technicians, reviews, service categories and maintenance reminders. Every model gets its
// items from the same tables, chosen deterministically from its id.
import type {
  CarGoods,
  ItemSystem,
  MaintenanceItem,
  MaintenanceReminder,
  StoreComment,
  Technician,
  UserCar,
} from '../../src/utils/records'
import { addLabels, type PictureLabel } from './imageLabels'
import { stores, type SeedStore } from './stores'

/** A stable small number from a text, so that every model and id always gets the same choice. */
export function hashOf(s: string): number {
  let h = 7
  for (const ch of s) h = (h * 131 + ch.codePointAt(0)!) % 1_000_003
  return h
}

// ---- goods ----

type Price = [selling: number, vip: number]

const VISCOSITIES = ['0W-20', '5W-30', '5W-40'] as const

// brand, short name for the picture, spec grade, price of 4 L, price of 1 L
type OilSeed = [string, string, string, Price, Price]
const OILS: OilSeed[] = [
  ['嘉实多磁护全合成机油', '嘉实多', 'SP', [289.9, 259.9], [89.9, 79.9]],
  ['美孚1号全合成机油', '美孚', 'SP', [399, 359], [119.9, 109.9]],
  ['壳牌超凡喜力全合成机油', '壳牌', 'SP', [339.9, 299.9], [99.9, 89.9]],
  ['长城金吉星全合成机油', '长城', 'SN', [219.9, 199.9], [69.9, 62.9]],
]

/** The engine oil of one brand, viscosity and package size. */
function oil(brand: number, viscosity: string, litres: 4 | 1): CarGoods {
  const [goodsName, , spec, big, small] = OILS[brand]!
  const [sellingPrice, vipPrice] = litres === 4 ? big : small
  const v = VISCOSITIES.indexOf(viscosity as (typeof VISCOSITIES)[number])
  return {
    id: `1${brand + 1}${v + 1}${litres}`,
    goodsName,
    img: `/qlnweb/imgs/goods/oil_${brand + 1}_${litres}.png`,
    oilFlag: '1',
    goodsPackage: String(litres),
    measureUnit: 'L',
    viscosity,
    spec,
    sellingPrice,
    vipPrice,
    num: 1,
  }
}

// Parts other than engine oil, by kind; the first of each kind is the one an item comes with.
// id, name, label of the picture, price
type PartSeed = [string, string, string, Price]
const PARTS: Record<string, { num: number; spec?: string; list: PartSeed[] }> = {
  oilFilter: {
    num: 1,
    list: [
      ['2101', '曼牌机油滤清器', '曼牌机滤', [49.9, 39.9]],
      ['2102', '马勒机油滤清器', '马勒机滤', [45.9, 38.9]],
      ['2103', '博世机油滤清器', '博世机滤', [39.9, 33.9]],
    ],
  },
  airFilter: {
    num: 1,
    list: [
      ['2201', '曼牌空气滤清器', '曼牌空滤', [79.9, 69.9]],
      ['2202', '马勒空气滤清器', '马勒空滤', [69.9, 59.9]],
      ['2203', '博世空气滤清器', '博世空滤', [59.9, 52.9]],
    ],
  },
  acFilter: {
    num: 1,
    list: [
      ['2301', '曼牌活性炭空调滤清器', '曼牌空调滤', [89.9, 79.9]],
      ['2302', '博世空调滤清器', '博世空调滤', [69.9, 59.9]],
    ],
  },
  sparkPlug: {
    num: 4,
    list: [
      ['2401', 'NGK铱金火花塞', 'NGK火花塞', [79.9, 69.9]],
      ['2402', '博世双铂金火花塞', '博世火花塞', [89.9, 79.9]],
    ],
  },
  gearOil: {
    num: 4,
    list: [
      ['2501', '美孚自动变速箱油ATF', '美孚ATF', [89.9, 79.9]],
      ['2502', '嘉实多自动变速箱油ATF', '嘉实多ATF', [79.9, 69.9]],
    ],
  },
  gearFilter: { num: 1, list: [['2601', '原厂变速箱滤芯', '变速箱滤芯', [159, 139]]] },
  frontPads: {
    num: 1,
    list: [
      ['2701', '博世前刹车片', '博世前片', [329, 289]],
      ['2702', '布雷博前刹车片', '布雷博前片', [459.9, 409.9]],
    ],
  },
  rearPads: {
    num: 1,
    list: [
      ['2801', '博世后刹车片', '博世后片', [269, 239]],
      ['2802', '布雷博后刹车片', '布雷博后片', [389.9, 349.9]],
    ],
  },
  brakeFluid: {
    num: 1,
    spec: 'DOT4',
    list: [
      ['2901', '博世刹车油', '博世刹车油', [69.9, 59.9]],
      ['2902', '美孚刹车油', '美孚刹车油', [59.9, 52.9]],
    ],
  },
  brakeCare: { num: 1, list: [['3001', '刹车系统清洗剂', '刹车清洗剂', [39.9, 35.9]]] },
  fuelCare: {
    num: 1,
    list: [
      ['3101', '巴斯夫燃油系统清洗剂', '燃油宝', [59.9, 49.9]],
      ['3102', '3M燃油系统清洗剂', '3M燃油宝', [49.9, 42.9]],
    ],
  },
}

function part([id, goodsName, , [sellingPrice, vipPrice]]: PartSeed, num: number, spec = ''): CarGoods {
  return { id, goodsName, img: `/qlnweb/imgs/goods/part_${id}.png`, oilFlag: '0', spec, sellingPrice, vipPrice, num }
}

function parts(kind: string): CarGoods[] {
  const k = PARTS[kind]!
  return k.list.map((p) => part(p, k.num, k.spec))
}

const pictureLabels: Record<string, PictureLabel> = {}
OILS.forEach(([, short], b) => {
  for (const litres of [4, 1]) {
    pictureLabels[`/qlnweb/imgs/goods/oil_${b + 1}_${litres}.png`] = {
      label: `${short}${litres}L`,
      width: 280,
      height: 160,
    }
  }
})
for (const { list } of Object.values(PARTS)) {
  for (const [id, , label] of list)
    pictureLabels[`/qlnweb/imgs/goods/part_${id}.png`] = { label, width: 280, height: 160 }
}
addLabels({
  ...pictureLabels,
  '/qlnweb/imgs/static/repair/repair-25.png': {
    label: '开通保养卡 保养更省钱',
    width: 750,
    height: 100,
    color: '#FF7A33',
  },
  '/qlnweb/imgs/static/repair/repair-26.png': {
    label: '',
    icon: 'circle-check-filled',
    ink: '#FE540B',
    width: 40,
    height: 40,
  },
  '/qlnweb/imgs/static/repair/repair-27.png': { label: '', icon: 'circle', ink: '#C8C8C8', width: 40, height: 40 },
})

// ---- items ----

/** The labour-fee line: goods id 0. */
function labour(price: number): CarGoods {
  return { id: 0, goodsName: '工时费', oilFlag: '0', sellingPrice: price, vipPrice: price, num: 1 }
}

export const ITEM = {
  minor: '1',
  airFilter: '3c80e7b383c211ea9d1d00ff0a953c1c',
  major: '9c1e4f0a83c211ea9d1d00ff0a953c1c',
  acFilter: '5b2d7c1e83c211ea9d1d00ff0a953c1c',
  sparkPlug: '6e3a9b7d83c211ea9d1d00ff0a953c1c',
  gearOil: '4486a13adc1b11e98400c85b7699236a',
  gearFilter: '4486a13adc1b11e98400c85b7699236b',
  frontPads: '2a980d6ed2d511e9951900ff9be82007',
  rearPads: '3c735f3f83c211ea9d1d00ff0a953c1c',
  brakeFluid: '3c7bdb4f83c211ea9d1d00ff0a953c1c',
  brakeCare: '42aca1ffd2d511e9951900ff9be82007',
  fuelCare: '7f4c2e9a83c211ea9d1d00ff0a953c1c',
} as const

// id, name, subtitle, coupon type, kinds of goods ("oil" = 4 L and 1 L of engine oil), labour fee,
// and whether a model has the item (every model when absent)
interface ItemSeed {
  id: string
  itemName: string
  remarks: string
  type: number
  goods: string[]
  labour: number
  fits?: (h: number) => boolean
}

const ITEMS: ItemSeed[] = [
  {
    id: ITEM.minor,
    itemName: '小保养',
    remarks: '更换机油、机油滤清器',
    type: 1,
    goods: ['oil', 'oilFilter'],
    labour: 60,
  },
  {
    id: ITEM.airFilter,
    itemName: '更换空气滤清器',
    remarks: '保持进气清洁，降低油耗',
    type: 2,
    goods: ['airFilter'],
    labour: 20,
  },
  {
    id: ITEM.major,
    itemName: '大保养',
    remarks: '机油、机滤、空滤、空调滤一次换齐',
    type: 1,
    goods: ['oil', 'oilFilter', 'airFilter', 'acFilter'],
    labour: 120,
  },
  {
    id: ITEM.acFilter,
    itemName: '更换空调滤清器',
    remarks: '过滤粉尘异味，呼吸更健康',
    type: 2,
    goods: ['acFilter'],
    labour: 20,
  },
  {
    id: ITEM.sparkPlug,
    itemName: '更换火花塞',
    remarks: '点火更有力，起步更顺畅',
    type: 2,
    goods: ['sparkPlug'],
    labour: 80,
  },
  {
    id: ITEM.gearOil,
    itemName: '更换变速箱油',
    remarks: '自动变速箱循环换油',
    type: 3,
    goods: ['gearOil'],
    labour: 150,
  },
  {
    id: ITEM.gearFilter,
    itemName: '更换变速箱滤芯',
    remarks: '配合变速箱油一起更换',
    type: 3,
    goods: ['gearFilter'],
    labour: 100,
    fits: (h) => h % 2 === 0,
  },
  {
    id: ITEM.frontPads,
    itemName: '更换前刹车片',
    remarks: '含刹车系统检查',
    type: 4,
    goods: ['frontPads'],
    labour: 80,
  },
  { id: ITEM.rearPads, itemName: '更换后刹车片', remarks: '含刹车系统检查', type: 4, goods: ['rearPads'], labour: 80 },
  {
    id: ITEM.brakeFluid,
    itemName: '更换刹车油',
    remarks: '建议每两年或四万公里更换',
    type: 4,
    goods: ['brakeFluid'],
    labour: 50,
  },
  {
    id: ITEM.brakeCare,
    itemName: '刹车系统养护',
    remarks: '清洗刹车卡钳与导向销',
    type: 4,
    goods: ['brakeCare'],
    labour: 30,
    fits: (h) => h % 3 !== 0,
  },
  {
    id: ITEM.fuelCare,
    itemName: '燃油系统清洗',
    remarks: '清除积碳，恢复动力',
    type: 5,
    goods: ['fuelCare'],
    labour: 30,
  },
]

/** Whether the id names a maintenance item (the coupon query of an item sends the item's id). */
export function isItemId(id: string): boolean {
  return ITEMS.some((i) => i.id === id)
}

/** The engine-oil viscosity a model takes. */
export function viscosityOf(splId: string): string {
  return VISCOSITIES[hashOf(splId) % VISCOSITIES.length]!
}

// The default oil of the items, and a store that offers no maintenance at all.
const DEFAULT_OIL = 0
const NO_MAINTENANCE_STORE = '安驰汽修（嘉定新城店）'

function storeIndex(s: SeedStore): number {
  return stores.indexOf(s)
}

export function offersMaintenance(s: SeedStore): boolean {
  return s.repairName !== NO_MAINTENANCE_STORE
}

function itemSeedsOf(splId: string): ItemSeed[] {
  const h = hashOf(splId)
  return ITEMS.filter((i) => !i.fits || i.fits(h))
}

/** The maintenance items of a store for a model, in the order the store lists them. */
export function itemsFor(splId: string, store: SeedStore): MaintenanceItem[] {
  if (!splId || !offersMaintenance(store)) return []
  const viscosity = viscosityOf(splId)
  // labour costs a little more in some stores, always in whole yuan
  const extra = (storeIndex(store) % 3) * 10
  return itemSeedsOf(splId).map((seed) => ({
    id: seed.id,
    itemName: seed.itemName,
    remarks: seed.remarks,
    type: seed.type,
    carGoods: [
      ...seed.goods.flatMap((kind) =>
        kind === 'oil' ? [oil(DEFAULT_OIL, viscosity, 4), oil(DEFAULT_OIL, viscosity, 1)] : [parts(kind)[0]!],
      ),
      labour(seed.labour + extra),
    ],
  }))
}

/** The oils of one viscosity, each brand in its 4 L and its 1 L package. */
export function oilsOf(viscosity: string): CarGoods[] {
  if (!VISCOSITIES.includes(viscosity as (typeof VISCOSITIES)[number])) return []
  return OILS.flatMap((_, b) => [oil(b, viscosity, 4), oil(b, viscosity, 1)])
}

/** The goods other than oil that an item of a model can take instead of its own. */
export function alternativesOf(itemId: string, splId: string): CarGoods[] {
  const seed = itemSeedsOf(splId).find((i) => i.id === itemId)
  if (!splId || !seed) return []
  return seed.goods.filter((k) => k !== 'oil').flatMap(parts)
}

/** Every goods of the tables by id, for pages that show one goods. */
export function goodsById(id: string): CarGoods | undefined {
  for (const v of VISCOSITIES) {
    const found = oilsOf(v).find((g) => String(g.id) === id)
    if (found) return found
  }
  for (const kind of Object.keys(PARTS)) {
    const found = parts(kind).find((g) => String(g.id) === id)
    if (found) return found
  }
  return undefined
}

// ---- store panel ----

const TECHNICIANS = ['张师傅', '李建国', '王磊', '陈志强', '刘洋', '赵海峰', '孙伟', '周明']
const TECHNICIAN_COLOURS = ['#FF8A4C', '#3D8BFF', '#22B07D', '#8E6CF0']
TECHNICIANS.forEach((_, k) =>
  addLabels({
    [`/qlnweb/imgs/xcxImg/technician/tech_${k + 1}.png`]: {
      label: '',
      icon: 'user',
      width: 96,
      height: 96,
      color: TECHNICIAN_COLOURS[k % 4]!,
    },
  }),
)

export function techniciansOf(s: SeedStore): Technician[] {
  const n = storeIndex(s)
  const count = n % 4 === 3 ? 0 : 2 + (n % 3)
  return Array.from({ length: count }, (_, i) => {
    const k = (n + i * 3) % TECHNICIANS.length
    return { name: TECHNICIANS[k]!, headImg: `/qlnweb/imgs/xcxImg/technician/tech_${k + 1}.png` }
  })
}

export function itemSystemsOf(s: SeedStore): ItemSystem[] {
  const n = storeIndex(s)
  const list: ItemSystem[] = [
    { name: '保养', num: offersMaintenance(s) ? ITEMS.length : 0 },
    { name: '维修', num: 6 + (n % 5) },
    { name: '轮胎', num: 3 + (n % 4) },
    { name: '美容', num: 5 + (n % 3) },
  ]
  if (n % 2 === 0) list.push({ name: '钣金喷漆', num: 4 })
  return list
}

const REVIEWERS = ['车主8816', '小鱼儿', '老周', '阿凯', '晴天', '路过的风', '陈先生', '林女士']
const REVIEWS = [
  '师傅很专业，保养过程全程可以看到，配件都是当面拆封的。',
  '预约后到店基本不用等，休息区很舒服，下次还来。',
  '价格透明，没有乱推销项目，给个好评。',
  '换完机油车子明显安静了，服务态度也很好。',
  '门店有点难找，不过技师讲解得很仔细。',
  '做完保养还帮忙检查了胎压，很贴心。',
]

/** Reviews of a store or a car wash; the same id always gets the same reviews. */
export function commentsOf(id: string): StoreComment[] {
  const h = hashOf(id)
  const count = h % 6
  return Array.from({ length: count }, (_, i) => {
    const day = 1 + ((h + i * 7) % 27)
    const month = 1 + ((h + i) % 12)
    return {
      headImg: (h + i) % 3 === 0 ? '' : `/qlnweb/imgs/xcxImg/avatar/avatar_${((h + i) % 6) + 1}.png`,
      nickName: REVIEWERS[(h + i) % REVIEWERS.length]!,
      evaluate: 3 + ((h + i) % 3),
      createTime: `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
      comment: REVIEWS[(h + i * 5) % REVIEWS.length]!,
    }
  })
}

// ---- reminders and recommendations of a user's car ----

const SERVICE_KM = 5000
const SERVICE_MONTHS = 6

function addMonths(day: string, months: number): string {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number) as [number, number, number]
  const date = new Date(Date.UTC(y, m - 1 + months, Math.min(d, 28)))
  return date.toISOString().slice(0, 10)
}

function monthsSince(day: string, now: Date): number {
  const [y, m] = day.slice(0, 10).split('-').map(Number) as [number, number]
  return Math.max(1, (now.getFullYear() - y) * 12 + (now.getMonth() + 1 - m))
}

/** What is due at a mileage: the minor service always, filters and more at their intervals. */
function dueAt(km: number): string[] {
  const names = ['小保养']
  if (km % 10000 === 0) names.push('更换空气滤清器', '更换空调滤清器')
  if (km % 20000 === 0) names.push('更换火花塞')
  if (km % 40000 === 0) names.push('更换刹车油', '更换变速箱油')
  return names
}

/** The maintenance reminder of a car; a car not yet due for its first service has none. */
export function reminderOf(car: UserCar, now = new Date()): MaintenanceReminder | undefined {
  const km = Number(car.km ?? 0)
  const start = String(car.startDate ?? '')
  if (!(km >= SERVICE_KM) || !/^\d{4}-\d{2}-\d{2}/.test(start)) return undefined
  const lastKm = Math.floor(km / SERVICE_KM) * SERVICE_KM
  const perMonth = km / monthsSince(start, now)
  const lastTime = addMonths(start, Math.round(lastKm / Math.max(perMonth, 1)))
  const nextKm = lastKm + SERVICE_KM
  return {
    recommendList: [
      {
        endTime: lastTime,
        endMileage: `${lastKm}km`,
        nextTime: addMonths(lastTime, SERVICE_MONTHS),
        nextMileage: `${nextKm}km`,
        recommendCycleTime: `${SERVICE_MONTHS}个月`,
        recommendCycleMileage: `${SERVICE_KM}km`,
        itemNames: dueAt(nextKm).join('、'),
      },
    ],
  }
}

/** The good-value package recommended for a car: filters with the minor service, plugs for older cars. */
export function recommendedItemsOf(car: UserCar): string[] {
  const km = Number(car.km ?? 0)
  const ids: string[] = [ITEM.minor, ITEM.airFilter, ITEM.acFilter]
  if (km >= 40000) ids.push(ITEM.sparkPlug)
  return ids
}
