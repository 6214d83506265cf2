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
    if (!STYLE_PROPERTIES.has(property) || !value || /url\(|expression|javascript:|@import|[<>\\]/i.test(value))
      continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

// Spaces, control characters and the like that browsers skip before an address's scheme.
const SKIPPED = /^[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]+/

/** A link's address when it is a plain http(s) one, without what precedes its scheme; else null. */
export function httpAddress(href: string): string | null {
  const address = href.replace(SKIPPED, '')
  return /^https?:\/\//i.test(address) ? address : null
}

/**
 * Only the editor's own classes (indents and the like): the app's classes would lend outside HTML
 * the app's looks, a full-screen overlay among them.
 */
function editorClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => /^ql-[a-z0-9-]+$/.test(name))
    .join(' ')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'href' || data.attrName === 'xlink:href') {
    const address = httpAddress(data.attrValue)
    if (address) data.attrValue = address
    else data.keepAttr = false
    return
  }
  if (data.attrName === 'class') {
    const kept = editorClasses(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
    return
  }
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

export interface SanitizeReport {
  html: string
  /** An element, a handler or an address was taken out: the text is not shown whole. */
  lossy: boolean
}

// attributes whose loss changes what the reader gets; a dropped look or unknown mark does not
const MEANINGFUL = /^(on|href$|src$|xlink:href$|action$|formaction$)/i

export function sanitizeWithReport(html: string): SanitizeReport {
  const safe = sanitizeHtml(html)
  const lossy = DOMPurify.removed.some((r) => 'element' in r || MEANINGFUL.test(r.attribute?.name ?? ''))
  return { html: safe, lossy }
}
