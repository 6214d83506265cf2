// Starts the stand-in with the built app on a free port and opens Chromium at a phone viewport.
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createServer } from '../../server/main'
import { chromiumPath } from '../../scripts/chromium'

export const SHANGHAI = { longitude: 121.4737, latitude: 31.2304 }

export interface AppHarness {
  baseUrl: string
  browser: Browser
  /** A fresh profile at a phone viewport, located in Shanghai unless told otherwise. */
  newContext(opts?: { geolocation?: { longitude: number; latitude: number } | null }): Promise<BrowserContext>
  /** A page of a fresh profile with the app opened at its start. */
  open(opts?: { geolocation?: { longitude: number; latitude: number } | null; storage?: StorageSeed }): Promise<Page>
  smsCode(phone: string): Promise<string | null>
  /** Signs a user in on the stand-in and returns the nine sign-in values for storage. */
  session(phone?: string): Promise<StorageSeed>
  reset(): Promise<void>
  close(): Promise<void>
}

export type StorageSeed = Record<string, string | number | boolean | object>

/** The page that has just come on top, while it takes no tap. */
export const OPENING_PAGE = '.page-host.opening:visible'

export async function startApp(): Promise<AppHarness> {
  const key = process.env.QUILLON_SIGN_KEY
  if (!key) throw new Error('QUILLON_SIGN_KEY is not set: run the browser tests through make test')
  // E2E_DIST: a build of one's own, so that a shared working tree's dist/ may change meanwhile
  const dist = process.env.E2E_DIST || 'dist'
  if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/ is missing: run make build-standin first`)
  const app = createServer(dist, key, true)
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const port = (server.address() as AddressInfo).port
  const baseUrl = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  const harness: AppHarness = {
    baseUrl,
    browser,
    async newContext(opts = {}) {
      const geo = opts.geolocation === undefined ? SHANGHAI : opts.geolocation
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
        ...(geo ? { geolocation: geo, permissions: ['geolocation'] } : {}),
      })
      // A page that has just come on top takes no tap for a moment: an action waits that out once,
      // instead of retrying with its target scrolled to other spots of the page.
      context.on('page', (p) => void p.addLocatorHandler(p.locator(OPENING_PAGE), async () => {}))
      return context
    },
    async open(opts = {}) {
      const context = await harness.newContext(opts)
      if (opts.storage) await seedStorage(context, opts.storage)
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('page error:', err.message))
      await page.goto(baseUrl + '/')
      return page
    },
    async smsCode(phone) {
      const res = await fetch(`${baseUrl}/__test/sms?phone=${encodeURIComponent(phone)}`)
      return ((await res.json()) as { code: string | null }).code
    },
    async session(phone = '13800138000') {
      const res = await fetch(`${baseUrl}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone }),
      })
      const { user } = (await res.json()) as { user: Record<string, string | number> }
      return {
        token: String(user.token),
        userName: String(user.userName ?? ''),
        integral: user.integral ?? 0,
        userId: String(user.id),
        userPhone: String(user.phone),
        userBean: user.bean ?? 0,
        userHeadImg: String(user.headImg ?? ''),
        nickName: String(user.nickName ?? ''),
        memberFlag: String(user.memberFlag ?? ''),
      }
    },
    async reset() {
      await fetch(`${baseUrl}/__test/reset`, { method: 'POST' })
    },
    async close() {
      await browser.close()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
  return harness
}

/** Writes storage values (and the finished first-run guide unless told) before the app starts. */
export async function seedStorage(context: BrowserContext, values: StorageSeed): Promise<void> {
  const seed = { launchFlag: true, ...values }
  await context.addInitScript((entries: [string, unknown][]) => {
    // Seed once per profile, so a reload keeps what the app wrote since.
    try {
      if (localStorage.getItem('quillon:__seeded')) return
      for (const [k, v] of entries) localStorage.setItem('quillon:' + k, JSON.stringify({ v }))
      localStorage.setItem('quillon:__seeded', '1')
    } catch {
      // a sandboxed frame has no storage of its own: nothing to seed there
    }
  }, Object.entries(seed))
}

/** Reads a storage value as the app stored it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('quillon:' + k)
    return raw == null ? '' : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

/** The route of the page on top, as the address bar mirrors it. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0] ?? '')
}

/** The page of a route once its load has run (it loads one frame after it first appears). */
export function visiblePage(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"][data-loaded]`)
}

/**
 * Waits until the page of a route takes a finger: a page that has just come on top takes none for
 * a moment. Playwright's own actions wait by themselves; raw taps, drags and swipes do not.
 */
export async function untilTappable(page: Page, route: string): Promise<void> {
  await page.locator(`.page-host[data-route="${route}"][data-loaded]:not(.opening):visible`).waitFor()
}

/**
 * Scrolls a page the way a finger does: a little short of the end, then to the end. Each step
 * waits for the page's own scroll event, so that a busy machine never folds the two into one.
 */
export async function scrollToBottom(page: Page, route: string): Promise<void> {
  const scroller = visiblePage(page, route).locator('.page-scroll')
  for (const short of [300, 0]) {
    await scroller.evaluate(
      (el, by) =>
        new Promise<void>((resolve) => {
          const top = Math.max(0, el.scrollHeight - el.clientHeight - by)
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          el.addEventListener('scroll', () => resolve(), { once: true })
          setTimeout(resolve, 1000) // a position the browser will not take sends no event
          el.scrollTo({ top })
        }),
      short,
    )
  }
}

/**
 * A finger swiping up over a page, which scrolls it towards its end. At the very end it moves
 * nothing, as on a phone, yet the page feels the swipe.
 */
export async function swipeUp(page: Page, route: string): Promise<void> {
  await untilTappable(page, route)
  const box = await visiblePage(page, route).locator('.page-scroll').boundingBox()
  if (!box) throw new Error(`${route} is not on screen`)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.6),
    yDistance: -120,
    speed: 600,
    gestureSourceType: 'touch',
  })
  await cdp.detach()
}

/** The parameters of every call of one backend operation the page sends from now on, in order. */
export function callsOf(page: Page, interfaceName: string): Record<string, unknown>[] {
  const calls: Record<string, unknown>[] = []
  page.on('request', (req) => {
    const form = new URLSearchParams(req.postData() ?? '')
    if (form.get('interfaceName') === interfaceName)
      calls.push(JSON.parse(form.get('param') || '{}') as Record<string, unknown>)
  })
  return calls
}
