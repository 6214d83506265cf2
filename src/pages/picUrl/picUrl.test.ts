/*
 * Mounts the picture page through the test host and checks what each title shows and what a claim
 * does against a fake backend. The title passed to open selects the pictures, and a click on the
 * claim button sends the claim, toasts the outcome and, if a row came back, reports that row's id.
 * The tests share one wrapper variable, which the hook after each test unmounts and clears. Since
 * the page reacts to answers asynchronously, every click is followed by flushPromises before
 * anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer } from '@/test/host'
import { reLaunch, topPage } from '@/host/navigation'
import { showToast } from '@/host/interaction'
import CustomLoading from '@/components/customLoading.vue'
import PicUrl from './picUrl.vue'

// vitest hoists this call above the imports, so the page gets these stubs too. Each stub returns
// undefined and draws nothing, which leaves the recorded calls as the sole evidence of a toast.
vi.mock('@/host/interaction', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
config.global.components = { customLoading: CustomLoading }

const ROUTE = 'pages/picUrl/picUrl'
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  // Every test starts from the home page, so a route left by the test before cannot satisfy the
  // topPage check.
  await reLaunch('/pages/home/home')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

async function open(title: string): Promise<VueWrapper> {
  wrapper = (await mountPage(PicUrl, ROUTE, { title })).wrapper
  return wrapper
}

/**
 * Keeps the part after the last slash, so the folder or host of a picture may change without
 * breaking the expectations.
 */
const pictures = (w: VueWrapper) => w.findAll('img').map((i) => (i.attributes('src') ?? '').split('/').pop())

describe('the promotion picture page', () => {
  it.each([
    ['新人专享', ['xinrentop.png', 'xinrenoilss.png', 'xinrenbottom.png'], 1],
    ['门店钜惠', ['mendianjuhui.jpg'], 0],
    ['春季特惠', [], 0],
  ])('"%s" shows its pictures under that title', async (title, shown, buttons) => {
    const b = fakeBackend()
    const w = await open(title)
    expect(topPage()?.ctx.title.value).toBe(title)
    expect(pictures(w)).toEqual(shown)
    expect(w.findAll('button')).toHaveLength(buttons)
    // A click on the container does not reach its child button, because events bubble upwards;
    // only the button itself may start a claim.
    await w.find('.pic-url').trigger('click')
    await flushPromises()
    expect(b.calls).toHaveLength(0)
  })

  it('claims the new-user offer under the veil, then reports the claim by its id', async () => {
    // Assigned when the handler runs, which is after the click, so answer must not be called
    // earlier. Holding the promise open lets the test see the loading state.
    let answer!: (a: FakeAnswer) => void
    const b = fakeBackend({
      saveUserActivity: () => new Promise<FakeAnswer>((r) => (answer = r)),
      activityProcessorClick: () => ({ status: '1', data: '', msg: '' }),
    })
    const w = await open('新人专享')
    await w.find('.claim').trigger('click')
    await flushPromises()
    expect(w.find('.custom-loading').exists()).toBe(true)
    expect(w.find('.custom-loading').classes()).not.toContain('has-mask')
    answer(okRows([{ id: 'c77' }]))
    await flushPromises()
    expect(w.find('.custom-loading').exists()).toBe(false)
    // The id is the value of NEWBIE_PROMOTION in promotion.ts.
    expect(b.of('saveUserActivity').map((c) => c.param)).toEqual([{ userActivityId: '4' }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('领取成功')
    expect(b.of('activityProcessorClick').map((c) => c.param)).toEqual([{ userCorrelationId: 'c77' }])
  })

  // The second row's toast is the text of CLAIM_FAILED, the fallback for an empty msg.
  it.each([
    ['the backend message', { status: '0', data: '', msg: '您已领取过该活动' }, '您已领取过该活动'],
    ['a clear message when the backend gives none', { status: '0', data: '', msg: '' }, '领取失败，请重试'],
  ])('a refused claim shows %s and reports nothing', async (_, refusal, toast) => {
    const b = fakeBackend({ saveUserActivity: () => refusal })
    const w = await open('新人专享')
    await w.find('.claim').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(toast)
    expect(w.find('.custom-loading').exists()).toBe(false)
    expect(b.of('activityProcessorClick')).toHaveLength(0)
  })

  // The claim still counts as successful, but with no row there is no id to send in a report.
  it('a claim answered without a row reports nothing', async () => {
    const b = fakeBackend({ saveUserActivity: () => okRows([]) })
    const w = await open('新人专享')
    await w.find('.claim').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('领取成功')
    expect(b.of('activityProcessorClick')).toHaveLength(0)
  })
})
