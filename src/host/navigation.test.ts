/*
 * Tests the page stack through its public calls, using the app's own route table. The stack and
 * the kept tab pages are module state shared by the tests, so each one starts from a relaunch to
 * the home tab. From there a test navigates and then compares the route paths, bottom page first,
 * or the identity of the top entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formatUrl,
  navigateBack,
  navigateTo,
  parseUrl,
  pressBack,
  reLaunch,
  redirectTo,
  resolvePath,
  setQuitHandler,
  stackState,
  switchTab,
  topPage,
} from './navigation'

const routes = () => stackState.stack.map((e) => e.route.path)
const quit = vi.fn()

// A refused navigation logs before it rejects, hence the silenced console; the mock handler also
// keeps a quit from marking the shared state closed.
beforeEach(async () => {
  quit.mockReset()
  setQuitHandler(quit)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await reLaunch('/pages/home/home')
})

describe('relative targets', () => {
  // Columns are target, current page, result. In the third row the page's own name is dropped,
  // leaving pages/me/addCar/carType; ".." removes carType and the two remaining parts are added.
  it.each([
    ['../logon/logon', 'pages/home/home', 'pages/logon/logon'],
    ['../../logon/logon', 'pages/me/myCar/myCar', 'pages/logon/logon'],
    ['../carDetails/carDetails', 'pages/me/addCar/carType/carType', 'pages/me/addCar/carDetails/carDetails'],
    ['../../../logon/logon', 'pages/me/addCar/carType/carType', 'pages/logon/logon'],
    ['city', 'pages/me/area/area', 'pages/me/area/city'],
    ['./goodsFlow', 'pages/goodsDetails/goodsDetails', 'pages/goodsDetails/goodsFlow'],
    ['/pages/map/map', 'pages/me/addCar/carType/carType', 'pages/map/map'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected)
  })

  it('opens a relative target from the page on top', async () => {
    await navigateTo('/pages/me/myCar/myCar')
    await navigateTo('../../logon/logon')
    expect(routes()).toEqual(['pages/home/home', 'pages/me/myCar/myCar', 'pages/logon/logon'])
  })
})

describe('query values', () => {
  // Characters that split or end an address, or start an escape, so a value left unencoded would
  // come back changed.
  const awkward = {
    word: 'a&b=c',
    hash: '#top',
    pct: '100%',
    q: 'why?',
    json: JSON.stringify({ a: [1, '&#%?'], b: 'x y' }),
  }

  it('arrive exactly as sent, through the address and back', async () => {
    // A query object is merged in without decoding, so "100%" must survive untouched; the second
    // half covers encoding and parsing.
    await navigateTo('/pages/repair/repair', awkward)
    expect(topPage()?.query).toEqual(awkward)
    const url = formatUrl('pages/repair/repair', awkward)
    expect(parseUrl(url).query).toEqual(awkward)
  })

  it('are decoded when written into the target text, and a stray "%" stays', async () => {
    // Values are decoded one by one: "5%" fails to decode and is kept as typed, without affecting
    // the name beside it.
    await navigateTo('/pages/repair/repair?repairId=12&name=%E5%BA%97&bad=5%')
    expect(topPage()?.query).toEqual({ repairId: '12', name: '店', bad: '5%' })
  })
})

describe('stack', () => {
  it('opens, replaces and goes back N pages, never below the first', async () => {
    await navigateTo('/pages/me/myCar/myCar')
    await navigateTo('/pages/me/addCar/addCar')
    await redirectTo('/pages/me/addCar/carType/carType')
    expect(routes()).toEqual(['pages/home/home', 'pages/me/myCar/myCar', 'pages/me/addCar/carType/carType'])
    // Three pages are open, so 6 is cut to 2 and the first page stays.
    await navigateBack(6)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('refuses to open a tab page on top or an unknown page', async () => {
    // Both refusals happen before the current page is hidden or the stack touched.
    await expect(navigateTo('/pages/store/store')).rejects.toThrow(/tab page/)
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(/no page/)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('switching tab closes the pages above and keeps the tab pages', async () => {
    const home = topPage()
    await navigateTo('/pages/me/myCar/myCar')
    await switchTab('/pages/store/store')
    expect(routes()).toEqual(['pages/store/store'])
    await switchTab('/pages/home/home')
    // Identity, not equality: the tab's existing entry is reused, so its page state survives the
    // switch.
    expect(topPage()).toBe(home)
    expect(stackState.tabs.map((t) => t.route.path)).toEqual(['pages/home/home', 'pages/store/store'])
  })

  it('relaunch closes every page, tab pages included', async () => {
    const home = topPage()
    await switchTab('/pages/me/me')
    await reLaunch('/pages/logon/logon')
    expect(routes()).toEqual(['pages/logon/logon'])
    expect(stackState.tabs).toEqual([])
    await reLaunch('/pages/home/home')
    expect(topPage()).not.toBe(home)
  })
})

describe('back key', () => {
  it.each(['/pages/home/home', '/pages/store/store', '/pages/me/me'])('quits on the tab page %s', async (tab) => {
    await switchTab(tab)
    pressBack()
    expect(quit).toHaveBeenCalledOnce()
  })

  it('quits on the entry page', async () => {
    // The relaunch leaves a single page, which is enough for the back key to quit.
    await reLaunch('/pages/index/index')
    pressBack()
    expect(quit).toHaveBeenCalledOnce()
  })

  it('goes back one page on an inner page', async () => {
    await navigateTo('/pages/me/myCar/myCar')
    await navigateTo('/pages/me/addCar/addCar')
    pressBack()
    // No await is needed, as going back changes the stack before its promise is returned.
    expect(routes()).toEqual(['pages/home/home', 'pages/me/myCar/myCar'])
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('life cycle', () => {
  it('shows and hides pages as they are covered and uncovered, and unloads closed ones', async () => {
    const log: string[] = []
    const track = () => {
      const e = topPage()!
      const name = e.route.path.split('/').pop()
      // The page was already made visible when it opened, yet load and show are still expected in
      // the log, so hooks must be added before start().
      for (const h of ['load', 'show', 'hide', 'unload'] as const) e.ctx.add(h, () => log.push(`${name}:${h}`))
      e.ctx.start()
    }
    track()
    await navigateTo('/pages/me/myCar/myCar')
    track()
    await navigateBack()
    // A page closed by going back gets unload without a hide, and before the page below is shown.
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'myCar:load',
      'myCar:show',
      'myCar:unload',
      'home:show',
    ])
  })
})
