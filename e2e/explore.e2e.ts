/*
 * Checks the explore tab against the running app: choosing a category, paging the grid to its end,
 * searching with a history, and reading an article. The expected titles come from the server's own
 * article data, so the tests compare order and content as well as counts. The tests share one
 * harness, which is reset after each of them, and each signs in with a phone number of its own.
 * Answers arrive late, so most checks poll, and a plain `expect` follows once the state has
 * settled.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  startApp,
  callsOf,
  currentRoute,
  readStorage,
  scrollToBottom,
  swipeUp,
  visiblePage,
  type AppHarness,
} from './support/app'
import { HOME, openHome } from './support/home'
import { articlesOf } from '../server/data/articles'
import { MARKUP_TITLE } from '../server/handlers/explore'

const FIND = 'pages/find/find'
const SEARCH = 'pages/find/findSearch/findSearch'
const RESULTS = 'pages/find/findSearchResult/findSearchResult'
const DETAILS = 'pages/find/newDetails/newDetails'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})
// Runs after a failed test as well, so the next one does not start from what it left in the shared
// harness.
afterEach(async () => {
  await app.reset()
})

/**
 * A function and not a stored locator, since it needs a page and each test has its own.
 */
const find = (page: Page) => visiblePage(page, FIND)

/**
 * The explore tab must be the page on show. Waiting for the route means the caller can use the
 * search page at once.
 */
async function openExploreSearch(page: Page): Promise<void> {
  await find(page).locator('.find-row').click()
  await expect.poll(() => currentRoute(page)).toBe(SEARCH)
}

