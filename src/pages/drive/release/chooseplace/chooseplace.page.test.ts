// The destination page with a slow position: what the user typed meanwhile keeps its answer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mountPage, type MountedPage } from '@/test/host'
import type { Position } from '@/host/location'
import { searchPlaces, type PlaceQuery } from '@/host/map/placeSearch'
import Chooseplace from './chooseplace.vue'

/**
 * Mock factories are hoisted above the imports, so the holder they write to must be hoisted too.
 * Until the page asks for a position, `resolve` does nothing.
 */
const position = vi.hoisted(() => ({ resolve: (_p: Position) => {} }))
vi.mock('@/host/location', () => ({
  // The promise stays pending and its resolver is stored, so the test decides when the position
  // arrives. A later call replaces the earlier resolver.
  getLocation: () => new Promise<Position>((resolve) => (position.resolve = resolve)),
}))
// The answer depends only on whether a keyword was sent, so the name on screen tells which kind of
// search filled the list.
vi.mock('@/host/map/placeSearch', () => ({
  PLACE_PAGE_SIZE: 10,
  searchPlaces: vi.fn(async (q: PlaceQuery) =>
    q.keyword
      ? [{ name: '灵隐寺', address: '杭州市西湖区法云弄1号', point: { longitude: 120.1, latitude: 30.24 } }]
      : [{ name: '人民广场', address: '上海市黄浦区人民大道', point: { longitude: 121.47, latitude: 31.23 } }],
  ),
}))
vi.mock('@/host/map/PickerMap.vue', () => ({ default: defineComponent({ name: 'PickerMap', render: () => null }) }))

const ROUTE = 'pages/drive/release/chooseplace/chooseplace'
const names = (p: MountedPage) => p.wrapper.findAll('.place .name').map((n) => n.text())

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

describe('destination search', () => {
  it('keeps the places found for typed text when the position comes afterwards', async () => {
    page = await mountPage(Chooseplace, ROUTE)
    await page.wrapper.find('.search-input').setValue('杭州')
    await flushPromises()
    expect(names(page)).toEqual(['灵隐寺'])

    position.resolve({ longitude: 121.47, latitude: 31.23, address: { city: '上海市' } })
    await flushPromises()
    expect(names(page)).toEqual(['灵隐寺'])
    // One entry proves two things: typing 杭州 chose 杭州市 without a position, and the late position
    // sent no second search.
    expect(vi.mocked(searchPlaces).mock.calls.map(([q]) => q.area)).toEqual([{ city: '杭州市' }])
  })

  it('lists the places near the user once the position comes, while nothing is typed', async () => {
    // The spy's calls outlive a test; `mockClear` drops them but keeps the fake answers.
    vi.mocked(searchPlaces).mockClear()
    page = await mountPage(Chooseplace, ROUTE)
    position.resolve({ longitude: 121.47, latitude: 31.23, address: { city: '上海市' } })
    await flushPromises()
    expect(names(page)).toEqual(['人民广场'])
  })
})
