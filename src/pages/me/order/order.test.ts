/*
 * Mounts the order page on a fake backend and follows its three lists: maintenance, car wash and
 * fuel. A tap on a strip sends a request with that strip's state and order type, and the tests
 * compare these pairs with the rows then drawn. Cancelling, paying and coming back to the page
 * reload the sub-tab shown, while a refusal leaves the list as it was. Payment runs from the IP
 * lookup through the backend's order to the payment call, and ends in a result popup. Answers held
 * back on purpose show what the page draws meanwhile and which late ones it drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { reLaunch, stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import type { FuelOrder, UserOrder } from '@/utils/records'
import EmptyTips from '@/components/emptyTips.vue'
import Order from './order.vue'

// The lookup and the payment have no result of their own; beforeEach gives both a successful one,
// and a test overrides it where it needs a failure.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

// Registered globally so that the page can resolve the tag; the tests look for the element it
// draws.
config.global.components = { emptyTips: EmptyTips }

const ROUTE = 'pages/me/order/order'

/**
 * An unpaid-for detail can be left out: the given fields are spread last and win over the
 * defaults. The order number follows from the id, so order "1" shows as "NO1".
 */
const order = (id: string, orderStatus: UserOrder['orderStatus'], more: Partial<UserOrder> = {}): UserOrder => ({
  id,
  orderNo: `NO${id}`,
  orderStatus,
  isPj: 0,
  isAppointment: '0',
  repairName: '途安汽车服务（人民广场店）',
  carFctName: '北辰汽车',
  carBrName: '北辰 S5',
  carNo: '沪A6K218',
  goodsImg: '/qlnweb/imgs/goods/oil_1_4.png',
  goodsName: '全合成机油 5W-30 4L',
  payAmount: '289.80',
  orderTime: '2024-05-06 10:20:30',
  ...more,
})
/**
 * The answer for an empty list: a status of its own, "6", and an empty text in place of rows.
 */
const NONE: FakeAnswer = { status: '6', data: '', msg: '暂无订单' }

let wrapper: VueWrapper | undefined

// The me tab is launched first, so the order page has an entry beneath it and the stack is the
// same at the start of each test. The results of the lookup and the payment are set again each
// time.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  await reLaunch('/pages/me/me')
})
// Clearing the recorded calls lets a test read the first payment call as its own.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Keeps the wrapper for afterEach, and waits until the first load has been drawn before a test
 * looks at rows.
 */
async function open(): Promise<VueWrapper> {
  wrapper = (await mountPage(Order, ROUTE)).wrapper
  await flushPromises()
  return wrapper
}

/**
 * The cell is found by its exact text inside the named strip, so a label used by more than one
 * strip still hits the right one. The wait covers answers that are ready; one made with later()
 * stays open.
 */
async function tap(w: VueWrapper, strip: string, name: string): Promise<void> {
  const cell = w.findAll(`.${strip} .tab-cell`).find((c) => c.text() === name)!
  await cell.trigger('click')
  await flushPromises()
}

/**
 * Pairs the state of each row with the texts of its buttons, so one comparison shows which actions
 * a state offers.
 */
const rowTexts = (w: VueWrapper, sel: string) =>
  w.findAll(sel).map((r) => [r.find('.state').text(), r.findAll('.row-btn').map((b) => b.text())])
/**
 * The state and type of each list request in the order sent, the load on opening included. Fuel
 * requests go to another operation and do not appear here.
 */
const sent = (b: ReturnType<typeof fakeBackend>) =>
  b.of('getUserOrders').map((c) => [c.param.userStatus, c.param.orderType])
const emptyTipShown = (w: VueWrapper) => w.find('.empty-tips').exists()

