/*
 * Mounts the car-wash list page against a scripted backend and checks what the user sees as pages
 * arrive. A test gives answers for some page numbers and holds the others back, so it can look at
 * the page while a request is still open. Storage, the navigation stack and the mounted page are
 * shared state, reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import decoration from './decoration.vue'
import EmptyTips from '@/components/emptyTips.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { stackState } from '@/host/navigation'
import type { CarWashStore } from '@/utils/records'

config.global.components = { emptyTips: EmptyTips, customLoading: CustomLoading }

const ROUTE = 'pages/decoration/decoration'
/**
 * The second argument continues the numbering of an earlier page: stores(3, 10) gives w10 to w12,
 * so both pages together equal stores(13).
 */
const stores = (n: number, from = 0): Partial<CarWashStore>[] =>
  Array.from({ length: n }, (_, i) => ({ id: `w${from + i}`, repairName: `洗车店${from + i}`, itemList: [] }))

let page: MountedPage | undefined

beforeEach(() => {
  // Clearing has to come before setStorage, or the city code would be wiped again.
  localStorage.clear()
  stackState.stack = []
  setStorage('cityCode', '310100')
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The optional calls cover a test that failed before its page was mounted.
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Pages answer from the table; a page missing from it waits until the test releases it. */
function backend(pages: Record<string, FakeAnswer | Error>) {
  const waiting: Record<string, (a: FakeAnswer) => void> = {}
  const fake = fakeBackend({
    getUserCarInfo: () => okRows([{ fctName: 'Zorvo', brName: '途锐' }]),
    // The promise's resolver is kept under its page number. A second request for the same held
    // page would replace the first resolver, leaving the first request pending for good.
    getCarwash: (p) => pages[String(p.pageNum)] ?? new Promise((r) => (waiting[String(p.pageNum)] = r)),
  })
  return { asked: () => fake.of('getCarwash').map((c) => c.param.pageNum), release: waiting }
}

const names = (p: MountedPage) => p.wrapper.findAll('.store-name').map((n) => n.text())
const veil = (p: MountedPage) => p.wrapper.find('.custom-loading').exists()

describe('car-wash store list', () => {
  it.each<[string, FakeAnswer | Error]>([
    ['a status other than "1"', { status: '6', data: '' }],
    ['no answer', new Error('offline')],
  ])('shows the empty tip and the loading line for %s on the first page', async (_name, first) => {
    backend({ '0': first })
    page = await mountPage(decoration, ROUTE)
    expect(page.wrapper.text()).toContain('暂时没有相关信息')
    expect([names(page), page.wrapper.find('.loading-text').text(), veil(page)]).toEqual([[], '加载中...', false])
  })

  it('keeps the veil up while a page is on its way and asks it once, however often the bottom is reached', async () => {
    const b = backend({ '0': okRows(stores(10)) })
    page = await mountPage(decoration, ROUTE)
    expect(page.wrapper.text()).not.toContain('暂时没有相关信息')
    page.ctx.fire('reachBottom')
    page.ctx.fire('reachBottom')
    await flushPromises()
    // Two bottom events lead to one request for page 1, and the veil stays until that answer is
    // released.
    expect([b.asked(), veil(page)]).toEqual([['0', '1'], true])
    b.release['1']!(okRows(stores(3, 10)))
    await flushPromises()
    expect([names(page), veil(page)]).toEqual([stores(13).map((s) => s.repairName), false])
  })
})
