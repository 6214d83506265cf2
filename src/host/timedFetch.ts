// Every request the app sends leaves through here: one that gets no whole answer within the request
// time-out ends, so no veil, button or page waits for ever on a server that has stopped talking.
import { settings } from '@/config/settings'

export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout'
}

/**
 * Sends the request and reads its answer with `read`. Headers and body together must arrive within
 * the time-out, else the request is aborted and the promise rejects with a RequestTimeout.
 */
export function timedFetch<T>(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  read: (res: Response) => Promise<T>,
  timeoutMs: number = settings.requestTimeout,
): Promise<T> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const err = new RequestTimeout(`no answer from ${url} within ${timeoutMs} ms`)
      abort.abort(err)
      reject(err)
    }, timeoutMs)
  })
  // the race settles on the timer too, for a body that keeps its stream open whatever the signal says
  const answered = fetch(url, { ...init, signal: abort.signal }).then(read)
  return Promise.race([answered, expired]).finally(() => clearTimeout(timer))
}
