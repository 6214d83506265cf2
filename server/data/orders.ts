// Every order of every kind, the payments started for them and how each kind settles when paid.
import { createHmac, randomBytes } from 'node:crypto'
import type { PayParams } from '../../src/utils/records'
import { toCents } from '../../src/utils/money'
import { randomId, seeded, stamp } from '../core/state'

export type OrderKind = 'maintenance' | 'carwash' | 'activity' | 'card' | 'member' | 'qrcode' | 'fuel'

/** 0 to pay; 1 to deliver or to wash; 2 to service; 3 done. */
export type OrderStatus = 0 | 1 | 2 | 3

export interface OrderLine {
  itemId: string
  itemName: string
  /** The goods line's id; "0" for the labour fee. */
  goodsId: string
  num: number
  /** Price per unit charged, in cents. */
  unitCents: number
  img?: string
}

export interface StoredOrder {
  id: string
  orderNo: string
  userId: string
  kind: OrderKind
  /** The backend whose payment operation pays it. */
  backend: 'web' | 'fuel'
  /** Shown on the payment sheet. */
  title: string
  orderStatus: OrderStatus
  cancelled: boolean
  /** What the user pays, in cents. */
  payCents: number
  createTime: string
  paidTime?: string
  repairId?: string
  userCarId?: string
  lines: OrderLine[]
  /** Goods total at the ordinary prices, labour included. */
  goodsCents: number
  labourCents: number
  beanCents: number
  /** The held coupon used (its `cardId`). */
  couponCardId?: string
  couponCents: number
  /** The paying membership is bought with the order. */
  withMembership: boolean
  membershipCents: number
  /** The car as it was ordered for, where the order names no car of the garage. */
  car?: { fctName: string; brName: string; carNo: string }
  /** Fuel orders: the station, the litres filled and the platform discount in cents. */
  fuel?: { fuelName: string; fuelImg: string; litres: string; discountCents: number }
  /** The booked service time: day YYYY-MM-DD and slot HH:MM. */
  booking?: { date1: string; time1: string }
  /** The user has rated the finished order. */
  rated?: boolean
}

export type NewOrder = Omit<
  StoredOrder,
  'id' | 'orderNo' | 'createTime' | 'orderStatus' | 'cancelled' | 'paidTime' | 'booking' | 'rated'
>

/** The price of the paying membership, as the backend answers it. */
export const MEMBERSHIP_PRICE = '199'

/** All orders by id; the order list reads them through `ordersOf`. */
export const orders = new Map<string, StoredOrder>()

interface Prepay {
  prepayid: string
  orderId: string
  ip: string
  params: PayParams
  expires: number
}

const prepays = new Map<string, Prepay>()
seeded(() => {
  orders.clear()
  prepays.clear()
})

const PREPAY_LIFETIME_MS = 2 * 3600 * 1000
// the sandbox's own signing secret, new in every run
const SANDBOX_SECRET = randomBytes(24).toString('hex')
export const SANDBOX_APPID = 'wxsandbox00quillon'
export const SANDBOX_PARTNER = '1900000109'

/** The membership's own order: the membership alone, at its price. */
export function membershipOrder(userId: string): NewOrder {
  const cents = toCents(MEMBERSHIP_PRICE)
  return {
    userId,
    kind: 'member',
    backend: 'web',
    title: '会员卡',
    payCents: cents,
    lines: [],
    goodsCents: 0,
    labourCents: 0,
    beanCents: 0,
    couponCents: 0,
    withMembership: true,
    membershipCents: cents,
  }
}

export function addOrder(input: NewOrder, now = new Date()): StoredOrder {
  const digits = stamp(now).replace(/\D/g, '')
  const order: StoredOrder = {
    ...input,
    id: randomId(),
    orderNo: digits + randomId(6),
    createTime: stamp(now),
    orderStatus: 0,
    cancelled: false,
  }
  orders.set(order.id, order)
  return order
}

/** The user's orders, newest first. */
export function ordersOf(userId: string, kind?: OrderKind): StoredOrder[] {
  return [...orders.values()]
    .filter((o) => o.userId === userId && (!kind || o.kind === kind))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** The user's own order; another user's order id is not found. */
export function orderOf(userId: string, orderId: string): StoredOrder | undefined {
  const o = orders.get(orderId)
  return o && o.userId === userId ? o : undefined
}

export function isOpen(o: StoredOrder): boolean {
  return o.orderStatus === 0 && !o.cancelled
}

/** What paying an order of a kind does besides marking it paid. `check` answers a reason to refuse. */
export interface Settlement {
  check?(order: StoredOrder): string | undefined
  apply?(order: StoredOrder): void
}

const settlements = new Map<OrderKind, Settlement>()

export function onPaid(kind: OrderKind, settlement: Settlement): void {
  settlements.set(kind, settlement)
}

export type SettleResult = { ok: true } | { ok: false; msg: string }

/** Marks an open order paid and applies what its kind does when paid. */
export function settle(order: StoredOrder, now = new Date()): SettleResult {
  if (order.cancelled) return { ok: false, msg: '订单已取消' }
  if (order.orderStatus !== 0) return { ok: false, msg: '订单已支付' }
  const s = settlements.get(order.kind)
  const refused = s?.check?.(order)
  if (refused) return { ok: false, msg: refused }
  s?.apply?.(order)
  order.orderStatus = 1
  order.paidTime = stamp(now)
  return { ok: true }
}

function signOf(p: Omit<PayParams, 'sign'>): string {
  const text = `appid=${p.appid}&noncestr=${p.noncestr}&package=Sign=WXPay&partnerid=${p.partnerid}&prepayid=${p.prepayid}&timestamp=${p.timestamp}`
  return createHmac('sha256', SANDBOX_SECRET).update(text).digest('hex').toUpperCase()
}

/** Payment parameters of an open order for the caller's address. */
export function createPrepay(order: StoredOrder, ip: string, now = Date.now()): PayParams {
  const base = {
    appid: SANDBOX_APPID,
    noncestr: randomBytes(16).toString('hex'),
    partnerid: SANDBOX_PARTNER,
    prepayid: 'wx' + randomBytes(14).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  const params: PayParams = { ...base, sign: signOf(base) }
  prepays.set(params.prepayid, {
    prepayid: params.prepayid,
    orderId: order.id,
    ip,
    params,
    expires: now + PREPAY_LIFETIME_MS,
  })
  return params
}

/** The payment and its order, while the payment is still valid. */
export function prepayOf(prepayid: string, now = Date.now()): { prepay: Prepay; order: StoredOrder } | undefined {
  const prepay = prepays.get(prepayid)
  if (!prepay || prepay.expires <= now) return undefined
  const order = orders.get(prepay.orderId)
  return order ? { prepay, order } : undefined
}

/** Whether order info handed back matches the payment it names, field by field. */
export function matchesPrepay(prepay: Prepay, info: Record<string, unknown>): boolean {
  const p = prepay.params
  return (
    info.package === 'Sign=WXPay' &&
    (['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const).every(
      (f) => String(info[f] ?? '') === p[f],
    )
  )
}

/** The order's booking flag as the lists answer it: "1" once a service time is booked. */
export function appointmentFlag(o: StoredOrder): string {
  return o.booking ? '1' : '0'
}
