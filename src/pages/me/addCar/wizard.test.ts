/*
 * Mounts the wizard's pages against a faked backend and follows a choice from brand to model. A
 * tap passes values on in two ways, through storage and through the query of the page it opens,
 * and the tests read both. The heading test mounts each following page with the query the previous
 * tap produced, so the pages must agree on its keys. Storage and the navigation stack are cleared
 * before each test because the pages share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import addCar from './addCar.vue'
import carType from './carType/carType.vue'
import carOutput from './carOutput/carOutput.vue'
import carYear from './carYear/carYear.vue'
import carModel from './carModel/carModel.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import type { CarBrand } from '@/utils/records'

config.global.components = { customLoading: CustomLoading }

/**
 * A list, because one test can mount several pages and all of them need tearing down.
 */
const pages: MountedPage[] = []
async function open(...args: Parameters<typeof mountPage>): Promise<MountedPage> {
  const p = await mountPage(...args)
  pages.push(p)
  return p
}

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
})
afterEach(() => {
  // `splice(0)` hands out the pages and empties the list in one go, so no page is unmounted again
  // after the next test.
  for (const p of pages.splice(0)) {
    p.ctx.unload()
    p.wrapper.unmount()
  }
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** An answer the test releases when it wants to look at the page before the list arrives. */
function held() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `release` is already the real resolver when it is returned.
  let release: (a: FakeAnswer) => void = () => {}
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve))
  return { answer: () => answer, release }
}

const brand = (id: string, brandName: string, azSort: string): CarBrand => ({
  id,
  brandName,
  azSort,
  img: `/qlnweb/imgs/brands/${id}.png`,
})

const texts = (p: MountedPage, selector: string) => p.wrapper.findAll(selector).map((w) => w.text())
const veilShown = (p: MountedPage) => p.wrapper.find('.custom-loading').exists()

describe('brand page', () => {
  // The letters come as B, A, B, so grouping by first occurrence differs from both an alphabetical
  // order and the plain order of the answer.
  const brands = [brand('1', '宝途', 'B'), brand('2', '奥驰', 'A'), brand('3', '北辰', 'B')]

  it('groups the brands by first occurrence of their letter and stores the chosen brand', async () => {
    const list = held()
    fakeBackend({ getBrInfo: list.answer, getPopularBrInfo: () => okRows([brands[1]]) })
    const p = await open(addCar, 'pages/me/addCar/addCar')
    // The brand list is still held back here, so the veil must be up; it may only go once the list
    // is released.
    expect(veilShown(p)).toBe(true)
    list.release(okRows(brands))
    await flushPromises()
    expect(veilShown(p)).toBe(false)
    expect(texts(p, '.letter')).toEqual(['B', 'A'])
    expect(texts(p, '.index-entry')).toEqual(['B', 'A'])
    expect(texts(p, '.group')).toEqual(['B宝途北辰', 'A奥驰'])

    // Rows count in display order. Grouping moves 北辰 (id 3) up beside 宝途, so index 1 is 北辰,
    // although 奥驰 is second in the answer.
    await p.wrapper.findAll('.brand-row')[1]!.trigger('click')
    expect([getStorage('brId'), getStorage('brandName'), getStorage('carImg')]).toEqual([
      '3',
      '北辰',
      '/qlnweb/imgs/brands/3.png',
    ])
    // Only the id travels in the query; the later steps take the brand's name and logo from
    // storage.
    expect([topPage()?.route.path, topPage()?.query]).toEqual(['pages/me/addCar/carType/carType', { id: '3' }])
  })

  it('chooses a popular brand from the grid the same way', async () => {
    // The popular list is in the reverse order of the first two brands, so grid index 1 must give
    // 宝途 with id 1. An index into the full list would give 奥驰.
    fakeBackend({ getBrInfo: () => okRows(brands), getPopularBrInfo: () => okRows([brands[1], brands[0]]) })
    const p = await open(addCar, 'pages/me/addCar/addCar')
    expect(texts(p, '.hot-name')).toEqual(['奥驰', '宝途'])
    await p.wrapper.findAll('.van-grid-item')[1]!.trigger('click')
    expect([getStorage('brId'), getStorage('brandName')]).toEqual(['1', '宝途'])
    expect(topPage()?.query).toEqual({ id: '1' })
  })

  it('picks a letter on touch, ignores sliding to others, and scrolls to it when the finger lifts', async () => {
    fakeBackend({ getBrInfo: () => okRows(brands), getPopularBrInfo: () => okRows([]) })
    const p = await open(addCar, 'pages/me/addCar/addCar')
    const area = p.wrapper.find('.scroll-area').element as HTMLElement
    const scrollTo = vi.fn()
    // Replacing the method on the element records when the page scrolls and to which position.
    area.scrollTo = scrollTo as typeof area.scrollTo
    const [b, a] = p.wrapper.findAll('.index-entry')
    const bar = p.wrapper.find('.index-bar')

    await bar.trigger('touchend')
    expect(scrollTo).not.toHaveBeenCalled() // no letter is current at first

    await a!.trigger('touchstart')
    // Built by hand because the test needs the event object afterwards. Without `cancelable:
    // true`, `preventDefault` has no effect and `defaultPrevented` would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    b!.element.dispatchEvent(move)
    await flushPromises()
    expect(move.defaultPrevented).toBe(true)
    expect(texts(p, '.index-entry.active')).toEqual(['A'])
    expect(scrollTo).not.toHaveBeenCalled()

    // Lifting the finger is what scrolls. The groups stand as B, A, so the anchor for A is the
    // group at index 1.
    await a!.trigger('touchend')
    const anchor = p.wrapper.findAll('.group')[1]!.element as HTMLElement
    expect(anchor.dataset.anchor).toBe('indexes-A')
    expect(scrollTo).toHaveBeenCalledWith({ top: anchor.offsetTop, behavior: 'smooth' })
  })
})

