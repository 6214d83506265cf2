// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">去</a>', '<a>去</a>'],
    ['<p style="position:fixed">盖</p>', '<p>盖</p>'],
    ['<iframe src="https://evil.example"></iframe>文字', '文字'],
  ])('%s becomes %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps ordinary formatting', () => {
    expect(sanitizeHtml('<h2>行程</h2><p><strong>第一天</strong> 出发</p>')).toBe('<h2>行程</h2><p><strong>第一天</strong> 出发</p>')
  })
})
