/*
 * Builds small coupons that differ only in their use type and compares the exact stub text that
 * verticalLabel gives for them.
 */
import { describe, expect, it } from 'vitest'
import { verticalLabel } from './couponCard'
import type { CardTicket } from '@/utils/records'

const coupon = (useTypeName?: string): CardTicket => ({
  id: 't1',
  cardId: 'c1',
  cardName: '保养券',
  deductionAmount: 10,
  useTypeName,
})

describe('vertical label', () => {
  // The last row holds a character stored as two UTF-16 units, which splitting by unit would break
  // in half.
  it.each<[string, CardTicket, string]>([
    ['three characters on three lines', coupon('保养券'), '保\n养\n券'],
    ['an empty use type', coupon(''), '0'],
    ['a missing use type', coupon(), '0'],
    ['characters outside the basic plane stay whole', coupon('𠮷车'), '𠮷\n车'],
  ])('%s', (_, c, label) => {
    expect(verticalLabel(c)).toBe(label)
  })
})
