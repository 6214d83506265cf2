// The rich-text editor road: from the travel-note form, write and format a text, add a picture and a
// divider, step back and forth, save it to the document store and find it again on reopening.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, readStorage, startApp, visiblePage, type AppHarness } from './support/app'
import { openHome } from './support/home'
import { DOORS } from './hostile/doors'
import { userOf } from '../server/core/users'
import { bindDevice } from '../server/data/obd'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const DRIVE = 'pages/drive/drive/drive'
const FORM = 'pages/drive/release/travelsRelease/travelsRelease'
const EDITOR = 'pages/drive/release/releaseEdit/releaseEdit'
const ORBIT = 'pages/drive/release/travelsRelease/orbit/orbit'
/**
 * Screenshots go to the directory named in the environment, or to /tmp when it is not set.
 */
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'

// a picture from the album: one of the app's own, 690×300
const PNG = readFileSync(new URL('../src/static/drive/drive-3.png', import.meta.url))

/**
 * Waits up to ten seconds for the route, then hands back the page now on top for further lookups.
 */
const at = async (page: Page, route: string): Promise<Locator> => {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
  return visiblePage(page, route)
}
const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').innerText()).toBe(text)
/**
 * The exact match keeps a label from also finding a button whose longer name contains it.
 */
const tool = (editor: Locator, label: string) => editor.getByRole('button', { name: label, exact: true })

/**
 * A fading toast or a running transition would make the picture differ from run to run, so both
 * have to be over. The wait for the toast also passes when there is none.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Pastes into the editor on top what a clipboard would hold: HTML and text, or files. */
async function paste(page: Page, clip: { html?: string; text?: string; png?: Buffer }): Promise<void> {
  // Builds the paste event in the page, so the system clipboard is not needed. A Buffer cannot be
  // handed to the browser as it is, so the picture travels as base64 text and is turned back into
  // bytes there.
  await page.evaluate(
    ({ html, text, png }) => {
      const root = document.querySelector<HTMLElement>('.ql-editor:not([hidden])')!
      const data = new DataTransfer()
      if (html) data.setData('text/html', html)
      if (text) data.setData('text/plain', text)
      // atob gives one character per byte, and charCodeAt turns each into its number from 0 to 255
      // for the file.
      if (png)
        data.items.add(
          new File([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], 'shot.png', { type: 'image/png' }),
        )
      // Cancelable, so that the editor's handler can stop the default action as it could with a
      // real paste.
      root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    },
    { ...clip, png: clip.png?.toString('base64') },
  )
}

/** Drops a picture file onto the start of the editor's text. */
async function drop(page: Page, png: Buffer): Promise<void> {
  await page.evaluate((png) => {
    const root = document.querySelector<HTMLElement>('.ql-editor:not([hidden])')!
    const data = new DataTransfer()
    data.items.add(new File([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], 'lake.png', { type: 'image/png' }))
    // A drop carries a position in the window. 20 pixels right and 16 down from the editor's
    // corner falls into its first line.
    const at = root.getBoundingClientRect()
    const where = { clientX: at.left + 20, clientY: at.top + 16 }
    root.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true, ...where }))
  }, png.toString('base64'))
}

/**
 * Serves the first opening and later ones alike. The route can change before the editor is built,
 * hence the second wait for its text area.
 */
async function openEditor(page: Page, form: Locator): Promise<Locator> {
  await form.locator('.content').click()
  const editor = await at(page, EDITOR)
  await editor.locator('.ql-editor').waitFor()
  return editor
}

/** A new travel-note form of a user whose device has trips to pick from. */
async function openNoteForm(phone: string, device: string): Promise<{ page: Page; form: Locator }> {
  // Calls the server's data module directly instead of through a request, and does so before the
  // user's pages open, so the trip picker has a device to list trips for.
  bindDevice(userOf(phone), device)
  const page = await openHome(app, await app.session(phone))
  await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  const drive = await at(page, DRIVE)
  await drive.locator('.release-button').click()
  await drive.locator('.release-choice').getByRole('button', { name: '游记' }).click()
  return { page, form: await at(page, FORM) }
}

