/*
 * Mounts the explore page against a fake backend and checks its category buttons, article grid,
 * paging and links into an article. Opening the page sends two article requests, one from the load
 * for type '0' and one from the show for the stored category, so many expectations skip the first
 * two calls. Rows are numbered by category and page, which lets a title tell which request filled
 * the grid. Tests mount through a shared helper or directly, let the answers settle, then tap or
 * fire host events and compare both the requests and the visible text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { fakeBackend, flushPromises, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { setStorage } from '@/host/storage'
import { stackState, topPage } from '@/host/navigation'
import type { Article } from '@/utils/records'
import CustomLoading from '@/components/customLoading.vue'
import FindNav from '@/components/findNav.vue'
import Find from './find.vue'

// Registered for all mounts in this file; this has to happen before the page is mounted.
config.global.components = { customLoading: CustomLoading, findNav: FindNav }

const ROUTE = 'pages/find/find'
/**
 * All fields derive from n, and more is spread last so that it wins: article(903, { headImg: '' })
 * keeps its 9030 likes but has no avatar.
 */
const article = (n: number, more: Partial<Article> = {}): Article => ({
  id: `A${n}`,
  imgUrl: `/a${n}.png`,
  articleTitle: `文章${n}`,
  browseNumber: n,
  fablousNum: n * 10,
  headImg: `/h${n}.png`,
  ...more,
})
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i))
const END: FakeAnswer = { status: '6', data: '', msg: '暂无数据' }

/** Category pages of five rows; category c's rows are numbered from c*100, page p from p*5. */
function exploreBackend(pagesPerCategory = 3) {
  // With the default of 3, pages 0 to 2 hold rows and page 3 answers "6". Category 3 on page 1
  // starts at 3 * 100 + 1 * 5 = 305.
  return fakeBackend({
    getUserCarInfo: () => okRows([{ id: 'C1', fctName: '大众', brName: '朗逸', splId: 'S1' }]),
    getBottomPopularArticle: () => okRows([article(901), article(902), article(903, { headImg: '' })]),
    getAllArticle: (p) => {
      const page = Number(p.pageNumber)
      return page < pagesPerCategory ? okRows(articles(Number(p.type) * 100 + page * 5, 5)) : END
    },
  })
}

