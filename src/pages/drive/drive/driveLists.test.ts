import { describe, expect, it } from 'vitest'
import type { DrivingActivity, TravelNote } from '@/utils/records'
import {
  END_TEXT,
  LOADING_TEXT,
  activityLine,
  emptyList,
  firstPage,
  firstLable,
  furtherPage,
  quotaTag,
  tripValues,
  tripsOf,
  type PagedList,
} from './driveLists'

const N = '\u00a0'
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('self-drive paging', () => {
  it.each([
    [4, END_TEXT],
    [5, LOADING_TEXT],
    [0, END_TEXT],
  ])('a first page of %i rows replaces the list and sets the bottom line', (n, text) => {
    const before: PagedList<number> = { rows: [9, 9, 9], next: 4 }
    expect(firstPage(before, '1', page(n))).toEqual({
      list: { rows: page(n), next: 1 },
      loadingText: text,
      emptyTipsIsShow: false,
    })
  })

  it('a failed first page keeps the list and the bottom line and shows the empty tip', () => {
    const before: PagedList<number> = { rows: [1, 2], next: 2 }
    expect(firstPage(before, '0', [])).toEqual({ list: before, emptyTipsIsShow: true })
  })

  it('walks pages: "1" appends and moves on, "6" ends, other statuses ask the same page again', () => {
    let list = firstPage(emptyList<number>(), '1', page(5)).list
    const steps: [string, number[], number, string | undefined][] = [
      ['1', page(5, 5), 2, undefined],
      ['0', [], 2, undefined],
      ['1', page(5, 10), 3, undefined],
      ['6', [], 3, END_TEXT],
    ]
    for (const [status, rows, next, text] of steps) {
      const r = furtherPage(list, status, rows)
      list = r.list
      expect([list.next, r.loadingText]).toEqual([next, text])
    }
    expect(list.rows).toEqual(page(15))
    // a reload starts the counter again
    expect(firstPage(list, '1', page(5)).list.next).toBe(1)
  })
})

describe('self-drive card texts', () => {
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
    expect(activityLine(a, false)).toBe(['四川省成出发', '7天', '3人参加过', '80浏览'].join(N.repeat(5)))
    expect(activityLine(a, true)).toBe(['四川省成都市出发', '7天', '3人参加过', '80浏览'].join(N.repeat(2)))
    expect(activityLine({ id: 2, title: 't' }, false)).toBe(['出发', '天', '人参加过', '浏览'].join(N.repeat(5)))
  })

  it.each([
    ['', ''],
    ['not json', ''],
    ['{"id":1}', ''],
    ['[{"id":1,"startTime":"2027-01-02 08:00:00"},{"id":2,"startTime":"x"}]', 2],
  ] as const)('reads trips %j', (stroke, expected) => {
    const trips = tripsOf({ id: 1, title: 't', stroke })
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
    expect(tripValues(s, 'fuel').map((v) => v.value)).toEqual(['186.4km', '3小时', '14.2L', '14.2L'])
    expect(tripValues(s, 'speed')[3]).toEqual({ value: '52', label: '平均油耗' })
  })
})
