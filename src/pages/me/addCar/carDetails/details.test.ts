/*
 * Checks the rules behind the car details page as plain functions, without mounting anything:
 * plate acceptance, save checks, the values for each mode and the date range. Functions that
 * depend on the current day take it as an argument, so fixed dates replace the clock.
 */
import { describe, expect, it } from 'vitest'
import { carA as car } from '../../myCar/sampleCars'
import { detailsOfCar, detailsOfChoice, getDate, saveCheck, takePlate } from './details'

describe('plate from the keyboard', () => {
  it.each([
    ['', '京A1234', '', 'a 6-character plate leaves the field unchanged'],
    ['京A12345', '京B5432', '京A12345', 'the same with a plate already there'],
    ['', '京A12345', '京A12345', '7 characters are taken'],
    ['京A12345', '京AD12345', '京AD12345', 'a new-energy plate of 8 is taken'],
    ['京A12345', '', '京A12345', 'nothing typed keeps the plate'],
  ])('"%s" + "%s" gives "%s": %s', (current, typed, expected) => {
    expect(takePlate(current, typed)).toBe(expected)
  })
})

describe('save checks, in order', () => {
  // The row with both values empty fixes the order: the plate is reported first. A mileage of "0"
  // passes because only '' is missing.
  it.each([
    ['', '', '请输入车牌号码'],
    ['', '1200', '请输入车牌号码'],
    ['京A12345', '', '请输入行驶里程'],
    ['京A12345', '0', null],
    ['京A12345', '1200', null],
  ])('plate "%s", mileage "%s" gives %s', (plate, km, expected) => {
    expect(saveCheck(plate, km)).toBe(expected)
  })
})

describe('what the page shows', () => {
  it('edit mode takes everything from the car, with empty series and brand ids', () => {
    expect(detailsOfCar(car)).toEqual({
      carImg: '/qlnweb/imgs/cars/2003.png',
      carName: '北辰汽车北辰 S5',
      carLine: '1.5T2023',
      carNo: '沪A6K218',
      km: '0',
      startDate: '2023-04-18',
      splId: '5000012',
      fctId: '',
      brId: '',
      userCarId: '11',
    })
  })

  // Months count from 0 in `new Date`, so (2024, 4, 9) is 9 May and must come out as 2024-05-09.
  it('add mode takes the choice from the query and storage, starting today', () => {
    const d = detailsOfChoice(
      { carName: '北辰汽车 北辰 S5 2023款', time: '2023款 1.5T 自动豪华型', splId: '5000012', fctId: '2003' },
      { carImg: '/qlnweb/imgs/brands/beichen.png', brId: '103' },
      new Date(2024, 4, 9),
    )
    expect(d).toMatchObject({
      carName: '北辰汽车 北辰 S5 2023款',
      carLine: '2023款 1.5T 自动豪华型',
      fctId: '2003',
      brId: '103',
    })
    expect([d.carNo, d.km, d.startDate, d.userCarId]).toEqual(['', '', '2024-05-09', ''])
  })
})

// The second row starts on a leap day. 1964 is a leap year and keeps the 29th; 2026 is not, so
// dayjs falls back to the 28th.
it.each([
  [new Date(2024, 4, 9), '1964-05-09', '2026-05-09'],
  [new Date(2024, 1, 29), '1964-02-29', '2026-02-28'],
])('the start-date range around %s runs from %s to %s', (today, start, end) => {
  expect([getDate('start', today), getDate('end', today)]).toEqual([start, end])
})
