import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Article } from '@/utils/records'
import specialBanner from './specialBanner.vue'
import homeSwiper from './homeSwiper.vue'

const articles: Article[] = [0, 1, 2].map((n) => ({ id: `A${n}`, imgUrl: `/a${n}.png`, articleTitle: `文章${n}` }))

afterEach(() => {
  vi.useRealTimers()
})

describe('article carousel widget', () => {
  it('places the neighbours against the current slide, enlarges it and changes the title half-way through its fade', async () => {
    vi.useFakeTimers()
    const wrapper = mount(specialBanner, { props: { bannerList: articles } })
    const places = () => wrapper.findAll('.slide').map((s) => s.classes().find((c) => c.startsWith('slide-')))
    const scales = () => wrapper.findAll('.slide-img').map((i) => (i.element as HTMLElement).style.transform)
    expect(places()).toEqual(['slide-centre', 'slide-right', 'slide-left'])
    expect(scales()).toEqual(['scale(1.1527, 1.1524)', 'scale(1, 1)', 'scale(1, 1)'])

    wrapper.findComponent(homeSwiper).vm.$emit('change', 2)
    await nextTick()
    expect(places()).toEqual(['slide-right', 'slide-left', 'slide-centre'])
    expect(wrapper.find('.desc').classes()).toContain('animating')
    expect(wrapper.find('.desc').text()).toBe('文章0')
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(wrapper.find('.desc').text()).toBe('文章2')
    wrapper.findComponent(homeSwiper).vm.$emit('animationfinish', 2)
    await nextTick()
    expect(wrapper.find('.desc').classes()).not.toContain('animating')
  })
})
