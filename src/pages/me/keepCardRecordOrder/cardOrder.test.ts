/*
 * Checks the pure choice functions of a card booking: a loaded state goes through a series of
 * taps, and the ids, total and check marks are compared.
 */
import { describe, expect, it } from 'vitest'
import type { MaintenanceItem } from '@/utils/records'
import { afterServicesLoad, itemIdsOf, toggle, totalPrice, type CardChoice } from './cardOrder'

/**
 * The last goods line gets id 0 and those before it count from 1, so a total that skipped lines
 * with id 0 would come out too low.
 */
const item = (id: string, goods: [number | string, number][] = []): MaintenanceItem => ({
  id,
  itemId: `i${id}`,
  itemName: id,
  carGoods: goods.map(([price, num], g) => ({
    id: g === goods.length - 1 ? 0 : g + 1,
    goodsName: 'x',
    sellingPrice: price,
    num,
  })),
})

const tap = (s: CardChoice, ...indexes: number[]) => indexes.reduce(toggle, s)

describe('choosing the services of a card', () => {
  const rows = [
    item('a', [
      [45.5, 2],
      [30, 1],
    ]),
    item('b', [[0.1, 3]]),
    item('c', [[0.2, 1]]),
  ]

  // Service a is worth 45.5 × 2 + 30 = 121.00, b 0.30 and c 0.20. Taps 0, 1, 0 empty the choice,
  // add b and then put a behind it: 121.30.
  it.each([
    ['as loaded: the first alone', [], ['ia'], '121.00'],
    ['third then second after the first', [2, 1], ['ia', 'ic', 'ib'], '121.50'],
    ['the first unchosen', [0], [], '0.00'],
    ['the first unchosen and chosen again: it goes last', [0, 1, 0], ['ib', 'ia'], '121.30'],
  ])('%s', (_, taps, ids, total) => {
    const s = tap(afterServicesLoad(rows), ...taps)
    expect(JSON.parse(itemIdsOf(s))).toEqual(ids.map((itemId) => ({ itemId })))
    expect(totalPrice(s)).toBe(total)
    expect(s.items.map((i) => i.check)).toEqual(rows.map((r) => ids.includes(r.itemId!)))
  })

  it('loads no services to an empty choice', () => {
    expect(afterServicesLoad([])).toEqual({ items: [], chosen: [] })
  })
})
