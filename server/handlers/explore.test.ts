import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { call, rowsOf, standIn } from '../test/client'
import { MARKUP_TITLE } from './explore'
import type { Article, ArticleBlock } from '../../src/utils/records'

let app: Hono
beforeEach(() => {
  app = standIn()
})

describe('explore articles of the stand-in', () => {
  it('finds articles by a word of their title, as plain text', async () => {
    const found = rowsOf<Article>(await call(app, 'getArticleByCondition', { condition: '洗车' }))
    expect(found.length).toBeGreaterThan(2)
    expect(found.every((a) => a.articleTitle.includes('洗车'))).toBe(true)
    // '.*' would match every title if the word were used as a pattern, so its empty answer shows a
    // literal search.
    for (const condition of ['', '   ', '.*', '不存在的词']) {
      expect(await call(app, 'getArticleByCondition', { condition })).toMatchObject({ status: '6', data: '' })
    }
  })

  it('answers an article as headings, paragraphs and pictures, and nothing for an unknown id', async () => {
    const [article] = rowsOf<Article>(await call(app, 'getArticleByCondition', { condition: MARKUP_TITLE }))
    const blocks = rowsOf<ArticleBlock>(await call(app, 'getArticleInfo', { articleId: String(article!.id) }))
    // Every article opens with these four kinds; the extra blocks of this one follow them.
    expect(blocks.slice(0, 4).map((b) => b.lable)).toEqual(['h', 'p', 'image', 'p'])
    expect(blocks[0]!.content).toBe(MARKUP_TITLE)
    expect(blocks[2]!.content).toBe(article!.imgUrl)
    expect(blocks.some((b) => b.lable === 'p' && /<script>|onerror=/.test(b.content))).toBe(true)
    expect(await call(app, 'getArticleInfo', { articleId: 'nope' })).toMatchObject({ status: '6', data: '' })
  })
})
