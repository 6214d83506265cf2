/*
 * Follows a year card from offer to use, and also covers the membership order. The helpers form a
 * chain: options fetches the configurations for the car's model, order places one at its selling
 * price, payInSandbox pays it, and buy runs all three and returns the resulting record. Every test
 * starts with a new app and the demo owner signed in, with that user's first car as the one cards
 * are bought for. Where an answer does not show the effect, tests read the user and car records
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type {
  MaintenanceItem,
  PayParams,
  UserCar,
  YearCard,
  YearCardHolding,
  YearCardOption,
  YearCardRecord,
} from '../../src/utils/records'
import { rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { users } from '../core/users'
import { carsOf, chooseCar, DEMO_OWNER_PHONE } from '../data/cars'
import { cardSellingCents } from '../data/cards'
import { ITEM } from '../data/maintenance'
import { stores } from '../data/stores'
import { MEMBERSHIP_PRICE } from '../data/orders'

const CITY = '310100'
let app: Hono
let u: SignedIn
let car: UserCar
const store = () => stores.find((s) => s.cityCode === CITY)!

beforeEach(async () => {
  app = standIn()
  // Signing in has to come first, since the car is looked up by the user id it yields. The demo
  // owner already has cars, so none need adding.
  u = await signIn(app, DEMO_OWNER_PHONE)
  car = carsOf(users.get(u.userId)!)[0]!
})

/**
 * The default model id is worked out on each call, so it follows the car that beforeEach has just
 * set.
 */
async function options(yearCardId: string, splId = String(car.splId)): Promise<YearCardOption[]> {
  return rowsOf<YearCardOption>(await u.call('getYearCardConfigure', { splId, cityCode: CITY, yearCardId }))
}

/**
 * Fields in `over` are spread last and replace the valid ones, which lets a test spoil a single
 * value. The answer is returned unchecked because some callers expect a refusal.
 */
function order(option: YearCardOption, over: Record<string, string> = {}, s = u) {
  return s.call('saveCardOrder', {
    price: String(option.sellingPrice),
    userCarId: String(car.id),
    cardId: String(option.id),
    cityCode: CITY,
    payType: '0',
    num: '1',
    cardType: '3',
    ...over,
  })
}

/** Pays an order in the sandbox as the payment sheet does. */
async function payInSandbox(orderId: string, s = u) {
  // The parameters answered for the order are posted back as they came, except that `package` is
  // written last and overrides any value in them. The post goes straight to the app without the
  // user's session, so those parameters alone tie the payment to its order.
  const [p] = rowsOf<PayParams>(await s.call('appZvCreateOrder', { orderId, ip: '203.0.113.7' }))
  const res = await app.request('/paysandbox/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...p, package: 'Sign=WXPay' }),
  })
  return (await res.json()) as { ok: boolean; msg?: string }
}

/**
 * Taking the first record works because each test buys at most one card of a given type. The
 * payment is asserted here, so a failed one stops the test before the record is read.
 */
async function buy(yearCardId = '801', index = 0): Promise<YearCardRecord> {
  const option = (await options(yearCardId))[index]!
  const { id } = rowsOf<{ id: string }>(await order(option))[0]!
  expect((await payInSandbox(id)).ok).toBe(true)
  const records = rowsOf<YearCardRecord>(await u.call('getUserAllYearCardRecord', { pageNumber: '0', yearCardId }))
  return records[0]!
}

