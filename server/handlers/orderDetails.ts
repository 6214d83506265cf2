// A maintenance order in full, and the booked service time of an order waiting for its service.
import dayjs from 'dayjs'
import type { BookingTime, OrderDetails, OrderDetailsGoods } from '../../src/utils/records'
import { formatCents } from '../../src/utils/money'
import { laterDaySlots } from '../../src/pages/me/orderBook/date'
import {
  done,
  fail,
  none,
  ok,
  text,
  type Handler,
  type Handlers,
  type StaticFile,
  type UserRecord,
} from '../core/envelope'
import { addLabels } from '../data/imageLabels'
import { carsOf } from '../data/cars'
import { goodsById } from '../data/maintenance'
import { storeById } from '../data/stores'
import { appointmentFlag, orderOf, orders, type StoredOrder } from '../data/orders'
import { iconGroup } from '../core/icons'

const ME = '/qlnweb/imgs/static/me/'
/** The labour fee has no goods picture of its own. */
const LABOUR_IMG = '/qlnweb/imgs/goods/labour.png'
const O = '#FE540B'
// Runs when the module is loaded and ties each picture path to a drawing, so the paths here must
// match the ones the pages ask for. LABOUR_IMG is also what itemsOf falls back to for labour
// lines.
addLabels({
  [ME + 'addCar-1.png']: { label: '', width: 750, height: 240, color: '#FF7A33' },
  [ME + 'orderDetails-1.png']: { label: '', icon: 'building-store', ink: O, width: 40, height: 40 },
  [ME + 'orderDetails-2.png']: { label: '', icon: 'car', ink: '#3D8BFF', width: 40, height: 40 },
  [ME + 'orderDetails-3.png']: { label: '', icon: 'user', ink: '#22B07D', width: 40, height: 40 },
  [ME + 'orderDetails-4.png']: { label: '', icon: 'clipboard-list', width: 140, height: 140, color: '#FFB38A' },
  [ME + 'orderBook-1.png']: { label: '', icon: 'building-store', ink: O, width: 40, height: 40 },
  [LABOUR_IMG]: { label: '', icon: 'tool', ink: '#8A8F99', width: 120, height: 120, color: '#F0F1F3', tile: true },
})

/**
 * The icon is 24 wide and starts at 10, so its middle is at 22, the centre of the circle.
 */
