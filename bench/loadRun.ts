// The whole load on a phone: from the document's first byte through the splash's five seconds
// into the home tab's first view, and the minimal Vue page on the same profile for comparison.
import type { Page } from 'puppeteer-core'
import { startChrome } from './chrome'
import { asPhone } from './phone'

const HOME = 'pages/home/home'

export interface LoadFigures {
  /** Largest paint of the splash (before the switch), from navigation start. */
  splashLcpMs: number
  splashLcpElement: string
  /** Layout shifts summed over the whole load, splash and home tab. */
  cls: number
  shifts: { atMs: number; value: number; sources: string }[]
  switchAtMs: number
  /** The switch to the first frame showing the home tab's top block with its pictures. */
  homeDrawnMs: number
  /** Requests and bytes asked for from the switch until the network is quiet, and over the whole load. */
  homeRequests: number
  homeBytes: number
  loadRequests: number
  loadBytes: number
}

export interface MinimalFigures {
  lcpMs: number
}

interface Recorded {
  shifts: { at: number; value: number; input: boolean; sources: string }[]
  lcp: { at: number; el: string }[]
  switchAt: number
  homeDrawnAt: number
}

// Plain text, so that the bundler's helpers never reach the page.
const OBSERVE = `(() => {
  const rec = { shifts: [], lcp: [], switchAt: -1, homeDrawnAt: -1 };
  window.__load = rec;
  const describe = (n) => n && n.tagName ? n.tagName.toLowerCase() + (typeof n.className === 'string' && n.className ? '.' + n.className.trim().split(/\\s+/).join('.') : '') : '';
  new PerformanceObserver((l) => { for (const e of l.getEntries()) rec.shifts.push({ at: e.startTime, value: e.value, input: e.hadRecentInput, sources: (e.sources || []).map((s) => describe(s.node)).join(' ') }); }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) rec.lcp.push({ at: e.startTime, el: describe(e.element) }); }).observe({ type: 'largest-contentful-paint', buffered: true });
  const replace = history.replaceState.bind(history);
  history.replaceState = (s, t, url) => {
    if (rec.switchAt < 0 && String(url).startsWith('#/${HOME}')) rec.switchAt = performance.now();
    return replace(s, t, url);
  };
  const drawn = () => {
    const host = document.querySelector('.page-host[data-route="${HOME}"]');
    if (!host || host.style.display === 'none') return false;
    const top = host.querySelector('.top');
    if (!top || top.querySelectorAll('.large-entry').length < 4 || !top.querySelector('.car-name')) return false;
    return [...top.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
  };
  const frame = (ts) => {
    if (rec.switchAt >= 0 && drawn()) { rec.homeDrawnAt = ts; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`

function seedScript(storage: Record<string, unknown>): string {
  const entries = JSON.stringify(Object.entries(storage))
  return `if (location.protocol.startsWith('http')) for (const [k, v] of ${entries}) localStorage.setItem('quillon:' + k, JSON.stringify({ v }));`
}

interface Resource {
  start: number
  bytes: number
}

async function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      start: r.startTime,
      bytes: r.transferSize,
    })),
  )
}

/** Waits until no request has started for `quietMs`, at most `maxMs`. */
async function networkQuiet(page: Page, quietMs: number, maxMs: number): Promise<void> {
  const until = Date.now() + maxMs
  let seen = -1
  let since = Date.now()
  while (Date.now() < until) {
    const n = (await resources(page)).length
    if (n !== seen) {
      seen = n
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await new Promise((r) => setTimeout(r, 250))
  }
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

export async function loadRun(baseUrl: string): Promise<LoadFigures> {
  const chrome = await startChrome()
  try {
    const page = await chrome.browser.newPage()
    await asPhone(page)
    await page.evaluateOnNewDocument(seedScript({ launchFlag: true }))
    await page.evaluateOnNewDocument(OBSERVE)
    await page.goto(baseUrl + '/', { waitUntil: 'load', timeout: 60000 })
    await page.waitForFunction(() => (window as unknown as { __load: Recorded }).__load.homeDrawnAt >= 0, {
      timeout: 60000,
    })
    await networkQuiet(page, 2000, 30000)
    const rec = await page.evaluate(() => (window as unknown as { __load: Recorded }).__load)
    const res = await resources(page)
    const home = res.filter((r) => r.start >= rec.switchAt)
    const splashLcp = rec.lcp.filter((e) => e.at < rec.switchAt).at(-1)
    const shifts = rec.shifts.filter((s) => !s.input)
    // the document itself is no resource entry
    const doc = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.transferSize ?? 0,
    )
    return {
      splashLcpMs: splashLcp?.at ?? Number.NaN,
      splashLcpElement: splashLcp?.el ?? '',
      cls: sum(shifts.map((s) => s.value)),
      shifts: shifts.map((s) => ({ atMs: s.at, value: s.value, sources: s.sources })),
      switchAtMs: rec.switchAt,
      homeDrawnMs: rec.homeDrawnAt - rec.switchAt,
      homeRequests: home.length,
      homeBytes: sum(home.map((r) => r.bytes)),
      loadRequests: res.length + 1,
      loadBytes: sum(res.map((r) => r.bytes)) + doc,
    }
  } finally {
    await chrome.close()
  }
}

export async function minimalRun(baseUrl: string): Promise<MinimalFigures> {
  const chrome = await startChrome()
  try {
    const page = await chrome.browser.newPage()
    await asPhone(page)
    await page.evaluateOnNewDocument(OBSERVE)
    await page.goto(baseUrl + '/', { waitUntil: 'load', timeout: 60000 })
    await networkQuiet(page, 1500, 15000)
    const rec = await page.evaluate(() => (window as unknown as { __load: Recorded }).__load)
    return { lcpMs: rec.lcp.at(-1)?.at ?? Number.NaN }
  } finally {
    await chrome.close()
  }
}
