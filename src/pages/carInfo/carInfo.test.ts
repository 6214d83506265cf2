/*
 * Mounts the car page against a faked backend and walks it through its three situations: signed in
 * with a bound device, signed in without one, and signed out. Being signed in means a userId in
 * storage, and being bound depends on how the device query is answered, so each test sets both
 * before open() mounts the page. The checks then read the rendered text, the requests the backend
 * recorded, the toasts and the top of the navigation stack. Storage and stack are reset before
 * each test, because both outlive a mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { reLaunch, stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import type { CarCondition, Stroke } from '@/utils/records'
import CarInfo from './carInfo.vue'
import { ENTRIES } from './carInfo'

vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const ROUTE = 'pages/carInfo/carInfo'
const trip: Stroke = {
  id: 't1',
  startTime: '2024-05-01 08:12:00',
  mileage: '7.8',
  totaFuel: '0.7',
  speed: '24.6',
  emergencySpeedup: 3,
  emergencyBrake: 1,
}
const condition: CarCondition = { carSpeed: 42, speed: 40, temperature: 88, voltage: '13.9V' }
const position = { lon: '121.4903', lat: '31.2397', repairName: '沪A6K218 当前位置', gpsTime: '2024-05-01 08:44:00' }

let page: MountedPage | undefined

/**
 * Answers given in `more` are spread last, so a test can add an operation or replace a default
 * one. An unbound user gets status '6' with no rows.
 */
function backend(bound: boolean, more: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    getUserCarInfo: () => okRows([{ id: 1, fctName: '北辰', brName: 'S5' }]),
    chenkUserObdDevice: () =>
      bound ? okRows([{ deviceNumber: '860123456789012' }]) : { status: '6', data: '', msg: '暂无设备' },
    getUserFinalStroke: () => okRows([trip]),
    OBDLatestCarCondition: () => okRows([condition]),
    ...more,
  })
}