/** A promise the test settles itself, for answers that arrive late. */
function later<T>() {
  // The promise runs its callback at once, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('loading the lists', () => {
  it('opens on the maintenance orders of every state and draws each row', async () => {
    const b = fakeBackend({
      // The states come as numbers and, for order 2, as text, and both forms have to give the
      // right label. Orders 4 and 5 differ only in isPj: with 1 the review button is gone.
      getUserOrders: () =>
        okRows([order('1', 0), order('2', '1'), order('3', 2), order('4', 3), order('5', 3, { isPj: 1 })]),
    })
    const w = await open()
    // An empty state asks for every state, and type "0" stands for maintenance.
    expect(sent(b)).toEqual([['', '0']])
    expect(rowTexts(w, '.keep-row')).toEqual([
      ['待付款', ['取消订单', '立即支付']],
      ['待配送', ['待配送']],
      ['待保养', ['预约保养']],
      ['已完成', ['立即评价']],
      ['已完成', []],
    ])
    const first = w.find('.keep-row')
    expect(first.find('.car-line').text()).toBe('北辰汽车北辰 S5车牌号：沪A6K218')
    expect(first.find('.order-no').text()).toBe('订单号：NO1')
    expect(['.goods-name', '.goods-num', '.amount'].map((c) => first.find(c).text())).toEqual([
      '全合成机油 5W-30 4L',
      'x1',
      '消费：￥289.80',
    ])
    expect(emptyTipShown(w)).toBe(false)
  })

  it('each strip sends its own state and type; a main tab keeps the highlighted sub-tab', async () => {
    // With empty answers throughout, the test is about the requests alone.
    const b = fakeBackend({ getUserOrders: () => NONE, getUserFuelOrder: () => NONE })
    const w = await open()
    await tap(w, 'orderKeepTabBar', '待保养')
    await tap(w, 'orderTabBar', '洗车')
    await tap(w, 'carWashTabBar', '待洗车')
    await tap(w, 'carWashTabBar', '已完成')
    await tap(w, 'orderTabBar', '加油')
    await tap(w, 'orderTabBar', '保养')
    // Six pairs for seven loads, since the tap on "加油" goes to the fuel operation. The last pair
    // is "2" and "0": going back to "保养" sends the sub-tab chosen at the start, not the empty
    // state. The car-wash taps in between must not change it.
    expect(sent(b)).toEqual([
      ['', '0'],
      ['2', '0'],
      ['', '1'],
      ['1', '1'],
      ['3', '1'],
      ['2', '0'],
    ])
    expect(b.of('getUserFuelOrder')).toHaveLength(1)
    expect(w.find('.orderKeepTabBar .active').text()).toBe('待保养')
  })

  it('draws fuel rows with the date and two-decimal amounts', async () => {
    const fuel: FuelOrder = {
      orderNo: 'F1',
      fuelName: '中化石油（延安西路加油站）',
      createTime: '2024-05-06 07:08:09',
      price: 200,
      preferentialAmount: 5,
      cardPrice: 3.5,
    }
    fakeBackend({ getUserOrders: () => NONE, getUserFuelOrder: () => okRows([fuel]) })
    const w = await open()
    await tap(w, 'orderTabBar', '加油')
    const row = w.find('.fuel-row')
    expect(row.text()).toContain('订单号：F1')
    expect(row.find('.goods-text').text()).toBe('中化石油（延安西路加油站）2024-05-06')
    // The saving is the sum of both discounts, 5 + 3.5 = 8.5, and is padded to "8.50" like the
    // price.
    expect([row.find('.fuel-paid').text(), row.find('.fuel-saving').text()]).toEqual(['消费：200.00', '节省：8.50'])
    expect(row.findAll('button')).toHaveLength(0)
  })

  it('a failed fuel load shows the empty tip; the maintenance list shows again until its answer comes', async () => {
    const slow = later<FakeAnswer>()
    let calls = 0
    fakeBackend({
      // Only the first load is answered at once. The second, sent on the return to "保养", waits
      // until the test settles it.
      getUserOrders: () => (++calls === 1 ? okRows([order('1', 1)]) : slow.promise),
      getUserFuelOrder: () => ({ status: '0', data: '', msg: '失败' }),
    })
    const w = await open()
    await tap(w, 'orderTabBar', '加油')
    expect(w.findAll('.fuel-row')).toHaveLength(0)
    expect(w.find('.empty-tips').text()).toBe('暂时没有相关订单')
    await tap(w, 'orderTabBar', '保养')
    // The request is still open here, so the earlier row NO1 shows again instead of the empty tip
    // left by the failed fuel load. NO2 replaces it once the answer comes.
    expect(w.findAll('.keep-row').map((r) => r.find('.order-no').text())).toEqual(['订单号：NO1'])
    slow.resolve(okRows([order('2', 1)]))
    await flushPromises()
    expect(w.findAll('.keep-row').map((r) => r.find('.order-no').text())).toEqual(['订单号：NO2'])
    expect(emptyTipShown(w)).toBe(false)
  })

  it('drops an answer that comes after another strip was tapped', async () => {
    const slow = later<FakeAnswer>()
    fakeBackend({
      // Only the request for state "0" hangs; the others are answered at once with order 9.
      getUserOrders: (p) => (p.userStatus === '0' ? slow.promise : okRows([order('9', 1)])),
      getUserFuelOrder: () => NONE,
    })
    const w = await open()
    await tap(w, 'orderKeepTabBar', '待付款')
    await tap(w, 'orderKeepTabBar', '待配送')
    // The late answer is an empty one on purpose. If the page took it, the row of "待配送" would
    // vanish and the empty tip would appear, so both checks below would fail.
    slow.resolve(NONE)
    await flushPromises()
    expect(w.findAll('.keep-row').map((r) => r.find('.state').text())).toEqual(['待配送'])
    expect(emptyTipShown(w)).toBe(false)
  })
})

