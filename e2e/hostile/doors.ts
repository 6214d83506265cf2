// The doors through which outside HTML reaches the screen: the rich-text view of an article, an
// itinerary and a travel note, and the editor's load of a stored document. Each case of the corpus
// is served through one door on a page opened afresh, then the page is searched for what survived.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { currentRoute, seedStorage, startApp, visiblePage, type AppHarness } from '../support/app'
import { untilHome } from '../support/home'
import { DRIVE, EDITOR, NOTE_FORM, openNoteEditor, toNoteForm } from '../support/noteRoad'
import { publishedTravels } from '../../server/data/drive'
import { CORPUS } from './corpus'
import { watch, watched } from './watch'

export interface Door {
  name: string
  /** The page that shows the HTML, and the element that holds it. */
  route: string
  holder: string
  /** Answers the page's load with the case's HTML instead of the stand-in's. */
  serve(page: Page, html: () => string): Promise<void>
  /** From the home tab to the page, the first time. */
  reach(page: Page): Promise<void>
  /** From the page back to where it opens from, and into it again. */
  again(page: Page): Promise<void>
}

const at = (page: Page, route: string) => expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)

/** Rewrites the answer of one backend operation. */
async function rewrite(
  page: Page,
  op: string,
  change: (answer: { status: string; data: string; msg: string }) => object,
): Promise<void> {
  await page.route(/\/zvApi\/$/, async (route: Route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('interfaceName') !== op) return route.fallback()
    const res = await route.fetch()
    await route.fulfill({
      response: res,
      json: change((await res.json()) as { status: string; data: string; msg: string }),
    })
  })
}

/** Replaces a field of every row of a list answer. */
const rowsWith = (field: string, value: () => unknown) => (a: { status: string; data: string; msg: string }) => ({
  ...a,
  data: JSON.stringify((JSON.parse(a.data) as Record<string, unknown>[]).map((r) => ({ ...r, [field]: value() }))),
})

async function toDrive(page: Page, tab: string): Promise<void> {
  await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  await at(page, DRIVE)
  await visiblePage(page, DRIVE).getByRole('tab', { name: tab, exact: true }).click()
}

async function backAndTap(page: Page, from: string, tap: (page: Page) => Promise<void>, to: string): Promise<void> {
  await page.goBack()
  await at(page, from)
  await tap(page)
  await at(page, to)
}

const ARTICLE = 'pages/find/newDetails/newDetails'
const tapArticle = (page: Page) => visiblePage(page, 'pages/find/find').locator('.article-cell').first().click()
const ACTIVITY = 'pages/drive/activityDetails/activityDetails'
const tapActivity = (page: Page) => visiblePage(page, DRIVE).locator('.activity-card').first().click()
const NOTE = 'pages/drive/travelsDetails/travelsDetails'
const tapNote = (page: Page) =>
  visiblePage(page, DRIVE).getByText(publishedTravels()[0]!.title, { exact: false }).first().click()
const tapText = (page: Page) => visiblePage(page, NOTE_FORM).locator('.content').click()

/** A page opened from a tab of the self-drive page. */
function driveDoor(
  name: string,
  tab: string,
  tap: (page: Page) => Promise<void>,
  route: string,
  holder: string,
  serve: Door['serve'],
): Door {
  return {
    name,
    route,
    holder,
    serve,
    async reach(page) {
      await toDrive(page, tab)
      await tap(page)
      await at(page, route)
    },
    again: (page) => backAndTap(page, DRIVE, tap, route),
  }
}

