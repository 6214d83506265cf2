/*
 * Checks the pure rules of the maintenance page by passing an ItemsState through chains of calls,
 * with no page or backend involved. Each test loads ROWS, applies taps, removals, quantity steps
 * or goods changes, and compares the returned state; since every function returns new data, the
 * shared fixtures can be reused by all tests. The state's chosen list holds positions in the order
 * of choosing, and both that order and the goodsCheck flag of each line affect the results.
 */
import { describe, expect, it } from 'vitest'
import type { CarGoods, MaintenanceItem } from '@/utils/records'
import { formatCents } from '@/utils/money'
import {
  afterItemLoad,
  afterPackageLoad,
  chosenItems,
  deleteGoods,
  goodsCount,
  oilTags,
  plusGoods,
  quickPackage,
  reduceGoods,
  replaceGoods,
  savingText,
  tapInfo,
  totalCents,
  type ItemsState,
} from './repair'

/**
 * Accepts text as well as numbers, because prices may come in either form and the totals must
 * treat them alike.
 */
const labour = (price: number | string): CarGoods => ({
  id: 0,
  goodsName: '工时费',
  sellingPrice: price,
  vipPrice: price,
  num: 1,
})
const oil4: CarGoods = {
  id: '1124',
  goodsName: '嘉实多磁护',
  oilFlag: '1',
  goodsPackage: '4',
  measureUnit: 'L',
  viscosity: '5W-30',
  spec: 'SP',
  sellingPrice: 289.9,
  vipPrice: 259.9,
  num: 1,
}
const oil1: CarGoods = { ...oil4, id: '1121', goodsPackage: '1', sellingPrice: 89.9, vipPrice: 79.9 }
/**
 * Prices and quantity are text on purpose. An untouched line keeps num "1", while any "+" or "-"
 * that takes effect turns it into a number, and the expectations below tell the two apart.
 */
const filter: CarGoods = {
  id: '2101',
  goodsName: '机油滤清器',
  oilFlag: '0',
  sellingPrice: '49.9',
  vipPrice: '39.9',
  num: '1',
}
const air: CarGoods = { id: '2201', goodsName: '空气滤清器', oilFlag: '0', sellingPrice: 79.9, vipPrice: 69.9, num: 1 }
const ac: CarGoods = { id: '2301', goodsName: '空调滤清器', oilFlag: '0', sellingPrice: 89.9, vipPrice: 79.9, num: 1 }

// 小保养 (oil 4 L, oil 1 L, filter), 空滤 (one goods), 大保养 (four goods), all with a labour fee
const ROWS: MaintenanceItem[] = [
  { id: '1', itemName: '小保养', carGoods: [oil4, oil1, filter, labour(60)] },
  { id: 'air', itemName: '更换空气滤清器', carGoods: [air, labour(20)] },
  { id: 'major', itemName: '大保养', carGoods: [oil4, oil1, filter, ac, labour('120')] },
]

const lines = (s: ItemsState, i: number) => s.items[i]!.carGoods
/**
 * One string per chosen item in choice order, listing the lines not removed as id x quantity.
 * Removed lines vanish from it, so checking their flag needs lines instead.
 */
const visible = (s: ItemsState) =>
  chosenItems(s).map(
    (item) =>
      `${item.id}:${item.carGoods
        .filter((g) => !g.goodsCheck)
        .map((g) => `${g.id}x${g.num}`)
        .join(',')}`,
  )

