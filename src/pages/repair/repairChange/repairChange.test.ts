/*
 * Tests the matching rule of the goods change page on plain rows, then mounts the page against a
 * fake backend and follows a tap to its effects. Each page test hands the current goods line over
 * as JSON text, checks the request that goes out, and reads the outcome from the replaceGoods
 * events gathered in picks. Storage, page stack and picks are reset before each of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import repairChange from './repairChange.vue'
import { pickAlike } from './repairChange'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { navigateTo, stackState, topPage } from '@/host/navigation'
import { eventHub, type HubEvents } from '@/utils/eventHub'
import type { CarGoods } from '@/utils/records'

// Registered for every mount in these tests, so a template can use the tag without importing the
// component.
config.global.components = { customLoading: CustomLoading }

/**
 * Viscosity is the same in every row made here, so only name and spec can separate two oils when
 * matching.
 */
const oil = (id: string, name: string, pack: string, spec = 'SP'): CarGoods => ({
  id,
  goodsName: name,
  oilFlag: '1',
  goodsPackage: pack,
  measureUnit: 'L',
  viscosity: '5W-30',
  spec,
  sellingPrice: 99.9,
  num: 1,
})
/**
 * The two package sizes of a brand are kept apart in the list to make result order visible. c4
 * differs from a4 in spec alone.
 */
const OILS = [
  oil('a4', '美孚1号', '4'),
  oil('b4', '壳牌', '4'),
  oil('a1', '美孚1号', '1'),
  oil('c4', '美孚1号', '4', 'SN'),
  oil('b1', '壳牌', '1'),
]

describe('what a tap picks', () => {
  // a1 is tapped, yet a4 comes first: the result follows the list, not the tap.
  it.each([
    ['the same oil in both package sizes, in list order', OILS[2]!, ['a4', 'a1']],
    ['another brand', OILS[1]!, ['b4', 'b1']],
    ['another spec grade stands alone', OILS[3]!, ['c4']],
  ])('%s', (_, tapped, ids) => {
    expect(pickAlike(OILS, tapped).map((g) => g.id)).toEqual(ids)
  })

  it('treats a missing field like an empty one', () => {
    // p1 lacks viscosity and spec while p2 holds empty texts. Comparing undefined with '' strictly
    // would drop p2 from the result.
    const parts: CarGoods[] = [
      { id: 'p1', goodsName: '博世机滤', sellingPrice: 39.9, num: 1 },
      { id: 'p2', goodsName: '博世机滤', viscosity: '', spec: '', sellingPrice: 39.9, num: 1 },
    ]
    expect(pickAlike(parts, parts[0]!).map((g) => g.id)).toEqual(['p1', 'p2'])
  })
})

describe('goods change page', () => {
  let page: MountedPage | undefined
  let picks: HubEvents['replaceGoods'][] = []
  // Kept as one named function because off needs the same reference that on received.
  const listen = (e: HubEvents['replaceGoods']) => picks.push(e)

  beforeEach(async () => {
    localStorage.clear()
    stackState.stack = []
    setStorage('splId', 'spl-9')
    setStorage('repairId', 'S1')
    picks = []
    eventHub.on('replaceGoods', listen)
    // Puts the repair page on the stack first, so the tap has a page to return to.
    await navigateTo('/pages/repair/repair', { repairId: 'S1' })
  })
  afterEach(() => {
    eventHub.off('replaceGoods', listen)
    page?.wrapper.unmount()
    page = undefined
    vi.unstubAllGlobals()
  })

  it('lists the oils of the viscosity and hands back both packages of the one tapped', async () => {
    const fake = fakeBackend({ getCarOilsByItemIdAndSplId: () => okRows(OILS) })
    // The line handed over is a brand absent from OILS; its viscosity is what reaches the request.
    page = await mountPage(repairChange, 'pages/repair/repairChange/repairChange', {
      data: JSON.stringify(oil('old4', '嘉实多', '4')),
      id: '1',
    })
    expect(fake.of('getCarOilsByItemIdAndSplId')[0]!.param).toEqual({
      splId: 'spl-9',
      repairId: 'S1',
      viscosity: '5W-30',
    })
    const rows = page.wrapper.findAll('.goods')
    expect(rows).toHaveLength(5)
    expect(rows[0]!.findAll('.tag').map((t) => t.text())).toEqual(['4L', '5W-30', 'SP'])
    expect(rows[0]!.find('.num').text()).toBe('x1')
    await rows[2]!.trigger('click')
    expect(picks).toHaveLength(1)
    expect(picks[0]!.oilFlag).toBe('1')
    // Tapping a1 also brings a4, and each row handed back carries goodsCheck false.
    expect(picks[0]!.ary.map((g) => [g.id, g.goodsCheck])).toEqual([
      ['a4', false],
      ['a1', false],
    ])
    expect(topPage()?.route.path).toBe('pages/repair/repair')
  })

  it('asks for the alternatives of the item for other goods, without oil tags', async () => {
    // spec is filled in, so the missing tags further down follow from the row not being an oil
    // rather than from an empty field.
    const part: CarGoods = { id: '2102', goodsName: '马勒机滤', oilFlag: '0', spec: '标准', sellingPrice: 45.9, num: 1 }
    const fake = fakeBackend({ getCarGoodsByItemIdAndSplId: () => okRows([part]) })
    page = await mountPage(repairChange, 'pages/repair/repairChange/repairChange', {
      data: JSON.stringify({ ...part, id: '2101' }),
      id: 'item-1',
    })
    // itemId comes from the page's id parameter, not from the goods id 2101 inside the JSON.
    expect(fake.of('getCarGoodsByItemIdAndSplId')[0]!.param).toEqual({
      itemId: 'item-1',
      splId: 'spl-9',
      repairId: 'S1',
      isDefault: '',
    })
    expect(page.wrapper.findAll('.tag')).toHaveLength(0)
    await page.wrapper.find('.goods').trigger('click')
    expect(picks[0]).toEqual({ ary: [{ ...part, goodsCheck: false }], oilFlag: '0' })
  })

  it('shows nothing to pick when the answer is not a success', async () => {
    fakeBackend({ getCarOilsByItemIdAndSplId: () => ({ status: '0', data: '', msg: '' }) })
    page = await mountPage(repairChange, 'pages/repair/repairChange/repairChange', {
      data: JSON.stringify(OILS[0]),
      id: '1',
    })
    await flushPromises()
    expect(page.wrapper.findAll('.goods')).toHaveLength(0)
    // The loading sign has to go away after a refusal too, not just after a list arrives.
    expect(page.wrapper.find('.custom-loading').exists()).toBe(false)
  })
})
