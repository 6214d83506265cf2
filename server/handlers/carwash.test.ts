/*
 * Checks the car-wash store list, a store's details and menu, and the wash order. Order requests
 * are built with the confirmation page's own total and line functions, so a test fails if the page
 * and the server price a wash differently. Tests also reach into the server's user, order and set
 * meal records, to set up a case or to see what an order left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { CardTicket, CarWashSetMeal, CarWashStore, UserOrder } from '../../src/utils/records'
import { formatCents } from '../../src/utils/money'
import { washTotalCents, washOrderLines } from '../../src/pages/decoration/decorationConfirmOrder/washTotals'
import { rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { users } from '../core/users'
import { currentCarOf, DEMO_OWNER_PHONE } from '../data/cars'
import { orders } from '../data/orders'
import { setMealsOf } from '../data/carwash'

let app: Hono
let u: SignedIn
const SHANGHAI = { cityCode: '310100', lon: '121.4737', lat: '31.2304', orderType: '0' }

beforeEach(async () => {
  app = standIn()
  u = await signIn(app, DEMO_OWNER_PHONE)
})

const list = async (pageNum: string, cityCode = SHANGHAI.cityCode) =>
  u.call('getCarwash', { ...SHANGHAI, cityCode, pageNum })
/**
 * Looks the record up afresh on each call, since every test signs in to a new app. Tests set
 * memberFlag through it and expect the order's price to follow.
 */
const user = () => users.get(u.userId)!

async function firstMealStore(): Promise<{ store: CarWashStore; meal: CarWashSetMeal }> {
  // Some stores have no set meals, so the first one with a menu is taken rather than the first in
  // the list.
  const store = rowsOf<CarWashStore>(await list('0')).find((s) => s.itemList?.length)!
  return { store, meal: store.itemList![0]! }
}

/** The order exactly as the confirmation page builds it. */
function orderParams(store: CarWashStore, meal: CarWashSetMeal, coupon?: CardTicket) {
  // Must reach the server's figure exactly: the member price when the flag is '1', otherwise the
  // original price, less the coupon and never below zero.
  const total = washTotalCents(meal, String(user().memberFlag ?? ''), coupon?.deductionAmount ?? '0')
  const { items, cards } = washOrderLines(meal, coupon?.cardId ?? '')
  // The server works out the amount from its own set meal; payAmount is only compared with that
  // result, and the price field plays no part in it.
  return {
    userId: u.userId,
    source: 'android_zv',
    payType: '0',
    hourlyRates: '0',
    repairId: store.id,
    userCarId: String(currentCarOf(user())!.id),
    payAmount: formatCents(total),
    price: String(meal.price),
    beanPrice: '0',
    cardId: cards,
    itemIds: items,
  }
}

describe('car-wash stores', () => {
  it('lists the city nearest first with set meals, an empty page past the end, and no first page for a city without stores', async () => {
    const first = rowsOf<CarWashStore>(await list('0'))
    expect(first).toHaveLength(10)
    const km = first.map((s) => Number(s.distance))
    // The copy matters because sort reorders an array in place; without it the list would be
    // compared with itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(first.some((s) => !s.itemList?.length)).toBe(true)
    expect((await list('1')).status).toBe('1')
    const past = await list('2')
    expect([past.status, rowsOf(past)]).toEqual(['1', []])
    // An empty first page answers '6', while an empty page past the end is a plain success with no
    // rows.
    expect((await list('0', '510100')).status).toBe('6')
  })

  it('answers one store without a distance, its set meals and its reviews', async () => {
    const { store } = await firstMealStore()
    const info = rowsOf<CarWashStore>(await u.call('getCarwashInfo', { id: store.id }))
    // The row is asked for without a position or menu, hence the empty distance and the undefined
    // itemList.
    expect(info.map((s) => [s.id, s.repairName, s.distance, s.itemList])).toEqual([
      [store.id, store.repairName, '', undefined],
    ])
    const meals = rowsOf<CarWashSetMeal>(await u.call('getCarwashSetmeals', { carwashId: store.id }))
    expect(meals).toEqual(store.itemList)
    expect((await u.call('/repair/getComments', { repairId: store.id, pageNum: '0' })).status).toBe('1')
    expect((await u.call('getCarwashInfo', { id: 'nope' })).status).toBe('0')
  })
})

