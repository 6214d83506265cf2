// The one way HTML from a backend or a user reaches the screen: through DOMPurify.
import DOMPurify from 'dompurify'

// The looks the editor writes as inline styles; positioning and anything that loads is dropped.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-family',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-align',
  'text-indent',
  'line-height',
  'letter-spacing',
  'margin-top',
  'margin-bottom',
  'direction',
  'vertical-align',
  'width',
  'max-width',
])

/** Only the declarations of known looks, with values that load nothing. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value || /url\(|expression|javascript:|@import|[<>\\]/i.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const style = safeStyle(data.attrValue)
  if (style) data.attrValue = style
  else data.keepAttr = false
})

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  })
}
