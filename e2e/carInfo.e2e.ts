/*
 * Takes a car owner through the car-info tab and the telematics pages behind it, in one browser
 * session. The tab is the hub: `openEntry` goes from it to a page and `back` returns, checking the
 * route each time, so every section has to end on the tab before the next begins. Binding the
 * device comes first, because without one the tab refuses to open the trips. The vehicle check has
 * to run before the history, which is expected to show its result on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { ownerWithCar } from './support/repairRoad'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/**
 * The folder can be set from outside; only an unset variable falls back to `/tmp`.
 */
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'
const TAB = 'pages/carInfo/carInfo'
/**
 * Fifteen digits, the length the bind dialog asks for.
 */
const DEVICE = '860123456789012'

/**
 * Takes the picture once images and animations have settled, so nothing is caught half drawn. An
 * image that failed to load also counts as complete and does not hold this up.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  // An animation that repeats without end would keep this waiting until it times out, so it suits
  // only pages that come to rest.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/carInfo-${name}.png` })
}

/**
 * Waits for the text and then for the toast to go, so that a following call cannot read the old
 * message.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast').innerText()).toBe(text)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
}

/**
 * `to` must be the page directly beneath the current one in the browser history; any other route
 * fails the poll.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(to)
}

/**
 * Expects the tab to be showing. The label is matched as part of the entry's text and has to fit
 * one entry only, since a click on several matches fails. The returned locator is limited to the
 * opened page.
 */
