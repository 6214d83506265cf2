// The template rows' second line and the list's paging.
import { statusPage, type PagedRules } from '@/utils/pagedList'
import type { DrivingActivity } from '@/utils/records'

/** Templates the backend sends per page. */
export const TEMPLATE_PAGE_SIZE = 10

/** First four characters of the departure, "出发", five no-break spaces, the day count and "天". */
export function departureLine(a: Pick<DrivingActivity, 'departure' | 'days'>): string {
  return `${[...(a.departure ?? '')].slice(0, 4).join('')}出发${'\u00a0'.repeat(5)}${a.days ?? ''}天`
}

/**
 * A first page on "1" replaces the list and, shorter than a full page, is the whole list; a first
 * page answered "6" ends it at once too, since a list that fits on one page never reaches its bottom.
 */
export const templatePages = (ask: PagedRules<DrivingActivity>['ask']): PagedRules<DrivingActivity> => ({
  ask,
  first: (a) =>
    a.status === '1' ? { rows: a.rows, end: a.rows.length < TEMPLATE_PAGE_SIZE } : { end: a.status === '6' },
  next: statusPage,
})