describe('the rich-text editor', () => {
  it('writes, formats, adds a picture and a divider, saves, and opens the saved text again', async () => {
    const { page, form } = await openNoteForm('13955550001', '860123456789066')

    const editor = await openEditor(page, form)
    const text = editor.locator('.ql-editor')
    expect(await editor.locator('.trip-bar img').getAttribute('src')).toContain('drive-2')
    await shot(page, 'editor-empty')
    // An empty text is refused with a toast and the editor stays open, so the test can go on in
    // it.
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '请输入内容')

    // type, then bold and centre the first line; the tools light up with the selection
    await text.click()
    await page.keyboard.type('第一天 出发去千岛湖')
    // Selects from the cursor back to the start of the line, so both tools below act on the whole
    // line.
    await page.keyboard.press('Shift+Home')
    await tool(editor, '加粗').click()
    await tool(editor, '居中').click()
    // Only the first tool is polled; once it shows the selection's state, the others are read
    // directly.
    await expect.poll(() => tool(editor, '加粗').getAttribute('aria-pressed')).toBe('true')
    expect(await tool(editor, '居中').getAttribute('aria-pressed')).toBe('true')
    expect(await tool(editor, '左对齐').getAttribute('aria-pressed')).toBe('false')
    expect(await text.locator('p[style*="text-align: center"] strong').innerText()).toBe('第一天 出发去千岛湖')
    // Drops the selection first, because Enter on selected text would replace the line just
    // formatted.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    // The new line takes over the centring of the one before, so this tap turns it off. The
    // missing style attribute below proves it.
    await tool(editor, '居中').click()
    await page.keyboard.type('沿湖慢慢开')
    expect(await text.locator('p', { hasText: '沿湖慢慢开' }).getAttribute('style')).toBeNull()

    // a divider, then a picture through the upload server
    await tool(editor, '分割线').click()
    // The wait is set up before the tap that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser')
    await tool(editor, '插入图片').click()
    await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: PNG })
    const picture = text.locator('img[alt="图像"]')
    await expect.poll(() => picture.count(), { timeout: 10000 }).toBe(1)
    // The source must be the address handed out by the upload server, ending in a numeric id, and
    // not the local file.
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/qlnweb\/imgs\/headImage\/\d+$/)
    // A picture that failed to load has a natural width of 0, so 690 proves that the stored file
    // comes back whole.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(690)
    // the picture lands after the divider, where the cursor was
    expect(await text.locator('hr + p img[alt="图像"]').count()).toBe(1)

    // the tapped picture shows its size and tools
    await picture.click()
    await expect.poll(() => editor.locator('.img-size').innerText()).toMatch(/^\d+×\d+$/)
    await shot(page, 'editor-formatted')

    // undo takes the picture out, redo puts it back
    await tool(editor, '撤销').click()
    // One step of undo removes the picture alone, and the single redo below brings it back, so the
    // insertion is one entry in the history.
    await expect.poll(() => picture.count()).toBe(0)
    await tool(editor, '重做').click()
    await expect.poll(() => picture.count()).toBe(1)

    // pasted HTML keeps its picture but none of its handlers
    await paste(page, { html: '<p>贴来的<img src="/nowhere.png" onerror="window.__pasted = 1"></p>', text: '贴来的' })
    await expect.poll(() => text.innerText()).toContain('贴来的')
    // Looks for the attribute in the document now; whether the handler ever ran is checked after
    // the save, through the flag it would have set on the window.
    expect(await text.locator('[onerror]').count()).toBe(0)

    // save: the form hears the text and the id, the id is stored, the editor goes back
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '保存成功')
    await at(page, FORM)
    // The id is read after the return to the form, when the save has finished. It is 24
    // hexadecimal digits long.
    const travelsId = String(await readStorage(page, 'travelsId'))
    expect(travelsId).toMatch(/^[0-9a-f]{24}$/)
    await expect.poll(() => form.locator('.content-preview').innerText()).toContain('沿湖慢慢开')
    expect(await form.locator('.content-preview [onerror]').count()).toBe(0)
    await page.waitForTimeout(500) // the pasted picture has had its chance to fail loading
    expect(await page.evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined()

    // the store holds exactly what was saved, and the editor opens with it again
    const stored = await page.evaluate(async (id) => {
      const res = await fetch('/upload/mongo/findOne/', { method: 'POST', body: new URLSearchParams({ id }) })
      return (await res.json()) as { status: string; data: string }
    }, travelsId)
    expect(stored.status).toBe('1')
    expect(stored.data).toContain('<strong>第一天 出发去千岛湖</strong>')
    expect(stored.data).toContain('<hr>')
    expect(stored.data).not.toContain('onerror')
    const again = await openEditor(page, form)
    await expect.poll(() => again.locator('.ql-editor strong').innerText()).toBe('第一天 出发去千岛湖')
    expect(await again.locator('.ql-editor img[alt="图像"]').count()).toBe(1)
    expect(await again.locator('.ql-editor hr').count()).toBe(1)
    await shot(page, 'editor-reopened')

    // a trip from the picker: the stored text comes back, then the trip's map and figures follow it
    await again.locator('.trip-bar img').click()
    // The picker opens over the editor, and choosing a trip leads back to that same editor.
    const orbit = await at(page, ORBIT)
    await orbit.locator('.trip').first().click()
    await at(page, EDITOR)
    await expect.poll(() => again.locator('.ql-editor').innerText(), { timeout: 10000 }).toContain('急加/减速')
    // The trip brings its map as a second picture with the same alternative text.
    expect(await again.locator('.ql-editor img[alt="图像"]').count()).toBe(2)
    // The gap before the figure is two non-breaking spaces; ordinary spaces in the pattern would
    // not match them.
    expect(await again.locator('.ql-editor').innerText()).toMatch(/油耗\u00a0\u00a0[\d.]+L/)
    // it follows the text that was there
    expect(await again.locator('.ql-editor > *').first().innerText()).toBe('第一天 出发去千岛湖')
    await shot(page, 'editor-trip')

    // a second save is a new document that replaces the first id
    await again.getByRole('button', { name: '保存', exact: true }).click()
    await at(page, FORM)
    // Polled, since the id of the first save stays in storage until the new one is written.
    await expect.poll(() => readStorage(page, 'travelsId')).not.toBe(travelsId)
  })
})

