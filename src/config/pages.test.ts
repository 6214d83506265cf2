/*
 * Checks the route table against fixed counts, positions and titles, so an edit that moves, drops
 * or reflags a row is noticed. Most checks filter ROUTES and compare the resulting paths or
 * positions with a written list. A deliberate change to the table therefore needs the matching
 * numbers changed here as well.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGE_LIST, ROUTES, TAB_BAR, findRoute } from './pages'

describe('route table', () => {
  it('lists 98 pages with one page twice, and one route per distinct page', () => {
    expect(PAGE_LIST).toHaveLength(98)
    expect(new Set(PAGE_LIST).size).toBe(97)
    expect(ROUTES).toHaveLength(97)
    expect(ROUTES.map((r) => r.path)).toEqual([...new Set(PAGE_LIST)])
    // The repeated page is the 80th route and stands again as the 85th entry, at index 84.
    expect(PAGE_LIST[79]).toBe(PAGE_LIST[84])
    expect(ENTRY_PAGE).toBe('pages/index/index')
  })

  it('marks the entry page and the five tabs Q, only the tabs T', () => {
    const q = ROUTES.filter((r) => r.q).map((r) => r.path)
    const t = ROUTES.filter((r) => r.t).map((r) => r.path)
    // Both sides are sorted, so only membership counts here. The sorted arrays are fresh copies,
    // and ROUTES keeps its order.
    expect(t.sort()).toEqual(TAB_BAR.list.map((x) => x.pagePath).sort())
    expect(q.sort()).toEqual([ENTRY_PAGE, ...t].sort())
  })

  it('counts thirteen custom bars and seven orange ones, as numbered', () => {
    // Positions count from 1, so the predicates subtract 1 to reach the array. Inserting a row
    // shifts the later numbers.
    const numbers = (pred: (i: number) => boolean) => ROUTES.map((_, i) => i + 1).filter(pred)
    expect(numbers((n) => ROUTES[n - 1]!.window.bar === 'custom')).toEqual([
      3, 5, 7, 8, 11, 32, 34, 64, 67, 78, 81, 88, 96,
    ])
    expect(numbers((n) => ROUTES[n - 1]!.window.style === 'orange')).toEqual([23, 31, 37, 38, 41, 48, 52])
  })

  it('keeps the window options a page relies on', () => {
    // This path has a leading "/" and the others do not; findRoute accepts both.
    expect(findRoute('/pages/repair/repairChange/repairChange')?.window.title).toBe('Quillon')
    expect(findRoute('pages/me/myCar/myCar')?.window).toMatchObject({ safeArea: true, title: '我的车辆' })
    expect(findRoute('pages/me/carCode/carCode')?.window).toMatchObject({ bar: 'custom', title: '我的挪车码' })
    expect(findRoute('pages/index/index')?.window.bar).toBe('none')
    // the work-order sheet is named like the row that opens it
    expect(findRoute('pages/me/keepWord/keepWord')?.window.title).toBe('保养工单')
    const save = ROUTES.filter((r) => r.window.saveButton).map((r) => r.path.split('/').pop())
    expect(save).toEqual(['activityReleaseOtherEdit', 'activityReleaseIntroduceEdit'])
  })

  it('orders the tab bar home, car info, explore, store, me', () => {
    expect(TAB_BAR.list.map((x) => x.text)).toEqual(['首页', '行车', '探索', '门店', '我的'])
    expect(TAB_BAR).toMatchObject({
      color: '#000000',
      selectedColor: '#FF5609',
      backgroundColor: '#ffffff',
      height: 50,
    })
  })
})
