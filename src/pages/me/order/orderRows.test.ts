/*
 * Runs table-driven checks on the pure functions behind the order list, with no page or backend
 * involved. A type and state go through rowLayout to a label and buttons, strip positions go
 * through listRequest to load parameters, and a fuel record goes through the amount and date
 * helpers. Expected texts are spelled out here, so rewording a layout fails its case.
 */
import { describe, expect, it } from 'vitest'
import type { FuelOrder, TextOrNumber } from '@/utils/records'
import { fuelDate, fuelPaid, fuelSaving, listRequest, rowLayout, type OrderType } from './orderRows'

/**
 * Flattens a layout to its label plus one "text:action" string per button, so toEqual still checks
 * the order and action of the buttons.
 */
const shown = (type: OrderType, state: TextOrNumber | undefined, isPj?: TextOrNumber) => {
  const l = rowLayout(type, state, isPj)
  return [l.label, l.buttons.map((b) => `${b.text}:${b.action}`)]
}

describe('row label and buttons by type and state', () => {
  // stateOf trims and accepts digits only, so 0 and '0' agree while '', ' ' and 'abc' fall through
  // to the empty layout. In maintenance state 3 an undefined isPj gives no review button: a
  // missing flag is not read as 0.
  it.each<[OrderType, TextOrNumber | undefined, TextOrNumber | undefined, string, string[]]>([
    ['maintenance', 0, undefined, '待付款', ['取消订单:cancel', '立即支付:pay']],
    ['maintenance', '0', undefined, '待付款', ['取消订单:cancel', '立即支付:pay']],
    ['maintenance', 1, undefined, '待配送', ['待配送:none']],
    ['maintenance', '2', undefined, '待保养', ['预约保养:book']],
    ['maintenance', 3, 0, '已完成', ['立即评价:none']],
    ['maintenance', '3', '0', '已完成', ['立即评价:none']],
    ['maintenance', 3, 1, '已完成', []],
    ['maintenance', 3, undefined, '已完成', []],
    ['maintenance', 4, undefined, '', []],
    ['maintenance', '', undefined, '', []],
    ['maintenance', undefined, undefined, '', []],
    ['maintenance', 'abc', undefined, '', []],
    ['carWash', 0, undefined, '待付款', ['取消订单:cancel', '立即支付:pay']],
    ['carWash', '1', undefined, '待洗车', ['待洗车:none']],
    ['carWash', 2, undefined, '待洗车', ['待洗车:none']],
    ['carWash', 3, 0, '已完成', ['已完成:none']],
    ['carWash', 5, undefined, '', []],
    ['carWash', ' ', undefined, '', []],
  ])('%s in state %j (isPj %j): "%s"', (type, state, isPj, label, buttons) => {
    expect(shown(type, state, isPj)).toEqual([label, buttons])
  })
})

describe('what the shown strips load', () => {
  // Index 0 stands for all states, so maintenance tab 3 sends '2'. The hidden strip's index has no
  // effect: main 2 with maintenance tab 4 ignores the 4.
  it.each([
    [0, 0, 0, { list: 'maintenance', userStatus: '', orderType: '0' }],
    [0, 3, 1, { list: 'maintenance', userStatus: '2', orderType: '0' }],
    [0, 4, 0, { list: 'maintenance', userStatus: '3', orderType: '0' }],
    [1, 2, 2, { list: 'fuel' }],
    [2, 4, 0, { list: 'carWash', userStatus: '', orderType: '1' }],
    // the car-wash strip has no "2": its third tab asks for state 1
    [2, 0, 2, { list: 'carWash', userStatus: '1', orderType: '1' }],
    [2, 0, 3, { list: 'carWash', userStatus: '3', orderType: '1' }],
  ])('main %i, maintenance tab %i, car-wash tab %i', (main, keep, wash, expected) => {
    expect(listRequest(main, keep, wash)).toEqual(expected)
  })
})

describe('fuel row amounts', () => {
  const order = (o: Partial<FuelOrder>): FuelOrder => ({
    orderNo: 'F1',
    fuelName: '站',
    createTime: '2024-05-06 07:08:09',
    price: 0,
    ...o,
  })
  // The sum is made in cents: '0.1' and '0.2' become 10 and 20, giving '0.30' without a
  // floating-point tail. A missing or blank amount counts as zero.
  it.each([
    [{ price: 200, preferentialAmount: 5, cardPrice: 3.5 }, '200.00', '8.50'],
    [{ price: '199.9', preferentialAmount: '0.1', cardPrice: '0.2' }, '199.90', '0.30'],
    [{ price: '150', preferentialAmount: '4.2' }, '150.00', '4.20'],
    [{ price: '', preferentialAmount: '', cardPrice: '' }, '0.00', '0.00'],
  ])('%j shows paid %s and saved %s', (fields, paid, saved) => {
    const o = order(fields)
    expect([fuelPaid(o), fuelSaving(o)]).toEqual([paid, saved])
  })

  it('shows the date of the order time', () => {
    expect(fuelDate(order({}))).toBe('2024-05-06')
  })
})
