/*
 * Checks the backend protocol from both ends: the envelope fields and form body that go out, and
 * what the caller gets for each kind of answer. Requests run against a stubbed global fetch, with
 * toast and loading indicator replaced by mocks, so a case can tell a resolved answer, a reported
 * failure and a call left pending apart. The mocks are shared by all cases and reset before each
 * one, while stubs and fake timers are undone after it. Later groups cover the helpers that read
 * an answer's data and the separate plain request of iGlobal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { RequestSender, envelope, requestTime, rows, firstRow, plainData, REQUEST_ERROR } from './request'
import { reLaunch, stackState } from '@/host/navigation'
import { setStorage } from '@/host/storage'
import { RequestTimeout } from '@/host/timedFetch'
import { settings } from '@/config/settings'
import { iGlobal } from './global'
import { fakeBackend, okRows } from '@/test/host'

/**
 * The mock factory below is hoisted above the imports, so the functions it hands out must be
 * hoisted too or they would not exist yet when it runs.
 */
const toast = vi.hoisted(() => vi.fn())
const hideLoading = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', () => ({ showToast: toast, hideLoading, showLoading: vi.fn() }))

/**
 * Must equal the sign key that settings holds under test, since signature() takes its key from
 * there by default.
 */
const KEY = 'unitTestK1'
/**
 * The time-out case advances the fake clock by exactly these 1000 ms; change both together.
 */
const sender = new RequestSender(1000)

