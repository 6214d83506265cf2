// The phone's public address, from the outside lookup service that the payment parameters need.
import { settings } from '@/config/settings'
import { timedFetch } from './timedFetch'

/** Resolves with the `query` field of the lookup answer; rejects when there is no usable answer. */
export async function lookupPublicIp(url = settings.ipLookupUrl): Promise<string> {
  if (!url) throw new Error('no IP lookup address is set')
  const answer: unknown = await timedFetch(url, { method: 'GET', cache: 'no-store' }, (res) => {
    if (!res.ok) throw new Error(`IP lookup answered ${res.status}`)
    return res.json()
  })
  const query = answer != null && typeof answer === 'object' ? (answer as { query?: unknown }).query : undefined
  if (typeof query !== 'string' || query.trim() === '') throw new Error('IP lookup answer has no address')
  return query.trim()
}
