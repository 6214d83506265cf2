// Rules of the car-wash list: paging by status, the rows' coupon text and the set-meal pictures.
import type { CarWashStore, UserCar } from '@/utils/records'

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '嗷呜，已经到底了呢'
export const COUPON_PROMPT = '请选择优惠券'

export interface WashPaging {
  rows: CarWashStore[]
  /** The next page number to ask for; 1 after every first page. */
  next: number
  loadingText: string
  /** The first page brought no list: the empty tip shows. */
  empty: boolean
}

/** What an answer brought: its status was "1" and these are its rows; null when no answer came. */
export type PageAnswer = { ok: boolean; rows: readonly CarWashStore[] } | null

export function initialPaging(): WashPaging {
  return { rows: [], next: 1, loadingText: LOADING_TEXT, empty: false }
}

const withPrompt = (rows: readonly CarWashStore[]) => rows.map((r) => ({ ...r, couponState: COUPON_PROMPT }))

/** The first page: its rows, or the empty tip when it failed. The counter starts again at 1. */
export function firstPage(answer: PageAnswer): WashPaging {
  if (!answer?.ok) return { ...initialPaging(), empty: true }
  return { ...initialPaging(), rows: withPrompt(answer.rows) }
}

/** A next page: an empty one ends the list and keeps the counter, so the same page is asked again. */
export function nextPage(p: WashPaging, answer: PageAnswer): WashPaging {
  if (!answer?.ok) return p
  if (!answer.rows.length) return { ...p, loadingText: END_TEXT }
  return { ...p, rows: [...p.rows, ...withPrompt(answer.rows)], next: p.next + 1 }
}

/** Six button pictures, taken in turn by the set meals of a row. */
export function mealPicture(index: number): string {
  return `/qlnweb/imgs/static/decoration/decoration-${(index % 6) + 1}.png`
}

/** The car's name as the title shows it. */
export function carName(car: UserCar | undefined): string {
  return car ? `${car.fctName}${car.brName}` : ''
}
