// System information, quit, opening addresses outside the app, phone calls and the keyboard.
import { stackState, setQuitHandler } from './navigation'

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  language: string
}

export function platformOf(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

/** The top safe-area inset, which is 0 in a desktop browser. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent),
    statusBarHeight: safeAreaTop(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language,
  }
}

/** Leaves the app: closes the window where the browser allows it, else shows the closed screen. */
export function quit(): void {
  stackState.closed = true
  try {
    window.close()
  } catch {
    // the browser keeps the window; the closed screen stays
  }
}
setQuitHandler(quit)

/** Opens an http(s) address in the system browser; any other address is refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url.trim())) {
    console.error('openURL: refused address', url)
    return false
  }
  window.open(url.trim(), '_blank', 'noopener')
  return true
}

/** A dialable number holds only digits, "-" and "+". */
export function isDialable(phone: string): boolean {
  return /^[0-9+-]+$/.test(phone.trim())
}

export function makePhoneCall(phoneNumber: string): boolean {
  if (!isDialable(phoneNumber)) return false
  window.location.href = 'tel:' + phoneNumber.trim()
  return true
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
