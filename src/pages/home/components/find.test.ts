/*
 * Mounts the home article block with two featured articles and a feed of two, and checks its texts
 * and where taps lead. Storage and navigation link the steps: a test stores userId before
 * mounting, taps, and then reads the current route or the stored category. Both outlive a single
 * test, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorage, setStorage } from '@/host/storage'
import { currentRoute, stackState, topPage } from '@/host/navigation'
import type { Article } from '@/utils/records'
import find from './find.vue'

const featured: Article[] = [
  { id: 'F1', imgUrl: '/f1.png', articleTitle: '精选一', browseNumber: 10, fablousNum: 2, headImg: '/u1.png' },
  { id: 'F2', imgUrl: '/f2.png', articleTitle: '精选二', browseNumber: 20, fablousNum: 3, headImg: '/u2.png' },
]
/**
 * The second article has no nickName and an empty headImg, so one row covers both fallbacks: the
 * name element is left out and the default avatar is shown.
 */
const feed: Article[] = [
  { id: 'A1', imgUrl: '/a1.png', articleTitle: '有名字', browseNumber: 5, headImg: '/u3.png', nickName: '老周' },
  { id: 'A2', imgUrl: '/a2.png', articleTitle: '没名字', browseNumber: 6, headImg: '' },
]

const mountBlock = (findTopList = featured) => mount(find, { props: { findTopList, findList: feed } })

beforeEach(() => {
  // every picture is given its address at once, as on a screen tall enough to show them all
  vi.stubGlobal('IntersectionObserver', undefined)
  localStorage.clear()
  stackState.stack = []
  stackState.tabs = []
})

afterEach(() => vi.unstubAllGlobals())

describe('home article block', () => {
  it('shows reads, likes and names as they come, and the default avatar without one', () => {
    const w = mountBlock()
    expect(w.findAll('.top-meta').map((m) => m.text())).toEqual(['10人阅读2人点赞', '20人阅读3人点赞'])
    const cells = w.findAll('.cell')
    expect(cells.map((c) => c.find('.cell-reads').text())).toEqual(['5人浏览', '6人浏览'])
    expect(cells.map((c) => c.find('.cell-name').exists())).toEqual([true, false])
    expect(cells[1]!.find('.avatar').attributes('src')).toMatch(/\/qlnweb\/imgs\/static\/home\/home_39\.png$/)
  })

  it('signed in, each featured card opens its own article; signed out, cards and cells open the sign-in page', async () => {
    setStorage('userId', 'U1')
    const signedIn = mountBlock()
    // Taps the second card, so that F2 in the query proves the id comes from the tapped card and
    // not simply from the first one.
    await signedIn.findAll('.top-card')[1]!.trigger('click')
    expect([currentRoute(), topPage()?.query]).toEqual(['pages/find/newDetails/newDetails', { id: 'F2' }])

    setStorage('userId', '')
    stackState.stack = []
    // A new block is mounted after userId changes, so nothing the first one read while signed in
    // can carry over.
    const signedOut = mountBlock()
    await signedOut.find('.top-card').trigger('click')
    expect(currentRoute()).toBe('pages/logon/logon')
    // Without emptying the stack, the sign-in page opened by the card would satisfy the check for
    // the cell as well.
    stackState.stack = []
    await signedOut.find('.cell').trigger('click')
    expect(currentRoute()).toBe('pages/logon/logon')
  })

  it('stores the tapped category and switches to the explore tab; no featured articles, no categories', async () => {
    const w = mountBlock()
    await w.findAll('.category')[3]!.trigger('click')
    // Categories count from 0, so the fourth one stores 3, which is read back as a string.
    expect(getStorage('findIndex')).toBe('3')
    expect(currentRoute()).toBe('pages/find/find')
    // The feed still holds its two articles here; the empty featured list alone removes the
    // categories.
    expect(mountBlock([]).find('.category').exists()).toBe(false)
  })
})
