// The opening moment on the real page stack: which page takes no tap, and for how long.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch, switchTab } from './navigation'
import { OPENING_MS } from './openingMoment'
import PageStack from './PageStack.vue'

// Each route resolves to the same one-button component, so the stack has a page to draw without
// any real page being loaded. Vitest hoists this call above the imports, which puts the mock in
// place before `PageStack` asks for a page.
vi.mock('./pages', () => ({
  pageLoader: () => () => Promise.resolve({ default: defineComponent({ render: () => h('button', '页面按钮') }) }),
}))

const HOME = 'pages/home/home'
const DRIVE = 'pages/drive/drive/drive'
const FORM = 'pages/drive/release/activityRelease/activityRelease'

let stack: VueWrapper
/** The routes of the pages that take no tap now. */
const opening = () => stack.findAll('.page-host.opening').map((p) => p.attributes('data-route'))

beforeEach(async () => {
  // Just the two timeout functions are faked: promises and `nextTick` keep running for real, so
  // the awaits below still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await reLaunch('/' + HOME)
  stack = mount(PageStack)
  await nextTick()
  // The home page gets a moment of its own on mounting. Running it out here lets each test start
  // with no page opening.
  vi.advanceTimersByTime(OPENING_MS)
  await nextTick()
})
afterEach(() => {
  stack.unmount()
  vi.useRealTimers()
})

describe('a page that has just come on top', () => {
  it.each([
    ['opened on top', () => navigateTo('/' + DRIVE), DRIVE],
    ['uncovered by a go-back', () => navigateTo('/' + DRIVE).then(() => navigateBack()), HOME],
    ['switched to as a tab', () => switchTab('/pages/me/me'), 'pages/me/me'],
  ])('takes no tap for a moment when %s', async (_name, step, route) => {
    await step()
    await nextTick()
    expect(opening()).toEqual([route])
    // With `OPENING_MS` at 350 this stops at 349 ms, where the page must still be closed to taps;
    // the last millisecond then ends the moment.
    vi.advanceTimersByTime(OPENING_MS - 1)
    await nextTick()
    expect(opening()).toEqual([route])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(opening()).toEqual([])
  })

  it('starts its moment anew each time it comes on top, and leaves the tab bar to the user', async () => {
    await switchTab('/pages/me/me')
    await nextTick()
    expect(stack.find('.tab-bar').exists()).toBe(true)
    expect(stack.find('.tab-bar').element.closest('.opening')).toBeNull()
    await navigateTo('/' + DRIVE)
    // DRIVE's first moment runs out here. FORM then covers it for 175 ms, and the go-back starts a
    // second moment for DRIVE. After 175 ms more, half of that one is left, so DRIVE is still
    // listed; a moment granted once per page would leave the list empty.
    vi.advanceTimersByTime(OPENING_MS)
    await navigateTo('/' + FORM)
    vi.advanceTimersByTime(OPENING_MS / 2)
    await navigateBack()
    vi.advanceTimersByTime(OPENING_MS / 2)
    await nextTick()
    // the page that went back under and came out again counts from its last coming on top
    expect(opening()).toEqual([DRIVE])
  })
})
