/*
 * Checks the me tab and the order list against the orders the server holds, with one app for the
 * whole file. The tests place orders through the store, open the list from the me tab and compare
 * the rows with the live objects from ordersOf, which change when the page pays or cancels. Orders
 * come newest first, both from the server and in the list, and several checks rely on that. The
 * last group returns to pages opened earlier to see that they show the new state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { REPAIR, STORE, firstStoreFromTab, openFirstStore, ownerWithCar } from './support/repairRoad'
import {
  CONFIRM,
  ME,
  ORDER,
  bookOrder,
  chooseFirstCoupon,
  confirmChosenItems,
  openMeTab,
  openOrderList,
  settleSheet,
} from './support/orderRoad'
import { ordersOf, type StoredOrder } from '../server/data/orders'
import { DEMO_PHONE } from '../server/data/cars'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'
const list = (page: Page) => visiblePage(page, ORDER)
const me = (page: Page) => visiblePage(page, ME)

async function shot(page: Page, name: string): Promise<void> {
  // Waits only for animations. Tests that want late answers or pictures in the shot wait for an
  // idle network themselves before calling it.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Newest first, so destructuring gives the latest order before the older ones.
 */
const maintenanceOrders = (userId: unknown): StoredOrder[] => ordersOf(String(userId), 'maintenance')

/**
 * The list has two strips: orderTabBar picks the kind of order, orderKeepTabBar the state of a
 * maintenance order. The caller therefore names the strip as well as the tab.
 */
async function tapStrip(page: Page, strip: string, name: string): Promise<void> {
  await list(page).locator(`.${strip} .tab-cell`, { hasText: name }).click()
}

/** The row of an order by its number, once drawn. */
function row(page: Page, orderNo: string): Locator {
  return list(page).locator(`.keep-row[data-order-no="${orderNo}"]`)
}

/** The states shown under the current maintenance sub-tab, once the rows are those of `count`. */
async function keepStates(page: Page, count: number): Promise<string[]> {
  // allInnerTexts takes what is there without waiting, so the expected number of rows has to
  // arrive first. Otherwise it could read the rows of the tab just left.
  await expect.poll(() => list(page).locator('.keep-row').count()).toBe(count)
  return list(page).locator('.keep-row .state').allInnerTexts()
}

