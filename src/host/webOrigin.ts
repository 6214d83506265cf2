// The app's own origin, and how an embedded web page is framed.

export function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

export interface WebFrame {
  src: string
  sandbox: string
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * The frame of an http(s) address, or null for any other kind of address. A page of another
 * origin keeps its own origin (its cookies and storage); a page of the app's own origin runs
 * without one, so that it cannot reach the app's storage.
 */
export function webFrame(src: string, own = appOrigin()): WebFrame | null {
  let url: URL
  try {
    url = new URL(src.trim(), own || undefined)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const sandbox = url.origin === own ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
  return { src: url.href, sandbox }
}
