/*
 * Drives the self-drive community in a browser: the paged tabs, the search and its history, the
 * scroll position after a switch of tabs, the release layer, and the user's own activity list. The
 * tests open a fresh page for a user, go in from the home tab and close the page's context at the
 * end, while one app instance with its data serves them all. Most checks count cards after a
 * scroll to the bottom, so they rest on pages of five and on the amount of seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  startApp,
  callsOf,
  currentRoute,
  readStorage,
  scrollToBottom,
  visiblePage,
  type AppHarness,
} from './support/app'
import { HOME, openHome } from './support/home'
import { DEMO_PHONE } from '../server/data/cars'
import { DEMO_JOINED } from '../server/data/demo'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const DRIVE = 'pages/drive/drive/drive'
const SEARCH = 'pages/drive/driveSearch/driveSearch'
const RESULT = 'pages/drive/driveSearchResult/driveSearchResult'
const MSG = 'pages/drive/driveMsg/driveMsg'
const DETAILS = 'pages/drive/activityDetails/activityDetails'
const MY_ACTIVITY = 'pages/drive/myActivity/myActivity'
const MY_TRAVELS = 'pages/drive/myTravels/myTravels'

/**
 * Leaves the page on the self-drive route, which is where openOwn and the tab tests start.
 */
async function openDrive(phone: string): Promise<Page> {
  const page = await openHome(app, await app.session(phone))
  await visiblePage(page, HOME).getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(DRIVE)
  return page
}

