// The price of one car-wash set meal: which price is charged, the coupon, and what the order sends.
import { formatCents, toCents } from '@/utils/money'
import type { CarWashSetMeal, OrderCardLine, OrderGoodsLine, TextOrNumber } from '@/utils/records'

/** Members pay the member price; everybody else, and anyone before the profile answers, the store price. */
export function chargedCents(meal: CarWashSetMeal | null, memberFlag: TextOrNumber | ''): number {
  if (!meal) return 0
  return toCents(String(memberFlag).trim() === '1' ? meal.price : meal.originalPrice)
}

/** The amount to pay in cents: never below zero, however large the coupon. */
export function washTotalCents(
  meal: CarWashSetMeal | null,
  memberFlag: TextOrNumber | '',
  deduction: TextOrNumber,
): number {
  return Math.max(0, chargedCents(meal, memberFlag) - Math.max(0, toCents(deduction)))
}

export const totalText = (cents: number): string => formatCents(cents)

/** The set meal's price as the order and the coupon check send it. */
export function mealPriceText(meal: CarWashSetMeal | null): string {
  return meal ? String(meal.price ?? '').trim() : ''
}

/** The two JSON texts of the order: the set meal at its member price, and the coupon (empty when none). */
export function washOrderLines(meal: CarWashSetMeal | null, cardId: TextOrNumber): { items: string; cards: string } {
  const items: OrderGoodsLine[] = [
    { itemId: meal?.id ?? '', itemName: meal?.itemName ?? '', price: mealPriceText(meal) },
  ]
  const cards: OrderCardLine[] = [{ cardId }]
  return { items: JSON.stringify(items), cards: JSON.stringify(cards) }
}
