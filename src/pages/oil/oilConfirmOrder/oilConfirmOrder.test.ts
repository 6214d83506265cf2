/*
 * Follows a fuel order from its draft through the coupon choice to the payment on the mounted
 * confirmation page. The fake backend records the order and payment-creation calls, so the figures
 * sent can be compared with those shown. The order id from the first call goes into the second and
 * returns inside the prepayid, which ties the steps together. Coupon cases mount the chooser as a
 * second page, and a tap there must change the confirmation page, which stays mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows } from '@/test/host'
import { reLaunch, topPage } from '@/host/navigation'
import { setStorage } from '@/host/storage'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import { hideLoading, showLoading } from '@/host/interaction'
import type { CardTicket, FuelOrderDraft } from '@/utils/records'
import OilConfirmOrder from './oilConfirmOrder.vue'
import OilCoupon from '../oilCoupon/oilCoupon.vue'

// These bare fakes return undefined until beforeEach gives them results.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const DRAFT: FuelOrderDraft = {
  oilId: 'S1',
  oilName: '中化石油人民广场加油站',
  oilAddress: '上海市黄浦区西藏中路288号',
  oilgun: '3号枪',
  discountPrice: 4,
  price: '100',
  itemId: '1',
  fuelPrice: '7.50',
}
/**
 * cardId differs from id, so the later check for userCardId H2 shows that the ticket's own id is
 * sent.
 */
const ticket = (id: string, amount: string): CardTicket => ({
  id,
  cardId: 'c' + id,
  cardName: '加油券',
  deductionAmount: amount,
  remarks: `立减${amount}元`,
  restrictive: '加油可用',
  dueTime: '2027-01-31 23:59:59',
})
const TICKETS = [ticket('H1', '10'), ticket('H2', '5')]

let wrappers: VueWrapper[] = []
let orderN = 0

function backend(coupons: CardTicket[] = TICKETS) {
  return fakeBackend({
    // Having no coupons is answered with status 6 and a message, not with an empty list; the
    // coupon line then shows that text.
    getCardTicketByUserIdNew: () =>
      coupons.length ? okRows(coupons) : { status: '6', data: '', msg: '暂无可用优惠券' },
    commitFuelOrder: () => okRows([{ id: `F${++orderN}` }]),
    appZVYLCreateOrder: (p) =>
      okRows([
        {
          appid: 'wxapp',
          noncestr: 'n',
          partnerid: '19',
          prepayid: `wx-${String(p.orderId)}`,
          timestamp: '1700000000',
          sign: 'S',
        },
      ]),
  })
}

/**
 * The draft travels as a JSON array with one element under `data`, which is how the page receives
 * it.
 */
async function open(draft: FuelOrderDraft = DRAFT) {
  const w = (
    await mountPage(OilConfirmOrder, 'pages/oil/oilConfirmOrder/oilConfirmOrder', { data: JSON.stringify([draft]) })
  ).wrapper
  wrappers.push(w)
  await flushPromises()
  return w
}

/**
 * Rows are found by prefix because label and value run together in the text, as in 需支付￥96.
 */
const row = (w: VueWrapper, label: string) => w.findAll('.row').find((r) => r.text().startsWith(label))!
const total = (w: VueWrapper) => w.find('.total').text()

/** Taps the coupon line, then the chooser's card at `index`, as the user does. */
async function chooseCoupon(w: VueWrapper, index: number) {
  await row(w, '优惠券').trigger('click')
  await flushPromises()
  const top = topPage()!
  // The chooser is mounted from the path and query that the tap left on top of the stack, so it
  // gets exactly what the confirmation page passed.
  const chooser = (await mountPage(OilCoupon, top.route.path, top.query)).wrapper
  wrappers.push(chooser)
  await chooser.findAll('.coupon')[index]!.trigger('click')
  await flushPromises()
  return chooser
}

