// One way to page a list: page numbers as text ("0" first), one page on its way at a time, the
// list's own end rule, and a first-page reload that makes every answer asked before it stale.
import { reactive, watch } from 'vue'
import { usePage } from '@/host/lifecycle'
import { rows, type ResponseEnvelope } from './request'

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '嗷呜，已经到底了呢'

/** A backend's answer as the lists read it: its status and its parsed rows. */
export interface PageAnswer<T> {
  status: string
  rows: T[]
}

/** Reads a page of the backend into the form the lists take. */
export const pageAnswer = <T>(call: Promise<ResponseEnvelope>): Promise<PageAnswer<T>> =>
  call.then((env) => ({ status: String(env.status), rows: rows<T>(env) }))

/** What a list takes from one answer. */
export interface Taken<T> {
  /** Rows that replace the list (first page) or are appended to it; absent keeps the list as it is. */
  rows?: T[]
  /** The list has nothing more: the end text shows (a text of its own when given). */
  end?: boolean | string
}

export type Reader<T> = (answer: PageAnswer<T>) => Taken<T>

export interface PagedRules<T> {
  /** Asks one page; the number travels as text. */
  ask: (pageNumber: string) => Promise<PageAnswer<T>>
  /** Reads the answer to page "0". */
  first: Reader<T>
  /** Reads the answer to a further page. */
  next: Reader<T>
  /** Once the end text shows, reaching the bottom asks nothing more (until a reload). */
  stopAtEnd?: boolean
  /** The list's end text, when it is not the usual one. */
  endText?: string
  /**
   * The line goes back to the loading text and the counter to 1 as soon as a first page is asked,
   * not when its rows come; an end read by any first page of that reload then stays.
   */
  resetAtReload?: boolean
}

export interface PagedState<T> {
  rows: T[]
  /** The page asked at the next reach of the bottom. */
  nextPage: number
  loadingText: string
  /** A page of the current list is on its way. */
  loading: boolean
}

export interface ReloadOptions<T> {
  /** Asks this first page another way than `ask("0")`. */
  ask?: () => Promise<PageAnswer<T>>
  /** Reads this first page another way than the list's rule. */
  read?: Reader<T>
  /** Joins a first page still on its way instead of making it stale (two first pages asked at once). */
  join?: boolean
}

export interface PagedList<T> {
  readonly state: PagedState<T>
  readonly ended: boolean
  /** Asks the first page; resolves to the answer when it was taken, undefined when stale or lost. */
  reload(options?: ReloadOptions<T>): Promise<PageAnswer<T> | undefined>
  /** Asks the next page unless one is on its way (or the list ended and stops there). */
  more(): Promise<PageAnswer<T> | undefined>
  /**
   * Asks the next page by itself, for a screen its rows do not fill: only right after an answer
   * that brought rows, never once the list has ended.
   */
  fill(): Promise<PageAnswer<T> | undefined>
}

