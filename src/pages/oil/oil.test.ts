/*
 * Drives the mounted station list through taps and checks both the requests it makes and the rows
 * it draws. A case installs a fake backend, opens the page, and later reads the recorded calls by
 * method name. The backend has to be in place before the page opens, because opening already asks
 * for stations and ads. Navigation is shared between cases, so each starts from the home page with
 * a stored position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { reLaunch, topPage } from '@/host/navigation'
import { setStorage } from '@/host/storage'
import { showToast } from '@/host/interaction'
import { queryList } from '@/utils/query'
import type { FuelStation, FuelType } from '@/utils/records'
import type { FuelStationMarker } from './fuelAmounts'
import Oil from './oil.vue'

// vi.mock is hoisted above the imports, so the page gets these fakes too, and the showToast
// imported here is the one whose calls the cases inspect.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

/**
 * Grade ids are not list positions: the second entry under 柴油 has id 5, and that id is what a
 * request must carry as itemId.
 */
const TYPES: FuelType[] = [
  {
    typeName: '汽油',
    items: [
      { id: '1', itemName: '92#' },
      { id: '2', itemName: '95#' },
    ],
  },
  {
    typeName: '柴油',
    items: [
      { id: '4', itemName: '0#' },
      { id: '5', itemName: '-10#' },
    ],
  },
]
const station = (id: string, price: string, km: string): FuelStation => ({
  id,
  name: `站${id}`,
  headImg: '',
  platformPrice: price,
  volume: 10,
  distance: km,
  lat: 31.2 + Number(id) / 100,
  lon: 121.4,
  address: `地址${id}`,
})

let wrapper: VueWrapper | undefined

/**
 * The stations depend on the grade alone: item 1 gets three rows, any other grade just station 9.
 * The order type is ignored, so a changed sort shows in the recorded request and not in the order
 * of the rows.
 */
function backend() {
  return fakeBackend({
    getFuels: (p) =>
      p.itemId === '1'
        ? okRows([station('1', '7.20', '0.5'), station('2', '7.10', '1.2'), station('3', '7.30', '2.4')])
        : okRows([station('9', '6.80', '3.0')]),
    getUserCarInfo: () => okRows([{ fctName: '一汽大众', brName: '速腾' }]),
    getAds: () => okRows([{ imgUrl: '/qlnweb/imgs/oil/ad-1.png' }]),
    getFuelItems: () => okRows(TYPES),
  })
}

/**
 * The extra flush lets the answers to the opening requests settle, so a case starts with the rows
 * already drawn.
 */
async function open() {
  wrapper = (await mountPage(Oil, 'pages/oil/oil')).wrapper
  await flushPromises()
  return wrapper
}

const heads = (w: VueWrapper) => w.findAll('.head-cell')
const rowsText = (w: VueWrapper) => w.findAll('.station-price').map((e) => e.text())
/**
 * The selector is looked up again at each tap, because panels come and go between taps and an
 * element found earlier may be gone.
 */
