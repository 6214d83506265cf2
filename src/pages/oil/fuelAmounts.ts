// Fuel amounts: the platform discount of an amount, the litres it buys and what is left to pay.
// All in integer cents, so the stand-in prices an order with the same rules the app shows.
// relative imports: the stand-in loads this module without the app's path aliases
import { kmText } from '../../utils/distance'
import { plainCents, toCents } from '../../utils/money'
import type { FuelStation, TextOrNumber } from '../../utils/records'

/** Integer division rounded to the nearest whole number, halves upwards. */
function roundDiv(num: number, den: number): number {
  return Math.floor((2 * num + den) / (2 * den))
}

/**
 * P − P / station price × app price, to the cent (halves upwards): the saving on the litres the
 * amount buys at the station's price. No usable station price gives no discount.
 */
export function discountCents(price: TextOrNumber, fuelPrice: TextOrNumber, platformPrice: TextOrNumber): number {
  const p = toCents(price)
  const f = toCents(fuelPrice)
  if (f <= 0) return 0
  return roundDiv(p * (f - toCents(platformPrice)), f)
}

/** The discount as the draft carries it: a number with at most two decimals. */
export function discountOf(price: TextOrNumber, fuelPrice: TextOrNumber, platformPrice: TextOrNumber): number {
  return Number(plainCents(discountCents(price, fuelPrice, platformPrice)))
}

/** Litres the amount buys at the station's price, cut (not rounded) to two decimals, as text. */
export function litresOf(price: TextOrNumber, fuelPrice: TextOrNumber): string {
  const f = toCents(fuelPrice)
  if (f <= 0) return '0'
  return plainCents(Math.floor((toCents(price) * 100) / f))
}

export interface FuelPreset {
  id: string
  price: string
  discountPrice: number
}

export const PRESET_PRICES = ['100', '200', '300'] as const

/** The three preset amounts with their discounts at a grade's prices. */
export function presetsAt(fuelPrice: TextOrNumber, platformPrice: TextOrNumber): FuelPreset[] {
  return PRESET_PRICES.map((price, i) => ({
    id: String(i),
    price,
    discountPrice: discountOf(price, fuelPrice, platformPrice),
  }))
}

/** A typed amount the order can take: a number greater than 0. */
export function isOrderAmount(text: string): boolean {
  const t = text.trim()
  return t !== '' && Number.isFinite(Number(t)) && Number(t) > 0
}

/**
 * What is left to pay, in cents: amount less discount less the coupon. A coupon larger than the
 * rest pays it all; the amount never goes below 0.
 */
export function payCents(price: TextOrNumber, discountPrice: TextOrNumber, deduction: TextOrNumber): number {
  return Math.max(0, toCents(price) - toCents(discountPrice) - toCents(deduction))
}

/** The "需支付" line: amount less the platform discount, the coupon left out. */
export function dueText(price: TextOrNumber, discountPrice: TextOrNumber): string {
  return plainCents(toCents(price) - toCents(discountPrice))
}

// ---- the map's markers ----

export const MARKER_ICON = '/qlnweb/imgs/static/oil/map-4.png'
const GAP = '\u00a0'.repeat(4)

export interface FuelStationMarker {
  index: number
  id: TextOrNumber
  headImg: string
  latitude: number
  longitude: number
  title: string
  address: string
  num: TextOrNumber
  km: TextOrNumber
  zIndex: string
  iconPath: string
  width: number
  height: number
  callout: { content: string; fontSize: number; display: 'ALWAYS' }
}

/** One marker per station, in list order, for the map page. */
export function stationMarkers(list: readonly FuelStation[]): FuelStationMarker[] {
  return list.map((s, index) => stationMarker(s, index))
}

function stationMarker(s: FuelStation, index: number): FuelStationMarker {
  const km = kmText(s.distance)
  return {
    index,
    id: s.id,
    headImg: s.headImg,
    latitude: Number(s.lat),
    longitude: Number(s.lon),
    title: s.name,
    address: s.address,
    num: s.volume,
    km: s.distance,
    zIndex: '1',
    iconPath: MARKER_ICON,
    width: 40,
    height: 40,
    callout: {
      content: `${s.name}${GAP}${km ? km + GAP : ''}${s.platformPrice}元/升`,
      fontSize: 12,
      display: 'ALWAYS',
    },
  }
}
