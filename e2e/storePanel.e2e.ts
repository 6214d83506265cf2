import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  SHANGHAI,
  startApp,
  currentRoute,
  readStorage,
  visiblePage,
  type AppHarness,
  type StorageSeed,
} from './support/app'
import { REPAIR, STORE, topQuery, wire } from './support/repairRoad'
import type { Store, StoreComment, UserCar } from '../src/utils/records'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const OWNER = '13900139000'
const MAP = 'pages/map/map'
const DETAILS = 'pages/goodsDetails/goodsDetails'

/**
 * The answer carries its rows as JSON text in data, which is parsed here; an answer without data
 * counts as no rows. T is only asserted, so a wrong record type shows up later as undefined
 * fields.
 */
async function rowsOf<T>(session: StorageSeed, interfaceName: string, param: object): Promise<T[]> {
  const { data } = await wire(app, session, interfaceName, param)
  return data ? (JSON.parse(data) as T[]) : []
}

/** The owner's app on the maintenance page of the nearest store with reviews, its items loaded. */
async function openRepair(): Promise<{ page: Page; store: Store; reviews: StoreComment[] }> {
  const session = await app.session(OWNER)
  const cars = await rowsOf<UserCar>(session, 'getAllUserCars', { userId: session.userId })
  const car = cars.find((c) => c.isUse)!
  const near = await rowsOf<Store>(session, 'getRepairs', {
    cityCode: '310100',
    orderType: '1',
    lon: String(SHANGHAI.longitude),
    lat: String(SHANGHAI.latitude),
    pageNum: '0',
  })
  let store: Store | undefined
  let reviews: StoreComment[] = []
  // Stops at the first store that has reviews, which keeps store and reviews a matching pair. If
  // none has any, the last store stays with an empty list, and the review test fails at its length
  // check.
  for (const s of near) {
    reviews = await rowsOf<StoreComment>(session, '/repair/getComments', { repairId: s.id, pageNum: '0' })
    store = s
    if (reviews.length) break
  }
  // The car's two ids are seeded beside the sign-in values, so the app starts with this car
  // already chosen and no test has to pick one.
  const page = await app.open({ storage: { ...session, splId: car.splId, userCarId: car.id } })
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
  await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
  await page.locator('.tab-bar .tab-item').nth(3).click()
  await expect.poll(() => currentRoute(page)).toBe(STORE)
  // hasText matches part of a text, so the name must fit exactly one listed row: waitFor and click
  // both reject a locator with several matches. The row must also be among those loaded without
  // scrolling.
  const row = visiblePage(page, STORE).locator('.store-name', { hasText: store!.repairName })
  await row.waitFor()
  await row.click()
  await expect.poll(() => currentRoute(page)).toBe(REPAIR)
  await visiblePage(page, REPAIR).locator('.item').first().waitFor()
  // Items can be in place while the loading layer is still up. Waiting for it to go lets the tests
  // tap, scroll and take pictures of a settled page.
  await visiblePage(page, REPAIR).locator('.custom-loading').waitFor({ state: 'detached' })
  return { page, store: store!, reviews }
}

const repair = (page: Page) => visiblePage(page, REPAIR)
const tab = (page: Page, name: string) => repair(page).locator('.repair-tabs .tab-cell', { hasText: name })
const scroller = (page: Page, route: string) => visiblePage(page, route).locator('.page-scroll')
const scrollTop = (page: Page, route: string) => scroller(page, route).evaluate((el) => el.scrollTop)
/**
 * The offset is passed as an argument because the function runs in the browser and cannot see
 * variables of the test. A value past the end is cut to the last position, so 100000 means the
 * bottom.
 */
const scrollBy = (page: Page, route: string, top: number) =>
  scroller(page, route).evaluate((el, y) => el.scrollTo({ top: y }), top)

