// A car owner buys a maintenance card, sees it in the records, books a service with it, and buys
// the member card; each purchase paid in the sandbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness } from './support/app'
import { REPAIR, firstStoreFromTab, openFirstStore, ownerWithCar } from './support/repairRoad'
import { bookOrder, confirmChosenItems, memberPriced, openMeTab, settleSheet } from './support/orderRoad'
import { ordersOf } from '../server/data/orders'
import { users } from '../server/core/users'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const KEEP_CARD = 'pages/me/keepCard/keepCard'
const DETAILS = 'pages/me/keepCardDetails/keepCardDetails'
const RECORD = 'pages/me/keepCardRecord/keepCardRecord'
const CARD_ORDER = 'pages/me/keepCardRecordOrder/keepCardRecordOrder'
const YEAR_CARD = 'pages/me/yearCard/yearCard'
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'

/**
 * Popups slide or fade in, so the picture waits until no animation is left and the images are
 * there.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Picks the result popup by its text, closes it with the given button and returns only when it is
 * gone. Where the user ends up after that differs between pages, so callers check the route
 * themselves.
 */
async function closePopup(page: Page, route: string, text: string, button: string): Promise<void> {
  const popup = visiblePage(page, route).locator('.pay-result', { hasText: text })
  await popup.waitFor()
  await popup.getByRole('button', { name: button }).click()
  await popup.waitFor({ state: 'hidden' })
}