let page: MountedPage | undefined
beforeEach(() => {
  // A findIndex left by an earlier test would decide which category the next one opens on.
  localStorage.clear()
  stackState.stack = []
})
afterEach(() => {
  page?.ctx.unload()
  page?.wrapper.unmount()
  page = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

async function open(): Promise<MountedPage> {
  page = await mountPage(Find, ROUTE)
  await settle()
  return page
}
const chosen = (p: MountedPage) => p.wrapper.findAll('.category.chosen').map((b) => b.text())
const gridTitles = (p: MountedPage) => p.wrapper.findAll('.article-grid .cell-title').map((t) => t.text())
const bottomText = (p: MountedPage) => p.wrapper.find('.bottom-text').text()
const categoryCalls = (b: ReturnType<typeof fakeBackend>) =>
  b.of('getAllArticle').map((c) => [c.param.pageNumber, c.param.type])

/** Every request sent so far has been answered and its answer read (several may be out at once). */
async function settle(): Promise<void> {
  // One flush is not enough where reading an answer leads to a further step, so several rounds are
  // run.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function reachBottom(p: MountedPage): Promise<void> {
  p.ctx.fire('reachBottom')
  await settle()
}

describe('explore tab', () => {
  it('opens on the category the home tab stored and shows its first page under the marked button', async () => {
    setStorage('findIndex', '3')
    const backend = exploreBackend()
    const p = await open()
    expect(chosen(p)).toEqual(['百科'])
    // The load asks for type '0' whatever is stored, and the show asks for the stored '3'. The
    // grid must end up with the rows of the latter, 300 to 304.
    expect(categoryCalls(backend)).toEqual([
      ['0', '0'], // the load's first page
      ['0', '3'],
    ])
    expect(gridTitles(p)).toEqual(articles(300, 5).map((a) => a.articleTitle))
    expect(bottomText(p)).toBe('加载中...')
    expect(p.wrapper.find('.custom-loading').exists()).toBe(false)
    expect(p.ctx.title.value).toBe('大众朗逸')
  })

  it('goes back to the stored category at the next show, not the one tapped', async () => {
    setStorage('findIndex', '2')
    const backend = exploreBackend()
    const p = await open()
    await p.wrapper.findAll('.category')[1]!.trigger('click')
    await settle()
    expect([chosen(p), gridTitles(p)[0]]).toEqual([['车说'], '文章100'])

    // Hiding and showing again triggers the show without a new load, so one request for the stored
    // category '2' follows the tap's request for '1'.
    p.ctx.setVisible(false) // an article opened above, then closed
    p.ctx.setVisible(true)
    await settle()
    expect([chosen(p), gridTitles(p)[0]]).toEqual([['洗车'], '文章200'])
    expect(categoryCalls(backend).slice(2)).toEqual([
      ['0', '1'],
      ['0', '2'],
    ])
  })

  it('pages on each reach of the bottom, shows the end at "6" and restarts at a category tap', async () => {
    // Pages 0 to 3 hold 5 rows each, so three reaches after the opening make 20 rows and the
    // fourth gets the end answer.
    const backend = exploreBackend(4)
    const p = await open()
    for (let i = 0; i < 3; i++) await reachBottom(p)
    expect(gridTitles(p)).toHaveLength(20)
    await reachBottom(p)
    expect([gridTitles(p).length, bottomText(p)]).toEqual([20, '嗷呜，已经到底了呢'])
    await reachBottom(p) // asked again after the end
    // Page '4' appears twice: the end answer neither advances the page number nor stops later
    // reaches from asking.
    expect(
      categoryCalls(backend)
        .slice(2)
        .map(([page]) => page),
    ).toEqual(['1', '2', '3', '4', '4'])

    await p.wrapper.findAll('.category')[4]!.trigger('click')
    await settle()
    expect(bottomText(p)).toBe('加载中...')
    await reachBottom(p)
    // The tap starts again at page '0' and the next reach asks '1', although the previous category
    // had got as far as '4'. Rows 400 to 409 show that the old grid was replaced.
    expect(categoryCalls(backend).slice(-2)).toEqual([
      ['0', '4'],
      ['1', '4'],
    ])
    expect(gridTitles(p)).toEqual(articles(400, 10).map((a) => a.articleTitle))
  })

  it('asks page "1" after a refused category page, whatever pages the grid had reached', async () => {
    const backend = exploreBackend(4)
    const p = await open()
    for (let i = 0; i < 3; i++) await reachBottom(p)
    // Swapped in once the grid holds pages 0 to 3, so that the refusal meets a page counter well
    // above zero.
    backend.set('getAllArticle', (q) =>
      q.type === '1' && q.pageNumber === '0'
        ? { status: '0', data: '', msg: '出错了' }
        : okRows(articles(Number(q.type) * 100 + Number(q.pageNumber) * 5, 5)),
    )
    await p.wrapper.findAll('.category')[1]!.trigger('click')
    await settle()
    // The refused page leaves the 20 old rows standing under the end text, yet the next reach asks
    // for the new category's page '1', neither repeating '0' nor going on from the old count.
    expect([gridTitles(p).length, bottomText(p)]).toEqual([20, '嗷呜，已经到底了呢'])
    await reachBottom(p)
    expect(categoryCalls(backend).slice(-2)).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
  })

  it('shows the end text for a short first page at load and for a failed category page', async () => {
    const backend = fakeBackend({
      getUserCarInfo: () => ({ status: '1', data: '', msg: '' }),
      getBottomPopularArticle: () => okRows([]),
      // Four rows are fewer than a full page of five, so the end text appears without a "6".
      getAllArticle: (p) => (p.type === '1' ? { status: '0', data: '', msg: '出错了' } : okRows(articles(0, 4))),
    })
    const p = await open()
    // With no car in the answer the title stays '探索'.
    expect([gridTitles(p).length, bottomText(p), p.ctx.title.value]).toEqual([4, '嗷呜，已经到底了呢', '探索'])
    expect(p.wrapper.find('.tops').exists()).toBe(false)
    await p.wrapper.findAll('.category')[1]!.trigger('click')
    await settle()
    expect([gridTitles(p).length, bottomText(p)]).toEqual([4, '嗷呜，已经到底了呢'])
    expect(backend.of('getAllArticle')).toHaveLength(3)
  })

  it.each(['load', 'show'])(
    'keeps the grid on the stored category when the %s answer of the first show comes last',
    async (last) => {
      setStorage('findIndex', '3')
      // Keeps the resolver of each opening request, so the test decides which answer arrives last.
      const held: Record<string, () => void> = {}
      const backend = fakeBackend({
        getUserCarInfo: () => okRows([]),
        getBottomPopularArticle: () => okRows([]),
        getAllArticle: (p) =>
          new Promise((resolve) => {
            const kind = p.type === '3' ? 'show' : 'load'
            // The two answers differ in numbering and in length: the show's five rows leave
            // '加载中...' standing, the load's four would bring the end text. A late load answer that
            // got through would therefore show in either check.
            held[kind] = () => resolve(okRows(articles(kind === 'show' ? 300 : 0, kind === 'show' ? 5 : 4)))
          }),
      })
      page = await mountPage(Find, ROUTE)
      await settle()
      held[last === 'load' ? 'show' : 'load']!()
      await settle()
      page.ctx.fire('reachBottom') // a page is still on its way: nothing more is asked
      held[last]!()
      await settle()
      expect([gridTitles(page), bottomText(page)]).toEqual([articles(300, 5).map((a) => a.articleTitle), '加载中...'])
      // Still the two opening requests: the reach of the bottom between the answers added none.
      expect(backend.of('getAllArticle')).toHaveLength(2)
    },
  )

  it('opens the tapped top card or grid cell, with the default avatar for an article without one', async () => {
    exploreBackend()
    const p = await open()
    const cards = p.wrapper.findAll('.top-card')
    // The third card is article 903, whose empty headImg makes avatarOf fall back to the default
    // picture; card one keeps its own '/h901.png'.
    expect(cards[2]!.text()).toContain('903人阅读9030人点赞')
    expect(cards[2]!.find('.avatar').attributes('src')).toMatch(/\/qlnweb\/imgs\/static\/home\/home_39\.png$/)
    expect(cards[0]!.find('.avatar').attributes('src')).toMatch(/\/h901\.png$/)
    await cards[2]!.trigger('click')
    expect([topPage()?.route.path, topPage()?.query]).toEqual(['pages/find/newDetails/newDetails', { id: 'A903' }])
    // The explore page stays mounted beneath the opened article, so its grid can still be tapped;
    // the second cell of category 0 is A1.
    await p.wrapper.findAll('.article-cell')[1]!.trigger('click')
    expect(topPage()?.query).toEqual({ id: 'A1' })
  })
})
