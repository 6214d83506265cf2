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
    ['<a href="&#1;java&#9;script:alert(1)">去</a>', '<a>去</a>'],
    ['<a href="mailto:a@b.example">信</a>', '<a>信</a>'],
    ['<a href="/inner/page">内</a>', '<a>内</a>'],
    ['<a href="&nbsp; https://example.com/a">外</a>', '<a href="https://example.com/a">外</a>'],
  ])('%s becomes %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it("keeps the editor's looks and drops positioning and anything that loads", () => {
    expect(sanitizeHtml('<p style="text-align: center; position: fixed; color: #e33">中</p>')).toBe(
      '<p style="text-align: center; color: #e33">中</p>',
    )
    expect(sanitizeHtml('<span style="background-color: url(https://x.example/a.png)">底</span>')).toBe(
      '<span>底</span>',
    )
    expect(sanitizeHtml('<p style="line-height: 2; z-index: 9999">行</p>')).toBe('<p style="line-height: 2">行</p>')
  })

  it('keeps ordinary formatting', () => {
    expect(sanitizeHtml('<h2>行程</h2><p><strong>第一天</strong> 出发</p>')).toBe(
      '<h2>行程</h2><p><strong>第一天</strong> 出发</p>',
    )
  })
})
