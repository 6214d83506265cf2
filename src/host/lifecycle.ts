// Page life cycle for pages and the widgets inside them: load, show, hide, unload, scroll, taps.
import { inject, nextTick, type InjectionKey } from 'vue'
import { PageContext, type HookMap, type HookName } from './pageContext'
import { navigateBack, topPage } from './navigation'
import type { EventHub, Handler } from '@/utils/eventHub'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.error(`${name} hook used outside a page`)
    return
  }
  ctx.add(name, fn)
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: HookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', fn)
export const onTabItemTap = (fn: HookMap['tabItemTap']) => register('tabItemTap', fn)

/** The context of the page this component is drawn in. */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}

/**
 * Holds one listener while the page is open: added when the page first shows, removed when it
 * closes. Only this page's listener is removed; other pages keep theirs.
 */
export function listenWhileOpen<E extends object, K extends keyof E>(
  channel: EventHub<E>,
  name: K,
  fn: Handler<E[K]>,
): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  let added = false
  ctx.add('show', () => {
    if (added) return
    added = true
    channel.on(name, fn)
  })
  ctx.add('unload', () => {
    if (added) channel.off(name, fn)
    added = false
  })
}

/** Sets the native bar title of the page on top. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.ctx.title.value = title
}

/** Scrolls the page on top. */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  const el = topPage()?.ctx.scroller
  el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/**
 * Scrolls this component's own page back to its top. A hidden page's box keeps its scroll whatever
 * is set meanwhile, so a page scrolled while another is on top goes to its top when it shows again.
 */
export function useScrollToTop(): () => void {
  const ctx = inject(PAGE_CONTEXT, null)
  let whenShown = false
  const toTop = (): void => {
    whenShown = !ctx?.isVisible
    if (ctx?.scroller && !whenShown) ctx.scroller.scrollTop = 0
  }
  ctx?.add('show', () => {
    if (whenShown) void nextTick(toTop)
  })
  return toTop
}

/** A title setter bound to this component's own page, right even when an answer comes late. */
export function usePageTitle(): (title: string) => void {
  const ctx = inject(PAGE_CONTEXT, null)
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}

/** Each show after the first: a page that must show what changed while the user was on another page. */
export function onShowAgain(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}

/**
 * Delayed steps that end with this page: a step still waiting when the page closes is dropped, so
 * it never acts on the page beneath.
 */
export function usePageTimers(): (ms: number, fn: () => void) => void {
  const ctx = inject(PAGE_CONTEXT, null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  ctx?.add('unload', () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

export interface DelayedBackOptions {
  /**
   * The page is done once it asked (a published form): when the time comes while another page is
   * on top, it goes back as soon as it shows again. Otherwise it stays, to be used anew.
   */
  backWhenShownAgain?: boolean
}

/**
 * A go-back after a success toast that belongs to this page: when the time is up it goes back one
 * page only if this page is still open and on top, so a user who already left stays where they went.
 */
export function useDelayedBack(options: DelayedBackOptions = {}): (ms: number) => void {
  const ctx = inject(PAGE_CONTEXT, null)
  const later = usePageTimers()
  const onTop = () => ctx?.loaded === true && topPage()?.ctx === ctx
  let owed = false
  if (options.backWhenShownAgain) {
    ctx?.add('show', () => {
      if (!owed) return
      owed = false
      // after the page's other show hooks, so that none of them acts on the page beneath
      queueMicrotask(() => {
        if (onTop()) void navigateBack()
      })
    })
  }
  return (ms) =>
    later(ms, () => {
      if (onTop()) void navigateBack()
      else owed = options.backWhenShownAgain === true
    })
}
