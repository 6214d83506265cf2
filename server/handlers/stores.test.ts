/*
 * Checks the store endpoints through requests to one app that all the tests share, which works
 * because they just read. The first two cover the city list: order, page sizes and the limit to
 * one city; the others cover the keyword search and its empty answer. The position sent is the
 * same throughout, and the expected order rests on the `distance` each row carries.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { call, rowsOf, standIn } from '../test/client'
import type { Store } from '../../src/utils/records'

let app: Hono
beforeAll(() => {
  app = standIn()
})

const shanghai = { lon: '121.4737', lat: '31.2304' }
const km = (rows: Store[]) => rows.map((s) => Number(s.distance))

describe('store lists of the stand-in', () => {
  it('pages a city nearest first and ends with an empty answer', async () => {
    const pages = await Promise.all(
      ['0', '1', '2'].map((pageNum) =>
        call(app, 'getRepairs', { cityCode: '310100', orderType: '1', ...shanghai, pageNum }),
      ),
    )
    const [first, second] = pages.map((a) => rowsOf(a) as Store[])
    expect([first!.length, second!.length]).toEqual([10, 4])
    // Joining the pages before comparing also checks the order across the page break, where the
    // last row of one meets the first of the next.
    const all = km([...first!, ...second!])
    expect(all).toEqual([...all].sort((a, b) => a - b))
    // A row repeated on both pages would make the set smaller than 14.
    expect(new Set([...first!, ...second!].map((s) => s.id)).size).toBe(14)
    expect([...first!, ...second!].every((s) => s.address.startsWith('上海市'))).toBe(true)
    expect(pages[2]).toMatchObject({ status: '6', data: '' })
  })

  // The position stays in Shanghai while the city code names another city, so the rows must follow
  // the code.
  it('lists only the stores of the city asked for', async () => {
    const rows = rowsOf(
      await call(app, 'getRepairs', { cityCode: '330100', orderType: '1', ...shanghai, pageNum: '0' }),
    ) as Store[]
    expect(rows.map((s) => s.repairName).sort()).toEqual(
      ['佳途汽修（武林店）', '途安汽车服务（西湖店）', '车益佳养护（滨江店）'].sort(),
    )
  })

  it.each<[string, string, (s: Store) => boolean, number]>([
    ['a name', '张江', (s) => s.repairName.includes('张江'), 1],
    ['an address', '静安区', (s) => s.address.includes('静安区'), 2],
    ['every word', '途安 浦东', (s) => s.repairName.includes('途安') && s.address.includes('浦东'), 1],
    ['a word in any city', '途安', (s) => s.repairName.includes('途安'), 4],
  ])('finds stores by %s, nearest first', async (_name, keywords, fits, count) => {
    const rows = rowsOf(await call(app, 'getRepairsByKeywords', { keywords, ...shanghai })) as Store[]
    expect(rows.length).toBe(count)
    expect(rows.every(fits)).toBe(true)
    expect(km(rows)).toEqual([...km(rows)].sort((a, b) => a - b))
  })

  it('answers "nothing" when no store matches', async () => {
    expect(await call(app, 'getRepairsByKeywords', { keywords: '洗车', ...shanghai })).toMatchObject({
      status: '6',
      data: '',
    })
  })
})
