// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EditorContext, type EditorOptions, type FormatState } from './editor'

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary module variables
 * are set. Toasts are collected here and not shown.
 */
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/host/interaction', () => ({ showToast: (o: unknown) => toasts.push(o) }))

// jsdom lays nothing out; Quill only asks where the selection is to scroll it into view
Range.prototype.getBoundingClientRect = () => new DOMRect()
// An empty list that still has length, item and an iterator, so code that loops over the
// rectangles finds none and does not fail.
Range.prototype.getClientRects = () =>
  ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList

/**
 * The element of the latest editor() call; a second call within one test replaces it.
 */
let host: HTMLElement
/**
 * Attaches the element to the document before the editor is created, so that selections can be set
 * in it.
 */
function editor(o: EditorOptions = {}): EditorContext {
  host = document.createElement('div')
  document.body.appendChild(host)
  return new EditorContext(host, o)
}
afterEach(() => {
  host.remove()
  // Emptied in place, because the mock keeps pushing into this same array.
  toasts.length = 0
})

describe('editor content', () => {
  it('rebuilds loaded HTML from known formats only: no handler, script or unsafe source survives', () => {
    const ctx = editor()
    ;(globalThis as { hit?: number }).hit = 0
    // The error handler would set the counter to 1 and the script would set it to 2, so a 0 at the
    // end means that neither ran.
    ctx.setContents(
      '<p>你好<img src="x" onerror="globalThis.hit=1"><script>globalThis.hit=2</script><img src="javascript:alert(1)"></p>',
    )
    const html = ctx.getContents().html
    expect(html).not.toMatch(/onerror|script|javascript:/i)
    // Looks at the live editor as well as the saved HTML, since the two could differ.
    expect(ctx.quill.root.querySelector('[onerror]')).toBeNull()
    expect((globalThis as { hit?: number }).hit).toBe(0)
  })

  it('writes its own formats as inline styles and reads them back after a reload', () => {
    const ctx = editor()
    ctx.quill.setText('第一天出发\n')
    // Covers the first three of the five characters; the formats below apply to this selection.
    ctx.quill.setSelection(0, 3)
    for (const [name, value] of [
      ['align', 'center'],
      ['lineHeight', '2'],
      ['fontSize', '24px'],
      ['backgroundColor', '#00ff00'],
      ['color', '#0000ff'],
    ] as const) {
      ctx.format(name, value)
    }
    const html = ctx.getContents().html
    expect(html).toContain('text-align: center')
    expect(html).toContain('line-height: 2')
    expect(html).toContain('font-size: 24px')
    const again = editor()
    again.setContents(html)
    // Values must come back as they were set: "24px" with its unit, and colours as hex text, not
    // as rgb().
    expect(again.quill.getFormat(0, 3)).toMatchObject({
      align: 'center',
      lineHeight: '2',
      fontSize: '24px',
      backgroundColor: '#00ff00',
      color: '#0000ff',
    })
  })

  it('takes a format off when the same one is set again, but steps indents', () => {
    const ctx = editor()
    ctx.quill.setText('abc\n')
    ctx.quill.setSelection(0, 3)
    ctx.format('bold')
    expect(ctx.quill.getFormat(0, 3).bold).toBe(true)
    // The selection is unchanged, so the same call now finds bold already set and takes it off.
    ctx.format('bold')
    expect(ctx.quill.getFormat(0, 3).bold).toBeUndefined()
    ctx.format('indent', '+1')
    // An indent must not toggle: two steps of "+1" add up to 2, where toggling would have removed
    // the first.
    ctx.format('indent', '+1')
    expect(ctx.quill.getFormat(0, 3).indent).toBe(2)
  })

  // The rule behind these rows: a single space between words stays plain so that a line can break
  // there, while spaces in a run or at a line's edge become &nbsp;, since HTML would collapse
  // them. A run counts across formats, so "a " followed by a bold " b" has two spaces in a row.
  // Non-breaking spaces already in the text stay as characters.
  it.each([
    ['words apart', [{ insert: 'hello world again\n' }], '<p>hello world again</p>'],
    ['a run of spaces', [{ insert: 'a   b\n' }], '<p>a&nbsp;&nbsp;&nbsp;b</p>'],
    [
      'a run split across two formats',
      [{ insert: 'a ' }, { insert: ' b', attributes: { bold: true } }, { insert: '\n' }],
      '<p>a&nbsp;<strong>&nbsp;b</strong></p>',
    ],
    [
      'single spaces beside formats and a picture',
      [
        { insert: 'a ' },
        { insert: 'b', attributes: { bold: true } },
        { insert: ' ' },
        { insert: { image: 'http://p.example/a.png' } },
        { insert: ' c\n' },
      ],
      '<p>a <strong>b</strong> <img src="http://p.example/a.png"> c</p>',
    ],
    ['spaces at the edges of a line', [{ insert: ' a \nb\n' }], '<p>&nbsp;a&nbsp;</p><p>b</p>'],
    [
      "a trip's non-breaking spaces",
      [{ insert: '油耗\u00a0\u00a08L 平均速度\n' }],
      '<p>油耗\u00a0\u00a08L 平均速度</p>',
    ],
  ])('stores %s with spaces that show as typed and break lines between words', (_name, ops, html) => {
    const ctx = editor()
    // Puts the content in as operations, past the HTML loading, so only the saving side is tested.
    ctx.quill.setContents(ops)
    expect(ctx.getContents().html).toBe(html)
  })

  it('opens a text stored with non-breaking spaces everywhere and stores it with plain ones', () => {
    const ctx = editor()
    ctx.setContents('<p>hello&nbsp;world&nbsp;&nbsp;again</p>')
    // Loading turns the stored non-breaking spaces into plain ones; saving then marks only the
    // double space again.
    expect(ctx.quill.getText()).toBe('hello world  again\n')
    expect(ctx.getContents().html).toBe('<p>hello world&nbsp;&nbsp;again</p>')
  })

  it.each([
    ['bold', true, true],
    ['fontSize', '24px', '24px'],
    ['color', '#0000ff', '#0000ff'],
    ['script', 'sub', 'sub'],
  ] as const)('reports %s tapped at a bare cursor at once, and its second tap at once', (name, value, shown) => {
    // Collects the reported states in order, and at(-1) reads the newest. No text is typed in
    // between, so the report has to come from the tap itself.
    const reported: FormatState[] = []
    const ctx = editor({ onStatusChange: (f) => reported.push(f) })
    ctx.quill.setText('ab\n')
    // After "ab" with nothing selected, so the format has no text to apply to yet.
    ctx.quill.setSelection(2, 0)
    ctx.format(name, value)
    expect(reported.at(-1)?.[name]).toBe(shown)
    ctx.format(name, value)
    expect(reported.at(-1)?.[name]).toBeUndefined()
  })

  it('shows bold off at once when tapped at a bare cursor inside bold text', () => {
    const reported: FormatState[] = []
    const ctx = editor({ onStatusChange: (f) => reported.push(f) })
    ctx.quill.setContents([{ insert: 'ab', attributes: { bold: true } }, { insert: '\n' }])
    ctx.quill.setSelection(2, 0)
    // Placing the cursor is enough to report bold, which gives the tap below something to switch
    // off.
    expect(reported.at(-1)?.bold).toBe(true)
    ctx.format('bold')
    expect(reported.at(-1)?.bold).toBeUndefined()
  })

  it('types on after a divider, and keeps pictures with their text and dividers through a reload', () => {
    const ctx = editor()
    // A cursor in the empty document; the four insertions that follow rely on it moving along
    // behind what was inserted.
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
    // The picture's line is closed by its own "\n", while the divider is a block and needs none.
    // The last text carries the final line break of the document.
    expect(again.getContents().delta.ops.map((op) => op.insert)).toEqual([
      '看海',
      { image: 'http://pics.example/a.png' },
      '\n',
      { divider: true },
      '第二天\n',
    ])
    // untouched after loading, an insertion goes at the end
    again.insertText('，返程')
    // The new text lands before the closing line break, which Quill keeps at the end of a
    // document.
    expect(again.quill.getText()).toMatch(/第二天，返程\n$/)
  })
})

