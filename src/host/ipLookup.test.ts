/*
 * Checks lookupPublicIp against a stubbed global fetch, so the status and body come from the test
 * itself. Each case sets the answer first, then looks the address up and expects either the
 * address or a rejection; the stub is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lookupPublicIp } from './ipLookup'

afterEach(() => vi.unstubAllGlobals())

function answering(status: number, body: string) {
  const stub = vi.fn(async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }))
  vi.stubGlobal('fetch', stub)
  return stub
}

describe('public address lookup', () => {
  it("answers the lookup service's `query` from a GET of the set address", async () => {
    const stub = answering(200, JSON.stringify({ status: 'success', country: 'China', query: '203.0.113.7' }))
    expect(await lookupPublicIp('/iplookup/json')).toBe('203.0.113.7')
    expect(stub).toHaveBeenCalledWith('/iplookup/json', expect.objectContaining({ method: 'GET' }))
  })

  it.each([
    ['an answer without an address', 200, JSON.stringify({ status: 'fail' })],
    ['an empty address', 200, JSON.stringify({ query: ' ' })],
    ['text that is not JSON', 200, '<html>'],
    ['a server error', 502, JSON.stringify({ query: '203.0.113.7' })],
  ])('fails on %s', async (_, status, body) => {
    answering(status, body)
    await expect(lookupPublicIp('/iplookup/json')).rejects.toThrow()
  })

  it('fails without asking anyone when no address is set', async () => {
    const stub = answering(200, '{}')
    // An empty string is not undefined, so the default address does not step in. The message is
    // matched because `{}` would be rejected too, for having no address.
    await expect(lookupPublicIp('')).rejects.toThrow('no IP lookup address')
    expect(stub).not.toHaveBeenCalled()
  })
})
