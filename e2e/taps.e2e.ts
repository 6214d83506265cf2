// A tap lands once, a published form never stays as a form, and what a form shows is what it sends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import dayjs from 'dayjs'
import { OPENING_PAGE, startApp, currentRoute, seedStorage, untilTappable, type AppHarness } from './support/app'
import { untilHome } from './support/home'
import {
  DRIVE,
  EDITOR,
  NEXT,
  TEMPLATES,
  at,
  fillNewForm,
  fillNewNote,
  openRelease,
  pickCover,
  releaseFrom,
  toast,
  type ReleaseKind,
} from './support/release'
import { bindDevice } from '../server/data/obd'
import { userOf } from '../server/core/users'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const ORBIT = 'pages/drive/release/travelsRelease/orbit/orbit'
const TIPS = 'pages/drive/release/travelsRelease/travelsReleaseTips/travelsReleaseTips'
const day = dayjs().add(2, 'day').format('YYYY-MM-DD')
const dates = { dateObj: { startDate: day, endDate: day } }
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/taps-${name}.png` })

/** The params of every call of one backend operation the page sends, in order. */
function sentParams(page: Page, op: string): Record<string, unknown>[] {
  const params: Record<string, unknown>[] = []
  page.on('request', (r) => {
    const fields = new URLSearchParams(r.postData() ?? '')
    if (fields.get('interfaceName') === op)
      params.push(JSON.parse(fields.get('param') ?? '{}') as Record<string, unknown>)
  })
  return params
}

/** Holds the upload of the `nth` picture (from 1) until `release`; the server's file id for it. */
async function holdUpload(page: Page, nth: number): Promise<{ release: () => void; fileId: () => string }> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  const ids: string[] = []
  await page.route('**/upload/upload/fileUpload', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    ids.push(String((JSON.parse(body) as { data: unknown }).data))
    if (ids.length === nth) await released
    await route.fulfill({ response, body })
  })
  return { release, fileId: () => ids[nth - 1] ?? '' }
}

const fill = (kind: ReleaseKind) => (kind === '活动' ? fillNewForm : fillNewNote)

describe('a quick double tap', () => {
  it('on "插入行程" opens the trip picker and chooses no trip with its second tap', async () => {
    const phone = '13977770001'
    bindDevice(userOf(phone), '860123456789077')
    const context = await app.newContext()
    await seedStorage(context, await app.session(phone))
    await context.clock.install()
    const page = await context.newPage()
    await page.goto(app.baseUrl + '/')
    await untilHome(page)
    const form = await releaseFrom(page, '游记')
    await form.getByText('分享新鲜事...').click()
    const editor = await at(page, EDITOR)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('出发前写几句。')

    await untilTappable(page, EDITOR)
    // time will stand still while the picker opens: no action may wait for its opening moment to end
    await page.removeLocatorHandler(page.locator(OPENING_PAGE))
    const box = (await editor.getByRole('button', { name: '插入行程' }).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    // time stands still between the two taps: the picker draws and lists the trips meanwhile
    const now = await page.evaluate(() => Date.now())
    await page.clock.pauseAt(now + 50)
    await page.locator(`.page-host[data-route="${ORBIT}"] .orbit`).waitFor({ state: 'attached' })
    await page.clock.runFor(100)
    const orbit = await at(page, ORBIT)
    await orbit.locator('.trip').first().waitFor()
    const underFinger = await orbit.locator('.trip').evaluateAll(
      (rows, [px, py]) =>
        rows.some((r) => {
          const b = r.getBoundingClientRect()
          return px! >= b.left && px! <= b.right && py! >= b.top && py! <= b.bottom
        }),
      [x, y],
    )
    expect(underFinger).toBe(true)
    await page.touchscreen.tap(x, y)
    await page.clock.runFor(2500) // a trip taken would be in the text by now
    await shot(page, 'double-tap-trips')
    expect(await currentRoute(page)).toBe(ORBIT)
    expect(await editor.locator('.ql-editor').innerText()).not.toContain('驾驶里程')

    // once open, the picker takes a tap as ever
    await orbit.locator('.trip').first().click()
    await at(page, EDITOR)
    await page.clock.runFor(2500)
    expect(await editor.locator('.ql-editor').innerText()).toContain('驾驶里程')
    await context.close()
  })
})

describe('after "提交成功", a page opened before the form goes back', () => {
  it.each([
    ['历史模板', '活动', (f: Locator) => f.getByRole('button', { name: '历史模板' }), TEMPLATES, ['灵隐寺']],
    ['活动说明', '活动', (f: Locator) => f.getByText('活动说明', { exact: true }), NEXT, ['灵隐寺']],
    ['#标签#', '游记', (f: Locator) => f.getByRole('button', { name: '#标签#' }), TIPS, []],
  ] as const)('"%s": coming back lands on the page beneath the form', async (_name, kind, opener, route, places) => {
    const { page, form } = await openRelease(app, kind === '活动' ? '13977770002' : '13977770003', kind, dates)
    await fill(kind)(page, form)
    const published = sentParams(page, kind === '活动' ? 'saveDrivingActivity' : 'saveTravels')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await toast(page, '提交成功')
    // the destinations stay on screen until the form goes back
    expect((await form.locator('.place').allInnerTexts()).map((t) => t.trim())).toEqual(places)
    await opener(form).click()
    await at(page, route)
    await page.waitForTimeout(2500) // the form's go-back time comes while it is covered
    expect(await currentRoute(page)).toBe(route)
    await page.goBack()
    await at(page, DRIVE)
    await shot(page, `back-after-${route.split('/').pop()}`)
    expect(published).toHaveLength(1)
    await page.context().close()
  })
})

describe('"提交" while the cover is still uploading', () => {
  it.each([
    ['publishes the activity with the first cover on screen', '活动', 1, '提交', 'saveDrivingActivity', 'imgs', ',1'],
    ['publishes the travel note with the first cover on screen', '游记', 1, '提交', 'saveTravels', 'headImg', ''],
    ['keeps a draft with the second cover on screen', '游记', 2, '暂存', 'saveTempTravels', 'headImg', ''],
  ] as const)('%s', async (_name, kind, nth, button, op, field, suffix) => {
    const { page, form } = await openRelease(app, `1397777001${nth}`, kind, dates)
    const upload = await holdUpload(page, nth)
    const firstIn = nth === 2 ? page.waitForResponse('**/upload/upload/fileUpload') : null
    await fill(kind)(page, form)
    if (firstIn) {
      await firstIn // the first cover is in: the one on screen next is still on its way
      await pickCover(page, form.locator('.cover'))
    }
    const sent = sentParams(page, op)
    await form.getByRole('button', { name: button, exact: true }).click()
    await form.locator('.custom-loading').waitFor({ timeout: 5000 })
    await shot(page, `cover-waits-${op}`)
    expect(sent).toEqual([])
    upload.release()
    await toast(page, '提交成功')
    expect(sent.map((p) => p[field])).toEqual([upload.fileId() + suffix])
    await page.context().close()
  })
})
