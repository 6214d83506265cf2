/*
 * Checks which addresses webFrame agrees to frame, and that allow-same-origin is granted to a page
 * from elsewhere but withheld from one on the app's own origin.
 */
import { describe, expect, it } from 'vitest'
import { webFrame } from './webOrigin'

const own = 'http://127.0.0.1:8080'

describe('web view frame', () => {
  it.each([
    [
      'a page of the app itself runs without an origin',
      '/promo/spring.html?a=1',
      `${own}/promo/spring.html?a=1`,
      false,
    ],
    ['a page elsewhere keeps its own origin', 'https://promo.quillon.cn/a', 'https://promo.quillon.cn/a', true],
  ])('%s', (_, src, href, sameOrigin) => {
    const frame = webFrame(src, own)
    expect(frame?.src).toBe(href)
    expect(frame?.sandbox.split(' ')).toContain('allow-scripts')
    expect(frame?.sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin)
  })

  // The leading space and mixed case matter: the address is trimmed and URL parsing lowercases the
  // scheme before it is compared.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'shows nothing for %s',
    (src) => {
      expect(webFrame(src, own)).toBeNull()
    },
  )
})
