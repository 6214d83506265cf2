/*
 * Drives `requestPayment` through each of its outcomes: the native bridge, the sandbox sheet drawn
 * into the document, and the toast when neither is there. Order info is checked first, then a
 * bridge on `window` wins over `settings.payment`, so both are shared state that has to be put
 * back after each test. The sandbox tests stub `fetch` and work the sheet through its real
 * buttons. They wait for the sheet to open before tapping, because the payment's promise settles
 * only once the sheet reports that it is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/config/settings'
import { PAYMENT_UNAVAILABLE, readOrderInfo, requestPayment, type OrderInfo } from './payment'
import { showToast } from './interaction'

vi.mock('./interaction', () => ({ showToast: vi.fn() }))

const info: OrderInfo = {
  appid: 'wxapp',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx1',
  timestamp: '1700000000',
  sign: 'S1',
}

beforeEach(() => {
  // Incomplete order info and a throwing bridge are both logged by the code under test; this keeps
  // those expected errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // The bridge is looked up on each payment and comes before the sandbox, so one left behind would
  // take over the sheet tests.
  delete window.QuillonNative
  settings.payment = 'sandbox'
  vi.clearAllMocks()
  vi.unstubAllGlobals()
  // A finished sheet stays in the document for another 400 ms of real time. Emptying the body
  // keeps the next test's selectors from finding the old one.
  document.body.innerHTML = ''
})

describe('order info', () => {
  it.each<[string, OrderInfo | string, boolean]>([
    ['the record', info, true],
    ['its JSON text', JSON.stringify(info), true],
    ['text that is not JSON', '{appid', false],
    ['a record without its signature', JSON.stringify({ ...info, sign: undefined }), false],
    ['another package', { ...info, package: 'prepay_id=wx1' as 'Sign=WXPay' }, false],
  ])('reads %s', (_, given, readable) => {
    // `JSON.stringify` leaves out a key whose value is undefined, so the fourth row really lacks
    // its `sign`. The last row has every field but fails on the fixed `package` value.
    expect(readOrderInfo(given)).toEqual(readable ? info : undefined)
  })
})

describe('payment interface', () => {
  // Only an object with `ok` exactly true counts as paid. The text 'done' is treated as an empty
  // answer and so ends as 'fail', not as a payment.
  it.each<[string, () => unknown, { ok: boolean; reason?: string }]>([
    ['a payment made', async () => ({ ok: true }), { ok: true }],
    ['a cancel', async () => ({ ok: false, cancelled: true }), { ok: false, reason: 'cancel' }],
    ['an answer that says nothing', async () => 'done', { ok: false, reason: 'fail' }],
    [
      'a bridge that throws',
      () => {
        // Thrown before any promise exists, yet caught like a rejection, because the bridge is
        // called inside the `try`.
        throw new Error('no wallet')
      },
      { ok: false, reason: 'fail' },
    ],
  ])('uses the native bridge when there is one: %s', async (_, answer, want) => {
    const bridge = vi.fn(answer)
    window.QuillonNative = { requestPayment: bridge }
    expect(await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(info) })).toMatchObject(want)
    // The bridge gets text rebuilt from the checked fields in their fixed order. The two strings
    // match because `info` lists its fields in that same order.
    expect(bridge).toHaveBeenCalledWith('wxpay', JSON.stringify(info))
    expect(document.querySelector('.sandbox-sheet')).toBeNull()
  })

  it('calls nothing for incomplete order info', async () => {
    const bridge = vi.fn()
    window.QuillonNative = { requestPayment: bridge }
    expect(await requestPayment({ provider: 'wxpay', orderInfo: '{}' })).toMatchObject({ ok: false })
    expect(bridge).not.toHaveBeenCalled()
  })

  it('says payment is not available without a bridge or the sandbox, and never reports it made', async () => {
    settings.payment = ''
    expect(await requestPayment({ provider: 'wxpay', orderInfo: info })).toEqual({ ok: false, reason: 'unavailable' })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(PAYMENT_UNAVAILABLE)
  })
})

describe('sandbox sheet', () => {
  // Answers the order query itself and leaves any other address to `pay`. Each call builds a new
  // `Response`, since a body can be read only once.
  function sandbox(pay: () => object) {
    const fetchStub = vi.fn(async (url: unknown) => {
      const path = String(url)
      const body = path.endsWith('/query')
        ? { ok: true, amount: '25.00', title: '保养订单', orderNo: '2024010112000012' }
        : pay()
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    })
    vi.stubGlobal('fetch', fetchStub)
    return fetchStub
  }
  const button = (cls: string) => document.querySelector<HTMLButtonElement>(`.sandbox-sheet .btn.${cls}`)!
  /** The sheet has slid in: its buttons take taps from now on. */
  async function opened() {
    await flushPromises()
    await vi.waitFor(() => expect(button('cancel').disabled).toBe(false))
  }

  it('ignores taps that land while it opens, so a double tap on the pay button never cancels', async () => {
    const fetchStub = sandbox(() => ({ ok: true }))
    let outcome: unknown
    // Not awaited, since the promise stays pending while the sheet is open; `outcome` remaining
    // undefined is what shows that no tap got through.
    void requestPayment({ provider: 'wxpay', orderInfo: info }).then((r) => (outcome = r))
    await flushPromises()
    button('cancel').click()
    button('pay').click()
    await flushPromises()
    expect(outcome).toBeUndefined()
    expect(fetchStub).toHaveBeenCalledTimes(1) // the query only
    await opened()
    button('cancel').click()
    await vi.waitFor(() => expect(outcome).toEqual({ ok: false, reason: 'cancel' }))
  })

  it('shows the amount the stand-in holds and settles there on "支付"', async () => {
    const fetchStub = sandbox(() => ({ ok: true }))
    const result = requestPayment({ provider: 'wxpay', orderInfo: info })
    await opened()
    expect(document.querySelector('.sandbox-sheet .value')!.textContent).toBe('25.00')
    expect(button('pay').textContent!.trim()).toBe('支付')
    button('pay').click()
    expect(await result).toEqual({ ok: true })
    // Call 0 was the sheet's query, so call 1 is the settlement.
    const [url, init] = fetchStub.mock.calls[1]! as unknown as [string, { body: string }]
    expect(url).toMatch(/\/paysandbox\/pay$/)
    expect(JSON.parse(init.body)).toEqual(info)
  })

  it('lets go of "支付" when the stand-in never answers it, so "取消" still ends the payment', async () => {
    const fetchStub = sandbox(() => ({ ok: true }))
    const result = requestPayment({ provider: 'wxpay', orderInfo: info })
    await opened()
    // Swapped in after the query has been answered, so only the settlement hangs.
    fetchStub.mockImplementation(() => new Promise<Response>(() => {}))
    // Faked after the sheet has opened in real time, and before the tap, so that the wait for an
    // answer runs on the fake clock.
    vi.useFakeTimers()
    button('pay').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(button('cancel').disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(settings.requestTimeout)
    vi.useRealTimers()
    await flushPromises()
    expect(document.querySelector('.sheet-problem')!.textContent).toBe('支付沙箱无法连接')
    button('cancel').click()
    expect(await result).toEqual({ ok: false, reason: 'cancel' })
  })

  it('reports a cancel on "取消", and stays open with the reason when the stand-in refuses', async () => {
    // A refusal does not settle the promise: the sheet shows `msg` and the payment stays open
    // until the cancel below.
    sandbox(() => ({ ok: false, msg: '车豆余额不足' }))
    const result = requestPayment({ provider: 'wxpay', orderInfo: info })
    await opened()
    button('pay').click()
    await flushPromises()
    expect(document.querySelector('.sheet-problem')!.textContent).toBe('车豆余额不足')
    button('cancel').click()
    expect(await result).toEqual({ ok: false, reason: 'cancel' })
  })
})
