/*
 * Mounts the store row with one base store and changes a single field per case, so a failure
 * points to that field. The cases cover which picture the flag selects, the texts shown, the tap
 * event and when a distance appears. Flag and distance come as text, number or nothing, and the
 * tables pin how these forms are read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StoreRow from './storeRow.vue'
import type { Store } from '@/utils/records'

const base: Store = {
  id: 's1',
  repairName: '途安汽车服务（张江店）',
  address: '上海市浦东新区张江路 665 号',
  lat: 31.2,
  lon: 121.6,
  evaluate: '4.8',
  distance: '14.90',
}

describe('store row', () => {
  it.each<[Store['zdhFlag'], 'badge' | 'type']>([
    ['1', 'badge'],
    [1, 'badge'],
    [true, 'badge'],
    ['', 'type'],
    ['0', 'type'],
    [0, 'type'],
    [undefined, 'type'],
  ])('zdhFlag %s shows the %s picture', (zdhFlag, shown) => {
    const w = mount(StoreRow, { props: { store: { ...base, zdhFlag } } })
    // Both pictures are checked together, so showing both or neither fails too.
    expect([w.find('.store-badge').exists(), w.find('.store-type').exists()]).toEqual([
      shown === 'badge',
      shown === 'type',
    ])
  })

  it('shows name, score and distance, and hands the store to the page on a tap', async () => {
    const w = mount(StoreRow, { props: { store: base } })
    expect(w.text()).toContain('途安汽车服务（张江店）')
    expect(w.find('.store-score').text()).toContain('总评分:')
    expect(w.find('.store-score-value').text()).toBe('4.8分')
    expect(w.find('.store-distance').text()).toBe('14.90km')
    await w.trigger('click')
    // One event with one argument, the store itself.
    expect(w.emitted('tap')).toEqual([[base]])
  })

  // a store asked without a position comes back with no distance
  it.each<[Store['distance'], string | null]>([
    ['14.90', '14.90km'],
    [3.2, '3.2km'],
    [0, '0km'],
    ['', null],
    [' ', null],
    [undefined, null],
    ['NaN', null],
  ])('distance %j shows %s', (distance, shown) => {
    const w = mount(StoreRow, { props: { store: { ...base, distance } } })
    const el = w.find('.store-distance')
    expect(el.exists() ? el.text() : null).toBe(shown)
    // Fails on a "km" with no digit or dot right before it: "14.90km" passes, while a bare "km"
    // left by a missing distance does not.
    expect(w.find('.store-bottom').text()).not.toMatch(/(^|[^\d.])km/)
  })
})
