/*
 * Drives the car-wash confirmation page from opening to payment: the price by member flag, the
 * coupon, the committed order, and the outcome of paying. Each test scripts a backend, opens the
 * page with a store and a set meal as JSON route parameters, and acts through clicks and the
 * coupon event. The order is committed first and the payment is created for the id it returned, so
 * the tests can follow one order through both requests. Payment, IP lookup and dialogs are mocked,
 * which lets the tests decide a payment's result and count the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { setStorage } from '@/host/storage'
import { reLaunch, stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import { eventHub } from '@/utils/eventHub'
import type { CarWashSetMeal, CarWashStore } from '@/utils/records'
import DecorationConfirmOrder from './decorationConfirmOrder.vue'

// vitest hoists these vi.mock calls above the imports, so the page is loaded with the mocked
// modules already in place.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const ROUTE = 'pages/decoration/decorationConfirmOrder/decorationConfirmOrder'
const store: CarWashStore = {
  id: 'W1',
  repairName: '途安汽车服务（人民广场店）',
  address: '上海市黄浦区西藏中路 268 号',
  phone: '021-63512288',
  distance: '0.72',
  repairDesc: '认证门店',
  lat: 31.23,
  lon: 121.47,
  couponState: '请选择优惠券',
}
/**
 * The member price is 19.90 and the store price 29.90; the totals below start from one of these
 * two.
 */
const meal: CarWashSetMeal = { id: 'M1', itemName: '标准洗车（五座）', price: 19.9, originalPrice: 29.9 }
const NONE: FakeAnswer = { status: '6', data: '', msg: '暂无可用优惠券' }
const ticket = { id: 'h1', cardId: 'K1', cardName: '洗车抵用券', deductionAmount: '5', remarks: '立减5元' }

let wrapper: VueWrapper | undefined
/**
 * Gives each committed order a new id (o1, o2, …), which shows whether a retry reused the earlier
 * order.
 */
let orderN = 0

function backend(memberFlag: string, coupons: () => FakeAnswer = () => okRows([ticket])) {
  return fakeBackend({
    getUserInfoByUserId: () =>
      okRows([{ id: 'U1', nickName: '车主9000', phone: '13900139000', memberFlag, token: 't' }]),
    getUserCarInfo: () => okRows([{ id: 'C1', fctName: '北辰', brName: 'X5', carNo: '沪A12345' }]),
    getCardTicketByUserIdNew: coupons,
    carwashCommitOrder: () => okRows([{ id: `o${++orderN}` }]),
    // The prepay id is built from the order id, tying each payment to its own order.
    appZvCreateOrder: (p) =>
      okRows([
        {
          appid: 'wxapp',
          noncestr: 'n',
          partnerid: '1900000109',
          prepayid: `wx-${String(p.orderId)}`,
          timestamp: '1700000000',
          sign: 'S',
        },
      ]),
  })
}

/**
 * Flushes once more after mounting, so that answers to requests made on opening are on the page
 * before a test reads it. The wrapper is also kept at module level for afterEach to unmount.
 */
async function open(item: CarWashStore = store) {
  const mounted = await mountPage(DecorationConfirmOrder, ROUTE, {
    item: JSON.stringify(item),
    items: JSON.stringify(meal),
  })
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted.wrapper
}

async function tap(w: VueWrapper, sel: string) {
  await w.find(sel).trigger('click')
  await flushPromises()
}

/** Chooses a coupon as the chooser would hand it back. */
async function choose(w: VueWrapper, deductionAmount: string, id = 'K1') {
  await tap(w, '.coupon-row')
  // The id in this event is what the order later sends as cardId.
  eventHub.emit('chooseCouponSuccess', { remarks: `立减${deductionAmount}元`, deductionAmount, id })
  await flushPromises()
}