describe('loading items', () => {
  it('chooses the first item of an item load and clears every client flag', () => {
    // Sets every flag to true first, so the test fails if the load merely passes incoming flags
    // through.
    const rows = ROWS.map((i) => ({ ...i, check: true, carGoods: i.carGoods.map((g) => ({ ...g, goodsCheck: true })) }))
    const s = afterItemLoad(rows)
    expect(s.chosen).toEqual([0])
    expect(s.items.every((i) => i.check === false && i.carGoods.every((g) => g.goodsCheck === false))).toBe(true)
    expect(afterItemLoad([])).toEqual({ items: [], chosen: [] })
  })

  // chosen follows the order of the ids, not of the rows: "major" sits at position 2 and "1" at 0,
  // giving [2, 0].
  it.each([
    ['fixed ids in the order given, unknown ids skipped', ['major', 'nope', '1'], [2, 0]],
    ['a repeated id chooses its item once', ['air', 'air'], [1]],
    ['no ids, nothing chosen', [], []],
    ['ids match exactly', [' 1', 'AIR'], []],
  ])('package load: %s', (_, ids, chosen) => {
    expect(afterPackageLoad(ROWS, ids).chosen).toEqual(chosen)
  })

  it.each([
    ['1', ['1', '3c80e7b383c211ea9d1d00ff0a953c1c']],
    ['2', ['4486a13adc1b11e98400c85b7699236a', '4486a13adc1b11e98400c85b7699236b']],
    [
      '3',
      [
        '2a980d6ed2d511e9951900ff9be82007',
        '3c735f3f83c211ea9d1d00ff0a953c1c',
        '3c7bdb4f83c211ea9d1d00ff0a953c1c',
        '42aca1ffd2d511e9951900ff9be82007',
      ],
    ],
  ])('keepType %s preselects its fixed package', (keepType, ids) => {
    expect(quickPackage(keepType)).toEqual({ kind: 'fixed', ids })
  })

  // "toString" exists on every object's prototype; the own-property check in quickPackage keeps it
  // from being taken for a package.
  it.each([
    ['hot', 'recommended'],
    ['4', 'none'],
    ['', 'none'],
    ['toString', 'none'],
  ])('keepType %j: %s', (k, kind) => {
    expect(quickPackage(k).kind).toBe(kind)
  })
})

describe('choosing and removing', () => {
  it('unchoosing keeps removed lines removed; choosing again brings every line back', () => {
    let s = afterItemLoad(ROWS)
    s = tapInfo(s, 2)
    s = deleteGoods(s, '2301')
    expect(visible(s)).toEqual(['1:1124x1,1121x1,2101x1,0x1', 'major:1124x1,1121x1,2101x1,0x1'])
    s = tapInfo(s, 2)
    expect(s.chosen).toEqual([0])
    // Leaving the choice does not touch the flags; it is the next tap, the one that joins the item
    // again, that resets them.
    expect(lines(s, 2).find((g) => g.id === '2301')?.goodsCheck).toBe(true)
    s = tapInfo(s, 2)
    expect(s.chosen).toEqual([0, 2])
    expect(visible(s)[1]).toBe('major:1124x1,1121x1,2101x1,2301x1,0x1')
  })

  it('removes a goods from every chosen item that holds it, not from unchosen ones', () => {
    let s = tapInfo(afterItemLoad(ROWS), 2)
    s = deleteGoods(s, '2101')
    expect(visible(s)).toEqual(['1:1124x1,1121x1,0x1', 'major:1124x1,1121x1,2301x1,0x1'])
    // The air filter item is not chosen and does not hold the goods, so none of its lines may be
    // marked.
    expect(lines(s, 1).every((g) => !g.goodsCheck)).toBe(true)
  })

  // An item leaves the choice once only its labour fee is left, since a fee without goods is
  // nothing to buy.
  it.each([
    ['the only goods of an item drops it from the choice', 1, ['2201'], []],
    ['two of four goods keep the item chosen', 2, ['2101', '2301'], [2]],
    ['all four goods drop the item', 2, ['1124', '1121', '2101', '2301'], []],
  ])('removing %s', (_, index, ids, chosen) => {
    // Builds the state directly, so the item under test is the only one chosen.
    let s: ItemsState = { items: afterItemLoad(ROWS).items, chosen: [index] }
    for (const id of ids) s = deleteGoods(s, id)
    expect(s.chosen).toEqual(chosen)
    // A chosen item needs two taps, out and in again, to be restored; a dropped one needs a single
    // tap. Either way all its goods must come back.
    const again = s.chosen.includes(index) ? tapInfo(tapInfo(s, index), index) : tapInfo(s, index)
    expect(again.items[index]!.carGoods.every((g) => !g.goodsCheck)).toBe(true)
  })
})

