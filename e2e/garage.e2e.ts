/*
 * Takes one user through the whole life of a garage: a first car added by the wizard, an edit, a
 * second car, a change of the default and the removal of both. It is one test because each stage
 * starts from the cars the stage before has left. The helpers walk the wizard's pages and type on
 * the plate keyboard, and they confirm the route before they touch a page. Results are read from
 * the cards on screen and from the browser's storage, which must name the same current car.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness } from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const MY_CARS = 'pages/me/myCar/myCar'
const DETAILS = 'pages/me/addCar/carDetails/carDetails'
/**
 * When this is unset, no screenshots are taken.
 */
const SHOTS = process.env.E2E_SCREENSHOTS

async function onPage(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
}

/** Taps a row of the wizard step on top by its text. */
async function pick(page: Page, route: string, text: string): Promise<void> {
  await onPage(page, route)
  // `hasText` matches a part of the text, so several rows can fit; the first one is taken.
  await visiblePage(page, route).locator('.row', { hasText: text }).first().click()
}

/** Brand by the index bar, then series, displacement, year and the first model. */
async function chooseModel(page: Page, letter: string, brand: string, series: string, cc: string, year: string) {
  const brands = visiblePage(page, 'pages/me/addCar/addCar')
  await onPage(page, 'pages/me/addCar/addCar')
  // The brands arrive after the page itself, so the index bar is used only once names are there.
  await expect.poll(() => brands.locator('.hot-name').count()).toBeGreaterThan(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/brand-page.png` })
  await brands.locator('.index-entry', { hasText: letter }).tap()
  const row = brands.locator('.brand-row', { hasText: brand })
  await expect.poll(() => row.isVisible()).toBe(true)
  await row.click()
  await pick(page, 'pages/me/addCar/carType/carType', series)
  await onPage(page, 'pages/me/addCar/carOutput/carOutput')
  const output = visiblePage(page, 'pages/me/addCar/carOutput/carOutput')
  // The heading repeats the chosen series, which shows that this step belongs to it before a
  // displacement is picked.
  await expect.poll(() => output.locator('.heading').innerText()).toBe(series)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/displacement-step.png` })
  await pick(page, 'pages/me/addCar/carOutput/carOutput', cc)
  await pick(page, 'pages/me/addCar/carYear/carYear', year)
  await onPage(page, 'pages/me/addCar/carModel/carModel')
  await visiblePage(page, 'pages/me/addCar/carModel/carModel').locator('.row').first().click()
  await onPage(page, DETAILS)
}

