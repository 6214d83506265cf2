/*
 * Checks the pure helpers behind the store panel without mounting it: score text, star count, the
 * reminder's columns and the fold class. The cases centre on odd input, such as missing, blank or
 * non-numeric values, where each helper must still return something displayable.
 */
import { describe, expect, it } from 'vitest'
import { foldClass, reminderView, scoreText, starValue } from './storePanel'

describe('scores', () => {
  it.each([
    [4.5, '4.50'],
    ['4.5', '4.50'],
    [5, '5.00'],
    ['4.7', '4.70'],
    [4.005, '4.01'],
    [1.005, '1.01'],
    ['4.994', '4.99'],
    [' 3.2 ', '3.20'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['暂无', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j reads %s', (value, text) => {
    // 1.005 is the telling row: 1.005 * 100 is slightly below 100.5 in floating point and would
    // round to 100, whereas the text '1.005e2' parses to exactly 100.5, rounds to 101 and reads
    // 1.01.
    expect(scoreText(value)).toBe(text)
  })

  it.each([
    [4.5, 4.5],
    ['3.5', 3.5],
    ['7', 5],
    [-1, 0],
    ['', 0],
    ['x', 0],
  ])('%j gives %d stars', (value, stars) => {
    // '7' is cut to 5 and -1 raised to 0; text that is no number counts as 0 before the clamp.
    expect(starValue(value)).toBe(stars)
  })
})

describe('maintenance reminder', () => {
  // The mileage dash carries its own 'km' because real mileages are shown without an added unit.
  const dashes = [
    { title: '上次保养', time: '-', mileage: '-km' },
    { title: '预计下次保养', time: '-', mileage: '-km' },
    { title: '保养周期', time: '-', mileage: '-km' },
  ]

  it.each([
    ['no row', null],
    ['a row without entries', { recommendList: [] }],
    ['a row without a list', {}],
  ])('%s is no record: dashes in every column', (_name, reminder) => {
    expect(reminderView(reminder)).toEqual({ hasRecord: false, columns: dashes, itemNames: '' })
  })

  it('shows the first entry of the row as it comes, without units added', () => {
    const view = reminderView({
      recommendList: [
        {
          endTime: '2024-03-02',
          endMileage: 12000,
          nextTime: '2024-09-02',
          nextMileage: '17000',
          recommendCycleTime: '6个月',
          recommendCycleMileage: '5000km',
          itemNames: '更换机油、更换机油滤芯',
        },
        { endTime: '2023-01-01', endMileage: 1, itemNames: 'older' },
      ],
    })
    expect(view).toEqual({
      hasRecord: true,
      columns: [
        { title: '上次保养', time: '2024-03-02', mileage: '12000' },
        { title: '预计下次保养', time: '2024-09-02', mileage: '17000' },
        { title: '保养周期', time: '6个月', mileage: '5000km' },
      ],
      itemNames: '更换机油、更换机油滤芯',
    })
  })

  it('keeps a dash where an entry lacks one value', () => {
    const view = reminderView({ recommendList: [{ endTime: '2024-03-02', endMileage: 0, nextTime: '' }] })
    // Mileage 0 stays '0' because emptiness is judged on the text, not on truthiness; the empty
    // `nextTime` and the absent fields fall back to dashes.
    expect(view.columns.map((c) => [c.time, c.mileage])).toEqual([
      ['2024-03-02', '0'],
      ['-', '-km'],
      ['-', '-km'],
    ])
  })
})

describe('folding', () => {
  it('clamps a folded text to its lines and leaves an unfolded one whole', () => {
    expect(foldClass(true, 3)).toBe('folded folded-3')
    expect(foldClass(true, 2)).toBe('folded folded-2')
    expect(foldClass(false, 3)).toBe('')
  })
})
