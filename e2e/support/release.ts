// The release forms in the browser tests: from the self-drive page's release mask to a form filled
// through its pickers and editors, ready to publish.
import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, visiblePage, type AppHarness, type StorageSeed } from './app'
import { openHome } from './home'

export const DRIVE = 'pages/drive/drive/drive'
export const FORM = 'pages/drive/release/activityRelease/activityRelease'
export const DATE = 'pages/drive/release/activityRelease/activityReleaseDate/activityReleaseDate'
export const START = 'pages/drive/release/activityRelease/startMap/startMap'
export const PLACES = 'pages/drive/release/chooseplace/chooseplace'
export const NEXT = 'pages/drive/release/activityRelease/activityReleaseNext/activityReleaseNext'
export const EDITOR = 'pages/drive/release/releaseEdit/releaseEdit'
export const NOTICES = 'pages/drive/release/activityRelease/activityReleaseOtherEdit/activityReleaseOtherEdit'
export const TEMPLATES = 'pages/drive/template/template'
export const TRAVEL_FORM = 'pages/drive/release/travelsRelease/travelsRelease'
export const COVER = readFileSync(new URL('../../src/static/guide/guide-2-1.png', import.meta.url))

export const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()

/** The page of a route once it is on top. */
export async function at(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
  return visiblePage(page, route)
}

/** A new release form of either kind, opened from the self-drive page's release mask. */
export async function openRelease(
  app: AppHarness,
  phone: string,
  kind: ReleaseKind,
  storage: StorageSeed = {},
): Promise<{ page: Page; form: Locator }> {
  const page = await openHome(app, { ...(await app.session(phone)), ...storage })
  return { page, form: await releaseFrom(page, kind) }
}

export type ReleaseKind = '活动' | '游记'

/** From the home tab through the self-drive page to a new release form. */
export async function releaseFrom(page: Page, kind: ReleaseKind): Promise<Locator> {
  await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  const drive = await at(page, DRIVE)
  await drive.locator('.release-button').click()
  await drive.locator('.release-choice').getByRole('button', { name: kind, exact: true }).click()
  return at(page, kind === '活动' ? FORM : TRAVEL_FORM)
}

/** Picks a cover in the file chooser that a tap on `cover` opens; its upload runs on its own. */
export async function pickCover(page: Page, cover: Locator, buffer: Buffer = COVER): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await cover.click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer })
}

export async function addPlace(page: Page, form: Locator, city: string, name: string): Promise<void> {
  await form.getByRole('button', { name: '添加目的地' }).click()
  const places = await at(page, PLACES)
  await places.locator('.search-input').fill(city)
  await places.getByText(name, { exact: true }).click()
  await places.getByRole('button', { name: '确定' }).click()
  await at(page, FORM)
}

/** Writes a text in the editor and saves it; the editor goes back by itself. */
export async function writeText(page: Page, text: string, back: string): Promise<void> {
  const editor = await at(page, EDITOR)
  await editor.locator('.ql-editor').click()
  await page.keyboard.type(text)
  await editor.getByText('保存', { exact: true }).click()
  await at(page, back)
}

/** The notices editor's seven texts, saved; `leaveAtOnce` goes back before its own go-back comes. */
export async function saveNotices(page: Page, leaveAtOnce: boolean): Promise<void> {
  const notices = await at(page, NOTICES)
  const areas = notices.locator('textarea')
  for (const i of [0, 1, 2, 3, 4, 5, 6]) await areas.nth(i).fill(`须知${i + 1}`)
  await notices.locator('.title').first().click() // the last area loses focus
  await page.getByRole('button', { name: '保存' }).click()
  await toast(page, '保存成功')
  if (leaveAtOnce) await page.goBack()
  await at(page, NEXT)
}

/** A new activity form filled through its pickers and editors, ready to publish (the dates come seeded). */
export async function fillNewForm(page: Page, form: Locator, leaveNoticesAtOnce = false): Promise<void> {
  await pickCover(page, form.getByRole('button', { name: '选择封面' }))
  await expect.poll(() => form.locator('.cover img').getAttribute('src')).toMatch(/^blob:/)
  await form.getByPlaceholder('请输入活动主题').fill('太湖一日游')
  await form.getByText('出发地', { exact: true }).click()
  const start = await at(page, START)
  await expect.poll(() => start.locator('.address').innerText(), { timeout: 10000 }).toContain('附近')
  await start.getByRole('button', { name: '确定' }).click()
  await at(page, FORM)
  await addPlace(page, form, '杭州', '灵隐寺')
  await form.getByPlaceholder('请输入活动人数').fill('8')
  await form.getByPlaceholder('请输入联系方式').fill('13966660002')
  await form.getByPlaceholder('请输入联系人').fill('许领队')
  await form.getByPlaceholder('请输入价格').fill('99')
  await form.getByText('活动说明', { exact: true }).click()
  const next = await at(page, NEXT)
  await next.getByText('活动介绍 / 行程介绍').click()
  await writeText(page, '环太湖一圈。', NEXT)
  await next.getByText('费用 / 须知').click()
  await saveNotices(page, leaveNoticesAtOnce)
  if (leaveNoticesAtOnce) {
    // the notices editor's go-back was its own: the next-step page stays open
    await page.waitForTimeout(1500)
    expect(await currentRoute(page)).toBe(NEXT)
  }
  await page.goBack()
  await at(page, FORM)
}

/** A new travel note with a cover, a title and a text, ready to publish. */
export async function fillNewNote(page: Page, form: Locator): Promise<void> {
  await pickCover(page, form.locator('.cover'))
  await form.locator('.cover-picture').waitFor()
  await form.locator('.title-input').fill('周末环湖')
  await form.getByText('分享新鲜事...').click()
  await writeText(page, '湖边的一天。', TRAVEL_FORM)
  await form.getByText('湖边的一天。').waitFor()
}
