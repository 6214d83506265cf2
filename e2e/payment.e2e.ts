/*
 * Takes a maintenance order through confirmation and the sandbox payment sheet in a browser, then
 * compares what the screen says with the server's own order and user records. One app, started
 * before the first test, serves the whole suite; each test brings its own phone and car and reads
 * only that user's orders, so the tests stay apart. The road is the same each time: first store,
 * confirmation, pay button, sheet, result panel. In the records asserted here an order has status
 * 0 until it is paid and 1 afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, untilTappable, visiblePage, type AppHarness } from './support/app'
import { REPAIR, openFirstStore, ownerWithCar } from './support/repairRoad'
import { bookOrder, memberPriced } from './support/orderRoad'
import { ordersOf } from '../server/data/orders'
import { users } from '../server/core/users'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The optional call matters when startApp throws: app is then still undefined, and a plain call
  // would add a second error to the real one.
  await app?.close()
})

const CONFIRM = 'pages/confirmOrder/confirmOrder'
const CHOOSER = 'pages/me/chooseCoupon/chooseCoupon'
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'
/**
 * Tests keep the result as c across the visit to the coupon chooser; Playwright looks a locator up
 * again at each use, so it survives the navigation.
 */
const confirm = (page: Page) => visiblePage(page, CONFIRM)
const sheet = (page: Page) => page.locator('.sandbox-sheet')

/** From the maintenance page of the first store to the confirmation, its answers drawn. */
async function toConfirmation(page: Page): Promise<void> {
  // The page must already stand on the maintenance page with something chosen. The polls that
  // follow wait for the route, then the user's name, then the coupon prompt, so callers don't read
  // prices from a half-filled page.
  await visiblePage(page, REPAIR).locator('.pay-btn').click()
  await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
  await expect.poll(() => confirm(page).locator('.user-name').innerText()).not.toBe('')
  await expect.poll(() => confirm(page).locator('.coupon-state').first().innerText()).toBe('请选择优惠券')
}