describe('the editor keeps what the user typed', () => {
  // Leaves the user in a reopened editor that has already loaded the stored text. That last wait
  // matters: words typed earlier could be mixed up with the text still arriving.
  async function editorWithSavedText(phone: string, device: string) {
    const { page, form } = await openNoteForm(phone, device)
    const first = await openEditor(page, form)
    await first.locator('.ql-editor').click()
    await page.keyboard.type('已保存的一段')
    await first.getByRole('button', { name: '保存', exact: true }).click()
    await at(page, FORM)
    const editor = await openEditor(page, form)
    await expect.poll(() => editor.locator('.ql-editor').innerText()).toContain('已保存的一段')
    return { page, form, editor }
  }

  // Each row uses its own phone and device, because the tests share one running app and its data.
  it.each([
    ['with a trip picked', true],
    ['without a trip', false],
  ])('keeps the words typed since the save on coming back from the trip picker %s', async (_name, pick) => {
    const { page, editor } = await editorWithSavedText(
      pick ? '13955550002' : '13955550003',
      pick ? '860123456789077' : '860123456789079', // one device per owner
    )
    const text = editor.locator('.ql-editor')
    await text.click()
    // The click puts the cursor wherever it lands, so this moves it behind the saved words before
    // typing.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('，还没保存的话')
    await editor.locator('.trip-bar img').click()
    const orbit = await at(page, ORBIT)
    // Waited for in both rows, so that going back also happens from a picker that has finished
    // loading.
    await orbit.locator('.trip').first().waitFor()
    if (pick) await orbit.locator('.trip').first().click()
    else await page.goBack()
    await at(page, EDITOR)
    if (pick) await expect.poll(() => text.innerText(), { timeout: 10000 }).toContain('急加/减速')
    else await page.waitForTimeout(1000) // a fetch of the stored text would have landed by now
    const words = await text.innerText()
    // Matched as one unbroken string: the stored part and the part typed since must both be there,
    // in order and with nothing between them.
    expect(words).toContain('已保存的一段，还没保存的话')
    // the trip goes where the cursor was: after the words typed last
    if (pick) expect(words.indexOf('驾驶里程')).toBeGreaterThan(words.indexOf('还没保存的话'))
    await shot(page, `editor-round-trip-${pick ? 'trip' : 'none'}`)
    await page.context().close()
  })

  // The last column is the number of save requests expected: a repeated tap on the same text adds
  // none, while writing on after the picker makes the second save a real one.
  it.each([
    ['tapped again before the editor has gone back', '13955550005', '860123456789080', false, 1],
    ['tapped again after the trip picker kept the editor open', '13955550006', '860123456789081', true, 2],
  ])('stores one document per save when "保存" is %s', async (_name, phone, device, viaPicker, count) => {
    const { page, form } = await openNoteForm(phone, device)
    const editor = await openEditor(page, form)
    const saves: string[] = []
    // Counts requests as they leave the page, so a doubled save shows even if its answer changes
    // nothing on screen.
    page.on('request', (r) => {
      if (r.url().includes('/upload/mongo/save/')) saves.push(r.url())
    })
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('只存一次的一段')
    const save = editor.getByRole('button', { name: '保存', exact: true })
    await save.click()
    // The toast shows while the editor is still open. The second tap of the first row falls into
    // that gap.
    await toast(page, '保存成功')
    if (viaPicker) {
      // within its second the user opens the trip picker, so the editor stays, and writes on
      await editor.locator('.trip-bar img').click()
      await at(page, ORBIT)
      // Longer than the second after which a saved editor goes back, so a return still pending
      // would have happened by the time the picker closes.
      await page.waitForTimeout(1200)
      await page.goBack()
      await at(page, EDITOR)
      await editor.locator('.ql-editor').click()
      await page.keyboard.press('Control+End')
      await page.keyboard.type('，再写一句')
    }
    // In the first row this must send nothing; in the second it must save the longer text and lead
    // back to the form.
    await save.click()
    await at(page, FORM)
    await page.waitForTimeout(500) // a further save would have been sent by now
    expect(saves).toHaveLength(count)
    await page.context().close()
  })

  it('hands the form no preview of a text the store refused', async () => {
    const { page, form, editor } = await editorWithSavedText('13955550004', '860123456789078')
    // Set up only after the first save went through, so just the later one is refused. The refusal
    // is an ordinary answer whose status field is 0, not a failed request.
    await page.route('**/upload/mongo/save/', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: '0', data: '', msg: '内容过长' }) }),
    )
    await editor.locator('.ql-editor').click()
    await page.keyboard.press('Control+End')
    await page.keyboard.type('没存上的一句')
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '内容过长，无法保存：请删减文字或图片后再保存')
    // A refused save does not leave the editor, so the test has to go back itself.
    await page.goBack()
    await at(page, FORM)
    // the preview is the text the store kept, not the refused one
    expect(await form.locator('.content-preview').innerText()).not.toContain('没存上的一句')
    await page.context().close()
  })
})

