/*
 * Runs the fuel backend through real calls, from listing stations to committing an order and
 * paying it at the sandbox. The orderParams helper chains the list and the station page to build
 * the fields of an acceptable order. The order tests send these as they are, change one field, or
 * leave out the sign-in. Fuel calls go through fuelCall, while coupons and the user's order list
 * are asked for without naming a backend, so a full purchase crosses both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type {
  CardTicket,
  FuelConsumption,
  FuelGrade,
  FuelOrder,
  FuelStation,
  FuelStationDetails,
  PayParams,
} from '../../src/utils/records'
import { discountOf, litresOf, payCents } from '../../src/pages/oil/fuelAmounts'
import { plainCents } from '../../src/utils/money'
import { rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { DEMO_OWNER_PHONE } from '../data/cars'

/**
 * The list and the station page must get the same position, or the distances compared between them
 * would differ.
 */
const SHANGHAI = { lon: '121.4737', lat: '31.2304' }

let app: Hono
let u: SignedIn

// Tests pay orders and spend a coupon, so each one starts from its own app and sign-in instead of
// what an earlier test left behind.
beforeEach(async () => {
  app = standIn()
  u = await signIn(app, DEMO_OWNER_PHONE)
})

/**
 * Hands back the whole answer with its status, so refusals can be checked as well as rows.
 */
const fuelCall = (name: string, param: object = {}) => u.call(name, param, { backend: 'fuel' })

/**
 * Reads the first page only, so the checks on order and length below are about that page.
 */
async function list(itemId: string, orderType: string, at = SHANGHAI) {
  return rowsOf<FuelStation>(await fuelCall('getFuels', { itemId, orderType, pageNum: '0', ...at }))
}

/**
 * The handler wraps its single row in a list. An unknown id has no row to take, so callers pass
 * ids that came from the list.
 */
async function stationPage(id: string) {
  return rowsOf<FuelStationDetails>(await fuelCall('getFuelInfoById', { id, ...SHANGHAI }))[0]!
}

/** The eleven order fields as the confirmation page sends them for a station's first grade. */
async function orderParams(price: string, coupon?: CardTicket) {
  // The station is the nearest one selling grade '1', but the grade ordered is the first on its
  // page. Its itemId and gun are therefore read from that row and not assumed.
  const station = (await list('1', '0'))[0]!
  const g = (await stationPage(String(station.id))).itemList[0]!
  // These amounts come from the same module the handler imports. The handler compares them
  // exactly, so a difference in rounding or in the number's format would refuse the order.
  const discount = discountOf(price, g.fuelPrice, g.platformPrice)
  const deduction = coupon ? String(coupon.deductionAmount) : '0'
  return {
    station,
    grade: g,
    param: {
      preferentialAmount: String(discount),
      number: litresOf(price, g.fuelPrice),
      itemId: String(g.itemId),
      userCardId: coupon ? String(coupon.id) : '',
      userId: u.userId,
      price,
      cardPrice: deduction,
      fuelId: String(station.id),
      payAmount: plainCents(payCents(price, discount, deduction)),
      oilGun: g.oilGun,
      payType: '4',
      source: 'android_zv',
    } as Record<string, string>,
  }
}

/**
 * The fixed package value follows the spread, so it replaces any package already in the
 * parameters.
 */
async function sandboxPay(p: PayParams) {
  const res = await app.request('/paysandbox/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...p, package: 'Sign=WXPay' }),
  })
  return (await res.json()) as { ok: boolean }
}

describe('fuel stations', () => {
  it('lists the stations of the caller city selling the grade, in each sort order', async () => {
    const near = await list('1', '0')
    expect(near.length).toBeGreaterThan(2)
    expect(near.every((s) => s.address.startsWith('上海市'))).toBe(true)
    const km = near.map((s) => Number(s.distance))
    // The copy matters: sort() works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    const cheap = (await list('1', '2')).map((s) => Number(s.platformPrice))
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
    const busy = (await list('1', '4')).map((s) => Number(s.volume))
    expect(busy).toEqual([...busy].sort((a, b) => b - a))
    // 98# is not sold everywhere: only stations that have it
    const premium = await list('3', '0')
    for (const s of premium)
      expect((await stationPage(String(s.id))).itemList.some((g) => g.itemName === '98#')).toBe(true)
    // The loop alone would also pass if every station sold this grade. A shorter list shows that
    // some were left out.
    expect(premium.length).toBeLessThan(near.length)
  })

  it('answers a station page and the prices of one grade, and refuses an unknown one', async () => {
    const s = (await list('2', '0'))[0]!
    const page = await stationPage(String(s.id))
    expect(page).toMatchObject({ id: s.id, fuelName: s.name, distance: s.distance })
    const g = page.itemList.find((x) => x.itemName === '95#')!
    const sub = rowsOf<FuelGrade>(await fuelCall('getFuelItemSub', { fuelId: s.id, itemId: g.itemId }))
    expect(sub[0]).toEqual(g)
    expect(Number(g.platformPrice)).toBeLessThan(Number(g.fuelPrice))
    // A known station without the grade and an unknown station are separate branches, and both
    // answer '0'.
    expect(await fuelCall('getFuelItemSub', { fuelId: s.id, itemId: '99' })).toMatchObject({ status: '0' })
    expect(await fuelCall('getFuelInfoById', { id: 'nope' })).toMatchObject({ status: '0' })
  })
})

