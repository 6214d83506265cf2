/*
 * Checks the paging rules of the self-drive lists and the texts on their cards without mounting a
 * page. selfDriveList connects drivePages to pagedList and answers from a table, so a test steers
 * the list by editing that table between calls. The paging tests read rows, next page and bottom
 * text from the state of the list. The text tests call the helpers directly, with missing and
 * malformed values among the inputs.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { END_TEXT, LOADING_TEXT, pagedList } from '@/utils/pagedList'
import type { DrivingActivity, TravelNote } from '@/utils/records'
import { activityLine, drivePages, firstLable, firstPageUnderVeil, quotaTag, tripValues, tripsOf } from './driveLists'

const N = '\u00a0'
/**
 * Rows are plain consecutive numbers, so a lost, doubled or misplaced page shows at once: page(5,
 * 10) is 10 to 14.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** A self-drive list whose backend answers each page from `answers`, by page number. */
function selfDriveList(answers: Record<string, { status: string; rows: number[] }>) {
  const asked: string[] = []
  const list = pagedList(
    drivePages<number>(async (n) => {
      // Records each page number before answering. A page absent from the table answers "6", which
      // ends the list.
      asked.push(n)
      return answers[n] ?? { status: '6', rows: [] }
    }),
  )
  return { asked, list }
}

describe('self-drive paging', () => {
  it.each([
    [4, END_TEXT],
    [5, LOADING_TEXT],
    [0, END_TEXT],
  ])('a first page of %i rows replaces the list and sets the bottom line', async (n, text) => {
    // First builds a list of six old rows with nextPage at 2. The tested reload then has something
    // to replace and a counter to bring back to 1.
    const answers = { '0': { status: '1', rows: [9, 9, 9, 9, 9] }, '1': { status: '1', rows: [8] } }
    const { list } = selfDriveList(answers)
    await list.reload()
    await list.more()
    // The table is read at request time, so changing it here affects the next reload.
    answers['0'] = { status: '1', rows: page(n) }
    const veil = ref(false)
    await firstPageUnderVeil(list, veil)
    // The bottom text depends on the row count: 5 rows mean more may follow, while 4 or 0 end the
    // list. The veil is down again in every case.
    expect([list.state.rows, list.state.nextPage, list.state.loadingText, veil.value]).toEqual([
      page(n),
      1,
      text,
      false,
    ])
  })

  it('a refused first page keeps the list and the bottom line, and hands its status to the page', async () => {
    const answers = { '0': { status: '1', rows: page(4) } }
    const { list } = selfDriveList(answers)
    await list.reload()
    answers['0'] = { status: '0', rows: [] }
    // The status is returned so that the page can react to the refusal, while the four rows and
    // the end text of the earlier load remain.
    const answer = await firstPageUnderVeil(list, ref(true))
    expect([answer?.status, list.state.rows, list.state.loadingText]).toEqual(['0', page(4), END_TEXT])
  })

  it('walks pages: "1" appends and moves on, "6" ends, other statuses ask the same page again', async () => {
    const { asked, list } = selfDriveList({
      '0': { status: '1', rows: page(5) },
      '1': { status: '1', rows: page(5, 5) },
      '2': { status: '1', rows: page(5, 10) },
    })
    await list.reload()
    // Each step holds the page asked, the nextPage afterwards and the bottom text. Page 3 is not
    // in the table, so its "6" leaves nextPage at 3.
    const steps: [string, number, string][] = [
      ['1', 2, LOADING_TEXT],
      ['2', 3, LOADING_TEXT],
      ['3', 3, END_TEXT],
    ]
    for (const [pageNumber, next, text] of steps) {
      await list.more()
      expect([asked.at(-1), list.state.nextPage, list.state.loadingText]).toEqual([pageNumber, next, text])
    }
    expect(list.state.rows).toEqual(page(15))
    // a reload starts the counter again
    await list.reload()
    // The earlier end is forgotten too: after a full first page the bottom line says loading
    // again.
    expect([list.state.nextPage, list.state.loadingText]).toEqual([1, LOADING_TEXT])
  })
})

describe('self-drive card texts', () => {
  // Zero means full whether it comes as a number or as text; other values are put into the text as
  // they are.
  it.each([
    [0, '已成行'],
    ['0', '已成行'],
    [3, '还剩3人'],
    ['12', '还剩12人'],
  ] as const)('quota %j reads %s between two no-break spaces', (q, text) => {
    expect(quotaTag(q)).toBe(`${N}${N}${text}${N}${N}`)
  })

  it('shows four characters of the start place on list cards and the whole place elsewhere', () => {
    const a: DrivingActivity = {
      id: 1,
      title: 't',
      departure: '四川省成都市',
      days: 7,
      participateVolume: 3,
      browseVolume: 80,
    }
    // The flag also changes the spacing: five no-break spaces between the parts on list cards, two
    // when the whole place is shown.
    expect(activityLine(a, false)).toBe(['四川省成出发', '7天', '3人参加过', '80浏览'].join(N.repeat(5)))
    expect(activityLine(a, true)).toBe(['四川省成都市出发', '7天', '3人参加过', '80浏览'].join(N.repeat(2)))
    // Missing fields leave their units standing alone, never the word "undefined".
    expect(activityLine({ id: 2, title: 't' }, false)).toBe(['出发', '天', '人参加过', '浏览'].join(N.repeat(5)))
  })

  // Text that is empty, unreadable or not an array yields an empty text instead of a list. A
  // number is the expected count of trips, and a trip with an odd startTime still counts.
  it.each([
    ['', ''],
    ['not json', ''],
    ['{"id":1}', ''],
    ['[{"id":1,"startTime":"2027-01-02 08:00:00"},{"id":2,"startTime":"x"}]', 2],
  ] as const)('reads trips %j', (stroke, expected) => {
    const trips = tripsOf({ id: 1, title: 't', stroke })
    // Two kinds of result share one table: an empty text is compared directly, a list by its
    // length.
    expect(expected === '' ? trips : trips.length).toBe(expected)
  })

  it('labels a note by its first label only, and not at all without labels', () => {
    const note: TravelNote = {
      id: 1,
      title: 't',
      lables: [
        { id: 1, name: '川西' },
        { id: 2, name: '雪山' },
      ],
    }
    expect([firstLable(note), firstLable({ ...note, lables: [] }), firstLable({ id: 2, title: 't' })]).toEqual([
      '#川西#',
      '',
      '',
    ])
  })

  it('fills the fourth trip value with litres on the travel tab and the speed elsewhere', () => {
    const s = {
      id: 1,
      startTime: '2027-01-02 08:00:00',
      mileage: '186.4',
      duration: '3小时',
      totaFuel: '14.2',
      speed: '52',
    }
    // In fuel mode the third and fourth values are both the 14.2 litres. In speed mode the fourth
    // is the bare 52, with no unit added.
    expect(tripValues(s, 'fuel').map((v) => v.value)).toEqual(['186.4km', '3小时', '14.2L', '14.2L'])
    expect(tripValues(s, 'speed')[3]).toEqual({ value: '52', label: '平均油耗' })
  })
})
