/*
 * Checks the fuel money arithmetic and the map markers against worked figures. The functions under
 * test count in integer cents, and the tables sit where rounding direction, an empty price or
 * float noise would show. The marker cases build stations, vary the distance and compare the
 * callout text exactly, non-breaking spaces included.
 */
import { describe, expect, it } from 'vitest'
import type { FuelStation } from '@/utils/records'
import { discountOf, dueText, isOrderAmount, litresOf, payCents, presetsAt, stationMarkers } from './fuelAmounts'

describe('platform discount of an amount', () => {
  // At 7.99 / 7.59 an amount of 100 gives 10000 * 40 / 799 = 500.6 cents, rounded to 501, so 5.01.
  // The half cent case is 25 * 4 / 200 = 0.5 cents, which must go up to 1 cent.
  it.each([
    ['100 at 7.50 / 7.20', '100', '7.50', '7.20', 4],
    ['200 at 7.50 / 7.20', '200', '7.50', '7.20', 8],
    ['300 at 7.50 / 7.20', '300', '7.50', '7.20', 12],
    ['a typed 50 at 7.50 / 7.20', '50', '7.50', '7.20', 2],
    ['100 at 7.99 / 7.59 rounds up from 5.006', '100', '7.99', '7.59', 5.01],
    ['a half cent rounds upwards', '0.25', '2', '1.96', 0.01],
    ['a typed decimal amount', '88.8', '7.99', '7.59', 4.45],
    ['no station price gives no discount', '100', '', '7.20', 0],
    ['equal prices give none', '100', '7.50', '7.50', 0],
  ])('%s', (_what, price, fuel, platform, expected) => {
    expect(discountOf(price, fuel, platform)).toBe(expected)
  })

  it('gives the three presets their discounts at a grade', () => {
    expect(presetsAt('7.50', '7.20')).toEqual([
      { id: '0', price: '100', discountPrice: 4 },
      { id: '1', price: '200', discountPrice: 8 },
      { id: '2', price: '300', discountPrice: 12 },
    ])
  })
})

describe('litres of an amount, cut to two decimals', () => {
  // Cutting matters at 7.99: 10000 * 100 / 799 = 1251.56 hundredths of a litre, which stays 12.51
  // where rounding would give 12.52. Whole litres carry no decimals, and a price of 0 must not
  // divide.
  it.each([
    ['100', '7.50', '13.33'],
    ['100', '7.99', '12.51'],
    ['75', '7.50', '10'],
    ['200', '6.66', '30.03'],
    ['100', '0', '0'],
  ])('%s yuan at %s', (price, fuel, litres) => {
    expect(litresOf(price, fuel)).toBe(litres)
  })
})

describe('amount to pay', () => {
  // The exact cents case is 10010 - 501 - 20 = 9489. In the last one 2000 - 120 - 3000 falls below
  // zero and is raised to 0.
  it.each([
    ['no coupon', '100', 4, '0', 9600],
    ['a coupon of 10', '100', 4, '10', 8600],
    ['a coupon of 5 chosen after it', '100', 4, '5', 9100],
    ['cents stay exact', '100.1', 5.01, '0.2', 9489],
    ['a coupon above the rest pays it all', '20', 1.2, '30', 0],
  ])('%s', (_what, price, discount, deduction, cents) => {
    expect(payCents(price, discount, deduction)).toBe(cents)
  })

  // Plain subtraction of 0.3 and 0.1 gives 0.19999999999999998; going through cents it is 30 - 10
  // = 20, shown as 0.2.
  it('shows the "需支付" line without the coupon and without float noise', () => {
    expect(dueText('100', 4)).toBe('96')
    expect(dueText('100', 5.01)).toBe('94.99')
    expect(dueText('0.3', 0.1)).toBe('0.2')
  })

  // 'abc' turns into NaN and fails the finite check, while 0 and -5 fail the test for more than 0.
  it.each([
    ['50', true],
    ['0.01', true],
    ['0', false],
    ['-5', false],
    ['', false],
    ['abc', false],
  ])('takes the typed amount %j: %s', (text, okay) => {
    expect(isOrderAmount(text)).toBe(okay)
  })
})

describe('map markers from the list', () => {
  const station = (id: string, name: string): FuelStation => ({
    id,
    name,
    headImg: `/img/${id}.png`,
    platformPrice: '7.20',
    volume: 88,
    distance: '1.25',
    lat: '31.23',
    lon: '121.47',
    address: '上海市黄浦区',
  })

  // The station holds its coordinates as text, and the marker must carry them as numbers.
  it('keeps list order and builds the callout from name, distance and price', () => {
    const [a, b] = stationMarkers([station('7', '甲站'), station('3', '乙站')])
    expect(a).toMatchObject({
      index: 0,
      id: '7',
      title: '甲站',
      num: 88,
      km: '1.25',
      latitude: 31.23,
      longitude: 121.47,
      zIndex: '1',
    })
    expect(b).toMatchObject({ index: 1, id: '3', width: 40, height: 40, iconPath: '/qlnweb/imgs/static/oil/map-4.png' })
    expect(a!.callout).toEqual({
      content: '甲站\u00a0\u00a0\u00a0\u00a01.25km\u00a0\u00a0\u00a0\u00a07.20元/升',
      fontSize: 12,
      display: 'ALWAYS',
    })
  })

  it.each([
    ['3.50', '乙站\u00a0\u00a0\u00a0\u00a03.50km\u00a0\u00a0\u00a0\u00a07.20元/升'],
    // asked without a position: no distance, and no bare "km" between name and price
    ['', '乙站\u00a0\u00a0\u00a0\u00a07.20元/升'],
  ])('callout for distance %j', (distance, content) => {
    // The row's distance is spread in last, so it replaces the helper's 1.25.
    const [m] = stationMarkers([{ ...station('3', '乙站'), distance }])
    expect(m!.callout.content).toBe(content)
  })
})
