// Paging of the store list: one request at a time, and a replaced list ignores late answers.

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '没有更多数据...'

export interface PageRequest {
  /** Tells the answer of this request from that of an older one. */
  id: number
  /** Page number as sent: "0" for the first page. */
  pageNum: string
  first: boolean
}

export interface Paging<T> {
  rows: T[]
  /** The next page number to ask for; 1 after every first page. */
  next: number
  /** The request whose answer is awaited, if any. */
  pending: PageRequest | null
  /** The line under the list. */
  loadingText: string
  /** The first page brought nothing: the empty tip shows. */
  empty: boolean
  issued: number
}

export function initialPaging<T>(): Paging<T> {
  return { rows: [], next: 1, pending: null, loadingText: LOADING_TEXT, empty: false, issued: 0 }
}

export interface Started<T> {
  paging: Paging<T>
  request: PageRequest
}

/** A first page always starts; an answer still awaited for the old list will be ignored. */
export function startFirst<T>(p: Paging<T>): Started<T> {
  const request: PageRequest = { id: p.issued + 1, pageNum: '0', first: true }
  return { paging: { ...p, next: 1, pending: request, issued: request.id, loadingText: LOADING_TEXT }, request }
}

/** The next page, unless a page is loading or there is no list to continue. */
export function startNext<T>(p: Paging<T>): Started<T> | null {
  if (p.pending || p.rows.length === 0) return null
  const request: PageRequest = { id: p.issued + 1, pageNum: String(p.next), first: false }
  return { paging: { ...p, pending: request, issued: request.id }, request }
}

/**
 * The answer to a request: its rows, or null when no answer came (the sender told the user).
 * An empty page ends the list; the counter stays, so reaching the bottom again asks once more.
 */
export function settle<T>(p: Paging<T>, request: PageRequest, rows: readonly T[] | null): Paging<T> {
  if (p.pending?.id !== request.id) return p
  const done = { ...p, pending: null }
  if (request.first) {
    // A failed first page shows nothing rather than the stores of the list it replaced, and no
    // "no stores" tip either: the sender has said the call failed.
    if (rows === null) return { ...done, rows: [], empty: false }
    return { ...done, rows: [...rows], empty: rows.length === 0 }
  }
  if (rows === null) return done
  if (rows.length === 0) return { ...done, loadingText: END_TEXT }
  return { ...done, rows: [...p.rows, ...rows], next: p.next + 1 }
}
