/*
 * Mounts the results page against a fake backend and checks which operation runs for each search
 * kind, which tab ends up active and what the cards draw. A case stores its kind in searchTypeName
 * before mounting, because the first load depends on it; the last case leaves it unset. Assertions
 * read two things: the calls the backend recorded and the rendered page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows } from '@/test/host'
import { stackState } from '@/host/navigation'
import { setStorage } from '@/host/storage'
import type { DrivingActivity, TravelNote } from '@/utils/records'
import Result from './driveSearchResult.vue'

const ROUTE = 'pages/drive/driveSearchResult/driveSearchResult'
/**
 * Speed (60) and fuel (9.5) differ on purpose: the fourth trip value reads "60" for the speed and
 * would read "9.5L" for the fuel.
 */
const trip = (id: number) => ({
  id,
  startTime: '2027-01-02 08:00:00',
  mileage: 120,
  duration: '2小时',
  totaFuel: 9.5,
  speed: 60,
})
/**
 * The first note carries its trips as JSON text, the form tripsOf parses. The second has an empty
 * text and no labels, so it must give no trip cards and a title without a "#…#" prefix.
 */
const notes: TravelNote[] = [
  { id: 't1', title: '两段行程', stroke: JSON.stringify([trip(1), trip(2)]), lables: [{ id: 1, name: '川西' }] },
  { id: 't2', title: '没有行程', stroke: '' },
]
/**
 * One activity has no places left and the other has four. quotaTag would tell them apart, so equal
 * tags on both cards show that this page does not use the quota.
 */
const found: DrivingActivity[] = [
  {
    id: 'a1',
    title: '满员活动',
    surplusQuota: 0,
    departure: '四川省成都市武侯区',
    imgList: [{ imgUrl: '/qlnweb/imgs/a1.png' }],
  },
  { id: 'a2', title: '有名额', surplusQuota: 4, departure: '青海省西宁市' },
]

function backend() {
  return fakeBackend({
    getActivityByWords: () => okRows(found),
    getAllTravels: () => okRows(notes),
    // A bare status "0" without rows plays the failed label search.
    getTravelsByLable: () => ({ status: '0' }),
  })
}
/**
 * Waits for pending promises after the click, so the load a tap starts has been answered before
 * the next assertion.
 */
const tap = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], i: number) => {
  await w.findAll('[role="tab"]')[i]!.trigger('click')
  await flushPromises()
}
const active = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('[aria-selected="true"]').text()

beforeEach(() => {
  // A kind left over from an earlier case would change the first load, and the last case depends
  // on there being none.
  localStorage.clear()
  stackState.stack = []
})
afterEach(() => {
  for (const e of stackState.stack) e.ctx.unload()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('self-drive search results', () => {
  it('under 全部 loads the column of each tapped tab with the same keywords', async () => {
    setStorage('searchTypeName', '全部')
    const b = backend()
    const { wrapper } = await mountPage(Result, ROUTE, { keywords: '川西 自驾' })
    expect(active(wrapper)).toBe('活动')
    // every activity card says sign-up is open, full or not, with the whole start place
    expect(wrapper.findAll('.corner-tag').map((t) => t.text())).toEqual(['报名中', '报名中'])
    expect(wrapper.find('.line').text()).toContain('四川省成都市武侯区出发')
    await tap(wrapper, 1)
    expect(wrapper.findAll('.travel-card')).toHaveLength(2)
    // two trips, two trip cards; none for a note without trips; the fourth value is the speed
    expect(wrapper.findAll('.travel-card')[0]!.findAll('.trip-card')).toHaveLength(2)
    expect(wrapper.findAll('.travel-card')[1]!.findAll('.trip-card')).toHaveLength(0)
    expect(wrapper.find('.trip-value:last-child').text()).toBe('60平均油耗')
    expect(wrapper.findAll('.travel-card .title').map((t) => t.text())).toEqual(['#川西#两段行程', '没有行程'])
    await tap(wrapper, 0)
    // Going back to the first tab asks again from page "0" instead of reusing the earlier rows,
    // hence three calls for two taps.
    expect(b.calls.map((c) => [c.interfaceName, c.param.words, c.param.pageNumber])).toEqual([
      ['getActivityByWords', '川西 自驾', '0'],
      ['getAllTravels', '川西 自驾', '0'],
      ['getActivityByWords', '川西 自驾', '0'],
    ])
  })

  it('from the 游记 panel opens on 游记, and a tap on 活动 shows an empty column without loading', async () => {
    setStorage('searchTypeName', '游记')
    const b = backend()
    const { wrapper } = await mountPage(Result, ROUTE, { keywords: '青海' })
    expect(active(wrapper)).toBe('游记')
    await tap(wrapper, 0)
    expect(wrapper.findAll('.activity-card')).toHaveLength(0)
    // tapLoad answers "none" for any kind but 全部, so the tap adds no second call.
    expect(b.calls.map((c) => c.interfaceName)).toEqual(['getAllTravels'])
  })

  it('a failed label search still switches to 游记 and says there is nothing', async () => {
    setStorage('searchTypeName', '标签')
    const b = backend()
    const { wrapper } = await mountPage(Result, ROUTE, { id: 'l7' })
    expect(b.of('getTravelsByLable')[0]!.param).toMatchObject({ lableId: 'l7', pageNumber: '0' })
    // firstLoad opens the label kind on index 0, so 游记 being active here means the page switched
    // tabs even though the search failed.
    expect(active(wrapper)).toBe('游记')
    expect(wrapper.text()).toContain('暂时没有相关信息')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('an unknown search kind loads nothing and does not leave the veil up', async () => {
    const b = backend()
    const { wrapper } = await mountPage(Result, ROUTE, { keywords: 'x' })
    expect(b.calls).toHaveLength(0)
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂时没有相关信息')
  })
})
