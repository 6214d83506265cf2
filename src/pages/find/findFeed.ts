// How the explore tab's grid reads its pages: each first-page load (at load, at each show, at a
// category tap) reads its answer its own way; further pages end only with "6".
import { fullFirstPage, type PageAnswer, type Taken } from '@/utils/pagedList'

/** Articles in a full page of the grid. */
export const FIND_PAGE_SIZE = 5

/** The stored category as the tab reads it: empty or missing means "0". */
export function storedCategory(stored: unknown): string {
  const id = String(stored ?? '').trim()
  return id === '' ? '0' : id
}

/** The load's page of category "0": taken on "1"; any other size than a full page is the whole list. */
export const loadPage: <T>(a: PageAnswer<T>) => Taken<T> = fullFirstPage(FIND_PAGE_SIZE)

/** A show's first page: its rows whatever the status; none ends the list. */
export const showPage = <T>(a: PageAnswer<T>): Taken<T> => (a.rows.length ? { rows: a.rows } : { end: true })

/** A category tap's first page: taken on "1"; anything else ends the list. */
export const tapPage = <T>(a: PageAnswer<T>): Taken<T> => (a.status === '1' ? { rows: a.rows } : { end: true })

/** A further page: "6" ends the list, other answers append their rows; an empty page adds nothing. */
export const furtherPage = <T>(a: PageAnswer<T>): Taken<T> =>
  a.status === '6' ? { end: true } : a.rows.length ? { rows: a.rows } : {}