describe('the me tab', () => {
  it('signed out: invites to sign in, and "我的订单" opens the sign-in page', async () => {
    const page = await app.open({ storage: {} })
    // The start of the app can be slow, hence a longer limit than the polls below.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
    await openMeTab(page)
    await expect.poll(() => me(page).locator('.user-name').innerText()).toBe('登陆领取奖励')
    expect(await me(page).locator('.integral').innerText()).toBe('立即登录 >')
    // count does not wait either. The name polled above shows that the signed-out page is drawn,
    // so a zero here means something.
    expect(await me(page).locator('.consultant').count()).toBe(0)
    await page.waitForLoadState('networkidle')
    await shot(page, 'me-signed-out')
    await me(page).getByRole('button', { name: '我的订单' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/logon/logon')
    await page.context().close()
  })
})

describe('the order list after the payment road', () => {
  it('shows a paid maintenance order under "全部" and under "待配送", not under "待付款"', async () => {
    const storage = await ownerWithCar(app, '13800138601', '沪A6P601')
    const page = await openFirstStore(app, storage)
    await confirmChosenItems(page)
    const amount = await bookOrder(page, true)
    const [order] = maintenanceOrders(storage.userId)
    // Status 1 is a paid order; the match also fails if no order was stored.
    expect(order).toMatchObject({ orderStatus: 1 })

    await page.goBack()
    await openMeTab(page)
    await expect.poll(() => me(page).locator('.user-name').innerText()).toBe(String(storage.nickName))
    // a new number has filled up nowhere yet
    await expect.poll(() => me(page).locator('.oil-price').innerText()).toBe('0.00')
    expect(await me(page).locator('.consultant').count()).toBe(1)
    await page.waitForLoadState('networkidle')
    await shot(page, 'me-signed-in')

    await openOrderList(page)
    // The list opens on "全部", so no strip is tapped before this first check.
    expect(await keepStates(page, 1)).toEqual(['待配送'])
    const paid = row(page, order!.orderNo)
    expect(await paid.locator('.price').innerText()).toBe(`￥${amount}`)
    expect(await paid.locator('.car-line').innerText()).toContain('沪A6P601')
    // A paid order offers neither paying nor cancelling; its only button repeats the state.
    expect(await paid.locator('.row-btn').allInnerTexts()).toEqual(['待配送'])
    await page.waitForLoadState('networkidle')
    await shot(page, 'order-list')

    await tapStrip(page, 'orderKeepTabBar', '待配送')
    expect(await keepStates(page, 1)).toEqual(['待配送'])
    await tapStrip(page, 'orderKeepTabBar', '待付款')
    await list(page).locator('.empty-tips', { hasText: '暂时没有相关订单' }).waitFor()
    // Counting right after the tap could pass before the answer has come, so the empty tip is
    // waited for first.
    expect(await list(page).locator('.keep-row').count()).toBe(0)

    // a new number has no car-wash or fuel orders: each tab shows its empty tip
    for (const [tab, rows] of [
      ['洗车', '.wash-row'],
      ['加油', '.fuel-row'],
    ]) {
      await tapStrip(page, 'orderTabBar', tab!)
      // the tab's own answer has come: no row arrives after the tip
      await page.waitForLoadState('networkidle')
      // Every tab uses the same tip text, so the tip of the tab before could match here; the idle
      // network above rules that out.
      await list(page).locator('.empty-tips', { hasText: '暂时没有相关订单' }).waitFor()
      expect(await list(page).locator(rows!).count()).toBe(0)
      // slice drops the leading dot of the selector: '.wash-row' gives order-list-empty-wash-row.
      await shot(page, `order-list-empty-${rows!.slice(1)}`)
    }
    await page.context().close()
  })

  it("shows the demo account's car-wash and fuel orders in their own layouts", async () => {
    const page = await app.open({ storage: await app.session(DEMO_PHONE) })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
    await openMeTab(page)
    // This account has filled up before, while the new number in the test above shows 0.00.
    await expect.poll(() => me(page).locator('.oil-price').innerText()).toBe('350.00')
    await openOrderList(page)
    await tapStrip(page, 'orderTabBar', '洗车')
    // The four rows have to be there before their states are compared, in order, in a single read.
    await expect.poll(() => list(page).locator('.wash-row').count()).toBe(4)
    expect(await list(page).locator('.wash-row .state').allInnerTexts()).toEqual([
      '待付款',
      '待洗车',
      '待洗车',
      '已完成',
    ])
    await page.waitForLoadState('networkidle')
    await shot(page, 'order-list-wash')
    await tapStrip(page, 'orderTabBar', '加油')
    await expect.poll(() => list(page).locator('.fuel-row').count()).toBe(2)
    expect(await list(page).locator('.fuel-saving').allInnerTexts()).toEqual(['节省：8.50', '节省：4.20'])
    await page.waitForLoadState('networkidle')
    await shot(page, 'order-list-fuel')
    await page.context().close()
  })

  it('pays one unpaid order from the list and cancels another', async () => {
    const storage = await ownerWithCar(app, '13800138602', '沪A6P602')
    const page = await openFirstStore(app, storage)
    await confirmChosenItems(page)
    await bookOrder(page, false)
    // An unpaid booking stays on the confirmation, so the second order can be placed from there
    // without choosing items again.
    await bookOrder(page, false)
    const [newer, older] = maintenanceOrders(storage.userId)
    expect([newer?.orderStatus, older?.orderStatus]).toEqual([0, 0])

    // Two steps back: off the confirmation, then off the page where the items were chosen.
    await page.goBack()
    await page.goBack()
    await openMeTab(page)
    await openOrderList(page)
    expect(await keepStates(page, 2)).toEqual(['待付款', '待付款'])
    await tapStrip(page, 'orderKeepTabBar', '待付款')
    expect(await keepStates(page, 2)).toEqual(['待付款', '待付款'])

    // pay the older one again
    await row(page, older!.orderNo).getByRole('button', { name: '立即支付' }).click()
    // Returns the amount shown in the payment sheet, for comparison with the success dialog.
    const amount = await settleSheet(page, 'pay')
    const success = list(page).locator('.pay-result', { hasText: '您已支付成功' })
    await success.waitFor()
    expect(await success.locator('.pay-price').innerText()).toBe(amount)
    // older is still the server's own object, so the new status can be read without fetching the
    // order again.
    expect(older!.orderStatus).toBe(1)
    // the list was asked again: the paid order has left "待付款"
    expect(await keepStates(page, 1)).toEqual(['待付款'])
    // One remaining row could be either order; that the older one is gone shows it is the newer
    // that stayed.
    await row(page, older!.orderNo).waitFor({ state: 'detached' })
    // The dialog is closed first, so that it does not lie over the row tapped next.
    await success.getByRole('button', { name: '确定' }).click()
    await success.waitFor({ state: 'hidden' })

    // cancel the newer one: "待付款" is empty then
    await row(page, newer!.orderNo).getByRole('button', { name: '取消订单' }).click()
    await list(page).locator('.empty-tips', { hasText: '暂时没有相关订单' }).waitFor()
    // Cancelling sets a flag on the stored order.
    expect(newer!.cancelled).toBe(true)

    await tapStrip(page, 'orderKeepTabBar', '全部')
    // Two orders were placed, but a cancelled one is not listed even under "全部", which leaves the
    // paid one.
    expect(await keepStates(page, 1)).toEqual(['待配送'])
    expect(await row(page, older!.orderNo).count()).toBe(1)
    await page.context().close()
  })
})

describe('coming back to what changed elsewhere', () => {
  it('the me tab counts the coupon and beans an order spent; the list drops an order cancelled on its details', async () => {
    const storage = await ownerWithCar(app, '13800138603', '沪A6P603')
    const page = await openFirstStore(app, storage)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(STORE)
    await openMeTab(page)
    // The starting values for the comparison below: four coupons and 20.00 beans.
    await expect.poll(() => me(page).locator('.coupons').innerText()).toBe('卡券 4')
    expect(await me(page).locator('.beans').innerText()).toBe('车豆 20.00')

    // a paid order with a coupon and the beans, and one left unpaid
    await firstStoreFromTab(page)
    await confirmChosenItems(page)
    await chooseFirstCoupon(page, 0)
    await bookOrder(page, true)
    // After paying the app is back on the page with the items, so the second order can start
    // there.
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    await confirmChosenItems(page)
    await bookOrder(page, false)
    // The unpaid order stays on the confirmation, which sets the number of steps back in the loop
    // below.
    expect(await currentRoute(page)).toBe(CONFIRM)
    // Each step is confirmed before the next, so that two quick steps back cannot run into each
    // other.
    for (const route of [REPAIR, STORE]) {
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(route)
    }
    await openMeTab(page)
    // The me tab was already opened before the orders, so it must not keep its old numbers: 4
    // coupons less the one used make 3, and the 20.00 beans are spent.
    await expect.poll(() => me(page).locator('.coupons').innerText()).toBe('卡券 3')
    expect(await me(page).locator('.beans').innerText()).toBe('车豆 0.00')
    await shot(page, 'me-after-order')

    await openOrderList(page)
    // The unpaid order was placed last and therefore comes first, both here and in the server's
    // list below.
    expect(await keepStates(page, 2)).toEqual(['待付款', '待配送'])
    const [unpaid] = maintenanceOrders(storage.userId)
    // Taps the body of the row, which opens the details; its buttons act on the order directly.
    await row(page, unpaid!.orderNo).locator('.order-line').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/orderDetails/orderDetails')
    // The details can show more than one button of this name, and a click needs a single match, so
    // the first is taken.
    await visiblePage(page, 'pages/me/orderDetails/orderDetails')
      .getByRole('button', { name: '取消订单' })
      .first()
      .click()
    // The details page returns to the list by itself after cancelling; the test makes no step
    // back.
    await expect.poll(() => currentRoute(page)).toBe(ORDER)
    expect(unpaid!.cancelled).toBe(true)
    // The list was drawn with two rows before, so a single row shows that it was brought up to
    // date on return.
    expect(await keepStates(page, 1)).toEqual(['待配送'])
    await shot(page, 'order-list-after-cancel')
    await page.context().close()
  })
})
