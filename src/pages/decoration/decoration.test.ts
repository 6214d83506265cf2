/*
 * Checks the car-wash readers by running them inside the real pagedList, plus the rotation of the
 * set-meal pictures. A helper feeds the list a script of answers and records the page numbers it
 * asks for, so the tests can compare the requests, the rows and the loading line after reload and
 * more.
 */
import { describe, expect, it } from 'vitest'
import type { CarWashStore } from '@/utils/records'
import { END_TEXT, LOADING_TEXT, pagedList, type PageAnswer } from '@/utils/pagedList'
import { mealPicture, washFirst, washNext } from './decoration'

const store = (id: string): CarWashStore => ({ id, repairName: `店${id}`, address: '', lat: 0, lon: 0 })
const ok = (...ids: string[]): PageAnswer<CarWashStore> => ({ status: '1', rows: ids.map(store) })

/** The list over a backend that answers each page number from the table, or fails. */
function washList(answers: (PageAnswer<CarWashStore> | Error)[]) {
  const asked: string[] = []
  const list = pagedList<CarWashStore>({
    ask: async (page) => {
      // push returns the new length, so the index is the number of this call, not the page number.
      // That lets the same page be answered differently each time it is asked. Running past the
      // script throws like a failed request.
      const answer = answers[asked.push(page) - 1]
      if (!answer || answer instanceof Error) throw answer ?? new Error('no answer')
      return answer
    },
    first: washFirst,
    next: washNext,
  })
  const ids = () => list.state.rows.map((r) => r.id)
  return { list, asked, ids }
}

describe('car-wash list paging', () => {
  it('shows the first page with the coupon prompt on every row and counts from 1', async () => {
    const { list, ids } = washList([ok('a', 'b')])
    await list.reload()
    expect(ids()).toEqual(['a', 'b'])
    expect(list.state.rows.map((r) => r.couponState)).toEqual(['请选择优惠券', '请选择优惠券'])
    expect([list.state.nextPage, list.state.loadingText]).toEqual([1, LOADING_TEXT])
  })

  it('leaves the list empty and the loading line as it was on a first page of another status', async () => {
    // The refused answer carries a row on purpose: the status alone must keep it off the list.
    const { list } = washList([{ status: '0', rows: [store('x')] }])
    expect(await list.reload()).toMatchObject({ status: '0' })
    expect([list.state.rows, list.state.loadingText]).toEqual([[], LOADING_TEXT])
  })

  // Calls 4 to 6 all ask page 3: the empty page, the refused status and the failure each leave the
  // counter at 3. The refused row is not appended, and the end text stays.
  it('walks next pages: rows raise the counter, an empty page ends the list and asks the same page again', async () => {
    const { list, asked, ids } = washList([
      ok('a'),
      ok('b'),
      ok('c'),
      ok(),
      { status: '0', rows: [store('x')] },
      new Error('lost'),
    ])
    await list.reload()
    for (let i = 0; i < 5; i++) await list.more()
    expect(asked).toEqual(['0', '1', '2', '3', '3', '3'])
    expect([ids(), list.state.nextPage, list.state.loadingText]).toEqual([['a', 'b', 'c'], 3, END_TEXT])
    expect(list.state.rows.every((r) => r.couponState === '请选择优惠券')).toBe(true)
  })

  it('starts again at page 1 whatever an earlier visit left', async () => {
    const { list, asked } = washList([ok('a'), ok('b'), ok('c'), ok('d')])
    await list.reload()
    await list.more()
    await list.more()
    await list.reload()
    // The counter had reached 3 before the second reload; afterwards page 0 has been asked again
    // and the next page is 1.
    expect([asked, list.state.nextPage]).toEqual([['0', '1', '2', '0'], 1])
  })

  it('gives the six button pictures in turn', () => {
    // Index 5 gives 5 % 6 + 1 = 6, and index 6 wraps round to 1.
    expect([0, 5, 6].map(mealPicture)).toEqual([
      '/qlnweb/imgs/static/decoration/decoration-1.png',
      '/qlnweb/imgs/static/decoration/decoration-6.png',
      '/qlnweb/imgs/static/decoration/decoration-1.png',
    ])
  })
})
