// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Tags and handlers fall to DOMPurify, while addresses and styles go through the hook. In the
  // sixth row the leading control character is skipped, and what remains does not start with
  // http(s), so the link loses its `href` but keeps its text. In the last row the blanks before
  // `https` are cut and the address stays.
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
    // The style is split at each semicolon, `position` is not among the known looks, and the two
    // others are joined again with no closing semicolon.
    expect(sanitizeHtml('<p style="text-align: center; position: fixed; color: #e33">中</p>')).toBe(
      '<p style="text-align: center; color: #e33">中</p>',
    )
    // `background-color` is a known look, but its value holds `url(`. With no declaration left the
    // whole attribute goes, while the element stays.
    expect(sanitizeHtml('<span style="background-color: url(https://x.example/a.png)">底</span>')).toBe(
      '<span>底</span>',
    )
    expect(sanitizeHtml('<p style="line-height: 2; z-index: 9999">行</p>')).toBe('<p style="line-height: 2">行</p>')
  })

  it.each([
    ['check lists', '<ul><li data-list="checked">买票</li><li data-list="unchecked">订房</li></ul>'],
    ['nested lists', '<ol><li>一<ol><li>甲</li></ol></li></ol><ul><li>点</li></ul>'],
    ['indents', '<p class="ql-indent-2">缩进</p>'],
    ['blank lines', '<p>上</p><p></p><p><br></p><p>下</p>'],
    ['headings and alignment', '<h1 style="text-align: center">一</h1><h2 style="direction: rtl">二</h2>'],
    [
      'colours, sizes and a face',
      '<span style="color: #0000ff; background-color: #00ff00; font-size: 24px; font-family: Pacifico">字</span>',
    ],
    ['sub- and superscripts and a divider', '<p>H<sub>2</sub>O m<sup>2</sup></p><hr>'],
    ['a link', '<a href="https://example.com/a" rel="noopener noreferrer">看</a>'],
    ['a picture with its width', '<img src="https://pics.example/a.png" alt="图像" width="160">'],
  ])("keeps the editor's %s", (_name, html) => {
    // Input and expectation are the same string, so a new row must already be in the form the
    // sanitizer writes: `property: value`, joined by a semicolon and a space, with none at the
    // end.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it("keeps the editor's classes only", () => {
    // Classes are filtered name by name. The second paragraph has none left, so it loses the
    // attribute rather than keeping an empty one.
    expect(sanitizeHtml('<p class="ql-indent-1 van-overlay">字</p><p class="van-popup">盖</p>')).toBe(
      '<p class="ql-indent-1">字</p><p>盖</p>',
    )
  })

  it('keeps ordinary formatting', () => {
    expect(sanitizeHtml('<h2>行程</h2><p><strong>第一天</strong> 出发</p>')).toBe(
      '<h2>行程</h2><p><strong>第一天</strong> 出发</p>',
    )
  })
})
