// The range calendar's rules: which months and days it offers, how taps build a range, and the
// marks of each day cell. Dates are "YYYY-MM-DD" texts throughout.
import dayjs, { type Dayjs } from 'dayjs'

export const DATE_FORMAT = 'YYYY-MM-DD'
export const titleDateFormat = 'YYYY年MM月'
/** Months offered when the option names no last day: this one and the five after it. */
export const DEFAULT_MONTHS = 6
export const weekData = ['日', '一', '二', '三', '四', '五', '六']

export interface DatePickerOption {
  currentRangeStartDate: string
  currentRangeEndDate: string
  initStartDate: string
  initEndDate: string
  isRange: boolean
  isModal: boolean
  isShowSubmit: boolean
}

export interface DateRange {
  startDate: string
  endDate: string
}

export interface DayCell {
  date: string
  day: number
  isChoosed: boolean
  isRangeStart: boolean
  isRangeEnd: boolean
  isRangeStyle: boolean
  isSpace: boolean
  isDisadled: boolean
  isWeekend: boolean
  isDayOne: boolean
  isDayTwo: boolean
  isDayThree: boolean
  currentRangeEndDate: boolean
}

export interface MonthBlock {
  info: DayCell[]
}

export const releaseDateOption = (): DatePickerOption => ({
  currentRangeStartDate: '',
  currentRangeEndDate: '',
  initStartDate: '',
  initEndDate: '',
  isRange: true,
  isModal: false,
  isShowSubmit: true,
})

const parse = (text: string): Dayjs | undefined => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined
  const d = dayjs(text, DATE_FORMAT)
  return d.isValid() && d.format(DATE_FORMAT) === text ? d : undefined
}

/** The option as stored, with anything missing or malformed taken from the release form's defaults. */
export function readOption(stored: unknown): DatePickerOption {
  const o = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  const base = releaseDateOption()
  const text = (k: keyof DatePickerOption) =>
    typeof o[k] === 'string' && parse(o[k] as string) ? (o[k] as string) : ''
  const flag = (k: keyof DatePickerOption, d: boolean) => (typeof o[k] === 'boolean' ? (o[k] as boolean) : d)
  return {
    currentRangeStartDate: text('currentRangeStartDate'),
    currentRangeEndDate: text('currentRangeEndDate'),
    initStartDate: text('initStartDate'),
    initEndDate: text('initEndDate'),
    isRange: flag('isRange', base.isRange),
    isModal: flag('isModal', base.isModal),
    isShowSubmit: flag('isShowSubmit', base.isShowSubmit),
  }
}

/** First and last day on offer: from the option, else today and the end of the sixth month. */
export function offeredSpan(option: DatePickerOption, today: string): { first: string; last: string } {
  const first = parse(option.initStartDate) ?? parse(today)!
  const last =
    parse(option.initEndDate) ??
    first
      .startOf('month')
      .add(DEFAULT_MONTHS - 1, 'month')
      .endOf('month')
  return { first: first.format(DATE_FORMAT), last: last.format(DATE_FORMAT) }
}

/** The range after a tap on `date`, for a range calendar; a tap before the start begins again there. */
export function tapDay(range: DateRange, date: string, isRange = true): DateRange {
  if (!isRange) return { startDate: date, endDate: date }
  if (!range.startDate || range.endDate) return { startDate: date, endDate: '' }
  if (date < range.startDate) return { startDate: date, endDate: '' }
  return { startDate: range.startDate, endDate: date }
}

/** Days the range covers, both ends included; 0 while it has no end. */
export function currentDateNum(range: DateRange): number {
  const a = parse(range.startDate)
  const b = parse(range.endDate)
  return a && b ? b.diff(a, 'day') + 1 : 0
}

/** The confirm button waits for a whole range. */
export const isDisabledBtn = (range: DateRange): boolean => !range.startDate || !range.endDate

/** The month list with every cell marked for the range and for today. */
export function buildMonths(option: DatePickerOption, range: DateRange, today: string): MonthBlock[] {
  const { first, last } = offeredSpan(option, today)
  const t = parse(today)!
  const near = [0, 1, 2].map((n) => t.add(n, 'day').format(DATE_FORMAT))
  const blank = (date: string): DayCell => ({
    date,
    day: 0,
    isChoosed: false,
    isRangeStart: false,
    isRangeEnd: false,
    isRangeStyle: false,
    isSpace: true,
    isDisadled: true,
    isWeekend: false,
    isDayOne: false,
    isDayTwo: false,
    isDayThree: false,
    currentRangeEndDate: false,
  })
  const months: MonthBlock[] = []
  for (let m = parse(first)!.startOf('month'); m.format(DATE_FORMAT) <= last; m = m.add(1, 'month')) {
    const info: DayCell[] = []
    for (let i = 0; i < m.day(); i++) info.push(blank(m.format(DATE_FORMAT)))
    for (let d = 1; d <= m.daysInMonth(); d++) {
      const day = m.date(d)
      const date = day.format(DATE_FORMAT)
      const isRangeStart = date === range.startDate
      const isRangeEnd = range.endDate !== '' && date === range.endDate
      info.push({
        date,
        day: d,
        isChoosed: isRangeStart && !range.endDate,
        isRangeStart,
        isRangeEnd,
        isRangeStyle: range.endDate !== '' && date > range.startDate && date < range.endDate,
        isSpace: false,
        isDisadled: date < first || date > last,
        isWeekend: day.day() === 0 || day.day() === 6,
        isDayOne: date === near[0],
        isDayTwo: date === near[1],
        isDayThree: date === near[2],
        currentRangeEndDate: isRangeEnd,
      })
    }
    months.push({ info })
  }
  return months
}

/** The month's heading, from its first cell. */
export const monthTitle = (block: MonthBlock): string =>
  dayjs(block.info[0]?.date ?? '', DATE_FORMAT).format(titleDateFormat)

/** What a day cell shows in place of its number. */
export function dayText(c: DayCell): string {
  if (c.isDayOne) return '今天'
  if (c.isDayTwo) return '明天'
  if (c.isDayThree) return '后天'
  return String(c.day)
}
