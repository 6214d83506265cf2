// What a user sees being whole: names a choice depends on, callouts on the map, a toast beside the
// button just tapped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { ownerWithCar } from './support/repairRoad'
import { HOME, untilHome } from './support/home'
import { STORE } from './support/repairRoad'

/**
 * One app serves all three tests, so each signs in with a phone number or token of its own.
 */
let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const WASH = 'pages/decoration/decoration'
const OIL = 'pages/oil/oil'
const OIL_MAP = 'pages/oil/oilMap/oilMap'

/** The texts of the elements that do not show their whole text (cut, or ending in an ellipsis). */
function cutTexts(list: Locator): Promise<string[]> {
  // Content may exceed its box by one pixel, which rounding can cause: a scrollWidth of 101 in a
  // clientWidth of 100 passes, 102 is reported. A locator that matches nothing gives an empty list
  // as well.
  return list.evaluateAll((els) =>
    els
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent ?? ''),
  )
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at y 100 and
  // one starting at y 100 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

async function openOil(page: Page): Promise<void> {
  // The index counts from zero, so this is the fourth tab. It needs a page that shows the tab bar.
  await page.locator('.tab-bar .tab-item').nth(3).click()
  await expect.poll(() => currentRoute(page)).toBe(STORE)
  await visiblePage(page, STORE).locator('.fuel-button').click()
  await expect.poll(() => currentRoute(page)).toBe(OIL)
  // cutTexts does not wait for elements, so the first name has to be drawn before this returns.
  await visiblePage(page, OIL).locator('.station-name').first().waitFor()
}

describe('names, callouts and toasts on a phone screen', () => {
  it('shows the whole name of every set meal, car-wash store and fuel station, in two lines at most', async () => {
    const storage = await ownerWithCar(app, '13800138911', '沪A9L911')
    const page = await app.open({ storage })
    await untilHome(page)
    await visiblePage(page, HOME).locator('.large-entry', { hasText: '洗车美容' }).click()
    await expect.poll(() => currentRoute(page)).toBe(WASH)
    const wash = visiblePage(page, WASH)
    await wash.locator('.meal-name').first().waitFor()
    const meals = wash.locator('.meal-name')
    // Makes sure a long name is among those measured; short ones alone would prove little.
    expect(await meals.allInnerTexts()).toContain('标准洗车（SUV/七座）')
    expect(await cutTexts(meals)).toEqual([])
    expect(await cutTexts(wash.locator('.store-name'))).toEqual([])
    // two lines at most: a name never pushes its price out of the cell
    const lines = await meals.evaluateAll((els) =>
      els.map((e) => {
        // A range over the text gives a rectangle for each piece of a line. Pieces of one line
        // share a rounded top, so tops of 40, 40.2 and 58 make the set {40, 58}: two lines.
        const range = document.createRange()
        range.selectNodeContents(e)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      }),
    )
    // Math.max of no values is -Infinity and would pass, but the check for the SUV meal has
    // already shown that the list is not empty.
    expect(Math.max(...lines)).toBeLessThanOrEqual(2)

    // The way to the fuel page starts from the tab bar, so the test returns to home first.
    await page.goBack()
    await untilHome(page)
    await openOil(page)
    expect(await cutTexts(visiblePage(page, OIL).locator('.station-name'))).toEqual([])
  })

  it('keeps every callout of the fuel map inside the map', async () => {
    const storage = await ownerWithCar(app, '13800138912', '沪A9L912')
    const page = await app.open({ storage })
    await untilHome(page)
    await openOil(page)
    await visiblePage(page, OIL).locator('.station-distance').first().click()
    await expect.poll(() => currentRoute(page)).toBe(OIL_MAP)
    const map = visiblePage(page, OIL_MAP).locator('.map-view')
    await map.locator('.leaflet-tooltip').first().waitFor()
    // Dragging moves what is inside the map view and not the view itself, so this box also serves
    // the check after the drag.
    const box = (await map.boundingBox())!
    // Returns the texts of the callouts that stick out to the left or right, so a failure names
    // them. toJSON is needed because the fields of a DOMRect are inherited getters, which a spread
    // would not copy.
    const outside = async () =>
      (
        await map.locator('.leaflet-tooltip').evaluateAll((els) =>
          els.map((e) => ({
            text: e.textContent ?? '',
            shown: getComputedStyle(e).visibility !== 'hidden',
            ...e.getBoundingClientRect().toJSON(),
          })),
        )
      )
        // a callout whose pin is off the map, or that has no room, is hidden
        .filter((r) => r.shown && (r.left < box.x || r.right > box.x + box.width))
        .map((r) => r.text)
    expect(await outside()).toEqual([])
    // still inside after the map is dragged sideways
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Five steps send intermediate mouse moves, so the map sees a drag of 120 pixels to the left
    // and not one jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    // Polled, unlike the first check, because callouts may still be settling when the button is
    // released.
    await expect.poll(outside).toEqual([])
  })

  it('shows the sign-in toast clear of the 登录 button that was tapped', async () => {
    const page = await app.open({ storage: { token: 'lapsed-token-0911' } })
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/logon/logon')
    const logon = visiblePage(page, 'pages/logon/logon')
    await logon.locator('.logon-btn img').waitFor()
    await logon.getByPlaceholder('请输入手机号').fill('13800138913')
    // The code field is still empty, so this tap is answered with a toast and no sign-in.
    await logon.locator('.logon-btn').click()
    const toast = page.locator('.van-toast').last()
    await toast.waitFor()
    // boundingBox gives null for an element that is not visible, so both the toast and the button
    // were waited for before.
    expect(overlaps((await toast.boundingBox())!, (await logon.locator('.logon-btn').boundingBox())!)).toBe(false)
  })
})
