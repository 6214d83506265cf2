// Rules of the maintenance page: choosing items, removing and changing goods, quantities and totals.
// Every function returns new data; the page keeps one `ItemsState` and replaces it.
import type { CarGoods, MaintenanceItem } from '@/utils/records'
import { plainCents, toCents } from '@/utils/money'

/** The store's items for the car model, and the chosen ones as positions in the order chosen. */
export interface ItemsState {
  items: MaintenanceItem[]
  chosen: number[]
}

export const EMPTY_ITEMS: ItemsState = { items: [], chosen: [] }

const NBSP = '\u00a0'

/** The labour-fee line carries goods id 0, as number or text. */
export function isLabour(g: CarGoods): boolean {
  return String(g.id).trim() === '0'
}

export function isOil(g: Pick<CarGoods, 'oilFlag'>): boolean {
  return String(g.oilFlag ?? '') === '1'
}

function sameGoods(g: CarGoods, goodsId: CarGoods['id']): boolean {
  return String(g.id) === String(goodsId)
}

/** A quantity as a number; text that is not a number counts as 0. */
export function quantity(num: CarGoods['num']): number {
  const n = Number(num)
  return Number.isFinite(n) ? n : 0
}

/** Fresh rows of an item load: nothing chosen, no goods removed. */
export function prepareItems(rows: readonly MaintenanceItem[]): MaintenanceItem[] {
  return rows.map((item) => ({
    ...item,
    check: false,
    carGoods: (Array.isArray(item.carGoods) ? item.carGoods : []).map((g) => ({ ...g, goodsCheck: false })),
  }))
}

/** The item load: every item, the first one chosen. */
export function afterItemLoad(rows: readonly MaintenanceItem[]): ItemsState {
  const items = prepareItems(rows)
  return { items, chosen: items.length ? [0] : [] }
}

/** The package load: the items named by `ids` are chosen in the order of the ids; unknown ids are skipped. */
export function afterPackageLoad(rows: readonly MaintenanceItem[], ids: readonly string[]): ItemsState {
  const items = prepareItems(rows)
  const chosen: number[] = []
  for (const id of ids) {
    items.forEach((item, i) => {
      // a repeated id must not put the same item in the order twice
      if (item.id === id && !chosen.includes(i)) chosen.push(i)
    })
  }
  return { items, chosen }
}

export function isChosen(state: ItemsState, index: number): boolean {
  return state.chosen.includes(index)
}

function withItem(state: ItemsState, index: number, fn: (item: MaintenanceItem) => MaintenanceItem): ItemsState {
  return { ...state, items: state.items.map((item, i) => (i === index ? fn(item) : item)) }
}

/** A tap on an item header: a chosen item leaves the choice; another one joins it with all its goods back. */
export function tapInfo(state: ItemsState, index: number): ItemsState {
  if (!state.items[index]) return state
  if (isChosen(state, index)) return { ...state, chosen: state.chosen.filter((i) => i !== index) }
  const restored = withItem(state, index, (item) => ({
    ...item,
    carGoods: item.carGoods.map((g) => ({ ...g, goodsCheck: false })),
  }))
  return { ...restored, chosen: [...state.chosen, index] }
}

/** The goods lines a chosen item still holds (labour fee included). */
export function keptLines(item: MaintenanceItem): CarGoods[] {
  return item.carGoods.filter((g) => !g.goodsCheck)
}

/** "删除": the goods leaves every chosen item; an item left with its labour fee alone leaves the choice. */
export function deleteGoods(state: ItemsState, goodsId: CarGoods['id']): ItemsState {
  let next: ItemsState = state
  for (const index of state.chosen) {
    next = withItem(next, index, (item) =>
      item.carGoods.some((g) => sameGoods(g, goodsId))
        ? { ...item, carGoods: item.carGoods.map((g) => (sameGoods(g, goodsId) ? { ...g, goodsCheck: true } : g)) }
        : item,
    )
  }
  const emptied = (i: number) => {
    const item = next.items[i]
    return !!item && item.carGoods.some((g) => sameGoods(g, goodsId)) && keptLines(item).every(isLabour)
  }
  return { ...next, chosen: next.chosen.filter((i) => !emptied(i)) }
}

/** Applies `fn` to every kept line of the goods in the chosen items, in choice order, while it agrees. */
function eachChosenLine(
  state: ItemsState,
  goodsId: CarGoods['id'],
  fn: (g: CarGoods) => CarGoods | null,
): { state: ItemsState; stopped: boolean } {
  let stopped = false
  let next = state
  for (const index of state.chosen) {
    if (stopped) break
    next = withItem(next, index, (item) => ({
      ...item,
      carGoods: item.carGoods.map((g) => {
        // removed lines are hidden and take no part in quantities either
        if (stopped || g.goodsCheck || !sameGoods(g, goodsId)) return g
        const changed = fn(g)
        if (changed === null) stopped = true
        return changed ?? g
      }),
    }))
  }
  return { state: next, stopped }
}