const chevron = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="21" fill="#FFF1E9"/>${iconGroup(name, { x: 10, y: 10, size: 24, color: '#FE540B' })}</svg>`
const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

// the day arrows are drawn, so that they read as arrows
export const files: Record<string, StaticFile> = {
  [ME + 'orderBook-2.png']: { body: chevron('chevron-left'), headers: SVG },
  [ME + 'orderBook-3.png']: { body: chevron('chevron-right'), headers: SVG },
}

/** Bookings a store takes in one half-hour slot. */
export const SLOT_CAPACITY = 2

/**
 * These messages are exported so that the tests compare against the same text the handlers send.
 */
export const NOT_FOUND = '订单不存在'
export const NOT_BOOKABLE = '该订单当前不可预约'
export const BAD_TIME = '预约时间有误'
export const PAST_TIME = '该时段已过，请选择其他时段'
export const FULL_TIME = '该时段已约满，请选择其他时段'

/**
 * The goodsId that marks a line as labour. Such lines are left out of the goods count and get the
 * labour picture when they bring none.
 */
const LABOUR_ID = '0'

function carText(user: UserRecord, o: StoredOrder): { carSplName: string; carNo: string } {
  // The user's own car list comes first, so later changes to the car show up on the order. If the
  // car is no longer there, the details kept on the order are used, and empty text if it has none.
  const car = o.userCarId ? carsOf(user).find((c) => String(c.id) === o.userCarId) : undefined
  if (car) {
    // Missing parts are filtered out before joining, so a car without a year leaves no double
    // space.
    const model = [`${car.fctName}${car.brName}`, car.year ?? '', car.cc ?? ''].filter(Boolean).join(' ')
    return { carSplName: model, carNo: car.carNo ?? '' }
  }
  return { carSplName: o.car ? `${o.car.fctName}${o.car.brName}` : '', carNo: o.car?.carNo ?? '' }
}

/** The order's lines grouped by service item, in the order they were chosen. */
function itemsOf(o: StoredOrder): { goodsList: OrderDetailsGoods[] }[] {
  // A Map keeps the order in which keys were first set, so lines with items a, b, a give the
  // groups a (two lines) and b (one).
  const groups = new Map<string, OrderDetailsGoods[]>()
  for (const line of o.lines) {
    const goods = goodsById(line.goodsId)
    const list = groups.get(line.itemId) ?? []
    list.push({
      img: line.img ?? goods?.img ?? (line.goodsId === LABOUR_ID ? LABOUR_IMG : ''),
      goodsName: line.itemName,
      goodsPackage: goods?.goodsPackage ?? '',
      spec: goods?.spec ?? '',
      sellingPrice: formatCents(line.unitCents),
      goodsNumber: line.num,
    })
    groups.set(line.itemId, list)
  }
  return [...groups.values()].map((goodsList) => ({ goodsList }))
}

export function detailsRow(user: UserRecord, o: StoredOrder): OrderDetails {
  const store = storeById(o.repairId)
  // what the goods came to before coupon and beans, at the price the user was charged
  const charged = o.payCents - o.membershipCents + o.beanCents + o.couponCents
  // For an order of 19970 cents paid with 16670, 500 in beans and 1000 by coupon, charged is 16670
  // - 0 + 500 + 1000 = 18170, so the member discount is 1800, shown as 18.00. A membership bought
  // in the same payment is taken out of charged first, as it is not goods. The floor of 0 keeps a
  // discount from turning negative.
  return {
    id: o.id,
    nickName: user.nickName ?? '',
    userPhone: user.phone,
    repairName: store?.repairName ?? '',
    repairAddress: store?.address ?? '',
    ...carText(user, o),
    allGoodsNumber: o.lines.filter((l) => l.goodsId !== LABOUR_ID).reduce((n, l) => n + l.num, 0),
    allItemNum: new Set(o.lines.map((l) => l.itemId)).size,
    itemsList: itemsOf(o),
    cardPrice: formatCents(o.couponCents),
    price: formatCents(o.goodsCents),
    beanPrice: formatCents(o.beanCents),
    vipDiscountPrice: formatCents(Math.max(0, o.goodsCents - charged)),
    payAmount: formatCents(o.payCents),
    isAppointment: appointmentFlag(o),
  }
}

/**
 * An order of another user or of another kind comes back as undefined, just like an unknown id, so
 * the handlers answer all three with NOT_FOUND.
 */
const maintenanceOrderOf = (user: UserRecord, orderId: unknown): StoredOrder | undefined => {
  const o = orderOf(user.id, text(orderId).trim())
  return o?.kind === 'maintenance' ? o : undefined
}

const getOrderInfo: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const o = maintenanceOrderOf(user, param.orderId)
  return o ? ok([detailsRow(user, o)]) : fail(NOT_FOUND)
}

const getTimeByOrderId: Handler = ({ param, requireUser }) => {
  const o = maintenanceOrderOf(requireUser(), param.orderId)
  if (!o) return fail(NOT_FOUND)
  return o.booking ? ok([o.booking satisfies BookingTime]) : none('暂无预约')
}

/**
 * Built from the same slot list as the booking page's date module, so the server accepts the times
 * that list offers.
 */
const SLOT_TIMES = new Set(laterDaySlots().map((s) => s.time))

/** Why a slot cannot be booked for the order, or nothing when it can. */
export function refusal(o: StoredOrder, date1: string, time1: string, now = new Date()): string | undefined {
  if (o.cancelled || o.orderStatus !== 2) return NOT_BOOKABLE
  const day = dayjs(date1)
  // dayjs rolls an impossible day over, turning 30 February into a day in March, so isValid is not
  // enough. Formatting the day back and comparing it with the input catches this, and the pattern
  // rejects other ways of writing a date.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date1) || !day.isValid() || day.format('YYYY-MM-DD') !== date1) return BAD_TIME
  if (!SLOT_TIMES.has(time1)) return BAD_TIME
  // isAfter is strict, so a slot that starts at this very moment counts as past.
  if (!dayjs(`${date1} ${time1}`).isAfter(now)) return PAST_TIME
  // The order itself is left out, so it can keep or rebook its own slot in a full store. With a
  // capacity of 2, one other booking still leaves room and two fill the slot. Cancelled orders
  // give their place back.
  const taken = [...orders.values()].filter(
    (other) =>
      other.id !== o.id &&
      !other.cancelled &&
      other.repairId === o.repairId &&
      other.booking?.date1 === date1 &&
      other.booking.time1 === time1,
  ).length
  return taken >= SLOT_CAPACITY ? FULL_TIME : undefined
}

// Booking and changing keep one time per order: a second booking moves the first.
const bookTime =
  (msg: string): Handler =>
  ({ param, requireUser }) => {
    const o = maintenanceOrderOf(requireUser(), param.orderId)
    if (!o) return fail(NOT_FOUND)
    const date1 = text(param.date1).trim()
    const time1 = text(param.time1).trim()
    // No await stands between this check and the write below, so two requests cannot both take the
    // last place.
    const refused = refusal(o, date1, time1)
    if (refused) return fail(refused)
    // Replacing the booking also frees the old slot, since places are counted from the orders'
    // bookings.
    o.booking = { date1, time1 }
    return done(msg)
  }

export const web: Handlers = {
  getOrderInfo,
  getTimeByOrderId,
  saveTimeByOrderId: bookTime('预约成功'),
  updateTimeByOrderId: bookTime('修改成功'),
}
