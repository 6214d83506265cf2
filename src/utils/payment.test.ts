/*
 * Exercises the whole payment run against a fake backend and mocked host functions, so no network
 * or payment interface is touched. Each case starts `pay` on a fresh `usePayment` and checks the
 * outcome together with its traces: parameters sent, order info, toasts, veil and popups. Order
 * ids come from a counter shared by the cases, which ties every answer to the order that caused
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, okRows } from '@/test/host'
import type { PayParams } from '@/utils/records'
import { REQUEST_ERROR } from '@/utils/request'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import { showToast } from '@/host/interaction'
import { usePayment, type PaymentOptions, type PayStart } from './payment'

// Vitest hoists these calls above the imports, so `payment.ts` already receives the mocks when it
// loads. The bare functions return undefined until `beforeEach` gives them results.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/interaction', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The number runs through `noncestr`, `prepayid` and `sign`, so an assertion can tell whose
 * parameters arrived. `package` is absent because `orderInfoOf` adds it.
 */
const params = (n: number): PayParams => ({
  appid: 'wxapp',
  noncestr: `nonce${n}`,
  partnerid: '1900000109',
  prepayid: `wx${n}`,
  timestamp: '1700000000',
  sign: `SIGN${n}`,
})

let orderCount = 0
/**
 * The counter rises when the order step is called, so it also tells how often that step ran.
 */
const order = () => Promise.resolve(okRows([{ id: `order${++orderCount}` }]))

function backend() {
  return fakeBackend({
    // Derives the parameters from the order id: "order7" loses its letters, becomes 7 and yields
    // `prepayid` "wx7".
    appZvCreateOrder: (p) => okRows([params(Number(String(p.orderId).replace(/\D/g, '')))]),
    appZVYLCreateOrder: (p) => okRows([params(Number(String(p.orderId).replace(/\D/g, '')))]),
  })
}

