/*
 * Drives the built app in a browser through its opening screens: the guide, the splash with its
 * countdown and promotion, and the map reached from a store. All tests share one harness, and each
 * closes its own browser context as its last step. Time needs the most care: `start` installs the
 * page clock before the first navigation, `pauseClock` then stops it, and `runFor` moves the
 * countdown on by hand. `openWithoutScript` instead holds back the entry script, so a test can
 * look at what the document alone draws before the app takes over.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  startApp,
  currentRoute,
  readStorage,
  seedStorage,
  untilTappable,
  visiblePage,
  type AppHarness,
  type StorageSeed,
} from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If `startApp` fails, `app` is still undefined here; the `?.` keeps a second error from
  // covering the first.
  await app?.close()
})

const ENTRY = 'pages/index/index'
const SPLASH = 'pages/startup/startup'
const HOME = 'pages/home/home'
const WEB = 'pages/saleWeb/saleWeb'
const MAP = 'pages/map/map'
/**
 * The folder for screenshots; without it the tests run the same checks and write no pictures.
 */
const shots = process.env.E2E_SHOTS

/** A fresh profile with the page clock under the test's hand; `storage` seeds a finished guide. */
async function start(storage?: StorageSeed): Promise<Page> {
  const context = await app.newContext()
  if (storage) await seedStorage(context, storage)
  const page = await context.newPage()
  // An uncaught error in the page is only logged, so it does not fail a test by itself.
  page.on('pageerror', (err) => console.error('page error:', err.message))
  // The clock must be in place before the page loads, or the app's timers would start on real
  // time. Once installed it still runs on by itself until it is paused.
  await page.clock.install()
  await page.goto(app.baseUrl + '/')
  return page
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's `tap` cannot move the finger, so the touches are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // The finger goes down at x 320 and travels 260 px to x 60 in several moves, so the page sees a
  // drag and not a jump.
  for (const x of [280, 220, 160, 100, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The index of the slide that fills the screen once the slide change has ended. */
async function shownSlide(page: Page): Promise<number> {
  // A slide counts as shown when its left edge is within 2 px of the screen's. With slides at
  // -375, 0 and 375 the result is 1; halfway through a change none fits and it is -1, which is why
  // callers poll after a swipe.
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll('.guide-slide')]
    return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left) < 2)
  })
}

/** Stops the page clock where it is, so that only the test moves time on. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read from the page, not from Node. The page clock runs on while the call travels
  // and cannot be paused at a moment already past, hence the 50 ms ahead.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 50)
}

/** Opens the app with its entry script held back until `release` is called. */
async function openWithoutScript(storage?: StorageSeed): Promise<{ page: Page; release: () => void }> {
  const html = readFileSync(`${process.env.E2E_DIST || 'dist'}/index.html`, 'utf8')
  // The script's path is taken from the built document, so a new file name needs no change here.
  // It is joined straight to the base URL and must start with a slash; a document without such a
  // tag makes this line throw.
  const entryScript = /<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!
  const context = await app.newContext()
  if (storage) await seedStorage(context, storage)
  const page = await context.newPage()
  let release = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(app.baseUrl + entryScript, async (route) => {
    await held
    await route.continue()
  })
  // Waiting for the load event would hang: it waits for the held script, and the caller gets
  // `release` only after this line.
  await page.goto(app.baseUrl + '/', { waitUntil: 'commit' })
  return { page, release }
}

const box = (page: Page, selector: string) => page.locator(selector).boundingBox()