describe('what enters the editor', () => {
  // Reads the attribute as written, not the resolved address. A link without one gives null.
  const hrefs = (ctx: EditorContext) => [...ctx.quill.root.querySelectorAll('a')].map((a) => a.getAttribute('href'))

  // Different spellings of addresses that are not http(s). Browsers skip leading blanks and
  // control characters, and drop tabs and line breaks inside a scheme, so comparing only the start
  // of the raw text would miss several of these.
  it.each([
    ['a leading space', '<a href=" javascript:alert(1)">去</a>'],
    ['a leading &nbsp;', '<a href="&nbsp;javascript:alert(1)">去</a>'],
    ['control characters before the scheme', '<a href="&#1;&#31;javascript:alert(1)">去</a>'],
    ['control characters inside the scheme', '<a href="java&#9;scr&#10;ipt:alert(1)">去</a>'],
    ['an entity-encoded scheme', '<a href="&#106;avascript&colon;alert(1)">去</a>'],
    ['a vbscript address', '<a href="vbscript:msgbox(1)">去</a>'],
    ['a data address', '<a href=" data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">去</a>'],
  ])('keeps no link with %s, in the editor or in what it saves', (_case, html) => {
    const ctx = editor()
    ctx.setContents(`<p>${html}</p>`)
    expect(ctx.getContents().html).not.toMatch(/javascript|vbscript|data:/i)
    // Either the link is gone or its address starts with http: or https:.
    expect(hrefs(ctx).every((h) => h == null || /^https?:/.test(h))).toBe(true)
    // Only the address is dropped; the link's text stays readable.
    expect(ctx.quill.getText()).toContain('去')
  })

  it('keeps an http(s) link', () => {
    const ctx = editor()
    ctx.setContents('<p><a href="https://example.com/a?b=1">看</a></p>')
    expect(hrefs(ctx)).toEqual(['https://example.com/a?b=1'])
  })

  it('lets no frame through, from a stored document or from a paste', () => {
    const ctx = editor()
    ctx.setContents('<p>前</p><iframe src="https://evil.example/x"></iframe><p>后</p>')
    // Pasted at index 0, so its text must stand before the loaded one: 贴, then 前, then 后.
    ctx.quill.clipboard.dangerouslyPasteHTML(
      0,
      '<iframe src="https://evil.example/y"></iframe><a href=" javascript:alert(2)">贴</a>',
    )
    const { html, delta } = ctx.getContents()
    expect(html).not.toMatch(/iframe|evil\.example|javascript/i)
    // The delta is saved beside the HTML, so it must not carry the addresses either.
    expect(JSON.stringify(delta)).not.toMatch(/evil\.example|javascript/i)
    expect(ctx.quill.getText()).toMatch(/贴[\s\S]*前[\s\S]*后/)
  })

  it('opens a clobbering document without throwing, shows its text and tells the user', () => {
    const ctx = editor()
    // Inputs named like DOM properties hide those properties on their form: form.parentNode then
    // gives the input, not the parent. Code that walks the tree through such properties could
    // throw or lose its way.
    expect(() =>
      ctx.setContents(
        '<form><input name="parentNode"><input name="attributes"><input name="nodeName">表单里的字</form><p>正文</p>',
      ),
    ).not.toThrow()
    expect(ctx.quill.getText()).toContain('正文')
    expect(ctx.quill.root.querySelector('form, input')).toBeNull()
    // Exactly one message, although several elements were dropped.
    expect(toasts).toEqual([expect.stringMatching(/无法/)])
  })

  it('says nothing when it reloads its own saved text', () => {
    const ctx = editor()
    ctx.quill.setText('一\n二\n')
    // Index 0 is 一, 1 its line break and 2 is 二: the first line becomes a bullet and the second
    // character a link.
    ctx.quill.formatLine(0, 1, 'list', 'bullet')
    ctx.quill.formatText(2, 1, 'link', 'https://example.com/')
    ctx.insertImage('http://pics.example/a.png', '图像')
    const again = editor()
    // A list, a link and a picture all have to load without loss, otherwise users would get a
    // warning on opening their own text.
    again.setContents(ctx.getContents().html)
    expect(toasts).toEqual([])
  })
})
