// A request the server never answers ends after the request time-out: the veil drops, the user is
// told, what they typed stays and back works. Time is passed with the page's clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { seedStorage, startApp, visiblePage, type AppHarness, type StorageSeed } from './support/app'
import { untilHome } from './support/home'
import { EDITOR, NOTE_FORM, on, openNoteEditor, storedDocument, toNoteForm } from './support/noteRoad'
import { REQUEST_ERROR, setFault, veilUp } from './hostile/watch'
import { NETWORK_TIMEOUTS } from '../src/config/pages'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

// the ordinary build keeps the configured request time-out
const REQUEST_TIMEOUT = NETWORK_TIMEOUTS.request
const TITLE = '湖边的周末'
const WORDS = '第一天沿湖慢慢开'

/** The app from its start to the home tab, on a clock the test moves on. */
async function openOnClock(storage: StorageSeed): Promise<Page> {
  const context = await app.newContext()
  await seedStorage(context, storage)
  await context.clock.install()
  const page = await context.newPage()
  await page.goto(app.baseUrl + '/')
  await page.waitForLoadState('networkidle')
  await page.clock.runFor(5000) // the splash
  await untilHome(page)
  return page
}

const editorText = (page: Page) => visiblePage(page, EDITOR).locator('.ql-editor')

describe('a request that is never answered', () => {
  it.each([
    ["the editor's save of the typed words", '/upload/mongo/save/', '13966660001', false],
    ["the editor's load of the stored text", '/upload/mongo/findOne/', '13966660002', true],
  ])(
    '%s ends at the time-out: the veil drops, the toast shows, the words stay, back works',
    async (_name, op, phone, stored) => {
      const session = await app.session(phone)
      const storage = stored
        ? { ...session, travelsId: await storedDocument(app, String(session.userId), '<p>存好的一段</p>') }
        : session
      const page = await openOnClock(storage)
      try {
        const form = await toNoteForm(page)
        await form.getByPlaceholder('请输入游记标题').fill(TITLE)
        if (stored) await setFault(app, op, 'hang')
        const editor = await openNoteEditor(page)
        if (!stored) {
          await editorText(page).click()
          await page.keyboard.type(WORDS)
          await setFault(app, op, 'hang')
          await editor.getByRole('button', { name: '保存', exact: true }).click()
        }
        await expect.poll(() => veilUp(page)).toBe(true)

        // a moment short of the time-out the veil still holds; at the time-out it drops
        await page.clock.runFor(REQUEST_TIMEOUT - 1000)
        expect(await veilUp(page)).toBe(true)
        await page.clock.runFor(1000)
        await expect.poll(() => veilUp(page)).toBe(false)
        await expect.poll(() => page.locator('.van-toast').innerText()).toBe(REQUEST_ERROR)
        if (!stored) expect(await editorText(page).innerText()).toContain(WORDS)

        // the page takes taps again: back leads to the form, which kept its title
        await editor.getByRole('button', { name: '返回' }).click()
        const back = await on(page, NOTE_FORM)
        expect(await back.getByPlaceholder('请输入游记标题').inputValue()).toBe(TITLE)
      } finally {
        await setFault(app, op, null)
        await page.context().close()
      }
    },
  )
})
