/*
 * Checks the cent-based money helpers: yuan read into whole cents, cents written in both text
 * forms, and amounts told from other text.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, isAmount, plainCents, toCents } from './money'

describe('money', () => {
  it.each([
    [89.9, 8990],
    ['79.9', 7990],
    [0.1 + 0.2, 30],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('%s yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it('shows sums without float noise', () => {
    expect(formatCents(toCents(89.9) - toCents(79.9))).toBe('10.00')
    expect(plainCents(toCents(89.9) - toCents(79.9))).toBe('10')
    expect(formatCents(toCents(0.1) * 3)).toBe('0.30')
    // The sign is split off before the division: 150 cents give 1 and 50, whereas flooring -1.5
    // would give -2.
    expect(formatCents(-150)).toBe('-1.50')
    expect(formatYuan('12.345')).toBe('12.35')
  })

  it('tells numbers from other text', () => {
    expect([isAmount('9.9'), isAmount(0), isAmount(''), isAmount('九'), isAmount(NaN)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})
