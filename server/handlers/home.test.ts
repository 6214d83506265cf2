/*
 * Checks the content shown on the home page: article paging and categories, recommended stores,
 * the version check and the member price. The calls are made without signing in. The version test
 * switches a setting through setNewVersion, outside the app object, and relies on the new app made
 * before each test to start with none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { call, rowsOf, standIn } from '../test/client'
import { setNewVersion } from './home'
import type { Article, RecommendedStores, VersionInfo } from '../../src/utils/records'

let app: Hono
beforeEach(() => {
  app = standIn() // a fresh seed: no newer version
})

describe('home content of the stand-in', () => {
  it('pages the self-drive articles five at a time and answers "6" past the end', async () => {
    const answers = await Promise.all(
      ['0', '1', '2', '3'].map((n) => call(app, 'getAllArticle', { pageNumber: n, type: '0' })),
    )
    const pages = answers.map((a) => rowsOf<Article>(a))
    // Pages count from 0, and twelve articles fill two pages of five and one of two. The fourth is
    // past the end and has no rows.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0])
    expect(answers[3]).toMatchObject({ status: '6', data: '' })
    // Twelve different ids across the pages show that no article is repeated or lost where one
    // page ends and the next begins.
    expect(new Set(pages.flat().map((a) => a.id)).size).toBe(12)
    // a missing page number is the first page
    expect(rowsOf<Article>(await call(app, 'getAllArticle', { type: '0' })).map((a) => a.id)).toEqual(
      pages[0]!.map((a) => a.id),
    )
  })

  it('keeps the categories apart and answers article cards only', async () => {
    const car = rowsOf<Article>(await call(app, 'getAllArticle', { pageNumber: '0', type: '1' }))
    const drive = rowsOf<Article>(await call(app, 'getAllArticle', { pageNumber: '0', type: '0' }))
    expect(car.some((a) => drive.some((d) => d.id === a.id))).toBe(false)
    expect(Object.keys(car[0]!).sort()).toEqual(
      expect.arrayContaining(['articleTitle', 'browseNumber', 'fablousNum', 'headImg', 'id', 'imgUrl']),
    )
    // The category is used to select articles but is not part of the card.
    expect(car[0]).not.toHaveProperty('type')
  })

  it('recommends the best rated store of the city first and four more', async () => {
    const [row] = rowsOf<RecommendedStores>(await call(app, 'getRecommendRepair', { cityCode: '310100' }))
    const all = [...row!.stronglyRecommend, ...row!.generalRecommendation]
    expect([row!.stronglyRecommend.length, row!.generalRecommendation.length]).toEqual([1, 4])
    expect(all.every((s) => s.address.startsWith('上海市'))).toBe(true)
    const scores = all.map((s) => Number(s.evaluate))
    // The strongly recommended store comes first in the joined list, so a falling order also
    // proves that it has the best rating. Equal ratings are allowed.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    // a city without stores has no recommendation row
    expect(rowsOf(await call(app, 'getRecommendRepair', { cityCode: '320100' }))).toEqual([])
  })

  it('finds no newer version by default and the seeded one when switched on', async () => {
    // Asks again on each call, so the same app version '3' gets a different answer after every
    // switch.
    const check = () => call(app, 'getNewVersionPost', { appVersion: '3', appSource: 'android_zv' })
    expect(await check()).toMatchObject({ status: '6' })
    setNewVersion('forced')
    const [forced] = rowsOf<VersionInfo>(await check())
    // A flag of '1' marks the forced update and '0' the optional one.
    expect(forced).toMatchObject({ updateFlag: '1' })
    expect(forced!.url).toMatch(/^https:\/\//)
    setNewVersion('optional')
    expect(rowsOf<VersionInfo>(await check())[0]).toMatchObject({ updateFlag: '0' })
    // the newest version itself is up to date
    expect(await call(app, 'getNewVersionPost', { appVersion: '4', appSource: 'android_zv' })).toMatchObject({
      status: '6',
    })
  })

  it('answers the member price as plain text', async () => {
    const a = await call(app, 'getVipCardPrice')
    expect(a.status).toBe('1')
    // The price is the data itself, not a row in a list, and has at most two decimals.
    expect(a.data).toMatch(/^\d+(\.\d{1,2})?$/)
  })
})
