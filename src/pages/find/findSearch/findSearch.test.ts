/*
 * Mounts the article search page and its results page on a fake host and checks what passes
 * between them. The search tests tap or type a word, then read the stored history and the query of
 * the page on top of the stack. The results tests start from such a query and look at the backend
 * call and the cells drawn from its answer. Storage, page stack and modal mock are shared by the
 * tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type MountedPage } from '@/test/host'
import { getStorage, setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import type { Article } from '@/utils/records'
import CustomLoading from '@/components/customLoading.vue'
import findSearch from './findSearch.vue'
import findSearchResult from '../findSearchResult/findSearchResult.vue'

/**
 * Vitest moves `vi.mock` above the imports, so a plain constant would not be initialised yet when
 * the factory uses it; `vi.hoisted` creates the mock early enough.
 */
const showModal = vi.hoisted(() => vi.fn())
// Only `showModal` is replaced; the rest of the module stays real.
vi.mock('@/host/interaction', async (original) => ({ ...(await original<object>()), showModal }))

config.global.components = { customLoading: CustomLoading }

let page: MountedPage | undefined
beforeEach(() => {
  localStorage.clear()
  // The stack is module state that outlives a test; without this, `topPage` could return a page
  // opened by an earlier one.
  stackState.stack = []
})
afterEach(() => {
  // `page` is still undefined when a test fails before its mount is done, hence the optional call.
  page?.wrapper.unmount()
  page = undefined
  // The mock is created once for the whole module, so one-time answers left unused would otherwise
  // be handed to the next test.
  showModal.mockReset()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Blocks are found by position, and the position of the hot words depends on the history: with a
 * history they are block 1, without one they move up to block 0.
 */
const groups = (p: MountedPage) => p.wrapper.findAll('.block')
const words = (p: MountedPage, group: number) => groups(p)[group]!.findAll('.chip')

describe('article search', () => {
  it('a hot word goes first in the shared history and opens the article results with it', async () => {
    // The history is stored as a JSON string with the newest word first.
    setStorage('OldKeys', JSON.stringify(['机油', '保养']))
    page = await mountPage(findSearch, 'pages/find/findSearch/findSearch')
    expect(words(page, 0).map((w) => w.text())).toEqual(['机油', '保养'])
    // The second hot word is 洗车, which is not in the history yet, so it is added in front of the
    // two stored words.
    await words(page, 1)[1]!.trigger('click')
    expect(getStorage('OldKeys')).toBe('["洗车","机油","保养"]')
    expect(words(page, 0).map((w) => w.text())).toEqual(['洗车', '机油', '保养'])
    expect([topPage()?.route.path, topPage()?.query]).toEqual([
      'pages/find/findSearchResult/findSearchResult',
      { keywords: '洗车' },
    ])
  })

  it('searches the typed word with the search key and clears the history only when confirmed', async () => {
    page = await mountPage(findSearch, 'pages/find/findSearch/findSearch')
    expect(page.wrapper.text()).not.toContain('历史搜索')
    // The space and the "&" would break a query string that was joined without encoding; the word
    // has to reach the results page unchanged.
    await page.wrapper.find('input').setValue('川西 & 318')
    await page.wrapper.find('form').trigger('submit')
    expect(topPage()?.query).toEqual({ keywords: '川西 & 318' })
    // The search has just created a history, so block 0 is now the history with its delete button.
    expect(groups(page)[0]!.find('.block-head img').attributes('src')).toMatch(/delete\.png/)

    // Each click uses up one prepared answer: the first is a cancel and must leave the history
    // alone, the second confirms and clears it.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await groups(page)[0]!.find('.block-head button').trigger('click')
    await flushPromises()
    expect(getStorage('OldKeys')).toBe('["川西 & 318"]')
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await groups(page)[0]!.find('.block-head button').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ content: '确定清除历史搜索记录？' })
    expect([getStorage('OldKeys'), page.wrapper.text().includes('历史搜索')]).toEqual(['', false])
  })

  it('hides the hot words behind their note and shows them again', async () => {
    page = await mountPage(findSearch, 'pages/find/findSearch/findSearch')
    // Storage is empty here, so the hot words are block 0. The block is looked up again at each
    // click, and `page!` is needed because TypeScript drops the narrowing of a `let` inside a
    // closure.
    const toggle = () => groups(page!)[0]!.find('.block-head button').trigger('click')
    await toggle()
    expect(groups(page)[0]!.text()).toContain('当前搜热门搜索已隐藏')
    expect(words(page, 0)).toHaveLength(0)
    await toggle()
    expect(words(page, 0).map((w) => w.text())).toEqual(['保养', '洗车', '加油'])
  })
})

describe('article search results', () => {
  // A1 has no head picture and A2 has one, so the first cell shows the fallback.
  const found: Article[] = [
    { id: 'A1', imgUrl: '/a1.png', articleTitle: '洗车多久一次最合适', fablousNum: 256, headImg: '' },
    { id: 'A2', imgUrl: '/a2.png', articleTitle: '下雨天还要不要洗车？', fablousNum: 132, headImg: '/h2.png' },
  ]

  it('lists the matching articles and opens the tapped one', async () => {
    const backend = fakeBackend({ getArticleByCondition: () => okRows(found) })
    page = await mountPage(findSearchResult, 'pages/find/findSearchResult/findSearchResult', { keywords: '洗车' })
    expect(backend.of('getArticleByCondition')[0]!.param).toEqual({ condition: '洗车' })
    expect(page.wrapper.findAll('.cell-title').map((t) => t.text())).toEqual(found.map((a) => a.articleTitle))
    expect(page.wrapper.findAll('.likes').map((t) => t.text())).toEqual(['256人点赞', '132人点赞'])
    // `find` returns the first match, which is the avatar of A1, the article with an empty
    // `headImg`.
    expect(page.wrapper.find('.avatar').attributes('src')).toMatch(/static\/home\/home_39\.png$/)
    expect([
      page.ctx.title.value,
      page.wrapper.find('.empty').exists(),
      page.wrapper.find('.custom-loading').exists(),
    ]).toEqual(['搜索结果', false, false])
    await page.wrapper.findAll('.article-cell')[1]!.trigger('click')
    expect([topPage()?.route.path, topPage()?.query]).toEqual(['pages/find/newDetails/newDetails', { id: 'A2' }])
  })

  it('shows the empty block, without the veil, when the backend finds nothing', async () => {
    // Status "6" comes with a string as data and not with a list, so the page has to manage
    // without rows.
    fakeBackend({ getArticleByCondition: () => ({ status: '6', data: '', msg: '暂无数据' }) })
    page = await mountPage(findSearchResult, 'pages/find/findSearchResult/findSearchResult', { keywords: '加油' })
    expect(page.wrapper.find('.empty').text()).toBe('暂无相关信息...')
    expect([page.wrapper.find('.article-grid').exists(), page.wrapper.find('.custom-loading').exists()]).toEqual([
      false,
      false,
    ])
  })
})
