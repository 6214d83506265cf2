import { describe, expect, it } from 'vitest'
import type { CarWashSetMeal } from '@/utils/records'
import { totalText, washOrderLines, washTotalCents } from './washTotals'

const meal = (price: CarWashSetMeal['price'], originalPrice: CarWashSetMeal['originalPrice']): CarWashSetMeal => ({
  id: 'M1',
  itemName: '标准洗车（五座）',
  price,
  originalPrice,
})

describe('car-wash total', () => {
  it.each([
    // member flag, member price, store price, deduction, total
    ['1', 20, 30, '0', '20.00'],
    ['0', 20, 30, '0', '30.00'],
    ['', 20, 30, '0', '30.00'], // before the profile answers
    [1, '19.9', '29.9', '5', '14.90'], // 19.9 − 5 is 14.899999999999999 in floats
    ['0', '19.9', '29.9', '5', '24.90'],
    ['1', '24.9', '35', 10.1, '14.80'],
    ['1', 20, 30, '20', '0.00'], // deduction equal to the price
    ['1', 20, 30, '25', '0.00'], // deduction over the price
    ['0', 20, 30, '29.99', '0.01'],
    ['1', 'abc', 30, '0', '0.00'], // a price that is no number charges nothing rather than NaN
  ])('flag %s, %s/%s, coupon %s → %s', (flag, price, original, deduction, expected) => {
    expect(totalText(washTotalCents(meal(price, original), flag, deduction))).toBe(expected)
  })

  it('is zero without a set meal', () => {
    expect(washTotalCents(null, '1', '0')).toBe(0)
  })
})

describe('car-wash order lines', () => {
  it('sends the member price even to a non-member, and an empty coupon when none was chosen', () => {
    const { items, cards } = washOrderLines(meal(19.9, 29.9), '')
    expect(JSON.parse(items)).toEqual([{ itemId: 'M1', itemName: '标准洗车（五座）', price: '19.9' }])
    expect(JSON.parse(cards)).toEqual([{ cardId: '' }])
  })

  it('carries the chosen coupon id', () => {
    expect(JSON.parse(washOrderLines(meal(19.9, 29.9), 'C7').cards)).toEqual([{ cardId: 'C7' }])
  })
})
