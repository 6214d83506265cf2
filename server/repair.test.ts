/*
 * Checks the store, maintenance item and recommendation operations by calling them on a fresh app
 * and reading the rows or status they answer. Expected values are taken from the same seed data
 * modules the tests import, so most ids are looked up rather than written out. Several tests also
 * guard the variety of that data, requiring both full and empty cases to exist. Operations tied to
 * a user's car go through a signed-in client; the others use the plain `call`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type {
  CarGoods,
  ItemSystem,
  MaintenanceItem,
  MaintenanceReminder,
  Store,
  StoreComment,
  Technician,
  UserCar,
} from '../src/utils/records'
import { toCents } from '../src/utils/money'
import { call, rowsOf, signIn, standIn } from './test/client'
import { stores } from './data/stores'
import { findModel } from './data/catalogue'
import { DEMO_OWNER_PHONE } from './data/cars'
import { ITEM, viscosityOf } from './data/maintenance'

let app: Hono
beforeEach(() => {
  app = standIn()
})

const PEOPLES_SQUARE = { lon: '121.4737', lat: '31.2304' }
/**
 * The first store whose name contains the text. The `!` only silences the type checker, so a
 * renamed store shows up as a TypeError where its fields are read.
 */
const storeNamed = (name: string) => stores.find((s) => s.repairName.includes(name))!
/**
 * Looked up once at load and shared by the tests, which use it as the `splId` of a catalogue
 * model.
 */
const model = findModel('北辰 S5', '1.5T', '2023', 1)
const itemsAt = async (splId: string, repairId: string) =>
  rowsOf<MaintenanceItem>(await call(app, 'getCarGoodsBySplId', { splId, repairId }))

describe('a store and its panel', () => {
  it('answers the store row with its distance, and fails an unknown store', async () => {
    const s = storeNamed('人民广场店')
    const [row] = rowsOf<Store>(await call(app, 'getRepairInfo', { repairId: s.id, ...PEOPLES_SQUARE }))
    expect(row).toMatchObject({ id: s.id, repairName: s.repairName, address: s.address })
    expect(Number(row!.distance)).toBeLessThan(1)
    // The row is an outward view of the store: the internal city code must not be in it.
    expect(row).not.toHaveProperty('cityCode')
    expect((await call(app, 'getRepairInfo', { repairId: 'nope' })).status).not.toBe('1')
  })

  it('finds the nearest store of any city, and none without a position', async () => {
    // The position lies in Guangzhou, so the Tianhe store has to come first.
    const near = rowsOf<Store>(await call(app, 'getRepairByDistance', { lon: '113.27', lat: '23.13' }))
    expect(near[0]!.repairName).toBe('行远汽车养护（天河店）')
    // Distances are converted to numbers before sorting, because as text 10 would come before 9.
    // The sort works on a second array, so the answered order is compared with a truly sorted
    // copy.
    expect(near.map((s) => Number(s.distance))).toEqual([...near.map((s) => Number(s.distance))].sort((a, b) => a - b))
    // A blank position is answered with status 6 instead of being read as the point 0, 0.
    expect((await call(app, 'getRepairByDistance', { lon: '', lat: '' })).status).toBe('6')
  })

  it('gives every store its categories, and some stores technicians and reviews', async () => {
    // Every store is asked, since the checks below speak about the seed data as a whole.
    const panels = await Promise.all(
      stores.map(async (s) => ({
        techs: rowsOf<Technician>(await call(app, 'getTechnicianByRepairId', { repairId: s.id })),
        systems: rowsOf<ItemSystem>(await call(app, 'getItemSystemByRepairId', { repairId: s.id })),
        comments: rowsOf<StoreComment>(await call(app, '/repair/getComments', { repairId: s.id, pageNum: '0' })),
      })),
    )
    expect(panels.every((p) => p.systems.length >= 4 && p.systems.every((i) => i.name && Number(i.num) >= 0))).toBe(
      true,
    )
    // Both kinds must exist, a store with no technicians and one with several, so that an empty
    // and a filled panel can each be seen. The head picture check below does the same for reviews.
    expect(panels.some((p) => p.techs.length === 0) && panels.some((p) => p.techs.length > 1)).toBe(true)
    const reviews = panels.flatMap((p) => p.comments)
    expect(reviews.some((c) => c.headImg === '') && reviews.some((c) => c.headImg)).toBe(true)
    // The space at the end of the pattern requires something after the date, so a bare date fails.
    expect(reviews.every((c) => /^\d{4}-\d{2}-\d{2} /.test(c.createTime) && c.comment)).toBe(true)
    // Pages count from 0 here: page 0 was read above, and page 1 of the first store is already
    // past its reviews.
    expect(rowsOf(await call(app, '/repair/getComments', { repairId: stores[0]!.id, pageNum: '1' }))).toEqual([])
  })
})

