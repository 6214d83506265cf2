import { describe, expect, it } from 'vitest'
import {
  FEED_END,
  FEED_LOADING,
  FEED_SHORT,
  firstPageAnswered,
  nextPageAnswered,
  pageFailed,
  startFirstPage,
  startNextPage,
  type Feed,
  type FeedAnswer,
} from './articleFeed'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const feedOf = (list: number[], nextPage: number, loadingText = FEED_LOADING): Feed<number> => ({
  list,
  nextPage,
  loadingText,
  busy: true,
})

describe('first page of the feed', () => {
  const cases: [string, FeedAnswer<number>, number[], string][] = [
    ['a full page keeps the loading line', { status: '1', rows: rowsOf(5) }, rowsOf(5), FEED_LOADING],
    ['a page of 4 ends at once', { status: '1', rows: rowsOf(4) }, rowsOf(4), FEED_SHORT],
    ['an empty success', { status: '1', rows: [] }, [], FEED_SHORT],
    ['nothing at all ("6")', { status: '6', rows: null }, [], FEED_SHORT],
    ['a failure status changes nothing', { status: '0', rows: rowsOf(3) }, [], FEED_LOADING],
    ['data that is no list changes nothing', { status: '1', rows: null }, [], FEED_LOADING],
  ]
  it.each(cases)('%s', (_name, answer, list, loadingText) => {
    const { feed, page } = startFirstPage<number>()
    expect(page).toBe('0')
    const after = firstPageAnswered(feed, answer)
    expect(after).toEqual({ list, nextPage: 1, loadingText, busy: false })
  })
})

describe('next page of the feed', () => {
  const cases: [string, FeedAnswer<number>, Partial<Feed<number>>][] = [
    ['rows are appended and the counter rises', { status: '1', rows: [7, 8] }, { list: [0, 1, 7, 8], nextPage: 3 }],
    [
      'an empty success ends the feed, counter stays',
      { status: '1', rows: [] },
      { list: [0, 1], nextPage: 2, loadingText: FEED_END },
    ],
    [
      '"6" ends the feed, counter stays',
      { status: '6', rows: null },
      { list: [0, 1], nextPage: 2, loadingText: FEED_END },
    ],
    [
      'a failure status changes nothing',
      { status: '0', rows: [9] },
      { list: [0, 1], nextPage: 2, loadingText: FEED_LOADING },
    ],
    [
      'data that is no list changes nothing',
      { status: '1', rows: null },
      { list: [0, 1], nextPage: 2, loadingText: FEED_LOADING },
    ],
  ]
  it.each(cases)('%s', (_name, answer, expected) => {
    const after = nextPageAnswered(feedOf([0, 1], 2), answer)
    expect(after).toMatchObject({ ...expected, busy: false })
  })

  it('asks pages 1, 2, … in turn, asks nothing while a page is on its way, and asks the same page again after the end', () => {
    let { feed } = startFirstPage<number>()
    expect(startNextPage(feed)).toBeNull() // the first page is still on its way
    feed = firstPageAnswered(feed, { status: '1', rows: rowsOf(4) })
    expect(feed.loadingText).toBe(FEED_SHORT) // a short first page does not stop the paging

    const asked: string[] = []
    const ask = () => {
      const next = startNextPage(feed)
      if (!next) return false
      asked.push(next.page)
      feed = next.feed
      return true
    }
    expect(ask()).toBe(true)
    expect(ask()).toBe(false) // a second reach of the bottom while page 1 loads
    feed = nextPageAnswered(feed, { status: '1', rows: rowsOf(5, 4) })
    ask()
    feed = pageFailed(feed) // no answer: nothing changes, the next reach may ask again
    ask()
    feed = nextPageAnswered(feed, { status: '6', rows: null })
    ask()
    feed = nextPageAnswered(feed, { status: '1', rows: [] })
    expect(asked).toEqual(['1', '2', '2', '2'])
    expect(feed.list).toEqual(rowsOf(9))
    expect(feed.loadingText).toBe(FEED_END)
  })
})