describe('entry pages', () => {
  it('shows the guide on the first start only, then the splash, then the home tab', async () => {
    const page = await start()
    const slide = page.locator('.guide-slide')
    await expect.poll(() => slide.count()).toBe(3)
    // An image has a natural width of 0 until it is loaded, so 750 shows that the picture arrived
    // and not just its element.
    await expect
      .poll(() =>
        page
          .locator('.guide-slide img.hero')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(750)
    if (shots) await page.screenshot({ path: `${shots}/guide-1.png` })

    // A tap on either of the first two slides must neither leave the guide nor turn it; only the
    // tap on the last one opens the splash and sets `launchFlag`.
    await slide.nth(0).tap()
    expect([await currentRoute(page), await shownSlide(page)]).toEqual([ENTRY, 0])
    await swipeLeft(page)
    await expect.poll(() => shownSlide(page)).toBe(1)
    if (shots) await page.screenshot({ path: `${shots}/guide-2.png` })
    await slide.nth(1).tap()
    expect([await currentRoute(page), await shownSlide(page), await readStorage(page, 'launchFlag')]).toEqual([
      ENTRY,
      1,
      '',
    ])

    await swipeLeft(page)
    await expect.poll(() => shownSlide(page)).toBe(2)
    if (shots) await page.screenshot({ path: `${shots}/guide-3.png` })
    await swipeLeft(page) // the last slide does not wrap round
    await expect.poll(() => shownSlide(page)).toBe(2)
    await slide.nth(2).tap()
    await expect.poll(() => currentRoute(page)).toBe(SPLASH)
    expect(await readStorage(page, 'launchFlag')).toBe(true)

    const splash = visiblePage(page, SPLASH)
    await expect.poll(() => splash.locator('.count').innerText()).toBe('5s')
    await pauseClock(page)
    // Three of the five seconds pass and the splash must still stand, which leaves 2 s of slack
    // for what ran before the pause. The next three bring the total to at least six, past the end
    // of the count.
    await page.clock.runFor(3000)
    expect(await currentRoute(page)).toBe(SPLASH)
    await page.clock.runFor(3000)
    await expect.poll(() => currentRoute(page)).toBe(HOME)

    await page.clock.resume() // a page loads once its first frame is drawn: frames must run
    // The reload keeps the context and its storage, so the flag set by the last slide now skips
    // the guide.
    await page.reload()
    await expect.poll(() => currentRoute(page)).toBe(SPLASH)
    expect(await page.locator('.guide').count()).toBe(0)
    await page.context().close()
  })

  it('draws the splash from the document before any script, and the splash page takes over in place', async () => {
    // The empty object still counts as a seed, so the guide is taken as finished; leaving the
    // argument out gives a first start.
    const { page, release } = await openWithoutScript({})
    const shell = page.locator('#launch-shell')
    await shell.waitFor()
    expect([await shell.locator('.count').innerText(), await page.locator('.page-host').count()]).toEqual(['5s', 0])
    // Measured before the release, because the shell is gone once the splash page has taken over.
    // The page's own count must then have the very same box, or the user would see it jump.
    const drawn = await box(page, '#launch-shell .count')
    if (shots) await page.screenshot({ path: `${shots}/splash-document.png` })

    release()
    await expect.poll(() => currentRoute(page)).toBe(SPLASH)
    await expect.poll(() => shell.count()).toBe(0)
    expect(await box(page, `.page-host[data-route="${SPLASH}"] .count`)).toEqual(drawn)
    await page.context().close()
  })

  it('draws no splash on a first start, which shows the guide', async () => {
    const { page, release } = await openWithoutScript()
    // parsed, its inline script run, while the entry script is still held back
    await page.waitForFunction(() => document.readyState !== 'loading')
    // `isVisible` answers at once without waiting, so it means something only after the wait
    // above.
    expect(await page.locator('#launch-shell').isVisible()).toBe(false)
    release()
    await expect.poll(() => page.locator('.guide-slide').count()).toBe(3)
    await page.context().close()
  })

  it('turns the slides with a mouse drag in a desktop browser, and a drag is no tap', async () => {
    // This context is made without touch support, so the slides have to follow the mouse alone.
    const context = await app.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(app.baseUrl + '/')
    await expect.poll(() => page.locator('.guide-slide').count()).toBe(3)
    await untilTappable(page, ENTRY)
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, 400)
      await page.mouse.down()
      await page.mouse.move(to, 400, { steps: 5 })
      await page.mouse.up()
    }
    await drag(300, 80)
    await expect.poll(() => shownSlide(page)).toBe(1)
    // This drag lets go on the last slide, where a tap would open the splash. The route and flag
    // checked below show that it was not taken for one.
    await drag(300, 80)
    await expect.poll(() => shownSlide(page)).toBe(2)
    await drag(80, 300)
    await expect.poll(() => shownSlide(page)).toBe(1)
    expect([await currentRoute(page), await readStorage(page, 'launchFlag')]).toEqual([ENTRY, ''])
    await context.close()
  })

  it('opens the splash promotion on a tap, stays there, and its back picture starts over at home', async () => {
    const session = await app.session('13700137000')
    const page = await start({ ...session, cityCode: '310100' })
    const splash = visiblePage(page, SPLASH)
    const picture = splash.locator('img.picture')
    await picture.waitFor()
    // `complete` is also true for an image that failed to load, so the width is checked as well.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    await untilTappable(page, SPLASH) // before the clock stops: a tap needs the page's opening moment over
    await pauseClock(page)
    if (shots) await page.screenshot({ path: `${shots}/splash.png` })

    await picture.tap()
    await expect.poll(() => currentRoute(page)).toBe(WEB)
    // Ten seconds is twice the splash's count: a countdown still running after the tap would have
    // moved the app to the home tab.
    await page.clock.runFor(10000)
    expect(await currentRoute(page)).toBe(WEB)

    const web = visiblePage(page, WEB)
    expect(await web.locator('.bar-title').innerText()).toBe('春季爱车保养节')
    const src = new URL((await web.locator('iframe').getAttribute('src'))!)
    expect(src.pathname).toBe('/promo/spring.html')
    // The whole query is compared, so a missing or an additional parameter fails too.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      userId: session.userId,
      token: session.token,
      source: 'ios_zv',
      cityCode: '310100',
    })
    await expect.poll(() => page.frameLocator('iframe').locator('h1').innerText()).toBe('春季爱车保养节')
    // the web view starts right under the bar and reaches the bottom of the screen
    const box = await web.locator('.web').boundingBox()
    // The top edge at 45 and the bottom edge at 812 leave the web view 767 px high.
    expect([box?.y, (box?.y ?? 0) + (box?.height ?? 0)]).toEqual([45, 812])
    if (shots) await page.screenshot({ path: `${shots}/saleWeb.png` })

    await web.locator('.bar-back').tap()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await page.context().close()
  })
})