describe('quantities', () => {
  it('"+" raises the goods in every chosen item, without limit', () => {
    let s = tapInfo(afterItemLoad(ROWS), 2)
    for (let i = 0; i < 12; i++) s = plusGoods(s, '2101')
    // Twelve steps from 1 give 13 in both items, as each step raises the line wherever it is
    // chosen.
    expect(visible(s)).toEqual(['1:1124x1,1121x1,2101x13,0x1', 'major:1124x1,1121x1,2101x13,2301x1,0x1'])
    const alone = plusGoods(afterItemLoad(ROWS), '2101')
    expect([lines(alone, 0)[2]!.num, lines(alone, 2)[2]!.num]).toEqual([2, '1']) // unchosen items keep theirs
  })

  it('"-" stops at 1 with "不能少于1" and keeps 1', () => {
    const s = afterItemLoad(ROWS)
    const r = reduceGoods(s, '2101')
    expect(r.tooFew).toBe(true)
    // Still the text "1": the refused step returns the original line instead of a converted copy.
    expect(lines(r.state, 0)[2]!.num).toBe('1')
    // Two steps up and one down: 1, 2, 3, then 2, now as a number.
    const up = reduceGoods(plusGoods(plusGoods(s, '2101'), '2101'), '2101')
    expect([up.tooFew, lines(up.state, 0)[2]!.num]).toEqual([false, 2])
  })

  // The walk is not undone when it stops. The first item has already gone from 3 to 2 when the
  // second item's line at 1 raises tooFew.
  it('"-" walks the chosen items in choice order and stops at the first line at 1', () => {
    let s = afterItemLoad(ROWS)
    s = plusGoods(plusGoods(s, '2101'), '2101') // 小保养 filter at 3
    s = tapInfo(s, 2) // 大保养 joins with its filter at 1
    const r = reduceGoods(s, '2101')
    expect(r.tooFew).toBe(true)
    expect(visible(r.state)).toEqual(['1:1124x1,1121x1,2101x2,0x1', 'major:1124x1,1121x1,2101x1,2301x1,0x1'])
  })

  it('a removed line takes no part in quantities', () => {
    // 大保养 keeps a removed filter at 1 while 小保养, chosen again later, shows it at 3
    let s: ItemsState = { items: afterItemLoad(ROWS).items, chosen: [2] }
    // The removal happens while only the third item is chosen, so the first item's filter stays
    // unmarked.
    s = deleteGoods(s, '2101')
    s = tapInfo(s, 0)
    s = plusGoods(plusGoods(s, '2101'), '2101')
    // The walk begins with the third item, whose removed filter is at 1. Had that line taken part,
    // it would have stopped the walk before the first item went from 3 to 2.
    const r = reduceGoods(s, '2101')
    expect(r.tooFew).toBe(false)
    expect(lines(r.state, 0)[2]!.num).toBe(2)
    expect(lines(r.state, 2)[2]).toMatchObject({ goodsCheck: true, num: '1' })
  })
})

describe('counts and totals', () => {
  // Columns are the step, the number of lines, the total at selling price and the total at member
  // price. The count ignores quantities: with the filter at 2 and the air filter item added it is
  // 4 + 2 = 6, while the total is 489.70 + 49.90 + 79.90 + 20 = 639.50.
  it.each<[string, (s: ItemsState) => ItemsState, number, string, string]>([
    ['nothing chosen', (s) => tapInfo(s, 0), 0, '0.00', '0.00'],
    ['the first item', (s) => s, 4, '489.70', '439.70'],
    [
      'a removed goods leaves count and total; the labour fee stays',
      (s) => deleteGoods(s, '1121'),
      3,
      '399.80',
      '359.80',
    ],
    [
      'quantities multiply; text prices and quantities count',
      (s) => plusGoods(tapInfo(s, 1), '2101'),
      6,
      '639.50',
      '569.50',
    ],
    ['the same goods in two items counts twice', (s) => tapInfo(s, 2), 9, '1129.30', '1019.30'],
  ])('%s', (_, step, count, selling, vip) => {
    // Each step starts from the first item already chosen, which is why tapping position 0 empties
    // the choice.
    const s = step(afterItemLoad(ROWS))
    expect(goodsCount(s)).toBe(count)
    expect(formatCents(totalCents(s))).toBe(selling)
    expect(formatCents(totalCents(s, 'vipPrice'))).toBe(vip)
  })

  it('hands over every chosen item with all its lines, removed ones marked', () => {
    const s = deleteGoods(tapInfo(afterItemLoad(ROWS), 1), '1121')
    const handed = chosenItems(s)
    // The length still counts the removed line, since checkout gets the full item and reads
    // goodsCheck itself.
    expect(handed.map((i) => [i.id, i.check, i.carGoods.length])).toEqual([
      ['1', true, 4],
      ['air', true, 2],
    ])
    expect(handed[0]!.carGoods[1]).toMatchObject({ id: '1121', goodsCheck: true })
  })
})

