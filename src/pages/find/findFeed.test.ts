import { describe, expect, it } from 'vitest'
import {
  FEED_LOADING,
  FIND_END,
  firstPageAnswered,
  firstPageFailed,
  initialFeed,
  nextPageAnswered,
  nextPageFailed,
  startFirstPage,
  startNextPage,
  storedCategory,
  type FindFeed,
  type FirstPageKind,
} from './findFeed'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const ok = (n: number, from = 0) => ({ status: '1', rows: rowsOf(n, from) })

/** A feed that has shown its first page of `category` and `pages` further pages of five. */
function feedAfter(category: string, pages = 0): FindFeed<number> {
  const s = startFirstPage(initialFeed<number>(), category)
  let feed = firstPageAnswered(s.feed, 'tap', s.ticket, ok(5))
  for (let i = 0; i < pages; i++) {
    const n = startNextPage(feed)!
    feed = nextPageAnswered(n.feed, n.ticket, ok(5, 5 * (i + 1)))
  }
  return feed
}

describe('explore grid first pages', () => {
  it.each<[string, FirstPageKind, { status: string; rows: number[] }, number, string]>([
    ['load, exactly five', 'load', ok(5), 5, FEED_LOADING],
    ['load, four', 'load', ok(4), 4, FIND_END],
    ['load, six', 'load', ok(6), 6, FIND_END],
    ['load, other status', 'load', { status: '0', rows: [] }, 0, FEED_LOADING],
    ['show, rows whatever the status', 'show', { status: '0', rows: rowsOf(3) }, 3, FEED_LOADING],
    ['show, empty', 'show', { status: '6', rows: [] }, 0, FIND_END],
    ['tap, status 1', 'tap', ok(2), 2, FEED_LOADING],
    ['tap, other status', 'tap', { status: '6', rows: [] }, 0, FIND_END],
  ])('%s', (_name, kind, answer, length, text) => {
    const s = startFirstPage(initialFeed<number>(), '0')
    const feed = firstPageAnswered(s.feed, kind, s.ticket, answer)
    expect([feed.list.length, feed.loadingText, feed.busy]).toEqual([length, text, false])
  })

  it('a failed first page leaves the grid as it was', () => {
    const before = feedAfter('2')
    const s = startFirstPage(before, '2')
    expect(firstPageFailed(s.feed, s.ticket)).toMatchObject({ list: before.list, busy: false })
  })

  it('a new first page starts the counter and the loading line again', () => {
    const ended = nextPageAnswered(feedAfter('1', 3), { category: '1', generation: 1 }, { status: '6', rows: [] })
    expect([ended.nextPage, ended.loadingText]).toEqual([4, FIND_END])
    const s = startFirstPage(ended, '3')
    expect([s.feed.nextPage, s.feed.loadingText, s.feed.category]).toEqual([1, FEED_LOADING, '3'])
    const after = firstPageAnswered(s.feed, 'tap', s.ticket, ok(5, 100))
    expect(startNextPage(after)?.page).toBe('1')
  })

  it('keeps the grid on the chosen category whichever first answer comes last', () => {
    // at the first show the load asks category "0" and the show the stored "3"
    const load = startFirstPage(initialFeed<number>(), '0')
    const show = startFirstPage(load.feed, '3')
    const showFirst = firstPageAnswered(show.feed, 'show', show.ticket, ok(5, 300))
    const thenLoad = firstPageAnswered(showFirst, 'load', load.ticket, ok(4))
    expect([thenLoad.list, thenLoad.loadingText, thenLoad.busy]).toEqual([rowsOf(5, 300), FEED_LOADING, false])

    const loadFirst = firstPageAnswered(show.feed, 'load', load.ticket, ok(4))
    expect(loadFirst.busy).toBe(true) // the chosen category's page is still on its way
    expect(startNextPage(loadFirst)).toBeNull()
    expect(firstPageAnswered(loadFirst, 'show', show.ticket, ok(5, 300)).list).toEqual(rowsOf(5, 300))
  })

  it('reads the stored category, empty or missing as "0"', () => {
    expect([storedCategory(''), storedCategory(undefined), storedCategory('3'), storedCategory(2)]).toEqual([
      '0',
      '0',
      '3',
      '2',
    ])
  })
})

describe('explore grid further pages', () => {
  it('appends a page and raises the counter; "6" shows the end and later reaches still ask', () => {
    let feed = feedAfter('0')
    const first = startNextPage(feed)!
    expect(first.page).toBe('1')
    feed = nextPageAnswered(first.feed, first.ticket, { status: '0', rows: rowsOf(2, 5) })
    expect([feed.list, feed.nextPage]).toEqual([rowsOf(7), 2])

    const end = startNextPage(feed)!
    feed = nextPageAnswered(end.feed, end.ticket, { status: '6', rows: [] })
    expect([feed.list.length, feed.nextPage, feed.loadingText]).toEqual([7, 2, FIND_END])
    expect(startNextPage(feed)?.page).toBe('2')
  })

  it('an empty page adds nothing, keeps the counter and the loading line', () => {
    const s = startNextPage(feedAfter('0'))!
    const feed = nextPageAnswered(s.feed, s.ticket, { status: '1', rows: [] })
    expect([feed.list.length, feed.nextPage, feed.loadingText, feed.busy]).toEqual([5, 1, FEED_LOADING, false])
  })

  it('asks no second page while one is on its way, and again after it failed', () => {
    const s = startNextPage(feedAfter('0'))!
    expect(startNextPage(s.feed)).toBeNull()
    expect(startNextPage(nextPageFailed(s.feed, s.ticket))?.page).toBe('1')
  })

  it('drops a page of the category that was left before it arrived', () => {
    const old = startNextPage(feedAfter('1', 3))!
    const tap = startFirstPage(old.feed, '2')
    const switched = firstPageAnswered(tap.feed, 'tap', tap.ticket, ok(5, 200))
    const late = nextPageAnswered(switched, old.ticket, ok(5, 900))
    expect([late.list, late.nextPage, late.category]).toEqual([rowsOf(5, 200), 1, '2'])
    expect(nextPageFailed(switched, old.ticket)).toBe(switched)
  })
})
