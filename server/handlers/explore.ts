// The explore area's articles: search by a word in the title, and an article's blocks of text,
// pictures and markup. Category pages are served with the home content (getAllArticle by type).
import { none, ok, text, type Handlers } from '../core/envelope'
import { articleById, articleRow, articles, CATEGORIES, type SeedArticle } from '../data/articles'
import { addLabels } from '../data/imageLabels'
import type { ArticleBlock } from '../../src/utils/records'

/** The article whose paragraph carries markup from an outside editor, handlers and a script included. */
export const MARKUP_TITLE = '川西环线七日自驾：从成都出发看遍雪山草原'
export const ROUTE_MAP = '/qlnweb/imgs/xcxImg/article/route_map.png'

addLabels({
  [ROUTE_MAP]: { label: '线路图', width: 690, height: 390, color: '#2DB7C4' },
  // the small read and like marks of the article cards
  '/qlnweb/imgs/static/find/find_5.png': { label: '', icon: 'eye', ink: '#9AA3AE', width: 28, height: 28 },
  '/qlnweb/imgs/static/find/find_1.png': { label: '', icon: 'thumb-up', ink: '#FF8A4C', width: 28, height: 28 },
})

const MARKUP =
  '<p>第一天从成都出发，经<b>雅安</b>翻越二郎山到达康定，全程约 <strong>300 公里</strong>。</p>' +
  '<script>window.__articleInjected = true</script>' +
  `<p><img src="${ROUTE_MAP}" alt="线路图"><img src="data:," alt="" onerror="window.__articleInjected = true"></p>` +
  '<p><a href="javascript:window.__articleInjected = true">查看完整线路</a></p>'

function blocksOf(a: SeedArticle): ArticleBlock[] {
  const category = CATEGORIES[Number(a.type)] ?? '自驾'
  const blocks: ArticleBlock[] = [
    { lable: 'h', content: a.articleTitle },
    {
      lable: 'p',
      content: `本文来自「${category}」栏目，已有 ${a.browseNumber} 位车友阅读，${a.fablousNum} 位车友点赞。`,
    },
    { lable: 'image', content: a.imgUrl },
    { lable: 'p', content: '出发前检查胎压、机油和刹车，备好应急工具；路上每两小时休息一次，安全第一。' },
  ]
  if (a.articleTitle === MARKUP_TITLE) {
    // a kind this app does not draw sits between blocks that it does
    blocks.push({ lable: 'video', content: '/qlnweb/video/chuanxi.mp4' }, { lable: 'p', content: MARKUP })
  }
  return blocks
}

export const web: Handlers = {
  getArticleByCondition: ({ param }) => {
    const word = text(param.condition).trim()
    const found = word ? articles.filter((a) => a.articleTitle.includes(word)) : []
    return found.length ? ok(found.map(articleRow)) : none('暂无相关信息')
  },
  getArticleInfo: ({ param }) => {
    const article = articleById(text(param.articleId))
    return article ? ok(blocksOf(article)) : none('文章不存在')
  },
}
