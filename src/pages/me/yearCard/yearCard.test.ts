/*
 * Mounts the member card page over a fake backend and follows a purchase from the price through
 * the order and the payment to the reloaded member flag. Payment, IP lookup and toasts are mocked,
 * while storage and the event hub are real. The hooks share the mounted page and a counter of
 * published events, and both must be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import page from './yearCard.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { stackState } from '@/host/navigation'
import { getStorage, setStorage } from '@/host/storage'
import { lookupPublicIp } from '@/host/ipLookup'
import { requestPayment } from '@/host/payment'
import { eventHub } from '@/utils/eventHub'

/**
 * vi.mock factories are moved above the imports, so a mock they refer to must be created by
 * vi.hoisted to exist in time.
 */
const showToast = vi.hoisted(() => vi.fn())
// Only showToast is replaced; the rest of the interaction module stays real.
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))
vi.mock('@/host/ipLookup', () => ({ lookupPublicIp: vi.fn() }))
vi.mock('@/host/payment', () => ({ requestPayment: vi.fn() }))

const ROUTE = 'pages/me/yearCard/yearCard'
const params = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 'S' }
let mounted: MountedPage | undefined
let heard = 0
/**
 * Kept in a constant because off() in afterEach needs the same function that on() received.
 */
const onEvent = () => heard++

/**
 * Answers each user request with the next flag and then repeats the last one: ['0', '1'] reports
 * no member at opening and a member from the second request on. Entries in "over" are spread last,
 * so they replace the default answers.
 */
function backend(flags: string[], over: Parameters<typeof fakeBackend>[0] = {}) {
  let n = 0
  return fakeBackend({
    getUserInfoByUserId: () => okRows([{ id: 'u', phone: '1', memberFlag: flags[Math.min(n++, flags.length - 1)] }]),
    getVipCardPrice: () => ({ status: '1', data: '199.0', msg: '' }),
    createUserOrder: () => okRows([{ id: 'm1' }]),
    appZvCreateOrder: () => okRows([params]),
    ...over,
  })
}

async function open() {
  mounted = await mountPage(page, ROUTE)
  return mounted
}
const buyButton = (p: MountedPage) => p.wrapper.find('.buy')

// The page stack, the counter and the toast mock outlive a test, so they start afresh here.
// Payment succeeds unless a test queues another result.
beforeEach(() => {
  stackState.stack = []
  heard = 0
  showToast.mockReset()
  vi.mocked(lookupPublicIp).mockResolvedValue('203.0.113.7')
  vi.mocked(requestPayment).mockResolvedValue({ ok: true })
  eventHub.on('buyMemberCardSuccess', onEvent)
})
afterEach(() => {
  eventHub.off('buyMemberCardSuccess', onEvent)
  mounted?.ctx.unload()
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.unstubAllGlobals()
})

describe('the member card page', () => {
  it.each([
    ['a member', '1', false],
    ['a user with flag 0', '0', true],
    ['a user without flag', '', true],
  ])('shows %s the buy button: %s', async (_, flag, shown) => {
    backend([flag])
    const p = await open()
    expect(buyButton(p).exists()).toBe(shown)
    expect(heard).toBe(1) // published at every opening by a signed-in user
  })

  // A refused user request leaves the membership unknown: the button stays, and no event goes out
  // because there is no loaded user to announce.
  it('publishes nothing and keeps the button when the user cannot be loaded', async () => {
    backend([''], { getUserInfoByUserId: () => ({ status: '0', data: '', msg: 'x' }) })
    const p = await open()
    expect(buyButton(p).exists()).toBe(true)
    expect(heard).toBe(0)
  })

  // The flags '0' then '1' make the reload after payment the moment the user becomes a member.
  it('orders at the price text as sent, pays, and loses the button once the backend reports a member', async () => {
    setStorage('memberFlag', '0') // as signed in
    const b = backend(['0', '1'])
    const p = await open()
    await buyButton(p).trigger('click')
    await flushPromises()
    // The price must stay the text '199.0'; a trip through a number would turn it into '199'.
    expect(b.of('createUserOrder')[0]!.param).toEqual({ price: '199.0', type: '0', userType: '2' })
    // The backend's parameters are passed on unchanged, with the package field added on the
    // client.
    expect(vi.mocked(requestPayment).mock.calls[0]![0].orderInfo).toEqual({ ...params, package: 'Sign=WXPay' })
    // The price element sits in the document body, outside the wrapper. Expecting '' also proves
    // that it exists, since a missing element would give undefined.
    expect(document.body.querySelector('.pay-price')?.textContent).toBe('')
    expect(buyButton(p).exists()).toBe(false)
    // the next maintenance confirmation knows the new member
    expect(getStorage('memberFlag')).toBe('1')
    // One event from the opening and one from the reload after payment.
    expect(heard).toBe(2)
  })

  // A successful payment alone does not hide the button; the reloaded flag decides.
  it('keeps the button after paying while the backend still reports no membership', async () => {
    backend(['0', '0'])
    const p = await open()
    await buyButton(p).trigger('click')
    await flushPromises()
    expect(buyButton(p).exists()).toBe(true)
  })

  // Each refusal carries a message, so the missing toast shows that the page drops it rather than
  // having nothing to say.
  it.each([
    ['the price step', { getVipCardPrice: () => ({ status: '0', data: '', msg: '价格错误' }) }],
    ['the order step', { createUserOrder: () => ({ status: '0', data: '', msg: '下单失败' }) }],
  ])('ends silently when %s is refused', async (_, over) => {
    const b = backend(['0'], over)
    const p = await open()
    await buyButton(p).trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(b.of('appZvCreateOrder')).toHaveLength(0)
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })

  it('"重新支付" asks for the price again and creates a second membership order', async () => {
    // Only the first payment fails; the retry falls back to the success set in beforeEach.
    vi.mocked(requestPayment).mockResolvedValueOnce({ ok: false, reason: 'fail' })
    const b = backend(['0'])
    const p = await open()
    await buyButton(p).trigger('click')
    await flushPromises()
    ;[...document.body.querySelectorAll('button')].find((el) => el.textContent === '重新支付')!.click()
    await flushPromises()
    // Two of each: the retry starts again from the price step and does not reuse the first order.
    expect([b.of('getVipCardPrice').length, b.of('createUserOrder').length]).toEqual([2, 2])
  })
})
