/*
 * Mounts the order confirmation page on a fake backend and follows an order from the shown prices
 * through coupon choice and the membership offer to the sent order and its payment. The IP lookup,
 * the payment call and the dialogs are mocked, while storage, navigation and the event hub are the
 * real modules. Storage has to be filled before the page is opened, since the page takes the user,
 * store, car and membership from it. The amounts expected throughout derive from the two sample
 * items and a balance of 10 beans.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { navigateBack, reLaunch, stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import { eventHub } from '@/utils/eventHub'
import type { CardTicket, MaintenanceItem, Store } from '@/utils/records'
import ConfirmOrder from './confirmOrder.vue'

// Vitest hoists these mocks above the imports, so the page gets them too. They are bare functions;
// their answers are set before each test.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
// The factory replaces the whole module, so a function the page uses from it has to be listed
// here.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const ROUTE = 'pages/confirmOrder/confirmOrder'

// A: goods 239.80 (members 219.80) with a removed line; B: goods 99.90 (members 89.90).
// Together: goods 339.70, members 309.70, labour 80.00.
const itemA: MaintenanceItem = {
  id: 'A',
  itemName: '小保养',
  type: 1,
  check: true,
  carGoods: [
    {
      id: 1101,
      goodsName: '嘉实多磁护全合成机油',
      img: '/qlnweb/imgs/goods/oil_1_4.png',
      oilFlag: '1',
      goodsPackage: '4',
      measureUnit: 'L',
      viscosity: '5W-30',
      spec: 'SP',
      sellingPrice: 89.9,
      vipPrice: 79.9,
      num: 2,
      goodsCheck: false,
    },
    { id: 2101, goodsName: '曼牌机油滤清器', sellingPrice: 100, vipPrice: 90, num: 1, goodsCheck: true },
    { id: 0, goodsName: '工时费', sellingPrice: 60, vipPrice: 60, num: 1, goodsCheck: false },
  ],
}
/**
 * The amounts of B are 79.9 + 20 = 99.90, and 69.9 + 20 = 89.90 for members.
 */
const itemB: MaintenanceItem = {
  id: 'B',
  itemName: '更换空气滤清器',
  type: 2,
  check: true,
  carGoods: [
    {
      id: 2201,
      goodsName: '曼牌空气滤清器',
      oilFlag: '0',
      sellingPrice: 79.9,
      vipPrice: 69.9,
      num: 1,
      goodsCheck: false,
    },
    { id: 0, goodsName: '工时费', sellingPrice: 20, vipPrice: 20, num: 1, goodsCheck: false },
  ],
}
const store: Store = {
  id: 'R1',
  repairName: '途安汽车服务（人民广场店）',
  address: '上海市黄浦区西藏中路 268 号',
  lat: 31.23,
  lon: 121.47,
}
/**
 * The record id and the card id differ on purpose of comparison, "hK1" against "K1"; the order is
 * expected to carry the card id.
 */
const ticket = (cardId: string, deduction: string, remarks: string): CardTicket => ({
  id: 'h' + cardId,
  cardId,
  cardName: '保养券',
  deductionAmount: deduction,
  remarks,
})
/**
 * Keyed by item id, because the coupon request carries the item's id in its storeId field.
 */
const coupons: Record<string, CardTicket[]> = {
  A: [ticket('K1', '20', '满200减20')],
  B: [ticket('K2', '10', '满50减10')],
}

let wrapper: VueWrapper | undefined
let orderN = 0

/**
 * The overrides are spread last, so a handler given by a test replaces the default of the same
 * name and the others stay.
 */
function backend(overrides: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    getUserInfoByUserId: () =>
      okRows([{ id: 'U1', nickName: '车主9000', phone: '13900139000', bean: '10.00', token: 't' }]),
    getRepairInfo: () => okRows([store]),
    getCardTicketByUserIdNew: (p) => {
      const list = coupons[String(p.storeId)] ?? []
      return list.length ? okRows(list) : { status: '6', data: '', msg: '暂无可用优惠券' }
    },
    // Each order gets a new id, o1 then o2, which lets a test tell a second order from a repeated
    // payment of the first.
    commitOrder1: () => okRows([{ id: `o${++orderN}` }]),
    // The prepay id is built from the order id, so the payment info can be traced back to the
    // order it pays.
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
    ...overrides,
  })
}

