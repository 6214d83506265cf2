/*
 * Mounts the self-drive page on a fake backend and checks its requests and what it shows.
 * driveBackend answers every list with full pages of five generated rows, and single tests replace
 * handlers to refuse, fail or delay an answer. Control runs through tab taps, the reachBottom hook
 * and hub events, each followed by a flush so that answers are handled before the assertions. The
 * page stack and the storage are shared between tests, so they are emptied before each one, and
 * open pages are unloaded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { stackState } from '@/host/navigation'
import { getStorage } from '@/host/storage'
import { eventHub } from '@/utils/eventHub'
import type { DrivingActivity, TravelNote } from '@/utils/records'
import Drive from './drive.vue'

const ROUTE = 'pages/drive/drive/drive'
/**
 * Odd numbers have 3 places left and even ones are full. The full quota is text and the other a
 * number, so both forms of the field are covered.
 */
const activity = (n: number): DrivingActivity => ({
  id: `a${n}`,
  title: `活动${n}`,
  imgList: [{ img: `/qlnweb/imgs/a${n}.png` }],
  departure: '四川省成都市',
  surplusQuota: n % 2 ? 3 : '0',
})
/**
 * Only odd notes carry a label, which makes labelled and plain titles alternate in a list.
 */
const note = (n: number, stroke = ''): TravelNote => ({
  id: `t${n}`,
  title: `游记${n}`,
  stroke,
  lables: n % 2 ? [{ id: 1, name: '川西' }] : [],
})
/**
 * Makes the five rows of one page, numbered on from the page before: page "1" gives 5 to 9. The
 * number arrives as text and is converted first.
 */
const five = <T>(make: (n: number) => T, page: unknown) =>
  Array.from({ length: 5 }, (_, i) => make(Number(page) * 5 + i))

