// Page queries and stored JSON holding __proto__, constructor and very long texts: they change the
// page's own data and nothing else — no prototype of the app picks them up, nothing crashes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, seedStorage, startApp, visiblePage, type AppHarness, type StorageSeed } from '../support/app'
import { untilHome } from '../support/home'
import { ownerWithCar, REPAIR, STORE } from '../support/repairRoad'
import { CONFIRM } from '../support/orderRoad'
import { watch, watched } from './watch'

/**
 * All tests in the suite run against this one harness. They are kept apart by the fresh context
 * that open() makes, which every test closes at its end.
 */
let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If startApp rejects, app is still unset; the optional call keeps the teardown from adding an
  // error of its own.
  await app?.close()
})

/**
 * 100,000 characters, each three bytes in UTF-8 and nine characters once percent-encoded, so in a
 * URL query this text grows to 900,000 characters.
 */
const LONG = '长'.repeat(100_000)
/** JSON text with own keys that a careless merge would put on a prototype. */
const POISON = '{"__proto__":{"polluted":"proto"},"constructor":{"prototype":{"polluted":"constructor"}}}'
/**
 * JSON.parse makes __proto__ an ordinary own key, where an object literal would set the prototype
 * instead. Being an own key, it is written out again by JSON.stringify and so survives the trip to
 * the page. Each call parses afresh, so no two results share an object.
 */
const poisoned = <T extends object>(o: T): T => Object.assign(JSON.parse(POISON) as object, o) as T

const SEARCH = 'pages/home/search/search'
const RESULT = 'pages/home/search/searchResult/searchResult'
const RELEASE = 'pages/drive/release/activityRelease/activityRelease'

/**
 * Gives a page on home that carries the seeded storage. Seeding, watcher and clock are set on the
 * context before the page loads: an init script reaches only documents created after it, and
 * timers the app set earlier would not follow the fake clock.
 */
async function open(storage: StorageSeed): Promise<Page> {
  const context = await app.newContext()
  await seedStorage(context, storage)
  await watch(context)
  await context.clock.install()
  const page = await context.newPage()
  await page.goto(app.baseUrl + '/')
  // The startup route has to be there before the clock jumps: a timer the page has not set yet
  // would gain nothing from the jump.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/startup/startup'), null, { timeout: 15000 })
  await page.waitForLoadState('networkidle') // no call in flight sees its time-out jump ahead
  // Fires the timers due within the next five seconds, so the startup page is not sat out in real
  // time.
  await page.clock.runFor(5000)
  await untilHome(page)
  return page
}

/**
 * Polls, because the route changes some time after the tap that causes it.
 */
const at = (page: Page, route: string) => expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)

/** Nothing reached a prototype, nothing escaped a page. */
async function untouched(page: Page): Promise<void> {
  // Fresh values have no own key named polluted, so each read falls through to the prototype. If a
  // merge had followed constructor.prototype from a plain object, it would have written to
  // Object.prototype and all three reads would give "constructor"; by way of __proto__ they would
  // give "proto".
  const state = await page.evaluate(() => ({
    object: ({} as { polluted?: unknown }).polluted,
    array: ([] as unknown as { polluted?: unknown }).polluted,
    fn: ((() => 0) as unknown as { polluted?: unknown }).polluted,
  }))
  expect({ ...state, errors: (await watched(page)).errors }).toEqual({
    object: undefined,
    array: undefined,
    fn: undefined,
    errors: [],
  })
}

