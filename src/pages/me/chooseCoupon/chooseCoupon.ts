// Rules of the coupon chooser: which coupons it lists and what "确认" hands back.
import type { CardTicket, CouponChoice } from '@/utils/records'
import { rows } from '@/utils/request'

/** The coupons handed over as JSON text, for the order types that open the chooser. */
export function couponsOfQuery(type: string | undefined, list: string | undefined): CardTicket[] {
  if (type !== '1' && type !== '2') return []
  // the same never-throwing reader as for answers: the list is rows the order page received
  return rows<CardTicket>({ status: '1', data: list ?? '' })
}

export function choiceOf(c: CardTicket): CouponChoice {
  return { remarks: c.remarks ?? '', deductionAmount: c.deductionAmount, id: c.cardId }
}
