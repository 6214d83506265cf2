/*
 * Drives the home tab in a real browser and checks where its entries lead for three kinds of user:
 * signed out, signed in without a car, and signed in with one. One app instance serves the whole
 * suite, while each test opens home with its own storage seed and closes that page's context at
 * the end. Within a test the steps share one page, so a tap that navigates is followed by a way
 * back before the next home entry is tried.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  startApp,
  currentRoute,
  readStorage,
  visiblePage,
  SHANGHAI,
  type AppHarness,
  type StorageSeed,
} from './support/app'
import { DEMO_OWNER_PHONE } from '../server/data/cars'
import { storesNear } from '../server/data/stores'
import { HOME, openHome as open } from './support/home'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // `app` is still undefined if the start failed; the `?.` keeps this hook from adding a second
  // error to that one.
  await app?.close()
})

const REPAIR = 'pages/repair/repair'

/**
 * Reads `app` when called, not when defined: it is assigned only once `beforeAll` has run.
 */
const openHome = (storage: StorageSeed) => open(app, storage)

/** The query of the page on top, as the address bar mirrors it. */
const topQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  // The next tap looks for its element on home, so the helper returns only when the route reads
  // home again.
  await expect.poll(() => currentRoute(page)).toBe(HOME)
}

describe('home entries', () => {
  it('signed out: guarded entries open the sign-in page; the car arrow and the brand tiles need no sign-in', async () => {
    const page = await openHome({})
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.car-name').innerText()).toBe('请选择车型')
    for (const label of ['超值保养', '会员福利']) {
      await home.getByRole('button', { name: label, exact: true }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages/logon/logon')
      await backHome(page)
    }
    await home.locator('.find .category').first().waitFor()
    await home.locator('.find .top-card').first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/logon/logon')
    await backHome(page)

    await home.getByRole('button', { name: 'Zorvo加油', exact: true }).click()
    // This tap must leave the route alone, so there is no page to come back from.
    expect(await currentRoute(page)).toBe(HOME)

    await home.getByRole('button', { name: 'OBD', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/pinpaiWeb/pinpaiWeb')
    // `toEqual` also fails on an extra parameter. The query has been decoded by then, so the image
    // path compares with plain slashes.
    expect(await topQuery(page)).toEqual({ id: '/qlnweb/imgs/xcxImg/mid2.jpg', title: 'OBD' })
    await backHome(page)

    await home.locator('.car-arrow').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/carInfo/carInfo')
    await page.context().close()
  })

  it('signed in without a car: car entries ask for a car, the quick packages open all the same', async () => {
    const page = await openHome(await app.session('13800138301'))
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.mendian .store-card').count()).toBe(5)
    for (const target of [
      home.getByRole('button', { name: '超值保养', exact: true }),
      home.locator('.mendian .store-card').first(),
    ]) {
      await target.click()
      await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请添加车辆')
      expect(await currentRoute(page)).toBe(HOME)
      // Without this wait the second round could read the first round's toast, which has the same
      // text, and pass although its own tap showed nothing.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
    }
    await home.getByRole('button', { name: '小保养', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    expect(await topQuery(page)).toEqual({ keepType: '1' })
    await backHome(page)

    await home.locator('.car-main').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/addCar/addCar')
    await page.context().close()
  })

  it('with a car: "超值保养" opens the nearest store with its package, a recommended store opens on its store tab', async () => {
    const page = await openHome(await app.session(DEMO_OWNER_PHONE))
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.car-name').count()).toBe(2)
    await home.getByRole('button', { name: '超值保养', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    expect(await topQuery(page)).toEqual({ keepType: 'hot' })
    // Computed from the server's store data instead of a fixed id, so the expectation follows a
    // change of the stores.
    const nearest = storesNear('', SHANGHAI.longitude, SHANGHAI.latitude)[0]!
    await expect.poll(() => readStorage(page, 'repairId')).toBe(nearest.id)
    const repair = visiblePage(page, REPAIR)
    await expect.poll(() => repair.locator('.item.chosen').count()).toBeGreaterThan(0)
    await backHome(page)

    const card = home.locator('.mendian .store-card').nth(2)
    // Read before the tap, while home is still the visible page, to compare with the header of the
    // store that opens.
    const name = (await card.locator('.store-name').innerText()).trim()
    await card.click()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    // Looser than the checks above: the query may carry other parameters besides the tab.
    expect(await topQuery(page)).toMatchObject({ tabIndex: '1' })
    await expect.poll(() => repair.locator('.repair-store-header .store-name').innerText()).toBe(name)
    await backHome(page)

    await home.locator('.car-main').first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/myCar/myCar')
    await page.context().close()
  })
})
