// Car wash and beauty: the seed stores that wash cars, each with its own set meals.
import type { CarWashSetMeal, CarWashStore } from '../../src/utils/records'
import { randomId, seeded } from '../core/state'
import { hashOf } from './maintenance'
import { stores, storeRow, type SeedStore } from './stores'

// name, remarks, member price, store price; prices such as 19.9 − 5 show float noise when not in cents
type Meal = [string, string, string, string]
const MEALS: Meal[] = [
  ['标准洗车（五座）', '车身泡沫清洗、轮毂冲洗、擦干', '19.9', '29.9'],
  ['精致洗车（五座）', '标准洗车加内饰吸尘、玻璃清洁', '29.9', '39.9'],
  ['标准洗车（SUV/七座）', '车身泡沫清洗、轮毂冲洗、擦干', '24.9', '35'],
  ['内饰清洗', '座椅、顶棚、地毯深度清洁', '88', '128'],
  ['全车打蜡', '洗车后手工打蜡，持久亮泽', '99.9', '139.9'],
  ['空调清洗', '空调管道杀菌除味', '69.9', '99.9'],
  ['漆面镀晶', '镀晶养护，持久保护漆面', '399.9', '599'],
]

/** Where a meal's picture comes from in the order list, by its place in the menu. */
export const MEAL_IMG = '/qlnweb/imgs/xcxImg/carwash/meal_'

export interface SeedMeal extends CarWashSetMeal {
  storeId: string
  /** Its place in the menu, for the order list's picture. */
  picture: number
}

const meals = new Map<string, SeedMeal[]>()

/** How many set meals a store offers: none for about one store in seven, all seven for another. */
function mealCountOf(s: SeedStore): number {
  return hashOf(s.repairName) % 8
}

seeded(() => {
  meals.clear()
  for (const s of stores) {
    const count = mealCountOf(s)
    meals.set(
      s.id,
      MEALS.slice(0, count).map(([itemName, remarks, price, originalPrice], i) => ({
        id: randomId(),
        storeId: s.id,
        picture: i + 1,
        itemName,
        remarks,
        price,
        originalPrice,
      })),
    )
  }
})

/** Every seed store washes cars. */
export function washStoreById(id: unknown): SeedStore | undefined {
  return stores.find((s) => s.id === String(id ?? ''))
}

export function setMealsOf(storeId: string): SeedMeal[] {
  return meals.get(storeId) ?? []
}

export function setMealRow(m: SeedMeal): CarWashSetMeal {
  const { storeId: _s, picture: _p, ...row } = m
  return row
}

/** A store as the car-wash operations answer it; the list rows carry the set meals. */
export function washStoreRow(s: SeedStore, lon: unknown, lat: unknown, withMeals: boolean): CarWashStore {
  const row = storeRow(s, lon, lat)
  const washRow: CarWashStore = {
    id: row.id,
    repairName: row.repairName,
    headImg: row.headImg,
    address: row.address,
    phone: row.phone,
    workTime: row.workTime,
    distance: row.distance,
    volume: 40 + (hashOf(s.repairName + '洗车') % 600),
    evaluate: row.evaluate,
    repairDesc: row.repairDesc,
    lat: row.lat,
    lon: row.lon,
  }
  return withMeals ? { ...washRow, itemList: setMealsOf(s.id).map(setMealRow) } : washRow
}

/** The car-wash stores of a city, nearest first to the position given. */
export function washStoresNear(cityCode: string, lon: unknown, lat: unknown): CarWashStore[] {
  return stores
    .filter((s) => s.cityCode === cityCode)
    .map((s) => washStoreRow(s, lon, lat, true))
    .sort((a, b) => Number(a.distance || 0) - Number(b.distance || 0))
}
