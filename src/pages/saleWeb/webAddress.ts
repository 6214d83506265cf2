// The address a promotion page is opened at: the sign-in values go only to trusted origins.

export interface SignInValues {
  userId: string
  token: string
  cityCode: string
}

export interface WebTrust {
  /** The app's own origin, which "self" stands for and relative addresses resolve against. */
  appOrigin: string
  trustedOrigins: readonly string[]
}

function originOf(url: string, base?: string): string {
  try {
    return new URL(url, base || undefined).origin
  } catch {
    return 'null'
  }
}

export function isTrustedAddress(url: string, trust: WebTrust): boolean {
  const origin = originOf(url.trim(), trust.appOrigin)
  if (origin === 'null') return false
  return trust.trustedOrigins.some((o) => (o === 'self' ? trust.appOrigin : originOf(o)) === origin)
}

/** The address with the user's id, token and city appended, each value percent-encoded. */
export function signedWebAddress(url: string, values: SignInValues, trust: WebTrust): string {
  if (!isTrustedAddress(url, trust)) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const query = (
    [
      ['userId', values.userId],
      ['token', values.token],
      ['source', 'ios_zv'],
      ['cityCode', values.cityCode],
    ] as const
  )
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joint + query + hash
}
