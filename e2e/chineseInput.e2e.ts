/*
 * Types words through a simulated input method into a title, a label and a place search, and
 * checks that caps, counters, tips and searches answer the committed word and not the pinyin
 * before it. One table of cases drives one test body: it brings up the screen, fills in the plain
 * text, starts recording tips and requests, then composes and commits. The page of each release
 * form stays open in a shared map, so a case starts on the screen where the previous case of that
 * form ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { openHome } from './support/home'
import { imeType } from './support/ime'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const DRIVE = 'pages/drive/drive/drive'
const TRAVEL = 'pages/drive/release/travelsRelease/travelsRelease'
const LABLES = 'pages/drive/release/travelsRelease/travelsReleaseTips/travelsReleaseTips'
const ACTIVITY = 'pages/drive/release/activityRelease/activityRelease'
const PLACES = 'pages/drive/release/chooseplace/chooseplace'
const LABLE_TIP = '最多可输入10个字符'
const PLACE_SEARCH = '/mapservice/place/search'

/**
 * The route constants have literal types, so a case with a route outside these three fails type
 * checking.
 */
type Road = typeof TRAVEL | typeof LABLES | typeof PLACES

interface Case {
  name: string
  road: Road
  field: string
  /** Typed plainly before the input method starts. */
  before: string
  /**
   * Stands in the field behind the plain text while composing, and gives way to the committed
   * word.
   */
  pinyin: string
  committed: string
  /**
   * Differs from before plus committed when the cap cuts: 49 characters and 2 more make 51, of
   * which 50 stay.
   */
  after: string
  /** The field's character counter against its cap. */
  counter?: string
  /** The label tip shows once, after the commit. */
  tip?: boolean
  /** The one place search, asked with the committed word. */
  search?: { keyword: string; finds: string }
}

/**
 * Repeats the pair n times, which is more than enough, and cuts to n characters: chars(3) gives
 * 山水山.
 */
const chars = (n: number) => '山水'.repeat(n).slice(0, n)

/**
 * Title cases have to stand before label cases. They share one page and reach does not go back, so
 * a title case run after a label case would wait for a form that is covered.
 */
const CASES: Case[] = [
  {
    name: 'a title at 46 characters given 你好 ends at 48',
    road: TRAVEL,
    field: '.title-input',
    before: chars(46),
    pinyin: 'nihao',
    committed: '你好',
    after: chars(46) + '你好',
    counter: '.title-count',
  },
  {
    name: 'a title at 49 characters given 你好 is cut once, at 50',
    road: TRAVEL,
    field: '.title-input',
    before: chars(49),
    pinyin: 'nihao',
    committed: '你好',
    after: chars(49) + '你',
    counter: '.title-count',
  },
  {
    name: 'a label typed as chuanzangxian becomes 川藏线',
    road: LABLES,
    field: '.add-input',
    before: '',
    pinyin: 'chuanzangxian',
    committed: '川藏线',
    after: '川藏线',
  },
  {
    name: 'a label that reaches its cap by the commit tips once, after it',
    road: LABLES,
    field: '.add-input',
    before: '一二三四五六七八',
    pinyin: 'chuanzang',
    committed: '川藏',
    after: '一二三四五六七八川藏',
    tip: true,
  },
  {
    name: 'a place search asks nothing for the pinyin and once for 杭州',
    road: PLACES,
    field: '.search-input',
    before: '',
    pinyin: 'hangzhou',
    committed: '杭州',
    after: '杭州',
    search: { keyword: '杭州', finds: '西湖风景区' },
  },
]

const at = async (page: Page, route: string) => {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
  return visiblePage(page, route)
}

/** One walk per release form: the travel note's title and labels, then the activity's places. */
const walks = new Map<string, Page>()
/**
 * The first call for a form opens a page with its own user and walks to the form; later calls take
 * that page from the map.
 */