const OWNER = '13900139000'

describe('map page', () => {
  it("shows the store's place from its address, on a plain ground without tile requests", async () => {
    const page = await app.open({ storage: await app.session(OWNER) })
    const tiles: string[] = []
    // Collects image requests from outside the app's own two paths. It has to listen before the
    // map opens, and the list is checked only once the marker stands.
    page.on('request', (r) => {
      const own = ['/qlnweb/imgs/', '/assets/'].some((p) => r.url().includes(p))
      if (r.resourceType() === 'image' && !own) tiles.push(r.url())
    })
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(HOME)
    await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
    // the home tab stores the current car, which the maintenance page needs
    await expect.poll(() => readStorage(page, 'splId'), { timeout: 10000 }).not.toBe('')
    await page.locator('.tab-bar .tab-item').nth(3).click()
    const storeName = visiblePage(page, 'pages/store/store').locator('.store-name').first()
    await storeName.click()
    const repair = visiblePage(page, 'pages/repair/repair')
    await repair.locator('.repair-tabs .tab-cell', { hasText: '服务门店' }).click()
    const address = repair.locator('.address-row').first()
    await address.waitFor()
    // Read before the tap leaves this page, to be compared with the map's title.
    const name = await repair.locator('.store-name').first().innerText()
    await address.click()

    await expect.poll(() => currentRoute(page)).toBe(MAP)
    const map = visiblePage(page, MAP)
    await expect.poll(() => map.locator('.native-title').innerText()).toBe(name)
    const marker = map.locator('.leaflet-marker-icon')
    await marker.waitFor()
    expect(await marker.count()).toBe(1)
    expect(await marker.getAttribute('src')).toBe('/qlnweb/imgs/static/oil/map-4.png')
    // the marker's tip stands on the centre of the map
    const [pin, ground] = await Promise.all([marker.boundingBox(), map.locator('.map-view').boundingBox()])
    // The tip is the middle of the marker's bottom edge, so x takes half the width and y the full
    // height. On a ground 375 px wide the centre is 187.5, and a 30 px marker has to start near
    // 172.5.
    expect(Math.abs(pin!.x + pin!.width / 2 - (ground!.x + ground!.width / 2))).toBeLessThan(1.5)
    expect(Math.abs(pin!.y + pin!.height - (ground!.y + ground!.height / 2))).toBeLessThan(1.5)
    expect(tiles).toEqual([])
    if (shots) await page.screenshot({ path: `${shots}/map.png` })
    await page.context().close()
  })
})
