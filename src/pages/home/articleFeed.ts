// Paging of the home tab's article feed: page "0" first, five a page, and the line under the feed.
import { END_TEXT, usePagedList, type PageAnswer, type Taken } from '@/utils/pagedList'
import type { ResponseEnvelope } from '@/utils/request'
import { listOf } from './homeAnswers'

export const FEED_PAGE_SIZE = 5
export const FEED_LOADING = '加载中...'
/** A first page shorter than a full page: the lists' usual end text. */
export const FEED_SHORT = END_TEXT
/** A later page brought nothing. */
export const FEED_END = '没有更多数据...'

/** The nothing-more status of paged lists. */
const NOTHING = '6'
/** The status given to an answer whose data is no list at all: it changes nothing. */
const NO_LIST = 'no list'

/** An answer as the feed reads it. */
export function feedAnswer<T>(env: ResponseEnvelope): PageAnswer<T> {
  const list = listOf<T>(env)
  return list ? { status: String(env.status), rows: list } : { status: NO_LIST, rows: [] }
}

/** The first page: "6" is an empty feed; a short page ends it at once (yet later pages are still asked). */
export function feedFirst<T>(a: PageAnswer<T>): Taken<T> {
  const rows = a.status === NOTHING ? [] : a.status === '1' ? a.rows : null
  return rows ? { rows, end: rows.length < FEED_PAGE_SIZE } : {}
}

/**
 * A further page: an exhausted list answers "6" or an empty success; both end the feed, and the
 * counter stays so that a later reach of the bottom asks for the same page again.
 */
export function feedNext<T>(a: PageAnswer<T>): Taken<T> {
  if (a.status === NOTHING) return { end: FEED_END }
  if (a.status !== '1') return {}
  return a.rows.length ? { rows: a.rows } : { end: FEED_END }
}

/** The feed over `ask`, which sends the page number. */
export const useArticleFeed = <T>(ask: (pageNum: string) => Promise<ResponseEnvelope>) =>
  usePagedList<T>({ ask: (pageNum) => ask(pageNum).then(feedAnswer<T>), first: feedFirst, next: feedNext })
