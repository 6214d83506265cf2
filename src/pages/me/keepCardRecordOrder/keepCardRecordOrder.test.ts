/*
 * Checks the page that books services from a bought card. Opening it settles the store first, the
 * nearest one or the stored one depending on the type, and then loads the card's services for that
 * store. Booking sends the choice in one request without a payment order, and success is announced
 * through eventHub. The tests count that event with their own listener, which stands in for the
 * records page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './keepCardRecordOrder.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { stackState } from '@/host/navigation'
import { eventHub } from '@/utils/eventHub'
import type { MaintenanceItem } from '@/utils/records'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))

const ROUTE = 'pages/me/keepCardRecordOrder/keepCardRecordOrder'
/**
 * Each service is worth 45.5 × 2 + 30 = 121.00. The id and itemId differ so that a booking sending
 * the wrong one is noticed.
 */
const services: MaintenanceItem[] = ['小保养', '更换空调滤清器', '燃油系统清洗'].map((itemName, i) => ({
  id: `m${i}`,
  itemId: `item${i}`,
  itemName,
  remarks: '',
  carGoods: [
    {
      id: 11 + i,
      goodsName: '机油',
      oilFlag: '1',
      goodsPackage: '4L',
      viscosity: '5W-30',
      spec: 'SP',
      sellingPrice: 45.5,
      num: 2,
    },
    { id: 0, goodsName: '工时费', sellingPrice: 30, num: 1 },
  ],
}))

let mounted: MountedPage | undefined
let heard = 0
/**
 * Kept as a named function because off() needs the same reference that on() received.
 */
const onBooked = () => heard++

/**
 * The defaults describe a full successful run; the overrides come last and replace single answers.
 */
function backend(over: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    getUserInfoByUserId: () => okRows([{ nickName: '小周', phone: '13800138000' }]),
    getRepairByDistance: () => okRows([{ id: 'near1', repairName: '最近门店', address: '西藏中路 1 号' }]),
    updateDefaultCarByUserYearCardId: () => ({ status: '1', data: '', msg: '' }),
    getUserCarInfo: () => okRows([{ id: 5, fctName: '北辰汽车', brName: '北辰 S5', carNo: '沪A1', splId: 1 }]),
    getUserCardSubByUserYearCardId: () => okRows(services),
    commitOrderByUserYearCardId: () => okRows([{ id: 'o1' }]),
    ...over,
  })
}

async function open(type = '') {
  mounted = await mountPage(page, ROUTE, { yearCardId: 'uc9', type })
  return mounted
}

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  heard = 0
  showToast.mockReset()
  // The hub is shared by the whole module, so the listener is added for each test and taken off
  // afterwards; otherwise one booking would be counted several times.
  eventHub.on('keepCardRecordOrderPaySuccess', onBooked)
})
afterEach(() => {
  eventHub.off('keepCardRecordOrderPaySuccess', onBooked)
  mounted?.ctx.unload()
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
})

describe('opening the card order', () => {
  it('without type "1" takes the nearest store, stores its id and loads the services there', async () => {
    // A store already in storage makes the overwrite visible: without type "1" the nearest store
    // replaces "kept", and the services are requested for the new id.
    setStorage('repairId', 'kept')
    const b = backend()
    const p = await open()
    expect(getStorage('repairId')).toBe('near1')
    expect(b.of('getUserCardSubByUserYearCardId')[0]!.param).toMatchObject({ repairId: 'near1', userYearCardId: 'uc9' })
    expect(p.wrapper.find('.car-name').text()).toBe('北辰汽车北辰 S5-沪A1')
    expect(p.wrapper.find('.store-name').text()).toBe('最近门店')
    // The service has two carGoods entries but one row of this class is expected, so not every
    // entry is drawn as a goods line.
    expect(p.wrapper.findAll('.goods-line')).toHaveLength(1) // only the first service is open
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })

  it('with type "1" keeps the store of the maintenance page', async () => {
    setStorage('repairId', 'kept')
    setStorage('repairName', '途安汽车服务')
    const b = backend()
    const p = await open('1')
    // No distance request at all: the stored id and name are enough for type "1".
    expect(b.of('getRepairByDistance')).toHaveLength(0)
    expect(b.of('getUserCardSubByUserYearCardId')[0]!.param.repairId).toBe('kept')
    expect(p.wrapper.find('.store-name').text()).toBe('途安汽车服务')
  })

  it('hides the overlay when no nearest store is found', async () => {
    const b = backend({ getRepairByDistance: () => ({ status: '6', data: '', msg: '无法获取您的位置' }) })
    const p = await open()
    // The services depend on a store id, so the chain ends here. The overlay has to be hidden on
    // this path too, not just after the services arrive.
    expect(b.of('getUserCardSubByUserYearCardId')).toHaveLength(0)
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
    expect(showToast).toHaveBeenCalledWith('无法获取您的位置')
  })
})

describe('booking', () => {
  it('books the chosen services in the order chosen and shows 0.00, then tells the records page', async () => {
    const b = backend()
    const p = await open()
    const heads = p.wrapper.findAll('.item-head')
    // The first service is chosen on load, so tapping the third and then the second gives the
    // order 0, 2, 1 that itemIds must keep.
    await heads[2]!.trigger('click')
    await heads[1]!.trigger('click')
    await p.wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    const sent = b.of('commitOrderByUserYearCardId')[0]!.param
    // The price sent is the goods value of the choice, 3 × 121.00, whereas the popup shows 0.00
    // because nothing is paid here; no appZvCreateOrder request follows.
    expect(sent).toMatchObject({ repairId: 'near1', userYearCardId: 'uc9', price: '363.00' })
    expect(JSON.parse(String(sent.itemIds))).toEqual([{ itemId: 'item0' }, { itemId: 'item2' }, { itemId: 'item1' }])
    expect(document.body.querySelector('.pay-price')?.textContent).toBe('0.00')
    expect(heard).toBe(1)
    expect(b.of('appZvCreateOrder')).toHaveLength(0)
  })

  it('asks for a service when none is chosen and sends nothing', async () => {
    const b = backend()
    const p = await open()
    // The first service is preselected, so this tap unchooses it and leaves the choice empty.
    await p.wrapper.findAll('.item-head')[0]!.trigger('click')
    await p.wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请选择保养项目')
    expect(b.of('commitOrderByUserYearCardId')).toHaveLength(0)
  })

  it('opens the failure popup on a refusal; "重新支付" books the same choice again', async () => {
    let n = 0
    const b = backend({
      // Only the first booking is refused, so the retry can succeed with the same handler.
      commitOrderByUserYearCardId: () => (++n === 1 ? { status: '0', data: '', msg: '不足' } : okRows([{ id: 'o2' }])),
    })
    const p = await open()
    await p.wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    // Searched from document.body, because the wrapper's find does not reach content teleported
    // out of the page.
    const retry = [...document.body.querySelectorAll('button')].find((el) => el.textContent === '重新支付')!
    // A refusal must not announce a booking; the count rises only after the retry succeeds.
    expect(heard).toBe(0)
    retry.click()
    await flushPromises()
    const sent = b.of('commitOrderByUserYearCardId').map((c) => c.param.itemIds)
    // Comparing with two copies of the first value checks both that exactly two bookings were sent
    // and that their choice is equal.
    expect(sent).toEqual([sent[0], sent[0]])
    expect(heard).toBe(1)
  })
})
