/*
 * Checks the goods details against the lines a maintenance plan really offers, so the two answers
 * cannot disagree on name, picture or price. The plan is loaded once from the first store of the
 * city, and the tests only read it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { call, rowsOf, standIn } from '../test/client'
import type { CarGoods, GoodsDetails, MaintenanceItem, Store } from '../../src/utils/records'

let app: Hono
let items: MaintenanceItem[]
beforeAll(async () => {
  app = standIn()
  const [store] = rowsOf<Store>(
    await call(app, 'getRepairs', { cityCode: '310100', lon: '121.4737', lat: '31.2304', pageNum: '0' }),
  )
  items = rowsOf<MaintenanceItem>(await call(app, 'getCarGoodsBySplId', { splId: '1001', repairId: store!.id }))
})

const details = async (goodsBaseId: unknown) => call(app, 'getGoodsInfo', { goodsBaseId, cityCode: '310100' })

describe('goods details of the stand-in', () => {
  it('answers every goods of a maintenance item with its name, prices and parameters', async () => {
    // Lines with id '0' are left out because they have no details; the last test expects a failure
    // for that id.
    const lines = items.flatMap((i) => i.carGoods).filter((g: CarGoods) => String(g.id) !== '0')
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) {
      const answer = await details(line.id)
      expect(answer.status).toBe('1')
      const [row] = rowsOf<GoodsDetails>(answer)
      expect(row).toMatchObject({ goodsName: line.goodsName, img: line.img, sellingPrice: line.sellingPrice })
      // The former price is derived from the selling price: 100.00 gives 125 after the quarter is
      // added, then 124.9.
      expect(Number(row!.price)).toBeGreaterThan(Number(row!.sellingPrice))
      expect(row!.spec).not.toBe('')
      expect(row!.goodsPackage).not.toBe('')
    }
  })

  it('gives oils detail pictures and an alternative goods none', async () => {
    const oilLine = items.flatMap((i) => i.carGoods).find((g) => String(g.oilFlag) === '1')!
    const [oil] = rowsOf<GoodsDetails>(await details(oilLine.id))
    expect(oil!.imgs!.map((p) => p.img)).toEqual(
      [1, 2, 3].map((n) => `/qlnweb/imgs/goodsImg/detail/${oilLine.id}_${n}.png`),
    )
    expect(oil!.goodsPackage).toBe(`${oilLine.goodsPackage}${oilLine.measureUnit}`)
    // The picture's label is registered while the details are being answered, so this request has
    // to come after that call.
    const picture = await app.request(oil!.imgs![0]!.img)
    expect(await picture.text()).toContain('图文详情 1')

    // The id neither starts with '1' nor ends in '01', so it gets no pictures.
    const [other] = rowsOf<GoodsDetails>(await details('2102'))
    expect(other!.imgs).toEqual([])
  })

  it.each([['0'], ['9999'], [''], ['../../etc/passwd']])('answers a failure for goods %j', async (id) => {
    expect(await details(id)).toMatchObject({ status: '0', data: '' })
  })
})
