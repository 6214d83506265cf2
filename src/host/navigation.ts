// The page stack: open on top, replace, relaunch, switch tab and go back, with relative targets.
import { shallowReactive } from 'vue'
import { findRoute, ENTRY_PAGE, type Route } from '@/config/pages'
import { PageContext, type Query } from './pageContext'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface PageEntry {
  id: number
  route: Route
  query: Query
  ctx: PageContext
}

interface StackState {
  /** Pages from the bottom up; the first may be a tab page. */
  stack: PageEntry[]
  /** Tab pages once created, kept across switches until a relaunch. */
  tabs: PageEntry[]
  /** The app was quit: nothing is shown until a reload. */
  closed: boolean
}

export const stackState: StackState = shallowReactive({ stack: [], tabs: [], closed: false })

type Listener = () => void
const changeListeners: Listener[] = []
/** Called after every change of the top page (the address bar follows it). */
export function onStackChange(fn: Listener): void {
  changeListeners.push(fn)
}
function changed(): void {
  for (const fn of changeListeners) fn()
}

let quitHandler: () => void = () => {
  stackState.closed = true
}
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function currentRoute(): string {
  return topPage()?.route.path ?? ''
}

/** Resolves a target like a file path against the folder of the current page. */
export function resolvePath(target: string, from: string = currentRoute()): string {
  const clean = target.trim()
  const parts = clean.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const seg of clean.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text // a stray "%" stays as typed
  }
}

/** Splits "path?a=1&b=2" into its path and query; the values in the text are decoded. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      query[decode(k)] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path: at >= 0 ? url.slice(0, at) : url, query }
}

function toQuery(input: QueryInput | undefined): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(input ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/** The address of a page with every query value percent-encoded. */
export function formatUrl(path: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + path + (qs ? '?' + qs : '')
}

class NavigationError extends Error {}

function target(url: string, extra?: QueryInput): { route: Route; query: Query } {
  const { path, query } = parseUrl(url)
  const resolved = resolvePath(path)
  const route = findRoute(resolved)
  if (!route) throw new NavigationError(`no page at ${resolved}`)
  return { route, query: { ...query, ...toQuery(extra) } }
}

function entry(route: Route, query: Query): PageEntry {
  const ctx = new PageContext(route.path, query, route.window.title)
  return { id: ctx.id, route, query, ctx }
}

function show(e: PageEntry | undefined): void {
  e?.ctx.setVisible(true)
}

function hide(e: PageEntry | undefined): void {
  e?.ctx.setVisible(false)
}

function fail(op: string, err: unknown): Promise<never> {
  console.error(`${op}:`, err instanceof Error ? err.message : err)
  return Promise.reject(err instanceof Error ? err : new Error(String(err)))
}

function tabEntry(route: Route, query: Query): PageEntry {
  const existing = stackState.tabs.find((t) => t.route.path === route.path)
  if (existing) return existing
  const e = entry(route, query)
  stackState.tabs = [...stackState.tabs, e]
  return e
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string, query?: QueryInput): Promise<void> {
  try {
    const t = target(url, query)
    if (t.route.t) throw new NavigationError(`${t.route.path} is a tab page: switch to it`)
    hide(topPage())
    const e = entry(t.route, t.query)
    stackState.stack = [...stackState.stack, e]
    show(e)
    changed()
    return Promise.resolve()
  } catch (err) {
    return fail('navigateTo', err)
  }
}

/** Replaces the current page. */
export function redirectTo(url: string, query?: QueryInput): Promise<void> {
  try {
    const t = target(url, query)
    if (t.route.t) throw new NavigationError(`${t.route.path} is a tab page: switch to it`)
    const old = topPage()
    const e = entry(t.route, t.query)
    const rest = stackState.stack.slice(0, -1)
    if (old && !old.route.t) old.ctx.unload()
    else hide(old)
    stackState.stack = [...rest.filter((x) => x !== old), e]
    show(e)
    changed()
    return Promise.resolve()
  } catch (err) {
    return fail('redirectTo', err)
  }
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  try {
    const t = target(url, query)
    closeAll()
    const e = t.route.t ? tabEntry(t.route, t.query) : entry(t.route, t.query)
    stackState.stack = [e]
    show(e)
    changed()
    return Promise.resolve()
  } catch (err) {
    return fail('reLaunch', err)
  }
}

function closeAll(): void {
  const open = [...stackState.stack].reverse()
  for (const e of open) if (!e.route.t) e.ctx.unload()
  for (const e of [...stackState.tabs].reverse()) e.ctx.unload()
  stackState.stack = []
  stackState.tabs = []
}

/** Switches to a tab page, closing every page above the tabs. */
export function switchTab(url: string): Promise<void> {
  try {
    const t = target(url)
    if (!t.route.t) throw new NavigationError(`${t.route.path} is not a tab page`)
    const old = topPage()
    if (old?.route.path === t.route.path) return Promise.resolve()
    hide(old)
    for (const e of [...stackState.stack].reverse()) if (!e.route.t) e.ctx.unload()
    const e = tabEntry(t.route, t.query)
    stackState.stack = [e]
    show(e)
    changed()
    return Promise.resolve()
  } catch (err) {
    return fail('switchTab', err)
  }
}

/** Goes back `delta` pages; never below the first page. */
export function navigateBack(delta = 1): Promise<void> {
  const stack = stackState.stack
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return Promise.resolve()
  const closing = stack.slice(stack.length - n).reverse()
  stackState.stack = stack.slice(0, stack.length - n)
  for (const e of closing) e.ctx.unload()
  show(topPage())
  changed()
  return Promise.resolve()
}

/** The back key: leaves the app on pages with flag Q, else goes back one page. */
export function pressBack(): void {
  const top = topPage()
  if (!top || top.route.q || stackState.stack.length <= 1) quitHandler()
  else void navigateBack(1)
}

/** Starts the app at its entry page. */
export function boot(): Promise<void> {
  stackState.closed = false
  return reLaunch('/' + ENTRY_PAGE)
}

export function isTabPage(path: string): boolean {
  return findRoute(path)?.t ?? false
}