async function reach(road: Road): Promise<Locator> {
  const form = road === PLACES ? ACTIVITY : TRAVEL
  let page = walks.get(form)
  if (!page) {
    page = await openHome(app, await app.session(form === TRAVEL ? '13955551001' : '13955551002'))
    walks.set(form, page)
    await page.getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
    const drive = await at(page, DRIVE)
    await drive.locator('.release-button').click()
    await drive
      .locator('.release-choice')
      .getByRole('button', { name: form === TRAVEL ? '游记' : '活动', exact: true })
      .click()
    await at(page, form)
  }
  if (road === TRAVEL) return at(page, TRAVEL)
  // The second label case finds the label page still open. Tapping the opener again would look for
  // a button on the form beneath it.
  if ((await currentRoute(page)) !== road) {
    const opener = road === LABLES ? { name: '#标签#' } : { name: '添加目的地' }
    await visiblePage(page, form).getByRole('button', opener).click()
  }
  return at(page, road)
}

/** Counts each time the label tip comes on screen. */
async function countTips(page: Page): Promise<() => Promise<number>> {
  // Counting inside the page catches a tip that comes and goes between two polls of the test. The
  // tip text is passed as an argument because the function runs in the browser and cannot see the
  // constants here.
  await page.evaluate((tip) => {
    const w = window as unknown as { tipsShown: number; tipObserver?: MutationObserver }
    // An observer left from the previous case on this page would raise the same counter, so one
    // tip would count twice.
    w.tipObserver?.disconnect()
    w.tipsShown = 0
    // Only a change from hidden to shown counts: off, on, on, off, on makes two tips.
    let shown = false
    const check = () => {
      const on = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (t) => t.style.display !== 'none' && (t.textContent ?? '').includes(tip),
      )
      if (on && !shown) w.tipsShown++
      shown = on
    }
    w.tipObserver = new MutationObserver(check)
    // Attributes are watched as well, because a toast can appear by a change of its style alone,
    // without a new node.
    w.tipObserver.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    check()
  }, LABLE_TIP)
  return () => page.evaluate(() => (window as unknown as { tipsShown: number }).tipsShown)
}

describe('typing Chinese through the input method', () => {
  it.each(CASES)('$name', async (c) => {
    const screen = await reach(c.road)
    const page = screen.page()
    const field = screen.locator(c.field)
    const rows = () => screen.locator('.place .name').allInnerTexts()
    // Without this wait the rows remembered below could be an empty list that fills up later.
    if (c.search) await screen.locator('.place').first().waitFor()
    // Filled in before the recording starts, so nothing the plain text sets off is counted.
    await field.fill(c.before)
    const rowsBefore = c.search ? await rows() : []
    const tips = await countTips(page)
    const searched: string[] = []
    const onRequest = (r: Request) => {
      if (r.url().includes(PLACE_SEARCH)) searched.push(new URL(r.url()).searchParams.get('keyword') ?? '')
    }
    page.on('request', onRequest)

    await imeType(field, {
      pinyin: c.pinyin,
      committed: c.committed,
      whileComposing: async () => {
        // nothing cut, counted, tipped or searched while the word is being composed
        expect(await field.inputValue()).toBe(c.before + c.pinyin)
        if (c.counter) expect(await screen.locator(c.counter).innerText()).toBe(`${[...c.before].length}/50`)
        expect(await tips()).toBe(0)
        if (c.search) expect(await rows()).toEqual(rowsBefore)
      },
    })

    expect(await field.inputValue()).toBe(c.after)
    if (c.counter) expect(await screen.locator(c.counter).innerText()).toBe(`${[...c.after].length}/50`)
    if (c.search) {
      await screen.getByText(c.search.finds, { exact: true }).waitFor()
      // Comparing the whole list rules out both a search for the pinyin and a second one for the
      // word.
      expect(searched).toEqual([c.search.keyword])
    }
    await expect.poll(tips).toBe(c.tip ? 1 : 0)
    await page.screenshot({ path: `/tmp/chineseInput-${CASES.indexOf(c)}.png` })
    // The page lives on into the next case, which adds a listener of its own.
    page.off('request', onRequest)
  })
})
