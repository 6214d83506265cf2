// The member centre's lists: the user's orders by type and state, fuel orders and totals,
// counters, consultants, and cancelling an unpaid order.
import type { Consultant, FuelConsumption, FuelOrder, UserOrder, UserStatistics } from '../../src/utils/records'
import { formatCents, toCents } from '../../src/utils/money'
import {
  done,
  fail,
  none,
  ok,
  text,
  type Answer,
  type Handler,
  type Handlers,
  type StaticFile,
  type UserRecord,
} from '../core/envelope'
import { seeded } from '../core/state'
import { iconGroup, iconPicture } from '../core/icons'
import { DEMO_OWNER_PHONE, DEMO_PHONE, carsOf } from '../data/cars'
import { couponsOf, isValid } from '../data/coupons'
import { addLabels } from '../data/imageLabels'
import {
  addOrder,
  appointmentFlag,
  ordersOf,
  orderOf,
  type NewOrder,
  type OrderKind,
  type OrderStatus,
  type StoredOrder,
} from '../data/orders'
import { stores, storeById } from '../data/stores'

// ---- seed orders ----

const WASH_IMG = '/qlnweb/imgs/xcxImg/carwash/meal_'
/**
 * Both prefixes are completed with a picture number and '.png', in the seed orders and again in
 * TILES below. A new number in a seed needs its tile there too.
 */
const FUEL_IMG = '/qlnweb/imgs/xcxImg/oil/station_'

// set meal, price, picture, state, days ago
type WashSeed = [string, string, number, OrderStatus, number]
/**
 * One row for each state from 0 to 3, so that every state filter finds an order. The unpaid one is
 * only 0.1 days old, which is 2 hours and 24 minutes.
 */
const WASHES: WashSeed[] = [
  ['精致洗车（五座）', '29.9', 1, 0, 0.1],
  ['标准洗车（五座）', '19.9', 2, 1, 1],
  ['内饰清洗', '88', 3, 2, 4],
  ['精致洗车（五座）', '29.9', 1, 3, 18],
]

// station, picture, paid, litres, platform discount, coupon, days ago
type FuelSeed = [string, number, string, string, string, string, number]
/**
 * Amounts and litres are kept as decimal text and turned into whole hundredths by toCents, so no
 * fractions are added up later.
 */
const FUELS: FuelSeed[] = [
  ['中化石油（延安西路加油站）', 1, '200', '26.88', '5', '3.5', 3],
  ['壳途能源（南京西路加油站）', 2, '150', '19.84', '4.2', '0', 12],
]

/**
 * Holds the ids of users who already have their seed orders. It is cleared with the other seeded
 * state; otherwise a user with the same id would get no orders after a reset.
 */
const seededUsers = new Set<string>()
seeded(() => seededUsers.clear())

const daysAgo = (days: number, now: Date) => new Date(now.getTime() - days * 24 * 3600 * 1000)

/**
 * Creates the order at a past time, then writes the state straight onto it instead of going
 * through payment. Any state above 0 counts as paid, so paidTime is filled with the creation time;
 * an unpaid order gets none.
 */
function seedOrder(input: NewOrder, status: OrderStatus, at: Date): StoredOrder {
  const order = addOrder(input, at)
  order.orderStatus = status
  if (status > 0) order.paidTime = order.createTime
  return order
}

/**
 * Must be spread first in an order, so that fields named after it, such as goodsCents or
 * couponCents, replace these zeros.
 */
const noExtras = {
  goodsCents: 0,
  labourCents: 0,
  beanCents: 0,
  couponCents: 0,
  withMembership: false,
  membershipCents: 0,
} as const

/**
 * Gives the demo account car-wash and fuel orders the first time any of its lists is asked for, so
 * that every kind of row has something to show; orders made meanwhile are left as they are. Any
 * other number starts with none.
 */