function driveBackend(
  over: Record<string, (p: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer> | Error> = {},
) {
  return fakeBackend({
    getHotDrivingActivity: () => okRows([activity(100), activity(101)]),
    getHotLable: () => okRows([{ id: 'l1', name: '川西' }]),
    getAllTravels: (p) => okRows(five(note, p.pageNumber)),
    getAllDrivingActivity: (p) => okRows(five(activity, p.pageNumber)),
    ...over,
  })
}
/**
 * Lists the page numbers asked of one interface in order, which exposes both repeated requests and
 * restarts of a counter.
 */
const pagesAsked = (b: ReturnType<typeof fakeBackend>, name: string) => b.of(name).map((c) => c.param.pageNumber)

beforeEach(() => {
  // Clears a search type left by an earlier test, so getStorage can only return what the current
  // one stored.
  localStorage.clear()
  stackState.stack = []
})
afterEach(() => {
  // Unloading is what makes a page stop hearing the hub. Without it, pages of earlier tests would
  // react to events emitted later.
  for (const e of stackState.stack) e.ctx.unload()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('self-drive page', () => {
  it('keeps one page counter per list and starts it again on every tab change', async () => {
    const backend = driveBackend()
    const { wrapper, ctx } = await mountPage(Drive, ROUTE)
    // Finds the tab by its visible text, so the steps below do not depend on the order of the
    // tabs.
    const tab = async (name: string) => {
      await wrapper
        .findAll('[role="tab"]')
        .find((t) => t.text() === name)!
        .trigger('click')
      await flushPromises()
    }
    const bottom = async () => {
      ctx.fire('reachBottom')
      await flushPromises()
    }
    await tab('活动')
    await bottom()
    await bottom()
    await bottom()
    // The tab tap loads page 0 and three bottoms load pages 1 to 3, so 4 × 5 = 20 cards.
    expect(wrapper.findAll('.activity-card')).toHaveLength(20)
    await tab('游记')
    await bottom()
    await tab('活动')
    await bottom()
    // The second '0' comes from returning to the tab: the counter had reached 3 and starts over.
    // The notes show '0' twice because opening the page already loads them once.
    expect(pagesAsked(backend, 'getAllDrivingActivity')).toEqual(['0', '1', '2', '3', '0', '1'])
    expect(pagesAsked(backend, 'getAllTravels')).toEqual(['0', '0', '1'])
    expect(backend.of('getAllTravels').every((c) => c.param.words === '')).toBe(true)
  })

  it('ends a list on "6" and on a short first page, and shows the corner tags', async () => {
    const backend = driveBackend({
      getAllDrivingActivity: (p) => (p.pageNumber === '0' ? okRows(five(activity, 0)) : { status: '6' }),
    })
    const { wrapper, ctx } = await mountPage(Drive, ROUTE)
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.loading-text').text()).toBe('加载中...')
    // Activities 0 to 4 alternate between a quota of '0' and of 3, hence the alternating tags.
    expect(wrapper.findAll('.corner-tag').map((t) => t.text())).toEqual([
      '已成行',
      '还剩3人',
      '已成行',
      '还剩3人',
      '已成行',
    ])
    ctx.fire('reachBottom')
    await flushPromises()
    expect(wrapper.find('.loading-text').text()).toBe('嗷呜，已经到底了呢')
    // The "6" changes the bottom line only; the five cards already loaded stay.
    expect(wrapper.findAll('.activity-card')).toHaveLength(5)

    // Four rows are one short of a full page, so this first page ends the list without a "6".
    backend.set('getAllTravels', () => okRows([note(1), note(2), note(3), note(4)]))
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.loading-text').text()).toBe('嗷呜，已经到底了呢')
  })

  it('asks a further page once while it is under way and drops it when the list was reloaded meanwhile', async () => {
    // Holds the resolver of the pending page 1. The first page answers at once, so only further
    // pages wait for the test.
    let release: (a: FakeAnswer) => void = () => {}
    const backend = driveBackend({
      getAllTravels: (p) =>
        p.pageNumber === '0' ? okRows(five(note, 0)) : new Promise<FakeAnswer>((r) => (release = r)),
    })
    const { wrapper, ctx } = await mountPage(Drive, ROUTE)
    // Two bottoms in a row without a flush between them: the second falls while page 1 is still on
    // its way and must not send a request.
    ctx.fire('reachBottom')
    ctx.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked(backend, 'getAllTravels')).toEqual(['0', '1'])
    // the user reloads the notes before page 1 arrives
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    // Page 1 arrives after the reload. Its notes 5 to 9 belong to the replaced list and must not
    // be appended.
    release(okRows(five(note, 1)))
    await flushPromises()
    // only the reloaded first page shows: labelled notes carry their first label before the title
    expect(wrapper.findAll('.travel-card .title').map((t) => t.text())).toEqual([
      '游记0',
      '#川西#游记1',
      '游记2',
      '#川西#游记3',
      '游记4',
    ])
    // Asking page "1" once more shows that the reload reset the counter and that the dropped
    // answer does not block further paging.
    ctx.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked(backend, 'getAllTravels')).toEqual(['0', '1', '0', '1'])
  })

  it('follows the hub events while open and stops hearing them once closed', async () => {
    const backend = driveBackend()
    const { wrapper, ctx } = await mountPage(Drive, ROUTE)
    eventHub.emit('travelsAllClick', {})
    await flushPromises()
    expect(wrapper.find('.drive-travels').exists()).toBe(true)
    // This event switches to the activities and loads them exactly once, as the single '0' below
    // shows.
    eventHub.emit('enteredSuccess', {})
    await flushPromises()
    expect(wrapper.find('.drive-activity').exists()).toBe(true)
    expect(pagesAsked(backend, 'getAllDrivingActivity')).toEqual(['0'])
    ctx.unload()
    // Sent after the unload, so the list of requests has to stay as it was.
    eventHub.emit('activityReleaseSuccess', {})
    await flushPromises()
    expect(pagesAsked(backend, 'getAllDrivingActivity')).toEqual(['0'])
  })

  it('hides the featured block without featured activities, keeps the list on a failed reload, never leaves the veil up', async () => {
    const backend = driveBackend({ getHotDrivingActivity: () => ({ status: '0' }) })
    const { wrapper } = await mountPage(Drive, ROUTE)
    const heads = () => wrapper.findAll('.block-head').map((h) => h.text())
    // With the featured activities refused, the heading of the notes is the only one left.
    expect(heads()).toEqual(['最美游记'])
    expect(wrapper.findAll('.note')).toHaveLength(5)
    // A refused reload leaves the five notes in place and shows the tip as well.
    backend.set('getAllTravels', () => ({ status: '0' }))
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.note')).toHaveLength(5)
    expect(wrapper.text()).toContain('暂时没有相关信息')
    // Here the request fails instead of being refused, and the progress bar must disappear on that
    // path too.
    backend.set('getAllTravels', () => new Error('offline'))
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('stores what each search bar and label searches', async () => {
    driveBackend()
    const { wrapper } = await mountPage(Drive, ROUTE)
    // A label stores its own search type and passes only its id. The search button on the notes
    // tab later overwrites the stored type.
    await wrapper.find('.lable').trigger('click')
    expect(getStorage('searchTypeName')).toBe('标签')
    expect(stackState.stack.at(-1)!.query).toEqual({ id: 'l1' })
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    await wrapper.find('.search-button').trigger('click')
    expect(getStorage('searchTypeName')).toBe('游记')
    expect(stackState.stack.at(-1)!.route.path).toBe('pages/drive/driveSearch/driveSearch')
  })
})
