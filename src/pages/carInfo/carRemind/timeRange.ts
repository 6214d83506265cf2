// The checks a chosen time range passes before it is sent; both ends are fixed-width texts, so
// comparing them as texts keeps time order.

export type RangeRefusal = '请选择不同的日期' | '开始时间必须小于结束时间'

export function rangeRefusal(start: string, end: string): RangeRefusal | null {
  if (start === end) return '请选择不同的日期'
  if (start > end) return '开始时间必须小于结束时间'
  return null
}

const pad = (t: string) => t.padStart(2, '0')

/** "HH:mm" from the hour and minute a minute picker reports. */
export const hourMinute = ([hour = '', minute = '']: readonly string[]): string => `${pad(hour)}:${pad(minute)}`

/** "YYYY-MM-DD" from the year, month and day a day picker reports. */
export const dayText = ([year = '', month = '', day = '']: readonly string[]): string =>
  `${year}-${pad(month)}-${pad(day)}`