describe('maintenance cards and the member card', () => {
  it('buys a card, books a service with it without paying, then becomes a member', async () => {
    const phone = '13800138701'
    // The same storage signs the browser in and later gives the user id for looking into the
    // server's data.
    const storage = await ownerWithCar(app, phone, '沪A7C701')
    const page = await openFirstStore(app, storage)
    // Kept as text for comparison with the store of the order booked by card further down.
    const repairId = String(await readStorage(page, 'repairId'))

    // the maintenance page's card banner opens the card list with type "1"
    await visiblePage(page, REPAIR).locator('.card-banner').click()
    await expect.poll(() => currentRoute(page)).toBe(KEEP_CARD)
    const list = visiblePage(page, KEEP_CARD)
    await list.locator('.card').first().waitFor()
    expect(await list.locator('.band-name').allInnerTexts()).toEqual(['畅行', '尊享', '无忧'])
    // White space is removed because the label and the number may be laid out apart. No card is
    // held yet, which is the starting point for the count after the purchase.
    expect((await list.locator('.holdings').first().innerText()).replace(/\s/g, '')).toBe('我的保养卡0张')
    await shot(page, 'cards-list')
    // the explanation numbers its three rules
    await list.locator('.explain-picture').click()
    const rules = list.locator('.rules li')
    await rules.first().waitFor()
    // The numbers are list markers drawn by the browser and do not appear in the text, so the
    // computed style is checked instead.
    expect(await rules.evaluateAll((items) => items.map((li) => getComputedStyle(li).listStyleType))).toEqual([
      'decimal',
      'decimal',
      'decimal',
    ])
    await shot(page, 'cards-explain')
    await list.getByRole('img', { name: '关闭' }).click()
    await rules.first().waitFor({ state: 'hidden' })

    // the purchase page: the second configuration of 尊享 chosen and paid
    await list.locator('.price').nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    const details = visiblePage(page, DETAILS)
    await expect.poll(() => details.locator('.option').count()).toBe(2)
    // The car's name arrives after the page opens; the purchase goes on only once it is there.
    await expect.poll(() => details.locator('.car-name').innerText()).not.toBe('')
    const firstPrice = (await details.locator('.selling-price').first().innerText()).replace('￥', '')
    // The first configuration is chosen from the start, so its price is already the amount to pay.
    expect(await details.locator('.pay-amount').innerText()).toBe(firstPrice)
    await details.locator('.option').nth(1).click()
    // Stays a string without the currency sign, as the payment sheet and the success popup have to
    // show exactly the same digits.
    const price = (await details.locator('.selling-price').nth(1).innerText()).replace('￥', '')
    expect(await details.locator('.pay-amount').innerText()).toBe(price)
    await shot(page, 'cards-details')
    await details.locator('.pay-button').click()
    // The helper pays and hands back the amount the sheet showed, which must be the chosen price
    // and not the first one.
    expect(await settleSheet(page, 'pay')).toBe(price)
    const success = details.locator('.pay-result', { hasText: '您已支付成功' })
    await success.waitFor()
    expect(await success.locator('.pay-price').innerText()).toBe(price)
    await shot(page, 'cards-paid')
    await closePopup(page, DETAILS, '您已支付成功', '确定')
    // Closing the popup stays on the purchase page, unlike the booking below, which moves on to
    // the records.
    expect(await currentRoute(page)).toBe(DETAILS)

    // This is the server's own record and not a copy made for the test; its member flag is read
    // again after the member card is bought.
    const user = users.get(String(storage.userId))!
    const cardOrder = ordersOf(user.id, 'card')[0]!
    // The server counts in cents. Rounding is needed because the product can fall just short:
    // 19.99 * 100 gives 1998.9999999999998, which must become 1999.
    expect([cardOrder.orderStatus, cardOrder.payCents]).toEqual([1, Math.round(Number(price) * 100)])

    // the records: the card with its services left
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(KEEP_CARD)
    // back on the list, the card bought is counted
    await expect
      .poll(async () => (await list.locator('.holdings').nth(1).innerText()).replace(/\s/g, ''))
      .toBe('我的保养卡1张')
    // Opening the records from the second card's count must land on that card's tab, as checked
    // next.
    await list.locator('.holdings').nth(1).click()
    await expect.poll(() => currentRoute(page)).toBe(RECORD)
    const records = visiblePage(page, RECORD)
    await records.locator('.record').first().waitFor()
    expect(await records.locator('.tab-cell.active').innerText()).toBe('尊享')
    expect(await records.locator('.config').innerText()).toBe('尊享卡·两大两小')
    // Two of each service are left, the figures the booking below is measured against.
    expect(await records.locator('.left-line').allTextContents()).toEqual(['大保养x2', '小保养x2', '更换空调滤清器x2'])
    await shot(page, 'cards-records')

    // booking with the card at the kept store: the first service chosen, nothing to pay
    await records.locator('.left-block').click()
    await expect.poll(() => currentRoute(page)).toBe(CARD_ORDER)
    const booking = visiblePage(page, CARD_ORDER)
    await booking.locator('.item-card').first().waitFor()
    // The name and the plate are joined by a hyphen; the plate is the one given to the owner at
    // the start.
    await expect.poll(() => booking.locator('.car-name').innerText()).toMatch(/^北辰.+-沪A7C701$/)
    // The store is not chosen again: it is the one kept in storage since the first store was
    // opened.
    expect(await booking.locator('.store-name').innerText()).toBe(String(await readStorage(page, 'repairName')))
    expect(await booking.locator('.item-card .goods-line').count()).toBeGreaterThan(0)
    expect(await booking.locator('.pay-line').innerText()).toBe('实付:￥0.00')
    await shot(page, 'cards-booking')
    await booking.locator('.pay-button').click()
    // no payment sheet: the card pays
    const booked = booking.locator('.pay-result', { hasText: '您已支付成功' })
    await booked.waitFor()
    // Checked after the success popup has appeared, since before that a sheet could still have
    // been on its way.
    expect(await page.locator('.sandbox-sheet').count()).toBe(0)
    expect(await booked.locator('.pay-price').innerText()).toBe('0.00')
    await closePopup(page, CARD_ORDER, '您已支付成功', '确定')
    // Closing this popup leaves the booking page by itself for the records.
    await expect.poll(() => currentRoute(page)).toBe(RECORD)
    await expect.poll(() => records.locator('.used-name').allInnerTexts()).toEqual(['大保养'])
    // One 大保养 has been used, so its count goes from x2 to x1.
    expect(await records.locator('.left-line').first().textContent()).toBe('大保养x1')
    await shot(page, 'cards-records-used')

    const service = ordersOf(user.id, 'maintenance')[0]!
    // Nothing to pay, the kept store, and the same order status as the paid card order above.
    expect([service.payCents, service.repairId, service.orderStatus]).toEqual([0, repairId, 1])

    // the member card from the me tab
    for (const route of [KEEP_CARD, REPAIR, 'pages/store/store']) {
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(route)
    }
    await openMeTab(page)
    await visiblePage(page, 'pages/me/me').locator('.member-banner').click()
    await expect.poll(() => currentRoute(page)).toBe(YEAR_CARD)
    const member = visiblePage(page, YEAR_CARD)
    await member.locator('.buy').waitFor()
    await shot(page, 'cards-member')
    await member.locator('.buy').click()
    await settleSheet(page, 'pay')
    const joined = member.locator('.pay-result', { hasText: '您已支付成功' })
    await joined.waitFor()
    // The popup for the member card shows no amount, while the other two purchases show one.
    expect(await joined.locator('.pay-price').innerText()).toBe('')
    await closePopup(page, YEAR_CARD, '您已支付成功', '确定')
    // `detached` asks for the button to be removed from the document, not merely hidden.
    await member.locator('.buy').waitFor({ state: 'detached' })
    // Membership is checked on both sides, in the server's record here and in the browser's
    // storage below.
    expect(String(user.memberFlag)).toBe('1')
    await shot(page, 'cards-member-done')
    expect(await readStorage(page, 'memberFlag')).toBe('1')

    // the next maintenance order: no offer, member prices, accepted
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/me')
    await firstStoreFromTab(page)
    await confirmChosenItems(page)
    // The amount is read before booking, because it has to be compared with the order's `payCents`
    // afterwards.
    const due = await memberPriced(page)
    await bookOrder(page, true)
    // Index 0 gave the order booked by card earlier and now gives this one, so newest orders come
    // first. Its amount must be the member price and not the 0 of the card booking.
    expect(ordersOf(user.id, 'maintenance')[0]).toMatchObject({ orderStatus: 1, payCents: due })
  })
})