describe('series page', () => {
  it('shows each maker with its series, a maker without series with its heading only', async () => {
    const backend = fakeBackend({
      getFctInfo: () =>
        okRows([
          {
            fctName: '北辰汽车',
            carFcts: [
              { id: 2003, brName: '北辰 S5' },
              { id: 2004, brName: 'X7 & Co' },
            ],
          },
          { fctName: '北辰新能源', carFcts: [] },
        ]),
    })
    const p = await open(carType, 'pages/me/addCar/carType/carType', { id: '103' })
    // The `id` in the page's query is the brand id, which the backend call expects as `brId`.
    expect(backend.of('getFctInfo').map((c) => c.param)).toEqual([{ brId: '103' }])
    expect(texts(p, '.section-title')).toEqual(['北辰汽车', '北辰新能源'])
    expect(texts(p, '.row')).toEqual(['北辰 S5', 'X7 & Co'])

    await p.wrapper.findAll('.row')[1]!.trigger('click')
    // Storage keeps the id as the number 2004, while the query carries it as text.
    expect(getStorage('fctId')).toBe(2004)
    // the series name reaches the next step whole, "&" included
    expect(topPage()?.query).toEqual({ id: '2004', brName: 'X7 & Co' })
  })

  // The two failures take different ways through `loadStep`: a status other than "1" skips
  // `arrive`, while a rejected call ends in the catch of `backendStep`. Both pass its `finally`,
  // which lowers the veil.
  it.each([
    ['a failure status', () => ({ status: '0', msg: '系统繁忙' })],
    ['a transport failure', () => new Error('offline')],
  ])('leaves the list empty and hides the veil after %s', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `backendStep` logs a rejected call as a warning, which is expected in this test.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeBackend({ getFctInfo: answer })
    const p = await open(carType, 'pages/me/addCar/carType/carType', { id: '103' })
    expect(p.wrapper.findAll('.row')).toHaveLength(0)
    expect(veilShown(p)).toBe(false)
  })
})

