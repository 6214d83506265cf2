/*
 * Tests the release form's rules as plain functions, without mounting a page. The check and save
 * cases start from complete(), a form that passes each check, and change only what they are about.
 * Other cases cover the day count, the numbering of destinations and the filling of a form from a
 * template.
 */
import { describe, expect, it } from 'vitest'
import type { DrivingActivity } from '@/utils/records'
import {
  CHECKS,
  dayCount,
  destinationsText,
  emptyForm,
  firstFailure,
  fromTemplate,
  saveArgs,
  type ReleaseForm,
} from './activityRelease'

/**
 * Builds a new form per call, so a case can spread its changes over it freely. switchType stays
 * "0" from emptyForm. The checks look at places and not at the destinations text, which is why
 * "[]" passes here.
 */
const complete = (): ReleaseForm => ({
  ...emptyForm(),
  hasCover: true,
  imgStr: '77,1',
  name: '莫干山露营',
  startDate: '2027-05-01',
  endDate: '2027-05-03',
  startAddress: '杭州市西湖区',
  startlon: '120.1',
  startlat: '30.2',
  places: [{ name: '莫干山', point: { longitude: 119.87, latitude: 30.6 } }],
  destinations: '[]',
  number: '12',
  phone: '13912345678',
  people: '林队',
  price: '399',
  activityId: 'doc-1',
  costContain: 'a',
  costNotContain: 'b',
  compensate: 'c',
  equipment: 'd',
  personalEquipment: 'e',
  remind: 'f',
  fitCrowd: 'g',
})

// firstFailure returns the earliest failing check, so each expected toast also proves that the
// checks before it passed. An empty phone stops at the "filled" check, while the ten-digit one
// gets past it and fails the mobile pattern. The start address is broken with the prompt text
// itself, because that is what the check compares against.
describe('release form checks', () => {
  // each row breaks one field of a complete form; earlier rows must not hide later ones
  it.each<[Partial<ReleaseForm>, string]>([
    [{ hasCover: false }, '请选择封面'],
    [{ name: '' }, '请输入活动主题'],
    [{ startDate: '' }, '请输入行程日期'],
    [{ startAddress: '请选择出发地' }, '请选择出发地'],
    [{ places: [] }, '请选择目的地'],
    [{ number: '' }, '请输入活动人数'],
    [{ phone: '' }, '请输入联系方式'],
    [{ phone: '1391234567' }, '手机格式不正确'],
    [{ people: '' }, '请输入联系人'],
    [{ price: '' }, '请输入价格'],
    [{ activityId: '' }, '请填写活动介绍 / 行程介绍相关内容'],
    [{ fitCrowd: '' }, '请填写费用 / 须知相关内容'],
  ])('%o fails with %s', (broken, toast) => {
    expect(firstFailure({ ...complete(), ...broken })?.toast).toBe(toast)
  })

  it('stops at the first failure in order and passes a complete form', () => {
    // Three fields are broken at once; the name is checked before the phone and the notices, so
    // its toast wins.
    expect(firstFailure({ ...complete(), name: '', phone: 'x', costContain: '' })?.toast).toBe('请输入活动主题')
    expect(firstFailure(complete())).toBeUndefined()
    expect(CHECKS.filter((c) => c.viaUtils).map((c) => c.toast)).toEqual(['手机格式不正确'])
  })
})

// The count is the difference between the dates, not the days covered: 1 May to 3 May gives 2. The
// other rows cross the end of a 28-day February and the end of a year.
describe('day count', () => {
  it.each([
    ['2027-05-01', '2027-05-01', 0],
    ['2027-05-01', '2027-05-03', 2],
    ['2027-02-27', '2027-03-02', 3],
    ['2027-12-30', '2028-01-02', 3],
  ])('%s to %s gives %i', (a, b, n) => expect(dayCount(a, b)).toBe(n))
})

describe('saveDrivingActivity values', () => {
  it('sends the 23 values in their order, the switch as isTemplate and an empty subtitle', () => {
    const args = saveArgs({ ...complete(), switchType: '1' })
    // The arguments are positional, so the whole array is compared. The letters a to g are
    // distinct to expose swapped notice texts, and "2" is the day count of 1 to 3 May.
    expect(args).toEqual([
      '莫干山露营',
      '2',
      '林队',
      '13912345678',
      '2027-05-01',
      '2027-05-03',
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
      '1',
      '杭州市西湖区',
      '120.1',
      '30.2',
      '399',
      'doc-1',
      '',
      '77,1',
      '[]',
      '12',
    ])
  })

  it('numbers the destinations from "0" again after one is removed', () => {
    const places = [
      { name: 'A', point: { longitude: 1, latitude: 2 } },
      { name: 'B', point: { longitude: 3, latitude: 4 } },
      { name: 'C', point: { longitude: 5, latitude: 6 } },
    ]
    // With A gone, B moves to index 0. The sort value comes from the array index at the time of
    // the call, so no gap is left.
    places.splice(0, 1)
    expect(JSON.parse(destinationsText(places))).toEqual([
      { name: 'B', lon: '3', lat: '4', sort: '0' },
      { name: 'C', lon: '5', lat: '6', sort: '1' },
    ])
  })
})

describe('template form', () => {
  // Numbers stand where the form holds text, to exercise the conversion. The start date is set so
  // the test can show it is dropped, and only two notices are given so the rest must become "".
  const template: DrivingActivity = {
    id: 'a9',
    title: '川西环线',
    departure: '四川省成都市',
    departureLon: 104.04,
    departureLat: 30.64,
    participatePrice: 2680,
    issuedName: '刘领队',
    issuedPhone: '13800001000',
    number: 20,
    descId: 'doc-9',
    startDate: '2027-04-18',
    imgList: [
      { img: '/p/1.png', imgId: 'i1', sort: 1 },
      { img: '/p/2.png', imgId: 'i2', sort: 2 },
    ],
    destinationList: [{ destination: '稻城', destinationLon: 100.3, destinationLat: 28.45, sort: 1 }],
    costContain: '领队',
    remind: '安全',
  }

  it('takes pictures, places, contacts and texts over but not the dates or the switch', () => {
    const { id, cover, form } = fromTemplate(template)
    expect({ id, cover }).toEqual({ id: 'a9', cover: '/p/1.png' })
    expect(form).toMatchObject({
      hasCover: true,
      imgStr: 'i1,1,i2,2',
      name: '川西环线',
      startAddress: '四川省成都市',
      startlon: '104.04',
      price: '2680',
      number: '20',
      activityId: 'doc-9',
      costContain: '领队',
      remind: '安全',
      costNotContain: '',
      startDate: '',
      switchType: '0',
    })
    // Here the sort is the template's own "1", unlike destinationsText, which renumbers from "0".
    expect(JSON.parse(form.destinations)).toEqual([{ name: '稻城', lon: '100.3', lat: '28.45', sort: '1' }])
    expect(form.places).toEqual([{ name: '稻城', point: { longitude: '100.3', latitude: '28.45' } }])
  })
})
