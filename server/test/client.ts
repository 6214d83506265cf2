// Signed calls to the stand-in for server tests, without sockets.
import { md5 } from 'js-md5'
import type { Hono } from 'hono'
import { createStandIn, BACKENDS } from '../app'
import type { Answer } from '../core/envelope'
import { lastCode } from '../core/users'

export const TEST_KEY = 'srvTestK01'

export interface CallOptions {
  token?: string
  /** The phone the client signs with ("" signed out). */
  phone?: string
  /**
   * Picks the path to post to by its key in BACKENDS; "web" when left out.
   */
  backend?: keyof typeof BACKENDS
  time?: number
  key?: string
}

export function standIn(): Hono {
  // Signs with the same key that call uses by default, so a test has to pass its own key to send a
  // signature made with another one. Log output is dropped.
  return createStandIn({ signKey: TEST_KEY, testEndpoints: true, log: () => {} })
}

export async function call(app: Hono, interfaceName: string, param: object = {}, o: CallOptions = {}): Promise<Answer> {
  // Whole seconds as text. This one string goes into both the signature and the time field, so the
  // two cannot disagree; 1700000000600 ms gives "1700000001".
  const time = String(o.time ?? Math.round(Date.now() / 1000))
  const body = new URLSearchParams({
    interfaceName,
    sign: md5((o.key ?? TEST_KEY) + time + (o.phone ?? '')),
    version: '1',
    source: 'ios_zv',
    param: JSON.stringify(param),
    time,
    token: o.token ?? '',
  })
  const res = await app.request(BACKENDS[o.backend ?? 'web'], {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  return (await res.json()) as Answer
}

export interface SignedIn {
  token: string
  phone: string
  userId: string
  /** A call carrying this user's token and phone. */
  call(interfaceName: string, param?: object, o?: CallOptions): Promise<Answer>
}

/** Signs a user in through the SMS code flow. */
export async function signIn(app: Hono, phone = '13800138000'): Promise<SignedIn> {
  // The code has to be requested before lastCode is read for the next call.
  await call(app, 'getCode', { phone }, { phone })
  const answer = await call(
    app,
    'verificationCodeByCodeAndPhone',
    { phone, code: lastCode(phone), source: 'ios_zv' },
    { phone },
  )
  // Data is JSON text holding a list, and its first row is the user. An empty text makes
  // JSON.parse throw, so a failed sign-in stops the test here.
  const user = (JSON.parse(answer.data) as { id: string; token: string; phone: string }[])[0]!
  return {
    token: user.token,
    phone: user.phone,
    userId: user.id,
    // The caller's options are spread last, so a test can replace the token or phone for one call.
    call: (name, param = {}, o = {}) => call(app, name, param, { token: user.token, phone: user.phone, ...o }),
  }
}

export function rowsOf<T>(a: Answer): T[] {
  return a.data ? (JSON.parse(a.data) as T[]) : []
}
