// Paging of the home tab's article feed: page "0" first, five a page, and the line under the feed.

export const FEED_PAGE_SIZE = 5
export const FEED_LOADING = '加载中...'
/** A first page shorter than a full page. */
export const FEED_SHORT = '嗷呜，已经到底了呢'
/** A later page brought nothing. */
export const FEED_END = '没有更多数据...'

export interface Feed<T> {
  list: T[]
  /** The page asked for at the next reach of the bottom. */
  nextPage: number
  loadingText: string
  /** A page is on its way: another reach of the bottom waits for it. */
  busy: boolean
}

/** An answer as the feed reads it: `rows` is null when the data is not a list at all. */
export interface FeedAnswer<T> {
  status: string
  rows: T[] | null
}

/** The nothing-more status of paged lists. */
const NOTHING = '6'

export function startFirstPage<T>(): { feed: Feed<T>; page: string } {
  return { feed: { list: [], nextPage: 1, loadingText: FEED_LOADING, busy: true }, page: '0' }
}

export function firstPageAnswered<T>(feed: Feed<T>, answer: FeedAnswer<T>): Feed<T> {
  const done = { ...feed, busy: false }
  const rows = answer.status === NOTHING ? [] : answer.status === '1' ? answer.rows : null
  if (rows === null) return done
  return { ...done, list: rows, loadingText: rows.length < FEED_PAGE_SIZE ? FEED_SHORT : feed.loadingText }
}

/** The page to ask for at a reach of the bottom, or null while a page is still on its way. */
export function startNextPage<T>(feed: Feed<T>): { feed: Feed<T>; page: string } | null {
  if (feed.busy) return null
  return { feed: { ...feed, busy: true }, page: String(feed.nextPage) }
}

export function nextPageAnswered<T>(feed: Feed<T>, answer: FeedAnswer<T>): Feed<T> {
  const done = { ...feed, busy: false }
  // An exhausted list answers "6" or an empty success; both end the feed, and the counter stays
  // so that a later reach of the bottom asks for the same page again.
  if (answer.status === NOTHING) return { ...done, loadingText: FEED_END }
  if (answer.status !== '1' || answer.rows === null) return done
  if (answer.rows.length === 0) return { ...done, loadingText: FEED_END }
  return { ...done, list: [...feed.list, ...answer.rows], nextPage: feed.nextPage + 1 }
}

/** No answer came: nothing changes, and the next reach of the bottom may ask again. */
export function pageFailed<T>(feed: Feed<T>): Feed<T> {
  return { ...feed, busy: false }
}
