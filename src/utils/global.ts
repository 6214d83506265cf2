// iGlobal: the small utilities every page finds on itself.
import { showToast as hostToast, hideLoading, showLoading as hostLoading } from '@/host/interaction'
import { timedFetch } from '@/host/timedFetch'
import { REQUEST_ERROR } from './request'

const regExps = {
  mobile: /^(?:1\d{2})-?\d{5}(\d{3}|\*{3})$/,
  carNo:
    /^(?:[\u4e00-\u9fa5][A-Z0-9]{6}|[A-Z]{2}[A-Z0-9]{2}[A-Z0-9\u4e00-\u9fa5][A-Z0-9]{4}|[\u4e00-\u9fa5][A-Z0-9]{5}[挂学警军港澳]|[A-Z]{2}[0-9]{5}|(?:08|38)[A-Z0-9]{4}[A-Z0-9挂学警军港澳])$/,
  email: /^\w+@\w+(?:\.\w+)+$/,
  qq: /^[1-9][0-9]{4,9}$/,
  befitName: /^[A-Za-z0-9\u4e00-\u9fa5]+$/,
  befitPwd: /^[a-z0-9A-Z_]+$/,
  allNumber: /^[0-9]+.?[0-9]$/,
}

export interface PlainRequestOptions {
  url?: string
  method?: string
  data?: Record<string, string | number>
}

const URI = { request: '', upload: '', images: '' }

// a body too large for the server's front is a refusal with a reason, not a lost request
const TOO_LARGE = { status: '0', data: '', msg: '内容过长' }

export const iGlobal = {
  URI,
  regExps,
  showLoading(title = ''): void {
    hostLoading(title)
  },
  /** A short message without icon. */
  showToast(text: string): void {
    hostToast({ title: text, icon: 'none' })
  },
  /** An entry of the data attached to the element that handled the event, or all of it. */
  getData(event: Event, key = ''): unknown {
    const el = event.currentTarget
    const data = el instanceof HTMLElement ? { ...el.dataset } : {}
    return key ? data[key] : data
  },
  getRect(el: Element | null): DOMRect | null {
    return el ? el.getBoundingClientRect() : null
  },
  /** A plain form-encoded request with a JSON answer, for services outside the three backends. */
  async request<T = unknown>(options: PlainRequestOptions): Promise<T> {
    let url = options.url ?? ''
    if (!url.includes('http:') && !url.includes('https:')) url = URI.request + url
    const method = (options.method ?? 'GET').toUpperCase()
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(options.data ?? {})) form.append(k, String(v))
    const init: Omit<RequestInit, 'signal'> = {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }
    if (method === 'GET') {
      const qs = form.toString()
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else init.body = form.toString()
    try {
      const answer: unknown = await timedFetch(url, init, (res) =>
        res.status === 413 ? res.json().catch(() => TOO_LARGE) : res.json(),
      )
      // the services asked this way answer an object; anything else is as unreadable as no answer
      if (answer == null || typeof answer !== 'object') throw new Error('answer is no JSON object')
      return answer as T
    } catch (err) {
      console.error(`request ${url} failed:`, err)
      hideLoading()
      iGlobal.showToast(REQUEST_ERROR)
      throw err
    }
  },
  version: '3',
}

export type IGlobal = typeof iGlobal
