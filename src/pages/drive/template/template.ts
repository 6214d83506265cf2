// The template rows' second line and the list's end text.
import type { DrivingActivity } from '@/utils/records'

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '嗷呜，已经到底了呢'
/** Templates the backend sends per page. */
export const TEMPLATE_PAGE_SIZE = 10

/** First four characters of the departure, "出发", five no-break spaces, the day count and "天". */
export function departureLine(a: Pick<DrivingActivity, 'departure' | 'days'>): string {
  return `${[...(a.departure ?? '')].slice(0, 4).join('')}出发${'\u00a0'.repeat(5)}${a.days ?? ''}天`
}