export function ensureSeedOrders(user: UserRecord, now = new Date()): void {
  // Every listing calls this function, so the common case has to leave here: another phone number,
  // or a user who has been served already.
  if (user.phone !== DEMO_PHONE || seededUsers.has(user.id)) return
  // Marked before any order is added, so a further call finds the user done and cannot add a
  // second set.
  seededUsers.add(user.id)
  // The first car may be missing. The conditional spread below then adds nothing, and the order is
  // simply made without a userCarId.
  const car = carsOf(user)[0]
  const shanghai = stores.filter((s) => s.cityCode === '310100')
  WASHES.forEach(([meal, price, picture, status, days], i) => {
    // The remainder walks through the city's stores and starts again at the first: with three
    // stores the fourth wash goes back to store one. At least one store must have the city code
    // used above, or there is no store to take the id from.
    const store = shanghai[i % shanghai.length]!
    const cents = toCents(price)
    seedOrder(
      {
        ...noExtras,
        userId: user.id,
        kind: 'carwash',
        backend: 'web',
        title: '洗车订单',
        payCents: cents,
        goodsCents: cents,
        repairId: store.id,
        ...(car && { userCarId: String(car.id) }),
        lines: [
          {
            itemId: `wash${picture}`,
            itemName: meal,
            goodsId: `wash${picture}`,
            num: 1,
            unitCents: cents,
            img: `${WASH_IMG}${picture}.png`,
          },
        ],
      },
      status,
      daysAgo(days, now),
    )
  })
  // Fuel orders are all seeded as paid, in state 1. They have no lines; the station, the litres
  // and the discount sit in `fuel`. The coupon is recorded beside payCents and not subtracted from
  // it, because the seed already gives the amount paid.
  for (const [fuelName, picture, paid, litres, discount, coupon, days] of FUELS) {
    seedOrder(
      {
        ...noExtras,
        userId: user.id,
        kind: 'fuel',
        backend: 'fuel',
        title: '加油订单',
        payCents: toCents(paid),
        couponCents: toCents(coupon),
        lines: [],
        fuel: { fuelName, fuelImg: `${FUEL_IMG}${picture}.png`, litres, discountCents: toCents(discount) },
      },
      1,
      daysAgo(days, now),
    )
  }
}

// ---- rows ----

function carOf(user: UserRecord, order: StoredOrder): { fctName: string; brName: string; carNo: string } {
  // Order records hold the car id as text, hence the String() on the car's own id. A car the user
  // still has is read fresh, so a changed plate shows on old orders as well.
  const own = order.userCarId ? carsOf(user).find((c) => String(c.id) === order.userCarId) : undefined
  if (own) return { fctName: own.fctName, brName: own.brName, carNo: own.carNo ?? '' }
  // If the car is not found among the user's cars, the details stored with the order are used; if
  // there are none, the fields are empty text, not undefined.
  return order.car ?? { fctName: '', brName: '', carNo: '' }
}

export function userOrderRow(user: UserRecord, o: StoredOrder): UserOrder {
  const car = carOf(user, o)
  // the labour fee is no goods of its own
  const goods = o.lines.filter((l) => l.goodsId !== '0')
  // An order made up of labour alone would otherwise have no name and no picture, so its lines are
  // shown after all.
  const shown = goods.length ? goods : o.lines
  // Names are joined without repeats: lines named A, B and A give 'A、B'. The picture is that of
  // the first line shown. A store that is no longer found leaves an empty name and does not fail
  // the list.
  return {
    id: o.id,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    isPj: o.rated ? 1 : 0,
    isAppointment: appointmentFlag(o),
    repairName: storeById(o.repairId)?.repairName ?? '',
    carFctName: car.fctName,
    carBrName: car.brName,
    carNo: car.carNo,
    goodsImg: shown[0]?.img ?? '',
    goodsName: [...new Set(shown.map((l) => l.itemName))].join('、'),
    payAmount: formatCents(o.payCents),
    orderTime: o.createTime,
  }
}

/**
 * `fuel` is optional on a stored order, so each value taken from it has a fallback and an order
 * without it still gives a complete row.
 */
function fuelRow(o: StoredOrder): FuelOrder {
  return {
    orderNo: o.orderNo,
    fuelImg: o.fuel?.fuelImg ?? '',
    fuelName: o.fuel?.fuelName ?? '',
    createTime: o.createTime,
    price: formatCents(o.payCents),
    preferentialAmount: formatCents(o.fuel?.discountCents ?? 0),
    cardPrice: formatCents(o.couponCents),
  }
}

