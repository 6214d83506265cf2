/*
 * Drives the travel-note release form and the two place pickers of the activity form in a real
 * browser, through taps, typing and file choosers. One app serves all the tests; each signs in
 * with a phone of its own through `openSelfDrive` and closes its browser context at the end. Steps
 * that change page wait until `currentRoute` names the new route, and only then look inside
 * `visiblePage`, because a tap returns before the new page is on top. What one page hands to
 * another (labels, text, address, places) is checked on the form that receives it.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness } from './support/app'
import { openHome } from './support/home'
import { bindDevice } from '../server/data/obd'
import { userOf } from '../server/core/users'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
// `app` stays undefined when `startApp` fails; the `?.` then keeps this hook from adding an error
// of its own to the real one.
afterAll(async () => {
  await app?.close()
})

const DRIVE = 'pages/drive/drive/drive'
const FORM = 'pages/drive/release/travelsRelease/travelsRelease'
const TIPS = 'pages/drive/release/travelsRelease/travelsReleaseTips/travelsReleaseTips'
const EDITOR = 'pages/drive/release/releaseEdit/releaseEdit'
const ORBIT = 'pages/drive/release/travelsRelease/orbit/orbit'
const START = 'pages/drive/release/activityRelease/startMap/startMap'
const PLACES = 'pages/drive/release/chooseplace/chooseplace'
const ACTIVITY = 'pages/drive/release/activityRelease/activityRelease'
/**
 * The path is relative to the working directory, so the run has to start at the project root.
 */
