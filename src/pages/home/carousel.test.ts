/*
 * Checks the placement arithmetic of the home carousels against tables that list the expected
 * result for each slide in index order. slidePlace names a side for the neighbours of the current
 * slide and centres the rest, while slideOffset counts signed steps the short way round. Both wrap
 * at the ends.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SCALE_X, DEFAULT_SCALE_Y, slideOffset, slidePlace, slideScale } from './carousel'

const placesOf = (current: number, count: number) =>
  Array.from({ length: count }, (_, e) => slidePlace(e, current, count))

describe('article carousel placement', () => {
  // With two slides the other one is both the previous and the next. From slide 0 the test for the
  // last slide comes first and gives left; from slide 1 the test for slide 0 comes first and gives
  // right.
  const cases: [string, number, number, string[]][] = [
    ['one slide', 0, 1, ['centre']],
    ['two slides, first current', 0, 2, ['centre', 'left']],
    ['two slides, last current', 1, 2, ['right', 'centre']],
    ['three slides, first current', 0, 3, ['centre', 'right', 'left']],
    ['three slides, middle current', 1, 3, ['left', 'centre', 'right']],
    ['three slides, last current', 2, 3, ['right', 'left', 'centre']],
    ['five slides, first current', 0, 5, ['centre', 'right', 'centre', 'centre', 'left']],
    ['five slides, middle current', 2, 5, ['centre', 'left', 'centre', 'right', 'centre']],
    ['five slides, last current', 4, 5, ['right', 'centre', 'centre', 'left', 'centre']],
  ]
  it.each(cases)('%s', (_name, current, count, places) => {
    expect(placesOf(current, count)).toEqual(places)
  })

  it('enlarges only the current slide, by 634/550 and 378/328 unless told otherwise', () => {
    // 634/550 is 1.15272… and 378/328 is 1.15243…, both cut to four decimals and kept as strings.
    expect([DEFAULT_SCALE_X, DEFAULT_SCALE_Y]).toEqual(['1.1527', '1.1524'])
    expect([0, 1, 2].map((e) => slideScale(e, 1, DEFAULT_SCALE_X, DEFAULT_SCALE_Y))).toEqual([
      'scale(1, 1)',
      'scale(1.1527, 1.1524)',
      'scale(1, 1)',
    ])
  })
})

describe('wrapping slide offsets', () => {
  // Exactly half-way round stays positive: with 4 slides and current 0, slide 2 gives 2, while
  // slide 3 gives 3 - 4 = -1. With 5 slides, slide 3 is past the half of 2.5 and gives -2.
  const cases: [number, number, number[]][] = [
    [0, 1, [0]],
    [0, 4, [0, 1, 2, -1]],
    [3, 4, [1, 2, -1, 0]],
    [2, 5, [-2, -1, 0, 1, 2]],
    [0, 5, [0, 1, 2, -2, -1]],
  ]
  it.each(cases)('current %i of %i', (current, count, offsets) => {
    expect(Array.from({ length: count }, (_, i) => slideOffset(i, current, count))).toEqual(offsets)
  })
})