beforeEach(async () => {
  // Restarting at 0 makes the first order of every test o1, whatever ran before.
  orderN = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  // Payment succeeds by default; a test that needs a failure overrides it for a single call.
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  await reLaunch('/pages/home/home')
  setStorage('userId', 'U1')
  setStorage('userCarId', 'C1')
})
afterEach(() => {
  wrapper?.unmount()
  // Drops the recorded calls, so that checks such as not.toHaveBeenCalled see only their own test.
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('car-wash order confirmation', () => {
  it.each([
    ['1', '19.90'],
    ['0', '29.90'],
  ])('charges member flag %s %s and always shows the store price', async (flag, total) => {
    backend(flag)
    const w = await open()
    expect(w.find('.pay-amount').text()).toBe(total)
    expect(w.find('.amount.original').text()).toBe('￥29.90')
  })

  it('sends the ten arguments as the wire names them, coupon and member price included, then pays the JSON order info', async () => {
    const b = backend('1')
    const w = await open()
    // The coupon check is sent the member price as plain text, '19.9', not the two-decimal total.
    expect(b.of('getCardTicketByUserIdNew')[0]!.param).toEqual({
      userId: 'U1',
      type: '2',
      price: '19.9',
      storeId: 'W1',
    })
    await choose(w, '5')
    // 1990 − 500 = 1490 cents.
    expect([w.find('.coupon-state').text(), w.find('.amount.minus').text(), w.find('.pay-amount').text()]).toEqual([
      '立减5元',
      '-5.00',
      '14.90',
    ])
    await tap(w, '.pay-button')
    // Only payAmount reflects the coupon; price stays at the full member price. The coupon and the
    // set meal travel as JSON texts inside the parameters, so they are compared as strings and
    // their key order matters.
    expect(b.of('carwashCommitOrder')[0]!.param).toEqual({
      userId: 'U1',
      source: 'android_zv',
      payType: '0',
      hourlyRates: '0',
      repairId: 'W1',
      userCarId: 'C1',
      payAmount: '14.90',
      price: '19.9',
      beanPrice: '0',
      cardId: JSON.stringify([{ cardId: 'K1' }]),
      itemIds: JSON.stringify([{ itemId: 'M1', itemName: '标准洗车（五座）', price: '19.9' }]),
    })
    const info = JSON.parse(String(vi.mocked(requestPayment).mock.calls[0]![0].orderInfo)) as Record<string, string>
    // Comparing the key list also fixes the order of the fields. The backend's answer has no
    // package field, so the page has to add it.
    expect(Object.keys(info)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    expect(w.text()).toContain('您已支付成功')
  })

  // One deduction equals the member price and one exceeds it: 1990 − 2500 is below zero and is
  // held at 0.
  it.each([['19.9'], ['25']])(
    'with a coupon of %s the zero total opens the success popup without paying',
    async (deduction) => {
      const b = backend('1')
      const w = await open()
      await choose(w, deduction)
      expect(w.find('.pay-amount').text()).toBe('0.00')
      await tap(w, '.pay-button')
      // The order is still committed at 0.00; only the payment steps after it are skipped.
      expect(b.of('carwashCommitOrder')[0]!.param.payAmount).toBe('0.00')
      expect(b.of('appZvCreateOrder')).toHaveLength(0)
      expect(lookupPublicIp).not.toHaveBeenCalled()
      expect(w.text()).toContain('您已支付成功')
      // nothing was paid, so "确定" only closes the popup
      const depth = stackState.stack.length
      await w
        .findAll('button')
        .find((e) => e.text() === '确定')!
        .trigger('click')
      await flushPromises()
      expect(stackState.stack.length).toBe(depth)
    },
  )

  it('blocks the coupon line after a check that found none, and shows an empty line for a record without its prompt', async () => {
    const b = backend('1', () => NONE)
    // Removes couponState by destructuring, leaving the shared store fixture unchanged.
    const { couponState: _c, ...fromDetails } = store
    const w = await open(fromDetails)
    expect(w.find('.coupon-state').text()).toBe('没有可用优惠券')
    await tap(w, '.coupon-row')
    // The single request is the one made on opening: tapping the row neither asks again nor leaves
    // the page.
    expect(b.of('getCardTicketByUserIdNew')).toHaveLength(1)
    expect(topPage()?.route.path).toBe(ROUTE)
  })

  it('keeps the choices after a refused order and shows its message', async () => {
    const b = backend('0')
    // Replaces the successful answer for this test only; its message is what the toast must show.
    b.set('carwashCommitOrder', () => ({ status: '0', data: '', msg: '订单金额有误，请返回重新下单' }))
    const w = await open()
    await choose(w, '5')
    await tap(w, '.pay-button')
    expect(showToast).toHaveBeenCalledWith('订单金额有误，请返回重新下单')
    // 2990 − 500 = 2490 cents: the coupon still counts after the refusal.
    expect(w.find('.pay-amount').text()).toBe('24.90')
    expect(w.find('.custom-loading').exists()).toBe(false)
  })

  it('makes a new order when the failed payment is tried again', async () => {
    const b = backend('0')
    // Only the first payment is cancelled; the second call falls back to the successful default.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const w = await open()
    await tap(w, '.pay-button')
    expect(w.text()).toContain('支付失败')
    await w
      .findAll('button')
      .find((e) => e.text() === '重新支付')!
      .trigger('click')
    await flushPromises()
    // Both payments are created, each for a freshly committed order.
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['o1', 'o2'])
  })
})
