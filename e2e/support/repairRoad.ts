// The road to a store's maintenance page: a signed-in user with a car of their own, as the app
// would hold them in storage, then the store tab and a tap on its first store.
import { md5 } from 'js-md5'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, readStorage, visiblePage, type AppHarness, type StorageSeed } from './app'
import type {
  CarBrand,
  CarDisplacement,
  CarFactory,
  CarModel,
  CarYear,
  MaintenanceItem,
  UserCar,
} from '../../src/utils/records'

export const STORE = 'pages/store/store'
export const REPAIR = 'pages/repair/repair'

/** One signed call to the web backend of the stand-in, as the app makes it. */
export async function wire(app: AppHarness, session: StorageSeed, interfaceName: string, param: object = {}) {
  const time = String(Math.round(Date.now() / 1000))
  const body = new URLSearchParams({
    interfaceName,
    sign: md5(process.env.QUILLON_SIGN_KEY! + time + String(session.userPhone)),
    version: '1',
    source: 'ios_zv',
    param: JSON.stringify(param),
    time,
    token: String(session.token),
  })
  const res = await fetch(`${app.baseUrl}/qlnweb/zvApi/`, { method: 'POST', body })
  return (await res.json()) as { status: string; data: string; msg: string }
}

async function rowsOf<T>(app: AppHarness, session: StorageSeed, name: string, param: object = {}): Promise<T[]> {
  const { data } = await wire(app, session, name, param)
  return data ? (JSON.parse(data) as T[]) : []
}

/** Signs a user in and adds a 北辰 car through the catalogue and `saveUserCar`; storage holds it as current. */
export async function ownerWithCar(app: AppHarness, phone: string, carNo: string): Promise<StorageSeed> {
  const first = await addOwnerCar(app, phone, carNo)
  // a retried test meets the car of its first go: it starts over as a user of its own ("14…")
  return first ?? (await addOwnerCar(app, '14' + phone.slice(2), carNo))!
}

async function addOwnerCar(app: AppHarness, phone: string, carNo: string): Promise<StorageSeed | null> {
  const session = await app.session(phone)
  const brand = (await rowsOf<CarBrand>(app, session, 'getBrInfo')).find((b) => b.brandName === '北辰')!
  const series = (await rowsOf<CarFactory>(app, session, 'getFctInfo', { brId: brand.id }))[0]!.carFcts[0]!
  const cc = (await rowsOf<CarDisplacement>(app, session, 'getCcInfoByFctId', { fctId: series.id }))[0]!
  const year = (await rowsOf<CarYear>(app, session, 'getYearInfoByCcId', { ccId: cc.id }))[0]!
  const model = (
    await rowsOf<CarModel>(app, session, 'getCarSplByCcAndYearAndFctId', {
      ccId: cc.id,
      fctId: series.id,
      yearId: year.id,
    })
  )[0]!
  const saved = await wire(app, session, 'saveUserCar', {
    userId: session.userId,
    fctId: series.id,
    brId: brand.id,
    splId: model.id,
    carNo,
    km: '12000',
    startDate: '2023-03-01',
  })
  if (saved.msg === '该车牌号码已添加' && !phone.startsWith('14')) return null
  expect(saved.status).toBe('1')
  const car = (await rowsOf<UserCar>(app, session, 'getUserCarInfo', { userId: session.userId }))[0]!
  return { ...session, splId: car.splId, userCarId: car.id, carName: `${car.fctName}${car.brName}` }
}

/** The items the stand-in offers the car at a store, to check the page against. */
export function itemsAt(app: AppHarness, storage: StorageSeed, repairId: string): Promise<MaintenanceItem[]> {
  return rowsOf<MaintenanceItem>(app, storage, 'getCarGoodsBySplId', { splId: storage.splId, repairId })
}

/** The app opened on the maintenance page of the store tab's first store, its items drawn. */
export async function openFirstStore(app: AppHarness, storage: StorageSeed): Promise<Page> {
  const page = await app.open({ storage })
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
  await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
  await firstStoreFromTab(page)
  return page
}

/** From a tab page to the maintenance page of the store tab's first store, its items drawn. */
export async function firstStoreFromTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item').nth(3).click()
  await expect.poll(() => currentRoute(page)).toBe(STORE)
  const first = visiblePage(page, STORE).locator('.store-name').first()
  await first.waitFor()
  await first.click()
  await expect.poll(() => currentRoute(page)).toBe(REPAIR)
  await visiblePage(page, REPAIR).locator('.item').first().waitFor()
  await visiblePage(page, REPAIR).locator('.custom-loading').waitFor({ state: 'detached' })
}

/** The query of the page on top, as the address bar mirrors it. */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}
