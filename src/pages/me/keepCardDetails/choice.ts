// The chosen configuration of a card type: its index, the total shown and the id the order sends.
import type { YearCardOption } from '@/utils/records'

export interface CardChoice {
  isCheckState: number
  totalPrice: string
  cardId: string
}

export const NO_CHOICE: CardChoice = { isCheckState: 0, totalPrice: '0', cardId: '' }

export function choose(options: readonly YearCardOption[], index: number): CardChoice {
  const o = options[index]
  return o ? { isCheckState: index, totalPrice: String(o.sellingPrice), cardId: String(o.id) } : NO_CHOICE
}
