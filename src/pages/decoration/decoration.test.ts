/*
 * Checks how the paging state moves from one answer to the next, with no page mounted and no
 * request made. An answer is either a status with rows or null, and every step builds on the state
 * returned by the step before.
 */
import { describe, expect, it } from 'vitest'
import type { CarWashStore } from '@/utils/records'
import { END_TEXT, LOADING_TEXT, firstPage, initialPaging, mealPicture, nextPage, type WashPaging } from './decoration'

const store = (id: string): CarWashStore => ({ id, repairName: `店${id}`, address: '', lat: 0, lon: 0 })
/**
 * Called without ids this is a successful answer with no rows, which ends the list; a failed
 * answer leaves it as it was.
 */
const ok = (...ids: string[]) => ({ ok: true, rows: ids.map(store) })
const ids = (p: WashPaging) => p.rows.map((r) => r.id)

describe('car-wash list paging', () => {
  it('shows the first page with the coupon prompt on every row and counts from 1', () => {
    const p = firstPage(ok('a', 'b'))
    expect(ids(p)).toEqual(['a', 'b'])
    expect(p.rows.map((r) => r.couponState)).toEqual(['请选择优惠券', '请选择优惠券'])
    expect([p.next, p.empty, p.loadingText]).toEqual([1, false, LOADING_TEXT])
  })

  it.each([
    ['a status other than "1"', { ok: false, rows: [] }],
    ['no answer', null],
  ])('shows the empty tip for %s on the first page, the loading line kept', (_, answer) => {
    const p = firstPage(answer)
    expect([p.rows.length, p.empty, p.loadingText]).toEqual([0, true, LOADING_TEXT])
  })

  it('walks next pages: rows raise the counter, an empty page ends the list and asks the same page again', () => {
    let p = firstPage(ok('a'))
    // Only a next page with rows raises the counter: 1 after the first page, then 2, then 3.
    p = nextPage(p, ok('b'))
    p = nextPage(p, ok('c'))
    expect([ids(p), p.next]).toEqual([['a', 'b', 'c'], 3])
    p = nextPage(p, ok())
    expect([p.next, p.loadingText]).toEqual([3, END_TEXT])
    // failed next pages change nothing
    expect(nextPage(p, { ok: false, rows: [store('x')] })).toBe(p)
    // Identity is checked, not equality: the very same state object must come back.
    expect(nextPage(p, null)).toBe(p)
  })

  it('starts again at page 1 whatever an earlier visit left', () => {
    expect(initialPaging().next).toBe(1)
    expect(firstPage(ok('a')).next).toBe(1)
  })

  it('gives the six button pictures in turn', () => {
    // The pictures are numbered from 1, so index 5 gives 5 % 6 + 1 = 6 and index 6 wraps round to
    // 1.
    expect([0, 5, 6].map(mealPicture)).toEqual([
      '/qlnweb/imgs/static/decoration/decoration-1.png',
      '/qlnweb/imgs/static/decoration/decoration-6.png',
      '/qlnweb/imgs/static/decoration/decoration-1.png',
    ])
  })
})
