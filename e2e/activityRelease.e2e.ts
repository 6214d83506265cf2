/*
 * Drives the activity release form in a browser, from the first refused submit to the published
 * entry in the self-drive list, and then checks what follows a successful submit. The first test
 * fills every part by hand, saves the form as a template and opens a new form from it. The second
 * group starts from a form with seeded dates and either taps submit again or leaves at once. Pages
 * are reached in the order a user would take, with `at` giving the page to work on after each
 * move. All tests share one app, but each uses its own phone number and closes its own browser
 * context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import dayjs from 'dayjs'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness, type StorageSeed } from './support/app'
import {
  DATE,
  DRIVE,
  EDITOR,
  FORM,
  NEXT,
  NOTICES,
  START,
  TEMPLATES,
  addPlace,
  at,
  fillNewForm,
  openRelease,
  pickCover,
  toast,
  writeText,
} from './support/release'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
// `app` is still undefined when the start failed; the `?.` keeps this hook from adding a second
// error to the first.
afterAll(async () => {
  await app?.close()
})

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300) // pictures drawn
  await page.screenshot({ path: `/tmp/activity-release-${name}.png` })
}
/**
 * Reads `app` when called, not when defined, so it may only be used inside a test, after
 * `beforeAll` has set it.
 */
const openForm = (phone: string, storage?: StorageSeed) => openRelease(app, phone, '活动', storage)

describe('activity release', () => {
  it('publishes a filled form and shows the activity first in the self-drive list', async () => {
    const { page, form } = await openForm('13966660001')
    await shot(page, 'form-empty')
    // Submitting the empty form names just the cover: the form reports one gap at a time.
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请选择封面')

    await pickCover(page, form.getByRole('button', { name: '选择封面' }))
    // A `blob:` address means the preview is drawn from the picture held in the browser.
    await expect.poll(() => form.locator('.cover img').getAttribute('src')).toMatch(/^blob:/)
    await form.getByPlaceholder('请输入活动主题').fill('千岛湖环湖周末自驾')
    // With cover and topic given, the complaint moves on to the dates.
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请输入行程日期')

    // dates through the calendar: a later day after an earlier one makes the range
    const first = dayjs().add(3, 'day').format('YYYY-MM-DD')
    // Both ends count. If today is the 10th, the range runs from the 13th to the 15th, and 13, 14
    // and 15 make the three days expected on the last day's mark. Days relative to today keep the
    // range in the future.
    const last = dayjs().add(5, 'day').format('YYYY-MM-DD')
    await form.getByText('行程日期', { exact: true }).click()
    const calendar = await at(page, DATE)
    await calendar.locator(`[data-date="${first}"]`).click()
    await calendar.locator(`[data-date="${last}"]`).click()
    await expect.poll(() => calendar.locator(`[data-date="${last}"] .mark`).innerText()).toBe('共3天')
    await shot(page, 'dates')
    await calendar.getByRole('button', { name: '确定' }).click()
    await at(page, FORM)
    await form.getByText(`${first}--${last}`).waitFor()

    await form.getByText('出发地', { exact: true }).click()
    const start = await at(page, START)
    await expect.poll(() => start.locator('.address').innerText(), { timeout: 10000 }).toContain('附近')
    // Read only once the poll has seen "附近", so it is the found address and not an earlier text,
    // and before the confirm leaves the page. The form must then show this same text.
    const address = await start.locator('.address').innerText()
    await start.getByRole('button', { name: '确定' }).click()
    await at(page, FORM)
    await form.getByText(address).first().waitFor()

    await addPlace(page, form, '杭州', '灵隐寺')
    await addPlace(page, form, '杭州', '西湖风景区')
    // The places have to stand in the order they were added; the trim drops white space around
    // each name.
    await expect
      .poll(async () => (await form.locator('.place').allInnerTexts()).map((t) => t.trim()))
      .toEqual(['灵隐寺', '西湖风景区'])

    await form.getByPlaceholder('请输入活动人数').fill('16')
    // Seven digits are too few. The number stays like this until the submit after the notices,
    // when it is the one thing left to refuse.
    await form.getByPlaceholder('请输入联系方式').fill('1396666')
    await form.getByPlaceholder('请输入联系人').fill('周领队')
    await form.getByPlaceholder('请输入价格').fill('299')

    // the introduction in the editor, the notices in their own editor
    await form.getByText('活动说明', { exact: true }).click()
    const next = await at(page, NEXT)
    await next.getByText('活动介绍 / 行程介绍').click()
    await writeText(page, '第一天环湖，第二天登山看日出。', NEXT)
    await next.getByText('费用 / 须知').click()
    const notices = await at(page, NOTICES)
    const areas = notices.locator('textarea')
    // One text for each of the seven areas, matched by position.
    const texts = ['营地与领队', '油费过路费', '提前三天全退', '对讲机', '防晒用品', '驾龄一年以上', '服从领队安排']
    // Fills areas 0 to 5, from "营地与领队" to "驾龄一年以上", one after the other. Area 6 stays empty, so
    // the save that follows must ask for exactly that one.
    for (const [i, t] of texts.slice(0, 6).entries()) await areas.nth(i).fill(t)
    await notices.locator('.title').first().click() // the last area loses focus
    await page.getByRole('button', { name: '保存' }).click()
    await toast(page, '请输入特别提醒内容')
    await areas.nth(6).fill(texts[6]!)
    await notices.locator('.title').first().click()
    await shot(page, 'notices')
    await page.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    // Nothing is tapped between the toast and this line: a successful save leaves the notices
    // editor by itself. The step from here to the form does need a `goBack`.
    await at(page, NEXT)
    await page.goBack()
    await at(page, FORM)

    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '手机格式不正确')
    await form.getByPlaceholder('请输入联系方式').fill('13966660001')
    // Switched on before the submit that succeeds, since the template looked for further down
    // comes from that submit.
    await form.getByRole('switch', { name: '保存为模板' }).click()
    await shot(page, 'form-filled')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    // The form moves on to the self-drive page by itself after the success toast.
    const drive = await at(page, DRIVE)
    await expect.poll(() => drive.locator('.activity-card .title').first().innerText()).toBe('千岛湖环湖周末自驾')
    await shot(page, 'listed')
    // `Promise.all` keeps the order of the keys. The drafts must read as empty strings, and the
    // new form opened next must start blank.
    expect(await Promise.all(['activityId', 'content1', 'content7'].map((k) => readStorage(page, k)))).toEqual([
      '',
      '',
      '',
    ])

    // kept as a template: a new form offers it, and opening it fills the form
    await drive.locator('.release-button').click()
    await drive.locator('.release-choice').getByRole('button', { name: '活动' }).click()
    const again = await at(page, FORM)
    expect(await again.getByPlaceholder('请输入活动主题').inputValue()).toBe('')
    await again.getByRole('button', { name: '历史模板' }).click()
    const templates = await at(page, TEMPLATES)
    await templates.getByText('千岛湖环湖周末自驾').waitFor()
    // one template is the whole list: its end shows without scrolling
    await expect.poll(() => templates.locator('.bottom-line').innerText()).toBe('嗷呜，已经到底了呢')
    await shot(page, 'templates')
    await templates.getByText('千岛湖环湖周末自驾').click()
    // Opening the template puts a second form on top of the one it was chosen from, so two are in
    // the document.
    await expect.poll(() => page.locator('.activity-release').count()).toBe(2)
    // With two forms present, `last()` picks the upper one, which the template filled.
    const filled = visiblePage(page, FORM).last()
    // The reads below do not retry, so this button is waited for first.
    await filled.getByRole('button', { name: '报名人' }).waitFor()
    expect(await filled.getByPlaceholder('请输入活动主题').inputValue()).toBe('千岛湖环湖周末自驾')
    expect((await filled.locator('.place').allInnerTexts()).map((t) => t.trim())).toEqual(['灵隐寺', '西湖风景区'])
    // The dates are not carried over from the template: their row still asks for a choice.
    expect(await filled.getByText('请选择行程日期').count()).toBe(1)

    // the template's introduction opens with the itinerary written for it
    await filled.getByText('活动说明', { exact: true }).click()
    const templateNext = await at(page, NEXT)
    await templateNext.getByText('活动介绍 / 行程介绍').click()
    const templateEditor = await at(page, EDITOR)
    // The text must match in full, and the editor gets up to ten seconds to appear with it.
    await expect
      .poll(() => templateEditor.locator('.ql-editor').innerText(), { timeout: 10000 })
      .toBe('第一天环湖，第二天登山看日出。')
    await shot(page, 'template-introduction')
    await page.context().close()
  })
})

