import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, startApp, visiblePage, type AppHarness } from './support/app'
import { ownerWithCar } from './support/repairRoad'
import { untilHome } from './support/home'
import { settleSheet } from './support/orderRoad'
import { ordersOf } from '../server/data/orders'
import { users } from '../server/core/users'

const LIST = 'pages/oil/oil'
const MAP = 'pages/oil/oilMap/oilMap'
const DETAILS = 'pages/oil/oilDetails/oilDetails'
const CONFIRM = 'pages/oil/oilConfirmOrder/oilConfirmOrder'
const COUPON = 'pages/oil/oilCoupon/oilCoupon'
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running').length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function toPage(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
}

describe('filling up from the store tab', () => {
  it('lists stations nearest first, shows the map and a station, and pays a fill with a coupon', async () => {
    const phone = '13700137011'
    const storage = await ownerWithCar(app, phone, '沪A7F011')
    const page = await app.open({ storage })
    await untilHome(page)
    await page.locator('.tab-bar .tab-item', { hasText: '门店' }).click()
    await visiblePage(page, 'pages/store/store').locator('.fuel-button').click()
    await toPage(page, LIST)

    const list = visiblePage(page, LIST)
    await list.locator('.station').first().waitFor()
    await expect.poll(() => list.locator('.head-cell').allInnerTexts()).toEqual(['92#', '距离最近'])
    const km = (await list.locator('.station-distance span').allInnerTexts()).map((t) =>
      Number(t.replace(/[^\d.]/g, '')),
    )
    expect(km.length).toBeGreaterThan(2)
    expect(km).toEqual([...km].sort((a, b) => a - b))
    const names = await list.locator('.station-name').allInnerTexts()
    await list.locator('.banner-img').first().waitFor()
    await shot(page, 'fuel-list')
    await list.locator('.head-cell').first().click()
    await list.locator('.grade-panel li', { hasText: '92#' }).first().waitFor()
    await shot(page, 'fuel-list-grades')
    await list.locator('.head-cell').first().click()

    // the map from the third row still starts at the first station
    await list.locator('.station-distance').nth(2).click()
    await toPage(page, MAP)
    const map = visiblePage(page, MAP)
    await expect.poll(() => map.locator('.card-title').innerText()).toBe(names[0])
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(names.length)
    await map.locator('.leaflet-marker-icon').nth(1).click()
    await expect.poll(() => map.locator('.card-title').innerText()).toBe(names[1])
    await shot(page, 'fuel-map')
    await page.goBack()
    await toPage(page, LIST)

    await list.locator('.station-name').first().click()
    await toPage(page, DETAILS)
    const details = visiblePage(page, DETAILS)
    await expect.poll(() => details.locator('.station-name').innerText()).toBe(names[0])
    await expect.poll(() => details.locator('.preset-discount').count()).toBe(3)
    await details.locator('.banner').waitFor()
    await shot(page, 'fuel-details')

    // 95# with the 300 yuan preset: the welcome fuel coupon needs 200 or more
    await details.locator('.grade-row > .chip', { hasText: '全部' }).click()
    await details.locator('.panel').waitFor()
    await shot(page, 'fuel-grades')
    await details.locator('.panel .chip', { hasText: '95#' }).click()
    await details.locator('.panel').waitFor({ state: 'detached' })
    await expect.poll(() => details.locator('.grade-name').innerText()).toBe('95#')
    const gun = await details.locator('.gun').innerText()
    await details.locator('.preset').nth(2).click()
    const discount = Number((await details.locator('.preset-discount').nth(2).innerText()).replace(/[^\d.]/g, ''))
    await details.locator('.tab-cell', { hasText: '车友评论' }).click()
    await details.locator('.comment').first().waitFor()
    await details.locator('.tab-cell', { hasText: '我要加油' }).click()
    await details.locator('.order-btn').click()
    await toPage(page, CONFIRM)

    const confirm = visiblePage(page, CONFIRM)
    await expect.poll(() => confirm.locator('.row', { hasText: '油号、油枪' }).innerText()).toContain(gun)
    const due = 300 - discount
    await expect.poll(() => confirm.locator('.total').innerText()).toBe(`合计:${due.toFixed(2)}`)
    await confirm.locator('.row', { hasText: '优惠券' }).click()
    await toPage(page, COUPON)
    const chooser = visiblePage(page, COUPON)
    await expect.poll(() => chooser.locator('.heading').innerText()).toBe('可用优惠券 (1)')
    await shot(page, 'fuel-coupon')
    await chooser.locator('.coupon').first().click()
    await toPage(page, CONFIRM)
    await expect.poll(() => confirm.locator('.total').innerText()).toBe(`合计:${(due - 10).toFixed(2)}`)
    await shot(page, 'fuel-confirm')

    await confirm.locator('.pay-btn').click()
    expect(await settleSheet(page, 'pay')).toContain((due - 10).toFixed(2))
    await expect.poll(() => confirm.getByText('您已支付成功').isVisible()).toBe(true)
    await shot(page, 'fuel-paid')
    expect(await currentRoute(page)).toBe(CONFIRM)

    const user = [...users.values()].find((u) => u.phone === phone)!
    const [paid] = ordersOf(user.id, 'fuel').filter((o) => o.orderStatus === 1 && o.fuel?.fuelName === names[0])
    expect(paid).toMatchObject({ payCents: Math.round((due - 10) * 100), couponCents: 1000 })
    await page.context().close()
  })
})
