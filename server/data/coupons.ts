// The users' coupons and car beans. Every new user starts with a welcome gift of both.
import type { CardTicket } from '../../src/utils/records'
import { formatCents, plainCents } from '../../src/utils/money'
import type { UserRecord } from '../core/envelope'
import { randomId, seeded, stamp } from '../core/state'
import { onNewUser } from '../core/users'

/** Coupon kinds by the `type` the order pages ask with. */
export const COUPON_USE = { maintenance: '1', carWash: '2', fuel: '10' } as const

interface CouponTemplate {
  cardName: string
  deductionCents: number
  /** The order (or item) price the coupon needs, in cents. */
  minSpendCents: number
  useType: string
  useTypeName: string
  typeName: string
  restrictive: string
  days: number
  /** Only these stores (or items) may use it; none = any. */
  storeIds?: readonly string[]
}

export interface HeldCoupon {
  /** The held coupon's own id (the fuel chooser sends it back). */
  id: string
  /** The id the order pages send as the order's coupon. */
  cardId: string
  userId: string
  template: CouponTemplate
  startTime: string
  dueTime: string
  /** The order that used it; unset while it can be used. */
  usedBy?: string
}

const WELCOME: readonly CouponTemplate[] = [
  {
    cardName: '保养满减券',
    deductionCents: 2000,
    minSpendCents: 20000,
    useType: COUPON_USE.maintenance,
    useTypeName: '保养券',
    typeName: '满减券',
    restrictive: '保养项目可用',
    days: 30,
  },
  {
    cardName: '保养立减券',
    deductionCents: 1000,
    minSpendCents: 10000,
    useType: COUPON_USE.maintenance,
    useTypeName: '保养券',
    typeName: '满减券',
    restrictive: '保养项目可用',
    days: 30,
  },
  {
    cardName: '洗车抵用券',
    deductionCents: 500,
    minSpendCents: 0,
    useType: COUPON_USE.carWash,
    useTypeName: '洗车券',
    typeName: '抵用券',
    restrictive: '洗车套餐可用',
    days: 30,
  },
  {
    cardName: '加油满减券',
    deductionCents: 1000,
    minSpendCents: 20000,
    useType: COUPON_USE.fuel,
    useTypeName: '加油券',
    typeName: '满减券',
    restrictive: '单笔加油满200元可用',
    days: 30,
  },
]

/** Car beans a new user is given, in cents (one bean pays one yuan). */
export const WELCOME_BEAN_CENTS = 2000

const held = new Map<string, HeldCoupon>()
seeded(() => held.clear())

function remarksOf(t: CouponTemplate): string {
  return t.minSpendCents > 0
    ? `满${plainCents(t.minSpendCents)}减${plainCents(t.deductionCents)}`
    : `立减${plainCents(t.deductionCents)}元`
}

export function giveCoupon(user: UserRecord, template: CouponTemplate, now = new Date()): HeldCoupon {
  const due = new Date(now.getTime() + template.days * 24 * 3600 * 1000)
  const coupon: HeldCoupon = {
    id: randomId(),
    cardId: randomId(),
    userId: user.id,
    template,
    startTime: stamp(now),
    dueTime: stamp(due),
  }
  held.set(coupon.id, coupon)
  return coupon
}

onNewUser((user) => {
  user.bean = formatCents(WELCOME_BEAN_CENTS)
  for (const t of WELCOME) giveCoupon(user, t)
})

export function couponsOf(user: UserRecord): HeldCoupon[] {
  return [...held.values()].filter((c) => c.userId === user.id)
}

/** Not used yet and within its validity. */
export function isValid(c: HeldCoupon, now = stamp()): boolean {
  return !c.usedBy && c.startTime <= now && now <= c.dueTime
}

/** Whether a valid coupon suits an order of this type and price at this store (or item). */
export function suits(c: HeldCoupon, type: string, priceCents: number, storeId: string): boolean {
  const t = c.template
  return t.useType === type && priceCents >= t.minSpendCents && (!t.storeIds || t.storeIds.includes(storeId))
}

/** A maintenance coupon: an item's coupon type picks among these only, whatever number other kinds share. */
export function isMaintenanceCoupon(c: HeldCoupon): boolean {
  return c.template.useType === COUPON_USE.maintenance
}

/** The user's coupons usable for an order of this type, price and store, the larger deduction first. */
export function usableCoupons(user: UserRecord, type: string, priceCents: number, storeId: string): HeldCoupon[] {
  return couponsOf(user)
    .filter((c) => isValid(c) && suits(c, type, priceCents, storeId))
    .sort((a, b) => b.template.deductionCents - a.template.deductionCents)
}

/** The user's own coupon by the id an order sends; another user's coupon is not found. */
export function heldByCardId(user: UserRecord, cardId: string): HeldCoupon | undefined {
  return couponsOf(user).find((c) => c.cardId === cardId)
}

export function ticketRow(c: HeldCoupon): CardTicket {
  const t = c.template
  return {
    id: c.id,
    cardId: c.cardId,
    cardName: t.cardName,
    deductionAmount: plainCents(t.deductionCents),
    startTime: c.startTime,
    dueTime: c.dueTime,
    remarks: remarksOf(t),
    typeName: t.typeName,
    useTypeName: t.useTypeName,
    restrictive: t.restrictive,
  }
}
