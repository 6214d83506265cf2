/*
 * Walks one browser page through a whole car wash purchase, from the home entry to the store list,
 * the details, the order confirmation, the coupon chooser, the payment and back to the details.
 * After each tap that changes the page it waits for the new route before reading anything there.
 * Later steps check against what earlier ones read: the meal name from the details is compared
 * with the order in the query, and the price in that query is the base of both expected amounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { ownerWithCar, topQuery } from './support/repairRoad'
import { HOME, untilHome } from './support/home'
import { settleSheet } from './support/orderRoad'
import type { CarWashSetMeal, CarWashStore } from '../src/utils/records'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // app is still unset if startApp rejected, and the optional call then keeps this hook from
  // throwing a second error.
  await app?.close()
})

const LIST = 'pages/decoration/decoration'
const DETAILS = 'pages/decoration/decorationDetails/decorationDetails'
const CONFIRM = 'pages/decoration/decorationConfirmOrder/decorationConfirmOrder'
const CHOOSER = 'pages/me/chooseCoupon/chooseCoupon'

describe('car wash', () => {
  it('lists the stores from the home entry, opens one, and pays a set meal with a coupon in the sandbox', async () => {
    const storage = await ownerWithCar(app, '13800138401', '沪A1W401')
    const page = await app.open({ storage })
    await untilHome(page)
    await visiblePage(page, HOME).locator('.large-entry', { hasText: '洗车美容' }).click()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    const list = visiblePage(page, LIST)
    await list.locator('.wash-store').first().waitFor()
    await expect.poll(() => list.locator('.native-title').innerText()).toBe(storage.carName)
    expect(await list.locator('.store-name').first().innerText()).toBe('途安汽车服务（人民广场店）')
    expect(await list.locator('.wash-store').first().locator('.score').innerText()).toMatch(/^\d\.\d\d$/)
    await page.screenshot({ path: '/tmp/carwash-list.png' })

    // the store without set meals draws no row of them
    const cells = await list
      .locator('.wash-store')
      .evaluateAll((els) => els.map((e) => e.querySelectorAll('.meal-cell').length))
    // cells holds the number of meal cells per store, in list order. This check has to come first:
    // with [2, 0, 3] indexOf gives 1, but without a zero it would give -1, which nth takes as the
    // last store.
    expect(cells).toContain(0)
    expect(await list.locator('.wash-store').nth(cells.indexOf(0)).locator('.meal-row').count()).toBe(0)

    await list.locator('.store-part').first().click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    const details = visiblePage(page, DETAILS)
    await details.locator('.meal').first().waitFor()
    expect(await details.locator('.score').innerText()).toMatch(/^\d\.\d\d分$/)
    await details.getByRole('tab', { name: '评价' }).click()
    await details.locator('.score-bar').waitFor()
    await page.screenshot({ path: '/tmp/carwash-details.png' })
    await details.getByRole('tab', { name: '服务' }).click()
    // Read before the tap, because the tap leaves this page and the name is needed to check the
    // order handed on.
    const mealName = await details.locator('.meal-name').first().innerText()
    await details.locator('.meal').first().click()

    await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
    const query = await topQuery(page)
    // item carries the store and items one single set meal, both as JSON text in the query.
    const handed = JSON.parse(query.item!) as CarWashStore
    const meal = JSON.parse(query.items!) as CarWashSetMeal
    expect([handed.repairName, meal.itemName]).toEqual(['途安汽车服务（人民广场店）', mealName])
    const confirm = visiblePage(page, CONFIRM)
    await expect.poll(() => confirm.locator('.coupon-state').innerText()).toBe('请选择优惠券')
    await expect.poll(() => confirm.locator('.user-phone').innerText()).toBe('13800138401')
    // a new user is no member: the store price is charged
    const storeCents = Math.round(Number(meal.originalPrice) * 100)
    // Rounding to whole cents removes the binary error of the multiplication: 19.99 * 100 is
    // 1998.9999999999998, which becomes 1999 and prints as 19.99 again.
    expect(await confirm.locator('.pay-amount').innerText()).toBe((storeCents / 100).toFixed(2))

    await confirm.locator('.coupon-row').click()
    await expect.poll(() => currentRoute(page)).toBe(CHOOSER)
    const chooser = visiblePage(page, CHOOSER)
    await chooser.locator('.card').first().click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
    await expect.poll(() => confirm.locator('.coupon-state').innerText()).toBe('立减5元')
    // The coupon takes 5 yuan, or 500 cents: a meal of 3800 cents leaves 3300, shown as 33.00. The
    // coupon label is polled first, so the amounts below are read with the coupon applied.
    const due = ((storeCents - 500) / 100).toFixed(2)
    expect(await confirm.locator('.pay-amount').innerText()).toBe(due)
    expect(await confirm.locator('.amount.minus').innerText()).toBe('-5.00')
    await page.screenshot({ path: '/tmp/carwash-confirm.png' })

    await confirm.locator('.pay-button').click()
    // The payment sheet has to name the reduced amount too, not just the confirmation page.
    expect(await settleSheet(page, 'pay')).toContain(due)
    const popup = confirm.locator('.pay-result', { hasText: '您已支付成功' })
    await popup.waitFor()
    await page.screenshot({ path: '/tmp/carwash-paid.png' })
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await page.context().close()
  })
})