// `clearAllMocks` empties the call records but keeps implementations. Setting the defaults again
// here stops a rejecting lookup from one case leaking into the next.
beforeEach(() => {
  orderCount = 0
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('payment sequence', () => {
  it('pays a new order: parameters for its id and the caller address, order info with "Sign=WXPay"', async () => {
    const b = backend()
    const p = usePayment({ orderInfoAs: 'json' })
    const seen: boolean[] = []
    // Samples the veil at the moment of the request; after the run it is down in any case.
    vi.mocked(requestPayment).mockImplementation(async () => {
      seen.push(p.loading.value)
      return { ok: true }
    })
    const outcome = await p.pay({ order })
    expect(outcome).toEqual({ state: 'paid', orderId: 'order1' })
    expect(b.of('appZvCreateOrder').map((c) => c.param)).toEqual([{ orderId: 'order1', ip: '203.0.113.7' }])
    const call = vi.mocked(requestPayment).mock.calls[0]![0]
    expect(call.provider).toBe('wxpay')
    // Comparing entries as a list also pins the key order of the JSON text, which `toEqual` on
    // plain objects would ignore.
    expect(Object.entries(JSON.parse(call.orderInfo as string) as object)).toEqual([
      ['appid', 'wxapp'],
      ['noncestr', 'nonce1'],
      ['package', 'Sign=WXPay'],
      ['partnerid', '1900000109'],
      ['prepayid', 'wx1'],
      ['timestamp', '1700000000'],
      ['sign', 'SIGN1'],
    ])
    expect(seen).toEqual([false]) // the veil is down before the payment interface opens
    expect([p.paySuccessPopup.value, p.payFailPopup.value, p.loading.value]).toEqual([true, false, false])
  })

  it('hands the record itself unless told otherwise, and asks the fuel backend for fuel orders', async () => {
    const b = backend()
    await usePayment({ backend: 'fuel' }).pay({ order })
    expect(b.of('appZVYLCreateOrder').map((c) => c.param)).toEqual([
      { orderId: 'order1', ip: '203.0.113.7', source: 'ios_zv' },
    ])
    expect(b.of('appZvCreateOrder')).toHaveLength(0)
    expect(vi.mocked(requestPayment).mock.calls[0]![0].orderInfo).toMatchObject({
      package: 'Sign=WXPay',
      prepayid: 'wx1',
    })
  })

  it('pays an open order from the IP lookup on', async () => {
    const b = backend()
    expect(await usePayment({ veil: 'indicator' }).pay({ orderId: 'order7' })).toEqual({
      state: 'paid',
      orderId: 'order7',
    })
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['order7'])
  })

  it('opens the failure popup for anything but a payment made, and "重新支付" pays a new order', async () => {
    const b = backend()
    // Applies to the first request; the retry falls back to the successful default, so the second
    // popup check sees a payment made.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    // `payBtnClick` is declared on the next line, which works because the arrow reads it when the
    // retry runs.
    const p = usePayment({ again: () => payBtnClick() })
    const payBtnClick = () => p.pay({ order })
    expect(await payBtnClick()).toEqual({ state: 'failed', orderId: 'order1' })
    expect([p.paySuccessPopup.value, p.payFailPopup.value]).toEqual([false, true])
    p.payrightBtnClick()
    // `payrightBtnClick` drops the promise of the new run, so the test has to let it settle before
    // checking.
    await flushPromises()
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['order1', 'order2'])
    expect([p.paySuccessPopup.value, p.payFailPopup.value]).toEqual([true, false])
  })

  const refusing = () => Promise.resolve({ status: '0', data: '', msg: '库存不足' })
  type Backend = ReturnType<typeof backend>
  // Columns: case name, arrangement returning the start, options, and the expected toast,
  // undefined meaning no message.
  it.each<[string, (b: Backend) => PayStart, PaymentOptions, string | undefined]>([
    ['a refused order step', () => ({ order: refusing }), {}, '库存不足'],
    [
      'a refused order step on a page that keeps quiet',
      () => ({ order: refusing }),
      { quietOrderFailure: true },
      undefined,
    ],
    [
      'a failed IP lookup',
      () => {
        vi.mocked(lookupPublicIp).mockRejectedValue(new Error('offline'))
        return { order }
      },
      {},
      REQUEST_ERROR,
    ],
    [
      'refused payment parameters',
      (b) => {
        b.set('appZvCreateOrder', () => ({ status: '0', data: '', msg: '订单已支付' }))
        return { order }
      },
      {},
      '订单已支付',
    ],
  ])('stops at %s with the veil down and no popup', async (_, arrange, options, toast) => {
    // Arranging inside the test body lets a case override the defaults that `beforeEach` has just
    // set.
    const start = arrange(backend())
    const p = usePayment(options)
    expect((await p.pay(start)).state).toBe('stopped')
    expect([p.loading.value, p.paySuccessPopup.value, p.payFailPopup.value]).toEqual([false, false, false])
    expect(vi.mocked(requestPayment)).not.toHaveBeenCalled()
    // Comparing the full list of messages also catches a second toast.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
  })

  it('stops with the veil down when the order step gets no answer', async () => {
    backend()
    const p = usePayment()
    expect(await p.pay({ order: () => Promise.reject(new Error('timeout')) })).toEqual({
      state: 'stopped',
      orderId: undefined,
    })
    expect(p.loading.value).toBe(false)
  })

  it('starts nothing on a second tap while a run is under way', async () => {
    const b = backend()
    let release: (v: { ok: true }) => void = () => {}
    // The promise executor runs at once, so `release` is the real resolver before the run starts.
    vi.mocked(requestPayment).mockReturnValue(new Promise((r) => (release = r)))
    const p = usePayment()
    const first = p.pay({ order })
    await flushPromises()
    // The busy answer returns before the `try` block, so its `finally` cannot clear the first
    // run's flag.
    expect(await p.pay({ order })).toEqual({ state: 'busy' })
    release({ ok: true })
    expect(await first).toEqual({ state: 'paid', orderId: 'order1' })
    expect(b.of('appZvCreateOrder')).toHaveLength(1)
    expect(orderCount).toBe(1)
  })

  it('counts a free order as paid once created, without asking for payment', async () => {
    const b = backend()
    expect(await usePayment().pay({ order, free: true })).toEqual({ state: 'paid', orderId: 'order1' })
    // `order` answers by itself without the fake backend, so a free run leaves no backend call at
    // all.
    expect(b.calls).toHaveLength(0)
    expect(vi.mocked(lookupPublicIp)).not.toHaveBeenCalled()
  })
})
