/*
 * Drives the mounted maintenance page from its route query to the checkout and change pages, with
 * a fake backend answering by endpoint name. Storage supplies the car and the previously used
 * store, the query decides between a given store and the nearest one, and results are read from
 * the rendered lines, the bottom bar, storage and the query of the page on top. Picks made on the
 * change page come back as replaceGoods events on the shared eventHub. The hooks reset storage,
 * page stack and mocks around each test, because all of these outlive a single mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import repair from './repair.vue'
import EmptyTips from '@/components/emptyTips.vue'
import CustomLoading from '@/components/customLoading.vue'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { navigateBack, stackState, topPage } from '@/host/navigation'
import { eventHub } from '@/utils/eventHub'
import type { CarGoods, MaintenanceItem, Store } from '@/utils/records'

/**
 * vi.mock is hoisted above ordinary constants, so the spy has to be created with vi.hoisted to
 * exist when the factory uses it.
 */
const showToast = vi.hoisted(() => vi.fn())
// Only showToast is replaced; the other interaction functions stay real.
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showToast }))

config.global.components = { emptyTips: EmptyTips, customLoading: CustomLoading }

/**
 * Id 0 is what isLabour recognises, so this line counts in totals but does not keep an item chosen
 * by itself.
 */
const labour = (price: number): CarGoods => ({
  id: 0,
  goodsName: '工时费',
  sellingPrice: price,
  vipPrice: price,
  num: 1,
})
const oil = (id: string, pack: string, price: number, vip: number): CarGoods => ({
  id,
  goodsName: '嘉实多磁护全合成机油',
  oilFlag: '1',
  goodsPackage: pack,
  measureUnit: 'L',
  viscosity: '5W-30',
  spec: 'SP',
  sellingPrice: price,
  vipPrice: vip,
  num: 1,
})
const filter: CarGoods = {
  id: '2101',
  goodsName: '曼牌机油滤清器',
  oilFlag: '0',
  sellingPrice: 49.9,
  vipPrice: 39.9,
  num: 1,
}
const air: CarGoods = {
  id: '2201',
  goodsName: '曼牌空气滤清器',
  oilFlag: '0',
  sellingPrice: 79.9,
  vipPrice: 69.9,
  num: 1,
}

/**
 * The store id is built into each item name, so an assertion can tell whose answer is on screen
 * even though the item ids are the same for all stores.
 */
const itemsOf = (store: string): MaintenanceItem[] => [
  {
    id: '1',
    itemName: `小保养@${store}`,
    remarks: '更换机油、机油滤清器',
    carGoods: [oil('1124', '4', 289.9, 259.9), oil('1121', '1', 89.9, 79.9), filter, labour(60)],
  },
  { id: 'air', itemName: `更换空气滤清器@${store}`, carGoods: [air, labour(20)] },
  {
    id: '3c80e7b383c211ea9d1d00ff0a953c1c',
    itemName: `空调滤@${store}`,
    carGoods: [{ ...air, id: '2301' }, labour(20)],
  },
]
const storeRow = (id: string): Partial<Store> => ({ id, repairName: `门店${id}`, address: `地址${id}` })

/** An answer the test releases when it wants, to put answers in any order. */
function later() {
  // The executor of a promise runs synchronously, so release already points at the real resolve
  // when later returns.
  let release: (a: FakeAnswer) => void = () => {}
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve))
  return { answer, release }
}

let page: MountedPage | undefined