beforeEach(() => {
  // envelope() reads the phone and token from storage, so values left by one case would change the
  // next one's signature and token.
  localStorage.clear()
  toast.mockReset()
  hideLoading.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Left in place, fake timers would hang later cases that wait on a real setTimeout.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('envelope', () => {
  it('holds the fields in wire order, signed with the constant and time alone when signed out', () => {
    const fields = envelope('getRepairs', { cityCode: '310100', pageNum: '0' }, 1_700_000_000_000)
    // The order needs its own check, because toEqual on the object built below ignores key order.
    expect(fields.map(([k]) => k)).toEqual(['interfaceName', 'sign', 'version', 'source', 'param', 'time', 'token'])
    expect(Object.fromEntries(fields)).toEqual({
      interfaceName: 'getRepairs',
      sign: md5(KEY + '1700000000'),
      version: '1',
      source: 'ios_zv',
      param: '{"cityCode":"310100","pageNum":"0"}',
      time: '1700000000',
      token: '',
    })
  })

  it('signs with the phone stored at a code request, and carries the stored token', () => {
    // The hyphen shows that the stored text is signed exactly as it stands, with no clean-up of
    // the digits.
    setStorage('userPhone', '138-00138000')
    setStorage('token', 'tk1')
    const f = Object.fromEntries(envelope('getCode', {}, 1_700_000_000_000))
    expect(f.sign).toBe(md5(KEY + '1700000000' + '138-00138000'))
    expect(f.token).toBe('tk1')
  })

  // Half a second is added before flooring: 1700000000.5 becomes 1700000001.0 and moves up, while
  // 1700000000.499 becomes 1700000000.999 and stays.
  it.each([
    [1_700_000_000_500, '1700000001'],
    [1_700_000_000_499, '1700000000'],
    [1_700_000_000_999, '1700000001'],
  ])('rounds %i ms to the second %s', (ms, s) => {
    expect(requestTime(ms)).toBe(s)
  })

  it('posts a form body whose values are percent-encoded', async () => {
    const backend = fakeBackend({ getRepairsByKeywords: () => okRows([]) })
    await sender.http('POST', 'default', 'getRepairsByKeywords', { keywords: '机油 & 滤芯=1%' })
    const call = backend.calls[0]!
    expect(call.param).toEqual({ keywords: '机油 & 滤芯=1%' })
    const stub = vi.mocked(fetch)
    const init = stub.mock.calls[0]![1] as RequestInit
    expect((init.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded')
    // encodeURIComponent writes a space as %20, where the plain request further down writes it as
    // a plus sign.
    expect(String(init.body)).toContain('param=%7B%22keywords%22%3A%22%E6%9C%BA%E6%B2%B9%20%26%20')
  })
})

describe('answers', () => {
  it('sends to the base address of each server', async () => {
    const backend = fakeBackend({ a: () => okRows([]), b: () => okRows([]), c: () => okRows([]) })
    await sender.http('POST', 'default', 'a', {})
    await sender.http('POST', 'OBD', 'b', {})
    await sender.http('POST', 'Oil', 'c', {})
    expect(backend.calls.map((c) => c.url)).toEqual(['/qlnweb/zvApi/', '/obd/zvApi/', '/fuel/zvApi/'])
  })

  it('hands every other status to the caller', async () => {
    // There is no data here and the status is neither 1 nor 6, so the readability check does not
    // apply and the answer resolves untouched.
    fakeBackend({ getCode: () => ({ status: 0, msg: '太频繁' }) })
    await expect(sender.http('POST', 'default', 'getCode', {})).resolves.toEqual({ status: 0, msg: '太频繁' })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(['pages/home/home', 'pages/me/myCar/myCar', 'pages/me/addCar/carType/carType'])(
    'status 9 from %s relaunches the sign-in page and leaves the caller waiting',
    async (from) => {
      // Sets a known one-page stack first; the other two cases then push a page on top, so the
      // relaunch has to clear more than one entry.
      await reLaunch('/pages/home/home')
      if (from !== 'pages/home/home') {
        const { navigateTo } = await import('@/host/navigation')
        await navigateTo('/' + from)
      }
      fakeBackend({ getAllUserCars: () => ({ status: 9, msg: '' }) })
      let settled = false
      // Both handlers set the flag, so a rejection would be noticed just as a resolution would.
      void sender.http('POST', 'default', 'getAllUserCars', {}).then(
        () => (settled = true),
        () => (settled = true),
      )
      // The sender starts the relaunch without awaiting it, so the stack has to be polled.
      await vi.waitFor(() => expect(stackState.stack.map((e) => e.route.path)).toEqual(['pages/logon/logon']))
      // Gives a late settlement time to show up; checked at once, the flag could still be false by
      // timing alone.
      await new Promise((r) => setTimeout(r, 20))
      expect(settled).toBe(false)
    },
  )

  // The first case fails in fetch itself, the second only when the body is parsed; both must end
  // in the same single catch.
  it.each([
    ['a refused connection', () => new TypeError('Failed to fetch')],
    ['a body that is not JSON', () => 'not json'],
  ])('%s gives one toast, hides the indicator and rejects', async (_name, make) => {
    const answer = make()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (answer instanceof Error) throw answer
        return new Response(answer)
      }),
    )
    await expect(sender.http('POST', 'default', 'getRepairs', {})).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledExactlyOnceWith(REQUEST_ERROR)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  const answering = (body: unknown) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body))),
    )

  // Statuses are compared as text, so the number 1 counts as success and its cut-off list is
  // rejected like the others.
  it.each([
    ['status "1"', { status: '1', data: '{not json' }],
    ['status "6"', { status: '6', data: '<html><body>502</body></html>' }],
    ['the number 1', { status: 1, data: '[{"id":"1"' }],
  ])('takes data that is not JSON under %s as a failure: one toast, rejected', async (_n, body) => {
    answering(body)
    await expect(sender.http('POST', 'default', 'getRepairs', {})).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledExactlyOnceWith(REQUEST_ERROR)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  // Data is parsed only for rows under status 1 or 6, and blank text is let through. That is why
  // HTML passes under status 0 or as a plain value, though it would be rejected as rows under
  // status 1.
  it.each([
    ['a list', 'rows', { status: '1', data: '[{"id":"1"}]' }],
    ['an empty text', 'rows', { status: '1', data: '' }],
    ['an empty list under "6"', 'rows', { status: '6', data: '[]' }],
    ['a failure status with a page for data', 'rows', { status: '0', data: '<html>', msg: '失败' }],
    ['a plain value', 'plain', { status: '1', data: '12,15,7' }],
    ['plain HTML', 'plain', { status: '1', data: '<p>第一天</p>' }],
  ] as const)('hands over %s as it came', async (_n, kind, body) => {
    answering(body)
    await expect(sender.http('POST', 'default', 'x', {}, kind)).resolves.toEqual(body)
    expect(toast).not.toHaveBeenCalled()
  })

  it('gives up after the time-out', async () => {
    // Must come before the request, so that its time-out is scheduled on the fake clock.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const pending = sender.http('POST', 'default', 'getRepairs', {})
    // Attached before the clock moves; otherwise the rejection would occur with no handler on it.
    const check = expect(pending).rejects.toBeInstanceOf(RequestTimeout)
    await vi.advanceTimersByTimeAsync(1000)
    await check
    expect(toast).toHaveBeenCalledExactlyOnceWith(REQUEST_ERROR)
  })

  it('hands answers over in the order they arrive', async () => {
    const release: Record<string, () => void> = {}
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        const name = new URLSearchParams(String(init.body)).get('interfaceName')!
        return new Promise<Response>((resolve) => {
          release[name] = () => resolve(new Response(JSON.stringify({ status: '1', data: name })))
        })
      }),
    )
    const order: string[] = []
    // The data is a bare word, not JSON, so with the default kind this answer would be rejected.
    const a = sender.http('POST', 'default', 'slow', {}, 'plain').then((r) => order.push(String(r.data)))
    const b = sender.http('POST', 'default', 'fast', {}, 'plain').then((r) => order.push(String(r.data)))
    // Both requests must have reached fetch before either is released, as the release functions
    // are stored only there.
    await vi.waitFor(() => expect(Object.keys(release)).toHaveLength(2))
    release.fast!()
    await b
    release.slow!()
    await a
    expect(order).toEqual(['fast', 'slow'])
  })
})

