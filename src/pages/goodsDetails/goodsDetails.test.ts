/*
 * Mounts the goods details page over a fake backend and checks its request, its layout and its
 * ways out. Each test sets the backend's answer first and then calls `open`, since the page asks
 * for its goods as it is mounted. The home page and a stored city are prepared before each test:
 * the first gives the back button somewhere to return to, the second becomes part of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows } from '@/test/host'
import { setStorage } from '@/host/storage'
import { reLaunch, stackState, topPage } from '@/host/navigation'
import type { GoodsDetails } from '@/utils/records'
import GoodsDetailsPage from './goodsDetails.vue'

const ROUTE = 'pages/goodsDetails/goodsDetails'
/**
 * A complete goods row that the tests use as it is or spread with one field changed. One price is
 * a number and the other a string, and both have to come out behind the "￥".
 */
const oil: GoodsDetails = {
  img: '/qlnweb/imgs/goods/oil_5w30.png',
  goodsName: '全合成机油 5W-30 SN级',
  sellingPrice: 89.9,
  price: '129',
  remarks: '低温启动保护，长效清洁',
  spec: 'SN 5W-30',
  goodsPackage: '4L',
  imgs: [{ img: '/qlnweb/imgs/goods/oil_d1.png' }, { img: '/qlnweb/imgs/goods/oil_d2.png' }],
}

let wrapper: VueWrapper | undefined
/**
 * The default id serves the tests in which the answer matters and not which goods was asked for.
 */
async function open(goodsID = '3001') {
  const mounted = await mountPage(GoodsDetailsPage, ROUTE, { goodsID })
  wrapper = mounted.wrapper
  return mounted.wrapper
}
/**
 * A missing `src` reads as an empty string, so the callers can match and replace without a check
 * for undefined.
 */
const srcs = (w: VueWrapper, sel: string) => w.findAll(sel).map((i) => i.attributes('src') ?? '')

beforeEach(async () => {
  // Swallows error output, so whatever the failure cases log stays out of the test run.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await reLaunch('/pages/home/home')
  setStorage('cityCode', '310100')
})
afterEach(() => {
  wrapper?.unmount()
  vi.unstubAllGlobals()
})

describe('goods details', () => {
  it('asks for the goods of the query with the stored city and shows it top to bottom', async () => {
    const backend = fakeBackend({ getGoodsInfo: () => okRows([oil]) })
    const w = await open('3001')
    // The whole list of calls is compared, so a second request would fail the test as well. The
    // route's `goodsID` goes out as `goodsBaseId`, together with the city from storage.
    expect(backend.of('getGoodsInfo').map((c) => c.param)).toEqual([{ goodsBaseId: '3001', cityCode: '310100' }])
    expect(w.find('.custom-loading').exists()).toBe(false)
    expect(w.find('.empty-tips').exists()).toBe(false)
    expect(w.find('.selling-price').text()).toBe('￥89.9')
    expect(w.find('.former-price').text()).toBe('￥129')
    expect(w.findAll('.badge').map((b) => b.text())).toEqual(['全正品', '放心购'])
    expect(w.find('.goods-name').text()).toBe('全合成机油 5W-30 SN级')
    expect(w.find('.remarks').text()).toBe('低温启动保护，长效清洁')
    expect(w.find('.params-title').text()).toBe('参数')
    // Spec and package are held apart by three no-break spaces, which HTML does not collapse into
    // one as it does ordinary spaces.
    expect(w.find('.params-text').element.textContent).toBe('SN 5W-30\u00a0\u00a0\u00a04L')
    expect(w.find('.details-title').text()).toBe('图文详情')
    expect(srcs(w, '.main-picture')[0]).toMatch(/\/qlnweb\/imgs\/goods\/oil_5w30\.png$/)
    // The greedy pattern cuts everything up to the last "/imgs/", so the check holds whatever
    // address is put in front of the path; the order must be that of the list.
    expect(srcs(w, '.detail-picture').map((s) => s.replace(/^.*\/imgs\//, ''))).toEqual([
      'goods/oil_d1.png',
      'goods/oil_d2.png',
    ])
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('a goods with %s of detail pictures ends at "图文详情"', async (_name, imgs) => {
    // A key spread over with `undefined` still replaces the pictures of `oil`, so the first case
    // really has no list.
    fakeBackend({ getGoodsInfo: () => okRows([{ ...oil, imgs }]) })
    const w = await open()
    expect(w.find('.details-title').text()).toBe('图文详情')
    // No sibling after the title means that not even an empty picture container is drawn.
    expect(w.find('.details-title').element.nextElementSibling).toBeNull()
  })

  // Two ways to end up without goods: a status that reports failure, and a success whose list is
  // empty. Both must look the same to the user.
  it.each([
    ['a failure status', () => ({ status: '0', data: '', msg: '商品不存在' })],
    ['no goods at all', () => okRows([])],
  ])('shows "暂时没有相关信息" on %s', async (_name, answer) => {
    fakeBackend({ getGoodsInfo: answer })
    const w = await open()
    expect(w.find('.empty-tips').text()).toBe('暂时没有相关信息')
    expect(w.find('.goods').exists()).toBe(false)
    expect(w.find('.custom-loading').exists()).toBe(false)
    // The way back has to remain when there is nothing to show.
    expect(w.find('.back-btn').exists()).toBe(true)
  })

  it('hides the loading veil when the call gets no answer', async () => {
    // An `Error` as the answer makes the call itself fail, unlike a failure status, which still
    // arrives as an envelope.
    fakeBackend({ getGoodsInfo: () => new Error('offline') })
    const w = await open()
    await flushPromises()
    expect(w.find('.custom-loading').exists()).toBe(false)
    expect(w.find('.goods').exists()).toBe(false)
  })

  it('the banners open the member card and the procedure page; back closes the page; more does nothing', async () => {
    fakeBackend({ getGoodsInfo: () => okRows([oil]) })
    const w = await open()
    const banners = w.findAll('.banner')
    // The banners are told apart by position only: 0 is the member card, 1 the procedure page.
    await banners[0]!.trigger('click')
    expect(topPage()?.route.path).toBe('pages/me/yearCard/yearCard')
    await banners[1]!.trigger('click')
    expect(topPage()?.route.path).toBe('pages/goodsDetails/goodsFlow')

    // The banner pages are still on the stack, so it is started again from home before the back
    // button is tried.
    await reLaunch('/pages/home/home')
    const again = await open()
    // Keeps the paths in a new array, so the comparison does not depend on whether the stack is
    // later changed in place.
    const before = stackState.stack.map((e) => e.route.path)
    await again.find('.more-btn').trigger('click')
    expect(stackState.stack.map((e) => e.route.path)).toEqual(before)
    await again.find('.back-btn').trigger('click')
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['pages/home/home'])
  })
})