describe('cancelling', () => {
  it('reloads the sub-tab shown; when no order is left the empty tip shows', async () => {
    // The backend's one open order. cancelOrder empties it, so the reload after a cancel finds
    // nothing. The load on opening gets NONE as well, because only state "0" is given the order.
    let open0 = [order('1', 0)]
    const b = fakeBackend({
      getUserOrders: (p) => (p.userStatus === '0' && open0.length ? okRows(open0) : NONE),
      cancelOrder: () => {
        open0 = []
        return { status: '1', data: '', msg: '取消成功' }
      },
    })
    const w = await open()
    await tap(w, 'orderKeepTabBar', '待付款')
    await w.find('.row-btn.cancel').trigger('click')
    await flushPromises()
    expect(b.of('cancelOrder').map((c) => c.param)).toEqual([{ orderId: '1' }])
    // The reload asks for the sub-tab on screen, "待付款", and not for the full list the page opened
    // with.
    expect(sent(b).at(-1)).toEqual(['0', '0'])
    expect(w.findAll('.keep-row')).toHaveLength(0)
    expect(emptyTipShown(w)).toBe(true)
  })

  it('shows the state an order reached on another page when the user comes back', async () => {
    let state: UserOrder['orderStatus'] = 0
    // The fake ignores the state asked for, so whatever state holds at the moment of the request
    // is what the row shows.
    const b = fakeBackend({ getUserOrders: () => okRows([order('1', state)]) })
    const mounted = await mountPage(Order, ROUTE)
    wrapper = mounted.wrapper
    await flushPromises()
    await tap(wrapper, 'orderKeepTabBar', '待付款')
    expect(rowTexts(wrapper, '.keep-row')).toEqual([['待付款', ['取消订单', '立即支付']]])
    state = 3 // cancelled or paid and served on the details page
    // Hiding and showing the page again stands for a visit to another page. Becoming visible has
    // to trigger a load, since nothing is tapped here.
    mounted.ctx.setVisible(false)
    mounted.ctx.setVisible(true)
    await flushPromises()
    expect(sent(b).at(-1)).toEqual(['0', '0'])
    expect(rowTexts(wrapper, '.keep-row')).toEqual([['已完成', ['立即评价']]])
  })

  it('a refused cancel shows its message and keeps the list', async () => {
    const b = fakeBackend({
      getUserOrders: () => okRows([order('1', 0, { orderTime: '2024-05-06 10:20:30' })]),
      cancelOrder: () => ({ status: '0', data: '', msg: '订单已支付，无法取消' }),
    })
    const w = await open()
    await tap(w, 'orderTabBar', '洗车')
    await w.find('.wash-row .row-btn.cancel').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('订单已支付，无法取消')
    // Two loads are the one on opening and the one for "洗车". A refused cancel must not add a
    // third.
    expect(b.of('getUserOrders')).toHaveLength(2)
    expect(w.findAll('.wash-row')).toHaveLength(1)
  })
})

