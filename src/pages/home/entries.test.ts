/*
 * Runs the home entry table through its decision function without mounting a page. Every case
 * picks an entry by its label, feeds that entry's own guards and target to entryStep, and compares
 * the result for signed-out and signed-in users with and without a car. Since the guards come from
 * the real tables, changing an entry there without changing its row here makes the test fail.
 */
import { describe, expect, it } from 'vitest'
import { LARGE_ENTRIES, SMALL_ENTRIES, entryStep, type EntryStep } from './entries'

/**
 * The large entries are searched first, so a small entry sharing a label would go unnoticed. An
 * unknown label yields undefined, and step then throws when it reads guards.
 */
const entry = (label: string) => [...LARGE_ENTRIES, ...SMALL_ENTRIES].find((e) => e.label === label)!
const step = (label: string, userId: string, hasCar: boolean): EntryStep =>
  entryStep(entry(label).guards, entry(label).target, { userId, hasCar })
const opens = (url: string, query?: Record<string, string>): EntryStep => ({
  kind: 'open',
  target: { url, ...(query ? { query } : {}) },
})

describe('home entries', () => {
  // label, signed out, signed in without a car, signed in with a car
  const cases: [string, EntryStep, EntryStep, EntryStep][] = [
    ['超值保养', { kind: 'signIn' }, { kind: 'needCar' }, opens('/pages/repair/repair', { keepType: 'hot' })],
    ['Zorvo加油', { kind: 'none' }, { kind: 'none' }, { kind: 'none' }],
    ['洗车美容', { kind: 'signIn' }, { kind: 'needCar' }, opens('/pages/decoration/decoration')],
    ['Zorvo自驾', { kind: 'signIn' }, opens('/pages/drive/drive/drive'), opens('/pages/drive/drive/drive')],
    [
      '小保养',
      { kind: 'signIn' },
      opens('/pages/repair/repair', { keepType: '1' }),
      opens('/pages/repair/repair', { keepType: '1' }),
    ],
    [
      '变速箱',
      { kind: 'signIn' },
      opens('/pages/repair/repair', { keepType: '2' }),
      opens('/pages/repair/repair', { keepType: '2' }),
    ],
    [
      '更换刹车皮',
      { kind: 'signIn' },
      opens('/pages/repair/repair', { keepType: '3' }),
      opens('/pages/repair/repair', { keepType: '3' }),
    ],
    [
      '新人专享',
      { kind: 'signIn' },
      opens('/pages/picUrl/picUrl', { title: '新人专享' }),
      opens('/pages/picUrl/picUrl', { title: '新人专享' }),
    ],
    ['会员福利', { kind: 'signIn' }, opens('/pages/me/yearCard/yearCard'), opens('/pages/me/yearCard/yearCard')],
    [
      '门店钜惠',
      { kind: 'signIn' },
      opens('/pages/picUrl/picUrl', { title: '门店钜惠' }),
      opens('/pages/picUrl/picUrl', { title: '门店钜惠' }),
    ],
  ]
  it.each(cases)('%s', (label, signedOut, noCar, withCar) => {
    expect(step(label, '', false)).toEqual(signedOut)
    // Having a car must not help a signed-out user: 超值保养 lists signIn before car, so an empty
    // userId stops there.
    expect(step(label, '', true)).toEqual(signedOut)
    expect(step(label, 'U1', false)).toEqual(noCar)
    expect(step(label, 'U1', true)).toEqual(withCar)
  })
})