describe('goods line texts', () => {
  // The third row needs cents: 79.90 - 70.35 = 9.55. Whole amounts such as 10 appear without
  // decimals.
  it.each([
    [oil1, '\u00a0会员立减10元\u00a0'],
    [filter, '\u00a0会员立减10元\u00a0'],
    [{ ...air, vipPrice: 70.35 }, '\u00a0会员立减9.55元\u00a0'],
  ])('saving of %#', (g, text) => {
    expect(savingText(g)).toBe(text)
  })

  it('shows only the oil tags that have a value', () => {
    const pad = (t: string) => `\u00a0\u00a0${t}\u00a0\u00a0`
    expect(oilTags(oil4)).toEqual([pad('4L'), pad('5W-30'), pad('SP')])
    // Both an empty text and undefined leave the tag out, so no blank tag is shown.
    expect(oilTags({ ...oil4, viscosity: '', spec: undefined })).toEqual([pad('4L')])
  })
})

describe('changing goods', () => {
  const pick4: CarGoods = { ...oil4, id: '1224', goodsName: '美孚1号', sellingPrice: 399 }
  const pick1: CarGoods = { ...oil1, id: '1221', goodsName: '美孚1号', sellingPrice: 119.9 }
  const ids = (s: ItemsState, i: number) => lines(s, i).map((g) => String(g.id))

  // The position applies to the list after its oil lines are taken out. For the first item two
  // lines remain, so 2 means the end, behind the labour fee, and 9 is cut down to 2 with the same
  // result.
  it.each([
    ['an oil pick replaces every oil line, reversed, at the spot', 0, 0, ['1221', '1224', '2101', '0']],
    ['at a later spot', 0, 2, ['2101', '0', '1221', '1224']],
    ['past the end it goes at the end', 0, 9, ['2101', '0', '1221', '1224']],
    ['in an item with one oil line and a labour fee', 3, 0, ['1221', '1224', '0']],
  ])('%s', (_, index, position, expected) => {
    // The added item sits at position 3 and has one oil line, yet it receives both picked rows:
    // the number of lines may grow.
    const rows = [...ROWS, { id: 'one', itemName: '单油', carGoods: [oil4, labour(50)] }]
    const s = replaceGoods(afterItemLoad(rows), { index, position }, [pick4, pick1], '1')
    expect(ids(s, index)).toEqual(expected)
    expect(lines(s, index).every((g) => g.goodsCheck === false)).toBe(true)
  })

  it('a non-oil pick puts its last row at the spot; the other lines keep places and quantities', () => {
    // Raises the 4 L oil in both chosen items to 2, to show that the change leaves other
    // quantities alone.
    const base = plusGoods(tapInfo(afterItemLoad(ROWS), 2), '1124')
    const alt: CarGoods[] = [
      { ...ac, id: '2302', goodsName: '博世空调滤', num: 1 },
      { ...ac, id: '2303', goodsName: '博世空调滤', num: 2 },
    ]
    const s = replaceGoods(base, { index: 2, position: 3 }, alt, '0')
    // Only the last row of the pick is used, with its own quantity of 2; the row before it is
    // discarded.
    expect(visible(s)).toEqual(['1:1124x2,1121x1,2101x1,0x1', 'major:1124x2,1121x1,2101x1,2303x2,0x1'])
    // toBe compares identity: an item that is not changed is passed on as the same object, not as
    // an equal copy.
    expect(s.items[0]).toBe(base.items[0]) // the other item is untouched
  })

  it('changes twice in a row, each at its own spot', () => {
    let s = afterItemLoad(ROWS)
    s = replaceGoods(s, { index: 0, position: 1 }, [pick4, pick1], '1')
    // After the first change the goods run 2101, 1221, 1224, 0. The second oil pick removes both
    // new oils, not just one, and puts its single row in front.
    s = replaceGoods(s, { index: 0, position: 0 }, [{ ...oil4, id: '1314' }], '1')
    expect(ids(s, 0)).toEqual(['1314', '2101', '0'])
    // Position 1 now means the filter in the list as the previous change left it, so a spot must
    // be taken from the current state.
    s = replaceGoods(s, { index: 0, position: 1 }, [{ ...filter, id: '2103' }], '0')
    expect(ids(s, 0)).toEqual(['1314', '2103', '0'])
  })
})
