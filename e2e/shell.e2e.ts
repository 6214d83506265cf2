/*
 * Runs the built app in Chromium and checks its launch, its tab bar and a refused position,
 * judging by the route in the address hash and the values in the app's storage. One harness,
 * started before the tests, serves them all. Each test opens a fresh profile from it and closes
 * that context at its end, so no stored value passes from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, currentRoute, readStorage, type AppHarness } from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The optional call matters when startApp throws: app is then still undefined, and the start
  // error stays the only one reported.
  await app?.close()
})

describe('app shell', () => {
  it('starts through the splash into the tabs; back quits on a tab and steps back on an inner page', async () => {
    const page = await app.open({ storage: {} })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 10000 })
    const tabs = page.locator('.tab-bar .tab-item')
    await expect.poll(() => tabs.count()).toBe(5)
    expect(await tabs.allInnerTexts()).toEqual(['首页', '行车', '探索', '门店', '我的'])

    // an inner page opened from a tab: back returns to the tab, whose page kept its place
    await page.locator('.page-host[data-route="pages/home/home"] .home-row').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/search/search')
    expect(await tabs.count()).toBe(0)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/home')

    await tabs.nth(3).click()
    expect(await currentRoute(page)).toBe('pages/store/store')
    // Polled because the launch stores the city in its own time. The longitude is read once after
    // it and must be a stored number, since toBeCloseTo takes no string; its default precision
    // allows a difference below 0.005.
    await expect.poll(() => readStorage(page, 'cityCode')).toBe('310100')
    expect(await readStorage(page, 'lon')).toBeCloseTo(121.4737)

    // back on a tab page leaves the app
    await page.goBack()
    await expect.poll(() => page.locator('.app-closed').isVisible()).toBe(true)
    await page.context().close()
  })

  it('shows every tab to a signed-out user: no load sends them to sign-in and the tab bar stays', async () => {
    const page = await app.open({ storage: {} })
    // every backend answer a signed-out tab receives, so an answer "9" shows by its operation
    const signInAnswers: string[] = []
    page.on('response', async (res) => {
      if (res.request().method() !== 'POST' || !/\/zvApi\//.test(res.url())) return
      const body = (await res.json().catch(() => null)) as { status?: unknown } | null
      // String() makes the number 9 and the text "9" count alike, while a body that is not JSON
      // has become null and is passed over.
      if (String(body?.status) === '9')
        signInAnswers.push(new URLSearchParams(res.request().postData() ?? '').get('interfaceName') ?? res.url())
    })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 10000 })
    const tabs = page.locator('.tab-bar .tab-item')
    const routes = ['pages/home/home', 'pages/carInfo/carInfo', 'pages/find/find', 'pages/store/store', 'pages/me/me']
    // The extra pair taps the first tab again at the end, so the visits run 0, 1, 2, 3, 4, 0 and
    // home is also checked when reached from another tab.
    for (const [i, route] of [...routes.entries(), [0, routes[0]!] as const]) {
      await tabs.nth(i).click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      // A redirect would follow an answer, after the route has already matched once. Idle network
      // and a short pause give it time to happen before the route is read again.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      expect(await currentRoute(page)).toBe(route)
      expect(await tabs.count()).toBe(5)
    }
    expect(signInAnswers).toEqual([])
    await page.context().close()
  })

  it('stores no position when the position is refused', async () => {
    // Only null refuses the position; leaving the option out would locate the profile in Shanghai.
    const page = await app.open({ storage: {}, geolocation: null })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/startup'), null, { timeout: 10000 })
    // A value that must not appear cannot be polled for, hence the fixed wait. readStorage gives
    // '' for a key that was never stored.
    await page.waitForTimeout(500)
    expect([await readStorage(page, 'lon'), await readStorage(page, 'cityCode')]).toEqual(['', ''])
    await page.context().close()
  })
})