/** Types a plate on the plate keyboard of the car details page. */
async function typePlate(page: Page, keys: string[]): Promise<void> {
  const details = visiblePage(page, DETAILS)
  await details.locator('.plate').click()
  const keyboard = page.locator('.plate-keyboard')
  // The pattern is tied to both ends so that a key matches by its whole text; plain text would
  // also find keys that merely contain it. The key goes into the pattern unescaped, so it must
  // have no special meaning there.
  for (const k of keys) await keyboard.locator('.kb-key', { hasText: new RegExp(`^${k}$`) }).click()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/plate-keyboard.png` })
  await keyboard.locator('.kb-done').click()
  // The keyboard must be gone before the caller goes on, or it could still cover the fields below
  // it.
  await expect.poll(() => keyboard.isVisible()).toBe(false)
}

async function save(page: Page): Promise<void> {
  await visiblePage(page, DETAILS).locator('.confirm').click()
}

/**
 * These two read once and do not wait, so a test polls the names first and reads the buttons after
 * that.
 */
const cardNames = (page: Page) => visiblePage(page, MY_CARS).locator('.car-name').allInnerTexts()
const defaultButtons = (page: Page) => visiblePage(page, MY_CARS).locator('.action.default').allInnerTexts()

describe('garage', () => {
  it('adds a car through the wizard, edits it, adds a second, makes it the default and deletes both', async () => {
    const page = await app.open({ storage: await app.session('13800138005') })
    await onPage(page, 'pages/home/home')

    // A user without a car opens the wizard from the home tab's car card.
    const home = visiblePage(page, 'pages/home/home')
    // The text asking for a model is on the card only while the user has no car, so finding it
    // also confirms the empty start.
    await home.locator('.car-main', { hasText: '请选择车型' }).click()
    await chooseModel(page, 'F', '丰驰', '丰驰 RV4', '2.0L', '2022')
    const details = visiblePage(page, DETAILS)
    // The name is put together from the choices made on the way: brand, series, year and
    // displacement, then the trim of the first model in the list.
    expect(await details.locator('.car-name').innerText()).toBe('丰驰汽车 丰驰 RV4 2022款 2.0L 两驱精英型')
    expect(await readStorage(page, 'brandName')).toBe('丰驰')

    // Saving without a plate is refused first.
    await save(page)
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请输入车牌号码')

    await typePlate(page, ['沪', 'A', '1', '2', '3', '4', '5'])
    expect(await details.locator('.plate').innerText()).toBe('沪A12345')
    await details.locator('input.km').fill('8000')
    await details.locator('.date').click()
    // the kit's controls wear the app's orange, not the kit's own blue
    const confirmColour = await page.locator('.van-picker__confirm').evaluate((e) => getComputedStyle(e).color)
    // The browser reports computed colours in the rgb form, so the orange #fe540b has to be
    // written as 254, 84, 11.
    expect(confirmColour).toBe('rgb(254, 84, 11)')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.van-picker').isVisible()).toBe(false)
    // Lets the message of the refused save disappear, so that it is not in the picture and cannot
    // be taken for the result of the next save.
    await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 5000 }).toBe(false)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/car-details.png` })
    await save(page)

    // Back where the wizard was opened, with the car as the current car.
    await onPage(page, 'pages/home/home')
    // On the cards brand and series are joined without a space, unlike the full name on the
    // details page.
    await expect.poll(() => home.locator('.car-name').first().innerText()).toBe('丰驰汽车丰驰 RV4')
    await home.locator('.car-main').first().click()
    await onPage(page, MY_CARS)
    await expect.poll(() => cardNames(page)).toEqual(['丰驰汽车丰驰 RV4'])
    // The only car is the default one although the test never chose it.
    expect(await defaultButtons(page)).toEqual(['已设为默认'])
    expect(await readStorage(page, 'carNo')).toBe('沪A12345')

    // Edit: the details open with the car; a new mileage is saved and my cars shows again.
    await visiblePage(page, MY_CARS).locator('.car-card').first().click()
    await onPage(page, DETAILS)
    expect(await details.locator('.plate').innerText()).toBe('沪A12345')
    expect(await details.locator('input.km').inputValue()).toBe('8000')
    await details.locator('input.km').fill('9100')
    await save(page)
    await onPage(page, MY_CARS)
    // Opening the car a second time shows that the new mileage was kept and comes back with the
    // car.
    await visiblePage(page, MY_CARS).locator('.car-card').first().click()
    await onPage(page, DETAILS)
    await expect.poll(() => details.locator('input.km').inputValue()).toBe('9100')
    // Leaves the details without saving, so the car stays as it is.
    await page.goBack()
    await onPage(page, MY_CARS)

    // A second car from my cars: saving goes back six pages, to my cars, which lists it.
    await visiblePage(page, MY_CARS).locator('.add-btn').click()
    // The six pages are brand, series, displacement, year, model and details; the jump back has to
    // pass all of them to land on my cars.
    await chooseModel(page, 'B', '北辰', '北辰 S5', '1.5T', '2023')
    await typePlate(page, ['京', 'B', '6', '6', '8', '8', '9'])
    // Zero is a valid mileage and must not be treated as an empty field.
    await details.locator('input.km').fill('0')
    await save(page)
    await onPage(page, MY_CARS)
    await expect.poll(() => cardNames(page)).toEqual(['丰驰汽车丰驰 RV4', '北辰汽车北辰 S5'])
    // A new car goes to the end and does not take over the default.
    expect(await defaultButtons(page)).toEqual(['已设为默认', '设为默认'])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-cars.png` })

    // Make the second car the default.
    await visiblePage(page, MY_CARS).locator('.action.default').nth(1).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('设置车辆成功')
    // The default car moves to the top, so the two names change places while the buttons keep
    // their order.
    await expect.poll(() => cardNames(page)).toEqual(['北辰汽车北辰 S5', '丰驰汽车丰驰 RV4'])
    expect(await defaultButtons(page)).toEqual(['已设为默认', '设为默认'])
    expect(await readStorage(page, 'carName')).toBe('北辰汽车北辰 S5')

    // Delete one after confirming; a cancelled dialog deletes nothing.
    const deleteButtons = visiblePage(page, MY_CARS).locator('.action.delete')
    // After the swap, index 1 is the first car, 丰驰. Cancelling leaves it there, so the same button
    // is pressed again, and 北辰 is the one that remains.
    await deleteButtons.nth(1).click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确定要删除默认车辆吗')
    await page.locator('.van-dialog__cancel').click()
    await deleteButtons.nth(1).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => cardNames(page)).toEqual(['北辰汽车北辰 S5'])

    // And the last one: the empty tip shows.
    await deleteButtons.first().click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => visiblePage(page, MY_CARS).locator('.empty-tips').innerText()).toContain('暂时没有车辆')
    expect(await cardNames(page)).toEqual([])
    // The dialog takes a moment to close, and the picture should show only the empty list.
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/my-cars-empty.png` })
    await page.context().close()
  })
})
