// From the self-drive page a signed-in user opens an activity, signs up and finds the sign-up
// among the participants and in my activities; then reads a travel note.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, startApp, visiblePage, type AppHarness } from './support/app'
import { openHome } from './support/home'
import { activities, publishedActivities, publishedTravels } from '../server/data/drive'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const DRIVE = 'pages/drive/drive/drive'
const DETAILS = 'pages/drive/activityDetails/activityDetails'
const PHONE = '13800138731'
const SHOTS = '/tmp/activity-e2e'

/**
 * Route changes arrive some time after the tap that causes them, so the route is polled for up to
 * ten seconds; steps that follow can count on being on the page.
 */
async function until(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })

describe('self-drive activity road', () => {
  it('opens an activity, reads its itinerary without running its script, signs up and finds the sign-up again', async () => {
    await app.reset()
    // The session comes after the reset and before the data change below, which needs its user id.
    const session = await app.session(PHONE)
    // the newest activity, whose itinerary carries a script, is organised by this user
    const activity = publishedActivities()[0]!
    // The entry is replaced by a copy with only the organiser changed. The title stays the same,
    // so the older `activity` object still serves for the comparisons below. The id is stored as
    // text.
    activities.set(activity.id, { ...activity, userId: String(session.userId) })

    const page = await openHome(app, session)
    await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
    await until(page, DRIVE)
    // A locator is resolved afresh on each use, so `drive` still works after the walk to the
    // details page and back.
    const drive = visiblePage(page, DRIVE)
    await drive.getByRole('tab', { name: '活动', exact: true }).click()
    await drive.locator('.activity-card', { hasText: activity.title }).first().click()
    await until(page, DETAILS)

    const details = visiblePage(page, DETAILS)
    await expect.poll(() => details.locator('.detailstop .title').innerText()).toBe(activity.title)
    // Waiting for text of the itinerary matters for the count that follows: on an itinerary still
    // empty, zero forbidden elements would prove nothing.
    await expect.poll(() => details.locator('.itinerary').innerText()).toContain('第一天')
    // `count()` does not wait. It looks for script elements, any element with an `onerror`
    // handler, and links whose address starts with `javascript`.
    expect(
      await details.locator('.itinerary script, .itinerary [onerror], .itinerary a[href^="javascript"]').count(),
    ).toBe(0)
    await details.locator('.consult').waitFor()
    await shot(page, 'activity-details')

    await details.getByRole('tab', { name: '费用 / 须知' }).click()
    // The whole list is compared, so a heading that is missing, extra or out of order fails.
    await expect
      .poll(() => details.locator('.notice-title').allInnerTexts())
      .toEqual(['费用包含', '费用不含', '赔偿规则', '公用装备', '建议个人装备', '适合人群', '特别提醒'])
    await shot(page, 'activity-notices')

    await details.getByRole('button', { name: '去报名' }).click()
    await page.getByPlaceholder('请输入联系人姓名').fill('张伟')
    // The same number without its last digit, ten instead of eleven, which must be refused for its
    // format.
    await page.getByPlaceholder('请输入手机号码').fill('1380013873')
    // `exact` is needed because the name "去报名" contains "报名" too, and a locator that matches two
    // buttons makes the click fail.
    await page.getByRole('button', { name: '报名', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('手机格式不正确')
    await page.getByPlaceholder('请输入手机号码').fill(PHONE)
    // The refusal has to be gone before the next tap, so that the text read afterwards belongs to
    // the second try and the picture shows the popup alone.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'sign-up-popup')
    await page.getByRole('button', { name: '报名', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('报名成功')
    // The name field disappearing shows that the popup closed by itself after success.
    await page.getByPlaceholder('请输入联系人姓名').waitFor({ state: 'hidden' })

    // a second sign-up is refused and the popup stays for another try
    await details.getByRole('button', { name: '去报名' }).click()
    // No field is filled again here: the answer has to be the duplicate notice, not a complaint
    // about the form.
    await page.getByRole('button', { name: '报名', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('您已报名该活动')
    // This button sits in the popup, so being able to tap it shows the refusal left the popup
    // open.
    await page.getByRole('button', { name: '再想想' }).click()
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    // back on the self-drive page, the message picture leads to my activities
    await page.goBack()
    await until(page, DRIVE)
    await drive.locator('.msg-button').first().click()
    await until(page, 'pages/drive/driveMsg/driveMsg')
    await shot(page, 'drive-msg')
    await visiblePage(page, 'pages/drive/driveMsg/driveMsg')
      .getByRole('button', { name: /我的活动/ })
      .click()
    await until(page, 'pages/drive/myActivity/myActivity')
    const mine = visiblePage(page, 'pages/drive/myActivity/myActivity')
    // Exactly one card: if the refused second sign-up had been stored as well, a second title
    // could turn up here.
    await expect.poll(() => mine.locator('.card .title').allInnerTexts()).toEqual([activity.title])
    await shot(page, 'my-activity-joined')

    await mine.getByRole('tab', { name: '我发布的' }).click()
    // The activity is listed here as well because its organiser was set to this user at the start.
    await expect.poll(() => mine.locator('.card .title').allInnerTexts()).toEqual([activity.title])
    await mine.locator('.card').first().click()
    await until(page, 'pages/drive/myActivityDetails/myActivityDetails')
    const own = visiblePage(page, 'pages/drive/myActivityDetails/myActivityDetails')
    // `\s*` lets the count and the link text stand on separate lines. The count is 1, so the
    // refused try was not added.
    await expect.poll(() => own.locator('.people').innerText()).toMatch(/报名人：1人\s*点击查看/)
    await shot(page, 'my-activity-details')

    await own.locator('.people').click()
    await until(page, 'pages/drive/driveUser/driveUser')
    const people = visiblePage(page, 'pages/drive/driveUser/driveUser')
    // Name and phone are two lines of one row, hence the line break in the expected text.
    await expect.poll(() => people.locator('.user-row .who').allInnerTexts()).toEqual([`张伟\n${PHONE}`])
    await expect.poll(() => people.locator('.bottom-line').innerText()).toBe('嗷呜，已经到底了呢')
    await shot(page, 'participants')

    await page.goBack()
    // The click itself waits for the button to be visible, so no route check is needed after going
    // back.
    await own.getByRole('button', { name: /活动说明/ }).click()
    await until(page, 'pages/drive/driveExplain/driveExplain')
    const explain = visiblePage(page, 'pages/drive/driveExplain/driveExplain')
    await expect.poll(() => explain.locator('.itinerary').innerText()).toContain('第一天')
    // neither the itinerary's script nor its picture handler ever ran
    expect(await page.evaluate(() => 'itineraryRan' in globalThis)).toBe(false)
  })

  it('opens a travel note from the self-drive page with its title at once', async () => {
    // Both tests share one running app, so this one resets it too instead of building on the
    // sign-up above.
    await app.reset()
    const note = publishedTravels()[0]!
    const page = await openHome(app, await app.session(PHONE))
    await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
    await until(page, DRIVE)
    const drive = visiblePage(page, DRIVE)
    await drive.getByRole('tab', { name: '游记', exact: true }).click()
    // The title is matched as part of a longer text, and the first match is taken since it may
    // show more than once.
    await drive.getByText(note.title, { exact: false }).first().click()
    await until(page, 'pages/drive/travelsDetails/travelsDetails')
    const details = visiblePage(page, 'pages/drive/travelsDetails/travelsDetails')
    await expect.poll(() => details.locator('.note .title').innerText()).toBe(note.title)
    await expect.poll(() => details.locator('.info').innerText()).toContain('风景')
    // The first ten characters are as long as a day written like 2024-05-01, so a time after it is
    // not required on the page. It is read once, after the polls above have seen the note arrive.
    expect(await details.locator('.facts').innerText()).toContain(note.createTime.slice(0, 10))
    await shot(page, 'travel-note')
  })
})
