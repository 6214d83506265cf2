/*
 * Exercises the switch at /__test/fault, which makes one named operation give a broken answer
 * while the others work as usual. A test posts a fault, fetches the operation's raw HTTP answer
 * and compares its status or text, since some of these bodies do not parse as JSON. The fault
 * stays in force between requests, so each test also shows how it ends: by a post without a kind,
 * or by /__test/reset.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createStandIn } from './app'
import { call, standIn, TEST_KEY } from './test/client'

const setFault = (app: ReturnType<typeof standIn>, body: object) =>
  app.request('/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/** The raw answer to a well-formed getProvices call. */
async function raw(app: ReturnType<typeof standIn>): Promise<{ status: number; text: string }> {
  // One value in whole seconds serves both the signature and the time field; the signature is the
  // hash of the key followed by this very text, so the two must not be computed apart.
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
  return { status: res.status, text: await res.text() }
}

describe('fault switch', () => {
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
    // Called while the fault is still set, to show that it touches only the operation it names.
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
    const app = createStandIn({ signKey: TEST_KEY, log: () => {} })
    expect((await setFault(app, { operation: 'getProvices', kind: 'http500' })).status).toBe(404)
  })
})

/**
 * A cut-off body makes JSON.parse throw, which counts here as not JSON.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
