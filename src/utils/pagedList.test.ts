/*
 * Drives the paged list with scripted backends and compares the pages it asked, in order, with the
 * state it is left in. The first suite settles each request by hand, so answers can come late, out
 * of order or as failures, and the guards against stale and doubled requests show. The second
 * mounts the list in a component under a page context with a box of known height; there most
 * answers come at once, and the list goes on by itself as long as its rows end too near the
 * bottom.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/host/lifecycle'
import { PageContext } from '@/host/pageContext'
import {
  END_TEXT,
  LOADING_TEXT,
  fullFirstPage,
  pagedList,
  shortFirstPage,
  statusPage,
  usePagedList,
  type PageAnswer,
  type PagedList,
  type PagedRules,
  type Taken,
} from './pagedList'

/**
 * Rows are consecutive numbers, so a row's value tells which answer brought it: rowsOf(3, 10) is
 * [10, 11, 12].
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const ok = (n: number, from = 0): PageAnswer<number> => ({ status: '1', rows: rowsOf(n, from) })
/**
 * As a further page this ends the list under statusPage; as a first page shortFirstPage takes
 * nothing from it.
 */
const NOTHING: PageAnswer<number> = { status: '6', rows: [] }

/** A backend whose answers the test hands out one by one, in any order. */
function backend() {
  // Requests stay here in the order they were sent, answered or not, so an index keeps naming the
  // same request.
  const asked: { page: string; settle: (a: PageAnswer<number> | Error) => void }[] = []
  const ask = (page: string) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      // An Error rejects the request as a lost call would; anything else is handed over as the
      // answer.
      asked.push({ page, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  return { asked, ask }
}

/**
 * A timer fires after the promise callbacks already queued, so the list has dealt with an answer
 * before the next step runs.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// reach: the bottom is reached; reload: the first page is asked again;
// [i, answer]: the i-th request sent so far gets its answer (an Error: no answer came)
type Step = 'reach' | 'reload' | [number, PageAnswer<number> | Error]

interface Case {
  name: string
  steps: Step[]
  rules?: Partial<PagedRules<number>>
  /**
   * Page texts in sending order, stale and failed requests included.
   */
  asked: string[]
  rows: number[]
  line: string
  /**
   * Absent means false: no request of the current generation is left unanswered after the last
   * step.
   */
  loading?: boolean
}

/**
 * Goes by the rows alone, so an empty page with status "1" ends the list, where statusPage would
 * append nothing and move on.
 */
const emptyEnds = (a: PageAnswer<number>): Taken<number> => (a.rows.length ? { rows: a.rows } : { end: true })

/**
 * The dropped-page case traced: requests 0 and 1 belong to the first reload, request 2 to the
 * second. Answer 2 puts in rows 100 to 104 and sets the counter to 1; answer 1 then comes with an
 * old generation and is ignored. The last reach sends request 3 for page "1", which stays
 * unanswered, hence loading is true.
 */
const cases: Case[] = [
  { name: 'first page', steps: ['reload', [0, ok(5)]], asked: ['0'], rows: rowsOf(5), line: LOADING_TEXT },
  {
    name: 'next pages count on from the first',
    steps: ['reload', [0, ok(5)], 'reach', [1, ok(5, 5)], 'reach', [2, ok(2, 10)]],
    asked: ['0', '1', '2'],
    rows: rowsOf(12),
    line: LOADING_TEXT,
  },
  {
    name: 'end by status "6", and the same page is asked at the next reach',
    steps: ['reload', [0, ok(5)], 'reach', [1, NOTHING], 'reach'],
    asked: ['0', '1', '1'],
    rows: rowsOf(5),
    line: END_TEXT,
    loading: true,
  },
  {
    name: 'a list that stops at its end asks nothing more',
    rules: { stopAtEnd: true },
    steps: ['reload', [0, ok(5)], 'reach', [1, NOTHING], 'reach'],
    asked: ['0', '1'],
    rows: rowsOf(5),
    line: END_TEXT,
  },
  {
    name: 'short first page',
    steps: ['reload', [0, ok(4)]],
    asked: ['0'],
    rows: rowsOf(4),
    line: END_TEXT,
  },
  {
    name: 'a first page of another status keeps the list and its line',
    steps: ['reload', [0, ok(5)], 'reach', [1, NOTHING], 'reload', [2, { status: '0', rows: [] }]],
    asked: ['0', '1', '0'],
    rows: rowsOf(5),
    line: END_TEXT,
  },
  {
    name: 'a list with an end text of its own',
    rules: { endText: '没有更多了' },
    steps: ['reload', [0, ok(3)]],
    asked: ['0'],
    rows: rowsOf(3),
    line: '没有更多了',
  },
  {
    name: 'an end read with a text of its own shows that text, and a stopping list asks no more',
    rules: { stopAtEnd: true, next: (a) => (a.rows.length ? { rows: a.rows } : { end: '没有更多数据...' }) },
    steps: ['reload', [0, ok(5)], 'reach', [1, ok(0)], 'reach'],
    asked: ['0', '1'],
    rows: rowsOf(5),
    line: '没有更多数据...',
  },
  {
    name: 'empty next page ends a list that ends so',
    rules: { next: emptyEnds },
    steps: ['reload', [0, ok(5)], 'reach', [1, ok(0)]],
    asked: ['0', '1'],
    rows: rowsOf(5),
    line: END_TEXT,
  },
  {
    name: 'a reload while a next page is on its way drops that page and starts again at "1"',
    steps: ['reload', [0, ok(5)], 'reach', 'reload', [2, ok(5, 100)], [1, ok(5, 5)], 'reach'],
    asked: ['0', '1', '0', '1'],
    rows: rowsOf(5, 100),
    line: LOADING_TEXT,
    loading: true,
  },
  {
    name: 'a reload after an end opens the list again',
    steps: ['reload', [0, ok(5)], 'reach', [1, NOTHING], 'reload', [2, ok(5, 100)], 'reach', [3, ok(5, 105)]],
    asked: ['0', '1', '0', '1'],
    rows: rowsOf(10, 100),
    line: LOADING_TEXT,
  },
  {
    name: 'a second reach while one is on its way asks nothing and adds no row twice',
    steps: ['reload', [0, ok(5)], 'reach', 'reach', [1, ok(5, 5)], 'reach'],
    asked: ['0', '1', '2'],
    rows: rowsOf(10),
    line: LOADING_TEXT,
    loading: true,
  },
  {
    name: 'reaching the bottom while the first page is on its way asks nothing',
    steps: ['reload', 'reach', [0, ok(5)]],
    asked: ['0'],
    rows: rowsOf(5),
    line: LOADING_TEXT,
  },
  {
    name: 'a failed call changes nothing and the next reach asks the same page',
    steps: ['reload', [0, ok(5)], 'reach', [1, new Error('lost')], 'reach'],
    asked: ['0', '1', '1'],
    rows: rowsOf(5),
    line: LOADING_TEXT,
    loading: true,
  },
  {
    name: 'of two reloads only the last one is taken',
    steps: ['reload', 'reload', [1, ok(5, 100)], [0, ok(4)]],
    asked: ['0', '0'],
    rows: rowsOf(5, 100),
    line: LOADING_TEXT,
  },
]

describe('paged list', () => {
  it.each(cases)('$name', async (c) => {
    const b = backend()
    // The case's rules are spread last so that they replace these defaults. With a size of 5, a
    // first page of five rows leaves the list open and one of four ends it.
    const list = pagedList<number>({ ask: b.ask, first: shortFirstPage(5), next: statusPage, ...c.rules })
    for (const step of c.steps) {
      // Not awaited: the promise settles only when a later step answers the request, so waiting
      // here would hang the test.
      if (step === 'reach') void list.more()
      else if (step === 'reload') void list.reload()
      else b.asked[step[0]]!.settle(step[1])
      await tick()
    }
    expect(b.asked.map((a) => a.page)).toEqual(c.asked)
    expect([list.state.rows, list.state.loadingText, list.state.loading]).toEqual([c.rows, c.line, c.loading ?? false])
  })

  it('reads two first pages asked at once when the second joins the first', async () => {
    const b = backend()
    const list = pagedList<number>({ ask: b.ask, first: shortFirstPage(5), next: statusPage })
    void list.reload()
    // Joining keeps the generation, so both requests count as on their way and both answers are
    // read. This one has its own reader, which sets no end.
    const shown = list.reload({ ask: () => b.ask('0'), read: (a) => ({ rows: a.rows }), join: true })
    b.asked[1]!.settle(ok(5, 100))
    await tick()
    expect(list.state.loading).toBe(true) // the other first page is still on its way
    // Asks nothing, because loading stays true until both first pages are in; the request count
    // below proves it.
    void list.more()
    // The answer that comes last replaces the rows of the other, and four rows are fewer than
    // five, so the end text shows.
    b.asked[0]!.settle(ok(4))
    await expect(shown).resolves.toEqual(ok(5, 100))
    await tick()
    expect([list.state.rows, list.state.loadingText, list.state.loading]).toEqual([rowsOf(4), END_TEXT, false])
    expect(b.asked).toHaveLength(2)

    // a further page on its way is no first page to join: it goes stale
    void list.more()
    // The further page cleared the first-page mark, so join has no effect here: the generation
    // goes up and the answer to request 2 is dropped.
    void list.reload({ join: true })
    b.asked[2]!.settle(ok(5, 4))
    b.asked[3]!.settle(ok(5, 200))
    await tick()
    expect(list.state.rows).toEqual(rowsOf(5, 200))
  })

  // The two rules differ above the size: six rows for a size of 5 leave the list open, while 21
  // for a size of 20 end it.
  it.each([
    [shortFirstPage<number>(5), 4, END_TEXT],
    [shortFirstPage<number>(5), 5, LOADING_TEXT],
    [shortFirstPage<number>(5), 6, LOADING_TEXT],
    [fullFirstPage<number>(20), 19, END_TEXT],
    [fullFirstPage<number>(20), 20, LOADING_TEXT],
    [fullFirstPage<number>(20), 21, END_TEXT],
  ])('a first page of %#: %i rows give "%s"', async (first, n, line) => {
    const list = pagedList<number>({ ask: async () => ok(n), first, next: statusPage })
    await list.reload()
    expect([list.state.rows.length, list.state.loadingText]).toEqual([n, line])
  })

  it('resolves a reload to the answer it took, and a stale or lost one to nothing', async () => {
    const b = backend()
    const list = pagedList<number>({ ask: b.ask, first: shortFirstPage(5), next: statusPage })
    const stale = list.reload()
    // Without join this reload raises the generation, which makes the one before it stale although
    // its answer comes first.
    const taken = list.reload()
    b.asked[0]!.settle(ok(5))
    b.asked[1]!.settle(NOTHING)
    await expect(stale).resolves.toBeUndefined()
    // Taken means the answer was current, not that it changed the list: the first-page rule reads
    // nothing from status "6", yet the caller still gets the answer.
    await expect(taken).resolves.toEqual(NOTHING)
    const lost = list.reload()
    b.asked[2]!.settle(new Error('lost'))
    // A rejected request is caught inside the list, so a caller sees undefined and needs no catch
    // of its own.
    await expect(lost).resolves.toBeUndefined()
  })
})

describe('a list that does not fill its page', () => {
  // rows are 100 px high and pages hold five; the box counts as at its bottom within 50 px
  const ROW = 100
  // 'lost' rejects the request; 'held' leaves it unanswered for good, so loading stays true.
  type Answer = PageAnswer<number> | 'lost' | 'held'
  interface FillCase {
    name: string
    /** Height of the page's box. */
    box: number
    /** Rows the backend holds; pages past them answer "6". */
    total: number
    /** Answers other than the backend's own, by page. */
    pages?: Record<string, Answer>
    /**
     * The whole page is out of sight, unlike shown: false below, where the page is visible but
     * shows another list.
     */
    hidden?: boolean
    shown?: boolean
    /** A second first page is asked with the first and read as nothing, coming last. */
    joined?: boolean
    rules?: Partial<PagedRules<number>>
    asked: string[]
    /**
     * Absent means the loading text still shows.
     */
    line?: string
  }

  // Each further page takes several turns: the answer, the watcher on loading, the bottom check,
  // the next request. One flush could stop in the middle of that chain.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flushPromises()
  }

  async function open(c: FillCase): Promise<{ asked: string[]; list: PagedList<number>; ctx: PageContext }> {
    const asked: string[] = []
    const ask = (page: string): Promise<PageAnswer<number>> => {
      asked.push(page)
      const own = c.pages?.[page]
      if (own === 'held') return new Promise(() => {})
      if (own === 'lost') return Promise.reject(new Error('lost'))
      // An answer set for a page wins over total, so a refusal can come where the backend still
      // holds rows.
      if (own) return Promise.resolve(own)
      const from = Number(page) * 5
      // Clamped at both ends. With 12 rows, page "2" starts at 10 and gets 2, while page "3"
      // starts at 15, would get -3 and so answers "6".
      const n = Math.max(0, Math.min(5, c.total - from))
      return Promise.resolve(n ? ok(n, from) : { status: '6', rows: [] })
    }
    const ctx = new PageContext('pages/drive/myActivity/myActivity', {})
    let list: PagedList<number> | undefined
    // The list exists only once setup has run; until then the content counts as 0 px high.
    const content = () => (list?.state.rows.length ?? 0) * ROW
    ctx.scroller = {
      clientHeight: c.box,
      // A getter, so each measurement sees the rows held at that moment. Like a real element's,
      // the height is not less than the box: two rows in a box of 300 give 300, five give 500.
      get scrollHeight() {
        return Math.max(c.box, content())
      },
    } as HTMLElement
    // The list must be made inside a setup that can reach the page context. Without a page,
    // fillsPage returns early and no further page would be asked by itself. The component draws
    // nothing, since the heights come from the row count.
    mount(
      defineComponent({
        setup() {
          list = usePagedList<number>(
            { ask, first: shortFirstPage(5), next: statusPage, ...c.rules },
            () => c.shown ?? true,
          )
          return () => null
        },
      }),
      { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
    )
    ctx.setVisible(!c.hidden)
    ctx.start()
    void list!.reload()
    // Its reader takes nothing, and its answer comes after the one with rows. Loading turns false
    // only then, so the bottom check that follows must still find the mark the first answer left.
    if (c.joined) void list!.reload({ read: () => ({}), join: true })
    ctx.checkBottom() // the box is measured before the first page has come
    await settle()
    // A repeated check must add no request: a list that was refused, got no rows or has ended
    // ignores it.
    ctx.checkBottom() // and again later, as the host does when the box changes size
    await settle()
    return { asked, list: list!, ctx }
  }

  // Traced for a box of 1800: 15 rows reach 1500 px and are short, 20 rows reach 2000 px and pass
  // the bottom by 200, so the list stops after page "3". With 12 rows in all, page "2" brings two
  // and does not end the list; the "6" for page "3" does.
  const cases: FillCase[] = [
    { name: 'rows that fill the box ask nothing more', box: 300, total: 23, asked: ['0'] },
    {
      name: 'short rows ask page after page until they pass the bottom',
      box: 1800,
      total: 23,
      asked: ['0', '1', '2', '3'],
    },
    // ten rows pass the bottom by 40 px only
    { name: 'rows ending within reach of the bottom count as short', box: 960, total: 23, asked: ['0', '1', '2'] },
    {
      name: 'a list that fits whole asks up to its end and stops there',
      box: 3000,
      total: 12,
      asked: ['0', '1', '2', '3'],
      line: END_TEXT,
    },
    { name: 'a short first page is the whole list', box: 3000, total: 4, asked: ['0'], line: END_TEXT },
    { name: 'an answer that got lost stops it', box: 3000, total: 23, pages: { '1': 'lost' }, asked: ['0', '1'] },
    {
      name: 'a refused page stops it',
      box: 3000,
      total: 23,
      pages: { '1': { status: '0', rows: [] } },
      asked: ['0', '1'],
    },
    {
      name: 'a page that brings no rows stops it',
      box: 3000,
      total: 23,
      pages: { '1': { status: '1', rows: [] } },
      asked: ['0', '1'],
    },
    {
      name: 'a refused first page asks nothing',
      box: 3000,
      total: 23,
      pages: { '0': { status: '0', rows: [] } },
      asked: ['0'],
    },
    { name: 'a first page still on its way asks nothing', box: 3000, total: 23, pages: { '0': 'held' }, asked: ['0'] },
    {
      name: 'of two first pages asked at once, the one that brought rows lets the list go on',
      box: 1800,
      total: 23,
      joined: true,
      asked: ['0', '0', '1', '2', '3'],
    },
    { name: 'a hidden page asks nothing', box: 3000, total: 23, hidden: true, asked: ['0'] },
    { name: 'a list the page does not show asks nothing', box: 3000, total: 23, shown: false, asked: ['0'] },
    {
      name: 'a list whose end text comes from an empty page stops at it',
      box: 3000,
      total: 7,
      rules: { next: (a) => (a.rows.length ? { rows: a.rows } : { end: true }) },
      asked: ['0', '1', '2'],
      line: END_TEXT,
    },
  ]

  it.each(cases)('$name', async (c) => {
    const { asked, list } = await open(c)
    expect(asked).toEqual(c.asked)
    expect(list.state.loadingText).toBe(c.line ?? LOADING_TEXT)
  })

  it('asks on once its page shows again, and never by itself after its end', async () => {
    // The backend reads total from this object at each request, so changing it later changes the
    // answers that follow.
    const c: FillCase = { name: '', box: 3000, total: 12, hidden: true, asked: [] }
    const { asked, list, ctx } = await open(c)
    // The page is hidden, so the list waits after its first page but still remembers that rows
    // came, which lets it go on below.
    expect(asked).toEqual(['0'])
    ctx.setVisible(true)
    ctx.checkBottom() // the host measures a page that shows again
    await settle()
    expect([asked, list.state.loadingText]).toEqual([['0', '1', '2', '3'], END_TEXT])

    // a reach after the end still asks, as this list does; rows that came then start nothing
    c.total = 17
    // The "6" did not move the counter, so page "3" is asked again. It starts at row 15 of 17 and
    // brings two rows: 12 and 2 make 14.
    void list.more()
    await settle()
    // 14 rows are 1400 px in a box of 3000, still short, but a further page does not take back the
    // end, so the list asks nothing by itself.
    ctx.checkBottom()
    await settle()
    expect([asked, list.state.rows.length]).toEqual([['0', '1', '2', '3', '3'], 14])
  })
})
