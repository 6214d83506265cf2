/*
 * Follows a purchase on the sale page through its chain: create the order, look up the IP, fetch
 * the payment parameters, pay, show the result popup. Payment, IP lookup and interaction calls are
 * mocked, and the backend is faked. Tests change the answer at one link and check which later
 * links still run. The mounted wrapper is shared with afterEach, which unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { reLaunch, topPage } from '@/host/navigation'
import { setStorage } from '@/host/storage'
import { showToast } from '@/host/interaction'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import SalePage from './salePage.vue'

// Vitest hoists these mocks above the imports, so the page itself also receives them. The bare
// functions return undefined until beforeEach gives them results.
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const ROUTE = 'pages/salePage/salePage'
const PARAMS = { appid: 'wxapp', noncestr: 'n1', partnerid: 'p1', prepayid: 'wx1', timestamp: '1700000000', sign: 'S1' }

let wrapper: VueWrapper | undefined
beforeEach(async () => {
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  setStorage('userId', 'u42')
  await reLaunch('/pages/home/home')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Forgets recorded calls, so the checks that something was not called see the current test
  // alone.
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

/** A backend that numbers each new order. */
function backend(order: () => FakeAnswer = () => okRows([{ id: 'o1' }]), params: FakeAnswer = okRows([PARAMS])) {
  // Counts per fake backend, so ids restart at o1 in each test and show which order a later
  // payment belongs to.
  let n = 0
  return fakeBackend({
    commitActivityOrder1: () => {
      n += 1
      const a = order()
      // On success the row from order() is replaced by a numbered one; a refusal passes through
      // unchanged.
      return a.status === '1' ? okRows([{ id: `o${n}` }]) : a
    },
    appZvCreateOrder: () => params,
  })
}

async function open(): Promise<VueWrapper> {
  wrapper = (await mountPage(SalePage, ROUTE)).wrapper
  return wrapper
}

async function buy(w: VueWrapper): Promise<void> {
  await w.find('.buy').trigger('click')
  // The click resolves before the chain of requests behind it has settled, so the pending promises
  // are flushed as well.
  await flushPromises()
}

/** The popup on screen; a closed one stays in the page, hidden. */
const popup = (w: VueWrapper) => w.findAll('.pay-result').find((p) => p.isVisible()) ?? w.find('.none')
/**
 * Searches the visible popup only, since closed popups keep their buttons in the page. A label
 * that is absent makes the following trigger throw.
 */
const button = (w: VueWrapper, name: string) =>
  popup(w)
    .findAll('.pay-btn')
    .find((b) => b.text() === name)!

describe('the sale page', () => {
  it('titles itself, orders the offer at its fixed price and pays it with the order info as a record', async () => {
    const b = backend()
    const w = await open()
    expect(topPage()?.ctx.title.value).toBe('3次洗车9.9元')
    await buy(w)
    expect(b.of('commitActivityOrder1').map((c) => c.param)).toEqual([
      { userId: 'u42', price: '9.9', payAmount: '9.9', payType: '0', userActivityId: '6' },
    ])
    expect(b.of('appZvCreateOrder')[0]?.param).toEqual({ orderId: 'o1', ip: '203.0.113.7' })
    // PARAMS has no package field, so the page must add it, and orderInfo must be an object rather
    // than JSON text.
    expect(vi.mocked(requestPayment)).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { ...PARAMS, package: 'Sign=WXPay' },
    })
    expect(popup(w).text()).toContain('您已支付成功')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(popup(w).exists()).toBe(false)
    expect(topPage()?.route.path).toBe(ROUTE)
  })

  it('a refused order shows nothing and goes no further', async () => {
    const b = backend(() => ({ status: '0', data: '', msg: '活动已结束' }))
    const w = await open()
    await buy(w)
    // The backend's msg stays unshown here, unlike a refusal of the payment parameters, which is
    // shown as a toast.
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
    expect(vi.mocked(lookupPublicIp)).not.toHaveBeenCalled()
    expect(b.of('appZvCreateOrder')).toHaveLength(0)
    expect(popup(w).exists()).toBe(false)
  })

  it('a refused payment-parameter answer shows its msg and opens no popup', async () => {
    // Passing undefined selects the default order answer, so the order succeeds and the chain
    // stops one step later.
    backend(undefined, { status: '0', data: '', msg: '订单已支付' })
    const w = await open()
    await buy(w)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('订单已支付')
    expect(vi.mocked(requestPayment)).not.toHaveBeenCalled()
    expect(popup(w).exists()).toBe(false)
  })

  it('a failed payment opens "支付失败"; "重新支付" pays a new order, "取消" only closes', async () => {
    // Fails one payment only; the retry falls back to the successful result set in beforeEach.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    const b = backend()
    const w = await open()
    await buy(w)
    expect(popup(w).text()).toContain('支付失败')
    await button(w, '重新支付').trigger('click')
    await flushPromises()
    expect(b.of('commitActivityOrder1')).toHaveLength(2)
    // The retry must carry o2: it creates a fresh order instead of paying o1 again.
    expect(b.of('appZvCreateOrder').map((c) => c.param.orderId)).toEqual(['o1', 'o2'])
    expect(popup(w).text()).toContain('您已支付成功')

    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'cancel' })
    await button(w, '确定').trigger('click')
    await buy(w)
    await button(w, '取消').trigger('click')
    await flushPromises()
    expect(popup(w).exists()).toBe(false)
    // Three orders are the first purchase, its retry and the second purchase; cancelling adds
    // none.
    expect(b.of('commitActivityOrder1')).toHaveLength(3)
  })
})