describe('car-wash order', () => {
  it.each([
    ['a non-member without coupon', '', false],
    ['a member with the wash coupon', '1', true],
  ])('is priced from the set meal for %s and lists under 洗车 to pay', async (_, memberFlag, withCoupon) => {
    user().memberFlag = memberFlag
    const { store, meal } = await firstMealStore()
    const coupons = rowsOf<CardTicket>(
      await u.call('getCardTicketByUserIdNew', {
        userId: u.userId,
        type: '2',
        price: String(meal.price),
        storeId: store.id,
      }),
    )
    // The coupons are fetched in both cases but used only in the second. The member flag has to be
    // set before this line because the total is computed from it.
    const params = orderParams(store, meal, withCoupon ? coupons[0] : undefined)
    const answer = await u.call('carwashCommitOrder', params)
    expect(answer.status).toBe('1')
    const id = rowsOf<{ id: string }>(answer)[0]!.id
    const order = orders.get(id)!
    expect([order.kind, formatCents(order.payCents), order.orderStatus]).toEqual(['carwash', params.payAmount, 0])
    const listed = rowsOf<UserOrder>(
      await u.call('getUserOrders', { userId: u.userId, orderType: '1', userStatus: '0' }),
    )
    expect(listed.find((o) => o.id === id)?.goodsName).toBe(meal.itemName)
  })

  // Each row changes one field of a valid order. The server checks car, set meal and coupon before
  // the amount, so a forged coupon is reported as such even though the amount was worked out
  // without one.
  it.each([
    [
      'a pay amount that does not match',
      (p: Record<string, string>) => ({ ...p, payAmount: '0.01' }),
      '订单金额有误，请返回重新下单',
    ],
    [
      'a set meal of another store',
      (p: Record<string, string>) => ({ ...p, itemIds: JSON.stringify([{ itemId: 'x', price: '0.01' }]) }),
      '套餐信息有误，请返回重新选择',
    ],
    [
      'a coupon the user does not hold',
      (p: Record<string, string>) => ({ ...p, cardId: JSON.stringify([{ cardId: 'forged' }]) }),
      '优惠券不可用',
    ],
    ['a car of nobody', (p: Record<string, string>) => ({ ...p, userCarId: '1' }), '请先添加您的爱车'],
  ])('refuses %s', async (_, tamper, msg) => {
    const { store, meal } = await firstMealStore()
    const answer = await u.call('carwashCommitOrder', tamper(orderParams(store, meal)))
    expect([answer.status, answer.msg]).toEqual(['0', msg])
  })

  it('settles a zero total at once and uses up its coupon', async () => {
    user().memberFlag = '1'
    const { store, meal } = await firstMealStore()
    // Fetched at the meal's normal price, before the price is lowered below.
    const coupon = rowsOf<CardTicket>(
      await u.call('getCardTicketByUserIdNew', {
        userId: u.userId,
        type: '2',
        price: String(meal.price),
        storeId: store.id,
      }),
    )[0]!
    // a set meal worth less than the coupon
    setMealsOf(store.id)[0]!.price = '3.5'
    // The fetched row needs the same 3.5 as the server's meal, or the amounts would not match. A
    // member is charged 350 cents, the larger coupon takes that below zero, and the floor at 0
    // gives '0.00'.
    const cheap = { ...meal, price: '3.5' }
    const answer = await u.call('carwashCommitOrder', orderParams(store, cheap, coupon))
    expect([answer.status, orderParams(store, cheap, coupon).payAmount]).toEqual(['1', '0.00'])
    // The order is already paid with no payment call, because the server settles a zero total
    // while placing it.
    expect(orders.get(rowsOf<{ id: string }>(answer)[0]!.id)!.orderStatus).toBe(1)
    const again = await u.call('getCardTicketByUserIdNew', {
      userId: u.userId,
      type: '2',
      price: '3.5',
      storeId: store.id,
    })
    // The order was accepted with this coupon at the same 3.5, so it is missing now because it is
    // used, not because the price is too low.
    expect(again.status).toBe('6')
  })
})
