/*
 * Checks the region chooser, in which a province list opens a city list and the chosen city is
 * sent to the store tab over the event hub. The pages are mounted separately, so a test that
 * depends on going back first builds the stack a user would have. Failed loads are checked on the
 * province list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import area from './area.vue'
import city from './city.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { navigateTo, stackState, switchTab, topPage } from '@/host/navigation'
import { eventHub, type HubEvents } from '@/utils/eventHub'

config.global.components = { customLoading: CustomLoading }

const pages: MountedPage[] = []

// Stack and tabs are module state, so entries from one test would otherwise show up in the next.
beforeEach(() => {
  stackState.stack = []
  stackState.tabs = []
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

async function open(component: typeof area, route: string, query: Record<string, string> = {}) {
  const p = await mountPage(component, route, query)
  pages.push(p)
  return p
}
const rowNames = (p: MountedPage) => p.wrapper.findAll('.region-row').map((r) => r.text())

describe('region chooser', () => {
  it('lists the provinces and opens the cities of the tapped one', async () => {
    fakeBackend({
      getProvices: () =>
        okRows([
          { regionName: '上海市', areaLevel: '310000' },
          { regionName: '浙江省', areaLevel: '330000' },
        ]),
    })
    const p = await open(area, 'pages/me/area/area')
    expect(p.ctx.title.value).toBe('选择省份')
    expect(rowNames(p)).toEqual(['上海市', '浙江省'])
    // The row's `areaLevel`, not its name, becomes the `id` the city page receives.
    await p.wrapper.findAll('.region-row')[1]!.trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/area/city')
    expect(topPage()?.query).toEqual({ id: '330000' })
  })

  it('hands the chosen city to the store tab and goes back past the province list', async () => {
    const fake = fakeBackend({
      getCities: () =>
        okRows([
          { regionName: '杭州市', areaLevel: '330100' },
          { regionName: '宁波市', areaLevel: '330200' },
        ]),
    })
    // Store, province list and city list are now stacked, so a choice has to go back two pages to
    // reach the store.
    await switchTab('/pages/store/store')
    await navigateTo('/pages/me/area/area')
    const p = await open(city, 'pages/me/area/city', { id: '330000' })
    expect(p.ctx.title.value).toBe('选择城市')
    expect(fake.of('getCities')[0]!.param).toEqual({ proviceCode: '330000' })
    const heard: HubEvents['chooseCity'][] = []
    const hear = (c: HubEvents['chooseCity']) => heard.push(c)
    eventHub.on('chooseCity', hear)
    await p.wrapper.findAll('.region-row')[0]!.trigger('click')
    // Unsubscribed before the assertions, so a failing one cannot leave the listener behind on the
    // shared hub.
    eventHub.off('chooseCity', hear)
    expect(heard).toEqual([{ areaLevel: '330100', regionName: '杭州市' }])
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['pages/store/store'])
  })

  // The refused answer still carries a valid row. If the page looked at the data without the
  // status, 北京市 would appear in the list.
  it.each<[string, FakeAnswer | Error]>([
    ['a failure status', { status: '0', data: '[{"regionName":"北京市","areaLevel":"110000"}]' }],
    ['no answer', new Error('offline')],
  ])('leaves the list empty without the veil on %s', async (_name, answer) => {
    fakeBackend({ getProvices: () => answer })
    const p = await open(area, 'pages/me/area/area')
    expect(rowNames(p)).toEqual([])
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })
})
