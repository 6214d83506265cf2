import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, scrollToBottom, visiblePage, type AppHarness } from './support/app'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const STORE = 'pages/store/store'
const SEARCH = 'pages/home/search/search'

/** A signed-in user's app on the store tab, once launch has stored the located city. */
async function openStoreTab(phone: string): Promise<Page> {
  // The session is fetched first because its values are seeded before the app's own scripts run;
  // the app then starts already signed in.
  const page = await app.open({ storage: await app.session(phone) })
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
  // Tapping the tab before this value is there would open the list without a stored city, and the
  // Shanghai stores expected below would depend on timing.
  await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
  await page.locator('.tab-bar .tab-item').nth(3).click()
  await expect.poll(() => currentRoute(page)).toBe(STORE)
  return page
}

// Text content, not the drawn text: a row's content is drawn only once a frame has laid it out.
const storeNames = async (page: Page, route: string) =>
  (await visiblePage(page, route).locator('.store-name').allTextContents()).map((t) => t.trim())

async function distances(page: Page): Promise<number[]> {
  const texts = await visiblePage(page, STORE).locator('.store-distance').allTextContents()
  // parseFloat reads the leading number and drops what follows, so "1.2km" gives 1.2. A text
  // without a leading number gives NaN.
  return texts.map((t) => Number.parseFloat(t))
}

describe('store tab', () => {
  it('lists the launch city nearest first, pages on scroll, ends, and lists a chosen city', async () => {
    const page = await openStoreTab('13800138101')
    const tab = visiblePage(page, STORE)
    await expect.poll(() => storeNames(page, STORE)).toHaveLength(10)
    expect((await storeNames(page, STORE))[0]).toBe('途安汽车服务（人民广场店）')
    const first = await distances(page)
    // The copy is needed because sort works in place and the list would otherwise be compared with
    // itself. The comparator is needed because the default order is by text, which puts 10 before
    // 2.
    expect(first).toEqual([...first].sort((a, b) => a - b))
    expect(await tab.locator('.city-name').innerText()).toBe('上海市')
    await tab.locator('.custom-loading').waitFor({ state: 'detached' })
    await page.screenshot({ path: '/tmp/store-tab.png' })

    await scrollToBottom(page, STORE)
    // The total after the second load: 4 rows join the 10 already shown. Sorting the whole list
    // again below also checks the seam between the two loads.
    await expect.poll(() => storeNames(page, STORE)).toHaveLength(14)
    const all = await distances(page)
    expect(all).toEqual([...all].sort((a, b) => a - b))
    // This scroll asks for more when nothing is left, so the end text must appear and the count
    // must stay at 14.
    await scrollToBottom(page, STORE)
    await expect.poll(() => tab.locator('.loading-text').innerText()).toBe('没有更多数据...')
    expect(await storeNames(page, STORE)).toHaveLength(14)

    // another province and city
    await tab.locator('.city-button').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/me/area/area')
    const provinces = visiblePage(page, 'pages/me/area/area')
    await expect.poll(() => provinces.locator('.region-row').count()).toBeGreaterThan(3)
    expect(await provinces.locator('.native-title').innerText()).toBe('选择省份')
    await page.screenshot({ path: '/tmp/store-provinces.png' })
    await provinces.locator('.region-row', { hasText: '浙江省' }).click()

    const cities = visiblePage(page, 'pages/me/area/city')
    await expect.poll(() => cities.locator('.region-row').allInnerTexts()).toEqual(['杭州市', '宁波市'])
    expect(await cities.locator('.native-title').innerText()).toBe('选择城市')
    await page.screenshot({ path: '/tmp/store-cities.png' })
    await cities.locator('.region-row', { hasText: '杭州市' }).click()

    await expect.poll(() => currentRoute(page)).toBe(STORE)
    const hangzhou = ['佳途汽修（武林店）', '途安汽车服务（西湖店）', '车益佳养护（滨江店）']
    // Polled until the new city's rows have replaced the old ones. Both sides are sorted because
    // only the set of names is compared here; the order is checked through the distances that
    // follow.
    await expect.poll(async () => (await storeNames(page, STORE)).sort()).toEqual([...hangzhou].sort())
    const near = await distances(page)
    expect(near).toEqual([...near].sort((a, b) => a - b))
    expect(await tab.locator('.city-name').innerText()).toBe('杭州市')
    // three stores fit on the screen: the list ends without a scroll
    await expect.poll(() => tab.locator('.loading-text').innerText()).toBe('没有更多数据...')
    // Choosing a city changes what the tab lists but not the stored launch city, which is still
    // Shanghai's code.
    expect(await readStorage(page, 'cityCode')).toBe('310100')
    await page.screenshot({ path: '/tmp/store-hangzhou.png' })
    await page.context().close()
  })

  it('finds stores by a keyword, and the keyword leads the history the next time', async () => {
    const page = await openStoreTab('13800138102')
    const tab = visiblePage(page, STORE)
    const searchPage = visiblePage(page, SEARCH)

    // Must start on the store tab and ends on the result page, so a call to backToStoreTab has to
    // come before the next search. The keyword needs at least one match: storeNames does not wait
    // for rows, so the first row is awaited, and an empty result would time out there.
    async function search(keyword: string): Promise<string[]> {
      await tab.locator('.search-pill').click()
      await expect.poll(() => currentRoute(page)).toBe(SEARCH)
      await searchPage.locator('input').fill(keyword)
      await searchPage.locator('input').press('Enter')
      await expect.poll(() => currentRoute(page)).toBe('pages/home/search/searchResult/searchResult')
      const result = visiblePage(page, 'pages/home/search/searchResult/searchResult')
      await result.locator('.store-row').first().waitFor()
      return storeNames(page, 'pages/home/search/searchResult/searchResult')
    }
    // Undoes one search in two steps, result to search page to store tab. Each step waits for its
    // route, so the second goBack is not sent while the first is still under way.
    async function backToStoreTab(): Promise<void> {
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(SEARCH)
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(STORE)
    }

    expect(await search('静安')).toEqual(['捷修汽车养护（静安寺店）', '车护士养护（大宁店）'])
    await backToStoreTab()
    expect(await search('张江')).toEqual(['途安汽车服务（张江店）'])
    await page.screenshot({ path: '/tmp/store-search-result.png' })
    await backToStoreTab()

    await tab.locator('.search-pill').click()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    const history = searchPage.locator('.block').first()
    // Newest first: 静安 was searched before 张江, so 张江 leads.
    await expect.poll(() => history.locator('.chip').allInnerTexts()).toEqual(['张江', '静安'])
    // The app keeps the history as JSON text inside one storage value, so it is compared as a
    // string, with its exact order and spacing.
    expect(await readStorage(page, 'OldKeys')).toBe('["张江","静安"]')
    await page.screenshot({ path: '/tmp/store-search.png' })

    // a chip searches its keyword again and stays first
    await history.locator('.chip', { hasText: '静安' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/home/search/searchResult/searchResult')
    await page.goBack()
    // The repeated keyword moves to the front and is not added twice: 张江, 静安 becomes 静安, 张江, still
    // two chips.
    await expect.poll(() => history.locator('.chip').allInnerTexts()).toEqual(['静安', '张江'])
    await page.context().close()
  })
})
