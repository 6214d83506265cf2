/*
 * Runs the rules of the car pages on plain values, with no page mounted and no backend. Most
 * groups are tables of input and expected output, and together they pin the edge cases: missing
 * values, broken texts, unset ranges and rounding. The tests share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { parseTrack, cardFigures } from './carTrip/carTrip'
import { jumpValues } from './carTest/digitJump'
import { rangeRefusal, hourMinute, dayText } from './carRemind/timeRange'
import { fenceMapAddress, fencePoints } from './carFence/fence'
import { faultText, historyRow } from './carHistory/checkRows'
import { blankTrip, conditionValues, entryGate, tripColumns, tripValues } from './carInfo'

describe('route text', () => {
  it.each([
    [
      'two points, each ended',
      '112.1,37.1;112.2,37.2;',
      [
        ['112.1', '37.1'],
        ['112.2', '37.2'],
      ],
    ],
    [
      'the last point keeps without a final ";"',
      '112.1,37.1;112.2,37.2',
      [
        ['112.1', '37.1'],
        ['112.2', '37.2'],
      ],
    ],
    ['no points', '', []],
    ['only separators', ';;;', []],
    [
      'broken pieces are skipped',
      '112.1,37.1;abc;112.3;,37.4;112.5,x;112.6, 37.6 ;',
      [
        ['112.1', '37.1'],
        ['112.6', '37.6'],
      ],
    ],
  ])('%s', (_, text, expected) => {
    // In the broken case "abc" and "112.3" have no comma and so no latitude, ",37.4" has an empty
    // longitude, and "x" is no number. An empty text needs its own refusal, because Number('') is
    // 0. The spaces around 37.6 are trimmed off.
    expect(parseTrack(text).map((p) => [p.longitude, p.latitude])).toEqual(expected)
  })

  // The array is the telling case: turned into text it would read "1,2;" and give a point, so the
  // type has to be checked before splitting.
  it('never throws on answers that are not text', () => {
    for (const odd of [undefined, null, 42, {}, ['1,2;']]) expect(parseTrack(odd)).toEqual([])
  })
})

describe('trip figures', () => {
  it('shows hard accelerations before the slash and brakings after it', () => {
    const card = cardFigures({
      id: 1,
      startTime: '2024-05-01 08:00:00',
      emergencySpeedup: 3,
      emergencyBrake: 1,
      mileage: '7.8',
    })
    expect(card.find((f) => f.label === '急加/减速')?.value).toBe('3次/1次')
    expect(card[0]).toEqual({ value: '7.8km', label: '驾驶里程' })
  })

  it('appends each unit to "-" before a trip is loaded, the date cell alone', () => {
    const [left, right] = tripColumns(blankTrip())
    expect([...left, ...right].map((c) => c.value)).toEqual(['-km', '-', '-L', '-km/h', '-次', '-次'])
  })

  it('takes the date of the start time and keeps missing values at "-"', () => {
    // Mileage 0 must show as "0km", which holds because the rule tests for null or undefined and
    // not for a falsy value. The missing fuel keeps its dash and still gets the unit.
    const [left] = tripColumns(tripValues({ id: 1, startTime: '2024-05-01 08:12:00', mileage: 0 }))
    expect(left.map((c) => c.value)).toEqual(['0km', '2024-05-01', '-L'])
    expect(conditionValues({ voltage: '13.9V' })).toMatchObject({ voltage: '13.9V', speed: '-' })
  })
})

// The user id is tested first, so without a user the button title makes no difference.
describe('entry gate', () => {
  it.each([
    ['', '解绑', 'logon'],
    ['', '绑定', 'logon'],
    ['u1', '绑定', 'unbound'],
    ['u1', '解绑', 'open'],
  ])('user "%s" with button "%s" → %s', (user, title, gate) => {
    expect(entryGate(user, title)).toBe(gate)
  })
})

describe('score count', () => {
  it('climbs to 86 in ten even steps, rounded', () => {
    // 1000 ms at 100 ms per tick is 10 steps of 8.6, which gives 11 values with the start
    // included: 8.6 reads "9", 17.2 reads "17", 25.8 reads "26".
    expect(jumpValues(0, 86, 1000, 0)).toEqual(['0', '9', '17', '26', '34', '43', '52', '60', '69', '77', '86'])
  })

  it('ends exactly on the end value with decimals and no float noise', () => {
    // Three steps of about 0.1. The last entry is the end value itself and not a sum of steps, and
    // fixing one decimal hides the float error of those before it.
    const values = jumpValues(0, 0.3, 300, 1)
    expect(values).toEqual(['0.0', '0.1', '0.2', '0.3'])
  })
})

describe('time range', () => {
  // Equality is checked before order, so two unset ends get the "different dates" refusal.
  it.each([
    ['', '', '请选择不同的日期'],
    ['08:00', '08:00', '请选择不同的日期'],
    ['09:30', '08:00', '开始时间必须小于结束时间'],
    ['2024-05-10', '2024-05-09', '开始时间必须小于结束时间'],
    ['08:00', '09:30', null],
    ['2024-05-09', '2024-05-10', null],
  ])('%s – %s', (start, end, refusal) => {
    expect(rangeRefusal(start, end)).toBe(refusal)
  })

  it('pads picker parts so that texts compare in time order', () => {
    expect(hourMinute(['8', '5'])).toBe('08:05')
    // Unpadded, "8:5" would sort after "10:0", since "8" is greater than "1" as a character.
    expect(hourMinute(['8', '5']) < hourMinute(['10', '0'])).toBe(true)
    expect(dayText(['2024', '3', '9'])).toBe('2024-03-09')
  })
})

describe('fence map address', () => {
  it('carries the points JSON and the distance in the fragment, on TLS when a host is set', () => {
    const points = fencePoints(112.5, 37.8)
    expect(JSON.parse(points)).toEqual([{ lng: 112.5, lat: 37.8 }])
    const address = fenceMapAddress('api.example.cn', points, '800')
    expect(address.startsWith('https://api.example.cn/html/mapcontrol.html#wechat_redirect?points=')).toBe(true)
    expect(address.endsWith(`${points}&distance=800`)).toBe(true)
    // With an empty host the address stays relative to the current origin.
    expect(fenceMapAddress('', points, '800').startsWith('/html/mapcontrol.html#')).toBe(true)
  })
})

describe('check rows', () => {
  // The state may come as text or as a number, and a state outside the two known ones reads as
  // empty text.
  it.each([
    ['0', '无故障'],
    [1, '有故障'],
    ['2', ''],
    [undefined, ''],
  ])('state %s reads "%s"', (state, text) => {
    expect(faultText(state)).toBe(text)
  })

  // The first argument picks the field set: 0 reads wods and checkNumber, 1 reads abnormal for the
  // count. A numeric id becomes text, and a count of 0 is still written out.
  it('reads the local and the store rows from their own fields', () => {
    expect(historyRow(0, { id: 5, wods: '本地检测', createTime: 't', checkNumber: 2 })).toEqual({
      id: '5',
      title: '本地检测',
      time: 't',
      faults: '2项故障',
    })
    expect(historyRow(1, { id: 'a', userCarNo: '沪A1', createTime: 't', abnormal: 0 }).faults).toBe('0项故障')
  })
})
