/*
 * Follows maintenance orders from the order list into their details, and from there to the work
 * sheet, the booking page and the payment. Each test creates its own owner and car, books through
 * the store and then takes the stored order from ordersOf. That object is the one the running
 * server uses: the first test writes to it to move the order on, and both read it to see what a
 * tap has saved. Pages stack up as they open, so the tests step back through them in reverse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Locator, Page } from 'playwright-core'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { openFirstStore, ownerWithCar, topQuery } from './support/repairRoad'
import { ORDER, bookOrder, confirmChosenItems, openMeTab, openOrderList, settleSheet } from './support/orderRoad'
import { ordersOf, type StoredOrder } from '../server/data/orders'

const DETAILS = 'pages/me/orderDetails/orderDetails'
const BOOK = 'pages/me/orderBook/orderBook'
const SHEET = 'pages/me/keepWord/keepWord'
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/**
 * These helpers return locators, which are looked up anew at each use. That is why d and b below
 * still work after their page has been left and opened again.
 */
const list = (page: Page) => visiblePage(page, ORDER)
const details = (page: Page) => visiblePage(page, DETAILS)
const booking = (page: Page) => visiblePage(page, BOOK)
/**
 * Picks the row by order number, so the position in the list does not matter.
 */
const row = (page: Page, o: StoredOrder): Locator => list(page).locator(`.keep-row[data-order-no="${o.orderNo}"]`)

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  // Waits for page transitions to end, so that no picture shows one halfway. An animation that
  // never ended would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function toast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast').innerText()).toBe(text)
  // Waiting until the toast has gone keeps it out of the next picture and out of the next toast
  // check.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
}

/** From a row of the order list to the order's details, drawn. */
async function openDetails(page: Page, o: StoredOrder): Promise<void> {
  await row(page, o).locator('.order-line').click()
  await expect.poll(() => currentRoute(page)).toBe(DETAILS)
  // The route changes before the order is drawn, and several checks after this read the page only
  // once.
  await details(page).locator('.toolbar').waitFor()
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(to)
}

async function showStrip(page: Page, name: string): Promise<void> {
  await list(page).locator('.orderKeepTabBar .tab-cell', { hasText: name }).click()
}