const COVER = readFileSync('src/static/location64.png')

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/travelRelease-${name}.png` })
/**
 * The text must match in full, and `first()` keeps Playwright from failing when several elements
 * carry it.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()

/**
 * The session is seeded as storage before the app opens, so the user is already signed in when the
 * home tab comes up.
 */
async function openSelfDrive(phone: string): Promise<Page> {
  const page = await openHome(app, await app.session(phone))
  await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe(DRIVE)
  return page
}

describe('travel-note release', () => {
  it('publishes a note with labels, a trip and a text, and finds it in the self-drive list', async () => {
    const phone = '13955556666'
    // The device is bound through the server's own module before the app opens; the trip picker is
    // expected to list a trip for this user further down.
    bindDevice(userOf(phone), '860123456789055')
    const page = await openSelfDrive(phone)
    const drive = visiblePage(page, DRIVE)
    await drive.locator('.release-button').click()
    await drive.locator('.release-choice').getByRole('button', { name: '游记', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    const form = visiblePage(page, FORM)
    expect(await form.locator('.title-count').innerText()).toBe('0/50')
    await shot(page, 'form-empty')

    // the checks stop in order
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await toast(page, '请选择封面')
    // a file the upload server refuses leaves no cover behind, and its reason shows
    const refused = page.waitForEvent('filechooser')
    // The wait for the chooser is set up before the tap: an event that fires before anyone listens
    // would be missed.
    await form.locator('.cover').click()
    // Name and type both claim a PNG and only the bytes are wrong, so the refusal has to come from
    // the content.
    await (await refused).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await toast(page, '仅支持JPG、PNG、GIF、WEBP图片')
    // `count()` reads at once without waiting, so it has to come after the toast, when the refusal
    // has reached the page.
    expect(await form.locator('.cover-picture').count()).toBe(0)
    await form.locator('.cover-tip').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.cover').click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER })
    await form.locator('.cover-picture').waitFor()
    await form.locator('.title-input').fill('周末环湖，一路向西')
    // Four characters, the full-width comma and four more make 9: punctuation counts towards the
    // 50.
    expect(await form.locator('.title-count').innerText()).toBe('9/50')

    // labels: two from the list, one typed and created
    await form.getByRole('button', { name: '#标签#' }).click()
    await expect.poll(() => currentRoute(page)).toBe(TIPS)
    const tips = visiblePage(page, TIPS)
    await tips.getByRole('button', { name: '#川西' }).click()
    await tips.getByRole('button', { name: '#越野' }).click()
    // A second tap on a label already taken is refused and does not remove it: the form later
    // shows 川西 once, in first place.
    await tips.getByRole('button', { name: '#川西' }).click()
    await toast(page, '不能添加重复标签')
    await tips.locator('.add-input').fill('夜路')
    await tips.getByRole('button', { name: '确定' }).click()
    await tips.getByRole('button', { name: '#夜路' }).waitFor()
    await shot(page, 'labels')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    // `allInnerTexts` does not wait, hence the poll. The order is the order of choosing, with the
    // typed label last.
    await expect
      .poll(async () => (await form.locator('.lable').allInnerTexts()).map((t) => t.trim()))
      .toEqual(['川西', '越野', '夜路'])

    // the text and the trip, in the editor
    await form.getByText('分享新鲜事...').click()
    await expect.poll(() => currentRoute(page)).toBe(EDITOR)
    const editor = visiblePage(page, EDITOR)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('沿着湖边开了一整天，风很大，天很蓝。')
    await editor.locator('img[src*="drive-2"]').click()
    await expect.poll(() => currentRoute(page)).toBe(ORBIT)
    const orbit = visiblePage(page, ORBIT)
    await orbit.locator('.trip').first().waitFor()
    expect(await orbit.locator('.trip').first().innerText()).toContain('急加/减速')
    await shot(page, 'trips')
    // Read before the tap, because choosing a trip closes the picker.
    const tripTime = await orbit.locator('.trip .time').first().innerText()
    // The tap alone takes the trip and goes back to the editor; there is no confirm button in
    // between.
    await orbit.locator('.trip').first().click()
    await expect.poll(() => currentRoute(page)).toBe(EDITOR)
    await editor.getByText('保存', { exact: true }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(FORM)
    await form.getByText('沿着湖边开了一整天').waitFor()
    await shot(page, 'form-filled')

    await form.getByRole('button', { name: '提交', exact: true }).click()
    await toast(page, '提交成功')
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(DRIVE)
    // With the note published, neither id may stay in storage, or a later form could pick up the
    // finished note's text.
    expect(await readStorage(page, 'travelsId')).toBe('')
    expect(await readStorage(page, 'activityId')).toBe('')

    // the note stands in the travel-note list; the list pages as the user scrolls
    await drive.locator('.drive-tabs').getByText('游记', { exact: true }).click()
    // A locator is looked up anew at each use, so `note` can be made before the list has loaded
    // it. `first()` caps its count at 1, so the poll below ends at 1 even if several notes share
    // the title.
    const note = drive.getByText('周末环湖，一路向西').first()
    await expect
      .poll(
        async () => {
          // leave the bottom and come back, as a finger does, so that the list asks for its next page
          const scroller = drive.locator('.page-scroll')
          await scroller.evaluate((el) => el.scrollBy(0, -300))
          await page.waitForTimeout(100)
          // `scrollHeight` is read again in each round, so the target moves down as loaded pages
          // lengthen the list.
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return note.count()
        },
        { timeout: 20000, interval: 600 },
      )
      .toBe(1)
    await note.scrollIntoViewIfNeeded()
    await shot(page, 'drive-list')
    expect(await note.isVisible()).toBe(true)
    // Only the start is checked, a date and a space: "2024-05-01 08:30" would pass, "05-01 08:30"
    // would not.
    expect(tripTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    await page.context().close()
  })

  it('keeps a draft of an empty form and says so', async () => {
    const page = await openSelfDrive('13955557777')
    const drive = visiblePage(page, DRIVE)
    await drive.locator('.release-button').click()
    await drive.locator('.release-choice').getByRole('button', { name: '游记', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    // Unlike "提交", which stopped at the missing cover, "暂存" accepts a form with nothing filled in.
    await visiblePage(page, FORM).getByRole('button', { name: '暂存' }).click()
    await toast(page, '提交成功')
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(DRIVE)
    await page.context().close()
  })

  it('clears the saved text when the user leaves at once after "提交成功": the next note starts empty', async () => {
    const page = await openSelfDrive('13955557778')
    const drive = visiblePage(page, DRIVE)
    // Runs twice in this test. It taps the prompt "分享新鲜事...", so the second run also fails if the
    // new form shows the old text in its place.
    const newNote = async () => {
      await drive.locator('.release-button').click()
      await drive.locator('.release-choice').getByRole('button', { name: '游记', exact: true }).click()
      await expect.poll(() => currentRoute(page)).toBe(FORM)
      await visiblePage(page, FORM).getByText('分享新鲜事...').click()
      await expect.poll(() => currentRoute(page)).toBe(EDITOR)
      const editor = visiblePage(page, EDITOR)
      await editor.locator('.ql-editor').waitFor()
      return editor
    }
    const editor = await newNote()
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('只写了一半的游记')
    await editor.getByText('保存', { exact: true }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(FORM)
    await visiblePage(page, FORM).getByRole('button', { name: '暂存' }).click()
    await toast(page, '提交成功')
    // Leaves by hand right after the toast, ahead of the form's own delayed go-back. If that still
    // ran, it would take the self-drive page away too.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(DRIVE)
    // Read once, without a poll: the id must already be gone when the self-drive page is back on
    // top.
    expect(await readStorage(page, 'travelsId')).toBe('')
    await page.waitForTimeout(2500) // the form's go-back time is over: the self-drive page stays
    expect(await currentRoute(page)).toBe(DRIVE)

    const next = await newNote()
    await page.waitForTimeout(500) // a stored text would have been fetched by now
    // Trimmed because an empty Quill editor still holds a blank paragraph, which reads as a line
    // break.
    expect((await next.locator('.ql-editor').innerText()).trim()).toBe('')
    await shot(page, 'early-leave-new-note')
    await page.context().close()
  })
})

describe('start point and destination pickers', () => {
  it('names the start point under the pin and hands it to the activity form', async () => {
    const page = await openSelfDrive('13955558888')
    const drive = visiblePage(page, DRIVE)
    await drive.locator('.release-button').click()
    await drive.locator('.release-choice').getByRole('button', { name: '活动', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(ACTIVITY)
    const form = visiblePage(page, ACTIVITY)
    await form.getByText('出发地', { exact: true }).first().click()
    await expect.poll(() => currentRoute(page)).toBe(START)
    const start = visiblePage(page, START)
    // The first address has to be there before the drag, so that the lookup from opening the map
    // is not taken for the one after it.
    await expect.poll(() => start.locator('.address').innerText(), { timeout: 10000 }).toContain('附近')
    await shot(page, 'start-map')
    // a drag names the new point
    const box = (await start.locator('.map-box').boundingBox())!
    // The drag starts at the middle of the map. For a box at (0, 100) of 375 by 500 it presses at
    // (187.5, 350) and lets go at (67.5, 430).
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Eight steps send moves in between, as a real drag does, instead of one jump to the end.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => start.locator('.address').innerText(), { timeout: 10000 }).not.toBe('正在获取地址...')
    // The address is not known beforehand, so it is taken from the page, and the form must then
    // show the same text.
    const address = await start.locator('.address').innerText()
    await start.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ACTIVITY)
    await form.getByText(address).first().waitFor()
    await page.context().close()
  })

  it('searches places near the user and in a typed city and hands the collection to the form', async () => {
    const page = await openSelfDrive('13955559999')
    const drive = visiblePage(page, DRIVE)
    await drive.locator('.release-button').click()
    await drive.locator('.release-choice').getByRole('button', { name: '活动', exact: true }).click()
    await expect.poll(() => currentRoute(page)).toBe(ACTIVITY)
    const form = visiblePage(page, ACTIVITY)
    await form.getByRole('button', { name: '添加目的地' }).click()
    await expect.poll(() => currentRoute(page)).toBe(PLACES)
    const places = visiblePage(page, PLACES)
    await places.locator('.place').first().waitFor()
    // One place is checked before any tap.
    expect(await places.locator('.place.checked').count()).toBe(1)
    // The distance needs exactly one decimal: "0.3km|上海市" fits, "3km|上海市" does not.
    expect(await places.locator('.place .line').first().innerText()).toMatch(/^\d+\.\dkm\|上海市/)
    await shot(page, 'places-near')

    await places.locator('.search-input').fill('杭州')
    // No search button is tapped: filling the field is enough to bring the city's places.
    await places.getByText('西湖风景区').waitFor()
    await places.getByText('灵隐寺').click()
    // `innerText` fails on more than one match, so this also proves that 灵隐寺 is the only checked
    // place in the list.
    expect(await places.locator('.place.checked .name').innerText()).toBe('灵隐寺')
    await shot(page, 'places-city')
    await places.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe(ACTIVITY)
    await form.getByText('灵隐寺').first().waitFor()
    await page.context().close()
  })
})
