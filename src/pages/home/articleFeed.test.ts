/*
 * Runs the home feed over scripted backend answers and checks its rows, page counter and closing
 * line. `feedOver` joins the feed to a list of envelopes, so every case passes through the reading
 * of the envelope as well as the first or further page rule. The tables cover one answer at a
 * time; the last test follows a longer run with overlapping and failed requests.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/utils/request'
import { FEED_END, FEED_LOADING, FEED_SHORT, useArticleFeed } from './articleFeed'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const ok = (rows: number[]): ResponseEnvelope => ({ status: '1', data: JSON.stringify(rows) })
const NOTHING: ResponseEnvelope = { status: '6', data: '' }
/**
 * A success status whose data is not a list. `feedAnswer` gives it a status of its own, for which
 * both page readers return `{}`, so it changes nothing.
 */
const NO_LIST: ResponseEnvelope = { status: '1', data: '<html>502</html>' }

/** The feed over a backend that answers each request in turn from the list; past its end a page waits. */
function feedOver(answers: (ResponseEnvelope | Error)[]) {
  const asked: string[] = []
  const feed = useArticleFeed<number>(async (page) => {
    // `push` returns the new length, so the index counts requests and not pages: the third request
    // gets `answers[2]` whichever page it asks for.
    const answer = answers[asked.push(page) - 1]
    if (answer instanceof Error) throw answer
    // A promise that never settles keeps an unplanned request loading instead of giving it a
    // made-up answer.
    return answer ?? new Promise<never>(() => {})
  })
  // Reads the state anew at each call, so a test can compare it before and after a step.
  const seen = () => ({ list: feed.state.rows, nextPage: feed.state.nextPage, loadingText: feed.state.loadingText })
  return { feed, asked, seen }
}

describe('first page of the feed', () => {
  // Five rows are a full page: 5 keeps the loading line, while 4 or none switches to the short end
  // line at once.
  const cases: [string, ResponseEnvelope, number[], string][] = [
    ['a full page keeps the loading line', ok(rowsOf(5)), rowsOf(5), FEED_LOADING],
    ['a page of 4 ends at once', ok(rowsOf(4)), rowsOf(4), FEED_SHORT],
    ['an empty success', ok([]), [], FEED_SHORT],
    ['nothing at all ("6")', NOTHING, [], FEED_SHORT],
    ['a failure status changes nothing', { status: '0', data: JSON.stringify(rowsOf(3)) }, [], FEED_LOADING],
    ['data that is no list changes nothing', NO_LIST, [], FEED_LOADING],
  ]
  it.each(cases)('%s', async (_name, answer, list, loadingText) => {
    const { feed, asked, seen } = feedOver([answer])
    await feed.reload()
    expect(asked).toEqual(['0'])
    // The next page is 1 in every case, also after a failure, so the counter does not depend on
    // what page 0 brought.
    expect(seen()).toEqual({ list, nextPage: 1, loadingText })
    expect(feed.state.loading).toBe(false)
  })
})

describe('next page of the feed', () => {
  // `loadingText` is optional because the case that appends rows leaves it open; `toMatchObject`
  // compares only the keys that are given.
  const cases: [string, ResponseEnvelope, { list: number[]; nextPage: number; loadingText?: string }][] = [
    ['rows are appended and the counter rises', ok([7, 8]), { list: [...rowsOf(5), 7, 8], nextPage: 2 }],
    ['an empty success ends the feed, counter stays', ok([]), { list: rowsOf(5), nextPage: 1, loadingText: FEED_END }],
    ['"6" ends the feed, counter stays', NOTHING, { list: rowsOf(5), nextPage: 1, loadingText: FEED_END }],
    [
      'a failure status changes nothing',
      { status: '0', data: '[9]' },
      { list: rowsOf(5), nextPage: 1, loadingText: FEED_LOADING },
    ],
    ['data that is no list changes nothing', NO_LIST, { list: rowsOf(5), nextPage: 1, loadingText: FEED_LOADING }],
  ]
  it.each(cases)('%s', async (_name, answer, expected) => {
    const { feed, seen } = feedOver([ok(rowsOf(5)), answer])
    await feed.reload()
    await feed.more()
    expect(seen()).toMatchObject(expected)
    expect(feed.state.loading).toBe(false)
  })

  it('asks pages 1, 2, … in turn, asks nothing while a page is on its way, and asks the same page again after the end', async () => {
    // Used in order of request: page 0 with rows 0 to 3, page 1 with rows 4 to 8, page 2 three
    // times (lost, "6", empty), and last an empty page 0 for the reload.
    const { feed, asked, seen } = feedOver([
      ok(rowsOf(4)),
      ok(rowsOf(5, 4)),
      new Error('lost'),
      NOTHING,
      ok([]),
      ok([]),
    ])
    const first = feed.reload()
    void feed.more() // the first page is still on its way
    await first
    expect(feed.state.loadingText).toBe(FEED_SHORT) // a short first page does not stop the paging
    const one = feed.more()
    void feed.more() // a second reach of the bottom while page 1 loads
    await one
    await feed.more() // no answer: nothing changes, the next reach may ask again
    await feed.more()
    await feed.more()
    // The two overlapping calls left no entry and used up no answer. The three '2's show that
    // neither a lost request nor an end moves the counter on.
    expect(asked).toEqual(['0', '1', '2', '2', '2'])
    expect(seen()).toEqual({ list: rowsOf(9), nextPage: 2, loadingText: FEED_END })
    // Takes the sixth answer, an empty success. As a first page it gives the short end line, where
    // a further page would give `FEED_END`.
    await feed.reload()
    expect([asked.at(-1), seen().loadingText]).toEqual(['0', FEED_SHORT]) // a new first page clears the end
  })
})