/** The stored document behind an id, as the store hands it out. */
const storedText = (page: Page, id: string) =>
  page.evaluate(async (id) => {
    const res = await fetch('/upload/mongo/findOne/', { method: 'POST', body: new URLSearchParams({ id }) })
    return ((await res.json()) as { data: string }).data
  }, id)

/**
 * Returns what the store holds after the save, not what the editor shows. The order matters: the
 * id is read from storage only once the toast and the form have shown that the save is through.
 */
async function saveAndReturn(page: Page, editor: Locator): Promise<string> {
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '保存成功')
  await at(page, FORM)
  return storedText(page, String(await readStorage(page, 'travelsId')))
}

/**
 * Used twice in the text below, at a width of 120 that fits the view and at 2000 that has to
 * shrink.
 */
const PICTURE = '/qlnweb/imgs/static/drive/drive-7.png'
// lists with a nested level, an indented paragraph, a blank line and a link, as the editor stores them
const FORMATTED =
  '<ol><li>第一天<ol><li>出发</li></ol></li><li>第二天</li></ol><ul><li>带水</li></ul>' +
  '<p class="ql-indent-1">缩进的一段</p><p></p>' +
  '<p>详见<a href="https://example.com/route" rel="noopener noreferrer" target="_blank">路线</a></p>' +
  `<p><img src="${PICTURE}" width="120"><img src="${PICTURE}" width="2000"></p>`

