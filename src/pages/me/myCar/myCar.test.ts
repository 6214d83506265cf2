/*
 * Mounts the garage page on a fake backend and checks what it draws, sends, stores and announces.
 * Opening the page loads the cars and stores the first as the current one; choosing a default,
 * deleting and the saved-car event each reload the list afterwards. The tests keep apart what each
 * of these may write to storage, since a reload leaves the stored car alone. Events from two
 * separate buses go into one list, so their order can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import myCar from './myCar.vue'
import EmptyTips from '@/components/emptyTips.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { getStorage, setStorage, type StorageKey } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import { channel } from '@/host/channel'
import { eventHub } from '@/utils/eventHub'
import { carA, carB } from './sampleCars'

/**
 * The mock factory below runs before ordinary constants of this module exist, so both functions
 * have to be created through vi.hoisted.
 */
const showToast = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
// Only the toast and the modal are replaced. The rest of the module stays real, so its other
// functions run as they do in the app.
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast, showModal }))

// Registered globally so that the mounted page can resolve both tags; the tests look for what they
// draw.
config.global.components = { emptyTips: EmptyTips, customLoading: CustomLoading }

const ROUTE = 'pages/me/myCar/myCar'
/**
 * The order counts: the tests compare the stored values as one array of name, plate, picture,
 * user-car id and model id.
 */
const CAR_KEYS: StorageKey[] = ['carName', 'carNo', 'carImg', 'userCarId', 'splId']
const carKeys = () => CAR_KEYS.map((k) => getStorage(k))
/**
 * No cars is a success with an empty text for data, not an empty list and not a refusal.
 */
const noCars = () => ({ status: '1', data: '', msg: '' })

let page: MountedPage | undefined
let heard: string[] = []
/**
 * This event comes through the channel and the next one through the event hub. Both push to the
 * same list, which shows which went out first.
 */
const onUpdate = () => heard.push('updateCarInfo')
const onDefault = (p: { splId: string | number }) => heard.push(`setDefaultCar ${p.splId}`)

// Storage is emptied because opening the page writes to it, and a car left by one test would
// change the values expected in the next.
beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  heard = []
  showToast.mockReset()
  showModal.mockReset()
  channel.on('updateCarInfo', onUpdate)
  eventHub.on('setDefaultCar', onDefault)
})
// unload comes before unmount so that the page gives up its channel listeners. In the last test,
// which calls unload itself, it runs a second time here.
afterEach(() => {
  channel.off('updateCarInfo', onUpdate)
  eventHub.off('setDefaultCar', onDefault)
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.unstubAllGlobals()
})

async function open(): Promise<MountedPage> {
  page = await mountPage(myCar, ROUTE)
  return page
}
const cardTitles = (p: MountedPage) => p.wrapper.findAll('.car-name').map((w) => w.text())
const emptyTip = (p: MountedPage) => p.wrapper.find('.empty-tips')

describe('on load', () => {
  it('shows the empty tip to a user without cars and stores nothing', async () => {
    // A model id stored beforehand must survive: with no car in the answer, none of the five keys
    // may be written, so 9 is still there at the end.
    setStorage('splId', 9)
    fakeBackend({ getAllUserCars: noCars })
    const p = await open()
    expect(emptyTip(p).text()).toContain('暂时没有车辆')
    expect(p.wrapper.find('.add-btn').text()).toBe('添加爱车')
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
    expect(carKeys()).toEqual(['', '', '', '', 9])
  })

  it('lists the cars and stores the first as the current car, its model id aside', async () => {
    fakeBackend({ getAllUserCars: () => okRows([carA, carB]) })
    const p = await open()
    // The title is the maker followed by the model with nothing between them: "北辰汽车" and "北辰 S5".
    expect(cardTitles(p)).toEqual(['北辰汽车北辰 S5', '丰驰汽车丰驰 RV4'])
    expect(p.wrapper.findAll('.car-line')[0]!.text()).toBe('1.5T 2023')
    expect(p.wrapper.findAll('.action.default').map((b) => b.text())).toEqual(['已设为默认', '设为默认'])
    // textContent is read because text() trims, and trimming would also take the no-break spaces
    // being checked.
    expect(p.wrapper.find('.action.delete').element.textContent).toBe('\u00a0\u00a0\u00a0删除\u00a0\u00a0\u00a0')
    expect(emptyTip(p).exists()).toBe(false)
    // Four keys come from carA. The model id stays empty: loading does not store it, and only
    // choosing a default car does.
    expect(carKeys()).toEqual(['北辰汽车北辰 S5', '沪A6K218', '/qlnweb/imgs/cars/2003.png', 11, ''])
  })

  it('opens the details of a tapped card with the car as JSON text', async () => {
    fakeBackend({ getAllUserCars: () => okRows([carA, carB]) })
    const p = await open()
    await p.wrapper.findAll('.car-card')[1]!.trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/addCar/carDetails/carDetails')
    expect(JSON.parse(topPage()!.query.data!)).toEqual(carB)
  })
})

