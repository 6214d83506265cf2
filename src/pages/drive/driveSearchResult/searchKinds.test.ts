/*
 * Runs firstLoad and tapLoad over one table of stored kinds, so that a single row holds a kind's
 * opening column, its first load and the loads of both tabs.
 */
import { describe, expect, it } from 'vitest'
import { firstLoad, tapLoad } from './searchKinds'

describe('what a self-drive search loads', () => {
  it.each([
    ['全部', 0, 'activities', ['activities', 'travels']],
    ['活动', 0, 'activities', ['none', 'none']],
    ['游记', 1, 'travels', ['none', 'none']],
    ['标签', 0, 'lable', ['none', 'none']],
    ['', 0, 'none', ['none', 'none']],
  ] as const)('kind %j opens on column %i, loads %s, and tab taps load %j', (kind, tabIndex, load, taps) => {
    expect(firstLoad(kind)).toEqual({ tabIndex, load })
    expect([tapLoad(kind, 0), tapLoad(kind, 1)]).toEqual(taps)
  })
})