async function pay(w: VueWrapper) {
  await w.find('.pay-btn').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  // The counter restarts so that the first order of a case is F1; otherwise the expected ids would
  // depend on which cases ran before.
  orderN = 0
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  // Payment succeeds by default; a case that needs a failure overrides a single call.
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  await reLaunch('/pages/home/home')
  setStorage('userId', 'U1')
})
afterEach(() => {
  // A case may have mounted choosers besides the confirmation page, so the whole list is unmounted
  // and then emptied, lest the next case unmount them again.
  for (const w of wrappers) w.unmount()
  wrappers = []
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('fuel order confirmation', () => {
  it('orders 100 less 4 without a coupon and pays it on the fuel backend with no loading cover', async () => {
    const b = backend()
    const w = await open()
    expect(row(w, '需支付').text()).toBe('需支付￥96')
    expect(row(w, '平台优惠').text()).toBe('平台优惠￥4.00')
    expect(total(w)).toBe('合计:96.00')
    await pay(w)
    // 100 yuan at 7.50 is 13.33 litres after the cut, and 100 - 4 leaves 96. The amounts are sent
    // without padding, though the page shows the total as 96.00.
    expect(b.of('commitFuelOrder')[0]!.param).toEqual({
      preferentialAmount: '4',
      number: '13.33',
      itemId: '1',
      userCardId: '',
      userId: 'U1',
      price: '100',
      cardPrice: '0',
      fuelId: 'S1',
      payAmount: '96',
      oilGun: '3号枪',
      payType: '4',
      source: 'android_zv',
    })
    expect(b.of('appZVYLCreateOrder')[0]!.param).toEqual({ orderId: 'F1', ip: '203.0.113.7', source: 'ios_zv' })
    expect(b.of('appZVYLCreateOrder')[0]!.url).toContain('/fuel/')
    // `package` is not in the fake backend's answer, so it has to be added on the way to the
    // payment call; the other fields pass through unchanged.
    expect(vi.mocked(requestPayment).mock.calls[0]![0]).toEqual({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wxapp',
        noncestr: 'n',
        package: 'Sign=WXPay',
        partnerid: '19',
        prepayid: 'wx-F1',
        timestamp: '1700000000',
        sign: 'S',
      },
    })
    expect([showLoading, hideLoading].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect(w.text()).toContain('您已支付成功')
  })

  it('takes the latest coupon off the amount, not both', async () => {
    const b = backend()
    const w = await open()
    await row(w, '优惠券').trigger('click')
    await flushPromises()
    expect(row(w, '优惠券').text()).toBe('优惠券2张可用')
    const chooser = (await mountPage(OilCoupon, topPage()!.route.path, topPage()!.query)).wrapper
    wrappers.push(chooser)
    expect(chooser.find('.heading').text()).toBe('可用优惠券 (2)')
    await chooser.findAll('.coupon')[0]!.trigger('click')
    await flushPromises()
    // The total counts the coupon, 100 - 4 - 10 = 86, while the 需支付 line takes off just the
    // platform discount and stays at 96.
    expect([row(w, '优惠券').text(), total(w), row(w, '需支付').text()]).toEqual([
      '优惠券立减10元',
      '合计:86.00',
      '需支付￥96',
    ])

    await chooseCoupon(w, 1)
    // The second coupon replaces the first: 100 - 4 - 5 = 91. Taking off both would show 81.
    expect(total(w)).toBe('合计:91.00')
    expect(b.of('getCardTicketByUserIdNew')[0]!.param).toMatchObject({ type: '10', storeId: 'S1', price: '100' })
    await pay(w)
    expect(b.of('commitFuelOrder')[0]!.param).toMatchObject({ userCardId: 'H2', cardPrice: '5', payAmount: '91' })
  })

  it('says so when no coupon is usable and does not open the chooser', async () => {
    backend([])
    const w = await open()
    await row(w, '优惠券').trigger('click')
    await flushPromises()
    expect(row(w, '优惠券').text()).toBe('优惠券暂无可用优惠券')
    // Had the chooser opened, its route would be on top of the stack instead.
    expect(topPage()!.route.path).toBe('pages/oil/oilConfirmOrder/oilConfirmOrder')
  })

  it('creates a new order when a failed payment is paid again', async () => {
    const b = backend()
    // The override covers one call, so the retry falls back to the success set in beforeEach.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const w = await open({ ...DRAFT, fuelPrice: '7.99' })
    await pay(w)
    expect(w.text()).toContain('支付失败')
    await w
      .findAll('button')
      .find((x) => x.text() === '重新支付')!
      .trigger('click')
    await flushPromises()
    // Both orders carry the same litres, 100 / 7.99 cut to 12.51, but the retry must commit again
    // and pay F2; paying F1 a second time would fail the id check.
    expect(b.of('commitFuelOrder').map((c) => c.param.number)).toEqual(['12.51', '12.51'])
    expect(b.of('appZVYLCreateOrder').map((c) => c.param.orderId)).toEqual(['F1', 'F2'])
    expect(w.text()).toContain('您已支付成功')
  })
})