describe('card types and configurations', () => {
  it('offers the types for the model and city with the lowest price and the count held', async () => {
    const list = rowsOf<YearCard>(
      await u.call('getAllYearCard', { splId: car.splId, cityCode: CITY, repairId: store().id }),
    )
    expect(list.map((c) => c.name)).toEqual(['畅行', '尊享', '无忧'])
    // A type's price is the minimum over its configurations. Both sides go through Number so that
    // text and numeric prices compare equal.
    const lowest = Math.min(...(await options('801')).map((o) => Number(o.sellingPrice)))
    expect(Number(list[0]!.price)).toBe(lowest)
    expect(list.every((c) => String(c.num) === '0')).toBe(true)
    await buy('801')
    // Fetched again after the purchase, this time with an empty store id, which must not stop the
    // types from being listed.
    const after = rowsOf<YearCard>(await u.call('getAllYearCard', { splId: car.splId, cityCode: CITY, repairId: '' }))
    expect(String(after[0]!.num)).toBe('1')
  })

  it.each([
    ['no model', { splId: '', cityCode: CITY }],
    ['a city without stores', { splId: 'car', cityCode: '999999' }],
  ])('answers no card types for %s', async (_, p) => {
    // The table above is built before beforeEach has set the car, so 'car' there is only a marker.
    // It is swapped for the real model id here, while an empty id stays empty.
    const a = await u.call('getAllYearCard', { ...p, splId: p.splId && String(car.splId), repairId: '' })
    expect(a.data).toBe('')
  })

  // For the second row, 59980 × 0.85 is 50983 cents; cutting to whole yuan gives 50900, and less
  // 10 cents gives 50890. Rounding to the nearest yuan would have given 50990. A list price of 0
  // stays 0 and does not drop to -10.
  it.each([
    // list price in cents → price charged: 15% off, whole yuan, less 0.10
    [100000, 84990],
    [59980, 50890],
    [0, 0],
  ])('prices a card listed at %i cents at %i cents', (list, selling) => {
    expect(cardSellingCents(list)).toBe(selling)
  })

  it('refuses a configuration request for an unknown type with a message', async () => {
    const a = await u.call('getYearCardConfigure', { splId: car.splId, cityCode: CITY, yearCardId: 'nope' })
    expect(a.status).not.toBe('1')
    expect(a.msg).not.toBe('')
  })
})

describe('card orders', () => {
  // The changes are functions because the option they start from is known only once the test is
  // running.
  it.each([
    ['a price other than the server price', (o: YearCardOption) => ({ price: String(Number(o.sellingPrice) - 1) })],
    ['price "0" and no card, as after a failed option load', () => ({ price: '0', cardId: '' })],
    ['a car of another user', () => ({ userCarId: 'someone-elses' })],
    ['more than one card', () => ({ num: '2' })],
  ])('refuses %s', async (_, over) => {
    const option = (await options('802'))[1]!
    const a = await order(option, over(option))
    expect(a.status).not.toBe('1')
    expect(a.msg).not.toBe('')
  })

  it('turns a paid order into one card of the buyer, with the configuration and car; unpaid gives none', async () => {
    const option = (await options('802'))[1]!
    // If an unpaid order produced a card, two records would be found below instead of one.
    await order(option) // left unpaid
    const record = await buy('802', 1)
    const all = rowsOf<YearCardRecord>(await u.call('getUserAllYearCardRecord', { pageNumber: '0', yearCardId: '802' }))
    expect(all).toHaveLength(1)
    expect(record.configName).toBe(option.name)
    expect(record.price).toBe(option.sellingPrice)
    expect(record.userCar.fctName).toBe(car.fctName)
    // Nothing has been booked yet, so the unused services equal the configuration's full list.
    expect(record.notUsedList).toEqual(option.itemList)
    expect(record.useList).toEqual([])
    const holdings = rowsOf<YearCardHolding>(await u.call('getUserCardNameAndNum'))
    expect(holdings.map((h) => [h.name, String(h.yearCardId)])).toEqual([['尊享', '802']])
  })
})