/**
 * Maps the app's type codes to the kinds used in the store. Fuel has no code here, as
 * getUserFuelOrder lists it separately.
 */
const ORDER_TYPES: Record<string, OrderKind> = { '0': 'maintenance', '1': 'carwash' }

/** The listed orders: cancelled ones are gone from every list. */
function listed(user: UserRecord, kind: OrderKind): StoredOrder[] {
  // Seeding must come before the orders are read, or the demo account's very first list would be
  // empty.
  ensureSeedOrders(user)
  return ordersOf(user.id, kind).filter((o) => !o.cancelled)
}

const getUserOrders: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const kind = ORDER_TYPES[text(param.orderType).trim()]
  if (!kind) return fail('订单类型有误')
  const state = text(param.userStatus).trim()
  // An empty state means no filter. Anything else must be a single digit from 0 to 3; '9' or '12'
  // is refused instead of being answered with an empty list.
  if (state !== '' && !/^[0-3]$/.test(state)) return fail('订单状态有误')
  // The empty text is tested before Number() is applied, because Number('') is 0 and would quietly
  // select the unpaid orders.
  const list = listed(user, kind).filter((o) => state === '' || o.orderStatus === Number(state))
  return list.length ? ok(list.map((o) => userOrderRow(user, o))) : none('暂无订单')
}

const getUserFuelOrder: Handler = ({ requireUser }) => {
  const user = requireUser()
  // Unpaid fuel orders are left out. consumptionOf uses the same condition, so the totals always
  // match the rows listed here; change the two together.
  const list = listed(user, 'fuel').filter((o) => o.orderStatus > 0)
  return list.length ? ok(list.map(fuelRow)) : none('暂无订单')
}

/** The user's fuel totals over the paid fuel orders. */
export function consumptionOf(user: UserRecord): FuelConsumption {
  const paid = listed(user, 'fuel').filter((o) => o.orderStatus > 0)
  const sum = (f: (o: StoredOrder) => number) => paid.reduce((n, o) => n + f(o), 0)
  // Litres travel through the money helpers as hundredths: '26.88' and '19.84' become 2688 + 1984
  // = 4672 and are written as '46.72'. Adding whole numbers avoids rounding drift. The saving adds
  // discount and coupon: 500 + 350 + 420 + 0 = 1270, written as '12.70'. Without paid orders each
  // sum starts and stays at 0.
  return {
    allPrice: formatCents(sum((o) => o.payCents)),
    allNumber: formatCents(sum((o) => toCents(o.fuel?.litres))),
    savePrcie: formatCents(sum((o) => (o.fuel?.discountCents ?? 0) + o.couponCents)),
  }
}

// Only the owner's unpaid orders can be cancelled; a paid one goes through the store.
const cancelOrder: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  // The search is bound to the user's id, so another user's order gets the same answer as an id
  // that does not exist and reveals nothing about it.
  const order = orderOf(user.id, text(param.orderId).trim())
  if (!order) return fail('订单不存在')
  // Has to be tested separately from the state: cancelling leaves orderStatus at 0, so a cancelled
  // order would pass the unpaid check below and be cancelled again.
  if (order.cancelled) return fail('订单已取消')
  if (order.orderStatus !== 0) return fail('订单已支付，无法取消')
  // Only a flag is set. The order stays in the store, where listed() filters it out and a later
  // payment attempt can still find it and name the reason for refusing.
  order.cancelled = true
  return done('取消成功')
}

// ---- consultants ----

const CONSULTANTS: Consultant[] = [
  { phone: '13601712835', uickName: '王建华' },
  { phone: '021-63512288', uickName: '李晓燕' },
  { phone: '13917650342', uickName: '陈志远' },
  { phone: '18621093376', uickName: '赵敏' },
]

/**
 * Keeps the list given to each user id, so that repeated requests return the same consultants
 * until the state is reset.
 */
const consultants = new Map<string, Consultant[]>()
seeded(() => consultants.clear())

/**
 * Adds up the character codes to turn a phone number into a stable whole number: '123' gives 49 +
 * 50 + 51 = 150. The same number therefore leads to the same consultant again after a reset.
 */