/** How a rich-text view lays the formatted text out, in pixels where it is a box. */
function looksOf(view: Locator) {
  // Takes all measures in one call in the browser, so they belong to the same layout.
  return view.evaluate((holder) => {
    // The given view may lie inside the rich-text box or around it, so the search goes outwards
    // first and then inwards.
    const root = holder.closest('.rich-text') ?? holder.querySelector('.rich-text')!
    const one = (selector: string) => root.querySelector(selector)!
    // The computed content of ::before is the counter expression itself, such as counter(rt) with
    // its dot, and not the number drawn on screen.
    const marker = (selector: string) => getComputedStyle(one(selector), '::before').content
    // where the first line of an element's own text starts
    const textLeft = (selector: string) => {
      // A list item's box may include its indent, so the range covers just its first child, the
      // text, to find where the words begin.
      const range = document.createRange()
      range.selectNodeContents(one(selector).firstChild!)
      return range.getBoundingClientRect().left
    }
    // Positions are taken from the view's own left edge, so the preview and the details page
    // compare alike wherever they stand on screen. Text at 63 in a view that starts at 15 has an
    // indent of 48.
    const left = root.getBoundingClientRect().left
    return {
      number: marker('ol > li'),
      nestedNumber: marker('li ol > li'),
      bullet: marker('ul > li'),
      listIndent: textLeft('ol > li') - left,
      nesting: textLeft('li ol > li') - textLeft('ol > li'),
      indent: textLeft('.ql-indent-1') - left,
      blankLine: one('p:empty').getBoundingClientRect().height,
      link: getComputedStyle(one('a')).textDecorationLine,
      pictures: [...root.querySelectorAll('img')].map((img) => img.getBoundingClientRect().width),
      width: root.getBoundingClientRect().width,
    }
  })
}

/**
 * Markers, underline and picture widths have to match exactly; the other measures only have to be
 * numbers here and get lower bounds below. In the pictures, 120 stays as it is and 2000 comes down
 * to the width of the view.
 */
function expectEditorLooks(looks: Awaited<ReturnType<typeof looksOf>>): void {
  expect(looks).toEqual({
    number: 'counter(rt) ". "',
    nestedNumber: 'counter(rt, lower-alpha) ". "',
    bullet: '"•"',
    listIndent: expect.any(Number),
    nesting: expect.any(Number),
    indent: expect.any(Number),
    blankLine: expect.any(Number),
    link: 'underline',
    // a picture as wide as it was made, but never wider than the view
    pictures: [120, looks.width],
    width: expect.any(Number),
  })
  // 3em of a 16px text and more; a blank line as high as a line of text
  expect(looks.listIndent).toBeGreaterThan(40)
  // Measured from the text of the outer item, so the nested level has to add a full indent of its
  // own.
  expect(looks.nesting).toBeGreaterThan(40)
  expect(looks.indent).toBeGreaterThan(40)
  expect(looks.blankLine).toBeGreaterThan(16)
}