beforeEach(() => {
  // Also drops repairId, so a test that needs a previously used store has to set it itself before
  // open.
  localStorage.clear()
  stackState.stack = []
  setStorage('splId', 'spl-9')
  setStorage('userCarId', 'car-7')
  setStorage('lon', 121.47)
  setStorage('lat', 31.23)
  // Silences expected error output, such as that of a failing endpoint; restoreAllMocks brings the
  // real console back.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Unload comes before unmount, so the page's unload handling runs while the component still
  // exists. The optional calls cover a test whose mount failed.
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  showToast.mockReset()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * A complete set of answers for one store and one car. Entries in over are spread last and so
 * replace the default of the same name.
 */
function backend(over: Record<string, (p: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer> | Error> = {}) {
  return fakeBackend({
    getUserCarInfo: () => okRows([{ id: 'car-7', fctName: '北辰', brName: 'S5', splId: 'spl-9' }]),
    getRepairInfo: (p) => okRows([storeRow(String(p.repairId))]),
    getItemSystemByRepairId: () => okRows([{ name: '保养', num: 12 }]),
    '/repair/getComments': () => okRows([]),
    getTechnicianByRepairId: () => okRows([]),
    getVifpCardPrice: () => okRows([]),
    // Echoes the requested store into the rows, which ties every displayed item to the request
    // that fetched it.
    getCarGoodsBySplId: (p) => okRows(itemsOf(String(p.repairId))),
    ...over,
  })
}

async function open(query: Record<string, string>): Promise<MountedPage> {
  page = await mountPage(repair, 'pages/repair/repair', query)
  return page
}
/**
 * Names come in document order, not in the order of choosing; the latter can be read from the data
 * handed to checkout.
 */
const itemNames = (p: MountedPage) => p.wrapper.findAll('.item.chosen .item-name').map((n) => n.text())
/**
 * The labour fee is not among these names, so the first item with its four lines gives three.
 */
const goodsNames = (p: MountedPage) => p.wrapper.findAll('.goods .goods-name').map((n) => n.text())
const bar = (p: MountedPage) => [p.wrapper.find('.counts').text(), p.wrapper.find('.total').text()]
/**
 * Looks at the whole text of a line, so a package tag such as "4L" can tell apart two oils that
 * share a name.
 */
const goodsLine = (p: MountedPage, name: string) => p.wrapper.findAll('.goods').find((g) => g.text().includes(name))!
/**
 * Clicks the first match only, within the given line or else on the whole page, and waits for the
 * page to settle.
 */
async function click(p: MountedPage, selector: string, within?: ReturnType<typeof goodsLine>) {
  const el = (within ?? p.wrapper).findAll(selector)
  await el[0]!.trigger('click')
  await flushPromises()
}

describe('maintenance page opened with a store', () => {
  it('loads the store and its items for the stored car model, the first item chosen', async () => {
    const fake = backend()
    const p = await open({ repairId: 'S1' })
    expect(getStorage('repairId')).toBe('S1')
    expect([getStorage('repairName'), getStorage('repairAddress')]).toEqual(['门店S1', '地址S1'])
    for (const name of ['getRepairInfo', 'getItemSystemByRepairId', '/repair/getComments', 'getTechnicianByRepairId']) {
      expect(fake.of(name)[0]!.param).toMatchObject({ repairId: 'S1' })
    }
    // toEqual rather than toMatchObject: the request must carry these two fields and no others.
    expect(fake.of('getCarGoodsBySplId')[0]!.param).toEqual({ splId: 'spl-9', repairId: 'S1' })
    expect(fake.of('getVifpCardPrice')[0]!.param).toMatchObject({ carId: 'car-7' })
    expect(p.ctx.title.value).toBe('北辰S5')
    expect(itemNames(p)).toEqual(['小保养@S1'])
    expect(p.wrapper.find('.labour').text().replace(/\s+/g, '')).toBe('工时费(x1)￥60')
    // 49.9 less the member price 39.9 leaves 10, shown without decimals.
    expect(goodsLine(p, '曼牌机油滤清器').find('.saving').text()).toBe('会员立减10元')
    // Four lines including the labour fee: 289.90 + 89.90 + 49.90 + 60 = 489.70.
    expect(bar(p)).toEqual(['共4件商品\u00a0\u00a0共1服务', '合计:￥489.70'])
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })

  it('ticks, removes, raises and hands exactly the chosen lines to the confirmation', async () => {
    backend()
    const p = await open({ repairId: 'S1' })
    // A tap on a second header adds to the choice; the first item stays chosen.
    await p.wrapper.findAll('.item-header')[1]!.trigger('click')
    await flushPromises()
    expect(itemNames(p)).toEqual(['小保养@S1', '更换空气滤清器@S1'])
    await click(p, '.link', goodsLine(p, '1L')) // "删除" on the 1 L oil (no line shows its package otherwise)
    expect(goodsNames(p)).toHaveLength(3)
    await click(p, '.step[aria-label="增加"]', goodsLine(p, '曼牌空气滤清器'))
    expect(goodsLine(p, '曼牌空气滤清器').find('.num').text()).toBe('2')
    // The count is of lines, not pieces: oil, filter and fee, then air filter and fee, make 5
    // although one quantity is 2. The sum is 289.90 + 49.90 + 60 + 2 × 79.90 + 20 = 579.60.
    expect(bar(p)).toEqual(['共5件商品\u00a0\u00a0共2服务', '合计:￥579.60'])

    await click(p, '.pay-btn')
    expect(topPage()?.route.path).toBe('pages/confirmOrder/confirmOrder')
    const handed = JSON.parse(topPage()!.query.data!) as MaintenanceItem[]
    // total carries the number of lines from the bar, not the amount of money.
    expect(topPage()!.query.total).toBe('5')
    expect(handed.map((i) => i.id)).toEqual(['1', 'air'])
    // The removed oil is handed over as well, marked by goodsCheck true, so the receiver has to
    // filter on that flag.
    expect(handed[0]!.carGoods.map((g) => [g.id, g.goodsCheck])).toEqual([
      ['1124', false],
      ['1121', true],
      ['2101', false],
      [0, false],
    ])
    expect(handed[1]!.carGoods[0]).toMatchObject({ id: '2201', num: 2 })
  })

  it('"-" on a quantity of 1 keeps 1 and says "不能少于1"', async () => {
    backend()
    const p = await open({ repairId: 'S1' })
    await click(p, '.step[aria-label="减少"]', goodsLine(p, '曼牌机油滤清器'))
    expect(showToast).toHaveBeenCalledWith('不能少于1')
    expect(goodsLine(p, '曼牌机油滤清器').find('.num').text()).toBe('1')
  })

  it('a store without items shows the empty tip, nothing counted, and checkout asks for an item', async () => {
    backend({ getCarGoodsBySplId: () => ({ status: '6', data: '', msg: '暂无数据' }) })
    const p = await open({ repairId: 'S1' })
    expect(p.wrapper.find('.empty-title').text()).toBe('暂时没有保养项目')
    expect(bar(p)).toEqual(['共0件商品\u00a0\u00a0共0服务', '合计:￥0.00'])
    await click(p, '.pay-btn')
    expect(showToast).toHaveBeenCalledWith('请选择保养项目')
    expect(topPage()?.route.path).toBe('pages/repair/repair')
  })

  it('opens on the store tab with tabIndex, and "去保养" brings back the items', async () => {
    backend()
    const p = await open({ repairId: 'S1', tabIndex: '1' })
    expect(p.wrapper.find('.item-list').exists()).toBe(false)
    // The event arrives through the hub and not through a click on this page, so the page must be
    // subscribed while it is open.
    eventHub.emit('keepBtnClick', {})
    await flushPromises()
    expect(itemNames(p)).toEqual(['小保养@S1'])
  })
})

describe('maintenance page opened from a quick package', () => {
  // The item request for the stored store leaves before the nearest store is known, so two answers
  // can compete. Whichever arrives last, the nearest store's list must win.
  it.each([
    ['the old store answers last', true],
    ['the old store answers first', false],
  ])("keeps the nearest store's package when %s", async (_, oldLast) => {
    setStorage('repairId', 'OLD')
    const old = later()
    const nearest = later()
    const fake = backend({
      getRepairByDistance: () => nearest.answer,
      getCarGoodsBySplId: (q) => (q.repairId === 'OLD' ? old.answer : okRows(itemsOf(String(q.repairId)))),
    })
    const p = await open({ keepType: '1' })
    // Released while the nearest store is still pending, so the old list may load first and must
    // then be replaced.
    if (!oldLast) old.release(okRows(itemsOf('OLD')))
    await flushPromises()
    nearest.release(okRows([storeRow('NEAR'), storeRow('FAR')]))
    await flushPromises()
    // Arrives after the nearest store's items and must be dropped, or the page would show goods of
    // a store it no longer uses.
    if (oldLast) old.release(okRows(itemsOf('OLD')))
    await flushPromises()
    expect(getStorage('repairId')).toBe('NEAR')
    // Both requests were really sent, in this order; without that the race would not be tested.
    expect(fake.of('getCarGoodsBySplId').map((c) => c.param.repairId)).toEqual(['OLD', 'NEAR'])
    expect(itemNames(p)).toEqual(['小保养@NEAR', '空调滤@NEAR'])
    expect(p.wrapper.find('.empty-title').exists()).toBe(false)
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
  })

  it('shows the package even when the store stored before had no items', async () => {
    backend({
      getRepairByDistance: () => okRows([storeRow('NEAR')]),
      // No store is stored in this test, so a load without a repairId is refused. That refusal
      // must not leave the empty tip above the package.
      getCarGoodsBySplId: (q) =>
        q.repairId ? okRows(itemsOf(String(q.repairId))) : { status: '0', data: '', msg: '门店不存在' },
    })
    const p = await open({ keepType: '1' })
    expect(itemNames(p)).toEqual(['小保养@NEAR', '空调滤@NEAR'])
    expect(p.wrapper.find('.empty-title').exists()).toBe(false)
  })

  it('"hot" chooses the items recommended for the stored car', async () => {
    const fake = backend({
      getRepairByDistance: () => okRows([storeRow('NEAR')]),
      // "nope" matches no item of the store and has to be skipped without disturbing the ids
      // around it.
      getRecommendableItems: () => ({ status: '1', data: 'air,nope,1', msg: '' }),
    })
    const p = await open({ keepType: 'hot' })
    expect(fake.of('getRecommendableItems')[0]!.param).toEqual({ userCarId: 'car-7' })
    // Two lines of the air filter item plus four of the small service.
    expect(bar(p)[0]).toBe('共6件商品\u00a0\u00a0共2服务')
    await click(p, '.pay-btn')
    // The order follows the recommendation, not the list: "air" was named before "1".
    expect((JSON.parse(topPage()!.query.data!) as MaintenanceItem[]).map((i) => i.itemName)).toEqual([
      '更换空气滤清器@NEAR',
      '小保养@NEAR',
    ])
  })

  // Both cases end without ids to preselect, and the page then falls back to the plain item load,
  // which chooses position 0.
  it.each([
    ['"hot" whose recommendation got no answer', 'hot'],
    ['a keepType without a package', '9'],
  ])("%s lists the nearest store's items with the first chosen", async (_, keepType) => {
    setStorage('repairId', 'OLD')
    backend({
      getRepairByDistance: () => okRows([storeRow('NEAR')]),
      getRecommendableItems: () => new Error('offline'),
    })
    const p = await open({ keepType })
    expect(getStorage('repairId')).toBe('NEAR')
    expect(itemNames(p)).toEqual(['小保养@NEAR'])
  })

  it('without a nearest store the items of the stored store stay', async () => {
    setStorage('repairId', 'OLD')
    backend({ getRepairByDistance: () => ({ status: '6', data: '', msg: '' }) })
    const p = await open({ keepType: '1' })
    expect(getStorage('repairId')).toBe('OLD')
    expect(itemNames(p)).toEqual(['小保养@OLD'])
  })

  it("a nearest store without items says so instead of keeping the old store's list", async () => {
    setStorage('repairId', 'OLD')
    backend({
      getRepairByDistance: () => okRows([storeRow('NEAR')]),
      // The old store does have items, so an empty list here proves they were cleared and not
      // merely absent.
      getCarGoodsBySplId: (q) => (q.repairId === 'OLD' ? okRows(itemsOf('OLD')) : { status: '6', data: '', msg: '' }),
    })
    const p = await open({ keepType: '2' })
    expect(p.wrapper.findAll('.item')).toHaveLength(0)
    expect(p.wrapper.find('.empty-title').text()).toBe('暂时没有保养项目')
  })
})

describe('changing goods from the maintenance page', () => {
  // Spreads oil, so the picks carry oilFlag "1" and replaceGoods recognises them as oil lines
  // later on.
  const pick = (id: string, pack: string): CarGoods => ({
    ...oil(id, pack, pack === '4' ? 399 : 119.9, 0),
    goodsName: '美孚1号全合成机油',
  })

  it('opens the change page with the line and its item, and applies every change of the visit', async () => {
    backend()
    const p = await open({ repairId: 'S1' })
    await click(p, '.link:nth-child(2)', goodsLine(p, '4L'))
    expect(topPage()?.route.path).toBe('pages/repair/repairChange/repairChange')
    expect(JSON.parse(topPage()!.query.data!)).toMatchObject({ id: '1124', oilFlag: '1', viscosity: '5W-30' })
    // The query id names the item, while the id inside data names the goods line.
    expect(topPage()!.query.id).toBe('1')

    // Emitted while the change page is still on top, so the maintenance page has to listen in the
    // background.
    eventHub.emit('replaceGoods', { ary: [pick('1224', '4'), pick('1221', '1')], oilFlag: '1' })
    await navigateBack(1)
    await flushPromises()
    expect(topPage()?.route.path).toBe('pages/repair/repair')
    expect(goodsNames(p)).toEqual(['美孚1号全合成机油', '美孚1号全合成机油', '曼牌机油滤清器'])
    // One oil pick replaced both old oil lines: 399 + 119.90 + 49.90 + 60 = 628.80.
    expect(bar(p)[1]).toBe('合计:￥628.80')

    await click(p, '.link:nth-child(2)', goodsLine(p, '曼牌机油滤清器'))
    // The second pick has its own spot, recorded by the click just before. It is not oil, so the
    // two new oil lines must survive.
    eventHub.emit('replaceGoods', {
      ary: [{ ...filter, id: '2103', goodsName: '博世机油滤清器', sellingPrice: 39.9 }],
      oilFlag: '0',
    })
    await flushPromises()
    expect(goodsNames(p)).toEqual(['美孚1号全合成机油', '美孚1号全合成机油', '博世机油滤清器'])
    // The new filter costs 10 less: 628.80 - 10 = 618.80.
    expect(bar(p)[1]).toBe('合计:￥618.80')
  })

  // Without a tap on "更换" there is no spot to put the goods at, so the event must change nothing.
  it('ignores a pick when no change was asked for on this page', async () => {
    backend()
    const p = await open({ repairId: 'S1' })
    eventHub.emit('replaceGoods', { ary: [pick('1224', '4')], oilFlag: '1' })
    await flushPromises()
    expect(goodsNames(p)).toHaveLength(3)
    expect(goodsNames(p)[0]).toBe('嘉实多磁护全合成机油')
  })
})