describe('default car', () => {
  it('stores name and model of the answered car, tells the app, toasts, then reloads', async () => {
    const backend = fakeBackend({
      getAllUserCars: () => okRows([carA, carB]),
      updateUserChoiceCar: () =>
        okRows([
          { ...carB, isUse: true },
          { ...carA, isUse: false },
        ]),
    })
    const p = await open()
    // Set after opening, so the first load shows carA on top and only the reload after the choice
    // brings the new order.
    backend.set('getAllUserCars', () =>
      okRows([
        { ...carB, isUse: true },
        { ...carA, isUse: false },
      ]),
    )
    await p.wrapper.findAll('.action.default')[1]!.trigger('click')
    await flushPromises()
    expect(backend.of('updateUserChoiceCar').map((c) => c.param.userCarId)).toEqual([12])
    // The order matters: the channel event first, then the hub event with the model id of the
    // answered car.
    expect(heard).toEqual(['updateCarInfo', 'setDefaultCar 5000300'])
    expect(showToast.mock.calls).toEqual([['设置车辆成功']])
    // After this only the name and model id belong to carB. The plate, the picture and id 11 are
    // still those of carA.
    expect(cardTitles(p)).toEqual(['丰驰汽车丰驰 RV4', '北辰汽车北辰 S5'])
    // the home tab stores the rest when it hears of the new default car
    expect(carKeys()).toEqual(['丰驰汽车丰驰 RV4', '沪A6K218', '/qlnweb/imgs/cars/2003.png', 11, 5000300])
  })

  it('runs the whole sequence for the car that already is the default', async () => {
    // The answer puts carA first again, so the event carries its model id 5000012. The page must
    // not skip the request because the car is already in use.
    fakeBackend({ getAllUserCars: () => okRows([carA, carB]), updateUserChoiceCar: () => okRows([carA, carB]) })
    const p = await open()
    await p.wrapper.findAll('.action.default')[0]!.trigger('click')
    await flushPromises()
    expect(heard).toEqual(['updateCarInfo', 'setDefaultCar 5000012'])
    expect(showToast.mock.calls).toEqual([['设置车辆成功']])
  })

  it('changes nothing and tells nobody when the answer holds no car', async () => {
    fakeBackend({
      getAllUserCars: () => okRows([carA, carB]),
      updateUserChoiceCar: () => ({ status: '0', msg: '车辆不存在' }),
    })
    const p = await open()
    // Taken after opening, because the load itself has stored carA by then.
    const before = carKeys()
    await p.wrapper.findAll('.action.default')[1]!.trigger('click')
    await flushPromises()
    expect([heard, carKeys()]).toEqual([[], before])
    expect(showToast.mock.calls).toEqual([['车辆不存在']])
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })
})

describe('delete', () => {
  it('asks first; a cancel does nothing, a confirm deletes and reloads without touching storage', async () => {
    const backend = fakeBackend({
      getAllUserCars: () => okRows([carA]),
      deleteUserCar: () => ({ status: '1', msg: '删除成功' }),
    })
    const p = await open()
    // The answer holds for one tap only, so the second tap below gets its own.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await p.wrapper.find('.action.delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '确定要删除默认车辆吗' })
    expect(backend.of('deleteUserCar')).toEqual([])

    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    backend.set('getAllUserCars', noCars)
    await p.wrapper.find('.action.delete').trigger('click')
    await flushPromises()
    expect(backend.of('deleteUserCar').map((c) => c.param)).toEqual([{ userCarId: 11 }])
    expect(emptyTip(p).text()).toContain('暂时没有车辆')
    // Id 11 stays stored although that car is gone: neither the deletion nor the empty reload
    // writes to storage.
    expect(getStorage('userCarId')).toBe(11)
  })
})

describe('saved car event', () => {
  it('reloads the list while the page is open, leaves storage alone, and stops listening when it closes', async () => {
    const backend = fakeBackend({ getAllUserCars: () => okRows([carA]) })
    const p = await open()
    backend.set('getAllUserCars', () => okRows([carB, carA]))
    channel.emit('addCarSuccess', {})
    await flushPromises()
    expect(cardTitles(p)).toEqual(['丰驰汽车丰驰 RV4', '北辰汽车北辰 S5'])
    // carB now leads the list, yet the stored name is still that of carA, because only the load on
    // opening stores a car.
    expect(getStorage('carName')).toBe('北辰汽车北辰 S5')

    // Compared with the count just before, so a listener registered elsewhere does not disturb the
    // check.
    const count = channel.count('addCarSuccess')
    p.ctx.unload()
    expect(channel.count('addCarSuccess')).toBe(count - 1)
  })
})
