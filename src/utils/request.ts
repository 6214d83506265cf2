// The backend protocol: a signed, form-encoded POST answered by a JSON envelope.
import { md5 } from 'js-md5'
import { settings } from '@/config/settings'
import { getStorageText } from '@/host/storage'
import { hideLoading, showToast } from '@/host/interaction'
import { reLaunch } from '@/host/navigation'
import { timedFetch } from '@/host/timedFetch'

export type ServerName = 'default' | 'OBD' | 'Oil'

export interface ResponseEnvelope {
  /** "1" success, "6" nothing (more), "9" sign-in no longer valid; a number counts like its text. */
  status: string | number
  /** JSON text of a list of records, or a plain value for a few operations. */
  data?: unknown
  msg?: string
}

export type Param = Record<string, unknown>

export const REQUEST_ERROR = '请求错误，请重试！'

export function baseAddress(server: ServerName): string {
  return server === 'OBD' ? settings.obdApi : server === 'Oil' ? settings.fuelApi : settings.webApi
}

/** Whole seconds of Unix time, an exact half rounded up. */
export function requestTime(nowMs: number): string {
  return String(Math.floor(nowMs / 1000 + 0.5))
}

export function signature(time: string, userPhone: string, key = settings.signKey): string {
  return md5(key + time + userPhone)
}

/** The envelope fields in their wire order. */
export function envelope(interfaceName: string, param: Param, nowMs: number): [string, string][] {
  const time = requestTime(nowMs)
  return [
    ['interfaceName', interfaceName],
    ['sign', signature(time, getStorageText('userPhone'))],
    ['version', '1'],
    ['source', 'ios_zv'],
    ['param', JSON.stringify(param)],
    ['time', time],
    ['token', getStorageText('token')],
  ]
}

export function formBody(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** How the caller reads `data`: JSON text of records, or a plain value (a price, ids, a track, HTML). */
export type AnswerKind = 'rows' | 'plain'

/** A success answer whose records cannot be read: as much a failure as no answer at all. */
function unreadable(answer: ResponseEnvelope, kind: AnswerKind): boolean {
  if (kind === 'plain' || !(statusIs(answer, '1') || statusIs(answer, '6'))) return false
  const data = answer.data
  if (typeof data !== 'string' || data.trim() === '') return false
  try {
    JSON.parse(data)
    return false
  } catch {
    return true
  }
}

export function statusIs(env: ResponseEnvelope | undefined, status: string): boolean {
  return env != null && String(env.status) === status
}

export class RequestSender {
  constructor(private readonly timeoutMs = settings.requestTimeout) {}

  http(
    _method: 'POST',
    server: ServerName,
    interfaceName: string,
    param: Param,
    kind: AnswerKind = 'rows',
  ): Promise<ResponseEnvelope> {
    const body = formBody(envelope(interfaceName, param, Date.now()))
    const init = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }
    return new Promise<ResponseEnvelope>((resolve, reject) => {
      timedFetch(baseAddress(server), init, (res) => res.json() as Promise<ResponseEnvelope>, this.timeoutMs)
        .then((answer) => {
          if (answer == null || typeof answer !== 'object') throw new Error('answer is not an envelope')
          if (statusIs(answer, '9')) {
            // The sign-in is no longer accepted: the caller is left waiting on purpose.
            void reLaunch('/pages/logon/logon')
            return
          }
          if (unreadable(answer, kind)) throw new Error(`answer data is not JSON: ${String(answer.data).slice(0, 80)}`)
          resolve(answer)
        })
        .catch((err: unknown) => {
          console.error(`request ${interfaceName} failed:`, err)
          hideLoading()
          showToast(REQUEST_ERROR)
          reject(err instanceof Error ? err : new Error(String(err)))
        })
    })
  }
}

/**
 * The rows of an answer's `data`. Never throws: "" or text that is not JSON gives an empty list.
 */
export function rows<T>(env: ResponseEnvelope | undefined): T[] {
  const data = env?.data
  if (Array.isArray(data)) return data as T[]
  if (typeof data !== 'string' || data.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(data)
    if (Array.isArray(parsed)) return parsed as T[]
    if (parsed != null && typeof parsed === 'object') return [parsed as T]
    return []
  } catch {
    console.error('answer data is not JSON:', data.slice(0, 80))
    return []
  }
}

export function firstRow<T>(env: ResponseEnvelope | undefined): T | undefined {
  return rows<T>(env)[0]
}

/** The plain value of an operation that answers text instead of JSON. */
export function plainData(env: ResponseEnvelope | undefined): string {
  const data = env?.data
  return data == null ? '' : typeof data === 'string' ? data : JSON.stringify(data)
}

/**
 * The call's answer, or undefined when it failed. A call the sender could not complete has already
 * told the user (its toast, or the sign-in page); the step that waited for it just stops.
 */
export async function answerOf<T>(call: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
  try {
    return await (typeof call === 'function' ? call() : call)
  } catch {
    return undefined
  }
}
