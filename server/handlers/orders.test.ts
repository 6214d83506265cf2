import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { CardTicket, MaintenanceItem, PayParams } from '../../src/utils/records'
import { orderAmounts, orderCardLines, orderGoodsLines, orderTotals } from '../../src/pages/confirmOrder/orderTotals'
import { call, rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { users } from '../core/users'
import type { UserRecord } from '../core/envelope'
import { currentCarOf, DEMO_OWNER_PHONE } from '../data/cars'
import { ITEM } from '../data/maintenance'
import { stores } from '../data/stores'
import { addOrder, MEMBERSHIP_PRICE, orders } from '../data/orders'

let app: Hono
let u: SignedIn
let user: UserRecord
let items: MaintenanceItem[]
const store = () => stores[0]!

beforeEach(async () => {
  app = standIn()
  u = await signIn(app, DEMO_OWNER_PHONE)
  // This is the record the handlers work on, not a copy: setting memberFlag here changes how the
  // server prices, and a settled payment shows up in user.bean.
  user = users.get(u.userId)!
  const car = currentCarOf(user)!
  // Asks with the car and store that orderParams sends later, so the page adds up the prices of
  // the same goods commitOrder1 will look up.
  items = rowsOf<MaintenanceItem>(await u.call('getCarGoodsBySplId', { splId: car.splId, repairId: store().id }))
})

const item = (id: string) => items.find((i) => i.id === id)!
const minor = () => item(ITEM.minor)

/**
 * The default storeId must not be an item id. For an item id the handler offers maintenance
 * coupons only, and the car-wash coupons some tests need would be dropped.
 */
async function coupons(s: SignedIn, type: string, price: string, storeId = 'x'): Promise<CardTicket[]> {
  return rowsOf<CardTicket>(await s.call('getCardTicketByUserIdNew', { userId: s.userId, type, price, storeId }))
}

interface Choice {
  chosen?: MaintenanceItem[]
  coupon?: CardTicket
  /**
   * Has three states: undefined sends isVip as '', true sends '1' and false sends '0', so an offer
   * never touched differs from one ticked and unticked again.
   */
  ticked?: boolean
  /** Changes the parameters after the page built them. */
  tamper?: (p: Record<string, string>) => void
}

/** Builds commitOrder1 exactly as the confirmation page does, for the user's state on the stand-in. */
function orderParams(c: Choice = {}): Record<string, string> {
  const chosen = c.chosen ?? [minor()]
  // Flag, balance and coupon are read at call time, so a test that changes user has to do so
  // before calling. The whole bean balance goes in; how much of it the order uses comes back in
  // beanPrice.
  const t = orderTotals(chosen, {
    memberFlag: String(user.memberFlag ?? ''),
    memberPrice: MEMBERSHIP_PRICE,
    couponDeduction: c.coupon?.deductionAmount ?? 0,
    beanBalance: user.bean ?? 0,
    offerTicked: c.ticked ?? false,
  })
  const a = orderAmounts(t)
  const p: Record<string, string> = {
    repairId: store().id,
    userId: u.userId,
    source: 'android_zv',
    payType: '0',
    hourlyRates: a.hourlyRates,
    userCarId: String(currentCarOf(user)!.id),
    payAmount: a.payAmount,
    price: a.price,
    beanPrice: a.beanPrice,
    cardId: JSON.stringify(orderCardLines(chosen, c.coupon?.cardId ?? '')),
    itemIds: JSON.stringify(orderGoodsLines(chosen)),
    vipDiscountPrice: a.vipDiscountPrice,
    isVip: c.ticked === undefined ? '' : c.ticked ? '1' : '0',
  }
  // Runs last, on the finished strings, so nothing is recomputed to fit the change. The callback
  // alters p in place and its return value is ignored, which is why a bare assignment works as its
  // body.
  c.tamper?.(p)
  return p
}

/**
 * The default for s is evaluated at each call and so picks up the user of the current test.
 * Another s changes only who sends the request; the parameters still describe u.
 */
async function commit(c: Choice = {}, s = u) {
  return s.call('commitOrder1', orderParams(c))
}

async function payParams(orderId: string, s = u) {
  return s.call('appZvCreateOrder', { orderId, ip: '203.0.113.7' })
}

/**
 * Goes straight to the app instead of through a signed-in client, as the sandbox routes ask for no
 * user. A refusal is read from ok in the body, not from the HTTP status.
 */
async function sandbox(path: string, body: object) {
  const res = await app.request('/paysandbox/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { ok: boolean; msg?: string; amount?: string }
}

/**
 * The pay call carries the fixed package value next to the fields the server issued;
 * appZvCreateOrder doesn't return it.
 */
const info = (p: PayParams) => ({ ...p, package: 'Sign=WXPay' })

describe('coupons usable for an order', () => {
  // The rows bracket the two maintenance minimums: 300 reaches both, 150 only that of the 10
  // coupon, 99.9 neither. The expected order counts too, with the larger deduction first.
  it.each([
    ['maintenance above both minimums', '1', '300', ['20', '10']],
    ['maintenance above the smaller minimum', '1', '150', ['10']],
    ['maintenance below every minimum', '1', '99.9', []],
    ['an item type no coupon is for', '4', '500', []],
    ['car wash', '2', '39', ['5']],
    ['fuel, the fuel page form', '10', '250', ['10']],
    ['a price that is not a number', '1', 'abc', []],
  ])('%s', async (_, type, price, deductions) => {
    const answer = await u.call('getCardTicketByUserIdNew', { userId: u.userId, type, price, storeId: store().id })
    expect(rowsOf<CardTicket>(answer).map((c) => c.deductionAmount)).toEqual(deductions)
    // An empty list is answered with '6', which sets "nothing found" apart from a refusal ('0').
    expect(answer.status).toBe(deductions.length ? '1' : '6')
  })

  it.each([
    ["an item of the maintenance coupons' type", ITEM.minor, ['20', '10']],
    ['an item whose coupon type shares its number with the car wash', ITEM.airFilter, []],
  ])('offers %s only the maintenance coupons that fit it', async (_, id, deductions) => {
    const i = item(id)
    // Here storeId carries the item's id, not a store's. The price of 500 is above both minimums,
    // so only the match between item and coupon decides the result.
    const answer = await u.call('getCardTicketByUserIdNew', {
      userId: u.userId,
      type: String(i.type),
      price: '500',
      storeId: i.id,
    })
    expect(rowsOf<CardTicket>(answer).map((c) => c.deductionAmount)).toEqual(deductions)
  })

  it('gives every new user beans and coupons of their own', async () => {
    const other = await signIn(app, '13700137000')
    const mine = await coupons(u, '1', '300')
    const theirs = await coupons(other, '1', '300')
    expect(users.get(other.userId)!.bean).toBe('20.00')
    expect(theirs.map((c) => c.cardId)).not.toContain(mine[0]!.cardId)
  })
})

describe('commitOrder1', () => {
  // Each row holds a function because the table is built while tests are collected, before
  // beforeEach has filled u and items. Calling coupons() or minor() directly in a row would fail.
  it.each<[string, () => Promise<Choice>]>([
    ['plain order', async () => ({})],
    ['coupon and beans', async () => ({ coupon: (await coupons(u, '1', '300'))[0] })],
    ['membership offer ticked', async () => ({ ticked: true })],
    ['offer unticked again', async () => ({ ticked: false })],
    [
      'two items, one line removed',
      async () => ({
        chosen: [
          minor(),
          { ...item(ITEM.major), carGoods: item(ITEM.major).carGoods.map((g, i) => ({ ...g, goodsCheck: i === 0 })) },
        ],
      }),
    ],
  ])('accepts what the confirmation computes: %s', async (_, choice) => {
    const c = await choice()
    // commit builds the parameters a second time from the same choice. Nothing changes in between,
    // so p holds exactly the amounts that were sent.
    const p = orderParams(c)
    const answer = await commit(c)
    expect(answer).toMatchObject({ status: '1' })
    const order = orders.get(rowsOf<{ id: string }>(answer)[0]!.id)!
    // Rounding is needed because the amounts are decimal text: 4.35 * 100 gives 434.99999999999994
    // in floating point, while the order stores whole cents.
    expect(order).toMatchObject({
      userId: u.userId,
      orderStatus: 0,
      kind: 'maintenance',
      payCents: Math.round(Number(p.payAmount) * 100),
      beanCents: Math.round(Number(p.beanPrice) * 100),
    })
  })

  it('prices a member at member prices and adds the membership fee only for the offer', async () => {
    // Has to be taken before memberFlag is set below, since orderParams reads the flag anew at
    // each call.
    const plainPay = Number(orderParams().payAmount)
    const withOffer = orderParams({ ticked: true })
    expect(Number(withOffer.price)).toBeCloseTo(Number(orderParams().price) + Number(MEMBERSHIP_PRICE), 2)
    user.memberFlag = '1'
    const member = orderParams()
    expect(member.price).toBe('')
    expect(Number(member.payAmount)).toBeLessThan(plainPay)
    expect(await commit()).toMatchObject({ status: '1' })
  })

  // A row that only tampers can be a plain object, as its callback runs inside the test. Rows that
  // need coupons or items must be functions, for the same reason as in the table above.
  it.each<[string, Choice | (() => Promise<Choice>), string]>([
    ['a pay amount that does not match', { tamper: (p) => (p.payAmount = '0.01') }, '订单金额有误，请返回重新下单'],
    [
      'a lower line price than the goods cost',
      {
        // The server reads item, goods and quantity from a line and takes the price from its own
        // goods, so lowering line prices and pay amount together still ends in an amount mismatch.
        tamper: (p) => {
          const lines = JSON.parse(p.itemIds!) as { price: number }[]
          p.itemIds = JSON.stringify(lines.map((l) => ({ ...l, price: 0.01 })))
          p.payAmount = '0.04'
        },
      },
      '订单金额有误，请返回重新下单',
    ],
    [
      'goods the item cannot carry',
      {
        tamper: (p) => (p.itemIds = JSON.stringify([{ itemId: ITEM.minor, goodsId: '2701', num: 1, price: 329 }])),
      },
      '商品信息有误，请返回重新选择',
    ],
    [
      'a quantity below one',
      {
        // goodsId 0 is a line the item does carry, so the goods check passes and the quantity is
        // what gets refused.
        tamper: (p) => (p.itemIds = JSON.stringify([{ itemId: ITEM.minor, goodsId: 0, num: 0, price: 60 }])),
      },
      '商品数量有误',
    ],
    ['no lines', { tamper: (p) => (p.itemIds = '[]') }, '请选择保养项目'],
    ['more beans than the balance', { tamper: (p) => (p.beanPrice = '500.00') }, '车豆余额不足'],
    ['negative beans', { tamper: (p) => (p.beanPrice = '-5') }, '车豆数量有误'],
    ['a car the user does not own', { tamper: (p) => (p.userCarId = 'nope') }, '请先添加您的爱车'],
    [
      'two coupons at once',
      async () => {
        // The ids must differ: one card repeated on several lines counts as a single coupon.
        const [a, b] = await coupons(u, '1', '300')
        return {
          tamper: (p) =>
            (p.cardId = JSON.stringify([
              { itemId: '1', cardId: a!.cardId },
              { itemId: '2', cardId: b!.cardId },
            ])),
        }
      },
      '一个订单只能使用一张优惠券',
    ],
    [
      'a coupon of another user',
      async () => {
        // The second user signs in only to obtain a card id. The order is still sent by u, among
        // whose coupons that id isn't found.
        const [theirs] = await coupons(await signIn(app, '13700137000'), '1', '300')
        return { coupon: theirs }
      },
      '优惠券不可用',
    ],
    ['a coupon for another kind of order', async () => ({ coupon: (await coupons(u, '2', '300'))[0] }), '优惠券不可用'],
    [
      'a car-wash coupon on an item whose coupon type has the same number',
      async () => ({
        chosen: [item(ITEM.airFilter)],
        coupon: (await coupons(u, '2', '300'))[0],
      }),
      '优惠券不可用',
    ],
  ])('refuses %s', async (_, choice, msg) => {
    const c = typeof choice === 'function' ? await choice() : choice
    expect(await commit(c)).toMatchObject({ status: '0', msg })
    // A refusal must leave nothing stored. The count of zero also relies on beforeEach starting
    // without the orders of earlier tests.
    expect([...orders.values()]).toHaveLength(0)
  })
})

describe('paying an order', () => {
  async function openOrder(c: Choice = {}): Promise<string> {
    return rowsOf<{ id: string }>(await commit(c))[0]!.id
  }

  it('settles in the sandbox: beans and coupon are spent, the offer makes a member', async () => {
    const coupon = (await coupons(u, '1', '300'))[0]!
    const id = await openOrder({ coupon, ticked: true })
    // Reading the balance after the commit is fine, because committing takes no beans; they go
    // only when the order is paid.
    const beansBefore = Number(user.bean)
    const params = rowsOf<PayParams>(await payParams(id))[0]!
    expect(Object.keys(params)).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'])

    expect(await sandbox('query', { prepayid: params.prepayid })).toMatchObject({
      ok: true,
      amount: expect.stringMatching(/^\d+\.\d{2}$/),
    })
    // With a wrong sign the sandbox answers before it reaches settle, so the order must still be
    // at status 0.
    expect(await sandbox('pay', { ...info(params), sign: 'F00' })).toMatchObject({ ok: false })
    expect(orders.get(id)!.orderStatus).toBe(0)

    expect(await sandbox('pay', info(params))).toEqual({ ok: true })
    const order = orders.get(id)!
    expect(order.orderStatus).toBe(1)
    expect(Number(user.bean)).toBeCloseTo(beansBefore - order.beanCents / 100, 2)
    expect(user.memberFlag).toBe('1')
    expect((await coupons(u, '1', '300')).map((c) => c.cardId)).not.toContain(coupon.cardId)

    // The old parameters still match, so this refusal comes from settle; the next line checks that
    // no new parameters are issued either.
    expect(await sandbox('pay', info(params))).toMatchObject({ ok: false, msg: '订单已支付' })
    expect(await payParams(id)).toMatchObject({ status: '0', msg: '订单已支付' })
  })

  it('keeps a cancelled sandbox payment open, so it can be paid again', async () => {
    const id = await openOrder()
    rowsOf<PayParams>(await payParams(id)) // the user cancels this one on the sheet
    const again = rowsOf<PayParams>(await payParams(id))[0]!
    expect(await sandbox('pay', info(again))).toEqual({ ok: true })
  })

  it("gives payment parameters only for the owner's order on its own backend", async () => {
    const id = await openOrder()
    const other = await signIn(app, '13700137000')
    // Another user's order gets the same message as one that doesn't exist, so the answer doesn't
    // reveal that the id is taken.
    expect(await payParams(id, other)).toMatchObject({ status: '0', msg: '订单不存在' })
    expect(
      await u.call('appZVYLCreateOrder', { orderId: id, ip: '203.0.113.7', source: 'ios_zv' }, { backend: 'fuel' }),
    ).toMatchObject({
      status: '0',
      msg: '订单不存在',
    })
    // Put into the store directly, since commitOrder1 creates orders only for the web backend.
    const fuelOrder = addOrder({
      userId: u.userId,
      kind: 'fuel',
      backend: 'fuel',
      title: '加油订单',
      payCents: 18800,
      lines: [],
      goodsCents: 18800,
      labourCents: 0,
      beanCents: 0,
      couponCents: 0,
      withMembership: false,
      membershipCents: 0,
    })
    const fuel = await u.call(
      'appZVYLCreateOrder',
      { orderId: fuelOrder.id, ip: '203.0.113.7', source: 'ios_zv' },
      { backend: 'fuel' },
    )
    expect(rowsOf<PayParams>(fuel)).toHaveLength(1)
  })

  it('refuses a payment when the beans were spent on another order meanwhile', async () => {
    // Both orders are priced with the same beans, as an open order reserves nothing. Paying the
    // first uses them up, and the second fails at payment and stays at status 0.
    const first = await openOrder()
    const second = await openOrder()
    expect(await sandbox('pay', info(rowsOf<PayParams>(await payParams(first))[0]!))).toEqual({ ok: true })
    expect(await sandbox('pay', info(rowsOf<PayParams>(await payParams(second))[0]!))).toMatchObject({
      ok: false,
      msg: '车豆余额不足',
    })
    expect(orders.get(second)!.orderStatus).toBe(0)
  })

  it('asks for a signed-in user', async () => {
    // The parameters do contain a userId, yet the answer is '9': the user is taken from the
    // session, not from what the request claims.
    expect(await call(app, 'commitOrder1', orderParams())).toMatchObject({ status: '9' })
  })
})
