/*
 * Checks the seeded demo user from the outside, by signing in and reading what the API calls
 * answer. State is reset before each test, so a sign-in creates its user afresh and the seeding
 * runs again. One test signs in with another number to show that the records belong to the demo
 * user alone, and the last repeats the reset halfway through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../core/state'
import { signIn, standIn } from '../test/client'
import { DEMO_PHONE } from './cars'
import { DEMO_JOINED } from './demo'

const app = standIn()
beforeEach(() => resetAll())

/**
 * An answer's data is a JSON string. A status other than 1 counts as no rows.
 */
const rows = (a: { status: string; data: string }) =>
  a.status === '1' ? (JSON.parse(a.data) as Record<string, unknown>[]) : []

describe('the demo account', () => {
  it('starts with maintenance orders in every state, booked, unrated and rated ones among them', async () => {
    const demo = await signIn(app, DEMO_PHONE)
    const list = rows(await demo.call('getUserOrders', { orderType: '0', userStatus: '' }))
    const seen = list.map((o) => `${o.orderStatus}/${o.isAppointment}/${o.isPj}`)
    // Each text is state, booked, rated. The six rows of MAINTENANCE give one each; a set makes
    // the order of the list irrelevant.
    expect(new Set(seen)).toEqual(new Set(['0/0/0', '1/0/0', '2/0/0', '2/1/0', '3/0/0', '3/0/1']))
    // a booked order answers its time on the booking page
    const booked = list.find((o) => o.isAppointment === '1')!
    expect(rows(await demo.call('getTimeByOrderId', { orderId: booked.id }))).toHaveLength(1)
  })

  it('holds cards, beans matching their flows, a device with trips and its own community records', async () => {
    const demo = await signIn(app, DEMO_PHONE)
    expect(rows(await demo.call('getUserCardNameAndNum')).length).toBeGreaterThan(0)
    const [stats] = rows(await demo.call('getUserStatistics'))
    const flows = rows(await demo.call('getUserBeanFlowing', { pageNum: '0' }))
    const sum = flows.reduce((n, f) => n + Number(f.bean), 0)
    // The flows are added as decimals, so the comparison allows for float noise below a cent.
    expect(Number(stats!.bean)).toBeCloseTo(sum, 2)
    expect(rows(await demo.call('getUserFinalStroke', {}, { backend: 'obd' }))).toHaveLength(1)
    // Two own activities are expected, although a template copy with the same user id is stored
    // beside them.
    expect(rows(await demo.call('getUserAllDrivingActivity', { pageNumber: '0' })).length).toBe(2)
    const joined = async (pageNumber: string) =>
      rows(await demo.call('getUserParticipateActivity', { pageNumber })).length
    // Pages count from 0 and hold five, so eight joined activities split into 5 and 3.
    expect([await joined('0'), await joined('1')]).toEqual([5, DEMO_JOINED - 5])
    expect(rows(await demo.call('getTravelsByUserId')).length).toBe(2)
    // car-wash orders on one of the demo's own cars, and paid fuel orders
    const plates = rows(await demo.call('getAllUserCars')).map((c) => c.carNo)
    const washes = rows(await demo.call('getUserOrders', { orderType: '1', userStatus: '' }))
    expect(washes.length).toBeGreaterThan(0)
    // every is true for an empty list, so the length check before it is what proves there are
    // orders.
    expect(washes.every((o) => plates.includes(o.carNo))).toBe(true)
    expect(rows(await demo.call('getUserFuelOrder')).length).toBeGreaterThan(0)
  })

  it('leaves every other number empty', async () => {
    const other = await signIn(app, '13800138123')
    expect(rows(await other.call('getUserOrders', { orderType: '0', userStatus: '' }))).toEqual([])
    expect(rows(await other.call('getUserOrders', { orderType: '1', userStatus: '' }))).toEqual([])
    expect(rows(await other.call('getUserFuelOrder'))).toEqual([])
    // The totals call answers one row of zeros for a user without fuel orders, not an empty list.
    expect(rows(await other.call('getUserAllConsumption', {}, { backend: 'fuel' }))).toEqual([
      { allPrice: '0.00', allNumber: '0.00', savePrcie: '0.00' },
    ])
    expect(rows(await other.call('getUserCardNameAndNum'))).toEqual([])
    expect(rows(await other.call('getUserAllDrivingActivity', { pageNumber: '0' }))).toEqual([])
    expect(rows(await other.call('getTravelsByUserId'))).toEqual([])
  })

  it('comes back whole after a reset', async () => {
    const first = await signIn(app, DEMO_PHONE)
    const before = rows(await first.call('getUserOrders', { orderType: '0', userStatus: '' })).length
    resetAll()
    // The reset drops the earlier user, so a new sign-in is needed to seed the account again.
    const again = await signIn(app, DEMO_PHONE)
    expect(rows(await again.call('getUserOrders', { orderType: '0', userStatus: '' }))).toHaveLength(before)
  })
})
