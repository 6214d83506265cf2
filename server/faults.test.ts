import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createStandIn } from './app'
import { call, signIn, standIn, TEST_KEY } from './test/client'
import { UPLOAD_OPERATIONS } from './handlers/upload'

/**
 * A body without `kind` clears the fault of the named operation; the tests below rely on that to
 * restore normal answers.
 */
const setFault = (app: ReturnType<typeof standIn>, body: object) =>
  app.request('/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/** The raw answer to a well-formed getProvices call. */
async function raw(app: ReturnType<typeof standIn>): Promise<{ status: number; text: string }> {
  // Whole seconds as text. The same value goes into both `sign` and `time`, so it is computed
  // once; two clock readings could differ and break the signature.
  const time = String(Math.round(Date.now() / 1000))
  const body = new URLSearchParams({
    interfaceName: 'getProvices',
    sign: md5(TEST_KEY + time),
    version: '1',
    source: 'ios_zv',
    param: '{}',
    time,
    token: '',
  })
  const res = await app.request('/qlnweb/zvApi/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  // The text is returned undecoded, because parsing here would throw on the broken answers under
  // test.
  return { status: res.status, text: await res.text() }
}

describe('fault switch', () => {
  // Each row pairs a kind with the test its answer must pass. A truncated answer starts like a
  // good one but does not parse, while for `notJson` the envelope parses with status "1" and only
  // the string in `data` does not.
  it.each([
    ['http500', (r: { status: number; text: string }) => r.status === 500],
    ['html', (r: { text: string }) => r.text.startsWith('<!doctype html>')],
    ['empty', (r: { text: string }) => r.text === ''],
    ['truncated', (r: { text: string }) => r.text.startsWith('{"status":"1"') && !isJson(r.text)],
    ['status9', (r: { text: string }) => JSON.parse(r.text).status === '9'],
    ['notJson', (r: { text: string }) => JSON.parse(r.text).status === '1' && !isJson(JSON.parse(r.text).data)],
  ])('makes the named operation answer %s, others as usual, until cleared', async (kind, holds) => {
    const app = standIn()
    expect((await setFault(app, { operation: 'getProvices', kind })).status).toBe(200)
    expect(holds(await raw(app))).toBe(true)
    // Sent while the fault is still set, which shows that it is bound to the operation's name.
    expect((await call(app, 'getCities', { proviceCode: '310000' })).status).toBe('1')
    await setFault(app, { operation: 'getProvices' })
    expect(JSON.parse((await raw(app)).text).status).toBe('1')
  })

  it('is cleared by the reset and refuses an unknown kind', async () => {
    const app = standIn()
    await setFault(app, { operation: 'getProvices', kind: 'http500' })
    await app.request('/__test/reset', { method: 'POST' })
    expect((await raw(app)).status).toBe(200)
    expect((await setFault(app, { operation: 'getProvices', kind: 'explode' })).status).toBe(400)
  })

  it('is not there without the test flag', async () => {
    // Built directly instead of through `standIn`, so the switch's route does not exist and the
    // answer is 404 rather than a refusal.
    const app = createStandIn({ signKey: TEST_KEY, log: () => {} })
    expect((await setFault(app, { operation: 'getProvices', kind: 'http500' })).status).toBe(404)
  })
})

describe('fault switch on the upload server', () => {
  // Only the beginning of a file: `sniffPicture` settles on image/png from the first eight bytes
  // and reads no further.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
  const form = (fields: Record<string, string>) => ({
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  /** Each operation as the app sends it (a picture, an address, a save, a fetch). */
  const requestOf = (userId: string): Record<(typeof UPLOAD_OPERATIONS)[number], () => RequestInit> => ({
    '/upload/upload/fileUpload': () => {
      // No content type is set here, because the multipart boundary is generated along with the
      // body and the header has to carry it.
      const body = new FormData()
      body.append('userId', userId)
      body.append('file', new File([PNG], 'pic.png', { type: 'image/png' }))
      return { body }
    },
    '/upload/upload/getFilePathById/': () => form({ id: 'nothing-here' }),
    '/upload/mongo/save/': () => form({ content: '<p>湖边</p>', userId }),
    '/upload/mongo/findOne/': () => form({ id: 'nothing-here' }),
  })

  /** The answer as the app reads it: the status code and the decoded body, if it decodes. */
  async function send(app: ReturnType<typeof standIn>, path: string, init: RequestInit) {
    const res = await app.request(path, { method: 'POST', ...init })
    const text = await res.text()
    // An undefined `body` means the text did not decode; valid JSON can't produce that value, so
    // the two cases stay distinct.
    return { code: res.status, text, body: isJson(text) ? (JSON.parse(text) as unknown) : undefined }
  }
  // Any string `status` counts, refusals included, so the lookups of an id that is not there still
  // pass as answered.
  const envelope = (body: unknown) =>
    body != null && typeof body === 'object' && typeof (body as { status?: unknown }).status === 'string'

  it.each(UPLOAD_OPERATIONS.map((op) => [op]))(
    'makes %s fail as told, the others answer, until cleared',
    async (op) => {
      const app = standIn()
      const requests = requestOf((await signIn(app, '13912340001')).userId)
      const cases: [string, (r: Awaited<ReturnType<typeof send>>) => boolean][] = [
        ['http500', (r) => r.code === 500],
        ['html', (r) => r.text.startsWith('<!doctype html>')],
        ['truncated', (r) => r.body === undefined],
        // a "9" is a refusal in the upload server's own envelope
        ['status9', (r) => envelope(r.body) && (r.body as { status: string }).status === '9'],
        // JSON, but no envelope at all
        ['notJson', (r) => r.body !== undefined && !envelope(r.body)],
      ]
      // Each kind replaces the one before without clearing in between. The second argument of
      // `expect` names the failing kind or operation, which the loop would otherwise hide.
      for (const [kind, holds] of cases) {
        await setFault(app, { operation: op, kind })
        expect(holds(await send(app, op, requests[op]())), kind).toBe(true)
        for (const other of UPLOAD_OPERATIONS.filter((o) => o !== op))
          expect(envelope((await send(app, other, requests[other]())).body), other).toBe(true)
      }
      await setFault(app, { operation: op })
      expect(envelope((await send(app, op, requests[op]())).body)).toBe(true)
    },
  )
})

/**
 * True for any JSON value, not just objects: "1" passes too.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