async function tap(w: VueWrapper, sel: string, index = 0) {
  await w.findAll(sel)[index]!.trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  await reLaunch('/pages/home/home')
  setStorage('lon', 121.4737)
  setStorage('lat', 31.2304)
})
// Clearing the recorded calls keeps a toast raised in one case from counting in another that
// expects none.
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('fuel station list', () => {
  it('opens on 92# nearest first, with the stored position', async () => {
    const b = backend()
    const w = await open()
    expect(heads(w).map((h) => h.text())).toEqual(['92#', '距离最近'])
    // The position is stored as numbers but goes out as text. toEqual also fails on an extra
    // parameter, which toMatchObject would not notice.
    expect(b.of('getFuels').map((c) => c.param)).toEqual([
      { itemId: '1', orderType: '0', lon: '121.4737', lat: '31.2304', pageNum: '0' },
    ])
    expect(rowsText(w)).toEqual(['92#:7.20/升', '92#:7.10/升', '92#:7.30/升'])
    expect(b.of('getAds')[0]!.param).toEqual({ content: '1' })
  })

  it('changes only the panel on a category tap, and reloads on a grade tap', async () => {
    const b = backend()
    const w = await open()
    await tap(w, '.head-cell', 0)
    // Tapping 柴油 already puts 0# in the heading, yet the request count stays at 1 and the three
    // rows remain: a category only fills the grade list, and a grade tap is what loads.
    await tap(w, '.types li', 1)
    expect(heads(w)[0]!.text()).toBe('0#')
    expect(w.findAll('.grades li').map((l) => l.text())).toEqual(['0#', '-10#'])
    expect(b.of('getFuels')).toHaveLength(1)
    expect(rowsText(w)).toHaveLength(3)

    await tap(w, '.grades li', 1)
    expect(w.find('.grade-panel').exists()).toBe(false)
    expect(heads(w)[0]!.text()).toBe('-10#')
    // A choice closes the panel and takes the highlight off both cells.
    expect(heads(w).some((h) => h.classes('active'))).toBe(false)
    expect(b.of('getFuels')[1]!.param).toMatchObject({ itemId: '5', orderType: '0' })
    expect(rowsText(w)).toEqual(['-10#:6.80/升'])
  })

  it('keeps one panel open at a time and the tapped cell highlighted until a choice', async () => {
    const b = backend()
    const w = await open()
    await tap(w, '.head-cell', 0)
    expect(w.find('.grade-panel').exists()).toBe(true)
    await tap(w, '.head-cell', 1)
    expect([w.find('.grade-panel').exists(), w.find('.sort-panel').exists()]).toEqual([false, true])
    // The second tap on the same cell closes its panel but leaves the cell active, since closing
    // is not a choice.
    await tap(w, '.head-cell', 1)
    expect(w.find('.sort-panel').exists()).toBe(false)
    expect(heads(w)[1]!.classes('active')).toBe(true)

    await tap(w, '.head-cell', 1)
    await tap(w, '.sort-panel li', 2)
    expect(heads(w)[1]!.text()).toBe('价格最低')
    expect(heads(w)[1]!.classes('active')).toBe(false)
    // The third sort entry goes out as orderType 2, with the grade still at 1. This is the second
    // request; opening the panels made none.
    expect(b.of('getFuels')[1]!.param).toMatchObject({ itemId: '1', orderType: '2' })
  })

  it('opens the map with every station from the third row, the first one first; other taps open details', async () => {
    backend()
    const w = await open()
    await tap(w, '.station-distance', 2)
    const top = topPage()!
    expect(top.route.path).toBe('pages/oil/oilMap/oilMap')
    // The tap was on the third row, yet marker 0 is still station 1: the whole list is passed in
    // its own order, whichever row was tapped.
    const markers = queryList<FuelStationMarker>(top.query.data, 'test')
    expect(markers.map((m) => [m.index, m.id, m.title])).toEqual([
      [0, '1', '站1'],
      [1, '2', '站2'],
      [2, '3', '站3'],
    ])

    await reLaunch('/pages/home/home')
    backend()
    const again = await open()
    await tap(again, '.station-name', 1)
    expect([topPage()!.route.path, topPage()!.query]).toEqual(['pages/oil/oilDetails/oilDetails', { oilId: '2' }])
  })

  // Returns a function that waits for a wrapper, so a table row can describe a choice before any
  // page is mounted.
  const grade = (type: number, index: number) => async (w: VueWrapper) => {
    await tap(w, '.head-cell', 0)
    await tap(w, '.types li', type)
    await tap(w, '.grades li', index)
  }
  const sort = (index: number) => async (w: VueWrapper) => {
    await tap(w, '.head-cell', 1)
    await tap(w, '.sort-panel li', index)
  }
  // the first choice's answer is held back until the second choice's has been drawn
  it.each<[string, (w: VueWrapper) => Promise<void>, (w: VueWrapper) => Promise<void>, FakeAnswer, string[]]>([
    ['95#, then 0#', grade(0, 1), grade(1, 0), okRows([station('5', '7.60', '0.8')]), ['0#:6.80/升']],
    ['价格最低, then 交易量最多', sort(2), sort(3), okRows([station('6', '7.90', '4.0')]), ['92#:6.80/升']],
    ['95# refused, then 0#', grade(0, 1), grade(1, 0), { status: '0', msg: '服务繁忙' }, ['0#:6.80/升']],
  ])('drops a late answer to a choice since changed: %s', async (_name, first, second, late, shown) => {
    const b = backend()
    const w = await open()
    let release = () => {}
    // This handler does not answer by itself: it hands its resolve to release, so the case decides
    // when the first choice's answer lands.
    b.set('getFuels', () => new Promise((resolve) => (release = () => resolve(late))))
    await first(w)
    // Replacing the handler leaves the earlier promise pending. The second choice is answered at
    // once with 6.80, so a 7.60 or 7.90 on screen would come from the late answer.
    b.set('getFuels', () => okRows([station('9', '6.80', '3.0')]))
    await second(w)
    expect(rowsText(w)).toEqual(shown)
    // The outdated answer arrives only now. Three requests are the opening load plus two choices;
    // the rows must not change, and a late refusal must not raise a toast for a choice the user
    // has left.
    release()
    await flushPromises()
    expect(b.of('getFuels')).toHaveLength(3)
    expect(rowsText(w)).toEqual(shown)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('keeps the rows shown when a reload is refused, and says why', async () => {
    const b = backend()
    const w = await open()
    // The opening load has succeeded by now, so the three rows still shown after the refusal can
    // only be its rows.
    b.set('getFuels', () => ({ status: '0', msg: '服务繁忙' }))
    await tap(w, '.head-cell', 1)
    await tap(w, '.sort-panel li', 3)
    expect(showToast).toHaveBeenCalledWith('服务繁忙')
    expect(rowsText(w)).toHaveLength(3)
  })
})