async function openEntry(page: Page, label: string, route: string): Promise<ReturnType<typeof visiblePage>> {
  await visiblePage(page, TAB).locator('.entry', { hasText: label }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
  return visiblePage(page, route)
}

describe('the car-info tab with an OBD device', () => {
  it('binds a device, shows the last trip and condition, and opens every telematics page', async () => {
    const storage = await ownerWithCar(app, '13800138401', '沪A4D401')
    const page = await app.open({ storage })
    // The `null` fills the place of the function's argument, so that the timeout is taken as an
    // option.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
    await page.locator('.tab-bar .tab-item').nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe(TAB)
    const tab = visiblePage(page, TAB)
    await expect.poll(() => tab.locator('.device-title').innerText()).toBe('暂无设备')
    // Without a device each figure is a dash followed by its unit; the second has no unit.
    expect(await tab.locator('.trip-value').allInnerTexts()).toEqual(['-km', '-', '-L', '-km/h', '-次', '-次'])
    // `openEntry` is not used here, as it would wait for a route that must not open while no
    // device is bound.
    await tab.locator('.entry', { hasText: '行程轨迹' }).click()
    await toast(page, '请先绑定设备')

    // a code of the wrong form is refused, a good one binds
    await tab.locator('.bind-btn').click()
    await tab.locator('.dialog-input').fill('12345')
    await shot(page, 'bind-dialog')
    await tab.locator('.dialog-confirm').click()
    await toast(page, '设备码应为15位数字，请核对设备背面的编码')
    // The dialog has to be opened anew, since the refused code closed it.
    await tab.locator('.bind-btn').click()
    await tab.locator('.dialog-input').fill(DEVICE)
    await tab.locator('.dialog-confirm').click()
    await expect.poll(() => tab.locator('.device-title').innerText()).toBe(DEVICE)
    expect(await tab.locator('.bind-btn').innerText()).toBe('解绑')
    // Accepts 12km or 12.5km but not the "-km" shown before binding, so it waits for real trip
    // data.
    await expect.poll(() => tab.locator('.trip-value').first().innerText()).toMatch(/^\d+(\.\d+)?km$/)
    await expect.poll(() => tab.locator('.big-value').first().innerText()).toMatch(/^\d+$/)
    await shot(page, 'tab')

    // trips, and one route on the map
    const trips = await openEntry(page, '行程轨迹', 'pages/carInfo/carTrip/carTrip')
    await expect.poll(() => trips.locator('.trip-card').count()).toBe(10)
    await shot(page, 'trips')
    await trips.locator('.trip-card').first().click()
    // No route check is made here; the poll on the detail rows does the waiting.
    const details = visiblePage(page, 'pages/carInfo/carTrip/carTripDetails/carTripDetails')
    await expect.poll(() => details.locator('.detail-row').count()).toBe(5)
    await shot(page, 'trip-details')
    await details.locator('.tab-cell', { hasText: '路线' }).click()
    await expect.poll(() => details.locator('.leaflet-marker-icon').count()).toBeGreaterThan(10)
    // The map library draws lines as SVG paths, and the whole route must be one such path, not one
    // for each stretch.
    const route = details.locator('path.leaflet-interactive')
    expect(await route.count()).toBe(1)
    // Read from the drawn element: colour, a width of 5, and dashes 0.1 long with gaps of 10.
    expect(
      await route.evaluate((p) => ['stroke', 'stroke-width', 'stroke-dasharray'].map((a) => p.getAttribute(a))),
    ).toEqual(['#2830F2', '5', '0.1 10'])
    expect(await details.locator('.route-arrow').count()).toBeGreaterThan(1)
    await shot(page, 'trip-route')
    // Two steps back, because the details were opened from the trip list and not from the tab.
    await back(page, 'pages/carInfo/carTrip/carTrip')
    await back(page, TAB)

    // the fence: "选择" takes the phone's position to the fence map page
    const fence = await openEntry(page, '电子围栏', 'pages/carInfo/carFence/carFence')
    await fence.locator('.van-switch').click()
    await fence.locator('.type-btn', { hasText: '入栏报警' }).click()
    await shot(page, 'fence')
    await fence.getByRole('button', { name: '选择' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/carInfo/carFence/carFenceMap/carFenceMap')
    // The map sits in an iframe, which locators of the page do not look into, so a frame locator
    // is needed.
    const frame = page.frameLocator('.fence-map iframe')
    await expect.poll(() => frame.locator('#radius').innerText()).toBe('800米')
    // Longitude comes first, then latitude, both with six decimals.
    expect(await frame.locator('#centre').innerText()).toBe('121.473700, 31.230400')
    await shot(page, 'fence-map')
    await back(page, 'pages/carInfo/carFence/carFence')
    await back(page, TAB)

    // movement alerts: arming at once, then a guard window that is refused
    const remind = await openEntry(page, '异动提醒', 'pages/carInfo/carRemind/carRemind')
    await remind.locator('.van-switch').click()
    await toast(page, '设防成功')
    // No times have been picked, so the guard window still has its starting values and the form
    // asks for different dates.
    await remind.getByRole('button', { name: '设防' }).click()
    await toast(page, '请选择不同的日期')
    await shot(page, 'remind')
    await back(page, TAB)

    // driving habits over a range of days
    const habit = await openEntry(page, '驾驶习惯', 'pages/carInfo/carHabit/carHabit')
    await habit.locator('.picker-field').first().click()
    // `:visible` leaves out bottom sheets of other fields that may be in the document but closed.
    const sheet = page.locator('.van-popup--bottom:visible')
    // roll the start back to the earliest year: the alerts are under two weeks old (a month back
    // from January would stay in the same month)
    await sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').first().dispatchEvent('click')
    // The event is sent straight to the button, without the checks a normal click makes for
    // position and movement.
    await sheet.locator('.van-picker__confirm').dispatchEvent('click')
    await habit.locator('.picker-field').nth(1).click()
    // The end date is confirmed as the sheet offers it; only the start was moved.
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').dispatchEvent('click')
    await habit.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => habit.locator('.alert-card').count()).toBeGreaterThan(0)
    await shot(page, 'habit')
    await back(page, TAB)

    // a vehicle check and its result in the history
    const test = await openEntry(page, '车辆检测', 'pages/carInfo/carTest/carTest')
    await shot(page, 'check-start')
    await test.getByRole('button', { name: '开始检测' }).click()
    // The score is polled because it is not there at once. The reads after it do not retry and
    // rely on the check being over.
    await expect.poll(() => test.locator('.digit-jump').innerText(), { timeout: 5000 }).toBe('86')
    expect(await test.locator('.item-state', { hasText: '有故障' }).count()).toBe(2)
    expect(await test.getByRole('button', { name: '重新检测' }).count()).toBe(1)
    await shot(page, 'check')
    await back(page, TAB)

    const history = await openEntry(page, '检测历史', 'pages/carInfo/carHistory/carHistory')
    await expect.poll(() => history.locator('.history-row').count()).toBe(3)
    // Matches the two faulty items just counted in the check, so the newest check stands first.
    expect(await history.locator('.row-faults').first().innerText()).toBe('2项故障')
    await shot(page, 'history')
    await history.locator('.tab-cell', { hasText: '门店检测' }).click()
    // Polled because the rows change with the tab: store checks carry the plate of the car as
    // their title.
    await expect.poll(() => history.locator('.row-title').first().innerText()).toBe('沪A4D401')
    await history.locator('.history-row').first().click()
    const result = visiblePage(page, 'pages/carInfo/carHistory/carResult/carResult')
    await expect.poll(() => result.locator('.project').count()).toBeGreaterThan(0)
    expect(await result.locator('.project-state', { hasText: '有故障' }).count()).toBe(1)
    await shot(page, 'result')
    await page.context().close()
  })
})
