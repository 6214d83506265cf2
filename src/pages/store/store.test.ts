import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import store from './store.vue'
import EmptyTips from '@/components/emptyTips.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import { eventHub } from '@/utils/eventHub'
import type { Store, UserCar } from '@/utils/records'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))
const system = vi.hoisted(() => ({ platform: 'ios', quit: vi.fn() }))
vi.mock('@/host/system', async (original) => {
  const real = await original<typeof import('@/host/system')>()
  return {
    ...real,
    quit: system.quit,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: system.platform }),
  }
})

config.global.components = { emptyTips: EmptyTips, customLoading: CustomLoading }

const car: Partial<UserCar> = { id: 7, fctName: 'Zorvo', brName: '途锐', splId: 3 }
const storesOf = (city: string, n: number, from = 0): Partial<Store>[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${city}-${from + i}`,
    repairName: `门店${city}-${from + i}`,
    address: '地址',
    distance: '1.20',
    evaluate: 4.5,
  }))

let page: MountedPage | undefined

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  setStorage('cityCode', '310100')
  setStorage('lon', 121.4737)
  setStorage('lat', 31.2304)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  showToast.mockReset()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** A backend whose pages of each city come from a table; pages beyond it answer `end`. */
function backend(
  pages: Record<string, Partial<Store>[][]>,
  cars: Partial<UserCar>[] = [car],
  end: FakeAnswer = { status: '6', data: '', msg: '' },
) {
  return fakeBackend({
    getUserCarInfo: () => (cars.length ? okRows(cars) : { status: '6', data: '' }),
    getRepairs: (p) => {
      const rows = pages[String(p.cityCode)]?.[Number(p.pageNum)]
      return rows ? okRows(rows) : end
    },
  })
}

async function open(): Promise<MountedPage> {
  page = await mountPage(store, 'pages/store/store')
  return page
}
const names = (p: MountedPage) => p.wrapper.findAll('.store-name').map((n) => n.text())
const bottomLine = (p: MountedPage) => p.wrapper.find('.loading-text').text()
const reachBottom = async (p: MountedPage) => {
  p.ctx.fire('reachBottom')
  await flushPromises()
}

describe('store tab list', () => {
  it('lists the stored city page by page under the car title, one next page at a time', async () => {
    const fake = backend({ '310100': [storesOf('sh', 10), storesOf('sh', 4, 10)] })
    const p = await open()
    expect(p.ctx.title.value).toBe('Zorvo途锐')
    expect(fake.of('getRepairs')[0]!.param).toEqual({
      cityCode: '310100',
      orderType: '1',
      lon: '121.4737',
      lat: '31.2304',
      pageNum: '0',
    })
    expect(names(p)).toHaveLength(10)
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)

    p.ctx.fire('reachBottom')
    p.ctx.fire('reachBottom')
    await flushPromises()
    expect(fake.of('getRepairs').map((c) => c.param.pageNum)).toEqual(['0', '1'])
    expect(names(p)).toHaveLength(14)
    expect(bottomLine(p)).toBe('加载中...')

    await reachBottom(p)
    expect(fake.of('getRepairs').map((c) => c.param.pageNum)).toEqual(['0', '1', '2'])
    expect(bottomLine(p)).toBe('没有更多数据...')
    expect(names(p)).toHaveLength(14)
  })

  it.each<[string, FakeAnswer]>([
    ['empty data', { status: '6', data: '' }],
    ['an empty list', { status: '1', data: '[]' }],
    ['a failure whose data is not JSON', { status: '0', data: '<html>502 Bad Gateway</html>' }],
  ])('ends the list on %s', async (_name, end) => {
    backend({ '310100': [storesOf('sh', 10)] }, [car], end)
    const p = await open()
    await reachBottom(p)
    expect(bottomLine(p)).toBe('没有更多数据...')
    expect(names(p)).toHaveLength(10)
  })

  it('shows the empty tip when the city has no stores', async () => {
    backend({})
    const p = await open()
    expect(p.wrapper.text()).toContain('暂时没有相关信息')
    expect(names(p)).toEqual([])
  })

  it('asks for an empty city code when none is stored, and titles the tab "门店" without a car', async () => {
    localStorage.clear()
    const fake = backend({}, [])
    const p = await open()
    expect(fake.of('getRepairs')[0]!.param.cityCode).toBe('')
    expect(p.ctx.title.value).toBe('门店')
  })
})

describe('chosen city', () => {
  it('restarts at page "0" for the chosen city and leaves the stored city alone', async () => {
    const fake = backend({ '310100': [storesOf('sh', 10)], '330100': [storesOf('hz', 10), storesOf('hz', 2, 10)] })
    const p = await open()
    await reachBottom(p)
    eventHub.emit('chooseCity', { areaLevel: '330100', regionName: '杭州市' })
    await flushPromises()
    expect(names(p)[0]).toBe('门店hz-0')
    expect(p.wrapper.find('.city-name').text()).toBe('杭州市')
    await reachBottom(p)
    expect(fake.of('getRepairs').map((c) => [c.param.cityCode, c.param.pageNum])).toEqual([
      ['310100', '0'],
      ['310100', '1'],
      ['330100', '0'],
      ['330100', '1'],
    ])
    expect(names(p)).toHaveLength(12)
    expect(bottomLine(p)).toBe('加载中...')
    expect(getStorage('cityCode')).toBe('310100')
  })

  it('stops listening when the tab closes', async () => {
    backend({ '310100': [storesOf('sh', 10)] })
    const p = await open()
    const before = eventHub.count('chooseCity')
    p.ctx.unload()
    expect(eventHub.count('chooseCity')).toBe(before - 1)
  })
})

describe('opening a store', () => {
  it.each<[string, string, Partial<UserCar>[], string | null, string]>([
    ['signed out', '', [car], null, 'pages/logon/logon'],
    ['signed in without a car', 'u1', [], '请先填加车辆', 'pages/store/store'],
    ['signed in with a car', 'u1', [car], null, 'pages/repair/repair'],
  ])('%s', async (_name, userId, cars, toast, route) => {
    if (userId) setStorage('userId', userId)
    backend({ '310100': [storesOf('sh', 3)] }, cars)
    const p = await open()
    await p.wrapper.findAll('.store-row')[1]!.trigger('click')
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    expect(topPage()?.route.path).toBe(route)
    if (route === 'pages/repair/repair') expect(topPage()?.query).toEqual({ repairId: 'sh-1' })
  })
})

describe('forced update', () => {
  it.each([
    ['android', '1', 1],
    ['android', '0', 0],
    ['ios', '1', 0],
  ])('on %s with the stored flag "%s" a tap on the tab item quits %i times', async (platform, flag, quits) => {
    system.platform = platform
    system.quit.mockReset()
    setStorage('updateFlag', flag)
    backend({ '310100': [storesOf('sh', 3)] })
    const p = await open()
    p.ctx.fire('tabItemTap', { index: 3, pagePath: 'pages/store/store', text: '门店' })
    expect(system.quit).toHaveBeenCalledTimes(quits)
  })
})
