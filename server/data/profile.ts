// The member centre's own records: car-bean movements, gift codes, consultants' staff numbers,
// move-car packages and the users' QR codes.
import type { BeanFlow, CarQRCodeConfig, Consultant } from '../../src/utils/records'
import { formatCents } from '../../src/utils/money'
import type { UserRecord } from '../core/envelope'
import { randomId, seeded, stamp } from '../core/state'
import { onNewUser } from '../core/users'
import { WELCOME_BEAN_CENTS } from './coupons'
import { ordersOf } from './orders'

// ---- car beans ----

interface StoredFlow {
  beanTypeName: string
  createTime: string
  cents: number
}

const flows = new Map<string, StoredFlow[]>()
seeded(() => flows.clear())

export function addBeanFlow(user: UserRecord, beanTypeName: string, cents: number, now = new Date()): void {
  flows.set(user.id, [...(flows.get(user.id) ?? []), { beanTypeName, createTime: stamp(now), cents }])
}

onNewUser((user) => addBeanFlow(user, '新用户注册赠送', WELCOME_BEAN_CENTS))

const signed = (cents: number) => (cents > 0 ? '+' : '') + formatCents(cents)

/** Every movement of the user's beans, newest first: gifts kept here, spending read off paid orders. */
export function beanFlowsOf(user: UserRecord): BeanFlow[] {
  const spent: StoredFlow[] = ordersOf(user.id, 'maintenance')
    .filter((o) => o.paidTime && o.beanCents > 0)
    .map((o) => ({ beanTypeName: '保养订单抵扣', createTime: o.paidTime!, cents: -o.beanCents }))
  // reversed first, so that movements of the same second keep the later one on top
  return [...(flows.get(user.id) ?? []), ...spent]
    .reverse()
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map((f) => ({ beanTypeName: f.beanTypeName, createTime: f.createTime, bean: signed(f.cents) }))
}

// ---- gift codes ----

export interface GiftCode {
  code: string
  beanCents: number
  /** The coupon it gives, if any. */
  coupon?: { cardName: string; deductionCents: number; minSpendCents: number; typeName: string }
  redeemedBy?: string
}

const GIFT_SEED: readonly Omit<GiftCode, 'redeemedBy'>[] = [
  {
    code: 'QLN2026GIFT',
    beanCents: 1000,
    coupon: { cardName: '礼品保养券', deductionCents: 3000, minSpendCents: 30000, typeName: '满减券' },
  },
  { code: 'QLNWELCOME8', beanCents: 800 },
  {
    code: 'QLNCARE50',
    beanCents: 0,
    coupon: { cardName: '礼品立减券', deductionCents: 5000, minSpendCents: 50000, typeName: '满减券' },
  },
]
const giftCodes = new Map<string, GiftCode>()
seeded(() => {
  giftCodes.clear()
  for (const g of GIFT_SEED) giftCodes.set(g.code, { ...g })
})

/** A code as typed: case and surrounding blanks do not matter. */
export function giftCodeOf(typed: string): GiftCode | undefined {
  return giftCodes.get(typed.trim().toUpperCase())
}

// ---- consultants ----

export const STAFF: Readonly<Record<string, Consultant>> = {
  ZV1001: { phone: '13601712835', uickName: '王建华' },
  ZV1002: { phone: '021-63512288', uickName: '李晓燕' },
  ZV1003: { phone: '13917650342', uickName: '陈志远' },
  ZV1004: { phone: '18621093376', uickName: '赵敏' },
  ZV2001: { phone: '13764218890', uickName: '孙立新' },
}

export function staffOf(typed: string): Consultant | undefined {
  const no = typed.trim().toUpperCase()
  return Object.hasOwn(STAFF, no) ? STAFF[no] : undefined
}

// ---- move-car code ----

export const CAR_QR_CONFIGS: readonly CarQRCodeConfig[] = [
  { id: '1', price: '9.9', num: 10 },
  { id: '2', price: '19.9', num: 30 },
  { id: '3', price: '39.9', num: 80 },
]

/** Notices a new move-car code comes with. */
export const FREE_NOTICES = 3

interface QrState {
  /** Random codes: the pictures' addresses tell nothing about the user. */
  userCode: string
  carCode?: string
  notices: number
}

const qr = new Map<string, QrState>()
seeded(() => qr.clear())

export function qrStateOf(user: UserRecord): QrState {
  let s = qr.get(user.id)
  if (!s) {
    s = { userCode: randomId(12), notices: FREE_NOTICES }
    qr.set(user.id, s)
  }
  return s
}

export const QR_PATH = '/qlnweb/imgs/qrcode/'