describe('order details after the payment road', () => {
  it('shows a paid order, books a service time, changes it from the list', async () => {
    const storage = await ownerWithCar(app, '13800138651', '沪A6D651')
    const page = await openFirstStore(app, storage)
    await confirmChosenItems(page)
    // true pays the order and false leaves it unpaid. The amount comes back without the currency
    // sign, which the checks below put in front.
    const amount = await bookOrder(page, true)
    // The owner is new, so the first order is the one just booked.
    const [order] = ordersOf(String(storage.userId), 'maintenance')
    // A paid booking has already left the confirmation, so one step back is enough here; the
    // unpaid one in the next test takes two.
    await page.goBack()
    await openMeTab(page)
    await openOrderList(page)

    await openDetails(page, order!)
    const d = details(page)
    expect(await d.locator('.state-title').innerText()).toBe('配送中.....')
    expect(await d.locator('.nick-name').innerText()).toBe(String(storage.nickName))
    expect(await d.locator('.car-no').innerText()).toBe('沪A6D651')
    expect(await d.locator('.pay-amount').innerText()).toBe(`￥${amount}`)
    expect(await d.locator('.total').innerText()).toBe(`合计:￥${amount}`)
    expect(await d.locator('.toolbar-btn').innerText()).toBe('待配送')
    expect(await d.locator('.goods-row').count()).toBeGreaterThan(0)
    await shot(page, 'order-details')

    await d.locator('.work-sheet').click()
    await expect.poll(() => currentRoute(page)).toBe(SHEET)
    const sheet = visiblePage(page, SHEET)
    await expect.poll(() => sheet.locator('.sheet-row').count()).toBe(13)
    // A set of size one means that all the value cells show the same text.
    expect(new Set(await sheet.locator('.sheet-row .value').allInnerTexts()).size).toBe(1)
    await shot(page, 'order-work-sheet')
    await back(page, DETAILS)
    await back(page, ORDER)

    // the goods reach the store: the order waits for its service
    order!.orderStatus = 2
    // The status was set directly on the server's object, so the list has to be opened under the
    // strip that now holds the order.
    await showStrip(page, '待保养')
    await openDetails(page, order!)
    expect(await d.locator('.state-title').innerText()).toBe('待保养…')
    await d.locator('.toolbar-btn.book').click()
    await expect.poll(() => currentRoute(page)).toBe(BOOK)
    // isBook is '0' while the order has no booking; opening the page again after one was made
    // gives '1'.
    expect(await topQuery(page)).toEqual({
      id: order!.id,
      repairName: await booking(page).locator('.store-name').innerText(),
      isBook: '0',
    })

    const b = booking(page)
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    // The page opens on today, so one tap leads to tomorrow.
    await b.locator('.arrow.next').click()
    await expect.poll(() => b.locator('.date').innerText()).toBe(tomorrow)
    await b.locator('.slot', { hasText: '10:00' }).click()
    await toast(page, '预约成功')
    // The server keeps the day and the time as two strings, and the page writes the day in the
    // same YYYY-MM-DD form.
    expect(order!.booking).toEqual({ date1: tomorrow, time1: '10:00' })
    expect(await b.locator('.slot.active').innerText()).toBe('10:00')
    await shot(page, 'order-book')

    await back(page, DETAILS)
    await back(page, ORDER)
    await showStrip(page, '待保养')
    // The booked order keeps its button in the list, which leads to the same booking page.
    await expect.poll(() => row(page, order!).locator('.row-btn.book').count()).toBe(1)
    await row(page, order!).locator('.row-btn.book').click()
    await expect.poll(() => currentRoute(page)).toBe(BOOK)
    expect((await topQuery(page)).isBook).toBe('1')
    // The page starts on today again, so the earlier booking shows only after moving to its day.
    await b.locator('.arrow.next').click()
    // the booking made before is shown on its day
    await expect.poll(() => b.locator('.slot.active').innerText()).toBe('10:00')
    await b.locator('.slot', { hasText: '11:00' }).click()
    await toast(page, '修改成功')
    // The change replaces the first booking: same day, 11:00 in place of 10:00.
    expect(order!.booking).toEqual({ date1: tomorrow, time1: '11:00' })

    // today cannot be left for an earlier day
    await b.locator('.arrow.prev').click()
    // The tap before went from tomorrow to today; this second one would reach yesterday and must
    // change nothing.
    await b.locator('.arrow.prev').click()
    expect(await b.locator('.date').innerText()).toBe(dayjs().format('YYYY-MM-DD'))
    await shot(page, 'order-book-today')
    await page.context().close()
  })

  it('pays an unpaid order from its details', async () => {
    const storage = await ownerWithCar(app, '13800138652', '沪A6D652')
    const page = await openFirstStore(app, storage)
    await confirmChosenItems(page)
    await bookOrder(page, false)
    const [order] = ordersOf(String(storage.userId), 'maintenance')
    expect(order!.orderStatus).toBe(0)
    // an unpaid booking stays on the confirmation
    await page.goBack()
    // The first step back leaves the confirmation, the second the page where the items were
    // chosen.
    await page.goBack()
    await openMeTab(page)
    await openOrderList(page)

    await openDetails(page, order!)
    const d = details(page)
    expect(await d.locator('.state-title').innerText()).toBe('等待您付款')
    expect(await d.locator('.state-btn').allInnerTexts()).toEqual(['取消订单', '立即支付'])
    await shot(page, 'order-details-unpaid')
    await d.locator('.toolbar-btn.pay').click()
    // Pays in the sheet and returns the amount shown there, which the success dialog has to repeat
    // exactly.
    const amount = await settleSheet(page, 'pay')
    const success = d.locator('.pay-result', { hasText: '您已支付成功' })
    await success.waitFor()
    expect(await success.locator('.pay-price').innerText()).toBe(amount)
    // Paying moves the same stored object from status 0 to 1.
    expect(order!.orderStatus).toBe(1)
    await success.getByRole('button', { name: '确定' }).click()
    await success.waitFor({ state: 'hidden' })
    await page.context().close()
  })
})
