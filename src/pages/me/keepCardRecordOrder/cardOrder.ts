// Choosing the services of a bought card and the goods value of the choice.
import type { MaintenanceItem } from '@/utils/records'
import { formatCents } from '@/utils/money'
import { linesCents } from '@/pages/repair/repair'

/** The services and the chosen ones as positions, in the order chosen. */
export interface CardChoice {
  items: MaintenanceItem[]
  chosen: number[]
}

/** The services as they arrive: the first one chosen alone. */
export function afterServicesLoad(rows: readonly MaintenanceItem[]): CardChoice {
  const items = rows.map((item, i) => ({
    ...item,
    carGoods: Array.isArray(item.carGoods) ? item.carGoods : [],
    check: i === 0,
  }))
  return { items, chosen: items.length ? [0] : [] }
}

/** A tap toggles a service: chosen ones go to the end of the choice, unchosen ones leave it. */
export function toggle(state: CardChoice, index: number): CardChoice {
  const item = state.items[index]
  if (!item) return state
  const on = !item.check
  return {
    items: state.items.map((it, i) => (i === index ? { ...it, check: on } : it)),
    chosen: on ? [...state.chosen, index] : state.chosen.filter((i) => i !== index),
  }
}

export function chosenItems(state: CardChoice): MaintenanceItem[] {
  return state.chosen.flatMap((i) => state.items[i] ?? [])
}

/** Price × quantity of every goods line of the chosen services, labour included, with two decimals. */
export function totalPrice(state: CardChoice): string {
  return formatCents(chosenItems(state).reduce((n, item) => n + linesCents(item.carGoods), 0))
}

/** The booking's `itemIds`: one entry per chosen service, in the order chosen. */
export function itemIdsOf(state: CardChoice): string {
  return JSON.stringify(chosenItems(state).map((item) => ({ itemId: String(item.itemId ?? item.id) })))
}