describe('explore tab', () => {
  it('opens on the category chosen on the home tab and pages it to the end text', async () => {
    const page = await openHome(app, await app.session('13800138301'))
    await visiblePage(page, HOME).locator('.category', { hasText: '百科' }).click()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    const wiki = articlesOf('3').map((a) => a.articleTitle)

    await expect.poll(() => find(page).locator('.category.chosen').allInnerTexts()).toEqual(['百科'])
    // The grid loads five articles at a time, so the first page is the first five titles in server
    // order.
    await expect.poll(() => find(page).locator('.cell-title').allInnerTexts()).toEqual(wiki.slice(0, 5))
    expect(await find(page).locator('.top-card').count()).toBe(2)
    await page.screenshot({ path: '/tmp/explore-tab.png' })

    await scrollToBottom(page, FIND)
    await expect.poll(() => find(page).locator('.cell-title').allInnerTexts()).toEqual(wiki)
    // All the articles are in the grid by now; reaching the bottom once more is what brings up the
    // end text.
    await scrollToBottom(page, FIND)
    await expect.poll(() => find(page).locator('.bottom-text').innerText()).toBe('嗷呜，已经到底了呢')
    await page.screenshot({ path: '/tmp/explore-end.png' })

    // a tapped category holds until the tab shows again
    await find(page).locator('.category', { hasText: '洗车' }).click()
    await expect
      .poll(() => find(page).locator('.cell-title').first().innerText())
      .toBe(articlesOf('2')[0]!.articleTitle)
    // Opening an article and going back makes the tab show again, which brings back the category
    // stored from the home tab in place of the one tapped.
    await find(page).locator('.top-card').first().click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    await expect.poll(() => find(page).locator('.category.chosen').allInnerTexts()).toEqual(['百科'])
    await expect.poll(() => find(page).locator('.cell-title').first().innerText()).toBe(wiki[0])
    await page.context().close()
  })

  it('pages on when the user swipes at the end of a grid that reloaded under the finger', async () => {
    const page = await openHome(app, await app.session('13800138304'))
    await page.locator('.tab-bar').getByText('探索').click()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    // Reads all the titles in order, so a repeated, missing or misplaced article fails the
    // comparison, not only a wrong count.
    const titles = () => find(page).locator('.cell-title').allInnerTexts()
    const own = articlesOf('0').map((a) => a.articleTitle)
    await expect.poll(titles).toEqual(own.slice(0, 5))
    // With five on the grid, the next two pages bring it to 10 and then 12, so the last page holds
    // just two.
    for (const count of [10, 12]) {
      await scrollToBottom(page, FIND)
      await expect.poll(titles).toEqual(own.slice(0, count))
    }
    await scrollToBottom(page, FIND)
    await expect.poll(() => find(page).locator('.bottom-text').innerText()).toBe('嗷呜，已经到底了呢')

    // another tab and back: the grid starts again from its first page, the box still at its end
    await page.locator('.tab-bar').getByText('首页').click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await page.locator('.tab-bar').getByText('探索').click()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    await expect.poll(titles).toEqual(own.slice(0, 5))
    // The box already stands at its end, where scrolling to the bottom would move nothing and so
    // send no scroll event; the finger's movement has to ask for the next page.
    await swipeUp(page, FIND)
    // the swipe may carry on over the new rows to the next end: page "1" at least came, in order
    await expect.poll(async () => (await titles()).length).toBeGreaterThanOrEqual(10)
    // Taken once and compared with as many expected titles as it holds, so both 10 and 12 rows
    // pass while a gap or a repeat does not.
    const after = await titles()
    expect(after).toEqual(own.slice(0, after.length))
    await page.screenshot({ path: '/tmp/explore-swiped.png' })
    await page.context().close()
  })

  it('adds no article twice when the bottom is reached again while a page is on its way', async () => {
    const page = await openHome(app, await app.session('13800138305'))
    await page.locator('.tab-bar').getByText('探索').click()
    const titles = () => find(page).locator('.cell-title').allInnerTexts()
    const own = articlesOf('0').map((a) => a.articleTitle)
    await expect.poll(titles).toEqual(own.slice(0, 5))
    // slow answers: the user reaches the end, moves up and reaches it again before the page comes
    await page.route('**/zvApi/**', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await scrollToBottom(page, FIND)
    await scrollToBottom(page, FIND)
    await swipeUp(page, FIND)
    await expect.poll(titles).toEqual(own.slice(0, 10))
    await page.waitForTimeout(1500) // a second page asked meanwhile would have come by now
    // The list must still be exactly the first ten: a second call for the same page would have
    // repeated rows, and one for the next page would have added more.
    expect(await titles()).toEqual(own.slice(0, 10))
    await page.context().close()
  })

  // the stored category's eight articles: page "0" holds five, page "1" three, page "2" none
  it.each([
    { height: 1400, phone: '13800138306', pages: ['0', '1'], line: '加载中...' },
    // the whole category fits: its end shows, and the tab asks nothing more by itself
    { height: 2600, phone: '13800138307', pages: ['0', '1', '2'], line: '嗷呜，已经到底了呢' },
  ])('fills a screen $height px tall without a scroll: pages $pages', async ({ height, phone, pages, line }) => {
    const page = await openHome(app, { ...(await app.session(phone)), findIndex: '3' })
    // The height is set before the tab opens, so the grid fills the tall screen from its first
    // page on.
    await page.setViewportSize({ width: 375, height })
    // Has to be in place before the tab is opened, or the call for page "0" would be missed.
    const asked = callsOf(page, 'getAllArticle')
    await page.locator('.tab-bar').getByText('探索').click()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    const wiki = articlesOf('3').map((a) => a.articleTitle)
    await expect.poll(() => find(page).locator('.cell-title').allInnerTexts()).toEqual(wiki)
    await expect.poll(() => find(page).locator('.bottom-text').innerText()).toBe(line)
    await page.waitForTimeout(500) // a page asked after the grid passed the bottom, or after its end, would be out by now
    // the home tab's feed asks category "0" too
    expect(asked.filter((c) => c.type === '3').map((c) => c.pageNumber)).toEqual(pages)
    // A box still at the top shows that the further pages came without any scrolling.
    expect(
      await find(page)
        .locator('.page-scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(0)
    await page.screenshot({ path: `/tmp/explore-tall-${height}.png` })
    await page.context().close()
  })

  it('searches articles, and the word leads the history at the next search', async () => {
    // The history is stored as a JSON string, so the seed is turned into one here and the stored
    // value is compared as text below.
    const page = await openHome(app, { ...(await app.session('13800138302')), OldKeys: JSON.stringify(['机油']) })
    await page.locator('.tab-bar').getByText('探索').click()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    await openExploreSearch(page)
    const search = visiblePage(page, SEARCH)
    await expect.poll(() => search.locator('.block').first().locator('.chip').allInnerTexts()).toEqual(['机油'])
    await page.screenshot({ path: '/tmp/explore-search.png' })
    await search.locator('input').fill('洗车')
    await search.locator('input').press('Enter')

    await expect.poll(() => currentRoute(page)).toBe(RESULTS)
    const results = visiblePage(page, RESULTS)
    // Waits for the results to come before the titles are read once; `every` on an empty list
    // would be true and prove nothing.
    await expect.poll(() => results.locator('.cell-title').count()).toBeGreaterThan(2)
    const titles = await results.locator('.cell-title').allInnerTexts()
    expect(titles.every((t) => t.includes('洗车'))).toBe(true)
    // The new word goes in front of the older one, and the older one is kept.
    expect(await readStorage(page, 'OldKeys')).toBe('["洗车","机油"]')
    await page.screenshot({ path: '/tmp/explore-results.png' })

    // The first step leaves the results for the search page, the second leaves that for the
    // explore tab. Opening the search afresh then shows the history as it was stored.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FIND)
    await openExploreSearch(page)
    await expect
      .poll(() => visiblePage(page, SEARCH).locator('.block').first().locator('.chip').allInnerTexts())
      .toEqual(['洗车', '机油'])
    // a word that matches nothing
    await visiblePage(page, SEARCH).locator('.chip', { hasText: '加油' }).click()
    await expect.poll(() => visiblePage(page, RESULTS).locator('.empty').innerText()).toContain('暂无相关信息...')
    await page.context().close()
  })

  it('opens an article with its blocks, and nothing of the markup it carries runs', async () => {
    const page = await openHome(app, await app.session('13800138303'))
    await page.locator('.tab-bar').getByText('探索').click()
    await openExploreSearch(page)
    await visiblePage(page, SEARCH).locator('input').fill('川西环线')
    await visiblePage(page, SEARCH).locator('input').press('Enter')
    const results = visiblePage(page, RESULTS)
    // The title is imported from the server's handler, so the test and the data cannot drift
    // apart.
    await results.locator('.article-cell', { hasText: MARKUP_TITLE }).click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)

    const details = visiblePage(page, DETAILS)
    // The article has five blocks; waiting for more than four keeps the list below from being read
    // half filled.
    await expect.poll(() => details.locator('.article > *').count()).toBeGreaterThan(4)
    // Takes the first class starting with `block-` from each child. A child without one gives
    // undefined and fails the comparison, so unknown content cannot slip in.
    const kinds = await details
      .locator('.article > *')
      .evaluateAll((els) => els.map((el) => [...el.classList].find((c) => c.startsWith('block-'))))
    expect(kinds).toEqual(['block-h', 'block-p', 'block-image', 'block-p', 'block-p'])
    expect(await details.locator('.block-h').innerText()).toBe(MARKUP_TITLE)
    const markup = details.locator('.block-p').last()
    expect(await markup.locator('strong').innerText()).toBe('300 公里')
    // The formatting of the last paragraph survives, as the bold text above shows, while script
    // elements and `onerror` attributes must be gone from it.
    expect(await markup.locator('script, [onerror]').count()).toBe(0)
    // The link is clicked before the flag is read, so that anything it might run has had its
    // chance.
    await markup.locator('a').click()
    await expect
      .poll(() => details.locator('.block-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    // Undefined means that no code has set this flag on the page's window, neither while the
    // blocks were drawn nor on the click.
    expect(await page.evaluate(() => (window as { __articleInjected?: boolean }).__articleInjected)).toBeUndefined()
    await page.screenshot({ path: '/tmp/explore-details.png' })
    // Scrolls only for the second picture; nothing is checked after it.
    await details.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.screenshot({ path: '/tmp/explore-details-end.png' })
    await page.context().close()
  })
})
