// The store tab on a slow phone: open it, scroll ten pages of stores, open a store; long tasks,
// slow interactions and the JS heap, read through the DevTools protocol.
import type { CDPSession, Page } from 'puppeteer-core'
import { startChrome } from './chrome'
import { CPU_SLOWDOWN, asPhone } from './phone'
import { signIn, webRows, type Session } from './serve'

const STORE = 'pages/store/store'
const REPAIR = 'pages/repair/repair'
/** The stand-in's owner with cars: a store opens only for a user with a car. */
const OWNER_PHONE = '13900139000'
const SHANGHAI = { longitude: 121.4737, latitude: 31.2304 }
const PAGE_SIZE = 10
export const SCROLLED_PAGES = 10
/** A store is opened this many times, going back to the list between. */
export const STORE_OPENINGS = 3

export type Phase = 'boot' | 'open tab' | 'scroll' | 'open store'

export interface TaskEntry {
  phase: Phase
  startMs: number
  durationMs: number
}

export interface InteractionEntry extends TaskEntry {
  name: string
  target: string
}

export interface StoreFigures {
  cpuSlowdown: number
  pagesScrolled: number
  rowsShown: number
  /** Longest task from the tab tap to the opened store; boot is Lighthouse's to judge. */
  longestTask: TaskEntry | null
  longestBootTaskMs: number
  slowestInteraction: InteractionEntry | null
  heapFirstPageBytes: number
  heapTenPagesBytes: number
  heapStoreOpenBytes: number
  /** After the first page and after each page scrolled. */
  heapByPageBytes: number[]
  /** Tap to the first frame of the store page drawn with its tab strip and pay bar, per opening. */
  storeOpenMs: number[]
  /** Tap to the first frame with the store's maintenance items, or its empty tip (its data fetched). */
  storeItemsMs: number[]
  tasks: TaskEntry[]
  interactions: InteractionEntry[]
}

interface Recorded {
  tasks: { start: number; duration: number }[]
  events: { name: string; start: number; duration: number; interactionId: number; target: string }[]
}

declare global {
  interface Window {
    __bench?: Recorded
  }
}

/**
 * Observers placed before the app's own scripts, so nothing from the first task on is missed.
 * No named helper inside: tsx would wrap it in a name-keeping call that the page does not have.
 */
function observe(): void {
  const rec: Recorded = { tasks: [], events: [] }
  window.__bench = rec
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      const el = e.target instanceof Element ? e.target : null
      const cls =
        el && typeof el.className === 'string' && el.className.trim()
          ? '.' + el.className.trim().split(/\s+/).join('.')
          : ''
      rec.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
        target: el ? el.tagName.toLowerCase() + cls : '',
      })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

function seed(values: Record<string, unknown>): void {
  if (!location.protocol.startsWith('http')) return // about:blank has no storage of its own
  for (const [k, v] of Object.entries(values)) localStorage.setItem('quillon:' + k, JSON.stringify({ v }))
}

interface Opening {
  tap: number
  drawn: number
  items: number
}

/**
 * Before a tap on a store: the tap's time, then the first frame in which the store page shows its
 * tab strip and pay bar, and the first with its maintenance items (or the tip that it has none:
 * which row is under the thumb varies, and not every store has items for the car). Plain text, so that no bundler
 * helper reaches the page.
 */
