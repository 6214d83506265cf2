/*
 * Mounts the order details page on a fake backend and follows an order from display to booking,
 * cancelling and payment. The state and rating flag come from the page's query, while the contents
 * come from the getOrderInfo answer, so the two can be varied separately. Navigation is real and
 * checked through the page stack; the IP lookup, payment and toasts are mocked. Payment tests rely
 * on the order of steps: IP lookup, order creation, then the payment request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { reLaunch, stackState, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import type { OrderDetails } from '@/utils/records'
import Details from './orderDetails.vue'

// These two are replaced so that no test reaches a network lookup or a real payment; their results
// are set before each test.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const ROUTE = 'pages/me/orderDetails/orderDetails'

/**
 * A complete order that a test can override field by field, since the spread comes last. The id
 * holds an "&" on purpose: put unescaped into a page address, it would be cut to "o", and the
 * checks on the id would fail.
 */
const details = (more: Partial<OrderDetails> = {}): OrderDetails => ({
  id: 'o&1',
  nickName: '车主0601',
  userPhone: '13800138601',
  repairName: '途安汽车服务（人民广场店）',
  repairAddress: '黄浦区西藏中路18号',
  carSplName: '丰驰汽车丰驰 卡罗 2019款 1.2T',
  carNo: '沪A6P601',
  allGoodsNumber: 3,
  allItemNum: 2,
  itemsList: [
    {
      goodsList: [
        {
          img: '/qlnweb/imgs/goods/oil.png',
          goodsName: '全合成机油',
          goodsPackage: '4',
          spec: 'SN',
          sellingPrice: '289.9',
          goodsNumber: 1,
        },
      ],
    },
    {
      goodsList: [{ img: '', goodsName: '空气滤清器', goodsPackage: '', spec: '', sellingPrice: '59', goodsNumber: 2 }],
    },
  ],
  cardPrice: '10',
  price: '407.9',
  beanPrice: '0',
  vipDiscountPrice: '5',
  payAmount: 99.5,
  isAppointment: '1',
  ...more,
})

let wrapper: VueWrapper | undefined

// Defaults for the normal path: the lookup gives an IP and payments succeed. A test that needs
// another outcome overrides it for itself. Relaunching gives every test the same stack beneath the
// details page.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  await reLaunch('/pages/me/me')
})
// Call counts must start from zero in each test, because several assertions count requests and
// payments exactly.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

/**
 * State and rating are passed as query text, and stateOf reads '0' as 0. The flush waits for the
 * order's answer, without which the page is still blank.
 */
async function open(orderStatus: string, isPj = '0'): Promise<VueWrapper> {
  wrapper = (await mountPage(Details, ROUTE, { orderId: 'o&1', orderStatus, isPj })).wrapper
  await flushPromises()
  return wrapper
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((x) => x.text())
/**
 * Each payment line becomes the list of its span texts, so a line with a label and no amount shows
 * up as a single entry.
 */
const payLines = (w: VueWrapper) => w.findAll('.pay-line').map((l) => l.findAll('span').map((s) => s.text()))

describe('what the details show', () => {
  it("draws the order as answered, asked for by the query's id", async () => {
    const b = fakeBackend({ getOrderInfo: () => okRows([details()]) })
    const w = await open('2')
    expect(b.of('getOrderInfo').map((c) => c.param)).toEqual([{ orderId: 'o&1' }])
    expect(w.find('.contact').text()).toBe('车主060113800138601')
    expect(w.find('.store-text').text()).toBe('途安汽车服务（人民广场店）黄浦区西藏中路18号')
    expect(w.find('.counts').text()).toBe('共3件商品2项服务')
    // one group per service item, each under the same heading
    expect(texts(w, '.item-title')).toEqual(['小保养', '小保养'])
    // Each of the two groups holds one goods row, so the rows come out as the oil first and the
    // filter second.
    const [oil, filter] = w.findAll('.goods-row')
    expect(oil!.findAll('.size-box').map((s) => s.text())).toEqual(['4', 'SN'])
    // Read from the raw element because text() trims, and trimming would also remove the
    // non-breaking spaces being checked.
    expect(oil!.find('.size-box').element.textContent).toBe('\u00a04\u00a0')
    // The filter has an empty package and spec, and neither may leave an empty box behind.
    expect(filter!.findAll('.size-box')).toHaveLength(0)
    expect(filter!.find('.unit-price').text()).toBe('￥59')
    expect(filter!.find('.goods-number').text()).toBe('x2')
    // The amounts in these lines appear as the backend sent them, so 99.5 keeps one decimal here
    // while the total below is formatted to 99.50.
    expect(payLines(w)).toEqual([
      ['红包卡券', '10'],
      ['支付方式', '微信支付'],
      ['保养工单'],
      ['商品总价', '￥407.9'],
      ['车豆支付', '￥0'],
      ['会员优惠', '￥5'],
      ['优惠金额', '￥10'],
      ['实付金额', '￥99.5'],
    ])
    expect(w.find('.total').text()).toBe('合计:￥99.50')
  })

  // Header and toolbar differ in state 3: a rated order loses its header button but keeps the
  // toolbar one. An empty state matches no case, so there are no texts, no buttons and no toolbar.
  it.each([
    ['0', '0', '等待您付款', ['取消订单', '立即支付'], '确认支付'],
    ['1', '0', '配送中.....', ['待配送'], '待配送'],
    ['2', '0', '待保养…', ['预约保养'], '预约保养'],
    ['3', '0', '已完成！', ['立即评价'], '立即评价'],
    ['3', '1', '已完成！', [], '立即评价'],
    ['', '0', '', [], undefined],
  ])('state %s rated %s: header and toolbar', async (status, isPj, title, buttons, toolbar) => {
    fakeBackend({ getOrderInfo: () => okRows([details()]) })
    const w = await open(status, isPj)
    expect(w.find('.state-title').text()).toBe(title)
    expect(texts(w, '.state-btn')).toEqual(buttons)
    const btn = w.find('.toolbar-btn')
    // A missing toolbar button is mapped to undefined first, because calling text() on an element
    // that was not found throws.
    expect(btn.exists() ? btn.text() : undefined).toBe(toolbar)
  })

  // State 0 would normally show both header and toolbar, so their absence comes from the failed
  // load. The second case has a success status but no order in it, which must be treated like a
  // refusal.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: '0', data: '', msg: '订单不存在' }],
    ['an empty answer', { status: '1', data: '', msg: '' }],
  ])('stays blank on %s', async (_, answer) => {
    fakeBackend({ getOrderInfo: () => answer })
    const w = await open('0')
    expect(w.find('.state-header').exists()).toBe(false)
    expect(w.find('.toolbar').exists()).toBe(false)
  })

  it('"保养工单" opens the work-order sheet', async () => {
    fakeBackend({ getOrderInfo: () => okRows([details()]) })
    const w = await open('1')
    await w.find('.work-sheet').trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/keepWord/keepWord')
  })
})