describe('displacement, year and model steps', () => {
  it('carries the heading from step to step and drops the brand once the displacements arrive', async () => {
    // The displacement page takes the brand name from storage and the series name from its query;
    // together they make "B - S".
    setStorage('brandName', 'B')
    const cc = held()
    const backend = fakeBackend({
      getCcInfoByFctId: cc.answer,
      getYearInfoByCcId: () => okRows([{ id: 41, year: 'Y' }]),
      getCarSplByCcAndYearAndFctId: () => okRows([{ id: 51, splName: '2023款 自动', words: '全名', fctId: 2003 }]),
    })
    const output = await open(carOutput, 'pages/me/addCar/carOutput/carOutput', { id: '2003', brName: 'S' })
    expect(output.wrapper.find('.heading').text()).toBe('B - S')
    // The arriving list cuts the heading to "S", and the tap below builds on that: "S" and the row
    // "C" give "S - C".
    cc.release(okRows([{ id: 31, cc: 'C' }]))
    await flushPromises()
    expect(output.wrapper.find('.heading').text()).toBe('S')
    await output.wrapper.find('.row').trigger('click')
    expect(getStorage('ccId')).toBe(31)
    expect(topPage()?.query).toEqual({ id: '31', name: 'S - C' })

    // Opening with the query of the last tap tests the hand-over itself; a renamed key would show
    // up as a wrong parameter or heading.
    const year = await open(carYear, 'pages/me/addCar/carYear/carYear', topPage()!.query)
    expect(backend.of('getYearInfoByCcId').map((c) => c.param)).toEqual([{ ccId: '31' }])
    expect(year.wrapper.find('.heading').text()).toBe('S - C')
    await year.wrapper.find('.row').trigger('click')
    expect(topPage()?.query).toEqual({ yearId: '41', name: 'S - C - Y' })

    // The series page normally stores this id, but this test never opens it. `ccId` is already
    // there from the tap on the displacement row.
    setStorage('fctId', 2003)
    const model = await open(carModel, 'pages/me/addCar/carModel/carModel', topPage()!.query)
    // The ids read from storage are still numbers; `yearId` came through the query and is text.
    expect(backend.of('getCarSplByCcAndYearAndFctId').map((c) => c.param)).toEqual([
      { ccId: 31, fctId: 2003, yearId: '41' },
    ])
    expect(model.wrapper.find('.heading').text()).toBe('S - C - Y')
  })

  it('keeps the year and model headings empty until their lists arrive', async () => {
    const years = held()
    fakeBackend({ getYearInfoByCcId: years.answer })
    const p = await open(carYear, 'pages/me/addCar/carYear/carYear', { id: '31', name: 'S - C' })
    expect(p.wrapper.find('.heading').text()).toBe('')
    // The answer has status "0", so no list arrives. The heading must stay empty although the call
    // has ended and the query holds "S - C".
    years.release({ status: '0', msg: '' })
    await flushPromises()
    expect(p.wrapper.find('.heading').text()).toBe('')
  })

  it("stores the first model's id as soon as the list arrives, and opens the details with the tapped model", async () => {
    // A left-over value that the arriving list must replace with 51, the id of its first row,
    // before anything is tapped.
    setStorage('splId', 999)
    fakeBackend({
      getCarSplByCcAndYearAndFctId: () =>
        okRows([
          { id: 51, splName: '2023款 1.5T 手动舒适型', words: '北辰汽车 北辰 S5 2023款 1.5T 手动舒适型', fctId: 2003 },
          { id: 52, splName: '2023款 1.5T 自动豪华型', words: '北辰汽车 北辰 S5 2023款 1.5T 自动豪华型', fctId: 2003 },
        ]),
    })
    const p = await open(carModel, 'pages/me/addCar/carModel/carModel', { yearId: '41', name: 'S - C - Y' })
    expect(getStorage('splId')).toBe(51)
    expect(texts(p, '.row')).toEqual(['2023款 1.5T 手动舒适型', '2023款 1.5T 自动豪华型'])

    await p.wrapper.findAll('.row')[1]!.trigger('click')
    // The model's `words` becomes `carName` and its `splName` becomes `time`, the two texts the
    // details page shows. The ids of the tapped row, 52 and 2003, arrive as text.
    expect([topPage()?.route.path, topPage()?.query]).toEqual([
      'pages/me/addCar/carDetails/carDetails',
      {
        carName: '北辰汽车 北辰 S5 2023款 1.5T 自动豪华型',
        time: '2023款 1.5T 自动豪华型',
        splId: '52',
        fctId: '2003',
      },
    ])
    expect(getStorage('splId')).toBe(51) // the tap stores nothing; the details page sends the model
  })
})
