/*
 * Checks that v-lazy holds back a picture's address until an observer reports it near, and sets it
 * at once where no observer exists. A small component binds the directive to a shared ref, so
 * changing the ref drives the directive's updated hook, while FakeObserver decides when a picture
 * comes near.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vLazy } from './lazyImage'

/** An observer that reports only when the test says a picture came near. */
class FakeObserver {
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  static comeNear(el: Element) {
    // Reports only to observers still watching the element, so a picture that was unobserved after
    // its reveal gets no second report.
    for (const o of FakeObserver.all)
      if (o.watched.has(el))
        o.report([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], o as never)
  }
}

const address = ref('/a.png')
const Picture = defineComponent(() => () => withDirectives(h('img'), [[vLazy, address.value]]))

afterEach(() => {
  vi.unstubAllGlobals()
  FakeObserver.all = []
  address.value = '/a.png'
})

describe('pictures below the first screen', () => {
  it('gets its address only when it comes near the view, and follows later changes', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const img = mount(Picture).find('img')
    expect(img.attributes('src')).toBeUndefined()
    address.value = '/b.png'
    // Vue queued its re-render as a microtask when the ref changed, so one microtask turn is
    // enough for updated to have stored the new address.
    await Promise.resolve()
    expect(img.attributes('src')).toBeUndefined()
    FakeObserver.comeNear(img.element)
    // The reveal reads the stored address at that moment, so the picture gets the later one and
    // never asks for /a.png.
    expect(img.attributes('src')).toBe('/b.png')
    address.value = '/c.png'
    await new Promise((r) => setTimeout(r))
    expect(img.attributes('src')).toBe('/c.png')
  })

  it('loads at once where the engine has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(mount(Picture).find('img').attributes('src')).toBe('/a.png')
  })
})
