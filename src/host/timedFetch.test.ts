/*
 * Checks that a request ends at its time-out however the server falls silent, first on timedFetch
 * itself and then through callers that rely on it. serving() puts a stub in place of fetch and
 * keeps the signals it receives, so a test can tell an aborted request from one left alone. Time
 * is faked: no timer fires until a test advances the clock, and the async advance also lets
 * pending promise steps run. Real timers and globals come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { loadFontFace } from './editor/font'
import { lookupPublicIp } from './ipLookup'
import { reverseGeocode } from './location'
import { recommendedAddress, searchPlaces } from './map/placeSearch'
import { RequestTimeout, timedFetch } from './timedFetch'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch that answers as `answer` says and remembers the signals it was given. */
function serving(answer: (signal: AbortSignal | undefined) => Promise<Response>) {
  // Filled as calls arrive, so a test that got the array before the request can read the signal
  // after it.
  const signals: (AbortSignal | undefined)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((_url: string, init?: RequestInit) => {
      signals.push(init?.signal ?? undefined)
      return answer(init?.signal ?? undefined)
    }),
  )
  return signals
}

// a body whose first bytes come and then nothing more, whatever the signal says
const stallingBody = () =>
  new ReadableStream<Uint8Array>({
    // The controller is never closed and no signal is tied to it, so res.text() stays pending and
    // only the timer's side of the race can settle the request.
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"status":"1","data":"'))
    },
  })

describe('timed fetch', () => {
  it.each([
    ['headers that never come', () => new Promise<Response>(() => {})],
    ['a body that stalls after the headers', async () => new Response(stallingBody(), { status: 200 })],
  ])('ends %s at the request time-out and aborts the request', async (_name, answer) => {
    const signals = serving(answer)
    let outcome: unknown = 'pending'
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // outcome reads 'pending' until then.
    const request = timedFetch('/upload/mongo/save/', { method: 'POST' }, (res) => res.text()).catch(
      (err: unknown) => (outcome = err),
    )
    // One millisecond short of the limit, then the last one: this pins the end to
    // settings.requestTimeout, the default when no fourth argument is given.
    await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await request
    expect(outcome).toBeInstanceOf(RequestTimeout)
    expect(signals[0]!.aborted).toBe(true)
  })

  it('hands over a whole answer and leaves no timer behind', async () => {
    const signals = serving(async () => new Response('{"status":"1","data":"42"}'))
    await expect(timedFetch('/x', {}, (res) => res.json(), 1000)).resolves.toEqual({ status: '1', data: '42' })
    // The timer is cleared once the race settles; left running, it would abort the finished
    // request within the next 1000 ms.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(signals[0]!.aborted).toBe(false)
  })

  it('passes on a failure of its own, not a time-out', async () => {
    serving(async () => new Response('<html>'))
    // The body is not JSON, so the reader rejects before the timer fires and its own error wins
    // the race.
    const failed = await timedFetch('/x', {}, (res) => res.json(), 1000).catch((err: unknown) => err)
    expect(failed).toBeInstanceOf(SyntaxError)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe("the host's requests to outside services", () => {
  // a real browser drops a request on abort; this host never answers otherwise
  const silentHost = () =>
    serving(
      (signal) => new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason))),
    )

  beforeEach(() => {
    settings.mapServiceBase = '/mapservice/'
    // a face from an address loads over the network (here: never); one from bytes is read at once
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          readonly family: string,
          readonly source: string | ArrayBuffer,
        ) {}
        load() {
          return typeof this.source === 'string' ? new Promise(() => {}) : Promise.resolve(this)
        }
      },
    )
  })
  afterEach(() => {
    settings.mapServiceBase = ''
  })

  it.each<[string, () => Promise<unknown>, 'rejects' | unknown]>([
    ['reverse geocoding gives an empty address', () => reverseGeocode(121.47, 31.23), {}],
    ['place search fails', () => searchPlaces({ keyword: '湖', area: { city: '杭州市' }, index: 0 }), 'rejects'],
    ["the start point's address fails", () => recommendedAddress(121.47, 31.23), 'rejects'],
    ['the public address lookup fails', () => lookupPublicIp('/iplookup/json'), 'rejects'],
    ["the editor's font is given up", () => loadFontFace('Pacifico', '/fonts/pacifico.woff2'), false],
  ])('end at the request time-out when the service never answers: %s', async (_name, call, outcome) => {
    const signals = silentHost()
    // Both endings become plain values, so a call that resolves to false or {} stays distinct from
    // one that fails.
    const settled = call().then(
      (value) => ({ value }),
      () => 'rejects',
    )
    await vi.advanceTimersByTimeAsync(settings.requestTimeout)
    const got = await settled
    expect(got).toEqual(outcome === 'rejects' ? 'rejects' : { value: outcome })
    expect(signals.every((s) => s?.aborted)).toBe(true)
  })
})