const WATCH_OPENING = `(() => {
  const o = { tap: -1, drawn: -1, items: -1 };
  window.__open = o;
  addEventListener('pointerdown', (e) => { if (o.tap < 0) o.tap = e.timeStamp; }, { capture: true, once: true });
  const shown = () => [...document.querySelectorAll('.page-host[data-route="${REPAIR}"]')].find((h) => h.style.display !== 'none');
  const frame = (ts) => {
    const h = o.tap >= 0 ? shown() : null;
    if (h && o.drawn < 0 && h.querySelector('.repair-tabs') && h.querySelector('.bottom-bar')) o.drawn = ts;
    if (h && o.drawn >= 0 && h.querySelector('.item, .empty-tips')) { o.items = ts; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const host = (route: string) => `.page-host[data-route="${route}"]`

async function rowCount(page: Page): Promise<number> {
  return page.$$eval(`${host(STORE)} .store-row`, (rows) => rows.length)
}

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now())
}

/** A finger's swipe up the screen, 500 px in 20 px steps (the protocol's own touch scroll gesture does not scroll here). */
async function swipeUp(page: Page): Promise<void> {
  await page.touchscreen.touchStart(187, 650)
  for (let y = 630; y >= 150; y -= 20) await page.touchscreen.touchMove(187, y)
  await page.touchscreen.touchEnd()
}

export async function storeRun(baseUrl: string, signKey: string): Promise<StoreFigures> {
  const session: Session = await signIn(baseUrl, OWNER_PHONE)
  const [car] = await webRows<{ id: string; splId: string }>(baseUrl, signKey, session, 'getUserCarInfo', {
    userId: session.userId,
  })
  if (!car) throw new Error(`the stand-in's owner ${OWNER_PHONE} has no car`)
  const storage = { launchFlag: true, ...session.values, splId: car.splId, userCarId: car.id }

  const chrome = await startChrome()
  try {
    const context = chrome.browser.defaultBrowserContext()
    await context.overridePermissions(baseUrl, ['geolocation'])
    const page = await chrome.browser.newPage()
    await page.setGeolocation(SHANGHAI)
    const cdp = await asPhone(page)
    await page.evaluateOnNewDocument(seed, storage)
    await page.evaluateOnNewDocument(observe)

    const marks: { phase: Phase; at: number }[] = [{ phase: 'boot', at: 0 }]
    await page.goto(baseUrl + '/', { waitUntil: 'load' })
    // the splash's count-down, then launch has stored the located city
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), { timeout: 30000 })
    await page.waitForFunction(() => localStorage.getItem('quillon:cityCode') === JSON.stringify({ v: '310100' }), {
      timeout: 30000,
    })

    marks.push({ phase: 'open tab', at: await now(page) })
    const tab = await page.waitForSelector('.tab-bar .tab-item:nth-child(4)')
    await tab!.tap()
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length >= 10,
      { timeout: 30000 },
      `${host(STORE)} .store-row`,
    )
    await page.waitForSelector(`${host(STORE)} .custom-loading`, { hidden: true, timeout: 30000 })
    const heapFirstPageBytes = await heapAfterGc(cdp)

    marks.push({ phase: 'scroll', at: await now(page) })
    const heapByPageBytes = [heapFirstPageBytes]
    for (let n = 1; n <= SCROLLED_PAGES; n += 1) {
      const want = (n + 1) * PAGE_SIZE
      for (let tries = 0; (await rowCount(page)) < want; tries += 1) {
        if (tries > 40) throw new Error(`the store list did not reach ${want} rows`)
        await swipeUp(page)
      }
      heapByPageBytes.push(await heapAfterGc(cdp))
    }
    const rowsShown = await rowCount(page)
    const heapTenPagesBytes = heapByPageBytes.at(-1)!

    // a swipe's fling must have ended: a tap on a moving list only stops it
    await page.waitForFunction(
      (sel) => {
        const box = document.querySelector(sel)!
        const w = window as unknown as { __rest?: { top: number; since: number } }
        const t = performance.now()
        if (!w.__rest || w.__rest.top !== box.scrollTop) w.__rest = { top: box.scrollTop, since: t }
        return t - w.__rest.since >= 300
      },
      { timeout: 30000, polling: 50 },
      `${host(STORE)} .page-scroll`,
    )
    marks.push({ phase: 'open store', at: await now(page) })
    // a row in the middle of the screen, where a thumb would tap
    const middle = await page.evaluate(
      (sel) => {
        const rows = [...document.querySelectorAll(sel)]
        return rows.findIndex((r) => {
          const box = r.getBoundingClientRect()
          return box.top <= 420 && box.bottom >= 420
        })
      },
      `${host(STORE)} .store-row`,
    )
    if (middle < 0) throw new Error('no store row in the middle of the screen')
    const storeOpenMs: number[] = []
    const storeItemsMs: number[] = []
    for (let n = 0; n < STORE_OPENINGS; n += 1) {
      const row = (await page.$$(`${host(STORE)} .store-row`))[middle + (n % 2 ? 1 : 0)]
      if (!row) throw new Error('no store row to open')
      await page.evaluate(WATCH_OPENING)
      await row.tap()
      await page
        .waitForFunction(() => (window as unknown as { __open: Opening }).__open.items >= 0, { timeout: 30000 })
        .catch(async (err: unknown) => {
          const seen = await page.evaluate(() => ({
            open: (window as unknown as { __open: Opening }).__open,
            address: location.hash,
            pages: [...document.querySelectorAll<HTMLElement>('.page-host')].map(
              (h) => `${h.dataset.route} ${h.style.display === 'none' ? 'hidden' : 'shown'}`,
            ),
          }))
          throw new Error(`opening ${n + 1} did not finish: ${JSON.stringify(seen)}`, { cause: err })
        })
      await page.waitForSelector(`${host(REPAIR)} .custom-loading`, { hidden: true, timeout: 30000 })
      const o = await page.evaluate(() => (window as unknown as { __open: Opening }).__open)
      storeOpenMs.push(o.drawn - o.tap)
      storeItemsMs.push(o.items - o.tap)
      await new Promise((r) => setTimeout(r, 500)) // the last frames of the page's opening
      if (n === STORE_OPENINGS - 1) break
      await (await page.waitForSelector(`${host(REPAIR)} .native-back`))!.tap()
      await page.waitForSelector(host(REPAIR), { hidden: true, timeout: 30000 })
      await new Promise((r) => setTimeout(r, 500))
    }
    const heapStoreOpenBytes = await heapAfterGc(cdp)

    const rec = await page.evaluate(() => window.__bench!)
    const phaseAt = (t: number): Phase => [...marks].reverse().find((m) => m.at <= t)?.phase ?? 'boot'
    const tasks = rec.tasks.map((t) => ({ phase: phaseAt(t.start), startMs: t.start, durationMs: t.duration }))
    const interactions = rec.events
      .filter((e) => e.interactionId > 0)
      .map((e) => ({
        phase: phaseAt(e.start),
        startMs: e.start,
        durationMs: e.duration,
        name: e.name,
        target: e.target,
      }))
    const measured = tasks.filter((t) => t.phase !== 'boot')
    const longest = <T extends TaskEntry>(list: T[]): T | null =>
      list.reduce<T | null>((a, b) => (a && a.durationMs >= b.durationMs ? a : b), null)
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      pagesScrolled: SCROLLED_PAGES,
      rowsShown,
      longestTask: longest(measured),
      longestBootTaskMs: longest(tasks.filter((t) => t.phase === 'boot'))?.durationMs ?? 0,
      slowestInteraction: longest(interactions),
      heapFirstPageBytes,
      heapTenPagesBytes,
      heapStoreOpenBytes,
      heapByPageBytes,
      storeOpenMs,
      storeItemsMs,
      tasks,
      interactions,
    }
  } finally {
    await chrome.close()
  }
}
