/*
 * Drives useDelayedBack over the real page stack with a faked clock and compares the paths left on
 * the stack. Each test starts with the home page and the drive page open, puts the form on top,
 * asks for a go-back, then moves time and pages in a chosen order. What counts is which page is on
 * top when the time is up, and whether the form asked to go back once it shows again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, useDelayedBack, type DelayedBackOptions } from './lifecycle'
import { navigateBack, navigateTo, reLaunch, stackState, topPage } from './navigation'

const DRIVE = 'pages/drive/drive/drive'
const FORM = 'pages/drive/release/activityRelease/activityRelease'
const PICKER = 'pages/drive/release/chooseplace/chooseplace'
const TEMPLATES = 'pages/drive/template/template'
const routes = () => stackState.stack.map((e) => e.route.path)

/** Opens a page and draws it, as the page host does. */
async function open(path: string) {
  await navigateTo('/' + path)
  const top = topPage()!
  top.ctx.start()
  return top
}

/** The form asks for its go-back from its own setup, as a page does. */
async function formWithGoBack(ms: number, options?: DelayedBackOptions) {
  const form = await open(FORM)
  // useDelayedBack injects the page context, so it has to run inside setup; the function it
  // returns is carried out here and called after mounting, which starts the delay.
  let goBack: (ms: number) => void = () => {}
  const wrapper = mount(
    defineComponent({
      setup() {
        goBack = useDelayedBack(options)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: form.ctx } } },
  )
  goBack(ms)
  return wrapper
}

beforeEach(async () => {
  // Promises and microtasks stay real, so awaited navigation and the queued go-back run without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await reLaunch('/pages/home/home')
  topPage()!.ctx.start()
  await open(DRIVE)
})
afterEach(() => vi.useRealTimers())

describe('a go-back after a delay', () => {
  it.each([
    ['keeps the page open until the time is up', async () => {}, 1999, ['pages/home/home', DRIVE, FORM]],
    ['goes back one page when the time is up', async () => {}, 2000, ['pages/home/home', DRIVE]],
    ['does nothing when the user already went back', () => navigateBack(), 2000, ['pages/home/home', DRIVE]],
    [
      'does nothing while another page is on top of the one that asked',
      () => open(PICKER),
      2000,
      ['pages/home/home', DRIVE, FORM, PICKER],
    ],
  ])('%s', async (_name, meanwhile, waited, stack) => {
    const wrapper = await formWithGoBack(2000)
    vi.advanceTimersByTime(500)
    await meanwhile()
    // Completes the total wait: 500 + 1499 = 1999 ms is one short of the delay, 500 + 1500 = 2000
    // ms reaches it.
    vi.advanceTimersByTime(waited - 500)
    expect(routes()).toEqual(stack)
    wrapper.unmount()
  })

  it('leaves alone a page opened anew after the user left the one that asked', async () => {
    const first = await formWithGoBack(2000)
    vi.advanceTimersByTime(1000)
    await navigateBack()
    await open(FORM)
    // The clock reaches 6000 ms, far past the first form's 2000. The new form has the same path
    // but its own context, so a go-back matched by path would wrongly close it.
    vi.advanceTimersByTime(5000)
    expect(routes()).toEqual(['pages/home/home', DRIVE, FORM])
    first.unmount()
  })
})

describe('a go-back that comes while another page covers a page that is done', () => {
  const done = { backWhenShownAgain: true }
  /** Steps the user takes after the time is up, and where they land. */
  it.each([
    ['the covering page closes', [() => navigateBack()], [DRIVE]],
    [
      'two covering pages close one by one',
      [() => open(TEMPLATES), () => navigateBack(), () => navigateBack()],
      [DRIVE],
    ],
    ['the covering page is still open', [], [DRIVE, FORM, PICKER]],
    ['the covering page opens one more', [() => open(TEMPLATES)], [DRIVE, FORM, PICKER, TEMPLATES]],
  ] as const)('goes back to the page beneath it once it shows again: %s', async (_name, steps, stack) => {
    const wrapper = await formWithGoBack(2000, done)
    vi.advanceTimersByTime(500)
    await open(PICKER)
    // Time is up at 500 + 1500 = 2000 ms with the picker on top, so the go-back is owed, not done.
    vi.advanceTimersByTime(1500)
    for (const step of steps) await step()
    // The form's show hook queues its go-back as a microtask; this lets it run before the stack is
    // read.
    await Promise.resolve()
    expect(routes()).toEqual(['pages/home/home', ...stack])
    wrapper.unmount()
  })

  it('goes back when the time is up after it showed again before then', async () => {
    const wrapper = await formWithGoBack(2000, done)
    await open(PICKER)
    vi.advanceTimersByTime(500)
    await navigateBack()
    // The form showed again at 500 ms, when nothing was owed yet, so it must still be open.
    expect(routes()).toEqual(['pages/home/home', DRIVE, FORM])
    vi.advanceTimersByTime(1500)
    expect(routes()).toEqual(['pages/home/home', DRIVE])
    wrapper.unmount()
  })

  it('stays, to be used anew, when it is not done', async () => {
    const wrapper = await formWithGoBack(2000)
    await open(PICKER)
    vi.advanceTimersByTime(2000)
    await navigateBack()
    await Promise.resolve()
    // Without the option the missed go-back is forgotten; the extra time shows that nothing comes
    // later either.
    vi.advanceTimersByTime(5000)
    expect(routes()).toEqual(['pages/home/home', DRIVE, FORM])
    wrapper.unmount()
  })
})
