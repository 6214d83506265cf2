// Picture addresses: packaged pictures under static/, the image store for /qlnweb/imgs/.
import { settings } from '@/config/settings'

const packaged = import.meta.glob<string>('../static/**/*', { eager: true, query: '?url', import: 'default' })

/** The address of a packaged picture, given as "static/…" or "/static/…". */
export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  const url = packaged[key]
  if (url === undefined) console.error('no packaged picture at', path)
  return url ?? ''
}

/**
 * The address of any picture a Part names: packaged ones by their path, image-store paths on the
 * image host, full addresses as they are.
 */
export function imgUrl(path: string | null | undefined): string {
  const p = (path ?? '').trim()
  if (!p) return ''
  if (/^(https?:|data:|blob:)/i.test(p)) return p
  if (/^\/?static\//.test(p)) return staticUrl(p)
  return settings.imageBase.replace(/\/+$/, '') + (p.startsWith('/') ? p : '/' + p)
}