describe('reading data', () => {
  // rows() looks at the data alone and ignores the status; a single object is wrapped into a list
  // of one.
  it.each([
    ['a JSON list', { status: '1', data: '[{"id":"1"},{"id":"2"}]' }, [{ id: '1' }, { id: '2' }]],
    ['an empty text', { status: '1', data: '' }, []],
    ['text that is not JSON', { status: '0', data: '<html>' }, []],
    ['a single object', { status: '1', data: '{"id":"3"}' }, [{ id: '3' }]],
    ['no data at all', { status: '6' }, []],
  ])('%s', (_n, env, expected) => {
    expect(rows(env)).toEqual(expected)
  })

  it('takes the first row and plain values', () => {
    expect(firstRow({ status: '1', data: '[{"id":"9"}]' })).toEqual({ id: '9' })
    expect(firstRow({ status: '1', data: '[]' })).toBeUndefined()
    expect(plainData({ status: '1', data: '199' })).toBe('199')
    expect(plainData({ status: '1' })).toBe('')
  })
})

/**
 * Calls respond anew for each request, which matters because a Response body can be read only
 * once.
 */
const serving = (respond: () => Promise<Response>) => {
  const stub = vi.fn(respond)
  vi.stubGlobal('fetch', stub)
  return stub
}

// the first bytes of an answer, then nothing more
const stalling = () =>
  new ReadableStream<Uint8Array>({
    // The stream is never closed, so headers arrive but reading the body stays pending for good.
    start: (c) => c.enqueue(new TextEncoder().encode('{"status":"1","data":"')),
  })

describe('plain request', () => {
  it('posts the fields as a form and hands over the decoded answer', async () => {
    const stub = serving(async () => new Response('{"status":"1","data":"abc","msg":""}'))
    const answer = await iGlobal.request({
      url: '/upload/mongo/save/',
      method: 'POST',
      data: { content: '<p>湖 & 山</p>' },
    })
    expect(answer).toEqual({ status: '1', data: 'abc', msg: '' })
    const [url, init] = stub.mock.calls[0]! as unknown as [string, RequestInit]
    expect(url).toBe('/upload/mongo/save/')
    expect(init.method).toBe('POST')
    // Form encoding in the URLSearchParams style: spaces turn into plus signs, and the ampersand
    // inside the value into %26, so it cannot split the field.
    expect(String(init.body)).toBe('content=%3Cp%3E%E6%B9%96+%26+%E5%B1%B1%3C%2Fp%3E')
    expect(toast).not.toHaveBeenCalled()
  })

  // The first stub ignores any abort signal, and the second answers fetch but never finishes its
  // body. The time limit must therefore end the request by itself and also cover reading the body.
  it.each([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['an answer whose body stalls', async () => new Response(stalling())],
  ])('gives up on %s at the request time-out: indicator hidden, one toast, rejected', async (_name, respond) => {
    vi.useFakeTimers()
    serving(respond)
    let outcome: unknown = 'pending'
    const request = iGlobal
      .request({ url: '/upload/mongo/findOne/', method: 'POST', data: { id: 'd1' } })
      .catch((err: unknown) => (outcome = err))
    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // added next tips it over.
    await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1)
    expect(outcome).toBe('pending')
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await request
    expect(outcome).toBeInstanceOf(Error)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: REQUEST_ERROR, icon: 'none' })
  })

  it('hands over a body too large for the server as a refusal that says so', async () => {
    // The body is HTML, which under an ordinary status counts as a failure; status 413 is instead
    // turned into an envelope with its own message, and the promise resolves.
    serving(async () => new Response('<html><body>413 Request Entity Too Large</body></html>', { status: 413 }))
    const answer = await iGlobal.request({ url: '/upload/mongo/save/', method: 'POST', data: { content: 'x' } })
    expect(answer).toEqual({ status: '0', data: '', msg: '内容过长' })
    expect(toast).not.toHaveBeenCalled()
  })

  // The last two bodies parse without error, giving null and a string, so a successful parse is
  // not enough: the result must be an object.
  it.each([
    ['text that is not JSON', '<html><body>502</body></html>'],
    ['JSON that is no object', 'null'],
    ['a JSON text', '"{not json"'],
  ])('takes %s as a failure: indicator hidden, one toast, rejected', async (_name, body) => {
    serving(async () => new Response(body))
    await expect(iGlobal.request({ url: '/upload/mongo/save/', method: 'POST' })).rejects.toBeInstanceOf(Error)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: REQUEST_ERROR, icon: 'none' })
  })
})
