// The phone's public address, from the outside lookup service that the payment parameters need.
import { settings } from '@/config/settings'
import { NETWORK_TIMEOUT } from '@/config/pages'

/** Resolves with the `query` field of the lookup answer; rejects when there is no usable answer. */
export async function lookupPublicIp(url = settings.ipLookupUrl, timeoutMs = NETWORK_TIMEOUT): Promise<string> {
  if (!url) throw new Error('no IP lookup address is set')
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetch(url, { method: 'GET', signal: abort.signal, cache: 'no-store' })
    if (!res.ok) throw new Error(`IP lookup answered ${res.status}`)
    const answer: unknown = await res.json()
    const query = answer != null && typeof answer === 'object' ? (answer as { query?: unknown }).query : undefined
    if (typeof query !== 'string' || query.trim() === '') throw new Error('IP lookup answer has no address')
    return query.trim()
  } finally {
    clearTimeout(timer)
  }
}
