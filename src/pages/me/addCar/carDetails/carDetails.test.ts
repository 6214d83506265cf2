/*
 * Drives the car details page through its DOM in both modes, with a faked backend, and checks the
 * request, the toast and the route after a save. The query sets the mode: `data` holds a saved car
 * to edit, while separate fields describe a newly chosen model. `openEdit` and `openAdd` build the
 * navigation stack before mounting, because a successful save must return to a different page in
 * each mode. The tests share `page`, `heardAt` and `showToast`, which the hooks reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import carDetails from './carDetails.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { currentRoute, navigateTo, reLaunch, stackState } from '@/host/navigation'
import { channel } from '@/host/channel'
import { carA } from '../../myCar/sampleCars'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates equally early. The other exports of the module stay real.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))

config.global.components = { customLoading: CustomLoading }

const ROUTE = 'pages/me/addCar/carDetails/carDetails'
/**
 * Paths below pages/me/addCar/, in opening order. With home beneath them and the details page on
 * top the stack is seven deep, so returning home means going back six pages.
 */
const STEPS = ['addCar', 'carType/carType', 'carOutput/carOutput', 'carYear/carYear', 'carModel/carModel']

const car = carA
const addQuery = { carName: '北辰汽车 北辰 S5 2023款', time: '2023款 1.5T 自动豪华型', splId: '5000012', fctId: '2003' }

let page: MountedPage | undefined
/** Where the app was when the saved car was announced. */
let heardAt: string[] = []
/**
 * Reads the route at the moment of the event, so `heardAt` shows whether the announcement came
 * before or after the page went back.
 */
const hear = () => heardAt.push(currentRoute())

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  heardAt = []
  showToast.mockReset()
  channel.on('addCarSuccess', hear)
  setStorage('userId', 'u1')
})
// `off` needs the same function that was given to `on`. Clearing `page` keeps a later test that
// fails before mounting from tearing down this page a second time.
afterEach(() => {
  channel.off('addCarSuccess', hear)
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.unstubAllGlobals()
})

/**
 * My cars must lie directly under the details page, since that is where a saved edit returns.
 */
async function openEdit(): Promise<MountedPage> {
  await reLaunch('/pages/home/home')
  await navigateTo('/pages/me/myCar/myCar')
  page = await mountPage(carDetails, ROUTE, { data: JSON.stringify(car) })
  return page
}

/** Opened at the end of the wizard, which the home tab opened. */
async function openAdd(): Promise<MountedPage> {
  await reLaunch('/pages/home/home')
  for (const step of STEPS) await navigateTo(`/pages/me/addCar/${step}`)
  page = await mountPage(carDetails, ROUTE, addQuery)
  return page
}

const plateText = (p: MountedPage) => p.wrapper.find('.plate').text()

/**
 * Opens the keyboard, presses the keys by their text and confirms. The keys are looked up again
 * before each press because the first character replaces the province keys with letters; a list
 * taken once would go stale.
 */
async function typePlate(p: MountedPage, keys: string[]): Promise<void> {
  await p.wrapper.find('.plate').trigger('click')
  await flushPromises()
  const keyboard = () => p.wrapper.findAll('.kb-key')
  for (const k of keys)
    await keyboard()
      .find((b) => b.text() === k)!
      .trigger('click')
  await p.wrapper.find('.kb-done').trigger('click')
  await flushPromises()
}

async function typeKm(p: MountedPage, km: string): Promise<void> {
  await p.wrapper.find('input.km').setValue(km)
}

describe('edit mode', () => {
  it('shows the car and sends it with empty series and brand ids, then goes back to my cars', async () => {
    const backend = fakeBackend({ updateUserCar: () => ({ status: '1', msg: '修改成功' }) })
    const p = await openEdit()
    expect([p.wrapper.find('.car-name').text(), p.wrapper.find('.car-line').text(), plateText(p)]).toEqual([
      '北辰汽车北辰 S5',
      '1.5T2023',
      '沪A6K218',
    ])
    expect((p.wrapper.find('input.km').element as HTMLInputElement).value).toBe('0')
    expect(p.wrapper.find('.date').text()).toBe('2023-04-18')

    await p.wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // `detailsOfCar` sets `fctId` and `brId` to '', so `splId` alone names the model in an edit.
    expect(backend.of('updateUserCar').map((c) => c.param)).toEqual([
      { userCarId: '11', fctId: '', brId: '', splId: '5000012', carNo: '沪A6K218', km: '0', startDate: '2023-04-18' },
    ])
    // One entry means one announcement, made after my cars was on top again.
    expect(heardAt).toEqual(['pages/me/myCar/myCar'])
  })

  it('stays with its values and shows the message when the save is refused', async () => {
    fakeBackend({ updateUserCar: () => ({ status: '0', msg: '车牌号码格式不正确' }) })
    const p = await openEdit()
    await typeKm(p, '15000')
    await p.wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('车牌号码格式不正确')
    // A refused save neither navigates nor announces, and the typed 15000 survives, so the user
    // can correct the plate and save again.
    expect([currentRoute(), heardAt]).toEqual([ROUTE, []])
    expect((p.wrapper.find('input.km').element as HTMLInputElement).value).toBe('15000')
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })
})

