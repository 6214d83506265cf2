// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { EditorContext } from './editor'

// jsdom lays nothing out; Quill only asks where the selection is to scroll it into view
Range.prototype.getBoundingClientRect = () => new DOMRect()
Range.prototype.getClientRects = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList

let host: HTMLElement
function editor(): EditorContext {
  host = document.createElement('div')
  document.body.appendChild(host)
  return new EditorContext(host)
}
afterEach(() => host.remove())

describe('editor content', () => {
  it('rebuilds loaded HTML from known formats only: no handler, script or unsafe source survives', () => {
    const ctx = editor()
    ;(globalThis as { hit?: number }).hit = 0
    ctx.setContents('<p>你好<img src="x" onerror="globalThis.hit=1"><script>globalThis.hit=2</script><img src="javascript:alert(1)"></p>')
    const html = ctx.getContents().html
    expect(html).not.toMatch(/onerror|script|javascript:/i)
    expect(ctx.quill.root.querySelector('[onerror]')).toBeNull()
    expect((globalThis as { hit?: number }).hit).toBe(0)
  })

  it('writes its own formats as inline styles and reads them back after a reload', () => {
    const ctx = editor()
    ctx.quill.setText('第一天出发\n')
    ctx.quill.setSelection(0, 3)
    for (const [name, value] of [['align', 'center'], ['lineHeight', '2'], ['fontSize', '24px'], ['backgroundColor', '#00ff00'], ['color', '#0000ff']] as const) {
      ctx.format(name, value)
    }
    const html = ctx.getContents().html
    expect(html).toContain('text-align: center')
    expect(html).toContain('line-height: 2')
    expect(html).toContain('font-size: 24px')
    const again = editor()
    again.setContents(html)
    expect(again.quill.getFormat(0, 3)).toMatchObject({ align: 'center', lineHeight: '2', fontSize: '24px', backgroundColor: '#00ff00', color: '#0000ff' })
  })

  it('takes a format off when the same one is set again, but steps indents', () => {
    const ctx = editor()
    ctx.quill.setText('abc\n')
    ctx.quill.setSelection(0, 3)
    ctx.format('bold')
    expect(ctx.quill.getFormat(0, 3).bold).toBe(true)
    ctx.format('bold')
    expect(ctx.quill.getFormat(0, 3).bold).toBeUndefined()
    ctx.format('indent', '+1')
    ctx.format('indent', '+1')
    expect(ctx.quill.getFormat(0, 3).indent).toBe(2)
  })

  it('types on after a divider, and keeps pictures with their text and dividers through a reload', () => {
    const ctx = editor()
    ctx.quill.setSelection(0, 0)
    ctx.insertText('看海')
    ctx.insertImage('http://pics.example/a.png', '图像')
    ctx.insertDivider()
    ctx.insertText('第二天')
    const { html } = ctx.getContents()
    expect(html).toContain('<img src="http://pics.example/a.png" alt="图像">')
    expect(html).toContain('<hr>')
    const again = editor()
    again.setContents(html)
    expect(again.getContents().delta.ops.map((op) => op.insert)).toEqual(['看海', { image: 'http://pics.example/a.png' }, '\n', { divider: true }, '第二天\n'])
    // untouched after loading, an insertion goes at the end
    again.insertText('，返程')
    expect(again.quill.getText()).toMatch(/第二天，返程\n$/)
  })
})
