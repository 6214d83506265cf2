/*
 * Exercises the mounted station details page: which prices it loads, how presets and a typed
 * amount are discounted, and which draft it hands to the confirmation page. The draft is read from
 * the query of the page on top of the stack, so acceptance and refusal are both observed through
 * navigation. Prices come from a fake call keyed by grade, which lets a case switch grade or be
 * refused one. Each case starts from the home page, so a confirmation page left open earlier
 * cannot pass for a new order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows } from '@/test/host'
import { reLaunch, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import { queryList } from '@/utils/query'
import type { FuelGrade, FuelOrderDraft } from '@/utils/records'
import OilDetails from './oilDetails.vue'

vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const G92: FuelGrade = {
  itemId: '1',
  itemName: '92#',
  oilGun: '3号枪',
  platformPrice: '7.20',
  fuelPrice: '7.50',
  countryPrice: '7.81',
}
const G95: FuelGrade = {
  itemId: '2',
  itemName: '95#',
  oilGun: '5号枪',
  platformPrice: '7.59',
  fuelPrice: '7.99',
  countryPrice: '8.32',
}
const G0: FuelGrade = {
  itemId: '4',
  itemName: '0#',
  oilGun: '8号枪',
  platformPrice: '7.00',
  fuelPrice: '7.30',
  countryPrice: '7.52',
}
/**
 * Keyed by itemId. Id 3 has no entry although the full grade list offers it as 98#, and that gap
 * produces the refused grade in the last case.
 */
const GRADES: Record<string, FuelGrade> = { '1': G92, '2': G95, '4': G0 }

let wrapper: VueWrapper | undefined

function backend() {
  return fakeBackend({
    getUserCarInfo: () => okRows([]),
    getFuelInfoById: () =>
      okRows([
        {
          id: 'S1',
          fuelName: '中化石油人民广场加油站',
          address: '上海市黄浦区',
          headImg: '',
          distance: '0.72',
          phone: '021-1',
          itemList: [G92, G95, G0],
        },
      ]),
    getFuelItemSub: (p) => {
      // A grade without an entry is answered with status 0 and a message, the same shape as a
      // refusal.
      const g = GRADES[String(p.itemId)]
      return g ? okRows([g]) : { status: '0', msg: '该油站暂无此油号' }
    },
    getFuelsCommentByFuelId: () =>
      okRows([{ headImg: '', nickName: '老王', createTime: '2026-05-01 10:00:00', comment: '好' }]),
    getFuelActivity: () => okRows([{ activityImg: '/qlnweb/imgs/oil/activity-1.png' }]),
    getFuelItems: () =>
      okRows([
        {
          typeName: '汽油',
          items: [
            { id: '1', itemName: '92#' },
            { id: '2', itemName: '95#' },
            { id: '3', itemName: '98#' },
          ],
        },
      ]),
  })
}

async function open() {
  wrapper = (await mountPage(OilDetails, 'pages/oil/oilDetails/oilDetails', { oilId: 'S1' })).wrapper
  await flushPromises()
  return wrapper
}

const presets = (w: VueWrapper) => w.findAll('.preset-discount').map((p) => p.text())
const marked = (w: VueWrapper) => w.findAll('.preset').map((p) => p.classes('marked'))
async function click(w: VueWrapper, sel: string, index = 0) {
  await w.findAll(sel)[index]!.trigger('click')
  await flushPromises()
}
/**
 * setValue fills the field and fires its input event, so the page reacts as it would to typing;
 * the flush lets the marks and prices redraw.
 */
async function type(w: VueWrapper, text: string) {
  await w.find('.amount').setValue(text)
  await flushPromises()
}
/**
 * Gives undefined when the confirmation page did not open, which is how the cases recognise a
 * refused order. Otherwise it takes the first draft of the list in the query.
 */
