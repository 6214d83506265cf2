// Finds the component of a route: every page is its own lazily loaded chunk.
import type { Component } from 'vue'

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

/**
 * Fetches the chunks of pages the user is likely to open next, one after another while the app
 * is idle, so that opening them later waits for no download.
 */
export function prefetchPages(paths: readonly string[]): void {
  const idle: (fn: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (fn) => requestIdleCallback(fn, { timeout: 2000 })
      : (fn) => setTimeout(fn, 50)
  const next = (i: number) => {
    const path = paths[i]
    if (path === undefined || !hasPage(path)) return
    idle(() => {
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
    })
  }
  next(0)
}