describe('booking services with a card', () => {
  it('books chosen services in order at no cost, uses one of each and keeps the rest', async () => {
    const card = await buy('802', 0) // one major, two minor
    const sub = rowsOf<MaintenanceItem>(
      await u.call('getUserCardSubByUserYearCardId', { repairId: store().id, userYearCardId: card.userYearCardId }),
    )
    expect(sub.map((i) => i.itemId)).toEqual([ITEM.major, ITEM.minor])
    // The minor service is sent before the major one, the reverse of how the card lists them, so
    // the check on useList can tell which order is kept. The booking succeeds although the price
    // sent is 999.00.
    const booked = await u.call('commitOrderByUserYearCardId', {
      repairId: store().id,
      userYearCardId: card.userYearCardId,
      price: '999.00',
      itemIds: JSON.stringify([{ itemId: ITEM.minor }, { itemId: ITEM.major }]),
    })
    expect(booked.status).toBe('1')
    const [after] = rowsOf<YearCardRecord>(
      await u.call('getUserAllYearCardRecord', { pageNumber: '0', yearCardId: '802' }),
    )
    // Of two minor services one is left. The major count fell from 1 to 0, and a service at 0
    // leaves the list instead of showing num 0.
    expect(after!.notUsedList).toEqual([{ itemName: '小保养', num: 1 }])
    expect(after!.useList.map((x) => x.itemName)).toEqual(['小保养', '大保养'])
    // the major service is used up: booking it again is refused
    const again = await u.call('commitOrderByUserYearCardId', {
      repairId: store().id,
      userYearCardId: card.userYearCardId,
      price: '0',
      itemIds: JSON.stringify([{ itemId: ITEM.major }]),
    })
    expect(again.status).not.toBe('1')
  })

  it.each([
    ['no services', '[]'],
    ['text that is not a list', 'x'],
    ['a service twice', JSON.stringify([{ itemId: ITEM.minor }, { itemId: ITEM.minor }])],
    ['a service not on the card', JSON.stringify([{ itemId: ITEM.fuelCare }])],
  ])('refuses a booking of %s', async (_, itemIds) => {
    const card = await buy('801')
    const a = await u.call('commitOrderByUserYearCardId', {
      repairId: store().id,
      userYearCardId: card.userYearCardId,
      price: '0',
      itemIds,
    })
    expect(a.status).not.toBe('1')
  })

  it('keeps another user away from the card', async () => {
    const card = await buy('801')
    const other = await signIn(app, '13700137111')
    const p = { repairId: store().id, userYearCardId: card.userYearCardId }
    for (const [name, extra] of [
      ['getUserCardSubByUserYearCardId', {}],
      ['updateDefaultCarByUserYearCardId', {}],
      ['commitOrderByUserYearCardId', { price: '0', itemIds: JSON.stringify([{ itemId: ITEM.minor }]) }],
    ] as const) {
      // The second argument to expect names the operation in the failure message, as the loop
      // would otherwise hide which one failed.
      expect((await other.call(name, { ...p, ...extra })).status, name).not.toBe('1')
    }
    const [left] = rowsOf<YearCardRecord>(
      await u.call('getUserAllYearCardRecord', { pageNumber: '0', yearCardId: '801' }),
    )
    // The owner's card must still have nothing used after the other user's booking attempt.
    expect(left!.useList).toEqual([])
  })

  it("makes the card's car the default car", async () => {
    const second = carsOf(users.get(u.userId)!)[1]!
    const card = await buy('801')
    // Moves the default away from the card's car first; without this the car would already be in
    // front and the check would pass even if the operation did nothing.
    chooseCar(users.get(u.userId)!, String(second.id))
    expect((await u.call('updateDefaultCarByUserYearCardId', { userYearCardId: card.userYearCardId })).status).toBe('1')
    expect(String(carsOf(users.get(u.userId)!)[0]!.id)).toBe(String(car.id))
  })
})

describe('the membership order', () => {
  it('makes the user a member once paid, and refuses a second membership', async () => {
    const newcomer = await signIn(app, '13700137222')
    // Differs from the accepted request below only in its price, so the price is what gets it
    // refused.
    const refused = await newcomer.call('createUserOrder', { price: '1', type: '0', userType: '2' })
    expect(refused.status).not.toBe('1')
    const { id } = rowsOf<{ id: string }>(
      await newcomer.call('createUserOrder', { price: MEMBERSHIP_PRICE, type: '0', userType: '2' }),
    )[0]!
    // Placing the order must leave the flag at '0'; it turns to '1' only after payment.
    expect(String(users.get(newcomer.userId)!.memberFlag)).toBe('0')
    // The newcomer is passed explicitly because the helper would otherwise act for the demo owner.
    expect((await payInSandbox(id, newcomer)).ok).toBe(true)
    expect(String(users.get(newcomer.userId)!.memberFlag)).toBe('1')
    const again = await newcomer.call('createUserOrder', { price: MEMBERSHIP_PRICE, type: '0', userType: '2' })
    expect(again.status).not.toBe('1')
  })
})
