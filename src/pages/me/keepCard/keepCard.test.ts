/*
 * Mounts the card list page on a fake backend and checks what it sends, draws and opens. Each test
 * sets the answers first, mounts through mountPage and then reads the wrapper, the recorded
 * requests or the navigation stack. Storage and stack outlive a single test, so both are emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './keepCard.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'

const ROUTE = 'pages/me/keepCard/keepCard'
let mounted: MountedPage | undefined

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
})
afterEach(() => {
  mounted?.ctx.unload()
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
})

describe('the card list', () => {
  it.each([
    ['the maintenance banner', { type: '1' }, '1'],
    ['the me tab', {}, ''],
  ])('opened from %s passes its type on to the records', async (_, query, type) => {
    setStorage('repairId', 'r7')
    setStorage('splId', 's1')
    const b = fakeBackend({
      getAllYearCard: () => okRows([{ id: 801, name: '畅行', num: 0, itemName: '小保养', price: '831.90' }]),
    })
    mounted = await mountPage(page, ROUTE, query)
    expect(b.of('getAllYearCard')[0]!.param).toMatchObject({ repairId: 'r7', splId: 's1' })
    const holdings = mounted.wrapper.find('.holdings')
    expect(holdings.text().replace(/\s/g, '')).toBe('我的保养卡0张')
    await holdings.trigger('click')
    // The row holds the number 801 but the records page gets the text "801"; without a type the
    // key is still passed, as an empty text.
    expect(topPage()?.query).toEqual({ id: '801', type })
  })

  it('shows the holdings afresh when the user comes back from a purchase', async () => {
    let num = 0
    fakeBackend({ getAllYearCard: () => okRows([{ id: 801, name: '畅行', num, itemName: '小保养', price: '831.90' }]) })
    mounted = await mountPage(page, ROUTE)
    // The answer function reads num at call time, so only a second request, made when the page is
    // shown again, can bring the 1.
    num = 1
    mounted.ctx.setVisible(false)
    mounted.ctx.setVisible(true)
    await flushPromises()
    expect(mounted.wrapper.find('.holdings').text().replace(/\s/g, '')).toBe('我的保养卡1张')
  })

  it('shows the empty tip when there is no card for the car', async () => {
    fakeBackend({ getAllYearCard: () => ({ status: '6', data: '', msg: '' }) })
    mounted = await mountPage(page, ROUTE)
    expect(mounted.wrapper.find('.empty-tips').text()).toContain('暂时没有相关信息')
    expect(mounted.wrapper.find('.custom-loading').exists()).toBe(false)
  })
})
