import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { channel } from '@/host/channel'
import { stackState } from '@/host/navigation'
import { quit } from '@/host/system'
import type { Article, UserCar } from '@/utils/records'
import Home from './home.vue'

vi.mock('@/host/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/system')>()
  return { ...real, quit: vi.fn(), openURL: vi.fn(() => true) }
})

const ROUTE = 'pages/home/home'
const car: UserCar = { id: 'C7', fctName: '大众', brName: '朗逸', splId: 'S42', km: 12000, img: '/qlnweb/imgs/car.png' }
const article = (n: number): Article => ({
  id: `A${n}`,
  imgUrl: `/a${n}.png`,
  articleTitle: `文章${n}`,
  browseNumber: n,
})
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i))
const forcedVersion: FakeAnswer = okRows([
  { concent: '修复问题\n提升速度', url: 'https://dl.example/q.apk', updateFlag: '1' },
])
const nothingNewer: FakeAnswer = { status: '6', data: '', msg: '已是最新版本' }

function homeBackend(overrides: Record<string, (p: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>> = {}) {
  return fakeBackend({
    getUserCarInfo: () => okRows([car]),
    getRecommendRepair: () => okRows([{ stronglyRecommend: [], generalRecommendation: [] }]),
    getVipCardPrice: () => ({ status: '1', data: '199', msg: '' }),
    getAllArticle: (p) => okRows(p.pageNumber === '0' ? articles(0, 5) : []),
    getBottomPopularArticle: () => okRows([]),
    getAppHomeImgByPosition: () => okRows([]),
    getItemsAndImgs: () => okRows([]),
    getMiddleArticle: () => okRows([]),
    getNewVersionPost: () => nothingNewer,
    ...overrides,
  })
}

function onPlatform(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

beforeEach(() => {
  // every picture is given its address at once, as on a screen tall enough to show them all
  vi.stubGlobal('IntersectionObserver', undefined)
  localStorage.clear()
  stackState.stack = []
  vi.mocked(quit).mockClear()
})
afterEach(() => {
  for (const e of stackState.stack) e.ctx.unload() // no listener of an earlier test stays
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('home tab loads', () => {
  it('loads every block once at load, refreshes car, stores and member price at each show', async () => {
    const backend = homeBackend()
    const { ctx } = await mountPage(Home, ROUTE)
    const counts = () =>
      Object.fromEntries(
        [
          'getUserCarInfo',
          'getRecommendRepair',
          'getVipCardPrice',
          'getAllArticle',
          'getMiddleArticle',
          'getNewVersionPost',
        ].map((n) => [n, backend.of(n).length]),
      )
    expect(counts()).toEqual({
      getUserCarInfo: 2,
      getRecommendRepair: 2,
      getVipCardPrice: 1,
      getAllArticle: 1,
      getMiddleArticle: 1,
      getNewVersionPost: 1,
    })
    expect(backend.of('getAppHomeImgByPosition').map((c) => c.param.position)).toEqual(['16', '15', '17'])
    expect(backend.of('getAllArticle')[0]!.param).toEqual({ pageNumber: '0', type: '0' })

    ctx.setVisible(false)
    ctx.setVisible(true)
    await flushPromises()
    expect(counts()).toMatchObject({
      getUserCarInfo: 3,
      getRecommendRepair: 3,
      getVipCardPrice: 2,
      getAllArticle: 1,
      getNewVersionPost: 1,
    })
    expect([getStorage('splId'), getStorage('carName'), getStorage('userCarId'), getStorage('memberPrice')]).toEqual([
      'S42',
      '大众朗逸',
      'C7',
      '199',
    ])
  })

  it('keeps the stored car keys and asks to choose a model when the user has no car', async () => {
    setStorage('splId', 'OLD')
    setStorage('carName', '旧车')
    homeBackend({ getUserCarInfo: () => ({ status: '1', data: '', msg: '' }) })
    const { wrapper } = await mountPage(Home, ROUTE)
    expect(wrapper.text()).toContain('请选择车型')
    expect(wrapper.text()).toContain('根据车型匹配产品服务')
    expect([getStorage('splId'), getStorage('carName')]).toEqual(['OLD', '旧车'])
  })

  it('stores the member price text whatever the status, and fills the coupon picture only on success', async () => {
    homeBackend({
      getVipCardPrice: () => ({ status: '0', data: '', msg: '失败' }),
      getAppHomeImgByPosition: (p) =>
        p.position === '17'
          ? { status: '0', data: JSON.stringify([{ imgUrl: '/c.png', jumpUrl: '/x' }]) }
          : { status: '0', data: JSON.stringify([{ imgUrl: `/p${String(p.position)}.png` }]) },
    })
    setStorage('memberPrice', '199')
    const { wrapper } = await mountPage(Home, ROUTE)
    expect(getStorage('memberPrice')).toBe('')
    const pictures = wrapper.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(expect.arrayContaining(['/p15.png', '/p16.png']))
    expect(pictures).not.toContain('/c.png')
  })

  it('reloads the car once per updateCarInfo event however often the tab was shown', async () => {
    const backend = homeBackend()
    const { ctx } = await mountPage(Home, ROUTE)
    for (let i = 0; i < 3; i++) {
      ctx.setVisible(false)
      ctx.setVisible(true)
    }
    await flushPromises()
    const before = backend.of('getUserCarInfo').length
    channel.emit('updateCarInfo', {})
    await flushPromises()
    expect(backend.of('getUserCarInfo').length).toBe(before + 1)
    ctx.unload()
    channel.emit('updateCarInfo', {})
    await flushPromises()
    expect(backend.of('getUserCarInfo').length).toBe(before + 1)
  })
})

describe('article feed paging', () => {
  it('asks the next page once while it is on its way, appends it and ends with the end text', async () => {
    let release: (a: FakeAnswer) => void = () => {}
    const backend = homeBackend({
      getAllArticle: (p) =>
        p.pageNumber === '0'
          ? okRows(articles(0, 5))
          : p.pageNumber === '1'
            ? (new Promise((r) => (release = r)) as never)
            : nothingNewer,
    })
    const { wrapper, ctx } = await mountPage(Home, ROUTE)
    expect(wrapper.find('.status-line').text()).toBe('加载中...')
    ctx.fire('reachBottom')
    ctx.fire('reachBottom')
    await flushPromises()
    expect(backend.of('getAllArticle').map((c) => c.param.pageNumber)).toEqual(['0', '1'])
    release(okRows(articles(5, 3)))
    await flushPromises()
    expect(wrapper.findAll('.cell-title').map((t) => t.text())).toEqual(articles(0, 8).map((a) => a.articleTitle))
    ctx.fire('reachBottom')
    await flushPromises()
    ctx.fire('reachBottom')
    await flushPromises()
    expect(backend.of('getAllArticle').map((c) => c.param.pageNumber)).toEqual(['0', '1', '2', '2'])
    expect(wrapper.find('.status-line').text()).toBe('没有更多数据...')
  })

  it('shows the end line at once after a short first page', async () => {
    homeBackend({ getAllArticle: () => okRows(articles(0, 4)) })
    const { wrapper } = await mountPage(Home, ROUTE)
    expect(wrapper.find('.status-line').text()).toBe('嗷呜，已经到底了呢')
  })
})

describe('update check', () => {
  it('sends the platform tag and opens the popup with the notes', async () => {
    onPlatform(ANDROID)
    const backend = homeBackend({ getNewVersionPost: () => forcedVersion })
    const { wrapper } = await mountPage(Home, ROUTE)
    expect(backend.of('getNewVersionPost')[0]!.param).toEqual({ appVersion: '3', appSource: 'android_zv' })
    expect(getStorage('updateFlag')).toBe('1')
    expect(wrapper.find('.update-title').text()).toBe('有新版本啦')
    expect(wrapper.find('.update-content').text()).toBe('修复问题\n提升速度')
  })

  it('quits on Android from "再想想" and the home tab item while this check forces the update', async () => {
    onPlatform(ANDROID)
    homeBackend({ getNewVersionPost: () => forcedVersion })
    const { wrapper, ctx } = await mountPage(Home, ROUTE)
    await wrapper.find('.update-later').trigger('click')
    ctx.fire('tabItemTap', { index: 0, pagePath: ROUTE, text: '首页' })
    expect(quit).toHaveBeenCalledTimes(2)
  })

  it('on iOS "再想想" only closes the popup and the tab item does nothing', async () => {
    onPlatform(IPHONE)
    const backend = homeBackend({ getNewVersionPost: () => forcedVersion })
    const { wrapper, ctx } = await mountPage(Home, ROUTE)
    expect(backend.of('getNewVersionPost')[0]!.param.appSource).toBe('ios_zv')
    ctx.fire('tabItemTap', { index: 0, pagePath: ROUTE, text: '首页' })
    await flushPromises()
    expect(wrapper.find('.update-box').isVisible()).toBe(true)
    await wrapper.find('.update-later').trigger('click')
    await flushPromises()
    expect(wrapper.find('.update-box').exists() && wrapper.find('.update-box').isVisible()).toBe(false)
    expect(quit).not.toHaveBeenCalled()
  })

  it('clears a stored forced flag when nothing newer exists, and keeps it when the check fails', async () => {
    setStorage('updateFlag', '1')
    homeBackend({ getNewVersionPost: () => ({ status: '0', data: '', msg: '服务器繁忙' }) })
    await mountPage(Home, ROUTE)
    expect(getStorage('updateFlag')).toBe('1')
    homeBackend({ getNewVersionPost: () => nothingNewer })
    await mountPage(Home, ROUTE)
    expect(getStorage('updateFlag')).toBe('')
  })
})

describe('first screen while its answers are on their way', () => {
  it('keeps the places of the coupon, banner, ads and stores until each answer, then draws what came', async () => {
    const answers: Record<string, (a: FakeAnswer) => void> = {}
    const later = (name: string) => () => new Promise<FakeAnswer>((resolve) => (answers[name] = resolve))
    homeBackend({
      getAppHomeImgByPosition: (p) => later('img' + String(p.position))(),
      getMiddleArticle: later('banner'),
      getRecommendRepair: later('stores'),
    })
    const { wrapper } = await mountPage(Home, ROUTE)
    const kept = () => ({
      coupon: wrapper.find('.coupon-space').exists(),
      banner: wrapper.find('.banner').exists(),
      ads: wrapper.find('.ads').exists(),
      stores: wrapper.find('.stores-pending').exists(),
    })
    expect(kept()).toEqual({ coupon: true, banner: true, ads: true, stores: true })
    answers.img17!(okRows([]))
    answers.img15!(okRows([{ imgUrl: '/ad.png' }]))
    answers.banner!(okRows([]))
    answers.stores!({ status: '0', data: '', msg: '' })
    await flushPromises()
    expect(kept()).toEqual({ coupon: false, banner: false, ads: true, stores: false })
    expect(wrapper.findAll('.ads .ad-img').map((i) => i.attributes('src'))).toEqual(['/ad.png'])
  })
})

describe('back to top', () => {
  it('shows the button above 600 px of scroll only', async () => {
    homeBackend()
    const { wrapper, ctx } = await mountPage(Home, ROUTE)
    const shown = async (scrollTop: number) => {
      ctx.fire('pageScroll', { scrollTop })
      await flushPromises()
      return wrapper.find('.back-top').isVisible()
    }
    expect([await shown(601), await shown(600), await shown(0), await shown(1200)]).toEqual([true, false, false, true])
  })
})