describe('paying again', () => {
  // The order changes from unpaid to "待配送" as soon as the payment order is created, so the next
  // list load shows the result. A test that passes its own answer replaces this step, and the
  // order then stays unpaid.
  function payingBackend(payAnswer?: () => FakeAnswer) {
    let paid = false
    const b = fakeBackend({
      getUserOrders: () => okRows([order('7', paid ? 1 : 0, { payAmount: '128.00' })]),
      appZvCreateOrder:
        payAnswer ??
        ((p) => {
          paid = true
          return okRows([
            {
              appid: 'wxapp',
              noncestr: 'n',
              partnerid: '1900000109',
              prepayid: `wx-${String(p.orderId)}`,
              timestamp: '1700000000',
              sign: 'S',
            },
          ])
        }),
    })
    return b
  }

  it('pays the row\'s order from the IP lookup on, shows the amount and reloads: no "立即支付" is left', async () => {
    const b = payingBackend()
    const w = await open()
    await w.find('.row-btn.pay').trigger('click')
    await flushPromises()
    // The address found by the lookup goes out with the order id, so the lookup has to finish
    // before this request.
    expect(b.of('appZvCreateOrder').map((c) => c.param)).toEqual([{ orderId: '7', ip: '203.0.113.7' }])
    const handed = vi.mocked(requestPayment).mock.calls[0]![0]
    expect(handed.provider).toBe('wxpay')
    // The package value is not in the backend's answer; it is added before the payment is handed
    // over.
    expect(handed.orderInfo).toMatchObject({ appid: 'wxapp', package: 'Sign=WXPay', prepayid: 'wx-7', sign: 'S' })
    expect(w.find('.pay-result').text()).toContain('您已支付成功')
    expect(w.find('.pay-price').text()).toBe('128.00')
    // The first load came from opening, the second from the payment. Without it the row would
    // still offer "立即支付".
    expect(b.of('getUserOrders')).toHaveLength(2)
    expect(rowTexts(w, '.keep-row')).toEqual([['待配送', ['待配送']]])
  })

  it('a failed payment opens the failure popup; "重新支付" pays the same order', async () => {
    const b = payingBackend()
    // Holds for one payment only. The retry falls back to the success set in beforeEach.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const w = await open()
    await w.find('.row-btn.pay').trigger('click')
    await flushPromises()
    expect(w.find('.pay-result').text()).toContain('支付失败')
    // A failed payment does not reload the list, so there is still only the load from opening.
    expect(b.of('getUserOrders')).toHaveLength(1)
    await w
      .findAll('.pay-result .pay-btn')
      .find((x) => x.text() === '重新支付')!
      .trigger('click')
    await flushPromises()
    // The popup has to remember which order it was opened for: both payment requests carry id 7.
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['7', '7'])
    expect(w.text()).toContain('您已支付成功')
  })

  it('a refused payment step shows its message and opens no popup', async () => {
    payingBackend(() => ({ status: '0', data: '', msg: '订单已取消' }))
    const w = await open()
    await w.find('.row-btn.pay').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('订单已取消')
    // The refusal comes before the payment call, so neither that call nor a result popup may
    // follow.
    expect(requestPayment).not.toHaveBeenCalled()
    expect(w.find('.pay-result').exists()).toBe(false)
  })
})

describe('opening other pages', () => {
  it('"预约保养" opens the booking and a maintenance row its details, with their queries as sent', async () => {
    fakeBackend({
      // The "&" in the id would split a query that is joined without encoding, giving an id of "3"
      // and a stray "x". The brackets and Chinese characters of the shop name have to come through
      // unchanged as well.
      getUserOrders: () =>
        okRows([order('3&x', 2, { repairName: '车友之家（淮海路店）', isAppointment: '1', isPj: 0 })]),
    })
    const w = await open()
    await w.find('.row-btn.book').trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/orderBook/orderBook')
    expect(topPage()?.query).toEqual({ id: '3&x', repairName: '车友之家（淮海路店）', isBook: '1' })
    // Takes the booking page off the stack by hand, so the next tap starts from the order page
    // again.
    stackState.stack = stackState.stack.slice(0, -1)
    await w.find('.goods-line').trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/orderDetails/orderDetails')
    // Query values are text: state 2 and isPj 0 arrive as "2" and "0".
    expect(topPage()?.query).toEqual({ orderId: '3&x', orderStatus: '2', isPj: '0' })
  })

  it('a car-wash row opens nothing', async () => {
    fakeBackend({ getUserOrders: () => okRows([order('4', 1)]) })
    const w = await open()
    await tap(w, 'orderTabBar', '洗车')
    // Measured after the switch to "洗车", so only the three taps on the row can change the depth.
    const depth = stackState.stack.length
    await w.find('.wash-row .order-line').trigger('click')
    await w.find('.wash-row .wash-body').trigger('click')
    await w.find('.wash-row .row-btn').trigger('click')
    expect(stackState.stack).toHaveLength(depth)
  })
})
