/*
 * Checks the maintenance page from the choice of items to what it hands the confirmation. Expected
 * names, counts and totals are worked out from the items the server offers for the same car and
 * store, not written down as fixed prices. The first test changes the lines on screen, repeats
 * those changes on the offered records and compares both with the page and with the query of the
 * next route. The second covers a store without items.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, currentRoute, readStorage, visiblePage, type AppHarness } from './support/app'
import { REPAIR, itemsAt, openFirstStore, ownerWithCar, topQuery } from './support/repairRoad'
import type { CarGoods, MaintenanceItem } from '../src/utils/records'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const CONFIRM = 'pages/confirmOrder/confirmOrder'
const repair = (page: Page) => visiblePage(page, REPAIR)
/**
 * The name is anchored at both ends because hasText otherwise matches any part of the text. It
 * goes into the pattern unescaped, so a name with regular expression signs would need escaping.
 */
const item = (page: Page, name: string) =>
  repair(page).locator('.item', { has: page.locator('.item-name', { hasText: new RegExp(`^${name}$`) }) })
const line = (page: Page, itemName: string, text: string) => item(page, itemName).locator('.goods', { hasText: text })
/**
 * Rounding to whole cents keeps the sum below free of floating point remainders.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)

describe('maintenance page', () => {
  it('shows the items of the car model, and hands the chosen lines with their changes to the confirmation', async () => {
    const storage = await ownerWithCar(app, '13800138201', '沪A1R201')
    const page = await openFirstStore(app, storage)
    const repairId = String(await readStorage(page, 'repairId'))
    expect(await readStorage(page, 'repairName')).toBe('途安汽车服务（人民广场店）')
    await expect.poll(() => repair(page).locator('.native-title').innerText()).toBe(storage.carName)

    const offered = await itemsAt(app, storage, repairId)
    expect(await repair(page).locator('.item-name').allInnerTexts()).toEqual(offered.map((i) => i.itemName))
    // One item is chosen from the start, so the two ticks below bring the number of services to
    // three.
    expect(await repair(page).locator('.item.chosen .item-name').allInnerTexts()).toEqual(['小保养'])
    expect(await item(page, '小保养').locator('.labour').innerText()).toMatch(/^工时费\s*\(x1\)\s*￥\d+$/)

    // tick two more items, both sharing goods with the first
    await item(page, '更换空气滤清器').locator('.item-header').click()
    await item(page, '大保养').locator('.item-header').click()
    // remove the 1 L oil: it leaves every chosen item that holds it
    await line(page, '小保养', '1L').getByText('删除').click()
    expect(await repair(page).locator('.goods', { hasText: '1L' }).count()).toBe(0)
    // one more oil filter: in both items that hold it
    await line(page, '小保养', '机油滤清器').getByRole('button', { name: '增加' }).click()
    expect(await line(page, '大保养', '机油滤清器').locator('.num').innerText()).toBe('2')
    await line(page, '小保养', '机油滤清器').getByRole('button', { name: '减少' }).click()
    // Plus, minus and plus again end at 2, the quantity assumed for the oil filter in the expected
    // total.
    await line(page, '小保养', '机油滤清器').getByRole('button', { name: '增加' }).click()

    const chosen = ['小保养', '更换空气滤清器', '大保养'].map((n) => offered.find((i) => i.itemName === n)!)
    // In the offered records the removed 1 L oil is recognised by its package size.
    const kept = (g: CarGoods) => g.goodsPackage !== '1'
    const num = (g: CarGoods) => (g.goodsName.includes('机油滤清器') ? 2 : Number(g.num))
    // Goods shared by several items appear once for each of them and are counted and priced each
    // time, as the page does.
    const lines = chosen.flatMap((i) => i.carGoods.filter(kept))
    const total = lines.reduce((sum, g) => sum + cents(g.sellingPrice) * num(g), 0)
    // Built from integers with the cents padded to two digits: 12305 becomes 123.05, where plain
    // joining would give 123.5.
    const totalText = `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`
    expect(await repair(page).locator('.counts').innerText()).toBe(`共${lines.length}件商品\u00a0\u00a0共3服务`)
    expect(await repair(page).locator('.total').innerText()).toBe(`合计:￥${totalText}`)
    await page.screenshot({ path: '/tmp/repair-items.png' })

    await repair(page).locator('.pay-btn').click()
    await expect.poll(() => currentRoute(page)).toBe(CONFIRM)
    const query = await topQuery(page)
    // This total is the number of lines kept, not an amount of money.
    expect(query.total).toBe(String(lines.length))
    const handed = JSON.parse(query.data!) as MaintenanceItem[]
    expect(handed.map((i) => i.itemName)).toEqual(['小保养', '更换空气滤清器', '大保养'])
    for (const [i, it] of handed.entries()) {
      // Removed lines are handed over too: the ids must match the full offer, and goodsCheck set
      // to true marks the ones taken out.
      expect(it.carGoods.map((g) => g.id)).toEqual(chosen[i]!.carGoods.map((g) => g.id))
      expect(it.carGoods.filter((g) => g.goodsCheck).map((g) => g.goodsPackage)).toEqual(
        chosen[i]!.carGoods.filter((g) => !kept(g)).map(() => '1'),
      )
      // num answers 2 for an oil filter, so its changed quantity must have been written into the
      // handed record.
      expect(it.carGoods.filter((g) => !g.goodsCheck).map(num)).toEqual(
        it.carGoods.filter((g) => !g.goodsCheck).map((g) => Number(g.num)),
      )
    }

    // the goods pictures show whole, as on the maintenance page: none is cut to its box's shape
    const pictures = visiblePage(page, CONFIRM).locator('.goods-picture')
    await pictures.first().waitFor()
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    const cut = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => {
          const fit = getComputedStyle(i).objectFit
          // A picture with the same shape as its box loses nothing whatever its fit, so only
          // differing shapes count as cut; 0.02 allows for rounded box sizes.
          const sameShape = Math.abs(i.clientWidth / i.clientHeight - i.naturalWidth / i.naturalHeight) < 0.02
          return fit !== 'contain' && fit !== 'scale-down' && !sameShape
        })
        .map((i) => i.getAttribute('src')),
    )
    expect(cut).toEqual([])
    await page.context().close()
  })

  it('opens without items for a store that has none, and asks for an item at checkout', async () => {
    const storage = await ownerWithCar(app, '13800138202', '沪A1R202')
    const page = await openFirstStore(app, storage)
    await page.goBack()
    const store = visiblePage(page, 'pages/store/store')
    // The list scrolls inside its own element, so that element is moved to its end, not the
    // window.
    await store.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const jiading = store.locator('.store-name', { hasText: '嘉定新城店' })
    await jiading.waitFor()
    await jiading.click()
    await expect.poll(() => repair(page).locator('.empty-title').isVisible()).toBe(true)
    expect(await repair(page).locator('.empty-title').innerText()).toBe('暂时没有保养项目')
    expect(await repair(page).locator('.total').innerText()).toBe('合计:￥0.00')
    await repair(page).locator('.pay-btn').click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请选择保养项目')
    // Checkout without an item must stop at the prompt and stay on the maintenance page.
    expect(await currentRoute(page)).toBe(REPAIR)
    await page.context().close()
  })
})
