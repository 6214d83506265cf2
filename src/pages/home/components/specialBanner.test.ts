/*
 * Mounts the home page's article carousel and the self-drive carousel and checks slide placement,
 * title change, picture loading and tapping. The article tests emit the inner swiper's events by
 * hand, while the self-drive test lets its timer turn the slides. Timing matters throughout: a
 * turn moves the slides at once, but the title follows only after a delay, so fake timers are
 * advanced step by step with a tick for rendering in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Article, DrivingActivity } from '@/utils/records'
import { stackState, topPage } from '@/host/navigation'
import specialBanner from './specialBanner.vue'
import homeSwiper from './homeSwiper.vue'
import driveBanner from '@/pages/drive/drive/specialBanner.vue'
import { DEFAULT_SWIPER_CONFIG, type SwiperConfig } from '../carousel'

/**
 * With three slides both neighbours of the current one are different slides, and none is left
 * over.
 */
const articles: Article[] = [0, 1, 2].map((n) => ({ id: `A${n}`, imgUrl: `/a${n}.png`, articleTitle: `文章${n}` }))

afterEach(() => {
  vi.useRealTimers()
})

describe('article carousel widget', () => {
  it('places the neighbours against the current slide, enlarges it and changes the title half-way through its fade', async () => {
    vi.useFakeTimers()
    const wrapper = mount(specialBanner, { props: { bannerList: articles } })
    // Picks the placement class out of the slide's classes; the plain "slide" does not match
    // because of the hyphen.
    const places = () => wrapper.findAll('.slide').map((s) => s.classes().find((c) => c.startsWith('slide-')))
    const scales = () => wrapper.findAll('.slide-img').map((i) => (i.element as HTMLElement).style.transform)
    // Slide 0 is current, so the last slide is its left neighbour round the wrap.
    expect(places()).toEqual(['slide-centre', 'slide-right', 'slide-left'])
    // 634 / 550 gives 1.1527 and 378 / 328 gives 1.1524, each rounded to four decimals; the other
    // slides keep their size.
    expect(scales()).toEqual(['scale(1.1527, 1.1524)', 'scale(1, 1)', 'scale(1, 1)'])

    wrapper.findComponent(homeSwiper).vm.$emit('change', 2)
    await nextTick()
    // Now the last slide is current: slide 1 is before it and slide 0 follows it round the wrap.
    expect(places()).toEqual(['slide-right', 'slide-left', 'slide-centre'])
    expect(wrapper.find('.desc').classes()).toContain('animating')
    expect(wrapper.find('.desc').text()).toBe('文章0')
    // Half of the default turn of 300 ms. Until then the old title stays, so the text changes in
    // the middle of the fade.
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(wrapper.find('.desc').text()).toBe('文章2')
    wrapper.findComponent(homeSwiper).vm.$emit('animationfinish', 2)
    await nextTick()
    expect(wrapper.find('.desc').classes()).not.toContain('animating')
  })
})

describe('carousel pictures and the self-drive copy', () => {
  const srcs = (w: ReturnType<typeof mount>) => w.findAll('.slide-img').map((i) => i.attributes('src'))

  it("asks for the current slide's picture first and for the others once it has come or failed", async () => {
    // A broken picture has to release the others just as a loaded one does, or the remaining
    // slides would stay empty.
    for (const outcome of ['load', 'error'] as const) {
      const wrapper = mount(specialBanner, { props: { bannerList: articles } })
      expect(srcs(wrapper)).toEqual(['/a0.png', undefined, undefined])
      await wrapper.find('.slide-img').trigger(outcome)
      expect(srcs(wrapper)).toEqual(['/a0.png', '/a1.png', '/a2.png'])
    }
  })

  it('with more slides, asks for the neighbours of the current slide only, and for the next ones as they come', async () => {
    const five = [0, 1, 2, 3, 4].map((n) => ({ id: `B${n}`, imgUrl: `/b${n}.png`, articleTitle: `文章${n}` }))
    const wrapper = mount(specialBanner, { props: { bannerList: five } })
    await wrapper.find('.slide-img').trigger('load')
    // Slide 0 of five has slides 1 and 4 as neighbours, 4 being reached round the wrap; 2 and 3
    // have no `src` yet.
    expect(srcs(wrapper)).toEqual(['/b0.png', '/b1.png', undefined, undefined, '/b4.png'])
    wrapper.findComponent(homeSwiper).vm.$emit('change', 1)
    await nextTick()
    // Slide 2 is the new neighbour and gets its picture. Slide 4 is no longer a neighbour but
    // keeps the one it has.
    expect(srcs(wrapper)).toEqual(['/b0.png', '/b1.png', '/b2.png', undefined, '/b4.png'])
  })

  it('turns the activities by itself without dots whatever the settings say, and opens the tapped activity', async () => {
    // Must come before the mount, so that the carousel's own timer is a fake one that the test can
    // advance.
    vi.useFakeTimers()
    stackState.stack = []
    // Both settings are the opposite of what is expected, which shows that the widget overrides
    // them.
    const config: SwiperConfig = { ...DEFAULT_SWIPER_CONFIG, indicatorDots: true, autoplay: false }
    const activities: DrivingActivity[] = [1, 2, 3].map((n) => ({
      id: n,
      title: `活动${n}`,
      imgList: [{ img: `/d${n}.png` }],
    })) as DrivingActivity[]
    const wrapper = mount(driveBanner, { props: { bannerList: activities, swiperConfig: config } })
    expect(wrapper.find('.swiper-dots').exists()).toBe(false)
    expect(wrapper.findAll('.slide').map((s) => s.classes().find((c) => c.startsWith('item-')))).toEqual([
      'item-centre',
      'item-right',
      'item-left',
    ])
    // One default interval of 3000 ms turns to the second activity. The title needs its own 150 ms
    // after the tick, because its delay starts only with the turn.
    vi.advanceTimersByTime(3000)
    await nextTick()
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(wrapper.find('.desc-title').text()).toBe('活动2')
    await wrapper.find('.desc').trigger('click')
    expect(topPage()?.route.path).toBe('pages/drive/activityDetails/activityDetails')
    // The activity's id is the number 2, but it arrives in the page's query as a string.
    expect(topPage()?.query).toEqual({ id: '2' })
  })
})