function numberOf(phone: string): number {
  return [...phone].reduce((n, ch) => n + ch.charCodeAt(0), 0)
}

/** The user's consultants: one given at the start (two for the demo owner). */
export function consultantsOf(user: UserRecord): Consultant[] {
  let list = consultants.get(user.id)
  if (!list) {
    // The remainder picks the starting place in the list: with four consultants, 150 % 4 = 2 means
    // the third.
    const first = numberOf(user.phone) % CONSULTANTS.length
    const count = user.phone === DEMO_OWNER_PHONE ? 2 : 1
    // Takes neighbours from the starting place and wraps at the end: a start of 3 with a count of
    // 2 gives places 3 and 0. They differ as long as the count is no larger than the list. Each
    // entry is copied, so a change to one user's consultant does not reach the shared constants.
    list = Array.from({ length: count }, (_, i) => ({ ...CONSULTANTS[(first + i) % CONSULTANTS.length]! }))
    consultants.set(user.id, list)
  }
  return list
}

// ---- operations ----

/**
 * The me tab asks these signed out too and stays on show: without a token they answer a plain
 * refusal, not the "9" that sends the app to the sign-in page.
 */
function meTabRead(read: (user: UserRecord) => Answer): Handler {
  // Tests the optional `user` instead of calling requireUser, which the order lists use. `read`
  // can therefore rely on having a user.
  return ({ user }) => (user ? read(user) : fail('请先登录'))
}

/**
 * The first three operations insist on a signed-in user themselves; the other two are wrapped in
 * meTabRead because the tab asks them signed out too.
 */
export const web: Handlers = {
  getUserOrders,
  getUserFuelOrder,
  cancelOrder,
  getUserStatistics: meTabRead((user) => {
    // A user without a bean count is shown as 0. isValid is called through an arrow so that filter
    // does not hand it the index as a second argument.
    const row: UserStatistics = { bean: user.bean ?? 0, cardNum: couponsOf(user).filter((c) => isValid(c)).length }
    return ok([row])
  }),
  getRefereInfo: meTabRead((user) => {
    const list = consultantsOf(user)
    return list.length ? ok(list) : none('暂无顾问')
  }),
}

/**
 * Kept apart from `web` because the app sends this one request to the fuel backend; the list of
 * fuel orders is asked for on the web one.
 */
export const fuel: Handlers = {
  getUserAllConsumption: meTabRead((user) => ok([consumptionOf(user)])),
}

// ---- pictures ----

const ME = '/qlnweb/imgs/static/me/'
const O = '#FE540B'

// icons: path, icon, size, colour; the entries and marks white on a disc, the rows plain
const ICONS: [string, string, number, string, 'disc' | 'plain'][] = [
  [ME + 'me_9.png', 'coin', 56, '#F2A33A', 'disc'],
  [ME + 'me_10.png', 'ticket', 56, '#FF6B4A', 'disc'],
  [ME + 'me_13.png', 'qrcode', 72, '#3D8BFF', 'disc'],
  [ME + 'me_12.png', 'clipboard-list', 72, O, 'disc'],
  [ME + 'me_11.png', 'headset', 72, '#22B07D', 'disc'],
  [ME + 'me_14.png', 'parking', 72, '#8E6CF0', 'disc'],
  [ME + 'me_32.png', 'car', 44, '#3D8BFF', 'plain'],
  [ME + 'me_34.png', 'gift', 44, '#EB5757', 'plain'],
  [ME + 'me_33.png', 'user-star', 44, '#22B07D', 'plain'],
  [ME + 'me_16.png', 'settings', 44, '#8A8F99', 'plain'],
  [ME + 'me_6.png', 'currency-yuan', 40, '#FF8A4C', 'disc'],
  [ME + 'me_7.png', 'gas-station', 40, '#3D8BFF', 'disc'],
  [ME + 'me_8.png', 'pig-money', 40, '#22B07D', 'disc'],
  [ME + 'me_23.png', 'phone', 32, O, 'plain'],
  [ME + 'avatar.png', 'user', 120, '#FFB38A', 'disc'],
]
for (const [path, icon, size, color, look] of ICONS) {
  // On a disc the colour fills the ground behind the icon; a plain icon has no ground, so the same
  // colour is given as its ink.
  const paint = look === 'disc' ? { color } : { ink: color }
  addLabels({ [path]: { label: '', icon, width: size, height: size, ...paint } })
}

