import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, visiblePage, type AppHarness } from './support/app'
import { REPAIR, openFirstStore, ownerWithCar } from './support/repairRoad'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const CHANGE = 'pages/repair/repairChange/repairChange'
const repair = (page: Page) => visiblePage(page, REPAIR)
const minor = (page: Page) =>
  repair(page).locator('.item', { has: page.locator('.item-name', { hasText: /^小保养$/ }) })

/** The visible lines of the first item: name with package for oils, then the labour fee. */
async function minorLines(page: Page): Promise<string[]> {
  const goods = minor(page).locator('.goods, .labour')
  const out: string[] = []
  for (let i = 0; i < (await goods.count()); i++) {
    const el = goods.nth(i)
    if ((await el.getAttribute('class'))?.includes('labour')) out.push('工时费')
    else {
      const tag = el.locator('.tag').first()
      const pack = (await tag.count()) ? (await tag.innerText()).trim() : ''
      out.push(`${await el.locator('.goods-name').innerText()}${pack ? ' ' + pack : ''}`)
    }
  }
  return out
}

async function total(page: Page): Promise<number> {
  return Number((await repair(page).locator('.total b').innerText()).trim())
}

/** "更换" on a line of the first item, then a tap on the change page's row of that name and package. */
async function change(page: Page, lineText: string, pickName: string, pickPackage?: string): Promise<void> {
  await minor(page).locator('.goods', { hasText: lineText }).getByText('更换').click()
  await expect.poll(() => currentRoute(page)).toBe(CHANGE)
  const list = visiblePage(page, CHANGE)
  await expect.poll(() => list.locator('.native-title').innerText()).toBe('Quillon')
  await list.locator('.goods').first().waitFor()
  const row = list
    .locator('.goods', { hasText: pickName })
    .filter({ hasText: pickPackage ?? '' })
    .first()
  if (pickPackage) await page.screenshot({ path: '/tmp/repair-change.png' })
  await row.click()
  await expect.poll(() => currentRoute(page)).toBe(REPAIR)
}

describe('changing goods on the maintenance page', () => {
  it('changes the oil twice and the filter once on one visit, each in its place, with the total following', async () => {
    const storage = await ownerWithCar(app, '13800138301', '沪A1R301')
    const page = await openFirstStore(app, storage)
    expect(await minorLines(page)).toEqual([
      '嘉实多磁护全合成机油 4L',
      '嘉实多磁护全合成机油 1L',
      '曼牌机油滤清器',
      '工时费',
    ])
    const labour = Number((await minor(page).locator('.labour .price').innerText()).replace('￥', ''))
    expect(await total(page)).toBeCloseTo(289.9 + 89.9 + 49.9 + labour, 2)

    // both packages of the picked oil come in, in the reverse of the change page's order
    await change(page, '4L', '美孚1号全合成机油', '4L')
    expect(await minorLines(page)).toEqual(['美孚1号全合成机油 1L', '美孚1号全合成机油 4L', '曼牌机油滤清器', '工时费'])
    expect(await total(page)).toBeCloseTo(119.9 + 399 + 49.9 + labour, 2)

    // changed from the second line: the oils take that place once the old oils are out
    await change(page, '4L', '壳牌超凡喜力全合成机油', '1L')
    expect(await minorLines(page)).toEqual([
      '曼牌机油滤清器',
      '壳牌超凡喜力全合成机油 1L',
      '壳牌超凡喜力全合成机油 4L',
      '工时费',
    ])
    expect(await total(page)).toBeCloseTo(99.9 + 339.9 + 49.9 + labour, 2)

    await change(page, '曼牌机油滤清器', '博世机油滤清器')
    expect(await minorLines(page)).toEqual([
      '博世机油滤清器',
      '壳牌超凡喜力全合成机油 1L',
      '壳牌超凡喜力全合成机油 4L',
      '工时费',
    ])
    expect(await total(page)).toBeCloseTo(99.9 + 339.9 + 39.9 + labour, 2)
    expect(await repair(page).locator('.counts').innerText()).toBe('共4件商品\u00a0\u00a0共1服务')
    await page.screenshot({ path: '/tmp/repair-changed.png' })

    // going back from the change page without a pick changes nothing
    await minor(page).locator('.goods', { hasText: '博世机油滤清器' }).getByText('更换').click()
    await expect.poll(() => currentRoute(page)).toBe(CHANGE)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(REPAIR)
    expect(await minorLines(page)).toEqual([
      '博世机油滤清器',
      '壳牌超凡喜力全合成机油 1L',
      '壳牌超凡喜力全合成机油 4L',
      '工时费',
    ])
    await page.context().close()
  })
})
