// The life cycle of one open page: hooks registered by the page and its widgets, fired by the stack.
import { ref, type Ref } from 'vue'

export type Query = Record<string, string>

export interface HookMap {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  /** The shown page's content ends within reach of its box's bottom: no scroll can take the user there. */
  bottomInView: () => void
  pageScroll: (e: { scrollTop: number }) => void
  navigationBarButtonTap: (e: { index: number; text: string }) => void
  tabItemTap: (e: { index: number; pagePath: string; text: string }) => void
}

export type HookName = keyof HookMap

/** Within this distance of its end a page's box counts as scrolled to its bottom. */
export const REACH_BOTTOM_DISTANCE = 50

type Hooks = { [K in HookName]: HookMap[K][] }

let nextId = 1

export class PageContext {
  readonly id = nextId++
  readonly title: Ref<string>
  private hooks: Hooks = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    bottomInView: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    tabItemTap: [],
  }
  private state: 'pending' | 'loaded' | 'unloaded' = 'pending'
  private visible = false
  private pendingTabTap: Parameters<HookMap['tabItemTap']> | null = null
  /** The page's own scroll container, set when it is drawn. */
  scroller: HTMLElement | null = null

  constructor(
    readonly route: string,
    readonly query: Query,
    title = '',
  ) {
    this.title = ref(title)
  }

  get loaded(): boolean {
    return this.state === 'loaded'
  }

  add<K extends HookName>(name: K, fn: HookMap[K]): void {
    this.hooks[name].push(fn)
  }

  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): void {
    // A tab tap that opens a tab for the first time comes before its page is drawn: keep it.
    if (name === 'tabItemTap' && this.state === 'pending') {
      this.pendingTabTap = args as Parameters<HookMap['tabItemTap']>
      return
    }
    for (const fn of [...this.hooks[name]]) {
      try {
        ;(fn as (...a: Parameters<HookMap[K]>) => void)(...args)
      } catch (err) {
        console.error(`page ${this.route}: ${name} handler failed`, err)
      }
    }
  }

  /** The page's component has been drawn: it loads, and shows when it is on top. */
  start(): void {
    if (this.state !== 'pending') return
    this.state = 'loaded'
    this.fire('load', { ...this.query })
    if (this.visible) this.fire('show')
    const tap = this.pendingTabTap
    this.pendingTabTap = null
    if (tap) this.fire('tabItemTap', ...tap)
  }

  setVisible(visible: boolean): void {
    if (this.visible === visible || this.state === 'unloaded') return
    this.visible = visible
    if (this.state === 'loaded') this.fire(visible ? 'show' : 'hide')
  }

  get isVisible(): boolean {
    return this.visible
  }

  /**
   * A shown page whose content ends within reach of its box's bottom cannot be scrolled there: the
   * user is at the bottom already, so its list is told to ask its next page by itself. Checked when
   * the content or the box changes size, when the page shows, and after a list drew a page.
   */
  checkBottom(): void {
    const el = this.scroller
    if (this.state !== 'loaded' || !this.visible || !el || el.clientHeight === 0) return
    if (el.scrollHeight <= el.clientHeight + REACH_BOTTOM_DISTANCE) this.fire('bottomInView')
  }

  unload(): void {
    if (this.state === 'loaded') this.fire('unload')
    this.visible = false
    this.state = 'unloaded'
  }
}