describe('store panel on the maintenance page', () => {
  it('shows the store, its reviews, the reminder and the schedule on their tabs', async () => {
    const { page, store, reviews } = await openRepair()
    const panel = repair(page)

    await tab(page, '服务门店').click()
    const header = panel.locator('.repair-store-header')
    await expect.poll(() => header.locator('.store-name').innerText()).toBe(store.repairName)
    expect(await header.locator('.score').innerText()).toMatch(/^\d\.\d\d分$/)
    expect(await header.locator('.order-num').innerText()).toMatch(/^总订单：\d+$/)
    expect(await header.locator('.distance').innerText()).toMatch(/^\d+(\.\d+)?km$/)
    await expect.poll(() => panel.locator('.item-system').count()).toBeGreaterThan(3)
    expect(await panel.locator('.item-system .item-num').first().innerText()).toMatch(/^\d+个项目$/)
    await page.screenshot({ path: '/tmp/storePanel-store.png' })

    // This strip sits inside the store tab and is separate from the outer one that tab() searches,
    // hence its own locator.
    await panel.locator('.repair-store-swiper .tab-cell', { hasText: '评价' }).click()
    await expect
      .poll(() => panel.locator('.score-bar .score-name').allInnerTexts())
      .toEqual(['门店详情', '专业技能', '服务态度'])
    expect(await panel.locator('.item-systems').count()).toBe(0)
    // Without this check two empty lists would count as equal below, and the test would pass with
    // no review shown.
    expect(reviews.length).toBeGreaterThan(0)
    expect(await panel.locator('.comment .comment-text').allInnerTexts()).toEqual(reviews.map((r) => r.comment))
    await scrollBy(page, REPAIR, 100000)
    await page.screenshot({ path: '/tmp/storePanel-reviews.png' })

    await tab(page, '保养记录').click()
    await expect
      .poll(() => panel.locator('.column-title').allInnerTexts())
      .toEqual(['上次保养', '预计下次保养', '保养周期'])
    // Mileages of the last and the next service may vary, so only their form is checked; the cycle
    // in the third column is a fixed value.
    expect(await panel.locator('.column-mileage').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d+km$/),
      expect.stringMatching(/^\d+km$/),
      '5000km',
    ])
    expect(await panel.locator('.suggested .block-title').innerText()).toBe('建议项目')
    await page.screenshot({ path: '/tmp/storePanel-record.png' })

    await tab(page, '保养周期').click()
    await expect.poll(() => panel.locator('.repair-cycle .mileage').count()).toBe(14)
    await page.screenshot({ path: '/tmp/storePanel-cycle.png' })

    // back on the store tab the inner strip starts again at "服务"; "去保养" leads to the items
    await tab(page, '服务门店').click()
    await panel.locator('.item-system .keep-btn').first().click()
    await expect.poll(() => tab(page, '保养项目').getAttribute('aria-selected')).toBe('true')
    await panel.locator('.item').first().waitFor()
    await page.context().close()
  })

  it('opens the map on the store from its address and comes back to the same tab and scroll', async () => {
    const { page } = await openRepair()
    await tab(page, '服务门店').click()
    const address = repair(page).locator('.address-row')
    await address.waitFor()
    const name = await repair(page).locator('.repair-store-header .store-name').innerText()
    await scrollBy(page, REPAIR, 120)
    // Read back instead of assuming 120, because a page with less room to scroll stops earlier. It
    // must be above 0, or a page that comes back reset to its top would pass too.
    const top = await scrollTop(page, REPAIR)
    expect(top).toBeGreaterThan(0)

    await address.click()
    await expect.poll(() => currentRoute(page)).toBe(MAP)
    const map = visiblePage(page, MAP)
    await expect.poll(() => map.locator('.native-title').innerText()).toBe(name)
    // The store travels to the map page as JSON in the data field of the route's query. With no
    // data the fallback object has no repairName, so the next expectation fails with a clear
    // difference instead of a parse error.
    const sent = JSON.parse((await topQuery(page)).data ?? '{}') as Store
    expect(sent.repairName).toBe(name)
    // The coordinates must arrive as JSON numbers; the same figures sent as text would fail here.
    expect([typeof sent.lat, typeof sent.lon]).toEqual(['number', 'number'])
    // the one marker stands in the middle of the map
    const marker = map.locator('.leaflet-marker-icon')
    await marker.waitFor()
    const [box, mapBox] = await Promise.all([marker.boundingBox(), map.locator('.map-view').boundingBox()])
    // Compares the horizontal middles only, with less than 2 pixels between them. On a map 375
    // wide starting at 0 the middle is 187.5, so a marker 25 wide must have its left edge between
    // 173 and 177.
    expect(Math.abs(box!.x + box!.width / 2 - (mapBox!.x + mapBox!.width / 2))).toBeLessThan(2)

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    expect(await tab(page, '服务门店').getAttribute('aria-selected')).toBe('true')
    expect(await scrollTop(page, REPAIR)).toBe(top)
    await page.context().close()
  })

  it('opens a goods in full from its picture and comes back to the same list and scroll', async () => {
    const { page } = await openRepair()
    await scrollBy(page, REPAIR, 60)
    // Taken before the tap on the picture. The scroll of 60 has to leave that picture in view,
    // because Playwright scrolls a hidden target into sight before clicking, and the position on
    // return would then differ from this one.
    const top = await scrollTop(page, REPAIR)
    const goods = repair(page).locator('.goods').first()
    const goodsName = await goods.locator('.goods-name').innerText()
    await goods.locator('.goods-img').click()

    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    const details = visiblePage(page, DETAILS)
    await details.locator('.custom-loading').waitFor({ state: 'detached' })
    expect(await details.locator('.goods-name').innerText()).toBe(goodsName)
    expect(await details.locator('.selling-price').innerText()).toMatch(/^￥\d+(\.\d+)?$/)
    expect(await details.locator('.details-title').innerText()).toBe('图文详情')
    // Polled, since the pictures may come in after the loading layer has gone.
    await expect.poll(() => details.locator('.detail-picture').count()).toBeGreaterThan(0)
    await page.screenshot({ path: '/tmp/goodsDetails.png' })
    await scrollBy(page, DETAILS, 2000)
    await page.screenshot({ path: '/tmp/goodsDetails-bottom.png' })
    await scrollBy(page, DETAILS, 0)

    // nth counts from 0, so this is the second banner, the one that leads to the flow page.
    await details.locator('.banner').nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/goodsDetails/goodsFlow')
    const flow = visiblePage(page, 'pages/goodsDetails/goodsFlow')
    expect(await flow.locator('.native-title').innerText()).toBe('施工保养流程须知')
    // decode() settles once the picture is loaded and ready to draw, and rejects if it cannot be
    // decoded. The screenshot therefore shows the picture, and a broken one fails the test.
    await flow.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: '/tmp/goodsFlow.png' })
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)

    // Leaves by the page's own button, where the other returns use the browser's back; the tab and
    // scroll must be kept this way as well.
    await details.locator('.back-btn').click()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    expect(await tab(page, '保养项目').getAttribute('aria-selected')).toBe('true')
    expect(await scrollTop(page, REPAIR)).toBe(top)
    await page.context().close()
  })
})
