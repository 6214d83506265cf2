// The records page's tabs: one per card type held; the tab of the type tapped in the card list is current.
import type { YearCardHolding } from '@/utils/records'

export interface HoldingTab {
  name: string
  /** The tab's position as text. */
  index: string
  id: string
}

export function tabsOf(holdings: readonly YearCardHolding[]): HoldingTab[] {
  return holdings.map((h, i) => ({ name: h.name, index: String(i), id: String(h.yearCardId) }))
}

/** The index of the last tab whose type is `id`; "" when the user holds no card of that type. */
export function currentTab(tabs: readonly HoldingTab[], id: string): string {
  let current = ''
  for (const t of tabs) if (t.id === id) current = t.index
  return current
}

/** The strip's active position: the text index compared by value; none while no tab is current. */
export function activePosition(tabIndex: string): number {
  return tabIndex === '' ? -1 : Number(tabIndex)
}