/** Screenshots once the sheet is gone and no transition runs. */
async function shot(page: Page, name: string): Promise<void> {
  // An endless animation would keep this list from ever becoming empty and end in a timeout.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A new owner's car at the first store, on the confirmation of its chosen items. */
async function ownerAtConfirmation(phone: string, carNo: string) {
  const storage = await ownerWithCar(app, phone, carNo)
  const page = await openFirstStore(app, storage)
  await toConfirmation(page)
  return { storage, page, c: confirm(page) }
}

/**
 * Gives the bare number without a currency sign, so callers can pass it to Number. Read it before
 * paying: the success panel brings its own .pay-amount into the same page, and innerText refuses a
 * locator with two matches.
 */
async function payLine(page: Page): Promise<string> {
  return (await confirm(page).locator('.pay-amount').innerText()).trim()
}

describe('paying a maintenance order', () => {
  it('confirms with a coupon and car beans, pays in the sandbox and leaves the order paid', async () => {
    const storage = await ownerWithCar(app, '13800138501', '沪A5P501')
    const page = await openFirstStore(app, storage)
    await toConfirmation(page)
    const c = confirm(page)
    // The 20.00 in car beans must be deducted before the first amount is read; otherwise the
    // difference measured further down would mix beans and coupon.
    await expect.poll(() => c.locator('.price-row').nth(2).innerText()).toMatch(/车豆支付\s*￥20\.00/)
    const before = await payLine(page)

    // the first item's coupons, the larger one chosen
    await c.locator('.coupon-row').first().click()
    await expect.poll(() => currentRoute(page)).toBe(CHOOSER)
    const chooser = visiblePage(page, CHOOSER)
    await chooser.locator('.card').first().click()
    await chooser.locator('.confirm').click()
    await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
    await expect.poll(() => c.locator('.coupon-state').first().innerText()).toBe('满200减20')
    expect(await c.locator('.price-row').nth(1).innerText()).toMatch(/优惠金额\s*-20\.00/)
    const amount = await payLine(page)
    // Both amounts are turned into whole cents before subtracting, because 19.99 * 100 gives
    // 1998.9999999999998 in floating point. The coupon takes off 20.00, hence 2000.
    expect(Math.round(Number(before) * 100) - Math.round(Number(amount) * 100)).toBe(2000)
    await expect.poll(() => c.locator('.offer').isVisible()).toBe(true)
    await shot(page, 'pay-confirm')
    // the membership offer, ticked for a look and unticked again
    await c.locator('.offer').click()
    expect(await c.locator('.pay-fee').innerText()).toBe('(含开卡费￥199)')
    await shot(page, 'pay-confirm-offer')
    await c.locator('.offer').click()
    // Unticking has to restore the very same text, since this amount is the one expected on the
    // sheet, in the success panel and in the stored order.
    expect(await payLine(page)).toBe(amount)

    await c.locator('.pay-button').click()
    await expect.poll(() => sheet(page).locator('.value').innerText()).toBe(amount)
    await shot(page, 'pay-sheet')
    // Without exact, Playwright accepts any button whose name merely contains this text.
    await sheet(page).getByRole('button', { name: '支付', exact: true }).click()

    const success = c.locator('.pay-result', { hasText: '您已支付成功' })
    await success.waitFor()
    expect(await success.locator('.pay-amount').innerText()).toBe(`￥${amount}元`)
    await sheet(page).waitFor({ state: 'detached' })
    await shot(page, 'pay-success')

    const [order] = ordersOf(String(storage.userId))
    // The stored cents are checked against the amount read from the screen, so a price computed
    // differently on the two sides fails here.
    expect(order).toMatchObject({
      orderStatus: 1,
      payCents: Math.round(Number(amount) * 100),
      beanCents: 2000,
      couponCents: 2000,
    })
    // The welcome balance of 20.00 went into this order whole, which leaves zero, kept as text
    // with two decimals.
    expect(users.get(String(storage.userId))!.bean).toBe('0.00')

    await success.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    expect(await readStorage(page, 'repairId')).toBe(order!.repairId)
    await page.context().close()
  })

  it("a membership ticked on the confirmation makes the next order a member's: no offer, member prices, accepted", async () => {
    const { storage, page, c } = await ownerAtConfirmation('13800138503', '沪A5P503')
    await c.locator('.offer').click()
    // The fee line shows that the tick has taken effect; only then is the order booked.
    await c.locator('.pay-fee').waitFor()
    await bookOrder(page, true)
    expect(users.get(String(storage.userId))!.memberFlag).toBe('1')
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    // The second order must not start before the page's own storage knows of the membership, not
    // just the server.
    await expect.poll(() => readStorage(page, 'memberFlag')).toBe('1')

    await toConfirmation(page)
    const due = await memberPriced(page)
    await bookOrder(page, true)
    // Index 0 has to be the second order, so this relies on ordersOf listing the newest first. The
    // membership was sold with the first order and must not be sold again.
    expect(ordersOf(String(storage.userId))[0]).toMatchObject({ orderStatus: 1, payCents: due, withMembership: false })
    await page.context().close()
  })

  it('a double tap on "去支付" makes one order, and its second tap on the opening sheet cancels nothing', async () => {
    const { storage, page, c } = await ownerAtConfirmation('13800138504', '沪A5P504')
    const amount = await payLine(page)
    await untilTappable(page, CONFIRM)
    // The position is measured once and tapped as raw coordinates: touchscreen.tap hits whatever
    // lies there at that moment, whereas a locator click would wait for the button to be free.
    const box = (await c.locator('.pay-button').boundingBox())!
    // the upper edge of the button, where the sheet's "取消" comes to lie
    const [x, y] = [box.x + box.width / 2, box.y + 6]
    await page.touchscreen.tap(x, y)
    await page.touchscreen.tap(x, y)
    // Waiting for attached rather than visible lets the next tap land while the sheet may still be
    // opening.
    await sheet(page).waitFor({ state: 'attached' })
    await page.touchscreen.tap(x, y)

    await expect.poll(() => sheet(page).locator('.value').innerText()).toBe(amount)
    await shot(page, 'pay-sheet-double-tap')
    // Status 0 can't tell an open payment from a cancelled one, as both leave it at 0. The absence
    // of the failure panel is what shows that the extra tap cancelled nothing.
    expect(await c.locator('.pay-result', { hasText: '支付失败' }).isVisible()).toBe(false)
    expect(ordersOf(String(storage.userId)).map((o) => o.orderStatus)).toEqual([0])
    await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
    await c.locator('.pay-result', { hasText: '您已支付成功' }).waitFor()
    expect(ordersOf(String(storage.userId)).map((o) => o.orderStatus)).toEqual([1])
    await page.context().close()
  })

  it('a cancel in the sandbox shows "支付失败"; "重新支付" pays a new order', async () => {
    const storage = await ownerWithCar(app, '13800138502', '沪A5P502')
    const page = await openFirstStore(app, storage)
    await toConfirmation(page)
    const c = confirm(page)
    await expect.poll(() => c.locator('.price-row').nth(2).innerText()).toMatch(/车豆支付\s*￥20\.00/)
    const amount = await payLine(page)

    await c.locator('.pay-button').click()
    await sheet(page).locator('.value', { hasText: amount }).waitFor()
    await sheet(page).getByRole('button', { name: '取消' }).click()
    const failure = c.locator('.pay-result', { hasText: '支付失败' })
    await failure.waitFor()
    expect(await failure.innerText()).toContain('很抱歉！请重新支付')
    await sheet(page).waitFor({ state: 'detached' })
    await shot(page, 'pay-fail')
    expect(ordersOf(String(storage.userId)).map((o) => o.orderStatus)).toEqual([0])

    await failure.getByRole('button', { name: '重新支付' }).click()
    await sheet(page).locator('.value', { hasText: amount }).waitFor()
    await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
    await c.locator('.pay-result', { hasText: '您已支付成功' }).waitFor()
    const states = ordersOf(String(storage.userId))
      .map((o) => o.orderStatus)
      .sort()
    // Sorting makes the check independent of list order: the cancelled order stays at 0 and the
    // retry adds a second one at 1.
    expect(states).toEqual([0, 1])
    await page.context().close()
  })
})