describe('maintenance items of a model at a store', () => {
  it('lists items with oil in 4 and 1 unit packages and a labour line for every catalogue model', async () => {
    const s = storeNamed('人民广场店')
    // The last id belongs to no catalogue model; it shows that items are answered for such an id
    // too.
    for (const splId of [model, findModel('丰驰 RV4', '2.0L', '2022', 0), 'any-model-id']) {
      const items = await itemsAt(splId, s.id)
      expect(items.length).toBeGreaterThan(5)
      const minor = items.find((i) => i.id === ITEM.minor)!
      const oils = minor.carGoods.filter((g) => g.oilFlag === '1')
      // The order is part of the check: the 4 unit package comes before the single one.
      expect(oils.map((g) => `${g.goodsPackage}${g.measureUnit}`)).toEqual(['4L', '1L'])
      expect(oils.every((g) => g.viscosity === viscosityOf(splId))).toBe(true)
      // Id 0 marks the labour line, and each item must have exactly one. `String` makes the
      // comparison work whether the id arrives as a number or as text.
      expect(items.every((i) => i.carGoods.filter((g) => String(g.id) === '0').length === 1)).toBe(true)
    }
    // Two identical calls must agree, so items and prices may not depend on chance or on earlier
    // calls.
    expect(await itemsAt(model, s.id)).toEqual(await itemsAt(model, s.id))
  })

  it('has prices that a float sum would get wrong', async () => {
    const goods = (await itemsAt(model, storeNamed('人民广场店').id)).flatMap((i) => i.carGoods)
    const oil1 = goods.find((g) => g.goodsPackage === '1')!
    // Neither 89.9 nor 79.9 has an exact binary form, so adding such prices as floats can drift.
    // That is why the comparison below is made in cents.
    expect([oil1.sellingPrice, oil1.vipPrice]).toEqual([89.9, 79.9])
    expect(goods.every((g) => toCents(g.sellingPrice) >= toCents(g.vipPrice))).toBe(true)
  })

  it('holds the quick-package items, some only for some models', async () => {
    const s = storeNamed('人民广场店')
    const ids = async (splId: string) => new Set((await itemsAt(splId, s.id)).map((i) => i.id))
    // Six ids are tried so that differences between models can show; a single model could not
    // prove that an item is optional.
    const all = await Promise.all(['5000001', '5000002', '5000003', '5000004', '5000005', '5000006'].map(ids))
    for (const id of [ITEM.minor, ITEM.airFilter, ITEM.gearOil, ITEM.frontPads, ITEM.rearPads, ITEM.brakeFluid]) {
      expect(all.every((set) => set.has(id))).toBe(true)
    }
    for (const id of [ITEM.gearFilter, ITEM.brakeCare]) {
      // At least one of the six models must have the item and at least one must lack it. A change
      // in how items are assigned to models can break this without any item being removed.
      expect(all.some((set) => set.has(id)) && all.some((set) => !set.has(id))).toBe(true)
    }
  })

  // Status 6 stands for a known store with nothing to offer or a missing model, and 0 for a store
  // that does not exist. The store ids are wrapped in functions and resolved when the test runs.
  it.each([
    ['a store that offers no maintenance', () => storeNamed('嘉定新城店').id, model, '6'],
    ['no car model', () => stores[0]!.id, '', '6'],
    ['an unknown store', () => 'nope', model, '0'],
  ])('answers no items for %s', async (_, repairId, splId, status) => {
    expect((await call(app, 'getCarGoodsBySplId', { splId, repairId: repairId() })).status).toBe(status)
  })
})

