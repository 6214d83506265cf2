import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, stackState, topPage } from '@/host/navigation'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { prefetchPages } from '@/host/pages'
import startup from './startup.vue'

vi.mock('@/host/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/pages')>()
  return { ...real, prefetchPages: vi.fn() }
})

const promo = {
  imgUrl: '/qlnweb/imgs/home/startup-18.png',
  jumpUrl: '/promo/spring.html?from=splash&x=1',
  name: '春季 & 保养',
}

beforeEach(() => {
  stackState.stack = []
  stackState.tabs = []
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(prefetchPages).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function openSplash(answer: FakeAnswer | Error) {
  const backend = fakeBackend({ getAppHomeImgByPosition: () => answer })
  const page = await mountPage(startup, 'pages/startup/startup')
  return { backend, ...page }
}

const route = () => topPage()?.route.path

describe('splash', () => {
  it('asks for picture position 18 and shows the first picture with a count-down', async () => {
    const { backend, wrapper } = await openSplash(okRows([promo, { imgUrl: '/qlnweb/imgs/other.png' }]))
    expect(backend.of('getAppHomeImgByPosition').map((c) => c.param.position)).toEqual(['18'])
    expect(wrapper.findAll('img.picture').map((i) => i.attributes('src'))).toEqual(['/qlnweb/imgs/home/startup-18.png'])
    expect(wrapper.find('.count').text()).toBe('5s')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('.count').text()).toBe('3s')
  })

  it.each<[string, FakeAnswer | Error]>([
    ['a picture', okRows([promo])],
    ['a status other than "1"', { status: '0', data: JSON.stringify([promo]), msg: '' }],
    ['an empty list', okRows([])],
    ['a failed request', new Error('offline')],
  ])('switches to the home tab five seconds after it opened, with %s', async (_, answer) => {
    const { wrapper } = await openSplash(answer)
    if (!(answer instanceof Error) && answer.status !== '1') expect(wrapper.find('img.picture').exists()).toBe(false)
    vi.advanceTimersByTime(4999)
    expect(route()).toBe('pages/startup/startup')
    vi.advanceTimersByTime(1)
    expect(route()).toBe('pages/home/home')
  })

  it('opens the promotion with its exact address and title, and then stays', async () => {
    const { wrapper } = await openSplash(okRows([promo]))
    await wrapper.find('img.picture').trigger('click')
    expect(route()).toBe('pages/saleWeb/saleWeb')
    expect(topPage()?.query).toEqual({ url: promo.jumpUrl, name: promo.name })
    vi.advanceTimersByTime(10000)
    expect(route()).toBe('pages/saleWeb/saleWeb')
  })

  it('keeps counting down after a tap on a picture without an address', async () => {
    const { wrapper } = await openSplash(okRows([{ imgUrl: '/qlnweb/imgs/plain.png', jumpUrl: '', name: '' }]))
    await wrapper.find('img.picture').trigger('click')
    expect(route()).toBe('pages/startup/startup')
    vi.advanceTimersByTime(5000)
    expect(route()).toBe('pages/home/home')
  })

  it('goes on to the home tab when the user comes back from the promotion after the time is up', async () => {
    const { wrapper } = await openSplash(okRows([promo]))
    await wrapper.find('img.picture').trigger('click')
    vi.advanceTimersByTime(6000)
    await navigateBack(1) // the browser's back key
    expect(route()).toBe('pages/home/home')
  })
})

describe('splash and the pages that come next', () => {
  it('fetches the next pages once its picture has come or failed, and at once when there is none to wait for', async () => {
    for (const outcome of ['load', 'error'] as const) {
      vi.mocked(prefetchPages).mockClear()
      const { wrapper } = await openSplash(okRows([promo]))
      expect(prefetchPages).not.toHaveBeenCalled()
      await wrapper.find('img.picture').trigger(outcome)
      await wrapper.find('img.picture').trigger(outcome)
      expect(prefetchPages).toHaveBeenCalledTimes(1)
      expect(vi.mocked(prefetchPages).mock.calls[0]![0]).toEqual(
        expect.arrayContaining([
          'pages/home/home',
          'pages/store/store',
          'pages/repair/repair',
          'pages/confirmOrder/confirmOrder',
        ]),
      )
    }
    for (const answer of [okRows([]), new Error('offline')]) {
      vi.mocked(prefetchPages).mockClear()
      await openSplash(answer)
      expect(prefetchPages).toHaveBeenCalledTimes(1)
    }
  })
})
