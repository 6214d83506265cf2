// The road from a store's maintenance page to a booked order, paid in the sandbox or left unpaid,
// and from the me tab to the order list.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, visiblePage } from './app'
import { REPAIR } from './repairRoad'

export const CONFIRM = 'pages/confirmOrder/confirmOrder'
export const ME = 'pages/me/me'
export const ORDER = 'pages/me/order/order'
export const CHOOSER = 'pages/me/chooseCoupon/chooseCoupon'

export const sandboxSheet = (page: Page) => page.locator('.sandbox-sheet')

/** Pays (or cancels) the sheet that is up, once it shows its amount; answers that amount. */
export async function settleSheet(page: Page, choice: 'pay' | 'cancel'): Promise<string> {
  const sheet = sandboxSheet(page)
  const amount = sheet.locator('.value')
  await expect.poll(() => amount.innerText()).not.toBe('--')
  const shown = await amount.innerText()
  await sheet.locator(choice === 'pay' ? '.btn.pay' : '.btn.cancel').click()
  await sheet.waitFor({ state: 'detached' })
  return shown
}

/** From the maintenance page to the confirmation, its answers drawn. */
export async function confirmChosenItems(page: Page): Promise<void> {
  await visiblePage(page, REPAIR).locator('.pay-btn').click()
  await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
  const confirm = visiblePage(page, CONFIRM)
  await expect.poll(() => confirm.locator('.user-name').innerText()).not.toBe('')
  await expect.poll(() => confirm.locator('.coupon-state').first().innerText()).toBe('请选择优惠券')
}

/** Chooses the first coupon the chooser lists for the item at `index` of the confirmation. */
export async function chooseFirstCoupon(page: Page, index: number): Promise<void> {
  await visiblePage(page, CONFIRM).locator('.coupon-row').nth(index).click()
  await expect.poll(() => currentRoute(page)).toBe(CHOOSER)
  const chooser = visiblePage(page, CHOOSER)
  await chooser.locator('.card').first().click()
  await chooser.locator('.confirm').click()
  await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
}

/**
 * Checks that the confirmation prices a member: no membership offer, and the pay line is the goods
 * total less the member saving, the coupon and the beans. Answers the amount to pay in cents.
 */
export async function memberPriced(page: Page): Promise<number> {
  const confirm = visiblePage(page, CONFIRM)
  expect(await confirm.locator('.offer').count()).toBe(0)
  const cents = (text: string) => Math.round(Number(text.replace(/^[^\d]*/, '')) * 100)
  const [goods, coupon, beans, saving] = (await confirm.locator('.price-row .amount').allInnerTexts()).map(cents)
  const pay = cents(await confirm.locator('.pay-amount').innerText())
  expect(saving).toBeGreaterThan(0)
  expect(pay).toBe(goods! - saving! - coupon! - beans!)
  return pay
}

/**
 * Books the chosen items on the confirmation page. Paid: the success popup is confirmed (back on
 * the maintenance page). Unpaid: the sheet is cancelled and the failure popup closed.
 */
export async function bookOrder(page: Page, paid: boolean): Promise<string> {
  const confirm = visiblePage(page, CONFIRM)
  await confirm.locator('.pay-button').click()
  const amount = await settleSheet(page, paid ? 'pay' : 'cancel')
  const popup = confirm.locator('.pay-result', { hasText: paid ? '您已支付成功' : '支付失败' })
  await popup.waitFor()
  await popup.getByRole('button', { name: paid ? '确定' : '取消' }).click()
  await popup.waitFor({ state: 'hidden' })
  return amount
}

/** Taps the me tab in the tab bar (the page on top must be a tab page). */
export async function openMeTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item').nth(4).click()
  await expect.poll(() => currentRoute(page)).toBe(ME)
}

/** From the me tab to the order list, its first list drawn. */
export async function openOrderList(page: Page): Promise<void> {
  await visiblePage(page, ME).getByRole('button', { name: '我的订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe(ORDER)
}
