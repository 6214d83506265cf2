/*
 * Tests the home tab in a browser: its blocks and paged feed, pictures that load late, the
 * back-to-top button, links to other pages, and the update popup on two kinds of phone. Pages
 * start from seeded storage, and what the app writes back to storage is checked along with what it
 * shows. The tests share one app harness. The update tests switch a version setting on the server
 * before opening a page, and the harness is reset after each test so that the setting does not
 * reach the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  startApp,
  currentRoute,
  readStorage,
  seedStorage,
  scrollToBottom,
  visiblePage,
  type AppHarness,
  type StorageSeed,
} from './support/app'
import { setNewVersion } from '../server/handlers/home'
import { DEMO_OWNER_PHONE } from '../server/data/cars'
import { HOME, openHome as open, untilHome } from './support/home'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})
afterEach(async () => {
  await app.reset() // no newer version, fresh seed
})

/**
 * The update popup's buttons behave differently on Android, so the tests for that need a browser
 * that names itself so.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

const openHome = (storage: StorageSeed) => open(app, storage)

/** The same on an Android phone. */
async function openAndroidHome(storage: StorageSeed): Promise<Page> {
  // Builds its own context, because the user agent is fixed when a context is created. The place
  // is in Shanghai and permission is already granted, so no prompt waits for an answer.
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
    geolocation: { longitude: 121.4737, latitude: 31.2304 },
    permissions: ['geolocation'],
  })
  // The storage is seeded before the page exists, so the app finds it on its very first load.
  await seedStorage(context, storage)
  const page = await context.newPage()
  await page.goto(app.baseUrl + '/')
  await untilHome(page)
  return page
}

/**
 * The page scrolls inside this element and not in the window, so the scroll position has to be
 * read and set here.
 */
const scroller = (page: Page) => visiblePage(page, HOME).locator('.page-scroll')

describe('home tab', () => {
  it('shows the car header, the carousel, the blocks and the articles, and pages the feed to its end', async () => {
    const page = await openHome(await app.session(DEMO_OWNER_PHONE))
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.car-name').allInnerTexts()).toHaveLength(2)
    expect(await home.locator('.car-km').first().innerText()).toMatch(/^行驶里程\d+km>>$/)
    // The name reaches storage some time after the page is drawn; waiting for it keeps the next
    // line from comparing with an empty value.
    await expect.poll(() => readStorage(page, 'carName')).not.toBe('')
    expect(await home.locator('.car-name').first().innerText()).toBe(await readStorage(page, 'carName'))
    expect(await readStorage(page, 'memberPrice')).toBe('199')
    expect(await home.locator('.city-name').innerText()).toBe('上海市')

    await expect.poll(() => home.locator('.banner-slide').count()).toBe(5)
    expect(await home.locator('.large-entry').allInnerTexts()).toEqual([
      '超值保养',
      'Zorvo加油',
      '洗车美容',
      'Zorvo自驾',
    ])
    await expect.poll(() => home.locator('.mendian .store-card').count()).toBe(5)
    expect(await home.locator('.meirong .card').count()).toBe(6)
    expect(await home.locator('.pinpai .tile').count()).toBe(8)
    expect(await home.locator('.category').allInnerTexts()).toEqual(['自驾', '车说', '洗车', '百科', '热度'])
    expect(await home.locator('.find .top-card').count()).toBe(2)
    await expect.poll(() => home.locator('.cell-title').count()).toBe(5)
    expect(await home.locator('.status-line').innerText()).toBe('加载中...')
    expect(await home.locator('.update-box').count()).toBe(0) // no newer version by default
    await page.screenshot({ path: '/tmp/home-top.png' })

    // The feed comes in pages of five, so it goes from 5 to 10 to 12 titles, and the short last
    // page ends it. Each count is awaited before the next scroll, so that a scroll starts from a
    // list already drawn.
    await scrollToBottom(page, HOME)
    await expect.poll(() => home.locator('.cell-title').count()).toBe(10)
    await scrollToBottom(page, HOME)
    await expect.poll(() => home.locator('.cell-title').count()).toBe(12)
    await scrollToBottom(page, HOME)
    await expect.poll(() => home.locator('.status-line').innerText()).toBe('没有更多数据...')
    expect(await home.locator('.cell-title').count()).toBe(12)
    const titles = await home.locator('.cell-title').allInnerTexts()
    // A set drops repeats, so a size of 12 shows that no title came twice across the three pages.
    expect(new Set(titles).size).toBe(12)
    await page.screenshot({ path: '/tmp/home-bottom.png' })
    await page.context().close()
  })

  it('keeps the carousel dots off the captions, and fetches pictures below the first screen only as they come near', async () => {
    // Seeds the launch flag alone, without the storage of a signed-in session that most tests here
    // use.
    const page = await openHome({ launchFlag: true })
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.banner-slide').count()).toBe(5)
    const dots = (await home.locator('.banner .swiper-dots').boundingBox())!
    const caption = (await home.locator('.banner-slide.is-current .banner-title').boundingBox())!
    // Larger y is lower on the screen: if the caption starts at 180 and is 24 high, the dots must
    // start at 204 or below.
    expect(dots.y).toBeGreaterThanOrEqual(caption.y + caption.height)

    const tile = home.locator('.pinpai .tile img').first()
    // The picture has no src at all until it comes near the screen, so the browser has nothing to
    // fetch yet.
    expect(await tile.getAttribute('src')).toBeNull()
    await tile.scrollIntoViewIfNeeded()
    await expect.poll(() => tile.getAttribute('src')).toMatch(/home_70\.png$/)
    // complete is also true for a picture that failed to load, so the natural width is checked as
    // well.
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.context().close()
  })

  it('shows back-to-top above 600 px of scroll and scrolls back with it', async () => {
    const page = await openHome(await app.session('13800138201'))
    const home = visiblePage(page, HOME)
    const button = home.locator('.back-top')
    await expect.poll(() => home.locator('.cell-title').count()).toBe(5)
    expect(await button.isVisible()).toBe(false)
    // 900 lies well past the 600 px at which the button appears, so the check does not hang on a
    // pixel.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 900 }))
    await expect.poll(() => button.isVisible()).toBe(true)
    await page.screenshot({ path: '/tmp/home-scrolled.png' })
    await button.click()
    // Polled, since the way back to the top may take a moment.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => button.isVisible()).toBe(false)
    await page.context().close()
  })

  it('opens an article from the banner and a category on the explore tab', async () => {
    const page = await openHome(await app.session('13800138202'))
    const home = visiblePage(page, HOME)
    await home.locator('.banner-slide.is-current').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/find/newDetails/newDetails')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await home.locator('.category', { hasText: '百科' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/find/find')
    // The category's position is stored as a string and counts from 0: 自驾, 车说, 洗车, 百科 puts 百科 at
    // 3.
    expect(await readStorage(page, 'findIndex')).toBe('3')
    await page.context().close()
  })
})

