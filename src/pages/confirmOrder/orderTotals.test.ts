/*
 * Checks the money rules of a maintenance order, from the lines of its items to the texts sent
 * with it. The main table lays one user state at a time over a shared base, runs it through
 * orderTotals and then orderAmounts, and compares the resulting texts. The remaining cases price
 * several items together, price single items for the coupon query, and build the goods and coupon
 * lines. The item fixtures are shared between the cases and are only read.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '@/utils/money'
import type { MaintenanceItem } from '@/utils/records'
import {
  itemPriceText,
  orderAmounts,
  orderCardLines,
  orderGoodsLines,
  orderTotals,
  type PriceState,
} from './orderTotals'

// goods 2 × 89.9 (members 79.9), labour 60, and a removed line that must count nowhere:
// goods total 239.80, member total 219.80, saving 20
const oilChange: MaintenanceItem = {
  id: 'A',
  itemName: '小保养',
  type: 1,
  carGoods: [
    { id: 1101, goodsName: '全合成机油 4L', sellingPrice: 89.9, vipPrice: '79.9', num: '2' },
    { id: 2101, goodsName: '机油滤清器', sellingPrice: 100, vipPrice: 90, num: 1, goodsCheck: true },
    { id: '0', goodsName: '工时费', sellingPrice: '60', vipPrice: '60', num: 1 },
  ],
}
/**
 * Kept total 79.90 + 20.00 = 99.90. The labour line has the number 0 as its id where the other
 * item has the text '0', so both forms have to be recognised as labour.
 */
const filter: MaintenanceItem = {
  id: 'B',
  itemName: '更换空气滤清器',
  type: 2,
  carGoods: [
    { id: 2201, goodsName: '空气滤清器', sellingPrice: 79.9, vipPrice: 69.9, num: 1 },
    { id: 0, goodsName: '工时费', sellingPrice: 20, vipPrice: 20, num: 1 },
  ],
}

/**
 * An ordinary user with the offer drawn but not ticked; a row names only what differs from this.
 * The numeric memberPrice is what makes offerShown true.
 */
const base: PriceState = { memberFlag: '', memberPrice: '199', couponDeduction: 0, beanBalance: 0, offerTicked: false }

