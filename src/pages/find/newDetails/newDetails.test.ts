// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { fakeBackend, mountPage, okRows, type FakeAnswer, type MountedPage } from '@/test/host'
import { stackState } from '@/host/navigation'
import type { ArticleBlock } from '@/utils/records'
import CustomLoading from '@/components/customLoading.vue'
import newDetails from './newDetails.vue'

config.global.components = { customLoading: CustomLoading }

const ROUTE = 'pages/find/newDetails/newDetails'
let page: MountedPage | undefined
beforeEach(() => {
  // Starts every test without pages left on the shared stack by the one before.
  stackState.stack = []
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.unstubAllGlobals()
})

/**
 * Opens the article A7 over a backend with one fixed answer. The backend is installed before the
 * mount because the page asks for its article while it is being mounted. The page is also kept in
 * the shared `page`, so that `afterEach` unmounts it, and returned so that callers get a value
 * that cannot be undefined.
 */
async function open(answer: FakeAnswer): Promise<{ page: MountedPage; backend: ReturnType<typeof fakeBackend> }> {
  const backend = fakeBackend({ getArticleInfo: () => answer })
  page = await mountPage(newDetails, ROUTE, { id: 'A7' })
  return { page, backend }
}
/** What the article shows, block by block. */
const drawn = (p: MountedPage) =>
  p.wrapper.findAll('.article > *').map((el) => [el.element.tagName.toLowerCase(), el.attributes('src') ?? el.text()])

describe('article details', () => {
  it('draws the blocks in order and nothing for a kind it does not know', async () => {
    // The video sits between known kinds, so a placeholder left for it would show up in the
    // comparison: five blocks go in, four elements come out.
    const blocks: ArticleBlock[] = [
      { lable: 'h', content: '川西环线' },
      { lable: 'p', content: '第一天到康定。' },
      { lable: 'video', content: '/v.mp4' },
      { lable: 'image', content: 'https://img.example/1.png' },
      { lable: 'p', content: '第二天到新都桥。' },
    ]
    const { page: p, backend } = await open(okRows(blocks))
    // The route's `id` is sent to the backend as `articleId`.
    expect(backend.of('getArticleInfo')[0]!.param).toEqual({ articleId: 'A7' })
    // For a picture the second value is its `src`, for the other elements it is their text.
    expect(drawn(p)).toEqual([
      ['h2', '川西环线'],
      ['div', '第一天到康定。'],
      ['img', 'https://img.example/1.png'],
      ['div', '第二天到新都桥。'],
    ])
    expect([p.ctx.title.value, p.wrapper.find('.custom-loading').exists()]).toEqual(['文章详情', false])
  })

  it('keeps the markup of a paragraph but none of its scripts, handlers or script links', async () => {
    // One plain tag that has to survive, next to a script element, an inline handler and a
    // `javascript:` link that have to go.
    const markup =
      '<p>经<b>雅安</b>到康定</p><script>window.__hit = 1</script>' +
      '<img src="/map.png" onerror="window.__hit = 1"><a href="javascript:window.__hit = 1">线路</a>'
    const { page: p } = await open(
      okRows([
        { lable: 'p', content: markup },
        { lable: 'h', content: '<b>不是标记</b>' },
      ]),
    )
    // The checks look at elements and attributes, not at text: a `b` element can be found only if
    // the paragraph was drawn as markup.
    const paragraph = p.wrapper.find('.block-p')
    expect(paragraph.find('b').text()).toBe('雅安')
    expect(paragraph.find('script').exists()).toBe(false)
    expect(paragraph.find('img').attributes('onerror')).toBeUndefined()
    // Passes both when the link loses its `href` altogether and when the address is replaced by
    // another one.
    expect(paragraph.find('a').attributes('href') ?? '').not.toMatch(/javascript/i)
    expect(p.wrapper.find('.block-h').text()).toBe('<b>不是标记</b>') // headings are plain text
  })

  it('stays blank under the title when the article is not found', async () => {
    // A failed lookup must also take the loading veil away, or the page would seem to load for
    // ever.
    const { page: p } = await open({ status: '6', data: '', msg: '文章不存在' })
    expect([p.wrapper.find('.article').exists(), p.wrapper.find('.custom-loading').exists()]).toEqual([false, false])
  })
})