describe('what readers see is what was written', () => {
  it('stores plain spaces between words, so that lines break between them', async () => {
    const { page, form } = await openNoteForm('13955550011', '860123456789091')
    const editor = await openEditor(page, form)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('hello world again')
    // Exact equality also fails on a non-breaking space between the words, which would look the
    // same on screen.
    expect(await saveAndReturn(page, editor)).toBe('<p>hello world again</p>')
    await page.context().close()
  })

  // The second column is the selector of the element that the format wraps around typed text.
  it.each([
    ['加粗', 'strong', '13955550012', '860123456789092'],
    ['字号', 'span[style*="font-size: 24px"]', '13955550013', '860123456789093'],
    ['文字颜色', 'span[style*="color"]', '13955550014', '860123456789094'],
    ['下标', 'sub', '13955550015', '860123456789095'],
  ])(
    'lights %s tapped at a bare cursor at once and puts it out at the second tap',
    async (label, typed, phone, device) => {
      const { page, form } = await openNoteForm(phone, device)
      const editor = await openEditor(page, form)
      const text = editor.locator('.ql-editor')
      await text.click()
      // Leaves a bare cursor behind two plain letters, so the tool has no selected text to change
      // and must remember its state for the next letter.
      await page.keyboard.type('ab')
      const button = tool(editor, label)
      await button.click()
      await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true')
      await button.click()
      await expect.poll(() => button.getAttribute('aria-pressed')).toBe('false')
      // off as shown: what is typed now is plain; on again, it takes the format
      await page.keyboard.type('c')
      // The letter c was typed after the format was switched off again, so no formatted element
      // may exist yet.
      expect(await text.locator(typed).count()).toBe(0)
      await button.click()
      await page.keyboard.type('d')
      // The formatted element holds d alone; a, b and c stay outside it.
      expect(await text.locator(typed).innerText()).toBe('d')
      expect(await button.getAttribute('aria-pressed')).toBe('true')
      await page.context().close()
    },
  )

  it("shows lists, their nesting, indents, blank lines and links in the form's preview as the editor does", async () => {
    const { page, form } = await openNoteForm('13955550016', '860123456789096')
    const editor = await openEditor(page, form)
    await editor.locator('.ql-editor').click()
    await paste(page, { html: FORMATTED, text: '第一天' })
    // The stored text equals the pasted one character for character, so the editor neither
    // rewrites nor drops any of these forms on the way in or out.
    expect(await saveAndReturn(page, editor)).toBe(FORMATTED)
    const preview = form.locator('.content-preview')
    // The layout can only be measured once the text has arrived in the preview.
    await expect.poll(() => preview.innerText()).toContain('详见')
    expectEditorLooks(await looksOf(preview))
    await shot(page, 'rich-text-preview')
    await page.context().close()
  })

  it("shows them so in a travel note's details", async () => {
    // Takes the entry by its position in DOORS, so this test depends on the order of that list.
    const door = DOORS[2]!
    const page = await openHome(app, await app.session('13955550017'))
    // The text has to be served before the page is reached, since the details load it on opening.
    await door.serve(page, () => FORMATTED)
    await door.reach(page)
    const view = visiblePage(page, door.route).locator(door.holder)
    await expect.poll(() => view.innerText()).toContain('详见')
    expectEditorLooks(await looksOf(view))
    await shot(page, 'rich-text-note')
    await page.context().close()
  })

  const PNG64 = PNG.toString('base64')
  // The last column is the action that puts the picture in; everything after it is the same for a
  // paste, an embedded picture and a drop.
  it.each([
    ['a pasted picture file', '13955550018', '860123456789097', (page: Page) => paste(page, { png: PNG })],
    [
      'a data: picture in pasted HTML',
      '13955550019',
      '860123456789098',
      (page: Page) => paste(page, { html: `<p>湖边<img src="data:image/png;base64,${PNG64}"></p>`, text: '湖边' }),
    ],
    ['a dropped picture file', '13955550020', '860123456789099', (page: Page) => drop(page, PNG)],
  ])('sends %s to the upload server and stores its address, never a data: one', async (_name, phone, device, put) => {
    const { page, form } = await openNoteForm(phone, device)
    const editor = await openEditor(page, form)
    // the form fields of each upload, as the page hands them to the network
    await page.evaluate(() => {
      const sent: Record<string, string>[] = []
      Object.defineProperty(window, '__uploads', { value: sent })
      // Bound to the window, because fetch throws when called without it.
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        // Records uploads only, and from each form just the text fields: a File would not come
        // back to the test as plain data.
        if (String(input).endsWith('/fileUpload') && init?.body instanceof FormData)
          sent.push(Object.fromEntries([...init.body].filter((e): e is [string, string] => typeof e[1] === 'string')))
        // Each call goes on unchanged, so the upload really happens and the address checked below
        // comes from the server.
        return send(input, init)
      }
    })
    const text = editor.locator('.ql-editor')
    await text.click()
    await page.keyboard.type('千岛湖')
    await put(page)
    const picture = text.locator('img')
    // The picture stands in the text before its upload is done, so the source is polled until the
    // server's address has replaced the first one.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/qlnweb\/imgs\/headImage\/\d+$/)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(690)
    // the kind's folder and business type, as the picture tool sends them
    expect(await page.evaluate(() => (window as unknown as { __uploads: object[] }).__uploads)).toEqual([
      expect.objectContaining({ folderName: '/imgs/driving/travels', businessType: 'travelsIMG', source: 'ios_zv' }),
    ])
    // Checks the stored document as well, because a correct picture on screen does not show what
    // was saved.
    const stored = await saveAndReturn(page, editor)
    expect(stored).toMatch(/<img src="http:\/\/[^"]+" alt="图像">/)
    expect(stored).not.toContain('data:')
    await page.context().close()
  })

  it('saves nothing while a pasted picture is still on its way to the upload server', async () => {
    const { page, form } = await openNoteForm('13955550022', '860123456789101')
    const editor = await openEditor(page, form)
    // The promise runs its function at once, so release already is the real resolve before any
    // upload can wait on it; the empty function is only its starting value.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the upload open until the test lets it go, then passes the request on to be answered
    // as usual.
    await page.route('**/upload/upload/fileUpload', async (route) => {
      await held
      await route.fallback()
    })
    const saves: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/upload/mongo/save/')) saves.push(r.url())
    })
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('湖边')
    await paste(page, { png: PNG })
    // The picture already shows while its upload is held, and that is the state in which the save
    // is tried.
    await expect.poll(() => editor.locator('.ql-editor img').count()).toBe(1)
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '图片上传中，请稍后保存')
    // Checked before the upload is released, so the refusal comes from the editor and no request
    // has left the page.
    expect(saves).toEqual([])
    release()
    // After the release the source turns into the server's address, and the same save button now
    // works.
    await expect.poll(() => editor.locator('.ql-editor img').getAttribute('src')).toMatch(/^http:/)
    expect(await saveAndReturn(page, editor)).not.toContain('data:')
    await page.context().close()
  })

  it('takes out a pasted picture the upload server refuses, says why, and stores no data: address', async () => {
    const { page, form } = await openNoteForm('13955550021', '860123456789100')
    const editor = await openEditor(page, form)
    const text = editor.locator('.ql-editor')
    await text.click()
    // A small but valid SVG, so it is the kind of picture that gets refused and not a broken file.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>').toString('base64')
    await paste(page, { html: `<p>图标<img src="data:image/svg+xml;base64,${svg}"></p>`, text: '图标' })
    await toast(page, '仅支持JPG、PNG、GIF、WEBP图片')
    expect(await text.locator('img').count()).toBe(0)
    // Only the picture goes: the words pasted with it stay, and no empty image element is left in
    // the stored text.
    expect(await saveAndReturn(page, editor)).toBe('<p>图标</p>')
    await page.context().close()
  })
})
