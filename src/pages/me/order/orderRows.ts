// The order list's tables: the strips and what each sends, and per order type and state the
// label and the buttons of a row; the fuel rows' amounts.
import { formatCents, toCents } from '@/utils/money'
import type { FuelOrder, TextOrNumber } from '@/utils/records'

export type OrderType = 'maintenance' | 'carWash'

export interface StateTab {
  name: string
  /** Sent as `userStatus`; empty for every state. */
  userStatus: string
}

export const ORDER_TABS = [{ name: '保养' }, { name: '加油' }, { name: '洗车' }] as const
export const MAIN = { maintenance: 0, fuel: 1, carWash: 2 } as const

export const KEEP_TABS: readonly StateTab[] = [
  { name: '全部', userStatus: '' },
  { name: '待付款', userStatus: '0' },
  { name: '待配送', userStatus: '1' },
  { name: '待保养', userStatus: '2' },
  { name: '已完成', userStatus: '3' },
]

export const WASH_TABS: readonly StateTab[] = [
  { name: '全部', userStatus: '' },
  { name: '待付款', userStatus: '0' },
  { name: '待洗车', userStatus: '1' },
  { name: '已完成', userStatus: '3' },
]

export const ORDER_TYPE: Record<OrderType, string> = { maintenance: '0', carWash: '1' }

export type ListRequest = { list: OrderType; userStatus: string; orderType: string } | { list: 'fuel' }

/** What the shown strips load: the main tab with its highlighted sub-tab. */
export function listRequest(main: number, keepIndex: number, washIndex: number): ListRequest {
  if (main === MAIN.fuel) return { list: 'fuel' }
  const type: OrderType = main === MAIN.carWash ? 'carWash' : 'maintenance'
  const tabs = type === 'carWash' ? WASH_TABS : KEEP_TABS
  const tab = tabs[type === 'carWash' ? washIndex : keepIndex] ?? tabs[0]!
  return { list: type, userStatus: tab.userStatus, orderType: ORDER_TYPE[type] }
}

/** A state sent as a number or its text; blank or anything else is no state. */
export function stateOf(value: TextOrNumber | undefined | null): number | undefined {
  const t = String(value ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : undefined
}

export type RowAction = 'cancel' | 'pay' | 'book' | 'none'

export interface RowButton {
  text: string
  action: RowAction
}

export interface RowLayout {
  label: string
  buttons: RowButton[]
}

const CANCEL: RowButton = { text: '取消订单', action: 'cancel' }
const PAY: RowButton = { text: '立即支付', action: 'pay' }
const inert = (text: string): RowButton => ({ text, action: 'none' })

/** The state label and buttons of a row; other states have neither. */
export function rowLayout(type: OrderType, orderStatus: TextOrNumber | undefined, isPj?: TextOrNumber): RowLayout {
  const state = stateOf(orderStatus)
  if (type === 'maintenance') {
    switch (state) {
      case 0:
        return { label: '待付款', buttons: [CANCEL, PAY] }
      case 1:
        return { label: '待配送', buttons: [inert('待配送')] }
      case 2:
        return { label: '待保养', buttons: [{ text: '预约保养', action: 'book' }] }
      case 3:
        return { label: '已完成', buttons: stateOf(isPj) === 0 ? [inert('立即评价')] : [] }
    }
  } else {
    switch (state) {
      case 0:
        return { label: '待付款', buttons: [CANCEL, PAY] }
      case 1:
      case 2:
        return { label: '待洗车', buttons: [inert('待洗车')] }
      case 3:
        return { label: '已完成', buttons: [inert('已完成')] }
    }
  }
  return { label: '', buttons: [] }
}

/** The amount paid, two decimals. */
export function fuelPaid(o: FuelOrder): string {
  return formatCents(toCents(o.price))
}

/** Platform discount and coupon together, two decimals. */
export function fuelSaving(o: FuelOrder): string {
  return formatCents(toCents(o.preferentialAmount) + toCents(o.cardPrice))
}

/** The date part of the order time. */
export function fuelDate(o: FuelOrder): string {
  return String(o.createTime ?? '').slice(0, 10)
}