describe('add mode', () => {
  it('saves the typed car with the stored brand and goes back past the five steps', async () => {
    // Stored as a number here but expected in the request as the text "103".
    setStorage('brId', 103)
    setStorage('carImg', '/qlnweb/imgs/brands/beichen.png')
    const backend = fakeBackend({ saveUserCar: () => ({ status: '1', msg: '添加成功' }) })
    const p = await openAdd()
    expect([p.wrapper.find('.car-name').text(), p.wrapper.find('.car-line').text()]).toEqual([
      addQuery.carName,
      addQuery.time,
    ])
    expect(p.wrapper.find('.car-picture img').attributes('src')).toContain('/qlnweb/imgs/brands/beichen.png')
    expect(p.wrapper.find('.plate').text()).toBe('请输入车牌号码')

    await typePlate(p, ['京', 'A', '1', '2', '3', '4', '5'])
    expect(plateText(p)).toBe('京A12345')
    // "0" counts as an entered mileage: `saveCheck` refuses only ''.
    await typeKm(p, '0')
    await p.wrapper.find('.confirm').trigger('click')
    await flushPromises()

    // Taken from the page instead of the clock, so a run that crosses midnight still compares the
    // same day.
    const today = p.wrapper.find('.date').text()
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(backend.of('saveUserCar').map((c) => c.param)).toEqual([
      { userId: 'u1', fctId: '2003', brId: '103', splId: '5000012', carNo: '京A12345', km: '0', startDate: today },
    ])
    expect(heardAt).toEqual(['pages/home/home'])
  })

  // Each row leaves out one value and fills in the other, so the toast can only come from the
  // check under test. Exactly one toast and no backend call are allowed.
  it.each([
    ['no plate', [], '1200', '请输入车牌号码'],
    ['no mileage', ['京', 'A', '1', '2', '3', '4', '5'], '', '请输入行驶里程'],
  ])('refuses to save with %s and sends nothing', async (_name, keys, km, message) => {
    const backend = fakeBackend({})
    const p = await openAdd()
    if (keys.length) await typePlate(p, keys)
    await typeKm(p, km)
    await p.wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(showToast.mock.calls).toEqual([[message]])
    expect(backend.calls).toEqual([])
  })
})

describe('plate keyboard', () => {
  it('leaves the plate unchanged when six characters come back, and closes either way', async () => {
    fakeBackend({})
    const p = await openEdit()
    // Two deletions leave 5 of the 7 characters, below `PLATE_MIN_LENGTH`, so `takePlate` keeps
    // the old plate.
    await typePlate(p, ['删除', '删除'])
    expect(plateText(p)).toBe('沪A6K218') // "沪A6K2" is too short to take
    expect(p.wrapper.find('.kb-boxes').isVisible()).toBe(false)

    // The keyboard must start again from the kept plate: 沪A6K218 loses "18" and gains "99".
    // Starting from the rejected 沪A6K2 would give 沪A699, again too short.
    await typePlate(p, ['删除', '删除', '9', '9'])
    expect(plateText(p)).toBe('沪A6K299')
  })

  it('starts on the province keys for an empty plate and offers no I or O', async () => {
    fakeBackend({})
    const p = await openAdd()
    await p.wrapper.find('.plate').trigger('click')
    await flushPromises()
    const keys = () => p.wrapper.findAll('.kb-key').map((k) => k.text())
    expect(keys()).toContain('京')
    await p.wrapper
      .findAll('.kb-key')
      .find((k) => k.text() === '粤')!
      .trigger('click')
    expect(keys()).toContain('A')
    const unused = p.wrapper.findAll('.kb-key').filter((k) => ['I', 'O'].includes(k.text()))
    // Both keys are still drawn but disabled. A set boolean attribute reads as '', while an
    // enabled key would give undefined.
    expect(unused.map((k) => k.attributes('disabled'))).toEqual(['', ''])
  })
})