async function order(w: VueWrapper): Promise<FuelOrderDraft | undefined> {
  await click(w, '.order-btn')
  const top = topPage()
  return top?.route.path === 'pages/oil/oilConfirmOrder/oilConfirmOrder'
    ? queryList<FuelOrderDraft>(top.query.data, 't')[0]
    : undefined
}

beforeEach(async () => {
  await reLaunch('/pages/home/home')
})
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('fuel station details', () => {
  it('prices the presets and a typed amount at the first grade, and orders the typed one', async () => {
    const b = backend()
    const w = await open()
    // With no grade chosen yet, the page asks for the first one in the station's itemList.
    expect(b.of('getFuelItemSub')[0]!.param).toEqual({ fuelId: 'S1', itemId: '1' })
    // The saving at 92# is 0.30 on 7.50, or 4%: 100 gives 4, 200 gives 8 and 300 gives 12.
    expect(presets(w)).toEqual(['优惠4元', '优惠8元', '优惠12元'])
    expect(marked(w)).toEqual([true, false, false])
    expect(w.find('.gun').text()).toBe('3号枪')
    await type(w, '50')
    // A typed amount takes the mark off every preset, since the order now follows the field: 50 at
    // 4% saves 2.
    expect(marked(w)).toEqual([false, false, false])
    expect(await order(w)).toEqual({
      oilId: 'S1',
      oilName: '中化石油人民广场加油站',
      oilAddress: '上海市黄浦区',
      oilgun: '3号枪',
      discountPrice: 2,
      price: '50',
      itemId: '1',
      fuelPrice: '7.50',
    })
  })

  it('refuses a typed 0, even after a preset tap, and orders 100 again once the field is cleared', async () => {
    backend()
    const w = await open()
    await type(w, '0')
    expect(await order(w)).toBeUndefined()
    // The field still holds 0, and typed text outranks a preset, so tapping the second preset does
    // not make the order valid.
    await click(w, '.preset', 1)
    expect(await order(w)).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith('请输入大于0的价格')
    await type(w, '')
    // Clearing the field goes back to the first preset, not to the second one tapped while 0 was
    // typed.
    expect(marked(w)).toEqual([true, false, false])
    expect(await order(w)).toMatchObject({ price: '100', discountPrice: 4 })
  })

  it('keeps the chosen preset across a grade change and carries its discount at the new prices', async () => {
    backend()
    const w = await open()
    await click(w, '.preset', 1)
    await click(w, '.fill .chip', 1)
    // The saving is now 0.40 on 7.99. For 200 that is 20000 * 40 / 799 = 1001.25 cents, rounded to
    // 10.01; for 300 it is 1501.88, rounded up to 15.02.
    expect(presets(w)).toEqual(['优惠5.01元', '优惠10.01元', '优惠15.02元'])
    expect(marked(w)).toEqual([false, true, false])
    // The draft must take discount, grade, gun and station price from the new grade together,
    // while the amount stays at the chosen 200.
    expect(await order(w)).toMatchObject({
      price: '200',
      discountPrice: 10.01,
      itemId: '2',
      oilgun: '5号枪',
      fuelPrice: '7.99',
    })
  })

  it('marks a grade whose prices are refused, keeping the earlier prices and gun', async () => {
    backend()
    const w = await open()
    await click(w, '.grade-row .chip', 2) // 全部
    // 98# is picked by its text from the full list, because it is not among the station's own
    // three grades.
    const panelChip = w.findAll('.panel .chip').find((c) => c.text() === '98#')!
    await panelChip.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('该油站暂无此油号')
    expect(w.find('.panel').exists()).toBe(false)
    // The mark leaves the grade chips, but name, gun and price stay those of 92#, the last grade
    // that loaded, so the three still belong together.
    expect(w.findAll('.fill .chip').some((c) => c.classes('marked'))).toBe(false)
    expect([w.find('.grade-name').text(), w.find('.gun').text(), w.find('.price.app').text()]).toEqual([
      '92#',
      '3号枪',
      '7.20元/升',
    ])
  })
})
