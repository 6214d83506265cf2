/*
 * Mounts the shared widgets one by one and checks what they draw from their props and which events
 * or page changes a tap causes. Navigation is replaced by mocks, so a tap on a top bar is judged
 * by the recorded calls and no page opens. The bar heights live in one reactive object shared by
 * all tests, which is why they are put back after each test along with the mocks. Most event
 * checks compare the whole list of emissions, so a doubled event fails as well as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import emptyTips from './emptyTips.vue'
import customLoading from './customLoading.vue'
import tabBar from './tabBar.vue'
import cuCustom from './cuCustom.vue'
import findNav from './findNav.vue'
import driveNav from './driveNav.vue'
import paySuccess from './paySuccess.vue'
import payFail from './payFail.vue'
import { bars } from '@/host/bars'

/**
 * vi.mock is moved above the imports when the file runs, so the mocks it hands out must be created
 * by vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/host/navigation', () => nav)

afterEach(() => {
  nav.navigateTo.mockReset()
  nav.navigateBack.mockReset()
  // The starting values from the bars module. A height set by one test would otherwise carry over
  // into the next.
  bars.StatusBar = 0
  bars.CustomBar = 45
})

describe('emptyTips', () => {
  it('draws nothing at all while hidden, so it takes no space', () => {
    const w = mount(emptyTips, {
      props: { emptyTipsIsShow: false, title: '暂无订单', btnIsShow: true, contentTop: 80 },
    })
    // Vue leaves a comment node where a false v-if stood. An element that was merely hidden by
    // style would fail here.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
    expect(w.text()).toBe('')
  })

  it('shows the picture and title, and the button only when asked', async () => {
    const w = mount(emptyTips, {
      props: { emptyTipsIsShow: true, title: '暂无订单', btnIsShow: false, contentTop: 80, barHeight: 20 },
    })
    expect(w.text()).toBe('暂无订单')
    expect(w.find('img').attributes('src')).toContain('/qlnweb/imgs/static/emptyTips/emptyTips-1.png')
    // The padding equals contentTop alone; the barHeight of 20 does not change it.
    expect((w.element as HTMLElement).style.paddingTop).toBe('80px')
    expect(w.find('button').exists()).toBe(false)
    await w.setProps({ btnIsShow: true })
    await w.find('button').trigger('click')
    // One event without arguments: the click event must not be passed on to the page.
    expect(w.emitted('btnTap')).toEqual([[]])
  })
})

describe('customLoading', () => {
  // A small page with a click listener on its root and the veil inside it. A click that bubbles
  // out of the veil would show up as pageTap.
  const Page = defineComponent({
    props: { isShow: Boolean, hasMask: Boolean },
    emits: ['pageTap'],
    setup(props, { emit }) {
      // Props are read inside the render function, so setProps on the page reaches the veil on the
      // next render.
      return () =>
        h('div', { onClick: () => emit('pageTap') }, [
          h('button', { class: 'under' }, '下单'),
          h(customLoading, { isShow: props.isShow, hasMask: props.hasMask }),
        ])
    },
  })

  it('keeps taps on the veil from reaching the page, and is gone when hidden', async () => {
    const w = mount(Page, { props: { isShow: true, hasMask: false } })
    const veil = w.find('.custom-loading')
    expect(veil.classes()).not.toContain('has-mask')
    expect(veil.find('img').attributes('src')).toMatch(/loading\.gif/)
    await veil.trigger('click')
    // The click helper fires a bubbling event, so no pageTap means that the veil stopped it.
    expect(w.emitted('pageTap')).toBeUndefined()
    await w.setProps({ isShow: false })
    expect(w.find('.custom-loading').exists()).toBe(false)
  })

  it('darkens the page only with a mask', () => {
    const w = mount(customLoading, { props: { isShow: true, hasMask: true } })
    expect(w.classes()).toContain('has-mask')
  })
})

describe('tabBar', () => {
  const tabs = [{ name: '全部' }, { name: '活动' }, { name: '游记' }]

  // An index outside the three tabs, such as 3 or -1, marks none active and still draws them all.
  it.each([
    [0, ['全部']],
    [2, ['游记']],
    [3, []],
    [-1, []],
  ])('index %i marks %j active', (tabIndex, active) => {
    const w = mount(tabBar, { props: { tabBars: tabs, tabIndex } })
    expect(w.findAll('.tab-cell').map((c) => c.text())).toEqual(['全部', '活动', '游记'])
    expect(w.findAll('.tab-cell.active').map((c) => c.text())).toEqual(active)
  })

  it('reports the tapped index and leaves the active tab to the page', async () => {
    const w = mount(tabBar, { props: { tabBars: tabs, tabIndex: 0 } })
    await w.findAll('.tab-cell')[2]!.trigger('click')
    expect(w.emitted('tabtap')).toEqual([[2]])
    // The page did not change tabIndex, so the first tab stays active after the third is tapped.
    expect(w.find('.tab-cell.active').text()).toBe('全部')
  })
})

describe('top bars', () => {
  it('sits under the status bar inside a block as high as the bar', () => {
    // Set before mounting. The outer block takes the full 65 px, while the fixed bar pads its
    // content by the 20 px of the status bar.
    bars.StatusBar = 20
    bars.CustomBar = 65
    const w = mount(findNav, { props: { bgColor: 'bg-white', isBack: false } })
    expect((w.element as HTMLElement).style.height).toBe('65px')
    const bar = w.find('.bar-fixed')
    expect(bar.classes()).toContain('bg-white')
    expect((bar.element as HTMLElement).style.paddingTop).toBe('20px')
    expect(w.text()).toBe('大家都在搜“去哪保养最好')
  })

  it.each([
    ['.home-row', '/pages/home/search/search'],
    ['.city-btn', '/pages/me/area/area'],
    ['.news-slot', '/pages/home/news/news'],
  ])('home bar: a tap on %s opens only %s', async (target, route) => {
    const w = mount(cuCustom, { props: { bgColor: 'bg-nav', isBack: false } })
    await w.find(target).trigger('click')
    // The whole call list is compared, so a tap that also set off a neighbour's handler would add
    // a second route and fail.
    expect(nav.navigateTo.mock.calls).toEqual([[route]])
  })

  it('home bar shows the city it is given, "定位中" until then', async () => {
    const w = mount(cuCustom, { props: { bgColor: 'bg-nav', isBack: false } })
    expect(w.find('.city-name').text()).toBe('定位中')
    expect(w.find('.search-text').text()).toBe('Zorvo加油0元起')
    await w.setProps({ cityName: '上海市' })
    expect(w.find('.city-name').text()).toBe('上海市')
  })

  it('explore bar opens the article search', async () => {
    const w = mount(findNav, { props: { bgColor: 'bg-white', isBack: false } })
    await w.find('.find-row').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/find/findSearch/findSearch']])
  })

  it('self-drive bar reports tab taps and goes back one page', async () => {
    const w = mount(driveNav, {
      props: {
        bgColor: 'bg-white',
        isBack: false,
        tabBars: [{ name: '全部' }, { name: '活动' }, { name: '游记' }],
        tabIndex: 1,
      },
    })
    expect(w.find('.tab-cell.active').text()).toBe('活动')
    await w.findAll('.tab-cell')[2]!.trigger('click')
    expect(w.emitted('tabtap')).toEqual([[2]])
    await w.find('.drive-back').trigger('click')
    // Exactly one call with the number 1. Passing the click event in its place would fail.
    expect(nav.navigateBack.mock.calls).toEqual([[1]])
  })
})

describe('payment popups', () => {
  it('success shows "0.00" as it is and reports its button', async () => {
    const w = mount(paySuccess, { props: { price: '0.00' } })
    // "0.00" is a non-empty text and must be shown, not treated as a missing price.
    expect(w.find('.pay-amount').text()).toBe('￥0.00元')
    expect(w.text()).toContain('您已支付成功')
    await w.find('button').trigger('click')
    expect(w.emitted('btnClick')).toEqual([[]])
  })

  it('failure reports each of its two buttons', async () => {
    const w = mount(payFail)
    expect(w.text()).toContain('支付失败很抱歉！请重新支付')
    const [left, right] = w.findAll('button')
    expect([left!.text(), right!.text()]).toEqual(['取消', '重新支付'])
    await left!.trigger('click')
    await right!.trigger('click')
    // Read after both clicks: one entry in each list shows that neither button fires the other's
    // event.
    expect(w.emitted('leftBtnClick')).toEqual([[]])
    expect(w.emitted('rightBtnClick')).toEqual([[]])
  })
})
