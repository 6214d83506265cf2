// Lighthouse's default (mobile) run of one address, in a fresh Chromium profile.
import lighthouse from 'lighthouse'
import type { Page } from 'puppeteer-core'
import { startChrome } from './chrome'

export interface PagePrep {
  /** Storage values written before the page's own scripts run, as the app stores them. */
  storage?: Record<string, unknown>
  /** Runs the 1-second ticks (the splash's count-down) every 10 ms, so the load goes on to the next page. */
  fastTicks?: boolean
}

export interface LighthouseFigures {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
  speedIndexMs: number
  lcpElement: string
  /** Bytes over the wire of the whole load. */
  transferBytes: number
  requests: number
  finalUrl: string
}

/** Bench-only script placed before the page's own: seeds storage, shortens the 1 s ticks. */
async function prepare(page: Page, prep: PagePrep): Promise<void> {
  await page.evaluateOnNewDocument(
    (entries: [string, unknown][], fast: boolean) => {
      // about:blank, which Lighthouse opens first, has no storage of its own
      if (location.protocol.startsWith('http')) {
        for (const [k, v] of entries) localStorage.setItem('quillon:' + k, JSON.stringify({ v }))
      }
      if (!fast) return
      const own = window.setInterval.bind(window)
      window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
        own(handler, ms === 1000 ? 10 : ms, ...args)) as typeof window.setInterval
    },
    Object.entries(prep.storage ?? {}),
    prep.fastTicks === true,
  )
}

interface AuditDetails {
  items?: { items?: { node?: { selector?: string } }[]; node?: { selector?: string } }[]
}

export async function lighthouseOnce(
  url: string,
  prep: PagePrep,
): Promise<{ figures: LighthouseFigures; lhr: object }> {
  const chrome = await startChrome()
  try {
    const page = await chrome.browser.newPage()
    await prepare(page, prep)
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const num = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as AuditDetails | undefined
    const first = lcpDetails?.items?.[0]
    const node = first?.items?.[0]?.node ?? first?.node
    return {
      figures: {
        score: lhr.categories.performance?.score ?? Number.NaN,
        fcpMs: num('first-contentful-paint'),
        lcpMs: num('largest-contentful-paint'),
        tbtMs: num('total-blocking-time'),
        cls: num('cumulative-layout-shift'),
        speedIndexMs: num('speed-index'),
        // the splash's largest paint is the document's own splash, gone once the page took over
        lcpElement: node?.selector ?? '(no longer in the page)',
        transferBytes: num('total-byte-weight'),
        requests: (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? 0,
        finalUrl: lhr.finalDisplayedUrl,
      },
      lhr,
    }
  } finally {
    await chrome.close()
  }
}
