/*
 * Tests the range calendar's rules with a fixed today passed in, so results do not depend on the
 * clock. Taps are checked as steps from one range to the next, the month list through the marks on
 * single cells, and the stored option through its fallback to defaults.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMonths,
  currentDateNum,
  dayText,
  isDisabledBtn,
  offeredSpan,
  readOption,
  releaseDateOption,
  tapDay,
  type DateRange,
} from './activityReleaseDate'

/**
 * Two days before a month ends, so that today, tomorrow and the day after span two month blocks.
 */
const TODAY = '2027-03-30'
const none: DateRange = { startDate: '', endDate: '' }

describe('range taps', () => {
  // The rows cover the branches of tapDay: no start or a finished range starts anew, an earlier
  // day restarts, and the same or a later day closes the range.
  it.each<[string, DateRange, string, DateRange]>([
    ['first tap starts a range', none, '2027-04-02', { startDate: '2027-04-02', endDate: '' }],
    [
      'a later day ends it',
      { startDate: '2027-04-02', endDate: '' },
      '2027-04-05',
      { startDate: '2027-04-02', endDate: '2027-04-05' },
    ],
    [
      'the same day makes a one-day range',
      { startDate: '2027-04-02', endDate: '' },
      '2027-04-02',
      { startDate: '2027-04-02', endDate: '2027-04-02' },
    ],
    [
      'a day before the start begins again there',
      { startDate: '2027-04-02', endDate: '' },
      '2027-04-01',
      { startDate: '2027-04-01', endDate: '' },
    ],
    [
      'a tap after a whole range begins a new one',
      { startDate: '2027-04-02', endDate: '2027-04-05' },
      '2027-04-10',
      { startDate: '2027-04-10', endDate: '' },
    ],
  ])('%s', (_name, range, date, next) => expect(tapDay(range, date)).toEqual(next))

  it('counts the covered days and enables confirm only for a whole range', () => {
    // Both ends count, so 30 April to 2 May is a difference of 2 plus 1. dayCount in the release
    // form leaves out that extra day.
    expect([
      currentDateNum({ startDate: '2027-04-02', endDate: '2027-04-02' }),
      currentDateNum({ startDate: '2027-04-30', endDate: '2027-05-02' }),
    ]).toEqual([1, 3])
    expect([
      isDisabledBtn(none),
      isDisabledBtn({ startDate: '2027-04-02', endDate: '' }),
      isDisabledBtn({ startDate: '2027-04-02', endDate: '2027-04-03' }),
    ]).toEqual([true, true, false])
  })
})

describe('month list', () => {
  // Built once and shared by the next two cases, which only read it.
  const months = buildMonths(releaseDateOption(), { startDate: '2027-04-02', endDate: '2027-04-05' }, TODAY)
  // Fillers must be skipped because each carries the date of its month's first day; a search for
  // 2027-04-01 would otherwise stop at a blank cell.
  const cell = (date: string) => months.flatMap((m) => m.info).find((c) => !c.isSpace && c.date === date)!

  it('offers six months from today, with fillers so that weeks start on Sunday', () => {
    expect(months).toHaveLength(6)
    // The span starts today rather than on the 1st, and ends with the fifth month after March.
    expect(offeredSpan(releaseDateOption(), TODAY)).toEqual({ first: TODAY, last: '2027-08-31' })
    // 1 March 2027 is a Monday: one filler
    expect(months[0]!.info.filter((c) => c.isSpace)).toHaveLength(1)
  })

  it('marks past days disabled, weekends, the three near days and the range', () => {
    // Today is the first day on offer, so it stays enabled while the day before is disabled.
    expect([cell('2027-03-29').isDisadled, cell(TODAY).isDisadled]).toEqual([true, false])
    expect([cell('2027-04-03').isWeekend, cell('2027-04-04').isWeekend, cell('2027-04-05').isWeekend]).toEqual([
      true,
      true,
      false,
    ])
    expect(['2027-03-30', '2027-03-31', '2027-04-01', '2027-04-02'].map((d) => dayText(cell(d)))).toEqual([
      '今天',
      '明天',
      '后天',
      '2',
    ])
    // isChoosed marks a start that has no end yet, so it is false once the range is whole.
    expect(cell('2027-04-02')).toMatchObject({ isRangeStart: true, isChoosed: false })
    // The range style belongs to the days strictly between the ends; the two ends have flags of
    // their own.
    expect(['2027-04-03', '2027-04-04'].every((d) => cell(d).isRangeStyle)).toBe(true)
    expect(cell('2027-04-05')).toMatchObject({ isRangeEnd: true, currentRangeEndDate: true, isRangeStyle: false })
  })

  it('shows a half-chosen range as "选择" on its start', () => {
    const half = buildMonths(releaseDateOption(), { startDate: '2027-04-02', endDate: '' }, TODAY)
    expect(
      half
        .flatMap((m) => m.info)
        .filter((c) => c.isChoosed)
        .map((c) => c.date),
    ).toEqual(['2027-04-02'])
  })
})

describe('stored option', () => {
  it('keeps the form range and falls back to the form defaults for anything malformed', () => {
    // isModal and isShowSubmit are absent from the stored value, so the expected false and true
    // come from the defaults.
    expect(
      readOption({ currentRangeStartDate: '2027-04-02', currentRangeEndDate: '2027-04-05', isRange: true }),
    ).toMatchObject({
      currentRangeStartDate: '2027-04-02',
      currentRangeEndDate: '2027-04-05',
      isShowSubmit: true,
      isModal: false,
    })
    expect(readOption('')).toEqual(releaseDateOption())
    // Each field is judged alone: one text is no date, a number is no text, and "yes" is no
    // boolean, so each falls back.
    expect(readOption({ currentRangeStartDate: '<b>', initEndDate: 5, isModal: 'yes' })).toEqual(releaseDateOption())
  })
})
