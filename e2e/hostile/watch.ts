// What a user is told and what goes wrong unseen: the messages shown (toasts and dialogs), the
// loading veils still up, and every uncaught error or unhandled rejection of the page.
import { expect } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import type { AppHarness } from '../support/app'
import type { FaultKind } from '../../server/core/faults'
import { UPLOAD_OPERATIONS } from '../../server/handlers/upload'

export { FAULT_KINDS, LAPSED_MSG, type FaultKind } from '../../server/core/faults'

export const REQUEST_ERROR = '请求错误，请重试！'
export const LOGON = 'pages/logon/logon'

interface Watched {
  messages: string[]
  errors: string[]
}

declare global {
  interface Window {
    __watched?: Watched
  }
}

/** Installs the watcher in every document of the profile, before the app's own scripts run. */
export async function watch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watched: Watched = { messages: [], errors: [] }
    window.__watched = watched
    window.addEventListener('error', (e) => watched.errors.push(`error: ${e.message}`))
    window.addEventListener('unhandledrejection', (e) =>
      watched.errors.push(`unhandled rejection: ${String(e.reason)}`),
    )
    // the app's last-resort handler logs what escaped a page
    const consoleError = console.error.bind(console)
    console.error = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('unhandled error'))
        watched.errors.push(args.map(String).join(' '))
      consoleError(...args)
    }
    // a message counts once from the moment it shows, and again whenever its text changes
    const shown = new Map<Element, string>()
    const visible = (el: Element) =>
      el.isConnected && getComputedStyle(el).display !== 'none' && !el.className.includes('leave')
    const scan = () => {
      const now = document.querySelectorAll('.van-toast:not(.van-toast--loading), .van-dialog')
      for (const el of now) {
        if (!visible(el)) {
          shown.delete(el)
          continue
        }
        const text = (el.textContent ?? '').trim()
        if (shown.get(el) !== text) watched.messages.push(text)
        shown.set(el, text)
      }
      for (const el of [...shown.keys()]) if (!el.isConnected) shown.delete(el)
    }
    new MutationObserver(scan).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    })
  })
}

export async function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => window.__watched ?? { messages: [], errors: [] })
}

export async function forget(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__watched) window.__watched.messages.length = 0
  })
}

/** Whether any loading veil or loading indicator is still up. */
export async function veilUp(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.custom-loading, .van-toast--loading')].some(
      (el) => el.isConnected && getComputedStyle(el).display !== 'none' && !el.className.includes('leave'),
    ),
  )
}

export async function setFault(app: AppHarness, operation: string, kind: FaultKind | null): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ operation, kind }),
  })
  expect(res.ok).toBe(true)
}

const UPLOADS: ReadonlySet<string> = new Set(UPLOAD_OPERATIONS)

/**
 * The operation a request calls, named as the fault switch names it: a backend call (a signed POST
 * at `…/zvApi/`) by its interface name, an upload-server call by its path; undefined for the rest.
 */
export function operationOf(r: Request): string | undefined {
  if (r.method() !== 'POST') return undefined
  const path = new URL(r.url()).pathname
  if (/\/zvApi\/$/.test(path)) return new URLSearchParams(r.postData() ?? '').get('interfaceName') ?? ''
  return UPLOADS.has(path) ? path : undefined
}

/** The operations the page calls, as they finish (or fail). */
export function calls(page: Page): { answered: string[]; failed: string[] } {
  const seen = { answered: [] as string[], failed: [] as string[] }
  const record = (list: string[]) => (r: Request) => {
    const op = operationOf(r)
    if (op !== undefined) list.push(op)
  }
  page.on('requestfinished', record(seen.answered))
  page.on('requestfailed', record(seen.failed))
  return seen
}

/** Waits until the condition holds, or gives up quietly after `ms`. */
export async function until(cond: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await cond()) return
    await new Promise((r) => setTimeout(r, 100))
  }
}