describe('acting on the order', () => {
  it('"预约保养" opens the booking with the order\'s id, store and booking flag', async () => {
    fakeBackend({ getOrderInfo: () => okRows([details()]) })
    const w = await open('2')
    await w.find('.toolbar-btn.book').trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/orderBook/orderBook')
    // The id has to arrive whole, "&" included, and isBook follows the order's isAppointment of
    // '1', which makes the booking page change a booking instead of saving a new one.
    expect(topPage()?.query).toEqual({ id: 'o&1', repairName: '途安汽车服务（人民广场店）', isBook: '1' })
  })

  it('a cancel goes back one page once the order is cancelled', async () => {
    const b = fakeBackend({
      getOrderInfo: () => okRows([details()]),
      cancelOrder: () => ({ status: '1', data: '', msg: '取消成功' }),
    })
    const w = await open('0')
    // Taken after the page is open, so a successful cancel must leave exactly one page fewer.
    const depth = stackState.stack.length
    await w.find('.state-btn.cancel').trigger('click')
    await flushPromises()
    expect(b.of('cancelOrder').map((c) => c.param)).toEqual([{ orderId: 'o&1' }])
    expect(stackState.stack).toHaveLength(depth - 1)
    expect(showToast).not.toHaveBeenCalled()
  })

  // The stack depth must not change, as leaving would suggest the order was cancelled when it was
  // not.
  it('a refused cancel shows its message and stays', async () => {
    fakeBackend({
      getOrderInfo: () => okRows([details()]),
      cancelOrder: () => ({ status: '0', data: '', msg: '订单已支付，无法取消' }),
    })
    const w = await open('0')
    const depth = stackState.stack.length
    await w.find('.state-btn.cancel').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('订单已支付，无法取消')
    expect(stackState.stack).toHaveLength(depth)
  })

  it('"确认支付" pays the order from the IP lookup on and shows the paid amount', async () => {
    const b = fakeBackend({
      getOrderInfo: () => okRows([details()]),
      appZvCreateOrder: () =>
        okRows([
          {
            appid: 'wxapp',
            noncestr: 'n',
            partnerid: '1900000109',
            prepayid: 'wx-1',
            timestamp: '1700000000',
            sign: 'S',
          },
        ]),
    })
    const w = await open('0')
    await w.find('.toolbar-btn.pay').trigger('click')
    await flushPromises()
    expect(b.of('appZvCreateOrder').map((c) => c.param)).toEqual([{ orderId: 'o&1', ip: '203.0.113.7' }])
    // The package value is not part of the backend's answer, so this checks that the client adds
    // it while passing the prepayid through.
    expect(vi.mocked(requestPayment).mock.calls[0]![0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: { package: 'Sign=WXPay', prepayid: 'wx-1' },
    })
    expect(w.find('.pay-price').text()).toBe('99.50')
    // the order is not asked for again
    expect(b.of('getOrderInfo')).toHaveLength(1)
  })

  // The refuse flag is read at the time of each call, so changing it later alters the answer
  // without a new fake backend.
  it('a failed payment opens the failure popup and "重新支付" pays the same order; a refused step only toasts', async () => {
    let refuse = false
    const b = fakeBackend({
      getOrderInfo: () => okRows([details()]),
      appZvCreateOrder: () =>
        refuse
          ? { status: '0', data: '', msg: '订单已支付' }
          : okRows([{ appid: 'a', noncestr: 'n', partnerid: 'p', prepayid: 'wx-2', timestamp: '1', sign: 'S' }]),
    })
    // Applies to the first payment only; the retry falls back to the successful default set before
    // each test.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const w = await open('0')
    await w.find('.state-btn.pay').trigger('click')
    await flushPromises()
    expect(w.find('.pay-result').text()).toContain('支付失败')
    await w
      .findAll('.pay-result .pay-btn')
      .find((x) => x.text() === '重新支付')!
      .trigger('click')
    await flushPromises()
    // Two creations with the same id show that the retry runs the whole sequence again for this
    // order, not just the payment request.
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['o&1', 'o&1'])
    expect(w.text()).toContain('您已支付成功')

    // The success popup is dismissed before paying again. This third attempt is refused at order
    // creation, so it ends in a toast and the payment count stays at 2, one failure and one
    // success.
    refuse = true
    await w
      .findAll('.pay-result .pay-btn')
      .find((x) => x.text() === '确定')!
      .trigger('click')
    await w.find('.state-btn.pay').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('订单已支付')
    expect(requestPayment).toHaveBeenCalledTimes(2)
  })
})