// square pictures: path, label, size, colour
const TILES: [string, string, number, string][] = [
  [WASH_IMG + '1.png', '精致洗车', 200, '#3D8BFF'],
  [WASH_IMG + '2.png', '标准洗车', 200, '#2DB7C4'],
  [WASH_IMG + '3.png', '内饰清洗', 200, '#22B07D'],
  [FUEL_IMG + '1.png', '加油站', 200, '#EB5757'],
  [FUEL_IMG + '2.png', '加油站', 200, '#F2994A'],
]
// One size serves as both width and height. The paths reuse the prefixes from the seed orders,
// which is how the numbers 1 to 3 and 1 to 2 meet the pictures named there.
for (const [path, label, size, color] of TILES) addLabels({ [path]: { label, width: size, height: size, color } })

/**
 * The family names are in single quotes because the attribute itself uses double ones. The
 * constant is a whole attribute, to be placed inside a text tag.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`
/**
 * The paths end in .png but the bodies are SVG text, so the content type must say so or the
 * pictures would not be drawn.
 */
const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/** The page's ground: a warm band at the top fading into the page colour. */
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A1F"/><stop offset=".62" stop-color="#FF9A5C"/><stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs>
<rect width="750" height="560" fill="url(#g)"/>
<circle cx="680" cy="40" r="170" fill="#fff" opacity=".1"/><circle cx="60" cy="300" r="120" fill="#fff" opacity=".07"/>
</svg>`

/**
 * The mark is 60 units wide and starts at (570, 50), so its middle is (600, 80), the centre of the
 * pale circle; move both together. The gradient id can be the same in every banner because each
 * one is served as a document of its own.
 */
function banner(title: string, line: string, from: string, to: string, mark: string): string {
  const icon = iconGroup(mark, { x: 570, y: 50, size: 60, color: '#FFFFFF' })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="160" viewBox="0 0 690 160">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="160" rx="20" fill="url(#b)"/>
<circle cx="600" cy="80" r="58" fill="#fff" opacity=".16"/>
${icon}
<text x="40" y="68" ${FONT} font-size="38" font-weight="bold" fill="#fff">${title}</text>
<text x="40" y="116" ${FONT} font-size="24" fill="#fff" opacity=".9">${line}</text>
</svg>`
}

/**
 * The corner radius of 14 is half the height of 28, which makes the ends fully round.
 */
const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="28" viewBox="0 0 64 28">
<rect width="64" height="28" rx="14" fill="#3B2A1A"/>
<text x="32" y="15" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="16" font-weight="bold" fill="#F5D08A">会员</text>
</svg>`

// the list rows' arrow, here and in the garage
const arrow = iconPicture('chevron-right', { width: 16, height: 16, color: '#BBBBBB' })

const divider = `<svg xmlns="http://www.w3.org/2000/svg" width="2" height="60" viewBox="0 0 2 60"><rect width="2" height="60" fill="#E5E5E5"/></svg>`

/**
 * The keys are complete request paths. These drawings are finished strings built at load time,
 * unlike the icons above, which are only registered as labels and drawn elsewhere.
 */
export const files: Record<string, StaticFile> = {
  [ME + 'me_4.png']: { body: background, headers: SVG },
  [ME + 'me_15.png']: {
    body: banner('开通会员卡', '保养享会员价 · 专属权益', '#3B2A1A', '#7A5A36', 'crown'),
    headers: SVG,
  },
  [ME + 'me_5.png']: {
    body: banner('保养卡', '一次购买 · 多次保养更省钱', '#FF7A33', '#FFA35C', 'credit-card'),
    headers: SVG,
  },
  [ME + 'me_30.png']: { body: badge, headers: SVG },
  [ME + 'me_3.png']: { body: divider, headers: SVG },
  [ME + 'me_2.png']: { body: arrow, headers: SVG },
}