describe('fuel orders', () => {
  it('creates an order priced like the page, pays it on the fuel backend, and lists it with the totals', async () => {
    const { station, param } = await orderParams('300')
    // The user may already have fuel orders, so the test compares the totals before and after
    // instead of expecting a fixed sum.
    const before = rowsOf<FuelConsumption>(await fuelCall('getUserAllConsumption'))[0]!
    const answer = await fuelCall('commitFuelOrder', param)
    expect(answer.status).toBe('1')
    const orderId = rowsOf<{ id: string }>(answer)[0]!.id
    // web payment parameters do not pay a fuel order
    expect(await u.call('appZvCreateOrder', { orderId, ip: '203.0.113.7' })).toMatchObject({ status: '0' })
    const params = rowsOf<PayParams>(
      await fuelCall('appZVYLCreateOrder', { orderId, ip: '203.0.113.7', source: 'ios_zv' }),
    )[0]!
    expect(await sandboxPay(params)).toEqual({ ok: true })
    const fuelOrders = rowsOf<FuelOrder>(await u.call('getUserFuelOrder'))
    // The order list shows the amount paid after the discount, not the 300 entered. Comparing
    // numbers ignores how the price is written.
    expect(fuelOrders.some((o) => o.fuelName === station.name && Number(o.price) === Number(param.payAmount))).toBe(
      true,
    )
    const after = rowsOf<FuelConsumption>(await fuelCall('getUserAllConsumption'))[0]!
    // Subtracting decimal totals leaves small floating-point errors, so equality is asked only to
    // within 0.005 litres.
    expect(Number(after.allNumber) - Number(before.allNumber)).toBeCloseTo(Number(param.number), 2)
  })

  it('takes a fuel coupon off the amount and spends it when paid', async () => {
    const [coupon] = rowsOf<CardTicket>(
      await u.call('getCardTicketByUserIdNew', { type: '10', storeId: 'x', price: '300' }),
    )
    // Without this guard an empty answer would leave the coupon undefined, and orderParams would
    // quietly build an order without one.
    expect(coupon).toBeDefined()
    const { param } = await orderParams('300', coupon)
    const answer = await fuelCall('commitFuelOrder', param)
    expect(answer.status).toBe('1')
    const orderId = rowsOf<{ id: string }>(answer)[0]!.id
    const params = rowsOf<PayParams>(
      await fuelCall('appZVYLCreateOrder', { orderId, ip: '203.0.113.7', source: 'ios_zv' }),
    )[0]!
    expect(await sandboxPay(params)).toEqual({ ok: true })
    // The coupon row read before payment is reused, so its id and deduction still match. What has
    // changed since the first commit is that the coupon was spent.
    const again = await orderParams('300', coupon)
    expect(await fuelCall('commitFuelOrder', again.param)).toMatchObject({ status: '0', msg: '优惠券不可用' })
  })

  // Each row changes one field in place and names the message of the check it should reach. The
  // handler stops at the first failure, so a row works only while the checks before its own still
  // pass. For example, a cardPrice of '10' with no coupon gets past the coupon lookup and then
  // fails because 1000 cents is not 0.
  it.each<[string, (p: Record<string, string>) => void, string]>([
    [
      'a smaller amount to pay',
      (p) => (p.payAmount = plainCents(Number(p.payAmount) * 100 - 100)),
      '订单金额有误，请返回重新下单',
    ],
    [
      'a larger platform discount',
      (p) => (p.preferentialAmount = String(Number(p.preferentialAmount) + 5)),
      '油价已变动，请返回重新下单',
    ],
    [
      'more litres than the amount buys',
      (p) => (p.number = String(Number(p.number) + 1)),
      '加油升数有误，请返回重新下单',
    ],
    ['a coupon deduction without a coupon', (p) => (p.cardPrice = '10'), '优惠券金额有误'],
    ['a coupon that is not the user\u2019s', (p) => (p.userCardId = '123456789'), '优惠券不可用'],
    ['a gun of another grade', (p) => (p.oilGun = '99号枪'), '油枪有误，请返回重新选择'],
    ['an amount of 0', (p) => (p.price = '0'), '请输入大于0的价格'],
    ['an amount that is no number', (p) => (p.price = '1e'), '请输入大于0的价格'],
  ])('refuses %s', async (_what, tamper, msg) => {
    const { param } = await orderParams('100')
    tamper(param)
    expect(await fuelCall('commitFuelOrder', param)).toMatchObject({ status: '0', msg })
  })

  it('needs a signed-in user', async () => {
    const { param } = await orderParams('100')
    // The blank token and phone replace the signed-in ones. The handler asks for the user before
    // it looks at any field, so the answer is '9' and not a '0' refusal.
    expect(await u.call('commitFuelOrder', param, { backend: 'fuel', token: '', phone: '' })).toMatchObject({
      status: '9',
    })
  })
})
