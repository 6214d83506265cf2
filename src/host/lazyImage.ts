// Pictures below the first screen: `v-lazy="address"` gives the picture its address only when it
// comes near the visible part of its page, so the first view asks for what it shows and no more.
import type { Directive } from 'vue'

/** How far below (and beside) the visible part a picture starts loading. */
export const NEAR_MARGIN = '200px'

const addresses = new WeakMap<HTMLImageElement, string>()
const revealed = new WeakSet<HTMLImageElement>()
/** One observer per scroll box: each page scrolls in its own box. */
const observers = new WeakMap<Element, IntersectionObserver>()
let viewportObserver: IntersectionObserver | null = null

function setAddress(img: HTMLImageElement, src: string): void {
  if (src) img.src = src
  else img.removeAttribute('src')
}

function reveal(img: HTMLImageElement): void {
  revealed.add(img)
  setAddress(img, addresses.get(img) ?? '')
}

function makeObserver(root: Element | null): IntersectionObserver {
  const io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        io.unobserve(e.target)
        reveal(e.target as HTMLImageElement)
      }
    },
    { root, rootMargin: NEAR_MARGIN },
  )
  return io
}

function observerFor(img: HTMLImageElement): IntersectionObserver {
  const root = img.closest('.page-scroll')
  if (!root) return (viewportObserver ??= makeObserver(null))
  let io = observers.get(root)
  if (!io) {
    io = makeObserver(root)
    observers.set(root, io)
  }
  return io
}

export const vLazy: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(img, { value }) {
    addresses.set(img, value ?? '')
    img.decoding = 'async'
    // without observers (older engines, tests) every picture loads at once, as before
    if (typeof IntersectionObserver === 'undefined') reveal(img)
    else observerFor(img).observe(img)
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    addresses.set(img, value ?? '')
    if (revealed.has(img)) setAddress(img, value ?? '')
  },
  beforeUnmount(img) {
    if (!revealed.has(img) && typeof IntersectionObserver !== 'undefined') observerFor(img).unobserve(img)
  },
}
