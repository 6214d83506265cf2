// Destination rules: distances, ticking, the search city and the collection that outlives the page.
import { afterEach, describe, expect, it } from 'vitest'
import { eventHub } from '@/utils/eventHub'
import { geodesicKm } from '@/host/map/distance'
import type { FoundPlace } from '@/host/map/placeSearch'
import {
  clearOnSubmit,
  cityForText,
  collection,
  placeLine,
  tickOnly,
  tickedPlace,
  withResults,
  type Place,
} from './chooseplace'

/**
 * Builds a search result without distance or tick, since withResults adds both.
 */
const found = (name: string, longitude: number, latitude: number): FoundPlace => ({
  name,
  address: `上海市黄浦区${name}路`,
  point: { longitude, latitude },
})
const user = { longitude: 121.4781, latitude: 31.2284 }

describe('search answers', () => {
  it('ticks and centres the first place of a new search only', () => {
    // Index 0 marks a new search, so the first place is ticked and returned as the one to centre
    // on.
    const first = withResults([], [found('人民广场', 121.4757, 31.2317), found('外滩', 121.4908, 31.2402)], 0, user)
    expect(first.list.map((p) => p.checked)).toEqual([true, false])
    expect(first.tick?.name).toBe('人民广场')

    // Index 10 marks further results: the old tick stays, the new row comes unticked, and a null
    // tick leaves the map where it is.
    const more = withResults(first.list, [found('豫园', 121.4921, 31.2272)], 10, user)
    expect(more.list.map((p) => `${p.name}:${p.checked}`)).toEqual(['人民广场:true', '外滩:false', '豫园:false'])
    expect(more.tick).toBeNull()
  })

  it('changes nothing when a search finds nothing', () => {
    const before = withResults([], [found('外滩', 121.4908, 31.2402)], 0, user).list
    // Compared by content, as the function returns a copy of the list.
    expect(withResults(before, [], 0, user)).toEqual({ list: before, tick: null })
  })

  it('gives kilometres with one decimal, and no distance without a user position', () => {
    const [near] = withResults([], [found('外滩', 121.4908, 31.2402)], 0, user).list
    // Checks the form of the text alone; the test below checks the distance itself.
    expect(near!.distance).toMatch(/^\d+\.\d$/)
    expect(placeLine(near!)).toBe(`${near!.distance}km|上海市黄浦区外滩路`)
    const [unknown] = withResults([], [found('外滩', 121.4908, 31.2402)], 0, null).list
    expect(placeLine(unknown!)).toBe('上海市黄浦区外滩路')
  })

  it('measures great circles: Shanghai to Beijing is about 1068 km', () => {
    // A range instead of an exact figure leaves room for the earth radius the formula uses.
    const km = geodesicKm({ longitude: 121.4737, latitude: 31.2304 }, { longitude: 116.4074, latitude: 39.9042 })
    expect(km).toBeGreaterThan(1060)
    expect(km).toBeLessThan(1075)
    expect(geodesicKm(user, user)).toBe(0)
  })
})

describe('ticking and handing on', () => {
  // Shared by the tests below, which is sound because tickOnly builds new rows. Its first row is
  // already ticked by the new search.
  const list = withResults([], [found('人民广场', 121.4757, 31.2317), found('外滩', 121.4908, 31.2402)], 0, user).list
  it('ticks one row alone', () => {
    expect(tickOnly(list, 1).map((p) => p.checked)).toEqual([false, true])
  })
  it.each([
    ['nothing found', [] as Place[], null],
    ['nothing ticked', list.map((p) => ({ ...p, checked: false })), null],
    ['a ticked place without a name', [{ ...list[0]!, name: '' }], null],
    ['a ticked place', list, '人民广场'],
  ])('%s', (_what, rows, name) => {
    expect(tickedPlace(rows)?.name ?? null).toBe(name)
  })
})

describe('the search city from typed text', () => {
  // 州 is part of 广州市, 杭州市 and 苏州市, and three matches decide nothing, so the current city stays. An
  // empty text would match every city and is answered before the lookup.
  it.each([
    ['杭州', '上海市', '杭州市'],
    ['州', '上海市', '上海市'], // several cities
    ['西湖', '上海市', '上海市'], // none
    ['', '上海市', '上海市'],
    ['深圳', '', '深圳市'],
  ])('%s while searching in "%s" searches in "%s"', (text, current, city) => {
    expect(cityForText(text, current)).toBe(city)
  })
})

describe('the collection', () => {
  // The array lives as long as the module, so it is emptied in place between tests.
  afterEach(() => collection.splice(0))

  it('holds the same place twice and empties once a release form is saved, whatever the shows', () => {
    const [p] = withResults([], [found('外滩', 121.4908, 31.2402)], 0, user).list
    collection.push({ ...p! }, { ...p! })
    clearOnSubmit()
    clearOnSubmit() // shown again: still one listener
    // The second call returns early because a listener is already waiting.
    expect(eventHub.count('submitClickSuccess')).toBe(1)
    eventHub.emit('submitClickSuccess', {})
    expect(collection).toEqual([])
    // The listener removes itself after one submit, so a later call can register again for the
    // next form.
    expect(eventHub.count('submitClickSuccess')).toBe(0)
  })
})