/** "+": one more of the goods in every chosen item that holds it; no upper limit. */
export function plusGoods(state: ItemsState, goodsId: CarGoods['id']): ItemsState {
  return eachChosenLine(state, goodsId, (g) => ({ ...g, num: quantity(g.num) + 1 })).state
}

/**
 * "-": one less of the goods in every chosen item that holds it; a line at 1 stops the walk there
 * and `tooFew` asks for the toast "不能少于1".
 */
export function reduceGoods(state: ItemsState, goodsId: CarGoods['id']): { state: ItemsState; tooFew: boolean } {
  const r = eachChosenLine(state, goodsId, (g) => (quantity(g.num) <= 1 ? null : { ...g, num: quantity(g.num) - 1 }))
  return { state: r.state, tooFew: r.stopped }
}

export function chosenItems(state: ItemsState): MaintenanceItem[] {
  return state.chosen.flatMap((i) => {
    const item = state.items[i]
    return item ? [{ ...item, check: true }] : []
  })
}

/** Goods lines of the chosen items that are not removed, labour fees included. */
export function goodsCount(state: ItemsState): number {
  return chosenItems(state).reduce((n, item) => n + keptLines(item).length, 0)
}

/** The sum of price × quantity over lines, in cents. */
export function linesCents(lines: readonly CarGoods[], price: 'sellingPrice' | 'vipPrice' = 'sellingPrice'): number {
  return lines.reduce((sum, g) => sum + Math.round(toCents(g[price]) * quantity(g.num)), 0)
}

/** The total of the chosen items' kept lines, in cents. */
export function totalCents(state: ItemsState, price: 'sellingPrice' | 'vipPrice' = 'sellingPrice'): number {
  return chosenItems(state).reduce((sum, item) => sum + linesCents(keptLines(item), price), 0)
}

/** " 会员立减10元 ": the plain difference of the two unit prices. */
export function savingText(g: CarGoods): string {
  return `${NBSP}会员立减${plainCents(toCents(g.sellingPrice) - toCents(g.vipPrice))}元${NBSP}`
}

/** The tags of an oil line: package with unit, viscosity, spec grade; empty fields leave their tag out. */
export function oilTags(g: CarGoods): string[] {
  const pad = (t: string) => `${NBSP}${NBSP}${t}${NBSP}${NBSP}`
  const tags: string[] = []
  if (g.goodsPackage) tags.push(pad(`${g.goodsPackage}${g.measureUnit ?? ''}`))
  if (g.viscosity) tags.push(pad(g.viscosity))
  if (g.spec) tags.push(pad(g.spec))
  return tags
}

/** Where "更换" was tapped: the item and the line's position in its goods. */
export interface ChangeSpot {
  index: number
  position: number
}

/**
 * The pick of the change page. An oil pick takes out every oil line of the item and puts the
 * picked rows at the spot, each in front of the one before; another pick replaces the line at the
 * spot by the last row picked.
 */
export function replaceGoods(
  state: ItemsState,
  spot: ChangeSpot,
  ary: readonly CarGoods[],
  oilFlag: CarGoods['oilFlag'],
): ItemsState {
  if (!state.items[spot.index] || !ary.length) return state
  const fresh = ary.map((g) => ({ ...g, goodsCheck: false }))
  return withItem(state, spot.index, (item) => {
    const goods = [...item.carGoods]
    if (isOil({ oilFlag })) {
      const rest = goods.filter((g) => !isOil(g))
      const at = Math.min(Math.max(0, spot.position), rest.length)
      rest.splice(at, 0, ...[...fresh].reverse())
      return { ...item, carGoods: rest }
    }
    if (spot.position < 0 || spot.position >= goods.length) return item
    goods[spot.position] = fresh[fresh.length - 1]!
    return { ...item, carGoods: goods }
  })
}

/** The items of the quick packages of the home buttons. */
export const QUICK_PACKAGES: Readonly<Record<string, readonly string[]>> = {
  '1': ['1', '3c80e7b383c211ea9d1d00ff0a953c1c'],
  '2': ['4486a13adc1b11e98400c85b7699236a', '4486a13adc1b11e98400c85b7699236b'],
  '3': [
    '2a980d6ed2d511e9951900ff9be82007',
    '3c735f3f83c211ea9d1d00ff0a953c1c',
    '3c7bdb4f83c211ea9d1d00ff0a953c1c',
    '42aca1ffd2d511e9951900ff9be82007',
  ],
}

/** What a `keepType` preselects: the recommended items ("hot"), fixed ids, or nothing. */
export type QuickPackage = { kind: 'recommended' } | { kind: 'fixed'; ids: readonly string[] } | { kind: 'none' }

export function quickPackage(keepType: string): QuickPackage {
  if (keepType === 'hot') return { kind: 'recommended' }
  const ids = Object.prototype.hasOwnProperty.call(QUICK_PACKAGES, keepType) ? QUICK_PACKAGES[keepType] : undefined
  return ids ? { kind: 'fixed', ids } : { kind: 'none' }
}

/** The recommended item ids: the plain text joined by ",". */
export function recommendedIds(text: string): string[] {
  return text.split(',')
}