describe('update check', () => {
  it('on Android a forced update downloads, quits from "再想想" and from another tab, until a check finds nothing newer', async () => {
    // Set before the page opens, as the home tab asks for a newer version when it loads.
    setNewVersion('forced')
    let page = await openAndroidHome(await app.session('13800138203'))
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.update-title').isVisible()).toBe(true)
    expect(await home.locator('.update-content').innerText()).toContain('新增保养预约提醒')
    expect(await readStorage(page, 'updateFlag')).toBe('1')
    // Waits for the popup's own animations, including those of its children, so the picture shows
    // it at rest.
    await home
      .locator('.update-popup')
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await page.screenshot({ path: '/tmp/home-update.png' })

    // The route is set on the context and not on the page, because the download opens in a page of
    // its own. Plain text makes the answer a document that can finish loading.
    await page
      .context()
      .route('https://download.quillon.example/**', (r) => r.fulfill({ body: 'apk', contentType: 'text/plain' }))
    // Waiting for the new page begins before the click; started after it, the page could already
    // have opened unnoticed.
    const opened = page.context().waitForEvent('page')
    await home.locator('.update-now').click()
    const download = await opened
    await download.waitForLoadState()
    expect(download.url()).toBe('https://download.quillon.example/android/quillon-1.0.7.apk')
    await download.close()
    expect(await home.locator('.update-title').isVisible()).toBe(true) // "去更新" leaves the popup open

    // the tab bar stays usable under the popup: the car-info tab item quits on the stored flag
    await page.locator('.tab-bar .tab-item', { hasText: '行车' }).click()
    await expect.poll(() => page.locator('.app-closed').isVisible()).toBe(true)
    await page.context().close()

    // The first page has ended in the closed screen, so the other way to quit is tried in a fresh
    // context, where the popup appears again.
    page = await openAndroidHome(await app.session('13800138203'))
    await visiblePage(page, HOME).locator('.update-later').click()
    await expect.poll(() => page.locator('.app-closed').isVisible()).toBe(true)
    await page.context().close()

    // an installed update: the check finds nothing newer and the tabs stop quitting
    setNewVersion('none')
    // Starts with the flag a forced update would have left behind. It comes after the spread so
    // that it wins over a value in the session's storage.
    page = await openAndroidHome({ ...(await app.session('13800138203')), updateFlag: '1' })
    // The flag has to be cleared before the tab is tapped: while it is still 1, the tab quits the
    // app, as seen above.
    await expect.poll(() => readStorage(page, 'updateFlag')).toBe('')
    await page.locator('.tab-bar .tab-item', { hasText: '行车' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/carInfo/carInfo')
    expect(await page.locator('.app-closed').count()).toBe(0)
    await page.context().close()
  })

  it('on iOS "再想想" only closes the popup', async () => {
    setNewVersion('forced')
    const page = await openHome(await app.session('13800138204'))
    const home = visiblePage(page, HOME)
    await expect.poll(() => home.locator('.update-title').isVisible()).toBe(true)
    // Tapping the tab that is already open neither quits the app nor closes the popup, although
    // the update is a forced one here too.
    await page.locator('.tab-bar .tab-item', { hasText: '首页' }).click()
    expect(await home.locator('.update-title').isVisible()).toBe(true)
    await home.locator('.update-later').click()
    await expect.poll(() => home.locator('.update-title').isVisible()).toBe(false)
    expect(await page.locator('.app-closed').count()).toBe(0)
    await page.context().close()
  })
})