describe('after "提交成功"', () => {
  // Start and end are the same day, which gives a one-day range. Seeding it in storage spares
  // these tests the calendar.
  const day = dayjs().add(2, 'day').format('YYYY-MM-DD')
  // The first value is only the printed title; the second selects the branch. `as const` keeps it
  // a literal type, so comparisons with 'leave' are checked by the compiler.
  it.each([
    ['a second tap on "提交" publishes nothing and the form goes back once', 'tap again'],
    ['leaving the form (and the notices editor) at once leaves the user where they went', 'leave'],
  ] as const)('%s', async (_name, then) => {
    const { page, form } = await openForm(then === 'leave' ? '13966660003' : '13966660004', {
      dateObj: { startDate: day, endDate: day },
    })
    await fillNewForm(page, form, then === 'leave')
    const published: string[] = []
    // Listening starts before the submit, or the first publish would be missed.
    page.on('request', (r) => {
      // Publish calls are recognised by the name in their body. A request without a body gives
      // null, which the `?.` turns into no match.
      if (r.postData()?.includes('saveDrivingActivity')) published.push(r.url())
    })
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    // Both branches act as soon as the success toast shows, while the form's own go-back is still
    // pending.
    if (then === 'tap again') await form.getByRole('button', { name: '提交' }).click()
    else await page.goBack()
    const drive = await at(page, DRIVE)
    // Only a fixed wait can show that something does not happen: a second go-back would come late
    // and move the user off the self-drive page.
    await page.waitForTimeout(2500) // the form's go-back time is over
    expect(await currentRoute(page)).toBe(DRIVE)
    // Counted after the wait, so a late second request is included. Two would mean the extra tap
    // published again, none that the publish was lost.
    expect(published).toHaveLength(1)
    // the publish reached the list and the drafts were emptied, also when the user left early
    await expect.poll(() => drive.locator('.activity-card .title').first().innerText()).toBe('太湖一日游')
    expect(await Promise.all(['activityId', 'content1', 'content7'].map((k) => readStorage(page, k)))).toEqual([
      '',
      '',
      '',
    ])
    await shot(page, `after-submit-${then === 'leave' ? 'leave' : 'tap'}`)
    await page.context().close()
  })
})
