// Rules of the car-wash list: paging by status, the rows' coupon text and the set-meal pictures.
import type { Reader } from '@/utils/pagedList'
import type { CarWashStore, UserCar } from '@/utils/records'

export const COUPON_PROMPT = '请选择优惠券'

const withPrompt = (rows: readonly CarWashStore[]) => rows.map((r) => ({ ...r, couponState: COUPON_PROMPT }))

/** The first page is the list on status "1"; any other status leaves it empty (the empty tip shows). */
export const washFirst: Reader<CarWashStore> = (a) => (a.status === '1' ? { rows: withPrompt(a.rows) } : {})

/** A further page on status "1": its rows are appended, or none ends the list and the same page is asked again. */
export const washNext: Reader<CarWashStore> = (a) =>
  a.status !== '1' ? {} : a.rows.length ? { rows: withPrompt(a.rows) } : { end: true }

/** Six button pictures, taken in turn by the set meals of a row. */
export function mealPicture(index: number): string {
  return `/qlnweb/imgs/static/decoration/decoration-${(index % 6) + 1}.png`
}

/** The car's name as the title shows it. */
export function carName(car: UserCar | undefined): string {
  return car ? `${car.fctName}${car.brName}` : ''
}
