// The booking page's days and half-hour slots, as pure functions of a given clock.
import dayjs from 'dayjs'
import type { BookingTime } from '@/utils/records'

export interface Slot {
  /** HH:MM */
  time: string
  /** 1 = cannot be taken, 0 = free */
  disable: 0 | 1
}

export const FIRST_SLOT = '08:00'
export const LAST_SLOT = '21:30'
export const SLOT_HOURS = 0.5

const pad = (n: number) => String(n).padStart(2, '0')

/** A time in milliseconds as its local day (YYYY/MM/DD) and minute (HH:MM). */
export function timeStamp(ms: number): { allDate: string; hour: string } {
  const d = new Date(ms)
  return {
    allDate: `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`,
    hour: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
  }
}

/** Today's slots from `start` to `end` inclusive, every one disabled. */
export function timeData(start = FIRST_SLOT, end = LAST_SLOT, step = SLOT_HOURS, now = Date.now()): Slot[] {
  const { allDate } = timeStamp(now)
  const from = dayjs(`${allDate} ${start}`).valueOf()
  const to = dayjs(`${allDate} ${end}`).valueOf()
  const stepMs = step * 3600000
  if (!(stepMs > 0) || Number.isNaN(from) || Number.isNaN(to)) return []
  const slots: Slot[] = []
  for (let t = from; t <= to; t += stepMs) slots.push({ time: timeStamp(t).hour, disable: 1 })
  return slots
}

/** A local date as YYYY-MM-DD. */
export function dayText(d: dayjs.Dayjs): string {
  return d.format('YYYY-MM-DD')
}

export function today(now = Date.now()): string {
  return dayText(dayjs(now))
}

/** The day `by` calendar days from a YYYY-MM-DD day. */
export function shiftDay(date: string, by: number): string {
  return dayText(dayjs(date).add(by, 'day'))
}

/** Today's slots: only those strictly later than the current minute are free. */
export function todaySlots(now = Date.now()): { slots: Slot[]; currentTime: string } {
  const currentTime = timeStamp(now).hour
  const slots = timeData(undefined, undefined, undefined, now).map((s): Slot => ({
    time: s.time,
    disable: s.time > currentTime ? 0 : 1,
  }))
  return { slots, currentTime }
}

/** A later day's slots: all free. */
export function laterDaySlots(now = Date.now()): Slot[] {
  return timeData(undefined, undefined, undefined, now).map((s): Slot => ({ time: s.time, disable: 0 }))
}

/** The day before the shown one, or nothing when that would be before today. */
export function previousDay(shown: string, now = Date.now()): { date: string; isToday: boolean } | undefined {
  const date = shiftDay(shown, -1)
  const t = today(now)
  if (date < t) return undefined
  return { date, isToday: date === t }
}

/** The index of the booked slot when the booking falls on the shown day; -1 otherwise. */
export function activeIndex(slots: readonly Slot[], date: string, booking: BookingTime | undefined): number {
  if (!booking || String(booking.date1 ?? '').slice(0, 10) !== date) return -1
  return slots.findIndex((s) => s.time === booking.time1)
}
