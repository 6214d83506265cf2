// The prices of a maintenance order: kept lines, totals, beans, the membership offer and what the
// order sends. Everything is added in cents; texts are made once at the end.
import { formatCents, isAmount, plainCents, toCents } from '@/utils/money'
import type { CarGoods, MaintenanceItem, OrderCardLine, OrderGoodsLine, TextOrNumber } from '@/utils/records'
import { isLabour, keptLines, quantity } from '@/pages/repair/repair'

export { isLabour, keptLines }

function sumCents(lines: readonly CarGoods[], price: (g: CarGoods) => TextOrNumber | undefined): number {
  return lines.reduce((sum, g) => sum + Math.round(toCents(price(g)) * quantity(g.num)), 0)
}

const selling = (g: CarGoods) => g.sellingPrice
// a line without a member price costs members the ordinary price
const member = (g: CarGoods) => (isAmount(g.vipPrice) ? g.vipPrice : g.sellingPrice)

/** The price of an item's kept lines as the plain text of the number ("209.8"), for its coupon query. */
export function itemPriceText(item: MaintenanceItem): string {
  return plainCents(sumCents(keptLines(item), selling))
}

export interface PriceState {
  /** Stored `memberFlag`: "1" is a paying member, anything else an ordinary user. */
  memberFlag: TextOrNumber | ''
  /** Stored `memberPrice`, the price of the paying membership as the backend sent it. */
  memberPrice: TextOrNumber | ''
  /** `deductionAmount` of the chosen coupon; 0 without one. */
  couponDeduction: TextOrNumber
  /** The user's car-bean balance; 0 until the user record answers. */
  beanBalance: TextOrNumber
  /** The membership offer is ticked. */
  offerTicked: boolean
}

export interface Totals {
  goods: number
  member: number
  labour: number
  /** Goods total − member total. */
  saving: number
  coupon: number
  membership: number
  isMember: boolean
  /** The offer is drawn: not a member, and a membership price that is a number. */
  offerShown: boolean
  /** The offer counts: shown and ticked. */
  offerTaken: boolean
  /** Beans spent in the current state: never more than the balance, the goods total or what is left to pay. */
  beans: number
  /** The amount to pay, never below zero; includes the membership fee while the offer counts. */
  pay: number
}

/** All cents. */
export function orderTotals(items: readonly MaintenanceItem[], state: PriceState): Totals {
  const lines = items.flatMap(keptLines)
  const goods = sumCents(lines, selling)
  const memberTotal = sumCents(lines, member)
  const labour = sumCents(lines.filter(isLabour), selling)
  const isMember = String(state.memberFlag).trim() === '1'
  const offerShown = !isMember && isAmount(state.memberPrice)
  const offerTaken = offerShown && state.offerTicked
  const membership = offerShown ? toCents(state.memberPrice) : 0
  const coupon = Math.max(0, toCents(state.couponDeduction))
  const beanBalance = Math.min(Math.max(0, toCents(state.beanBalance)), goods)
  const base = isMember || offerTaken ? memberTotal : goods
  const due = Math.max(0, base - coupon)
  const beans = Math.min(beanBalance, due)
  return {
    goods,
    member: memberTotal,
    labour,
    saving: goods - memberTotal,
    coupon,
    membership,
    isMember,
    offerShown,
    offerTaken,
    beans,
    pay: due - beans + (offerTaken ? membership : 0),
  }
}

/** One goods line per kept line of every item, in item order and line order. */
export function orderGoodsLines(items: readonly MaintenanceItem[]): OrderGoodsLine[] {
  return items.flatMap((item) =>
    keptLines(item).map((g) => ({
      itemId: item.id,
      itemName: g.goodsName,
      num: g.num,
      goodsId: g.id,
      price: g.sellingPrice,
    })),
  )
}

/** One coupon line per item, all with the order's one coupon id. */
export function orderCardLines(items: readonly MaintenanceItem[], couponId: TextOrNumber): OrderCardLine[] {
  return items.map((item) => ({ itemId: item.id, cardId: couponId }))
}

export interface OrderAmounts {
  hourlyRates: string
  payAmount: string
  price: string
  beanPrice: string
  vipDiscountPrice: string
}

/** The amounts `commitOrder1` sends, by the user's state. */
export function orderAmounts(t: Totals): OrderAmounts {
  const common = { hourlyRates: formatCents(t.labour), payAmount: formatCents(t.pay), beanPrice: formatCents(t.beans) }
  if (t.isMember) return { ...common, price: '', vipDiscountPrice: plainCents(t.saving) }
  if (t.offerTaken)
    return { ...common, price: plainCents(t.goods + t.membership), vipDiscountPrice: plainCents(t.saving) }
  return { ...common, price: formatCents(t.goods), vipDiscountPrice: '0' }
}
