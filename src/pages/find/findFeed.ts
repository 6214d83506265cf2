// Paging of the explore tab's grid: first pages of a category (at load, at each show, at a
// category tap) and the further pages asked at each reach of the bottom.
import { FEED_LOADING, FEED_PAGE_SIZE, FEED_SHORT } from '@/pages/home/articleFeed'

export { FEED_LOADING }
/** The line under the grid once the category has nothing more. */
export const FIND_END = FEED_SHORT

/** Which first-page load answered: each reads its answer its own way. */
export type FirstPageKind = 'load' | 'show' | 'tap'

export interface FindFeed<T> {
  /** The chosen category id, "0" to "4". */
  category: string
  list: T[]
  /** The page asked for at the next reach of the bottom. */
  nextPage: number
  loadingText: string
  /** Rises with each first-page load, so that answers meant for an earlier list are dropped. */
  generation: number
  /** A page of the current list is on its way: a reach of the bottom waits for it. */
  busy: boolean
}

/** What a request was sent for, handed back with its answer. */
export interface Ticket {
  category: string
  generation: number
}

export interface Answer<T> {
  status: string
  rows: T[]
}

const NOTHING = '6'

export function initialFeed<T>(): FindFeed<T> {
  return { category: '0', list: [], nextPage: 1, loadingText: FEED_LOADING, generation: 0, busy: false }
}

/** The stored category as the tab reads it: empty or missing means "0". */
export function storedCategory(stored: unknown): string {
  const id = String(stored ?? '').trim()
  return id === '' ? '0' : id
}

/** Starts a first page of `category`: counter back to 1, the loading line back. Page "0" is asked. */
export function startFirstPage<T>(feed: FindFeed<T>, category: string): { feed: FindFeed<T>; ticket: Ticket } {
  const generation = feed.generation + 1
  return {
    feed: { ...feed, category, nextPage: 1, loadingText: FEED_LOADING, generation, busy: true },
    ticket: { category, generation },
  }
}

export function firstPageAnswered<T>(
  feed: FindFeed<T>,
  kind: FirstPageKind,
  ticket: Ticket,
  answer: Answer<T>,
): FindFeed<T> {
  const latest = ticket.generation === feed.generation
  const settled = { ...feed, busy: latest ? false : feed.busy }
  // An answer for another category, or one overtaken by a further page, would unmatch the grid.
  if (ticket.category !== feed.category || feed.nextPage !== 1) return settled
  if (kind === 'load') {
    if (answer.status !== '1') return settled
    return {
      ...settled,
      list: answer.rows,
      loadingText: answer.rows.length !== FEED_PAGE_SIZE ? FIND_END : settled.loadingText,
    }
  }
  if (kind === 'show') {
    return answer.rows.length ? { ...settled, list: answer.rows } : { ...settled, loadingText: FIND_END }
  }
  return answer.status === '1' ? { ...settled, list: answer.rows } : { ...settled, loadingText: FIND_END }
}

/** No answer came for a first page: the grid stays as it was. */
export function firstPageFailed<T>(feed: FindFeed<T>, ticket: Ticket): FindFeed<T> {
  return ticket.generation === feed.generation ? { ...feed, busy: false } : feed
}

/** The page to ask for at a reach of the bottom, or null while a page is still on its way. */
export function startNextPage<T>(feed: FindFeed<T>): { feed: FindFeed<T>; ticket: Ticket; page: string } | null {
  if (feed.busy) return null
  return {
    feed: { ...feed, busy: true },
    ticket: { category: feed.category, generation: feed.generation },
    page: String(feed.nextPage),
  }
}

export function nextPageAnswered<T>(feed: FindFeed<T>, ticket: Ticket, answer: Answer<T>): FindFeed<T> {
  // A page of a list that has since been reloaded (another category, another show) is dropped.
  if (ticket.generation !== feed.generation) return feed
  const done = { ...feed, busy: false }
  if (answer.status === NOTHING) return { ...done, loadingText: FIND_END }
  if (!answer.rows.length) return done
  return { ...done, list: [...feed.list, ...answer.rows], nextPage: feed.nextPage + 1 }
}

export function nextPageFailed<T>(feed: FindFeed<T>, ticket: Ticket): FindFeed<T> {
  return ticket.generation === feed.generation ? { ...feed, busy: false } : feed
}
