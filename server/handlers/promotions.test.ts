/*
 * Sends handler calls through the app as a signed-in user, then checks both the answer and the
 * stores behind it, the order list and the `claims` map. Each test starts with a reset request and
 * a fresh sign-in, so counts such as "one order" hold only for that test. The sale tests go from
 * ordering to payment, the claim tests from claiming to the processed report, and the last group
 * requests the pictures by path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { PayParams } from '../../src/utils/records'
import { call, rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { orders, ordersOf } from '../data/orders'
import { claims } from './promotions'

let app: Hono
let u: SignedIn
beforeEach(async () => {
  app = standIn()
  await app.request('/__test/reset', { method: 'POST' })
  u = await signIn(app, '13800138711')
})

/**
 * A request the sale accepts: both amounts are yuan strings, and "9.9" becomes the 990 cents of
 * offer "6". The cases below spread it and change only the fields under test.
 */
const SALE = { price: '9.9', payAmount: '9.9', payType: '0', userActivityId: '6' }

describe('the 9.9 car-wash offer', () => {
  it('makes a new unpaid order of 9.90 each time, which the payment sandbox then settles', async () => {
    const first = rowsOf<{ id: string }>(await u.call('commitActivityOrder1', { userId: u.userId, ...SALE }))[0]!
    const second = rowsOf<{ id: string }>(await u.call('commitActivityOrder1', { userId: u.userId, ...SALE }))[0]!
    // Two identical requests must give two orders; the handler does not reuse an unpaid one.
    expect(first.id).not.toBe(second.id)
    expect(ordersOf(u.userId).map((o) => [o.kind, o.payCents, o.orderStatus])).toEqual([
      ['activity', 990, 0],
      ['activity', 990, 0],
    ])

    // Only the first order is paid, so the second one shows that a payment settles just the order
    // it names.
    const params = rowsOf<PayParams>(await u.call('appZvCreateOrder', { orderId: first.id, ip: '203.0.113.7' }))[0]!
    const res = await app.request('/paysandbox/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...params, package: 'Sign=WXPay' }),
    })
    expect(await res.json()).toEqual({ ok: true })
    expect(orders.get(first.id)?.orderStatus).toBe(1)
    expect(orders.get(second.id)?.orderStatus).toBe(0)
  })

  it.each([
    ['a lower price', { ...SALE, price: '0.01', payAmount: '0.01' }, '订单金额有误，请返回重新下单'],
    ['a pay amount that differs from the price', { ...SALE, payAmount: '1' }, '订单金额有误，请返回重新下单'],
    ['no amount', { ...SALE, price: '', payAmount: '' }, '订单金额有误，请返回重新下单'],
    ['the new-user offer, which is not sold', { ...SALE, userActivityId: '4' }, '活动不存在'],
    ['an unknown offer', { ...SALE, userActivityId: '99' }, '活动不存在'],
  ])('refuses %s and makes no order', async (_, param, msg) => {
    const a = await u.call('commitActivityOrder1', { userId: u.userId, ...param })
    expect([a.status, a.msg]).toEqual(['0', msg])
    // The refusals return before `addOrder` runs, so a wrong amount must leave nothing behind.
    expect(ordersOf(u.userId)).toHaveLength(0)
  })

  it('orders for the token\'s user, whatever userId is sent; no token answers "9"', async () => {
    const other = await signIn(app, '13800138712')
    // The other user's id is sent with `u`'s token; the order must follow the token.
    await u.call('commitActivityOrder1', { ...SALE, userId: other.userId })
    expect(ordersOf(u.userId)).toHaveLength(1)
    expect(ordersOf(other.userId)).toHaveLength(0)
    expect((await call(app, 'commitActivityOrder1', { ...SALE, userId: u.userId })).status).toBe('9')
  })
})

describe('claiming the new-user offer', () => {
  it('claims once per user and reports the claim processed by its id', async () => {
    const a = await u.call('saveUserActivity', { userActivityId: '4' })
    expect(a.status).toBe('1')
    const [row] = rowsOf<{ id: string }>(a)
    // The returned id is the key in `claims`, and the app sends it back later as
    // `userCorrelationId`.
    expect(claims.get(row!.id)).toMatchObject({ userId: u.userId, userActivityId: '4', clicked: false })

    const again = await u.call('saveUserActivity', { userActivityId: '4' })
    expect([again.status, again.msg]).toEqual(['0', '您已领取过该活动'])

    expect((await u.call('activityProcessorClick', { userCorrelationId: row!.id })).status).toBe('1')
    expect(claims.get(row!.id)?.clicked).toBe(true)
  })

  it("refuses another user's claim, an unknown claim and offers that are not claimed", async () => {
    const [row] = rowsOf<{ id: string }>(await u.call('saveUserActivity', { userActivityId: '4' }))
    const other = await signIn(app, '13800138713')
    expect((await other.call('activityProcessorClick', { userCorrelationId: row!.id })).msg).toBe('领取记录不存在')
    expect(claims.get(row!.id)?.clicked).toBe(false)
    expect((await u.call('activityProcessorClick', { userCorrelationId: 'nope' })).status).toBe('0')
    // Offer "6" exists but has a price, so it can be bought and not claimed.
    for (const id of ['6', '', '99'])
      expect((await u.call('saveUserActivity', { userActivityId: id })).msg).toBe('活动不存在')
  })
})

describe('the promotion pictures', () => {
  it.each([
    '/qlnweb/imgs/xcxImg/washshareIndex.png',
    '/qlnweb/imgs/xcxImg/mendianjuhui.jpg',
    '/qlnweb/imgs/xcxImg/jiyou.jpg',
  ])('serves %s as a drawn picture', async (path) => {
    const res = await app.request(path)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    // `[^>]+` keeps the match inside the opening tag, so the width found is that of the picture
    // itself.
    expect(await res.text()).toMatch(/^<svg[^>]+width="750"/)
  })
})
