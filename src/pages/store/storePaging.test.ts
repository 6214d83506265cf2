/*
 * Replays a user's steps against `storeList` with a hand-answered sender and compares the state it
 * ends in. Each row of the table gives a list of steps and the parts of the outcome that matter to
 * it. `run` turns a step into a call of `firstPage` or `nextPage`, or settles one of the requests
 * those calls have made so far. Since an answer is a step of its own, a row can let answers come
 * late, out of order or not at all.
 */
import { describe, expect, it } from 'vitest'
import type { PageAnswer } from '@/utils/pagedList'
import { END_TEXT, LOADING_TEXT, storeList } from './storePaging'

// A step of a user's road: a first page (new city), a reach-bottom, or the answer to the n-th request
// (null: no answer came).
type Step = 'first' | 'bottom' | { answer: number; rows: string[] | null }

interface Outcome {
  /** Page numbers sent, in order. */
  sent: string[]
  rows: string[]
  /**
   * The list's page counter, a number, while the pages in `sent` are texts: after page "0" has
   * filled the list this is 1.
   */
  next: number
  text: string
  empty: boolean
  loading: boolean
  veil: boolean
}

/**
 * Resolves in a later timer task, so the promise callbacks already queued, with those they queue
 * in turn, have run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Requests are numbered from 0 in the order they were made, across city changes. With the steps
 * first, answer 0, bottom, first, the old city's next page is request 1 and the new first page is
 * request 2, so answering 2 before 1 plays a late answer.
 */
async function run(steps: Step[]): Promise<Outcome> {
  const requests: { pageNum: string; settle: (rows: string[] | null) => void }[] = []
  const list = storeList<string>(
    (pageNum) =>
      new Promise<PageAnswer<string>>((resolve, reject) => {
        // An empty list comes with status "6" and a filled one with "1". Null rejects, which
        // `storeList` catches and turns into its own lost status.
        const settle = (rows: string[] | null) =>
          rows ? resolve({ status: rows.length ? '1' : '6', rows }) : reject(new Error('lost'))
        requests.push({ pageNum, settle })
      }),
  )
  // The list's promises are not awaited: they stay open until a later answer step, so waiting here
  // would hang the run.
  for (const step of steps) {
    if (step === 'first') void list.firstPage()
    else if (step === 'bottom') void list.nextPage()
    else requests[step.answer]!.settle(step.rows)
    // Lets the list take in this step before the next one; without the wait, a reach-bottom could
    // still see the state from before the answer.
    await tick()
  }
  return {
    sent: requests.map((r) => r.pageNum),
    rows: list.state.rows,
    next: list.state.nextPage,
    text: list.state.loadingText,
    empty: list.empty.value,
    loading: list.state.loading,
    veil: list.firstOnItsWay.value,
  }
}

const ten = Array.from({ length: 10 }, (_, i) => `s${i}`)
/**
 * Continues the numbering of `ten`, so an appended list reads s0 to s13 and a wrong order would
 * show.
 */
const four = ['s10', 's11', 's12', 's13']

describe('store list paging', () => {
  it.each<[string, Step[], Partial<Outcome>]>([
    [
      'the first page fills the list; the next asked for is "1"',
      ['first', { answer: 0, rows: ten }, 'bottom'],
      { sent: ['0', '1'], rows: ten, next: 1, loading: true, veil: false },
    ],
    [
      'a next page appends and raises the counter',
      ['first', { answer: 0, rows: ten }, 'bottom', { answer: 1, rows: four }],
      { rows: [...ten, ...four], next: 2, text: LOADING_TEXT },
    ],
    [
      'an empty next page ends the list and keeps the counter',
      ['first', { answer: 0, rows: ten }, 'bottom', { answer: 1, rows: [] }],
      { rows: ten, next: 1, text: END_TEXT },
    ],
    [
      'after the end, reaching the bottom asks the same page again',
      ['first', { answer: 0, rows: ten }, 'bottom', { answer: 1, rows: [] }, 'bottom'],
      { sent: ['0', '1', '1'] },
    ],
    [
      'a reach-bottom while a next page loads starts nothing',
      ['first', { answer: 0, rows: ten }, 'bottom', 'bottom', 'bottom'],
      { sent: ['0', '1'] },
    ],
    [
      'a reach-bottom while the first page loads starts nothing',
      ['first', 'bottom'],
      { sent: ['0'], loading: true, veil: true },
    ],
    [
      'an empty first page shows the tip and asks no next page',
      ['first', { answer: 0, rows: [] }, 'bottom'],
      { sent: ['0'], rows: [], empty: true, loading: false },
    ],
    [
      'a next page that got no answer changes nothing and can be asked again',
      ['first', { answer: 0, rows: ten }, 'bottom', { answer: 1, rows: null }, 'bottom'],
      { sent: ['0', '1', '1'], rows: ten, next: 1, text: LOADING_TEXT },
    ],
    [
      'a first page that got no answer leaves no stale list, and says nothing of an empty city',
      ['first', { answer: 0, rows: ten }, 'first', { answer: 1, rows: null }],
      { rows: [], empty: false, loading: false, veil: false },
    ],
    [
      'a new city restarts at "0" and the next is "1" again',
      [
        'first',
        { answer: 0, rows: ten },
        'bottom',
        { answer: 1, rows: four },
        'first',
        { answer: 2, rows: four },
        'bottom',
      ],
      { sent: ['0', '1', '0', '1'], rows: [...four] },
    ],
    [
      'a new city clears the end line',
      ['first', { answer: 0, rows: ten }, 'bottom', { answer: 1, rows: [] }, 'first', { answer: 2, rows: ten }],
      { text: LOADING_TEXT, next: 1 },
    ],
    [
      'a page of the old city arriving after a new city is dropped',
      [
        'first',
        { answer: 0, rows: ten },
        'bottom',
        'first',
        { answer: 2, rows: ['h1', 'h2'] },
        { answer: 1, rows: four },
      ],
      { rows: ['h1', 'h2'], next: 1, loading: false },
    ],
    [
      'the old first page arriving after the new one is dropped',
      ['first', 'first', { answer: 1, rows: four }, { answer: 0, rows: ten }],
      { rows: four, loading: false, veil: false },
    ],
  ])('%s', async (_name, steps, expected) => {
    // Only the fields a row names are compared, but a named array must match in full, so `sent`
    // also proves that no extra request went out.
    expect(await run(steps)).toMatchObject(expected)
  })
})
