/*
 * Opens the pages reached from the home tab's promotions, brand tiles, message icon and coupon
 * picture, and checks what each one shows and does. All tests share one app but open their own
 * page; two come with a signed-in user, the other two with empty storage, so those pages must work
 * without a session. The new-user offer is also checked in the server's claims, filtered by user.
 * Pictures are waited for before each screenshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness } from './support/app'
import { HOME, openHome } from './support/home'
import { ownerWithCar } from './support/repairRoad'
import { claims } from '../server/handlers/promotions'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const PIC = 'pages/picUrl/picUrl'
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'

async function shot(page: Page, name: string): Promise<void> {
  // Captures the page only when no animation or transition is left, so pages are not caught
  // halfway through sliding in.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(HOME)
}

/** Every picture of a page drawn, so that a screenshot shows them. */
async function picturesDrawn(page: Page, route: string): Promise<void> {
  // A picture counts as drawn when it is complete and has a width, since complete alone also holds
  // for a failed one. A page without pictures passes at once, so callers check route or title
  // first.
  const imgs = visiblePage(page, route).locator('img')
  await expect
    .poll(() =>
      imgs.evaluateAll((list) =>
        list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true)
}

const title = (page: Page, route: string) => visiblePage(page, route).locator('.native-title').innerText()

describe('promotion pages from the home tab', () => {
  it('"新人专享" claims the new-user offer once; "门店钜惠" shows its poster and nothing reacts', async () => {
    const session = await app.session('13800138721')
    const page = await openHome(app, session)
    const home = visiblePage(page, HOME)

    await home.getByRole('button', { name: '新人专享', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(PIC)
    // Both offers open the same route, so this locator serves for the second one too; only title
    // and content tell them apart.
    const pic = visiblePage(page, PIC)
    expect(await title(page, PIC)).toBe('新人专享')
    await picturesDrawn(page, PIC)
    await shot(page, 'promo-newbie')

    await pic.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('领取成功')
    // A function rather than a list, so that each poll reads the claims anew. User ids are
    // compared as strings because the session's id may have another type.
    const mine = () => [...claims.values()].filter((c) => c.userId === String(session.userId))
    await expect.poll(() => mine().map((c) => [c.userActivityId, c.clicked])).toEqual([['4', true]])
    // The toast of the first claim has to be gone before the next click, so that the refusal is
    // read from a new one.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    // a second claim is refused with the backend's message
    await pic.getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('您已领取过该活动')
    // The refused claim must leave no second record behind.
    expect(mine()).toHaveLength(1)
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await backHome(page)
    await home.getByRole('button', { name: '门店钜惠', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(PIC)
    // The route is the same as for the first offer, so the title is what shows that the other
    // poster has arrived.
    await expect.poll(() => title(page, PIC)).toBe('门店钜惠')
    await picturesDrawn(page, PIC)
    expect(await pic.locator('.pic-url img').count()).toBe(1)
    expect(await pic.locator('.pic-url button').count()).toBe(0)
    await pic.locator('.pic-url img').click()
    // The poster is a plain picture: tapping it must leave the route as it is.
    expect(await currentRoute(page)).toBe(PIC)
    await shot(page, 'promo-stores')
    await page.context().close()
  })

  it('a brand tile opens its picture at full width in its own proportions', async () => {
    const page = await openHome(app, {})
    await visiblePage(page, HOME).getByRole('button', { name: '机油', exact: true }).click()
    const route = 'pages/home/pinpaiWeb/pinpaiWeb'
    await expect.poll(() => currentRoute(page)).toBe(route)
    await expect.poll(() => title(page, route)).toBe('机油')
    await picturesDrawn(page, route)
    const size = await visiblePage(page, route)
      .locator('img')
      .evaluate((i) => {
        const img = i as HTMLImageElement
        return { w: img.clientWidth, h: img.clientHeight, ratio: img.naturalHeight / img.naturalWidth }
      })
    expect(size.w).toBe(375)
    // The height must follow from the width: a picture twice as high as wide has ratio 2 and needs
    // 750 pixels at a width of 375. clientHeight is a rounded integer, so a difference below one
    // pixel is allowed.
    expect(Math.abs(size.h - size.w * size.ratio)).toBeLessThan(1)
    await shot(page, 'promo-brand')
    await page.context().close()
  })

  it("the bar's message icon opens the four fixed message rows", async () => {
    const page = await openHome(app, {})
    await visiblePage(page, HOME).getByRole('button', { name: '消息' }).click()
    const route = 'pages/home/news/news'
    await expect.poll(() => currentRoute(page)).toBe(route)
    const rows = visiblePage(page, route).locator('.news-row')
    await expect
      .poll(() => rows.locator('.title').allInnerTexts())
      .toEqual(['优惠活动', '互动消息', '系统消息', '文章精选'])
    expect(await rows.locator('.badge').allInnerTexts()).toEqual(['2', '1', '2', '2'])
    expect(await rows.locator('.date').allInnerTexts()).toEqual(Array(4).fill('2019.12.14'))
    await rows.first().click()
    // The rows are fixed and lead nowhere, so a tap stays on this page.
    expect(await currentRoute(page)).toBe(route)
    await picturesDrawn(page, route)
    await shot(page, 'promo-news')
    await page.context().close()
  })

  it('the coupon picture opens the coupon page signed in as the stored user', async () => {
    const storage = await ownerWithCar(app, '13800138722', '沪A7P722')
    const page = await openHome(app, storage)
    const home = visiblePage(page, HOME)
    await home.locator('.coupon').click()
    const route = 'pages/home/homeCouponWebView/homeCouponWebView'
    await expect.poll(() => currentRoute(page)).toBe(route)
    expect(await title(page, route)).toBe('电子消费券')
    // The frame's address must be absolute, as new URL throws on a relative one without a base.
    const src = new URL((await visiblePage(page, route).locator('iframe').getAttribute('src'))!)
    expect(src.pathname).toBe('/promo/spring.html')
    // The whole query is compared, so an extra parameter fails as well as a missing one. The city
    // is read from the page's storage, because that is the value the address has to agree with.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      userId: String(storage.userId),
      token: String(storage.token),
      source: 'ios_zv',
      cityCode: String(await readStorage(page, 'cityCode')),
    })
    // The heading is read inside the frame, which proves that the promotion itself loaded and not
    // just its address was set.
    await expect.poll(() => page.frameLocator('iframe').locator('h1').innerText()).toBe('春季爱车保养节')
    await shot(page, 'promo-coupon')
    await page.context().close()
  })
})
