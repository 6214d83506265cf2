/*
 * Checks the rounding of scores to half stars, including text and out-of-range input, and the
 * width of the coloured row drawn from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { shownStars } from './stars'
import StarRating from './starRating.vue'

describe('read-only stars', () => {
  it.each([
    [4.7, 4.5],
    [4.3, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
    ['4.5', 4.5],
    ['', 0],
    ['abc', 0],
  ])('a score of %s shows %s stars', (score, stars) => {
    expect(shownStars(score)).toBe(stars)
  })

  it('clips the coloured row to whole stars and half of the next', () => {
    const w = mount(StarRating, { props: { value: 3.5, size: 10, gutter: 2 } })
    // Three whole stars with their gaps take 3 × 12 = 36px, and half a star adds 5px without a
    // gap.
    expect(w.find('.fill').attributes('style')).toContain('width: 41px')
    expect(w.attributes('aria-label')).toBe('3.5星')
  })
})