export function pagedList<T>(rules: PagedRules<T>, state: PagedState<T> = initialState<T>()): PagedList<T> {
  let generation = 0
  let onTheWay = 0 // requests of the current generation not answered yet
  let firstOnTheWay = false // ...and they are first pages, which a first page may join

  let ended = false
  let grew = false // the last answer taken brought rows: the list may go on by itself
  const endLine = (end: true | string) => {
    ended = true
    state.loadingText = end === true ? (rules.endText ?? END_TEXT) : end
  }

  /** Sends one request of the current generation; its answer is read only if no reload came since. */
  async function send(
    ask: () => Promise<PageAnswer<T>>,
    take: (answer: PageAnswer<T>) => void,
  ): Promise<PageAnswer<T> | undefined> {
    const mine = generation
    onTheWay++
    state.loading = true
    let answer: PageAnswer<T>
    try {
      answer = await ask()
    } catch {
      return undefined // the request sender has told the user
    } finally {
      if (mine === generation) state.loading = --onTheWay > 0
    }
    if (mine !== generation) return undefined
    take(answer)
    return answer
  }

  return {
    state,
    get ended() {
      return ended
    },

    reload(options = {}) {
      if (!(options.join && firstOnTheWay && onTheWay > 0)) {
        generation++
        onTheWay = 0
        grew = false
      }
      firstOnTheWay = true
      if (rules.resetAtReload) {
        ended = false
        state.loadingText = LOADING_TEXT
        state.nextPage = 1
      }
      const read = options.read ?? rules.first
      return send(options.ask ?? (() => rules.ask('0')), (answer) => {
        const taken = read(answer)
        if (taken.rows) {
          state.rows = taken.rows
          state.nextPage = 1
          // a line set back when the page was asked keeps what a first page joined to it read
          if (!rules.resetAtReload) {
            ended = false
            state.loadingText = LOADING_TEXT
          }
        }
        // of two first pages read at once, either one that brought rows lets the list go on
        if (taken.rows?.length) grew = true
        if (taken.end) endLine(taken.end)
      })
    },

    more: () => next(),
    fill: () => (grew && !ended ? next() : Promise.resolve(undefined)),
  }

  async function next(): Promise<PageAnswer<T> | undefined> {
    if (state.loading || (rules.stopAtEnd && ended)) return undefined
    firstOnTheWay = false
    grew = false
    return send(
      () => rules.ask(String(state.nextPage)),
      (answer) => {
        const taken = rules.next(answer)
        if (taken.rows) {
          state.rows = [...state.rows, ...taken.rows]
          state.nextPage++
        }
        grew = !!taken.rows?.length
        if (taken.end) endLine(taken.end)
      },
    )
  }
}

export const initialState = <T>(): PagedState<T> => ({
  rows: [],
  nextPage: 1,
  loadingText: LOADING_TEXT,
  loading: false,
})

/**
 * The same list with state a screen redraws from, filling its page. `shown` tells whether the
 * page shows this list now (a page with a list per tab shows one at a time).
 */
export function usePagedList<T>(rules: PagedRules<T>, shown?: () => boolean): PagedList<T> {
  const list = pagedList(rules, reactive(initialState<T>()) as PagedState<T>)
  fillsPage(list, shown)
  return list
}

/**
 * A list whose rows end above the bottom of its page's box asks its next page by itself, again
 * after each page it draws, until its rows pass the bottom or it ends. Called in a page's setup.
 */
export function fillsPage(
  list: { readonly state: { readonly loading: boolean }; fill(): Promise<unknown> },
  shown: () => boolean = () => true,
): void {
  const page = usePage()
  if (!page) return
  page.add('bottomInView', () => {
    if (shown()) void list.fill()
  })
  // measured once the list has its answers and their rows are drawn
  watch(
    () => list.state.loading,
    (loading) => {
      if (!loading) page.checkBottom()
    },
    { flush: 'post' },
  )
}

// The end rules the lists use.

/** A first page taken on status "1"; it is the whole list when it has fewer rows than `size`. */
export const shortFirstPage =
  <T>(size: number) =>
  (a: PageAnswer<T>): Taken<T> =>
    a.status === '1' ? { rows: a.rows, end: a.rows.length < size } : {}

/** A first page taken on status "1"; any other row count than exactly `size` is the whole list. */
export const fullFirstPage =
  <T>(size: number) =>
  (a: PageAnswer<T>): Taken<T> =>
    a.status === '1' ? { rows: a.rows, end: a.rows.length !== size } : {}

/** A further page: "1" appends (even no rows) and moves on, "6" ends, anything else changes nothing. */
export const statusPage = <T>(a: PageAnswer<T>): Taken<T> =>
  a.status === '1' ? { rows: a.rows } : a.status === '6' ? { end: true } : {}

/** A further page read by its rows alone, whatever the status: rows append, none ends the list. */
export const rowsPage = <T>(a: PageAnswer<T>): Taken<T> => (a.rows.length ? { rows: a.rows } : { end: true })