describe('query and stored JSON', () => {
  it.each([
    [
      'a JSON list with __proto__, constructor and a very long keyword',
      JSON.stringify(['__proto__', 'constructor', LONG, '静安']),
    ],
    ['a JSON object with __proto__ and constructor', POISON],
    ['text that is no JSON at all', `{"__proto__":${LONG}`],
  ])('a stored search history holding %s', async (_name, stored) => {
    // OldKeys comes after the spread, so it wins over a key of that name in the session. The three
    // cases are a valid list, valid JSON that is no list, and an object left unclosed, on which
    // JSON.parse throws.
    const page = await open({ ...(await app.session('13744400001')), OldKeys: stored })
    await page.locator('.tab-bar .tab-item').nth(3).click()
    await at(page, STORE)
    await visiblePage(page, STORE).locator('.search-pill').click()
    await at(page, SEARCH)
    const chips = visiblePage(page, SEARCH).locator('.block').first().locator('.chip')
    // Only the list has a known number of entries, four, so only there is the chip count checked.
    // The other two shapes just have to leave the page usable.
    if (stored.startsWith('[')) await expect.poll(() => chips.count()).toBe(4)
    // the long keyword goes on in the query to the results page and back into the history
    await visiblePage(page, SEARCH).locator('input').fill(LONG)
    await visiblePage(page, SEARCH).locator('input').press('Enter')
    await at(page, RESULT)
    // Leaves time for late errors to reach the watcher before its list is read.
    await page.waitForTimeout(300)
    await untouched(page)
    await page.context().close()
  })

  it('maintenance items whose rows hold __proto__, constructor and long names, handed on to the confirmation in the query', async () => {
    const storage = await ownerWithCar(app, '13744400002', '沪A44402')
    const page = await open(storage)
    // Set up after open(), so the calls made while starting are not touched, but before the store
    // is tapped, which leads to the page that shows the items.
    await page.route(/\/zvApi\/$/, async (route) => {
      // Every backend call goes to the same path; the interface name in the form body tells them
      // apart. The others are passed on unchanged.
      if (new URLSearchParams(route.request().postData() ?? '').get('interfaceName') !== 'getCarGoodsBySplId')
        return route.fallback()
      const res = await route.fetch()
      const answer = (await res.json()) as { data: string }
      // The data field is itself JSON text, so it is parsed here and turned back into text when
      // the answer is sent. Both levels get the hostile keys, the item rows and each of their
      // goods, and 5,000 characters are added to every item name.
      const rows = (JSON.parse(answer.data) as { itemName: string; carGoods: object[] }[]).map((r) =>
        poisoned({ ...r, itemName: `${r.itemName}${'项'.repeat(5000)}`, carGoods: r.carGoods.map((g) => poisoned(g)) }),
      )
      // Status and headers come from the real answer; only the body is replaced.
      await route.fulfill({ response: res, json: { ...answer, data: JSON.stringify(rows) } })
    })
    await page.locator('.tab-bar .tab-item').nth(3).click()
    await at(page, STORE)
    await visiblePage(page, STORE).locator('.store-name').first().click()
    await at(page, REPAIR)
    await visiblePage(page, REPAIR).locator('.item').first().waitFor()
    await visiblePage(page, REPAIR).locator('.pay-btn').click()
    await at(page, CONFIRM)
    // Waits for the confirmation to be drawn; checked earlier, the page might not have used the
    // rows yet.
    await expect.poll(() => visiblePage(page, CONFIRM).locator('.coupon-state').count()).toBeGreaterThan(0)
    await untouched(page)
    await page.context().close()
  })

  it('a stored release date range and date option holding __proto__, constructor and a long text', async () => {
    // The range pairs a readable start date with an end that is no date, so a valid half stands
    // next to a broken one.
    const page = await open({
      ...(await app.session('13744400003')),
      dateOption: poisoned({ minDate: LONG }),
      dateObj: poisoned({ startDate: '2026-05-01', endDate: LONG }),
    })
    await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
    await at(page, 'pages/drive/drive/drive')
    await visiblePage(page, 'pages/drive/drive/drive').locator('.release-button').click()
    await visiblePage(page, 'pages/drive/drive/drive')
      .locator('.release-choice')
      .getByRole('button', { name: '活动' })
      .click()
    await at(page, RELEASE)
    await page.waitForTimeout(300)
    await untouched(page)
    await page.context().close()
  })
})
