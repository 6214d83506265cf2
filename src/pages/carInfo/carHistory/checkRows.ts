// How a check's rows read: the fault text of a state, and the row of either history tab.
import type { ObdHistory, RepairCheck, TextOrNumber } from '@/utils/records'

/** "无故障" for "0", "有故障" for "1", nothing for any other state. */
export function faultText(state: TextOrNumber | undefined): string {
  const s = String(state ?? '')
  return s === '0' ? '无故障' : s === '1' ? '有故障' : ''
}

export interface HistoryRow {
  id: string
  title: string
  time: string
  faults: string
}

export const LOCAL_TAB = 0
export const STORE_TAB = 1

export function historyRow(tab: number, r: ObdHistory | RepairCheck): HistoryRow {
  const local = tab === LOCAL_TAB
  const title = local ? (r as ObdHistory).wods : (r as RepairCheck).userCarNo
  const count = local ? (r as ObdHistory).checkNumber : (r as RepairCheck).abnormal
  return { id: String(r.id ?? ''), title: title ?? '', time: r.createTime ?? '', faults: `${count ?? ''}项故障` }
}
