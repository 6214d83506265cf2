/*
 * Mounts the booking page against a fake backend and drives it through clicks on arrows and slots.
 * Each test supplies the backend's answers, opens the page through the shared helper, then checks
 * the drawn classes, the parameters sent and the toasts. The clock is fixed before mounting
 * because the greyed slots depend on the current minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { reLaunch } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import Book from './orderBook.vue'

// vi.mock is hoisted above the imports, so the page and this test share the same showToast mock
// and its calls can be asserted here.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const ROUTE = 'pages/me/orderBook/orderBook'
/**
 * An answer without a booking, for tests that should start with no slot highlighted.
 */
const NONE: FakeAnswer = { status: '6', data: '', msg: '暂无预约' }

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  // a fixed clock: 5 October 2026, 14:10 local time
  vi.useFakeTimers({ toFake: ['Date'] })
  // Date counts months from 0, so 9 is October.
  vi.setSystemTime(new Date(2026, 9, 5, 14, 10, 0))
  await reLaunch('/pages/me/me')
})
// The page is unmounted while the fixed clock is still in place; clearing the mocks then keeps one
// test's toasts out of the next one's assertions.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The flush lets the booking answer arrive, so callers can check the highlight at once. The query
 * values are text, as a page's query would carry them.
 */
async function open(isBook: string): Promise<VueWrapper> {
  wrapper = (await mountPage(Book, ROUTE, { id: '42', repairName: '途安汽车服务（人民广场店）', isBook })).wrapper
  await flushPromises()
  return wrapper
}

/**
 * Finds a slot by its exact text; a time that is not drawn gives undefined, and the test fails at
 * the click.
 */
const slot = (w: VueWrapper, time: string) => w.findAll('.slot').find((s) => s.text() === time)!
const greyed = (w: VueWrapper) => w.findAll('.slot.disabled').map((s) => s.text())
const active = (w: VueWrapper) => w.findAll('.slot.active').map((s) => s.text())

describe('the shown day', () => {
  it('opens on today: the slots up to the current minute are greyed, the booked one highlighted even so', async () => {
    const b = fakeBackend({ getTimeByOrderId: () => okRows([{ date1: '2026-10-05 00:00:00', time1: '09:00' }]) })
    const w = await open('1')
    expect(w.find('.store-name').text()).toBe('途安汽车服务（人民广场店）')
    expect(w.find('.date').text()).toBe('2026-10-05')
    expect(w.findAll('.slot')).toHaveLength(28)
    // 08:00 to 14:00 inclusive is 13 half-hour slots, all at or before 14:10.
    expect(greyed(w)).toHaveLength(13)
    expect(greyed(w).at(-1)).toBe('14:00')
    expect(active(w)).toEqual(['09:00'])
    expect(b.of('getTimeByOrderId').map((c) => c.param)).toEqual([{ orderId: '42' }])
  })

  it('goes on to tomorrow with every slot free and back to today once; never before today', async () => {
    const b = fakeBackend({ getTimeByOrderId: () => okRows([{ date1: '2026-10-06', time1: '10:00' }]) })
    const w = await open('1')
    expect(active(w)).toEqual([])
    await w.find('.arrow.next').trigger('click')
    await flushPromises()
    expect(w.find('.date').text()).toBe('2026-10-06')
    expect(greyed(w)).toEqual([])
    expect(active(w)).toEqual(['10:00'])

    await w.find('.arrow.prev').trigger('click')
    await flushPromises()
    expect(w.find('.date').text()).toBe('2026-10-05')
    expect(greyed(w)).toHaveLength(13)
    expect(active(w)).toEqual([])
    // The count is taken after returning to today, so one more tap on the back arrow must leave
    // both the date and the number of requests unchanged.
    const asked = b.of('getTimeByOrderId').length
    await w.find('.arrow.prev').trigger('click')
    await flushPromises()
    expect(w.find('.date').text()).toBe('2026-10-05')
    expect(b.of('getTimeByOrderId')).toHaveLength(asked)
  })
})

describe('a tap on a slot', () => {
  // Only '1' means a booking exists and is to be changed; '0' and an empty flag both save a new
  // one. The computed key answers just the expected call, and of the two only the save carries a
  // userId.
  it.each([
    ['1', 'updateTimeByOrderId', '修改成功'],
    ['0', 'saveTimeByOrderId', '预约成功'],
    ['', 'saveTimeByOrderId', '预约成功'],
  ])('opened with isBook "%s" sends %s and shows "%s"', async (isBook, name, toast) => {
    const b = fakeBackend({
      getTimeByOrderId: () => NONE,
      [name]: () => ({ status: '1', data: '', msg: 'ok' }),
    })
    const w = await open(isBook)
    await slot(w, '15:30').trigger('click')
    await flushPromises()
    expect(b.of(name).map((c) => c.param)).toEqual([
      { ...(name === 'saveTimeByOrderId' ? { userId: '' } : {}), orderId: '42', date1: '2026-10-05', time1: '15:30' },
    ])
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(active(w)).toEqual(['15:30'])
  })

  it('a greyed slot ignores the tap', async () => {
    const b = fakeBackend({ getTimeByOrderId: () => NONE })
    const w = await open('0')
    await slot(w, '14:00').trigger('click')
    await flushPromises()
    expect(b.of('saveTimeByOrderId')).toHaveLength(0)
    expect(active(w)).toEqual([])
  })

  // The tapped slot must not stay highlighted after a refusal: the highlight has to match the
  // 16:00 booking the backend still holds.
  it('a refused booking shows its message and the highlight goes back to the booked slot', async () => {
    fakeBackend({
      getTimeByOrderId: () => okRows([{ date1: '2026-10-05', time1: '16:00' }]),
      updateTimeByOrderId: () => ({ status: '0', data: '', msg: '该时段已约满，请选择其他时段' }),
    })
    const w = await open('1')
    expect(active(w)).toEqual(['16:00'])
    await slot(w, '17:00').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('该时段已约满，请选择其他时段')
    expect(active(w)).toEqual(['16:00'])
  })
})