describe('order totals', () => {
  // Worked in cents: with coupon 20 and beans 10 the ordinary user pays 23980 − 2000 − 1000 =
  // 20980. With the offer ticked the base falls to the member total and the fee is added last,
  // 21980 + 19900 = 41880, so beans can cover the goods but not the 199.00. The price text drops
  // its trailing zero while the offer counts ('438.8') but keeps two decimals for an ordinary
  // user.
  it.each<[string, Partial<PriceState>, { pay: string; beans: string; offer: boolean; price: string; vip: string }]>([
    ['ordinary, nothing off', {}, { pay: '239.80', beans: '0.00', offer: true, price: '239.80', vip: '0' }],
    [
      'ordinary, coupon and beans',
      { couponDeduction: '20', beanBalance: '10.00' },
      { pay: '209.80', beans: '10.00', offer: true, price: '239.80', vip: '0' },
    ],
    [
      'ordinary, beans above the goods total spend the goods total',
      { beanBalance: 500 },
      { pay: '0.00', beans: '239.80', offer: true, price: '239.80', vip: '0' },
    ],
    [
      'ordinary, a coupon larger than the goods pays nothing and spends no beans',
      { couponDeduction: 300, beanBalance: 10 },
      { pay: '0.00', beans: '0.00', offer: true, price: '239.80', vip: '0' },
    ],
    [
      '"0" is not a member',
      { memberFlag: '0' },
      { pay: '239.80', beans: '0.00', offer: true, price: '239.80', vip: '0' },
    ],
    ['offer ticked', { offerTicked: true }, { pay: '418.80', beans: '0.00', offer: true, price: '438.8', vip: '20' }],
    [
      'offer ticked, coupon and beans',
      { offerTicked: true, couponDeduction: 20, beanBalance: 10 },
      { pay: '388.80', beans: '10.00', offer: true, price: '438.8', vip: '20' },
    ],
    [
      'offer ticked, beans cover the goods but not the membership',
      { offerTicked: true, beanBalance: 500 },
      { pay: '199.00', beans: '219.80', offer: true, price: '438.8', vip: '20' },
    ],
    ['member', { memberFlag: '1' }, { pay: '219.80', beans: '0.00', offer: false, price: '', vip: '20' }],
    [
      'member, a ticked offer counts for nothing',
      { memberFlag: 1, offerTicked: true },
      { pay: '219.80', beans: '0.00', offer: false, price: '', vip: '20' },
    ],
    [
      'member, coupon and beans above what is left',
      { memberFlag: '1', couponDeduction: 20, beanBalance: 500 },
      { pay: '0.00', beans: '199.80', offer: false, price: '', vip: '20' },
    ],
    [
      'a membership price that is not a number: no offer',
      { memberPrice: '暂无', offerTicked: true },
      { pay: '239.80', beans: '0.00', offer: false, price: '239.80', vip: '0' },
    ],
    [
      'no membership price stored: no offer',
      { memberPrice: '', offerTicked: true },
      { pay: '239.80', beans: '0.00', offer: false, price: '239.80', vip: '0' },
    ],
  ])('%s', (_, state, want) => {
    // The row's state is spread last so that it overrides the base.
    const t = orderTotals([oilChange], { ...base, ...state })
    const a = orderAmounts(t)
    expect({
      pay: a.payAmount,
      beans: a.beanPrice,
      offer: t.offerShown,
      price: a.price,
      vip: a.vipDiscountPrice,
    }).toEqual(want)
    expect(t.pay).toBeGreaterThanOrEqual(0)
    // These three depend on the items alone, so they must hold whatever the user's state is.
    expect([formatCents(t.goods), formatCents(t.member), a.hourlyRates]).toEqual(['239.80', '219.80', '60.00'])
  })

  it('adds many prices without float noise', () => {
    const many: MaintenanceItem = {
      ...filter,
      carGoods: [{ id: 9, goodsName: 'x', sellingPrice: 0.1, vipPrice: 0.1, num: 3 }],
    }
    const t = orderTotals([many, oilChange, filter], base)
    // In floats 0.1 × 3 is 0.30000000000000004; as 10 cents × 3 it is exactly 30. The order is
    // 0.30 + 239.80 + 99.90 = 340.00, of which labour is 60 + 20.
    expect(orderAmounts(t)).toMatchObject({ payAmount: '340.00', hourlyRates: '80.00' })
    expect(itemPriceText(many)).toBe('0.3')
  })

  it('prices an item for its coupon query without its removed lines', () => {
    // 2 × 89.90 + 60.00 gives 239.8; the line at 100 with goodsCheck set adds nothing.
    expect([itemPriceText(oilChange), itemPriceText(filter)]).toEqual(['239.8', '99.9'])
  })

  it('sends every kept line with its item and one coupon line per item', () => {
    // num and price go out as stored, text or number, and price stays the unit price rather than
    // being multiplied by num.
    expect(orderGoodsLines([oilChange, filter])).toEqual([
      { itemId: 'A', itemName: '全合成机油 4L', num: '2', goodsId: 1101, price: 89.9 },
      { itemId: 'A', itemName: '工时费', num: 1, goodsId: '0', price: '60' },
      { itemId: 'B', itemName: '空气滤清器', num: 1, goodsId: 2201, price: 79.9 },
      { itemId: 'B', itemName: '工时费', num: 1, goodsId: 0, price: 20 },
    ])
    // An empty coupon id still yields one line per item.
    expect(orderCardLines([oilChange, filter], '')).toEqual([
      { itemId: 'A', cardId: '' },
      { itemId: 'B', cardId: '' },
    ])
    expect(orderCardLines([oilChange, filter], 'C9').map((l) => l.cardId)).toEqual(['C9', 'C9'])
  })
})
