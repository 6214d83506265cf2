import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/host'
import { reLaunch } from '@/host/navigation'
import { removeStorage, setStorage } from '@/host/storage'
import HomeCouponWebView from './homeCouponWebView.vue'

vi.mock('@/config/settings', async (real) => {
  const mod = await real<typeof import('@/config/settings')>()
  return { ...mod, settings: { ...mod.settings, trustedWebOrigins: ['https://coupon.example.com'] } }
})

// the frame itself is not loaded here: the address it is given is what counts
config.global.stubs = { WebView: { props: ['src'], template: '<div class="web-view" :data-src="src" />' } }

const ROUTE = 'pages/home/homeCouponWebView/homeCouponWebView'
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  setStorage('userId', 'u 7')
  setStorage('token', 'tk&1')
  setStorage('cityCode', '310100')
  await reLaunch('/pages/home/home')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function frameSrc(url: string): Promise<string> {
  wrapper = (await mountPage(HomeCouponWebView, ROUTE, { url })).wrapper
  return wrapper.find('.web-view').attributes('data-src') ?? ''
}

describe('the coupon web page', () => {
  it.each([
    [
      'a plain address',
      'https://coupon.example.com/c',
      'https://coupon.example.com/c?userId=u%207&token=tk%261&source=ios_zv&cityCode=310100',
    ],
    [
      'an address with a query',
      'https://coupon.example.com/c?a=1',
      'https://coupon.example.com/c?a=1&userId=u%207&token=tk%261&source=ios_zv&cityCode=310100',
    ],
    [
      'an untrusted origin, which gets no sign-in values',
      'https://elsewhere.example.net/c',
      'https://elsewhere.example.net/c',
    ],
  ])('shows %s signed with the stored values', async (_, url, shown) => {
    expect(await frameSrc(url)).toBe(shown)
  })

  it('sends a missing stored value as empty text', async () => {
    removeStorage('cityCode')
    expect(await frameSrc('https://coupon.example.com/c')).toBe(
      'https://coupon.example.com/c?userId=u%207&token=tk%261&source=ios_zv&cityCode=',
    )
  })
})