/** From the self-drive page through its message picture to one of the user's own lists. */
async function openOwn(page: Page, row: string, route: string): Promise<void> {
  await visiblePage(page, DRIVE).getByRole('button', { name: '消息' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe(MSG)
  await visiblePage(page, MSG).locator('.msg-row', { hasText: row }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * Measures the route's own scroll box in pixels; zero is its top.
 */
const scrollTop = (page: Page, route: string) =>
  visiblePage(page, route)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTop)

describe('self-drive community', () => {
  it('opens from the home tab with three tabs, and each tab lists and pages to its end', async () => {
    const page = await openDrive('13800138501')
    const drive = visiblePage(page, DRIVE)
    await expect.poll(() => drive.getByRole('tab').allInnerTexts()).toEqual(['全部', '活动', '游记'])
    // Cards come five at a time, so twelve notes show as 5, 10 and 12.
    await expect.poll(() => drive.locator('.note').count()).toBe(5)
    await drive.locator('.special-banner .desc-title').waitFor()
    await drive.locator('.lable').first().waitFor()
    await page.waitForTimeout(300) // pictures drawn
    await page.screenshot({ path: '/tmp/drive-all.png' })
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.note').count()).toBe(10)
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.note').count()).toBe(12)
    // The short third page does not have to show the end by itself: the end text is expected only
    // after one more scroll.
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.loading-text').innerText()).toBe('嗷呜，已经到底了呢')

    await drive.getByRole('tab', { name: '活动' }).click()
    await expect.poll(() => drive.locator('.activity-card').count()).toBe(5)
    // While more pages can follow, the line under the cards reads as loading. Reading it here
    // shows that the ended state of the first tab has not been carried over.
    expect(await drive.locator('.loading-text').innerText()).toBe('加载中...')
    await page.screenshot({ path: '/tmp/drive-activity.png' })
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.activity-card').count()).toBe(10)
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.activity-card').count()).toBe(11)
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.loading-text').innerText()).toBe('嗷呜，已经到底了呢')
    // Counted once all eleven activities are loaded, since the tagged card may stand on any of the
    // pages.
    await expect.poll(() => drive.locator('.corner-tag', { hasText: '已成行' }).count()).toBe(1)

    await drive.getByRole('tab', { name: '游记' }).click()
    await expect.poll(() => drive.locator('.travel-card').count()).toBe(5)
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.travel-card').count()).toBe(10)
    expect(await drive.locator('.trip-card').count()).toBeGreaterThan(0)
    await drive.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await page.screenshot({ path: '/tmp/drive-travels.png' })

    // the release choice opens and closes
    await drive.getByRole('button', { name: '发布' }).click()
    await drive.locator('.release-choice').waitFor()
    await page.screenshot({ path: '/tmp/drive-release.png' })
    await drive.getByRole('button', { name: '关闭' }).click()
    // A count of zero means the layer has left the document, which is more than being hidden.
    await expect.poll(() => drive.locator('.release-choice').count()).toBe(0)
    await page.context().close()
  })

  it('pages on 游记 and 活动 again after the 活动 list ended, each from its top', async () => {
    const page = await openDrive('13800138503')
    const drive = visiblePage(page, DRIVE)
    // Returns a function, because poll has to count afresh at each try; a number would be taken
    // once and stay as it was.
    const cards = (kind: string) => () => drive.locator(kind).count()
    await drive.locator('.note').first().waitFor()
    await drive.getByRole('tab', { name: '活动' }).click()
    await expect.poll(cards('.activity-card')).toBe(5)
    // Two scrolls bring the eleven activities in, and the third one below reaches the end of the
    // list.
    for (const count of [10, 11]) {
      await scrollToBottom(page, DRIVE)
      await expect.poll(cards('.activity-card')).toBe(count)
    }
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => drive.locator('.loading-text').innerText()).toBe('嗷呜，已经到底了呢')

    // the box was at the end of the ended list; the new panel starts at its top, and reaching
    // its end asks its next page
    await drive.getByRole('tab', { name: '游记' }).click()
    await expect.poll(cards('.travel-card')).toBe(5)
    await scrollToBottom(page, DRIVE)
    await expect.poll(cards('.travel-card')).toBe(10)
    await page.screenshot({ path: '/tmp/drive-travels-paged.png' })

    await drive.getByRole('tab', { name: '活动' }).click()
    // Five and not eleven: coming back to the tab starts its list over from the first page. The
    // next scroll then has to bring ten, so the earlier end must not block the paging.
    await expect.poll(cards('.activity-card')).toBe(5)
    await scrollToBottom(page, DRIVE)
    await expect.poll(cards('.activity-card')).toBe(10)
    await page.context().close()
  })

  it('searches by words from the 全部 panel, lists activities and notes, and keeps the keyword first in the history', async () => {
    const page = await openDrive('13800138502')
    const drive = visiblePage(page, DRIVE)
    await drive.locator('.note').first().waitFor()
    await drive.locator('.search-button').click()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    // The search page is told through storage which panel it was opened from.
    expect(await readStorage(page, 'searchTypeName')).toBe('全部')
    const search = visiblePage(page, SEARCH)
    await search.getByPlaceholder('请输入搜索关键字').fill('青海湖')
    await search.getByPlaceholder('请输入搜索关键字').press('Enter')
    await expect.poll(() => currentRoute(page)).toBe(RESULT)

    const result = visiblePage(page, RESULT)
    // Compares the full list of titles, so an activity that does not match the keyword would fail
    // it as well as a missing one.
    await expect.poll(() => result.locator('.activity-card .title').allInnerTexts()).toEqual(['青海湖环湖自驾五日游'])
    expect((await result.locator('.corner-tag').innerText()).trim()).toBe('报名中')
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/drive-result-activities.png' })
    await result.getByRole('tab', { name: '游记' }).click()
    await expect
      .poll(() => result.locator('.travel-card .title').allInnerTexts())
      .toEqual(['#青海湖#青海湖的日出，值得开一夜的车', '#青海湖#茶卡盐湖的天空之镜'])
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/drive-result-travels.png' })

    // next time the keyword leads the history
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    // Two separate steps back, from the results to the search page and on to the self-drive page.
    // Waiting for each route keeps the second from starting before the first is done.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DRIVE)
    await drive.locator('.search-button').click()
    await expect.poll(() => currentRoute(page)).toBe(SEARCH)
    // The search page was left and opened again before this, so the keyword has to come from the
    // kept history and not from the input of the last visit.
    await expect.poll(() => visiblePage(page, SEARCH).locator('.chip').first().innerText()).toBe('青海湖')
    await page.screenshot({ path: '/tmp/drive-search.png' })

    // a label of the strip lists the notes that carry it
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DRIVE)
    // A label goes straight to the results, without the search page between.
    await drive.locator('.lable', { hasText: '周末游' }).click()
    await expect.poll(() => currentRoute(page)).toBe(RESULT)
    await expect.poll(() => visiblePage(page, RESULT).locator('.travel-card').count()).toBe(3)
    await page.context().close()
  })

  it('starts a tab at its top after the last one was scrolled', async () => {
    await app.reset() // a second go signs up afresh
    const page = await openDrive('13800138504')
    const drive = visiblePage(page, DRIVE)
    await expect.poll(() => drive.locator('.note').count()).toBe(5)
    // Each round scrolls the current panel down and then switches, so the start is the notes panel
    // and the loop ends on 活动, where the sign-up below goes on.
    for (const [tab, cards] of [
      ['游记', '.travel-card'],
      ['活动', '.activity-card'],
    ]) {
      await scrollToBottom(page, DRIVE)
      // Without a real offset first, the zero checked after the switch would prove nothing.
      await expect.poll(() => scrollTop(page, DRIVE)).toBeGreaterThan(300)
      await drive.getByRole('tab', { name: tab }).click()
      await expect.poll(() => drive.locator(cards!).count()).toBe(5)
      await page.waitForTimeout(300) // the first page drawn
      expect(await scrollTop(page, DRIVE)).toBe(0)
    }
    await page.screenshot({ path: '/tmp/drive-tab-top.png' })

    // a sign-up switches the page beneath to 活动 again: back there, the panel starts at its top
    await scrollToBottom(page, DRIVE)
    await expect.poll(() => scrollTop(page, DRIVE)).toBeGreaterThan(300)
    await drive.locator('.activity-card').last().click()
    await expect.poll(() => currentRoute(page)).toBe(DETAILS)
    await visiblePage(page, DETAILS).getByRole('button', { name: '去报名' }).click()
    await page.getByPlaceholder('请输入联系人姓名').fill('张伟')
    await page.getByPlaceholder('请输入手机号码').fill('13800138504')
    await page.getByRole('button', { name: '报名', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('报名成功')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DRIVE)
    // Five cards again, although the scroll had asked for more, shows that the list was loaded
    // anew while the details lay on top.
    await expect.poll(() => drive.locator('.activity-card').count()).toBe(5)
    await page.waitForTimeout(300) // the first page drawn
    expect(await scrollTop(page, DRIVE)).toBe(0)
    await page.context().close()
  })

  // road leads from the self-drive page to the page under test and does nothing where that is the
  // self-drive page itself. target is the control that the layer has to cover there.
  it.each([
    { name: 'the self-drive bar’s tabs', road: async () => {}, route: DRIVE, target: '[role=tab]:has-text("游记")' },
    {
      name: 'my activities’ tabs',
      road: (p: Page) => openOwn(p, '我的活动', MY_ACTIVITY),
      route: MY_ACTIVITY,
      target: '[role=tab]:has-text("我发布的")',
    },
    {
      name: 'my travel notes’ back button',
      road: (p: Page) => openOwn(p, '我的游记', MY_TRAVELS),
      route: MY_TRAVELS,
      target: '.native-back',
    },
  ])('lays the release choice over $name: a tap there reaches the layer only', async ({ road, route, target }) => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    await visiblePage(page, HOME).getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(DRIVE)
    await road(page)
    const shown = visiblePage(page, route)
    // The three pages name their cards differently, so the selector takes whichever comes. Waiting
    // for one lets the page fill before the control is measured.
    await shown.locator('.card, .note, .activity-card').first().waitFor()
    // Remembered to compare after the tap; a page without tabs would give an empty list both
    // times.
    const before = await shown.getByRole('tab', { selected: true }).allInnerTexts()
    await shown.getByRole('button', { name: '发布' }).click()
    await shown.locator('.release-choice').waitFor()
    // The box gives the point to tap: a control at x 100 with a width of 40 is hit at 120. A tap
    // by coordinates is used because a locator's own tap waits until nothing covers its element.
    const box = (await shown.locator(target).boundingBox())!
    await page.screenshot({ path: `/tmp/release-layer-${route.split('/').pop()}.png` })
    // the finger lands where the control is drawn, whatever lies over it
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(300) // a switch or a going back would have shown by now
    // The tap must change nothing beneath: the same route, the same selected tab, and the layer
    // still open.
    expect(await currentRoute(page)).toBe(route)
    expect(await shown.getByRole('tab', { selected: true }).allInnerTexts()).toEqual(before)
    expect(await shown.locator('.release-choice').count()).toBe(1)
    await page.context().close()
  })
})

describe('my activities', () => {
  it('asks further pages by itself while its cards do not fill the screen, then ends at the bottom', async () => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    await visiblePage(page, HOME).getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(DRIVE)
    // Recording starts before the list is opened, or its first request would be missed. The array
    // goes on filling, which is why it can be read again after the scroll.
    const joined = callsOf(page, 'getUserParticipateActivity')
    await openOwn(page, '我的活动', MY_ACTIVITY)
    const mine = visiblePage(page, MY_ACTIVITY)
    // five cards end above the bottom of a 812 px screen: the next page comes without a scroll
    await expect.poll(() => mine.locator('.card').count()).toBe(DEMO_JOINED)
    // Still at the top, so the second page did not come from a scroll.
    expect(await scrollTop(page, MY_ACTIVITY)).toBe(0)
    await page.screenshot({ path: '/tmp/my-activity-filled.png' })
    // the cards now pass the bottom: nothing more is asked until the user scrolls there
    await page.waitForTimeout(500)
    // Page numbers count from zero and travel as text, so two requests read as 0 and 1.
    expect(joined.map((c) => c.pageNumber)).toEqual(['0', '1'])

    await scrollToBottom(page, MY_ACTIVITY)
    await expect.poll(() => mine.locator('.bottom-line').innerText()).toBe('嗷呜，已经到底了呢')
    await page.waitForTimeout(500) // an ended list asks nothing by itself
    // The scroll asks for page 2, which brings no further card and so ends the list. The pause
    // before this would have let a repeated request show up.
    expect(joined.map((c) => c.pageNumber)).toEqual(['0', '1', '2'])
    expect(await mine.locator('.card').count()).toBe(DEMO_JOINED)
    await page.context().close()
  })
})