describe('goods a line can be changed for', () => {
  it('offers the oils of one viscosity, each in a 4 and a 1 unit package', async () => {
    const viscosity = viscosityOf(model)
    const oils = rowsOf<CarGoods>(
      await call(app, 'getCarOilsByItemIdAndSplId', { splId: model, repairId: stores[0]!.id, viscosity }),
    )
    // The loop below requires exactly two rows for each name, so six rows mean at least three
    // different oils to choose from.
    expect(oils.length).toBeGreaterThanOrEqual(6)
    expect(oils.every((g) => g.viscosity === viscosity && g.oilFlag === '1')).toBe(true)
    const names = [...new Set(oils.map((g) => g.goodsName))]
    for (const name of names) {
      expect(oils.filter((g) => g.goodsName === name).map((g) => g.goodsPackage)).toEqual(['4', '1'])
    }
    // A viscosity no oil has is answered with status 6 rather than with oils of another grade.
    expect(
      (await call(app, 'getCarOilsByItemIdAndSplId', { splId: model, repairId: stores[0]!.id, viscosity: '9W-99' }))
        .status,
    ).toBe('6')
  })

  it('offers other goods of the item, the one it comes with among them, and no oil', async () => {
    const alternatives = rowsOf<CarGoods>(
      await call(app, 'getCarGoodsByItemIdAndSplId', {
        itemId: ITEM.minor,
        splId: model,
        repairId: stores[0]!.id,
        isDefault: '',
      }),
    )
    // The filter the item comes with is found by its name and then looked for among the
    // alternatives by id, so both operations must use the same ids for the same goods.
    const own = (await itemsAt(model, stores[0]!.id))
      .find((i) => i.id === ITEM.minor)!
      .carGoods.find((g) => g.goodsName.includes('机油滤'))!
    expect(alternatives.length).toBeGreaterThan(1)
    expect(alternatives.some((g) => g.id === own.id)).toBe(true)
    // Oils have their own operation, and the labour line with id 0 is not something to swap.
    expect(alternatives.every((g) => g.oilFlag !== '1' && String(g.id) !== '0')).toBe(true)
    const none = await call(app, 'getCarGoodsByItemIdAndSplId', {
      itemId: 'nope',
      splId: model,
      repairId: stores[0]!.id,
    })
    expect(none.status).toBe('6')
  })
})

describe("reminder and recommended items of the user's car", () => {
  it("answers the reminder of an own car with mileage, and nothing for a new or another user's car", async () => {
    const owner = await signIn(app, DEMO_OWNER_PHONE)
    const [car] = rowsOf<UserCar>(await owner.call('getUserCarInfo', { userId: owner.userId }))
    const [reminder] = rowsOf<MaintenanceReminder>(
      await owner.call('getVifpCardPrice', { userId: owner.userId, carId: car!.id }),
    )
    // The figures fit together: the last interval ended at 20000 km, and one cycle of 5000 km more
    // gives 25000 km.
    expect(reminder!.recommendList![0]).toMatchObject({
      endMileage: '20000km',
      nextMileage: '25000km',
      recommendCycleMileage: '5000km',
    })
    expect(reminder!.recommendList![0]!.itemNames).toContain('小保养')

    const other = await signIn(app, '13800138001')
    // Another user's car gives an empty list, so the answer does not reveal that the car exists.
    expect(rowsOf(await other.call('getVifpCardPrice', { userId: other.userId, carId: car!.id }))).toEqual([])
    // A newly saved car with 1200 km has no reminder yet, unlike the owner's car above.
    await other.call('saveUserCar', { splId: model, carNo: '沪C12345', km: '1200', startDate: '2024-05-06' })
    const [fresh] = rowsOf<UserCar>(await other.call('getUserCarInfo', {}))
    expect(rowsOf(await other.call('getVifpCardPrice', { carId: fresh!.id }))).toEqual([])
    // The plain `call` carries no sign-in, and this operation answers that with status 9, not with
    // an empty list.
    expect((await call(app, 'getVifpCardPrice', { carId: car!.id })).status).toBe('9')
  })

  it('recommends a package for an own car only, with spark plugs for an older car', async () => {
    const owner = await signIn(app, DEMO_OWNER_PHONE)
    const cars = rowsOf<UserCar>(await owner.call('getAllUserCars', {}))
    // `Promise.all` keeps the order of `cars`, so the answers can be compared by position below.
    const answers = await Promise.all(
      cars.map(async (c) => (await owner.call('getRecommendableItems', { userCarId: c.id })).data),
    )
    const base = [ITEM.minor, ITEM.airFilter, ITEM.acFilter]
    // The ids come joined by commas in a fixed order, with the spark plugs last, so reordering the
    // package fails this check as well.
    expect(answers).toEqual([base.join(','), [...base, ITEM.sparkPlug].join(',')]) // 23600 km and 51200 km
    const other = await signIn(app, '13800138001')
    // For a car of someone else the data is an empty string, the counterpart of the empty list
    // above.
    expect((await other.call('getRecommendableItems', { userCarId: cars[0]!.id })).data).toBe('')
  })
})