async function open(items: MaintenanceItem[] = [itemA, itemB]) {
  // The items travel as JSON text in the page query. The total of 5 matches none of the expected
  // amounts, so a price taken from it instead of from the lines would show up.
  const mounted = await mountPage(ConfirmOrder, ROUTE, { data: JSON.stringify(items), total: '5' })
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted.wrapper
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const priceBlock = (w: VueWrapper) => texts(w, '.price-row')
const payLine = (w: VueWrapper) => w.find('.pay-line').text()

async function tapCoupon(w: VueWrapper, index: number) {
  await w.findAll('.coupon-row')[index]!.trigger('click')
  await flushPromises()
}

async function pay(w: VueWrapper) {
  await w.find('.pay-button').trigger('click')
  await flushPromises()
}

// Restarting at the home page and rewriting the stored values undoes what an earlier test left,
// such as a changed member flag or a deeper page stack.
beforeEach(async () => {
  orderN = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  await reLaunch('/pages/home/home')
  setStorage('userId', 'U1')
  setStorage('repairId', 'R1')
  setStorage('userCarId', 'C1')
  setStorage('memberFlag', '')
  setStorage('memberPrice', '199')
})
// Clearing the mocks drops their recorded calls, so reading the first payment call in a test gives
// that test's own call.
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('maintenance order confirmation', () => {
  it('shows the user, the store and the kept lines, and asks for coupons per item without removed lines', async () => {
    const b = backend()
    const w = await open()
    expect([w.find('.user-name').text(), w.find('.user-phone').text()]).toEqual(['车主9000', '13900139000'])
    expect(w.find('.store-name').text()).toBe(store.repairName)
    expect(texts(w, '.item-name')).toEqual(['小保养', '更换空气滤清器'])
    // The oil filter is absent because its goodsCheck is true, which marks a removed line; labour
    // lines show in their own place.
    expect(texts(w, '.goods-name')).toEqual(['嘉实多磁护全合成机油', '曼牌空气滤清器'])
    expect(texts(w, '.labour-line')).toEqual(['工时费(x1)￥60', '工时费(x1)￥20'])
    // Raw textContent is compared because text() trims, and trimming would also remove the
    // non-breaking spaces. "4L" joins the package size and the unit; the air filter, with oilFlag
    // "0", adds no tags.
    expect(w.findAll('.oil-tag').map((t) => t.element.textContent)).toEqual(
      ['4L', '5W-30', 'SP'].map((t) => `\u00a0\u00a0${t}\u00a0\u00a0`),
    )
    expect(w.find('.goods-num').element.textContent).toBe('x\u00a02')
    // The saving is per unit: 89.9 - 79.9 = 10, although two are ordered.
    expect(w.find('.saving').element.textContent).toBe('\u00a0会员立减10元\u00a0')
    // For A the price is 2 × 89.9 + 60 = 239.8. The removed filter at 100 is left out, so it
    // cannot help reach a coupon's minimum.
    expect(b.of('getCardTicketByUserIdNew').map((c) => c.param)).toEqual([
      { userId: 'U1', type: '1', price: '239.8', storeId: 'A' },
      { userId: 'U1', type: '2', price: '99.9', storeId: 'B' },
    ])
    expect(texts(w, '.coupon-state')).toEqual(['请选择优惠券', '请选择优惠券'])
    // The member line shows 339.70 - 309.70 = 30.00 but is not deducted for a non-member: what is
    // left to pay is 339.70 - 10.00 in beans = 329.70.
    expect(priceBlock(w)).toEqual(['商品总价￥339.70', '优惠金额-0.00', '车豆支付￥10.00', 'Zorvo会员价-30.00'])
    expect(payLine(w)).toBe('实付:￥329.70')
  })

  // A balance of 10 meets goods of 9, so 9 beans are spent and the amount stops at zero instead of
  // going negative.
  it('spends no more beans than the goods total', async () => {
    backend({ getUserInfoByUserId: () => okRows([{ id: 'U1', nickName: 'x', phone: '1', bean: '10.00', token: 't' }]) })
    const cheap: MaintenanceItem = {
      ...itemB,
      carGoods: [{ id: 0, goodsName: '工时费', sellingPrice: 9, vipPrice: 9, num: 1 }],
    }
    const w = await open([cheap])
    expect(priceBlock(w)[2]).toBe('车豆支付￥9.00')
    expect(payLine(w)).toBe('实付:￥0.00')
  })

  // Without a user record there is no bean balance, so the bean line falls to 0.00.
  it('keeps the user and store rows empty when their answers fail', async () => {
    backend({ getUserInfoByUserId: () => ({ status: '0', msg: '' }), getRepairInfo: () => new Error('offline') })
    const w = await open()
    expect(w.find('.user-name').text()).toBe('')
    expect(w.find('.store-name').text()).toBe('')
    expect(priceBlock(w)[2]).toBe('车豆支付￥0.00')
  })

  it('an item without usable coupons reads "没有优惠券可用" and its row opens nothing', async () => {
    backend({ getCardTicketByUserIdNew: (p) => (p.storeId === 'A' ? okRows(coupons.A!) : { status: '6', data: '' }) })
    const w = await open()
    expect(texts(w, '.coupon-state')).toEqual(['请选择优惠券', '没有优惠券可用'])
    await tapCoupon(w, 1)
    // The confirmation page is still on top, so the tap did not open the coupon page.
    expect(topPage()?.route.path).toBe(ROUTE)
  })

  it('carries one coupon per order: the last choice counts, in every coupon line', async () => {
    const b = backend()
    const w = await open()

    await tapCoupon(w, 0) // opened, then left without a choice
    expect(topPage()?.route.path).toBe('pages/me/chooseCoupon/chooseCoupon')
    expect(topPage()?.query).toEqual({ list: JSON.stringify(coupons.A), type: '1' })
    await navigateBack()

    await tapCoupon(w, 1)
    // The event plays the coupon page's part: it is sent while that page is on top and before
    // going back, when the confirmation page is listening for the answer.
    eventHub.emit('chooseCouponSuccess', { remarks: '满50减10', deductionAmount: '10', id: 'K2' })
    await navigateBack()
    await flushPromises()
    expect(texts(w, '.coupon-state')).toEqual(['请选择优惠券', '满50减10'])

    await tapCoupon(w, 0)
    eventHub.emit('chooseCouponSuccess', { remarks: '满200减20', deductionAmount: '20', id: 'K1' })
    await navigateBack()
    await flushPromises()
    // No listener may remain after three visits, the abandoned one included; a leftover would
    // handle a later choice for the wrong row.
    expect(eventHub.count('chooseCouponSuccess')).toBe(0)
    // only the coupon that is deducted shows on its row
    expect(texts(w, '.coupon-state')).toEqual(['满200减20', '请选择优惠券'])
    expect(priceBlock(w)[1]).toBe('优惠金额-20.00')
    // 339.70 - 20 for the coupon - 10 in beans = 309.70. That this equals the members' goods total
    // is a coincidence of the sample numbers.
    expect(payLine(w)).toBe('实付:￥309.70')

    await pay(w)
    // Both items carry K1 although it was chosen on the row of A, because the coupon belongs to
    // the order as a whole.
    const sent = b.of('commitOrder1')[0]!.param
    expect(JSON.parse(String(sent.cardId))).toEqual([
      { itemId: 'A', cardId: 'K1' },
      { itemId: 'B', cardId: 'K1' },
    ])
  })

  it('sends the order as computed and pays it with the order info as JSON text', async () => {
    const b = backend()
    const w = await open()
    await pay(w)
    expect(b.of('commitOrder1').map((c) => c.param)).toEqual([
      {
        repairId: 'R1',
        userId: 'U1',
        source: 'android_zv',
        payType: '0',
        hourlyRates: '80.00',
        userCarId: 'C1',
        payAmount: '329.70',
        price: '339.70',
        beanPrice: '10.00',
        cardId: JSON.stringify([
          { itemId: 'A', cardId: '' },
          { itemId: 'B', cardId: '' },
        ]),
        itemIds: JSON.stringify([
          { itemId: 'A', itemName: '嘉实多磁护全合成机油', num: 2, goodsId: 1101, price: 89.9 },
          { itemId: 'A', itemName: '工时费', num: 1, goodsId: 0, price: 60 },
          { itemId: 'B', itemName: '曼牌空气滤清器', num: 1, goodsId: 2201, price: 79.9 },
          { itemId: 'B', itemName: '工时费', num: 1, goodsId: 0, price: 20 },
        ]),
        vipDiscountPrice: '0',
        isVip: '',
      },
    ])
    expect(b.of('appZvCreateOrder').map((c) => c.param)).toEqual([{ orderId: 'o1', ip: '203.0.113.7' }])
    // The backend's answer holds no package field, so it has to be added before the info is turned
    // into text for the payment call.
    const info = JSON.parse(String(vi.mocked(requestPayment).mock.calls[0]![0].orderInfo)) as Record<string, string>
    expect(info).toMatchObject({ package: 'Sign=WXPay', prepayid: 'wx-o1' })
  })

  it('shows the success popup with the amount and goes back only when it is confirmed', async () => {
    backend()
    const w = await open()
    // The page below is noted before paying, because confirming the popup removes the current page
    // from the stack.
    const below = stackState.stack.at(-2)?.route.path
    await pay(w)
    expect(w.find('.pay-amount').text()).toBe('329.70')
    expect(w.text()).toContain('您已支付成功')
    expect(topPage()?.route.path).toBe(ROUTE)
    await w.find('.pay-result .pay-btn.primary').trigger('click')
    expect(topPage()?.route.path).toBe(below)
  })

  it('on a failed payment "重新支付" creates a new order and pays that one', async () => {
    const b = backend()
    // The failure applies to one call; the retry falls back to the successful answer set before
    // each test.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const w = await open()
    await pay(w)
    expect(w.text()).toContain('支付失败')
    const retry = w.findAll('.pay-result .pay-btn').find((x) => x.text() === '重新支付')!
    await retry.trigger('click')
    await flushPromises()
    expect(b.of('commitOrder1')).toHaveLength(2)
    // The retry pays o2, not o1, so the order is committed again before a new payment is created.
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['o1', 'o2'])
    expect(w.text()).toContain('您已支付成功')
  })

  it('shows the refusal of the order and pays nothing', async () => {
    const b = backend({ commitOrder1: () => ({ status: '0', data: '', msg: '订单金额有误，请返回重新下单' }) })
    const w = await open()
    await pay(w)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('订单金额有误，请返回重新下单')
    expect(b.of('appZvCreateOrder')).toHaveLength(0)
    // The loading sign must go after a refusal too, or the page would seem to be still working.
    expect(w.find('.custom-loading').exists()).toBe(false)
  })

  it('starts one order for two quick taps', async () => {
    const b = backend()
    const w = await open()
    // Awaiting a trigger waits for the DOM update and does not flush the pending answers, so the
    // second tap follows before the test lets the first order finish.
    await w.find('.pay-button').trigger('click')
    await w.find('.pay-button').trigger('click')
    await flushPromises()
    expect(b.of('commitOrder1')).toHaveLength(1)
  })

  it('the membership offer: ticked adds the fee at member prices, unticked sends "0"', async () => {
    const b = backend()
    const w = await open()
    expect(w.find('.offer-title').text()).toBe('勾选开通，再减￥30.00元')
    expect(w.find('.offer-sub').text()).toBe('会员年卡￥199，尊享8大权益')
    await w.find('.offer').trigger('click')
    expect(w.find('.offer-tick').attributes('src')).toMatch(/repair-34\.png$/)
    // Member goods 309.70 - 10 beans + 199 fee = 498.70.
    expect(payLine(w)).toBe('实付:￥498.70(含开卡费￥199)')
    await pay(w)
    await w.find('.pay-result .pay-btn.primary').trigger('click')
    // The first page is removed by hand, since the shared wrapper is about to be replaced by the
    // second one. Both orders land in the same fake backend and are compared together below.
    w.unmount()

    const w2 = await open()
    await w2.find('.offer').trigger('click')
    // Two clicks bring the offer back to unticked, but the page now knows it was touched and sends
    // isVip "0".
    await w2.find('.offer').trigger('click')
    expect(payLine(w2)).toBe('实付:￥329.70')
    await pay(w2)
    const [ticked, unticked] = b.of('commitOrder1').map((c) => c.param)
    // The fee is part of the price as well: 339.70 + 199 = 538.7, sent here without a trailing
    // zero.
    expect(ticked).toMatchObject({ payAmount: '498.70', price: '538.7', vipDiscountPrice: '30', isVip: '1' })
    expect(unticked).toMatchObject({ payAmount: '329.70', price: '339.70', vipDiscountPrice: '0', isVip: '0' })
  })

  // A member pays 309.70 - 10 = 299.70, sends an empty price and sees no offer. In both rows the
  // stored flag contradicts the user record, so the result shows which of the two decides.
  it.each([
    [
      'a member since sign-in, by the user record',
      '0',
      '1',
      false,
      '实付:￥299.70',
      { price: '', vipDiscountPrice: '30' },
    ],
    [
      'a membership that has lapsed, by the user record',
      '1',
      '0',
      true,
      '实付:￥329.70',
      { price: '339.70', vipDiscountPrice: '0' },
    ],
  ])('prices %s, not by the flag stored at sign-in', async (_, stored, current, offer, line, sent) => {
    setStorage('memberFlag', stored)
    const b = backend({
      getUserInfoByUserId: () =>
        okRows([{ id: 'U1', nickName: '车主9000', phone: '1', bean: '10.00', token: 't', memberFlag: current }]),
    })
    const w = await open()
    expect(w.find('.offer').exists()).toBe(offer)
    expect(payLine(w)).toBe(line)
    await pay(w)
    expect(b.of('commitOrder1')[0]!.param).toMatchObject(sent)
  })

  // The record answers "0" while the page loads and "1" once the payment has been created, so a
  // stored "1" proves that the user was asked again after paying.
  it('after a paid order with the membership stores the flag the user record now holds', async () => {
    let flag = '0'
    backend({
      getUserInfoByUserId: () =>
        okRows([{ id: 'U1', nickName: '车主9000', phone: '1', bean: '10.00', token: 't', memberFlag: flag }]),
      appZvCreateOrder: () => {
        flag = '1' // the stand-in makes a member once the order is paid
        return okRows([{ appid: 'wxapp', noncestr: 'n', partnerid: '1', prepayid: 'wx-1', timestamp: '1', sign: 'S' }])
      },
    })
    setStorage('memberFlag', '0')
    const w = await open()
    await w.find('.offer').trigger('click')
    await pay(w)
    expect(getStorage('memberFlag')).toBe('1')
  })

  // The default user record has no memberFlag, so here the stored flag decides. A stored price of
  // "null" is no number, and without a fee there is nothing to offer, so the normal prices apply.
  it.each([
    ['a member', { memberFlag: '1', memberPrice: '199' }, '实付:￥299.70', { price: '', vipDiscountPrice: '30' }],
    [
      'a membership price that is not a number',
      { memberFlag: '', memberPrice: 'null' },
      '实付:￥329.70',
      { price: '339.70', vipDiscountPrice: '0' },
    ],
  ])('no offer for %s', async (_, stored, line, sent) => {
    setStorage('memberFlag', stored.memberFlag)
    setStorage('memberPrice', stored.memberPrice)
    const b = backend()
    const w = await open()
    expect(w.find('.offer').exists()).toBe(false)
    expect(payLine(w)).toBe(line)
    await pay(w)
    expect(b.of('commitOrder1')[0]!.param).toMatchObject({ ...sent, isVip: '' })
  })
})