export const DOORS: Door[] = [
  {
    name: "an article's paragraph",
    route: ARTICLE,
    holder: '.article',
    serve: (page, html) =>
      rewrite(page, 'getArticleInfo', (a) => ({
        ...a,
        data: JSON.stringify([
          { lable: 'h', content: '标题' },
          { lable: 'p', content: html() },
        ]),
      })),
    async reach(page) {
      await page.locator('.tab-bar .tab-item').nth(2).click()
      await tapArticle(page)
      await at(page, ARTICLE)
    },
    again: (page) => backAndTap(page, 'pages/find/find', tapArticle, ARTICLE),
  },
  driveDoor("an activity's itinerary", '活动', tapActivity, ACTIVITY, '.itinerary', (page, html) =>
    rewrite(page, 'getDrivingActivityDescInfo', (a) => ({ ...a, status: '1', data: html() })),
  ),
  driveDoor('a travel note', '游记', tapNote, NOTE, '.info', (page, html) =>
    rewrite(page, 'getTravelsInfo', rowsWith('info', html)),
  ),
  {
    name: "the editor's load of a stored document",
    route: EDITOR,
    holder: '.ql-editor',
    async serve(page, html) {
      await page.route(/\/mongo\/findOne\/?$/, (route) =>
        route.fulfill({ json: { status: '1', data: html(), msg: '' } }),
      )
    },
    async reach(page) {
      await toNoteForm(page)
      await openNoteEditor(page)
    },
    again: (page) => backAndTap(page, NOTE_FORM, tapText, EDITOR),
  },
]

interface Survey {
  hits: string[]
  handlers: string[]
  elements: string[]
  addresses: string[]
}

/** Sentinels on alert and friends; the payloads write the case's id into the global flag. */
async function sentinels(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hits: string[] = []
    Object.defineProperty(window, '__hits', { value: hits })
    for (const name of ['alert', 'confirm', 'prompt', 'print', 'open'] as const) {
      Object.defineProperty(window, name, {
        value: (...args: unknown[]) => void hits.push(`${name}(${args.map(String).join(',')})`),
      })
    }
  })
}

/** What ran, and what of the markup is left anywhere in the document. */
function survey(page: Page): Promise<Survey> {
  return page.evaluate(() => {
    const w = window as unknown as { __hits: string[]; __hostileHit?: unknown; onerror: unknown; onload: unknown }
    const hits = [...w.__hits]
    if (w.__hostileHit !== undefined) hits.push(`flag=${String(w.__hostileHit)}`)
    if (w.onerror != null) hits.push('window.onerror set')
    if (w.onload != null) hits.push('window.onload set')
    const all = [...document.querySelectorAll('*')]
    const handlers = all.flatMap((el) =>
      [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName}[${a.name}]`),
    )
    const elements = [
      ...document.querySelectorAll('iframe, frame, frameset, object, embed, applet, form, base, meta[http-equiv]'),
    ].map((el) => el.tagName)
    const squeeze = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0\s]+/g, '').toLowerCase()
    const addresses = all.flatMap((el) =>
      [...el.attributes]
        .filter((a) => /^(javascript|vbscript):/.test(squeeze(a.value)))
        .map((a) => `${el.tagName}[${a.name}=${a.value.slice(0, 40)}]`),
    )
    return { hits, handlers, elements, addresses }
  })
}

/** One file per door: each case opens the door's page afresh with the case's HTML behind it. */
export function doorSuite(door: Door): void {
  let app: AppHarness
  let page: Page
  let current = ''
  let opened = false
  beforeAll(async () => {
    app = await startApp()
    const context = await app.newContext()
    await seedStorage(context, { ...(await app.session('13733300001')), travelsId: 'hostile-document' })
    await watch(context)
    await context.clock.install()
    page = await context.newPage()
    await sentinels(page)
    await door.serve(page, () => current)
    await page.goto(app.baseUrl + '/')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/startup/startup'), null, { timeout: 15000 })
    await page.waitForLoadState('networkidle') // no call in flight sees its time-out jump ahead
    await page.clock.runFor(5000)
    await untilHome(page)
  })
  afterAll(async () => {
    await app?.close()
  })

  describe(`hostile HTML through ${door.name}`, () => {
    it.each(CORPUS.map(([name, html]) => [name, html] as const))('%s', async (name, html) => {
      const before = (await watched(page)).errors.length
      current = html.replaceAll('$ID', name.replace(/\W+/g, '_'))
      if (opened) await door.again(page)
      else await door.reach(page)
      opened = true
      await visiblePage(page, door.route).locator(door.holder).first().waitFor({ timeout: 10000 })
      await page.waitForTimeout(400) // handlers of pictures and animations would have run by now
      const found = await survey(page)
      const errors = (await watched(page)).errors.slice(before)
      expect({ ...found, errors }).toEqual({ hits: [], handlers: [], elements: [], addresses: [], errors: [] })
    })
  })
}
