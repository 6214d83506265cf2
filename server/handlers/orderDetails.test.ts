import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Hono } from 'hono'
import type { BookingTime, OrderDetails, UserOrder } from '../../src/utils/records'
import { rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { users } from '../core/users'
import { currentCarOf, DEMO_OWNER_PHONE } from '../data/cars'
import { stores } from '../data/stores'
import { addOrder, type OrderStatus, type StoredOrder } from '../data/orders'
import { FULL_TIME, NOT_BOOKABLE, NOT_FOUND, PAST_TIME, BAD_TIME, SLOT_CAPACITY } from './orderDetails'

let app: Hono
let owner: SignedIn
let other: SignedIn

// The app has to exist before the sign-ins, which go through it. The owner uses the demo phone
// number, the other user a different one, so the two are separate accounts.
beforeEach(async () => {
  app = standIn()
  owner = await signIn(app, DEMO_OWNER_PHONE)
  other = await signIn(app, '13800138777')
})

const store = () => stores[0]!
/**
 * A day ahead, so that no slot on it has passed, whatever the hour at which the tests run.
 */
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD')

/**
 * Adds a maintenance order without going through payment. The list prices add up as 39.90 x 2 +
 * 60.00 + 59.90 = 199.70, which is goodsCents. Fields in more are spread last and so win over
 * these defaults.
 */
function orderFor(u: SignedIn, status: OrderStatus, more: Partial<StoredOrder> = {}): StoredOrder {
  const car = currentCarOf(users.get(u.userId)!)
  const o = addOrder({
    userId: u.userId,
    kind: 'maintenance',
    backend: 'web',
    title: '保养订单',
    repairId: store().id,
    userCarId: car ? String(car.id) : undefined,
    // two items: brake cleaner x2 with its labour fee, fuel cleaner x1
    lines: [
      {
        itemId: 'brake',
        itemName: '刹车系统清洗剂',
        goodsId: '3001',
        num: 2,
        unitCents: 3990,
        img: '/qlnweb/imgs/goods/part_3001.png',
      },
      { itemId: 'brake', itemName: '工时费', goodsId: '0', num: 1, unitCents: 6000 },
      { itemId: 'fuel', itemName: '巴斯夫燃油系统清洗剂', goodsId: '3101', num: 1, unitCents: 5990 },
    ],
    goodsCents: 19970,
    labourCents: 6000,
    // member prices 35.9 x2 + 60 + 49.9 = 181.70; coupon 10, beans 5
    beanCents: 500,
    couponCents: 1000,
    payCents: 16670,
    withMembership: false,
    membershipCents: 0,
    ...more,
  })
  // Set after adding, so the order has the status the test asks for, whatever addOrder gave it.
  o.orderStatus = status
  return o
}

describe('getOrderInfo', () => {
  it("answers the owner's order with its lines grouped by item and its amounts", async () => {
    const o = orderFor(owner, 2)
    const [d] = rowsOf<OrderDetails>(await owner.call('getOrderInfo', { orderId: o.id }))
    // The labour line is not counted as goods, so 2 + 1 gives 3, while brake and fuel make 2
    // items. The member discount is 199.70 less the 181.70 charged before coupon and beans: 18.00.
    expect(d).toMatchObject({
      id: o.id,
      userPhone: DEMO_OWNER_PHONE,
      repairName: store().repairName,
      repairAddress: store().address,
      allGoodsNumber: 3,
      allItemNum: 2,
      price: '199.70',
      cardPrice: '10.00',
      beanPrice: '5.00',
      vipDiscountPrice: '18.00',
      payAmount: '166.70',
      isAppointment: '0',
    })
    // The labour fee stays in the brake group because it shares that itemId, and the groups keep
    // the order of the lines.
    expect(d!.itemsList.map((i) => i.goodsList.map((g) => [g.goodsName, g.sellingPrice, g.goodsNumber]))).toEqual([
      [
        ['刹车系统清洗剂', '39.90', 2],
        ['工时费', '60.00', 1],
      ],
      [['巴斯夫燃油系统清洗剂', '59.90', 1]],
    ])
  })

  it("refuses another user's order and an unknown id", async () => {
    const o = orderFor(owner, 0)
    for (const [who, orderId] of [
      [other, o.id],
      [owner, 'nope'],
    ] as const) {
      // Both cases expect the same message, so the answer does not tell a stranger whether an
      // order id exists.
      const answer = await who.call('getOrderInfo', { orderId })
      expect(answer).toMatchObject({ status: '0', msg: NOT_FOUND })
    }
  })
})

describe('booking a service time', () => {
  // The userId sent here belongs to nobody: the handlers take the user from the sign-in, and the
  // bookings must work regardless.
  const book = (u: SignedIn, name: string, orderId: string, date1: string, time1: string) =>
    u.call(name, { userId: 'ignored', orderId, date1, time1 })

  it('books, answers the time, flags the order in the list, and a change moves it', async () => {
    const o = orderFor(owner, 2)
    // Status '6' is the empty answer: the order is found but has no booking yet, unlike the '0' of
    // a refusal.
    expect((await owner.call('getTimeByOrderId', { orderId: o.id })).status).toBe('6')
    expect(await book(owner, 'saveTimeByOrderId', o.id, tomorrow(), '10:00')).toMatchObject({ status: '1' })
    expect(rowsOf<BookingTime>(await owner.call('getTimeByOrderId', { orderId: o.id }))).toEqual([
      { date1: tomorrow(), time1: '10:00' },
    ])
    const listed = rowsOf<UserOrder>(
      await owner.call('getUserOrders', { userId: owner.userId, userStatus: '2', orderType: '0' }),
    )
    expect(listed.find((r) => r.id === o.id)?.isAppointment).toBe('1')

    expect(await book(owner, 'updateTimeByOrderId', o.id, tomorrow(), '11:30')).toMatchObject({ status: '1' })
    // a second first booking does not add a second time either
    expect(await book(owner, 'saveTimeByOrderId', o.id, tomorrow(), '12:00')).toMatchObject({ status: '1' })
    expect(rowsOf<BookingTime>(await owner.call('getTimeByOrderId', { orderId: o.id }))).toEqual([
      { date1: tomorrow(), time1: '12:00' },
    ])
  })

  // Days are given as functions so that they are worked out when the test runs. The past day comes
  // with a valid slot time, since a bad time would be refused first with another message. The 30th
  // of February has the right form and fails only because no such day exists.
  it.each([
    ['a day gone by', () => dayjs().subtract(1, 'day').format('YYYY-MM-DD'), '10:00', PAST_TIME],
    ['no slot time', tomorrow, '10:15', BAD_TIME],
    ['a time before opening', tomorrow, '07:30', BAD_TIME],
    ['no real day', () => '2026-02-30', '10:00', BAD_TIME],
    ['a day not written YYYY-MM-DD', () => dayjs().add(1, 'day').format('YYYY/MM/DD'), '10:00', BAD_TIME],
  ])('refuses %s', async (_, day, time, msg) => {
    const o = orderFor(owner, 2)
    expect(await book(owner, 'saveTimeByOrderId', o.id, day(), time)).toMatchObject({ status: '0', msg })
    expect(o.booking).toBeUndefined()
  })

  // The cancelled row has status 2, which could be booked otherwise, so the flag alone must cause
  // the refusal.
  it.each<[string, OrderStatus, boolean]>([
    ['unpaid', 0, false],
    ['still being delivered', 1, false],
    ['done', 3, false],
    ['cancelled', 2, true],
  ])('refuses an order that is %s', async (_, status, cancelled) => {
    const o = orderFor(owner, status, {})
    o.cancelled = cancelled
    expect(await book(owner, 'saveTimeByOrderId', o.id, tomorrow(), '10:00')).toMatchObject({
      status: '0',
      msg: NOT_BOOKABLE,
    })
  })

  it("refuses another user's order, for reading and for both writes", async () => {
    const o = orderFor(owner, 2)
    expect(await other.call('getTimeByOrderId', { orderId: o.id })).toMatchObject({ status: '0', msg: NOT_FOUND })
    // Saving and changing are separate endpoints, so each must check the owner.
    for (const name of ['saveTimeByOrderId', 'updateTimeByOrderId']) {
      expect(await book(other, name, o.id, tomorrow(), '10:00')).toMatchObject({ status: '0', msg: NOT_FOUND })
    }
    expect(o.booking).toBeUndefined()
  })

  it('refuses a slot the store has filled; the same slot at another store or time is free', async () => {
    // Each place is taken by a new order, because an order holds one booking and rebooking it
    // would only move that. No other test here books 09:00, so their bookings cannot use up this
    // slot.
    for (let i = 0; i < SLOT_CAPACITY; i++) {
      const taken = orderFor(other, 2)
      expect(await book(other, 'saveTimeByOrderId', taken.id, tomorrow(), '09:00')).toMatchObject({ status: '1' })
    }
    const mine = orderFor(owner, 2)
    expect(await book(owner, 'saveTimeByOrderId', mine.id, tomorrow(), '09:00')).toMatchObject({
      status: '0',
      msg: FULL_TIME,
    })
    expect(await book(owner, 'saveTimeByOrderId', mine.id, tomorrow(), '09:30')).toMatchObject({ status: '1' })
    // The other store still has room at 09:00, which shows that places are counted per store as
    // well as per time.
    const elsewhere = orderFor(owner, 2, { repairId: stores[1]!.id })
    expect(await book(owner, 'saveTimeByOrderId', elsewhere.id, tomorrow(), '09:00')).toMatchObject({ status: '1' })
  })
})
