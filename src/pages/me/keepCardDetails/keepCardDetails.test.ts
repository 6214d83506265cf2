/*
 * Drives the purchase page of a card type from its configurations to the payment popup. A choice
 * supplies the price and card id for saveCardOrder, whose id goes with the looked-up IP into
 * appZvCreateOrder, whose answer in turn feeds requestPayment. The backend is faked and the toast,
 * IP lookup and payment are mocked, so each step can be checked or made to fail alone. Storage has
 * to be filled before mounting, which is why the tests go through open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './keepCardDetails.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { stackState } from '@/host/navigation'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import { eventHub } from '@/utils/eventHub'
import type { YearCardOption } from '@/utils/records'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))

const ROUTE = 'pages/me/keepCardDetails/keepCardDetails'
/**
 * cardPrice is the same 999.00 throughout and differs from every sellingPrice, so a total taken
 * from the wrong field would show.
 */
const option = (id: string, sellingPrice: string): YearCardOption => ({
  id,
  name: `配置${id}`,
  itemList: [{ itemName: '小保养', num: 2 }],
  cardPrice: '999.00',
  sellingPrice,
})
/**
 * The lists differ in length on purpose of the car change: s1 has two options, s2 one, and any
 * other model gets the refusal in backend().
 */
const bySplId: Record<string, YearCardOption[]> = {
  s1: [option('a', '831.90'), option('b', '1599.90')],
  s2: [option('c', '699.90')],
}
const params = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 'S' }

let mounted: MountedPage | undefined

/**
 * The overrides are spread last, so a test's own answer replaces the default of the same name and
 * the others stay.
 */
function backend(over: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    getUserCarInfo: () => okRows([{ id: 5, fctName: '北辰汽车', brName: '北辰 S5', img: '/c.png', splId: 's1' }]),
    getYearCardConfigure: (p) => {
      const list = bySplId[String(p.splId)]
      return list ? okRows(list) : { status: '0', data: '', msg: '暂无可购买的保养卡' }
    },
    saveCardOrder: () => okRows([{ id: 'order1' }]),
    appZvCreateOrder: () => okRows([params]),
    ...over,
  })
}

const total = (p: MountedPage) => p.wrapper.find('.pay-line').text()

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  showToast.mockReset()
  // These defaults let a payment succeed; a test that needs a failure overrides a single call with
  // a Once value.
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
})
afterEach(() => {
  mounted?.ctx.unload()
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
})

async function open() {
  setStorage('splId', 's1')
  setStorage('userCarId', 5)
  setStorage('cityCode', '310100')
  mounted = await mountPage(page, ROUTE, { id: '801' })
  return mounted
}

describe('the configurations', () => {
  it('opens on the first; a new default car loads its model with its first option chosen', async () => {
    const b = backend()
    const p = await open()
    expect(b.of('getYearCardConfigure')[0]!.param).toMatchObject({ splId: 's1', yearCardId: '801', cityCode: '310100' })
    expect(total(p)).toBe('合计:￥831.90')
    await p.wrapper.findAll('.option')[1]!.trigger('click')
    expect(total(p)).toBe('合计:￥1599.90')
    // The second option is chosen at this point. Position 1 does not exist in the list of s2, so
    // the total of 699.90 shows that the choice went back to position 0.
    eventHub.emit('setDefaultCar', { splId: 's2' })
    await flushPromises()
    expect(b.of('getYearCardConfigure')[1]!.param).toMatchObject({ splId: 's2', yearCardId: '801' })
    expect(p.wrapper.findAll('.option')).toHaveLength(1)
    expect(p.wrapper.find('.option').classes()).toContain('chosen')
    expect(total(p)).toBe('合计:￥699.90')
  })

  it('after a failed load shows a total of 0 and still sends the order, whose refusal shows', async () => {
    const b = backend({
      getYearCardConfigure: () => ({ status: '0', data: '', msg: '暂无可购买的保养卡' }),
      saveCardOrder: () => ({ status: '0', data: '', msg: '请选择保养卡' }),
    })
    const p = await open()
    expect(showToast).toHaveBeenCalledWith('暂无可购买的保养卡')
    expect(total(p)).toBe('合计:￥0')
    await p.wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    // With no options the choice is NO_CHOICE, so the order carries price "0" and an empty cardId,
    // and the refusal comes from the backend, not from a check on the page.
    expect(b.of('saveCardOrder')[0]!.param).toMatchObject({ price: '0', cardId: '' })
    expect(showToast).toHaveBeenLastCalledWith('请选择保养卡')
    expect(b.of('appZvCreateOrder')).toHaveLength(0)
  })
})

describe('buying', () => {
  it('orders the chosen option with the fixed values and hands the order info as a record', async () => {
    const b = backend()
    const p = await open()
    await p.wrapper.findAll('.option')[1]!.trigger('click')
    await p.wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    // toEqual compares the whole parameter: userCarId stays the number it was stored as, while the
    // fixed values go out as text.
    expect(b.of('saveCardOrder')[0]!.param).toEqual({
      price: '1599.90',
      userCarId: 5,
      cardId: 'b',
      cityCode: '310100',
      payType: '0',
      num: '1',
      cardType: '3',
    })
    expect(b.of('appZvCreateOrder')[0]!.param).toEqual({ orderId: 'order1', ip: '203.0.113.7' })
    // No earlier test gets as far as paying, so call 0 belongs to this click. The package field is
    // not in the backend's params; it is added on the way to the payment.
    expect(vi.mocked(requestPayment).mock.calls[0]![0]).toEqual({
      provider: 'wxpay',
      orderInfo: { ...params, package: 'Sign=WXPay' },
    })
    expect(document.body.querySelector('.pay-price')?.textContent).toBe('1599.90')
  })

  it('"重新支付" after a failed payment creates a new card order', async () => {
    // Only the first payment is cancelled; the retry falls back to the successful default from
    // beforeEach.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const b = backend()
    const p = await open()
    await p.wrapper.find('.pay-button').trigger('click')
    await flushPromises()
    ;[...document.body.querySelectorAll('button')].find((el) => el.textContent === '重新支付')!.click()
    await flushPromises()
    // A second saveCardOrder shows that the retry starts from a new order instead of paying the
    // first one again. The price is still that of the preselected first option.
    expect(b.of('saveCardOrder')).toHaveLength(2)
    expect(document.body.querySelector('.pay-price')?.textContent).toBe('831.90')
  })
})
