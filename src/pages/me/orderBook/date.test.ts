/*
 * Exercises the booking page's day and slot arithmetic by passing a clock value into each
 * function, so no timer has to be faked. The slot cases build on one another: timeStamp formats a
 * minute, timeData steps through the day, and todaySlots and laterDaySlots set which entries are
 * free. The day cases work on YYYY-MM-DD text, which sorts in date order.
 */
import { describe, expect, it } from 'vitest'
import { activeIndex, laterDaySlots, previousDay, shiftDay, timeData, timeStamp, today, todaySlots } from './date'

// local clock times, so the cases hold in any time zone
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('timeStamp', () => {
  it.each([
    [at(2026, 10, 5, 9, 7), '2026/10/05', '09:07'],
    [at(2026, 1, 10, 0, 0), '2026/01/10', '00:00'],
    [at(2026, 12, 31, 23, 59, 59), '2026/12/31', '23:59'],
  ])('%s gives %s %s', (ms, allDate, hour) => {
    expect(timeStamp(ms)).toEqual({ allDate, hour })
  })
})

describe('timeData', () => {
  // From 08:00 to 21:30 is 13.5 hours, or 27 half-hour steps; both ends count, hence 28 slots.
  it('gives the 28 half-hour slots from 08:00 to 21:30, all disabled', () => {
    const slots = timeData(undefined, undefined, undefined, at(2026, 10, 5, 12))
    expect(slots).toHaveLength(28)
    expect(slots[0]).toEqual({ time: '08:00', disable: 1 })
    expect(slots[1]?.time).toBe('08:30')
    expect(slots[27]).toEqual({ time: '21:30', disable: 1 })
    expect(slots.every((s) => s.disable === 1)).toBe(true)
  })

  // An end before the start yields nothing. A step of 0 must be turned away before the loop, which
  // would otherwise not advance and never finish.
  it.each([
    ['09:00', '10:00', 0.5, ['09:00', '09:30', '10:00']],
    ['09:00', '11:00', 1, ['09:00', '10:00', '11:00']],
    ['10:00', '09:00', 0.5, []],
    ['09:00', '10:00', 0, []],
  ])('from %s to %s by %s hours', (start, end, step, times) => {
    expect(timeData(start, end, step, at(2026, 3, 1)).map((s) => s.time)).toEqual(times)
  })
})

describe("today's slots", () => {
  const free = (now: number) =>
    todaySlots(now)
      .slots.filter((s) => s.disable === 0)
      .map((s) => s.time)

  // A slot must be strictly later than the current minute to be free. At 14:10 that leaves 14:30
  // to 21:30, 15 slots; at 14:30:40 the seconds are dropped, 14:30 equals the current minute and
  // 14 remain.
  it.each([
    ['before opening', at(2026, 10, 5, 7, 59), 28, '08:00'],
    ['at 08:00 exactly', at(2026, 10, 5, 8, 0), 27, '08:30'],
    ['at 14:10', at(2026, 10, 5, 14, 10), 15, '14:30'],
    ['at 14:30 exactly', at(2026, 10, 5, 14, 30, 40), 14, '15:00'],
    ['at 21:29', at(2026, 10, 5, 21, 29), 1, '21:30'],
    ['after 21:30', at(2026, 10, 5, 21, 31), 0, undefined],
  ])('%s: %i free from %s', (_, now, count, first) => {
    const list = free(now)
    expect(list).toHaveLength(count)
    expect(list[0]).toBe(first)
    expect(todaySlots(now).slots).toHaveLength(28)
  })

  it('takes the current minute with the slots', () => {
    expect(todaySlots(at(2026, 10, 5, 14, 10, 59)).currentTime).toBe('14:10')
  })

  // The clock is past the last slot on purpose: the hour must not grey anything on a later day.
  it('frees every slot of a later day', () => {
    expect(laterDaySlots(at(2026, 10, 5, 23)).map((s) => s.disable)).toEqual(Array(28).fill(0))
  })
})

describe('days', () => {
  it.each([
    [at(2026, 10, 5, 10), '2026-10-05'],
    [at(2026, 3, 10, 23, 59), '2026-03-10'],
  ])('today at %s is %s', (now, day) => {
    expect(today(now)).toBe(day)
  })

  // Shifts must carry over month and year ends and respect leap years, in both directions.
  it.each([
    ['2026-10-05', 1, '2026-10-06'],
    ['2026-10-31', 1, '2026-11-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2026-01-01', -1, '2025-12-31'],
  ])('%s shifted by %i is %s', (day, by, shifted) => {
    expect(shiftDay(day, by)).toBe(shifted)
  })

  // From today the day before is 2026-10-04, which is less than 2026-10-05 as text, so the result
  // is undefined and the caller has nothing to move to.
  it.each([
    ['tomorrow goes back to today', '2026-10-06', { date: '2026-10-05', isToday: true }],
    ['two days on goes back to tomorrow', '2026-10-07', { date: '2026-10-06', isToday: false }],
    ['today stays', '2026-10-05', undefined],
  ])('previous day: %s', (_, shown, expected) => {
    expect(previousDay(shown, at(2026, 10, 5, 14, 10))).toEqual(expected)
  })
})

describe('the highlighted slot', () => {
  const slots = todaySlots(at(2026, 10, 5, 14, 10)).slots

  // Only the first ten characters of date1 are compared, so a trailing time does not matter. The
  // slot's disable flag is not looked at: 09:00 is greyed at 14:10 yet is found at index 2.
  it.each([
    ['a booking on the shown day, even a greyed slot', { date1: '2026-10-05 00:00:00', time1: '09:00' }, 2],
    ['a booking on the shown day at its last slot', { date1: '2026-10-05', time1: '21:30' }, 27],
    ['a booking on another day', { date1: '2026-10-06', time1: '09:00' }, -1],
    ['a booked time that is no slot', { date1: '2026-10-05', time1: '09:15' }, -1],
    ['no booking', undefined, -1],
  ])('%s', (_, booking, index) => {
    expect(activeIndex(slots, '2026-10-05', booking)).toBe(index)
  })
})
