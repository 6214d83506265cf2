import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { Consultant, FuelConsumption, FuelOrder, UserOrder, UserStatistics } from '../../src/utils/records'
import { call, rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { users } from '../core/users'
import { currentCarOf, DEMO_OWNER_PHONE, DEMO_PHONE } from '../data/cars'
import { couponsOf } from '../data/coupons'
import { stores } from '../data/stores'
import { addOrder, orders, settle, type StoredOrder } from '../data/orders'

let app: Hono
let owner: SignedIn

// The app has to exist before the sign-in, which goes through it; the owner kept here is valid
// only for this test's app.
beforeEach(async () => {
  app = standIn()
  owner = await signIn(app, DEMO_OWNER_PHONE)
})

/** An unpaid maintenance order of a user, as commitOrder1 keeps it. */
function maintenanceOrder(s: SignedIn, payCents = 28980): StoredOrder {
  // The user must already be signed in, as the record is looked up without a fallback.
  const user = users.get(s.userId)!
  // The default total matches the two lines: 25980 + 3000 = 28980 cents. A different payCents
  // changes the total but not the lines. The second line has goodsId '0', which marks the labour
  // fee and keeps it out of the goods shown in a list.
  return addOrder({
    userId: s.userId,
    kind: 'maintenance',
    backend: 'web',
    title: '保养订单',
    payCents,
    repairId: stores[0]!.id,
    userCarId: String(currentCarOf(user)?.id ?? ''),
    lines: [
      {
        itemId: '1',
        itemName: '全合成机油 5W-30 4L',
        goodsId: 'o1',
        num: 1,
        unitCents: 25980,
        img: '/qlnweb/imgs/goods/oil_1_4.png',
      },
      { itemId: '1', itemName: '工时费', goodsId: '0', num: 1, unitCents: 3000 },
    ],
    goodsCents: payCents,
    labourCents: 3000,
    beanCents: 0,
    couponCents: 0,
    withMembership: false,
    membershipCents: 0,
  })
}

/**
 * An empty userStatus asks for orders in every state. The raw answer is returned, not its rows, so
 * that a test can also check the status of an empty list.
 */
const list = async (s: SignedIn, orderType: string, userStatus = '') =>
  s.call('getUserOrders', { userId: s.userId, userStatus, orderType })

describe('cancelOrder', () => {
  // Each case carries a function instead of an id, because the table is evaluated while tests are
  // collected, before beforeEach has created the app and the owner.
  it.each([
    ["another user's order", async () => maintenanceOrder(await signIn(app, '13700137001')).id, '订单不存在'],
    [
      'a paid order',
      async () => {
        const o = maintenanceOrder(owner)
        // Makes sure the order really is paid; otherwise the refusal below could come from some
        // other state.
        expect(settle(o)).toEqual({ ok: true })
        return o.id
      },
      '订单已支付，无法取消',
    ],
    [
      'an order cancelled before',
      async () => {
        const o = maintenanceOrder(owner)
        // Sets the flag directly, so this case does not depend on cancelOrder working.
        o.cancelled = true
        return o.id
      },
      '订单已取消',
    ],
    ['an unknown id', async () => 'no-such-order', '订单不存在'],
  ])('refuses %s and changes nothing', async (_, idOf, msg) => {
    const id = await idOf()
    // The store hands out the live order object. Without a deep copy, `before` and the later value
    // would be one object and the comparison could not fail. For an unknown id both sides are
    // undefined.
    const before = structuredClone(orders.get(id))
    expect(await owner.call('cancelOrder', { orderId: id })).toMatchObject({ status: '0', msg })
    expect(orders.get(id)).toEqual(before)
  })

  it("cancels the owner's unpaid order: it leaves the list and can no longer be paid", async () => {
    const o = maintenanceOrder(owner)
    // Shows that the order was listed at first, so its absence afterwards is due to the
    // cancelling.
    expect(rowsOf<UserOrder>(await list(owner, '0', '0')).map((r) => r.id)).toEqual([o.id])
    expect(await owner.call('cancelOrder', { orderId: o.id })).toMatchObject({ status: '1' })
    expect((await list(owner, '0', '0')).status).toBe('6')
    // Asks again without a state, which rules out that the order has merely moved to another
    // state.
    expect((await list(owner, '0')).status).toBe('6')
    // Cancelling must also stop payment: the payment operation finds the same stored order and
    // refuses it with the cancelled message.
    expect(await owner.call('appZvCreateOrder', { orderId: o.id, ip: '203.0.113.7' })).toMatchObject({
      status: '0',
      msg: '订单已取消',
    })
  })
})

describe('getUserOrders', () => {
  it('lists a maintenance order with its car, store and goods, under "all" and its own state only', async () => {
    const o = maintenanceOrder(owner)
    const [row] = rowsOf<UserOrder>(await list(owner, '0'))
    const car = currentCarOf(users.get(owner.userId)!)!
    // goodsName holds the oil alone although the order has two lines, because the labour line is
    // left out. The 28980 cents come back as the text '289.80'.
    expect(row).toMatchObject({
      id: o.id,
      orderNo: o.orderNo,
      orderStatus: 0,
      isPj: 0,
      carFctName: car.fctName,
      carBrName: car.brName,
      carNo: car.carNo,
      repairName: stores[0]!.repairName,
      goodsName: '全合成机油 5W-30 4L',
      goodsImg: '/qlnweb/imgs/goods/oil_1_4.png',
      payAmount: '289.80',
    })
    // One count per state, in the order 0 to 3. A fresh unpaid order belongs to state 0, hence [1,
    // 0, 0, 0].
    const states = await Promise.all(
      ['0', '1', '2', '3'].map(async (s) => rowsOf<UserOrder>(await list(owner, '0', s)).length),
    )
    expect(states).toEqual([1, 0, 0, 0])
    // Paying moves the same order to state 1, where it must now be found.
    settle(o)
    expect(rowsOf<UserOrder>(await list(owner, '0', '1')).map((r) => [r.id, r.orderStatus])).toEqual([[o.id, 1]])
  })

  it('gives the demo account car-wash orders in each state and filters them by state', async () => {
    const s = await signIn(app, DEMO_PHONE)
    const all = rowsOf<UserOrder>(await list(s, '1'))
    // Sorted first, so the check asks for one order in each state and does not depend on the order
    // of the list.
    expect(all.map((r) => r.orderStatus).sort()).toEqual([0, 1, 2, 3])
    expect(all.every((r) => r.repairName && r.carFctName && r.goodsImg && r.orderTime)).toBe(true)
    for (const state of ['0', '1', '2', '3']) {
      // Exactly one row may come back for each state, and it must carry the state that was asked
      // for.
      expect(rowsOf<UserOrder>(await list(s, '1', state)).map((r) => String(r.orderStatus))).toEqual([state])
    }
    // asking again adds no second set
    expect(rowsOf<UserOrder>(await list(s, '1'))).toHaveLength(4)
  })

  it("never shows another user's orders", async () => {
    maintenanceOrder(owner)
    const other = await signIn(app, '13700137003')
    expect((await list(other, '0')).status).toBe('6')
    // the demo's seeded orders stay its own
    const demo = await signIn(app, DEMO_PHONE)
    // This call is what creates the demo's orders, so it must come before the two checks below;
    // without it they would pass with nothing there to leak.
    const theirs = rowsOf<UserOrder>(await list(demo, '1')).map((r) => r.id)
    expect(theirs.length).toBeGreaterThan(0)
    expect((await list(owner, '1')).status).toBe('6')
    expect((await list(other, '1')).status).toBe('6')
  })

  it.each([
    ['an unknown order type', { orderType: '7', userStatus: '' }],
    ['an unknown state', { orderType: '0', userStatus: '9' }],
  ])('refuses %s', async (_, p) => {
    // Status '0' is a refusal. An unknown value must not pass for a valid question with no orders,
    // which would answer '6'.
    expect((await owner.call('getUserOrders', { userId: owner.userId, ...p })).status).toBe('0')
  })
})

describe('fuel orders and totals', () => {
  it('lists the paid fuel orders with their amounts, and the totals add them up', async () => {
    const s = await signIn(app, DEMO_PHONE)
    const rows = rowsOf<FuelOrder>(await s.call('getUserFuelOrder', { userId: s.userId }))
    // Each row holds the amount paid, the platform discount and the coupon, as text with two
    // decimals even where the seed says '5' or '0'.
    expect(rows.map((r) => [r.price, r.preferentialAmount, r.cardPrice])).toEqual([
      ['200.00', '5.00', '3.50'],
      ['150.00', '4.20', '0.00'],
    ])
    expect(rows.every((r) => r.fuelName && r.fuelImg && /^\d{4}-\d{2}-\d{2} /.test(r.createTime))).toBe(true)
    // The totals are registered for the fuel backend, while the list above is asked for on the
    // default one.
    const [totals] = rowsOf<FuelConsumption>(
      await s.call('getUserAllConsumption', { userId: s.userId }, { backend: 'fuel' }),
    )
    // The sums come from the two rows: 200 + 150 = 350.00 paid, 26.88 + 19.84 = 46.72 litres, and
    // 5 + 3.5 + 4.2 + 0 = 12.70 saved.
    expect(totals).toEqual({ allPrice: '350.00', allNumber: '46.72', savePrcie: '12.70' })
  })
})

describe('counters and consultants', () => {
  it.each([
    ['getUserStatistics', 'web'],
    ['getRefereInfo', 'web'],
    ['getUserAllConsumption', 'fuel'],
  ] as const)('%s signed out is refused without sending the app to sign-in', async (name, backend) => {
    // The call carries no sign-in. The answer must be '0' and not '9', as '9' would send the app
    // to the sign-in page.
    expect(await call(app, name, { userId: '' }, { backend })).toMatchObject({ status: '0', msg: '请先登录' })
  })

  it('counts the beans and the coupons still usable', async () => {
    const user = users.get(owner.userId)!
    const held = couponsOf(user)
    // Marks one coupon as used in the list the handler itself reads, so the count must fall by
    // one. This relies on couponsOf returning the user's own list and on the other coupons still
    // being usable.
    held[0]!.usedBy = 'some-order'
    const [row] = rowsOf<UserStatistics>(await owner.call('getUserStatistics'))
    expect(row).toEqual({ bean: user.bean, cardNum: held.length - 1 })
  })

  it("answers the user's consultants: two for the demo owner, one for a new user", async () => {
    const two = rowsOf<Consultant>(await owner.call('getRefereInfo', { userId: owner.userId }))
    expect(two).toHaveLength(2)
    // Two rows would not be enough if both were the same person, so their numbers must differ.
    expect(two[0]!.phone).not.toBe(two[1]!.phone)
    const s = await signIn(app, '13700137005')
    const one = rowsOf<Consultant>(await s.call('getRefereInfo', { userId: s.userId }))
    expect(one).toHaveLength(1)
    // The pattern allows a hyphen because landline numbers are among the consultants.
    expect(one[0]!.phone).toMatch(/^[0-9+-]+$/)
  })
})
