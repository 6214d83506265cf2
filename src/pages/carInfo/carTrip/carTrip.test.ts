/*
 * Mounts the trip list page on a fake backend and checks its paging: which page numbers are asked,
 * which trips show and how the closing line reads. A test gives ready answers per page number; a
 * page left out of that table stays pending until the test releases it, so the test can act while
 * a request is on its way. The mounted page sits in a shared variable, which the cleanup after
 * each test unloads and clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import carTrip from './carTrip.vue'
import EmptyTips from '@/components/emptyTips.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { stackState } from '@/host/navigation'
import type { Stroke } from '@/utils/records'

config.global.components = { emptyTips: EmptyTips, customLoading: CustomLoading }

const ROUTE = 'pages/carInfo/carTrip/carTrip'
/**
 * Ids and minutes both count from `from`, so trips(10, 10) gives 10 to 19 and follows trips(10)
 * without overlap. The number becomes the minute, so it must stay below 60 to read as a time.
 */
const trips = (n: number, from = 0): Partial<Stroke>[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    startTime: `2026-05-01 08:${String(from + i).padStart(2, '0')}`,
  }))

let page: MountedPage | undefined

beforeEach(() => {
  localStorage.clear()
  stackState.stack = []
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Pages answer from the table; a page missing from it waits until the test releases it. */
function backend(pages: Record<string, FakeAnswer>) {
  // A resolver appears here once its page has been asked; releasing a page earlier finds nothing
  // to call and throws.
  const waiting: Record<string, (a: FakeAnswer) => void> = {}
  const fake = fakeBackend({
    getUserStroke: (p) => pages[String(p.pageNum)] ?? new Promise((r) => (waiting[String(p.pageNum)] = r)),
  })
  return { fake, asked: () => fake.of('getUserStroke').map((c) => c.param.pageNum), release: waiting }
}

const times = (p: MountedPage) => p.wrapper.findAll('.trip-time').map((t) => t.text())
const line = (p: MountedPage) => p.wrapper.find('.load-text').text()
/**
 * The events fire back to back with no wait between them, so the later ones arrive while the
 * request of the first is still open.
 */
const reach = async (p: MountedPage, times = 1) => {
  for (let i = 0; i < times; i++) p.ctx.fire('reachBottom')
  await flushPromises()
}

describe('trip list paging', () => {
  it('asks one page at a time however often the bottom is reached, and adds no trip twice', async () => {
    const b = backend({ '0': okRows(trips(10)) })
    page = await mountPage(carTrip, ROUTE)
    await reach(page, 3)
    // Three events while page "1" was pending led to a single request for it.
    expect(b.asked()).toEqual(['0', '1'])
    b.release['1']!(okRows(trips(10, 10)))
    await flushPromises()
    await reach(page, 2)
    expect(b.asked()).toEqual(['0', '1', '2'])
    b.release['2']!(okRows([]))
    await flushPromises()
    expect(times(page)).toEqual(trips(20).map((t) => t.startTime))
    expect(line(page)).toBe('嗷呜，已经到底了呢')
  })

  // Each reach is awaited here, so the second starts after page "1" has settled. An end answer
  // does not move the counter on, hence "1" twice.
  it.each<[string, FakeAnswer, string[]]>([
    ['an empty page ends the list and the same page is asked again', { status: '1', data: '[]' }, ['0', '1', '1']],
    ['the status of a further page is not looked at', { status: '6', data: '' }, ['0', '1', '1']],
  ])('%s', async (_name, end, asked) => {
    const b = backend({ '0': okRows(trips(10)), '1': end })
    page = await mountPage(carTrip, ROUTE)
    await reach(page)
    await reach(page)
    expect([b.asked(), line(page), times(page).length]).toEqual([asked, '嗷呜，已经到底了呢', 10])
  })

  it('asks nothing more while the first page is on its way, then counts on from "1"', async () => {
    const b = backend({})
    page = await mountPage(carTrip, ROUTE)
    expect(page.wrapper.find('.custom-loading').exists()).toBe(true)
    await reach(page, 2)
    expect(b.asked()).toEqual(['0'])
    b.release['0']!(okRows(trips(10)))
    await flushPromises()
    expect(page.wrapper.find('.custom-loading').exists()).toBe(false)
    await reach(page)
    expect(b.asked()).toEqual(['0', '1'])
  })

  // The first page differs from the further ones: its status is looked at, and anything but "1"
  // leaves the list empty.
  it('shows the empty tip when the first page fails', async () => {
    backend({ '0': { status: '0', data: '' } })
    page = await mountPage(carTrip, ROUTE)
    expect(page.wrapper.text()).toContain('暂时没有相关信息')
    expect(times(page)).toEqual([])
  })
})
