/*
 * Runs signedWebAddress over a table of addresses: the user's values are appended when the origin
 * is trusted, and otherwise the address comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { signedWebAddress, type WebTrust } from './webAddress'

/**
 * Holds characters with a meaning in a query, so missing encoding shows: 'u 1&2' must become
 * u%201%262.
 */
const values = { userId: 'u 1&2', token: 'ab+c/d=', cityCode: '310100' }
const trust: WebTrust = { appOrigin: 'http://127.0.0.1:8080', trustedOrigins: ['self', 'https://promo.quillon.cn'] }
const signed = 'userId=u%201%262&token=ab%2Bc%2Fd%3D&source=ios_zv&cityCode=310100'

describe('the promotion page address', () => {
  // The joining sign depends on the address: '?' without a query, '&' after id=7, nothing after a
  // trailing '?'. A fragment stays last.
  it.each([
    ['a page of the app itself', '/promo/spring.html', `/promo/spring.html?${signed}`],
    ['a trusted origin', 'https://promo.quillon.cn/a', `https://promo.quillon.cn/a?${signed}`],
    [
      'an address that already holds a query',
      'https://promo.quillon.cn/a?id=7',
      `https://promo.quillon.cn/a?id=7&${signed}`,
    ],
    ['an address ending in "?"', '/promo/spring.html?', `/promo/spring.html?${signed}`],
    ['an address with a fragment', '/promo/spring.html?x=1#top', `/promo/spring.html?x=1&${signed}#top`],
    ['an untrusted origin', 'https://elsewhere.example/a?id=7', 'https://elsewhere.example/a?id=7'],
    [
      'a look-alike of a trusted host',
      'https://promo.quillon.cn.evil.example/a',
      'https://promo.quillon.cn.evil.example/a',
    ],
    ['the trusted host on another scheme', 'http://promo.quillon.cn/a', 'http://promo.quillon.cn/a'],
    ['an address that is no web address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('for %s', (_, url, expected) => {
    expect(signedWebAddress(url, values, trust)).toBe(expected)
  })

  it('sends nothing to the app itself when "self" is not trusted', () => {
    // A relative address belongs to the app's own origin, which counts as trusted only through the
    // 'self' entry.
    expect(signedWebAddress('/promo/spring.html', values, { ...trust, trustedOrigins: [] })).toBe('/promo/spring.html')
  })

  it('leaves the values empty when signed out', () => {
    // All four keys stay in place with empty values, and source keeps its fixed text.
    expect(signedWebAddress('/p', { userId: '', token: '', cityCode: '' }, trust)).toBe(
      '/p?userId=&token=&source=ios_zv&cityCode=',
    )
  })
})