async function open(): Promise<VueWrapper> {
  page = await mountPage(CarInfo, ROUTE)
  await flushPromises()
  return page.wrapper
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const entry = (w: VueWrapper, label: string) => w.findAll('.entry').find((b) => b.text() === label)!

/**
 * Returns the path on top after the tap: the opened page, or this page's own ROUTE when the entry
 * was refused.
 */
async function tapped(w: VueWrapper, label: string): Promise<string | undefined> {
  await entry(w, label).trigger('click')
  await flushPromises()
  const top = topPage()
  // An opened page is taken off again, so that a loop over the entries starts each tap from the
  // car page.
  if (top?.route.path !== ROUTE) stackState.stack = stackState.stack.slice(0, -1)
  return top?.route.path
}

beforeEach(async () => {
  localStorage.clear()
  await reLaunch('/pages/home/home')
})
// The recorded toasts are cleared as well, since some tests look at every toast call or expect
// none at all.
afterEach(() => {
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('a user with a bound device', () => {
  beforeEach(() => setStorage('userId', 'U1'))

  it('shows the device and fills the last trip and the condition from their answers', async () => {
    const b = backend(true)
    const w = await open()
    expect(w.find('.device-title').text()).toBe('860123456789012')
    expect(w.find('.bind-btn').text()).toBe('解绑')
    // The date shows only the day of startTime, and each number carries its unit.
    expect(texts(w, '.trip-value')).toEqual(['7.8km', '2024-05-01', '0.7L', '24.6km/h', '3次', '1次'])
    expect(texts(w, '.big-value')).toEqual(['42', '40'])
    expect(texts(w, '.cell-value')).toContain('13.9V')
    expect(b.of('getUserFinalStroke')[0]?.param).toEqual({ userId: 'U1' })
    expect(topPage()?.ctx.title.value).toBe('北辰S5')
  })

  it('opens every entry, and the car position on the map with the whole row as JSON', async () => {
    backend(true, { getUserAndGpsInfoByIDsUtc: () => okRows([position]) })
    const w = await open()
    // Targets start with a slash while route paths do not, hence slice(1). The car position is
    // tested apart because it first asks the backend for a row and passes that row along in the
    // query.
    for (const e of ENTRIES.filter((x) => x.label !== '车辆位置'))
      expect(await tapped(w, e.label)).toBe(e.target.slice(1))
    await entry(w, '车辆位置').trigger('click')
    await flushPromises()
    expect(topPage()?.route.path).toBe('pages/map/map')
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual(position)
  })

  it('unbinds at once, says so, and sets every value back to "-"', async () => {
    const b = backend(true, { untyingUserObdDevice: () => ({ status: '1', data: '', msg: '解绑成功' }) })
    const w = await open()
    await w.find('.bind-btn').trigger('click')
    await flushPromises()
    expect(b.of('untyingUserObdDevice')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith('解绑成功')
    // Unbinding must clear what was loaded for the old device as well as the title, and the
    // entries must refuse again without the page being reopened.
    expect([w.find('.device-title').text(), w.find('.bind-btn').text()]).toEqual(['暂无设备', '绑定'])
    expect(texts(w, '.trip-value')).toEqual(['-km', '-', '-L', '-km/h', '-次', '-次'])
    expect(await tapped(w, '行程轨迹')).toBe(ROUTE)
    expect(showToast).toHaveBeenLastCalledWith('请先绑定设备')
  })

  it('shows the message of a refused unbind and stays bound', async () => {
    // Status '0' marks the refusal; its message reaches the user unchanged and the button still
    // offers to unbind.
    backend(true, { untyingUserObdDevice: () => ({ status: '0', data: '', msg: '设备离线，请稍后再试' }) })
    const w = await open()
    await w.find('.bind-btn').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('设备离线，请稍后再试')
    expect(w.find('.bind-btn').text()).toBe('解绑')
  })
})

describe('a user without a device', () => {
  beforeEach(() => setStorage('userId', 'U1'))

  it('refuses every entry and shows "-" everywhere', async () => {
    const b = backend(false)
    const w = await open()
    for (const e of ENTRIES) expect(await tapped(w, e.label)).toBe(ROUTE)
    // Each entry was tapped, so this covers all their toasts; the next check shows that the car
    // position entry was refused before any position was requested.
    expect(vi.mocked(showToast).mock.calls.every(([t]) => t === '请先绑定设备')).toBe(true)
    expect(b.of('getUserAndGpsInfoByIDsUtc')).toHaveLength(0)
    expect(texts(w, '.big-value')).toEqual(['-', '-'])
    // Without a device the last trip is not even requested; the dashes are not the result of an
    // empty answer.
    expect(b.of('getUserFinalStroke')).toHaveLength(0)
  })

  it('sends nothing for an empty code, binds a typed code and then loads trip and condition', async () => {
    // The answer echoes the number that was sent, so the title checked below comes from the typed
    // code.
    const b = backend(false, { saveUserObdDevice: (p) => okRows([{ deviceNumber: p.deviceNumber }]) })
    const w = await open()
    await w.find('.bind-btn').trigger('click')
    await w.find('.dialog-confirm').trigger('click')
    // Confirming an empty code sends nothing and leaves the dialog open, so the code can be typed
    // into the same dialog.
    expect(b.of('saveUserObdDevice')).toHaveLength(0)
    expect(w.find('.dialog-input').isVisible()).toBe(true)
    await w.find('.dialog-input').setValue('860123456789012')
    await w.find('.dialog-confirm').trigger('click')
    await flushPromises()
    expect(b.of('saveUserObdDevice')[0]?.param).toEqual({ userId: 'U1', deviceNumber: '860123456789012' })
    expect([w.find('.device-title').text(), w.find('.bind-btn').text()]).toEqual(['860123456789012', '解绑'])
    expect(texts(w, '.trip-value')[0]).toBe('7.8km')
  })

  it('shows the refusal of a bind and stays unbound', async () => {
    backend(false, {
      saveUserObdDevice: () => ({ status: '0', data: '', msg: '设备码应为15位数字，请核对设备背面的编码' }),
    })
    const w = await open()
    await w.find('.bind-btn').trigger('click')
    // The malformed code is still sent: the wording of the toast comes from the backend's answer.
    await w.find('.dialog-input').setValue('12ab')
    await w.find('.dialog-confirm').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('设备码应为15位数字，请核对设备背面的编码')
    expect(w.find('.device-title').text()).toBe('暂无设备')
  })
})

// No userId is stored here, because storage was cleared before the test. Signing in takes
// precedence over the missing device, so the sign-in page opens and the toast about binding a
// device never appears.
it('sends a signed-out user to sign in from the bind button and every entry', async () => {
  const b = backend(false)
  const w = await open()
  for (const e of ENTRIES) expect(await tapped(w, e.label)).toBe('pages/logon/logon')
  await w.find('.bind-btn').trigger('click')
  expect(topPage()?.route.path).toBe('pages/logon/logon')
  expect(showToast).not.toHaveBeenCalled()
  expect(b.of('saveUserObdDevice')).toHaveLength(0)
})
