/*
 * Drives the explore grid's page readers through a paged list with a canned backend. Each test
 * builds its own grid, calls `reload` for a first page and `more` for further ones, then compares
 * the list's state with the pages that were asked. The readers only judge an answer; rows, counter
 * and loading line are kept by the list, so the tests read its state and not the readers' return
 * values.
 */
import { describe, expect, it } from 'vitest'
import { END_TEXT, LOADING_TEXT, pagedList, type PageAnswer, type Reader } from '@/utils/pagedList'
import { furtherPage, loadPage, showPage, storedCategory, tapPage } from './findFeed'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const ok = (n: number, from = 0): PageAnswer<number> => ({ status: '1', rows: rowsOf(n, from) })

/** A grid whose backend answers each page from `answers`, by page number. */
function grid(answers: Record<string, PageAnswer<number> | Error>) {
  // Page numbers in the order they were asked. The push comes before the answer is looked up, so
  // pages that fail or bring nothing are recorded too.
  const asked: string[] = []
  const list = pagedList<number>({
    ask: async (n) => {
      asked.push(n)
      // A page without an entry answers "6" with no rows, so a grid ends by itself after its last
      // listed page.
      const a = answers[n] ?? { status: '6', rows: [] }
      if (a instanceof Error) throw a
      return a
    },
    first: tapPage,
    next: furtherPage,
    resetAtReload: true,
  })
  return { asked, list }
}

describe('explore grid first pages', () => {
  it.each<[string, Reader<number>, PageAnswer<number>, number, string]>([
    ['load, exactly five', loadPage, ok(5), 5, LOADING_TEXT],
    ['load, four', loadPage, ok(4), 4, END_TEXT],
    ['load, six', loadPage, ok(6), 6, END_TEXT],
    ['load, other status', loadPage, { status: '0', rows: [] }, 2, LOADING_TEXT],
    ['show, rows whatever the status', showPage, { status: '0', rows: rowsOf(3) }, 3, LOADING_TEXT],
    ['show, empty', showPage, { status: '6', rows: [] }, 2, END_TEXT],
    ['tap, status 1', tapPage, ok(2), 2, LOADING_TEXT],
    ['tap, other status', tapPage, { status: '6', rows: [] }, 2, END_TEXT],
  ])('%s', async (_name, read, answer, length, text) => {
    // Rows 50 and 51 are on the grid before the reader under test runs. Where a case with an empty
    // answer expects length 2, these old rows must have stayed: neither `{}` nor `{ end: true }`
    // clears the list.
    const g = grid({ '0': ok(2, 50) })
    await g.list.reload() // the grid shows two rows before
    await g.list.reload({ read, ask: async () => answer })
    expect([g.list.state.rows.length, g.list.state.loadingText, g.list.state.loading]).toEqual([length, text, false])
  })

  it('a failed first page leaves the grid as it was', async () => {
    const g = grid({ '0': ok(5) })
    await g.list.reload()
    await g.list.reload({ ask: () => Promise.reject(new Error('lost')) })
    expect([g.list.state.rows, g.list.state.loading]).toEqual([rowsOf(5), false])
  })

  it('a new first page starts the counter and the loading line again', async () => {
    const g = grid({ '0': ok(5), '1': ok(5, 5), '2': ok(5, 10), '3': ok(5, 15) })
    await g.list.reload()
    // Pages 1, 2 and 3 raise the counter to 4. The fourth call asks page 4, which has no entry and
    // so answers "6": the list ends and the counter stays at 4.
    for (let i = 0; i < 4; i++) await g.list.more()
    expect([g.list.state.nextPage, g.list.state.loadingText]).toEqual([4, END_TEXT])
    // Not awaited yet, so the next check sees the state while the request is still on its way.
    const tap = g.list.reload()
    // as soon as it is asked
    expect([g.list.state.loadingText, g.list.state.nextPage]).toEqual([LOADING_TEXT, 1])
    await tap
    await g.list.more()
    expect(g.asked).toEqual(['0', '1', '2', '3', '4', '0', '1'])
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
  it('appends a page and raises the counter; "6" shows the end and later reaches still ask', async () => {
    // Page 1 carries status "0" and its two rows are still appended, because `furtherPage` treats
    // only "6" as the end. Page 2 has no entry and brings that "6".
    const g = grid({ '0': ok(5), '1': { status: '0', rows: rowsOf(2, 5) } })
    await g.list.reload()
    await g.list.more()
    expect([g.list.state.rows, g.list.state.nextPage]).toEqual([rowsOf(7), 2])
    await g.list.more()
    expect([g.list.state.rows.length, g.list.state.nextPage, g.list.state.loadingText]).toEqual([7, 2, END_TEXT])
    await g.list.more()
    // The second '2' is the reach after the end: the counter did not rise, so the same page is
    // asked again.
    expect(g.asked).toEqual(['0', '1', '2', '2'])
  })

  it('an empty page adds nothing, keeps the counter and the loading line', async () => {
    // A success without rows makes `furtherPage` return `{}`, neither rows nor an end, so page 1
    // remains the next page to ask.
    const g = grid({ '0': ok(5), '1': { status: '1', rows: [] } })
    await g.list.reload()
    await g.list.more()
    const s = g.list.state
    expect([s.rows.length, s.nextPage, s.loadingText, s.loading]).toEqual([5, 1, LOADING_TEXT, false])
  })
})
