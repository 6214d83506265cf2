// Finds the component of a route: every page is its own lazily loaded chunk.
import type { Component } from 'vue'
import { onStackChange } from './navigation'

/** A page module; it may name the pictures its first view shows, to be fetched ahead with it. */
interface PageModule {
  default: Component
  firstViewPictures?: () => readonly string[]
}
type Loader = () => Promise<PageModule>

const modules = import.meta.glob<PageModule>('../pages/**/*.vue')

export function pageLoader(path: string): Loader {
  return modules[`../${path}.vue`] ?? (() => import('./EmptyPage.vue'))
}

export function hasPage(path: string): boolean {
  return `../${path}.vue` in modules
}

/** The network counts as quiet once no picture, chunk or request has ended for this long. */
export const QUIET_MS = 3000

let settled: Promise<void> | null = null

/**
 * Resolves once the first view has settled: the network has been quiet for a while (a new page
 * counts as traffic, its loads are on their way), or the user has first touched the screen or a
 * key (what comes next is wanted from then on).
 */
export function whenSettled(): Promise<void> {
  return (settled ??= new Promise<void>((resolve) => {
    let last = performance.now()
    let observer: PerformanceObserver | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let over = false
    const done = (): void => {
      over = true
      clearTimeout(timer)
      observer?.disconnect()
      removeEventListener('pointerdown', done, true)
      removeEventListener('keydown', done, true)
      resolve()
    }
    const check = (): void => {
      const quietFor = performance.now() - last
      if (quietFor >= QUIET_MS) done()
      else timer = setTimeout(check, QUIET_MS - quietFor)
    }
    const traffic = (): void => {
      if (!over) last = performance.now()
    }
    if (typeof PerformanceObserver === 'function') {
      observer = new PerformanceObserver(traffic)
      observer.observe({ type: 'resource' })
    }
    onStackChange(traffic)
    addEventListener('pointerdown', done, true)
    addEventListener('keydown', done, true)
    timer = setTimeout(check, QUIET_MS)
  }))
}

/**
 * Fetches the chunks of pages the user is likely to open next, one after another while the app
 * is idle, so that opening them later waits for no download. The first is the page the app goes
 * to next, fetched at once; the others wait until the first view has settled, so that they never
 * take the network from what the first view shows.
 */
export function prefetchPages(paths: readonly string[]): void {
  const idle: (fn: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (fn) => requestIdleCallback(fn, { timeout: 2000 })
      : (fn) => setTimeout(fn, 50)
  const next = (i: number) => {
    const path = paths[i]
    if (path === undefined || !hasPage(path)) return
    const fetchIt = () => {
      pageLoader(path)()
        .then((m) => {
          for (const src of m.firstViewPictures?.() ?? []) {
            const picture = new Image()
            picture.decoding = 'async'
            picture.src = src
          }
        })
        .catch((err: unknown) => console.error(`prefetching ${path} failed`, err))
        .finally(() => next(i + 1))
    }
    if (i === 0) idle(fetchIt)
    else void whenSettled().then(() => idle(fetchIt))
  }
  next(0)
}
