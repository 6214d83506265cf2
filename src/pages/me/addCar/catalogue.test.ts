/*
 * Checks the wizard's pure rules on small lists: how brands are grouped, how headings grow from
 * step to step and how makers become sections. Order matters throughout, so the expectations
 * compare whole arrays.
 */
import { describe, expect, it } from 'vitest'
import type { CarBrand } from '@/utils/records'
import { displacementHeading, groupBrands, nextHeading, seriesSections } from './catalogue'

const brand = (brandName: string, azSort: string): CarBrand => ({
  id: brandName,
  brandName,
  img: `/${brandName}.png`,
  azSort,
})

describe('brand groups', () => {
  it.each([
    ['nothing', [], []],
    [
      'B, A, B: B with two brands, then A',
      [brand('宝途', 'B'), brand('奥驰', 'A'), brand('北辰', 'B')],
      [
        ['B', ['宝途', '北辰']],
        ['A', ['奥驰']],
      ],
    ],
    [
      'letters in answer order, never sorted',
      [brand('致远', 'Z'), brand('长风', 'C'), brand('安骏', 'A')],
      [
        ['Z', ['致远']],
        ['C', ['长风']],
        ['A', ['安骏']],
      ],
    ],
  ] as const)('%s', (_name, rows, expected) => {
    // Reducing a group to its letter and brand names checks the order of the groups and the order
    // inside them at once.
    expect(groupBrands(rows).map((g) => [g.azSort, g.list.map((b) => b.brandName)])).toEqual(expected)
  })

  it('keeps what a brand row needs: name, id and logo', () => {
    // `azSort` is left off the item because the group already holds it.
    expect(groupBrands([brand('奥驰', 'A')])[0]!.list).toEqual([{ brandName: '奥驰', id: '奥驰', img: '/奥驰.png' }])
  })
})

it('passes the heading on without the brand once the displacements arrive', () => {
  // stored brand B and series S; the displacement step shows "B - S" until its list arrives, then "S"
  expect(displacementHeading('B', 'S')).toBe('B - S')
  // The chain starts from the series name alone, not from "B - S", so the brand cannot reappear in
  // a later heading.
  const yearName = nextHeading('S', 'C')
  const modelName = nextHeading(yearName, 'Y')
  expect([yearName, modelName]).toEqual(['S - C', 'S - C - Y'])
})

// An empty `carFcts` still yields a section, so the maker's name stays on the page.
it('gives a maker without series its heading and no rows', () => {
  expect(
    seriesSections([
      { fctName: '北辰汽车', carFcts: [{ id: 1, brName: '北辰 S5' }] },
      { fctName: '北辰新能源', carFcts: [] },
    ]),
  ).toEqual([
    { title: '北辰汽车', rows: ['北辰 S5'] },
    { title: '北辰新能源', rows: [] },
  ])
})
