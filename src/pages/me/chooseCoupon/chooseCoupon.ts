// Rules of the coupon chooser: the vertical label, the validity line and what "确认" hands back.
import type { CardTicket, CouponChoice } from '@/utils/records'
import { rows } from '@/utils/request'

/** The coupons handed over as JSON text, for the order types that open the chooser. */
export function couponsOfQuery(type: string | undefined, list: string | undefined): CardTicket[] {
  if (type !== '1' && type !== '2') return []
  // the same never-throwing reader as for answers: the list is rows the order page received
  return rows<CardTicket>({ status: '1', data: list ?? '' })
}

/** The first coupon's use type, one character per line; "0" when it has none, "" without coupons. */
export function verticalLabel(list: readonly CardTicket[]): string {
  const first = list[0]
  if (!first) return ''
  const name = first.useTypeName ?? ''
  return name ? Array.from(name).join('\n') : '0'
}

/** "2024-01-01 - 2024-12-31" */
export function validity(c: CardTicket): string {
  return `${(c.startTime ?? '').slice(0, 10)} - ${(c.dueTime ?? '').slice(0, 10)}`
}

export function choiceOf(c: CardTicket): CouponChoice {
  return { remarks: c.remarks ?? '', deductionAmount: c.deductionAmount, id: c.cardId }
}
