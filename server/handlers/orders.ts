// Maintenance orders, the coupons usable for an order, payment parameters and the payment sandbox.
// Orders are priced from the stand-in's own goods; the amount the app sends must match.
import { Hono } from 'hono'
import type { CarGoods, MaintenanceItem, OrderCardLine, OrderGoodsLine } from '../../src/utils/records'
import { formatCents, isAmount, toCents } from '../../src/utils/money'
import {
  fail,
  none,
  ok,
  plain,
  text,
  type Answer,
  type Handler,
  type Handlers,
  type UserRecord,
} from '../core/envelope'
import { users } from '../core/users'
import { storeById } from '../data/stores'
import { carsOf } from '../data/cars'
import { alternativesOf, isItemId, itemsFor, oilsOf, viscosityOf } from '../data/maintenance'
import { addLabels } from '../data/imageLabels'
import { heldByCardId, isMaintenanceCoupon, isValid, suits, ticketRow, usableCoupons } from '../data/coupons'
import {
  MEMBERSHIP_PRICE,
  addOrder,
  createPrepay,
  isOpen,
  matchesPrepay,
  onPaid,
  orderOf,
  prepayOf,
  settle,
  type OrderLine,
  type StoredOrder,
} from '../data/orders'

// Runs once on import and registers two icons without text, a filled orange tick and an empty grey
// circle.
addLabels({
  '/qlnweb/imgs/static/repair/repair-34.png': {
    label: '',
    icon: 'circle-check-filled',
    ink: '#FE540B',
    width: 40,
    height: 40,
  },
  '/qlnweb/imgs/static/repair/repair-33.png': { label: '', icon: 'circle', ink: '#C8C8C8', width: 40, height: 40 },
})

/**
 * Upper limit for one line's quantity, itself allowed: 99 passes, 100 is refused.
 */
const MAX_NUM = 99

/** A JSON list sent as text; anything else is no list. */
function listOf<T>(v: unknown): T[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text(v))
    // Drops entries that aren't objects, so [1, null, {"num":1}] becomes a list of one. The fields
    // of T are not checked, which is why callers pass each one through text().
    return Array.isArray(parsed) ? parsed.filter((r): r is T => r != null && typeof r === 'object') : undefined
  } catch {
    return undefined
  }
}

/** The goods an item may carry for a model: its own, the oils of the model's viscosity, its alternatives. */
function allowedGoods(item: MaintenanceItem, splId: string): CarGoods[] {
  // Oils are added only when the item already lists a good flagged as oil, so an item without oil
  // can't be ordered with one.
  const hasOil = item.carGoods.some((g) => String(g.oilFlag) === '1')
  return [...item.carGoods, ...(hasOil ? oilsOf(viscosityOf(splId)) : []), ...alternativesOf(item.id, splId)]
}

/**
 * All sums are in cents. goods and member total the same lines at ordinary and at member prices;
 * labour is a part of goods, not an addition to it.
 */
interface Priced {
  lines: OrderLine[]
  goods: number
  member: number
  labour: number
  /** Ordinary-price total per item id, for the coupon's minimum. */
  byItem: Map<string, { type: string; cents: number }>
}

/**
 * Returns the refusal message as a string when a line is wrong. Prices come from the server's
 * goods and the price in the line is ignored. Two pieces at 60.00, or 50.00 for members, add 12000
 * to goods and 10000 to member.
 */
function priceLines(sent: OrderGoodsLine[], items: MaintenanceItem[], splId: string): Priced | string {
  const out: Priced = { lines: [], goods: 0, member: 0, labour: 0, byItem: new Map() }
  for (const line of sent) {
    const item = items.find((i) => i.id === text(line.itemId))
    const goods = item && allowedGoods(item, splId).find((g) => String(g.id) === text(line.goodsId).trim())
    const num = Number(text(line.num))
    if (!item || !goods) return '商品信息有误，请返回重新选择'
    // Also catches unusable text: an empty quantity becomes 0, 'abc' becomes NaN, and 1.5 is no
    // integer.
    if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return '商品数量有误'
    const unit = toCents(goods.sellingPrice)
    // Goods id 0 marks the labour line. Its amount is counted in goods like the others and once
    // more in labour.
    const labour = String(goods.id) === '0'
    out.lines.push({
      itemId: item.id,
      itemName: goods.goodsName,
      goodsId: String(goods.id),
      num,
      unitCents: unit,
      img: goods.img,
    })
    out.goods += unit * num
    // Goods without a usable member price count at the ordinary one, so the member total never
    // misses a line.
    out.member += toCents(isAmount(goods.vipPrice) ? goods.vipPrice : goods.sellingPrice) * num
    if (labour) out.labour += unit * num
    // Lines of one item are added up: goods for 200 and labour for 60 give 26000 to hold against
    // the coupon's minimum. Ordinary prices are used here even for members.
    const mine = out.byItem.get(item.id) ?? { type: text(item.type), cents: 0 }
    mine.cents += unit * num
    out.byItem.set(item.id, mine)
  }
  return out
}

const isMember = (u: UserRecord) => String(u.memberFlag ?? '') === '1'

const commitOrder1: Handler = ({ param, requireUser }): Answer => {
  // The buyer is the signed-in user; the userId among the parameters is not read. Each check below
  // returns before addOrder, so a refused order leaves no trace.
  const user = requireUser()
  const store = storeById(param.repairId)
  if (!store) return fail('门店不存在')
  // Searched among the user's own cars only. The stored car's splId, not a value from the request,
  // then decides which items and goods are on offer.
  const car = carsOf(user).find((c) => String(c.id) === text(param.userCarId))
  if (!car) return fail('请先添加您的爱车')
  const sent = listOf<OrderGoodsLine>(param.itemIds)
  if (!sent?.length) return fail('请选择保养项目')
  const splId = String(car.splId)
  const priced = priceLines(sent, itemsFor(splId, store), splId)
  if (typeof priced === 'string') return fail(priced)

  // The app may repeat the same card on several lines; the Set reduces that to one id and blanks
  // are dropped. A missing or malformed list means no coupon.
  const ids = new Set((listOf<OrderCardLine>(param.cardId) ?? []).map((l) => text(l.cardId).trim()).filter(Boolean))
  if (ids.size > 1) return fail('一个订单只能使用一张优惠券')
  const [cardId] = [...ids]
  const coupon = cardId ? heldByCardId(user, cardId) : undefined
  if (cardId) {
    // One item has to satisfy the coupon by itself. Two items of 60 and 70 are not added up to
    // reach a minimum of 100.
    const fits =
      !!coupon &&
      isMaintenanceCoupon(coupon) &&
      [...priced.byItem.entries()].some(([id, i]) => suits(coupon, i.type, i.cents, id))
    if (!coupon || !isValid(coupon) || !fits) return fail('优惠券不可用')
  }
  const couponCents = coupon?.template.deductionCents ?? 0

  const member = isMember(user)
  // Someone who is already a member isn't charged the fee again, even if the request has isVip
  // '1'.
  const withMembership = !member && text(param.isVip) === '1'
  const membershipCents = withMembership ? toCents(MEMBERSHIP_PRICE) : 0
  // Buying the membership gives member prices on this same order. A coupon larger than the goods
  // stops at zero: 1500 less 2000 leaves 0, and the rest doesn't reduce the membership fee.
  const due = Math.max(0, (member || withMembership ? priced.member : priced.goods) - couponCents)

  const beanText = text(param.beanPrice).trim() || '0'
  const beanCents = toCents(beanText)
  if (!isAmount(beanText) || beanCents < 0) return fail('车豆数量有误')
  if (beanCents > toCents(user.bean)) return fail('车豆余额不足')
  // Beans can pay for goods only. As the fee is added afterwards, it is always paid in money.
  if (beanCents > due) return fail('车豆数量有误')

  // With 28000 due, 2000 in beans and a fee of 9900 this gives 28000 - 2000 + 9900 = 35900. The
  // app's amount has to equal it to the cent.
  const payCents = due - beanCents + membershipCents
  if (!isAmount(param.payAmount) || toCents(param.payAmount) !== payCents) return fail('订单金额有误，请返回重新下单')

  const order = addOrder({
    userId: user.id,
    kind: 'maintenance',
    backend: 'web',
    title: '保养订单',
    payCents,
    repairId: store.id,
    userCarId: String(car.id),
    lines: priced.lines,
    goodsCents: priced.goods,
    labourCents: priced.labour,
    beanCents,
    couponCardId: coupon?.cardId,
    couponCents,
    withMembership,
    membershipCents,
  })
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

function ownerOf(order: StoredOrder): UserRecord | undefined {
  return users.get(order.userId)
}

// Beans and the coupon are taken when the order is paid, so an unpaid order holds nothing.
onPaid('maintenance', {
  // Repeats the balance and coupon checks of commitOrder1, as another order may have used either
  // since. With 2000 in beans and two open orders of 2000 each, the second to be paid is refused
  // here. A string refuses, undefined lets the payment go on.
  check(order) {
    const user = ownerOf(order)
    if (!user) return '用户不存在'
    if (order.beanCents > toCents(user.bean)) return '车豆余额不足'
    const coupon = order.couponCardId ? heldByCardId(user, order.couponCardId) : undefined
    if (order.couponCardId && (!coupon || !isValid(coupon))) return '优惠券已失效'
    return undefined
  },
  // Counts on check having passed just before: it assumes the owner exists and subtracts without
  // looking at the balance again.
  apply(order) {
    const user = ownerOf(order)!
    user.bean = formatCents(toCents(user.bean) - order.beanCents)
    const coupon = order.couponCardId ? heldByCardId(user, order.couponCardId) : undefined
    // Setting usedBy is what moves the coupon to the used tab of the wallet.
    if (coupon) coupon.usedBy = order.id
    if (order.withMembership) user.memberFlag = '1'
  },
})

function payParams(backend: StoredOrder['backend']): Handler {
  return ({ param, requireUser }) => {
    const user = requireUser()
    // The lookup includes the user's id, so someone else's order is reported as not existing, like
    // one that belongs to the other backend.
    const order = orderOf(user.id, text(param.orderId))
    if (!order || order.backend !== backend) return fail('订单不存在')
    // Tested before isOpen to give it a message of its own; whatever else isn't open is reported
    // as paid.
    if (order.cancelled) return fail('订单已取消')
    if (!isOpen(order)) return fail('订单已支付')
    const ip = text(param.ip).trim()
    if (!ip) return fail('缺少终端IP')
    return ok([createPrepay(order, ip)])
  }
}

const couponsFor: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const price = text(param.price).trim()
  if (!isAmount(price)) return none('暂无可用优惠券')
  // Despite its name this may hold an item's id, which switches on the filter below.
  const storeId = text(param.storeId)
  // an item is offered maintenance coupons only
  const list = usableCoupons(user, text(param.type).trim(), toCents(price), storeId).filter(
    (c) => !isItemId(storeId) || isMaintenanceCoupon(c),
  )
  return list.length ? ok(list.map(ticketRow)) : none('暂无可用优惠券')
}

export const web: Handlers = {
  // one price for the offer the app shows and the fee the order is priced with
  getVipCardPrice: () => plain(MEMBERSHIP_PRICE),
  commitOrder1,
  getCardTicketByUserIdNew: couponsFor,
  appZvCreateOrder: payParams('web'),
}

export const fuel: Handlers = {
  appZVYLCreateOrder: payParams('fuel'),
}

/** The sandbox the payment sheet talks to: it shows a payment and settles it. */
export const paySandbox = new Hono()

/**
 * A malformed body, an array or a bare value becomes an empty object, so the routes answer with
 * their usual refusal instead of an error.
 */
async function bodyOf(req: Request): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await req.json()
    return b != null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// Only reads, so the sheet can ask repeatedly without changing the order.
paySandbox.post('/query', async (c) => {
  const found = prepayOf(text((await bodyOf(c.req.raw)).prepayid))
  if (!found) return c.json({ ok: false, msg: '支付已失效，请重新下单' })
  return c.json({
    ok: true,
    amount: formatCents(found.order.payCents),
    title: found.order.title,
    orderNo: found.order.orderNo,
  })
})

paySandbox.post('/pay', async (c) => {
  const info = await bodyOf(c.req.raw)
  const found = prepayOf(text(info.prepayid))
  // The sent fields must match the issued payment before settle is reached; settle then decides
  // whether the order can still be paid, and its answer goes out as it is.
  if (!found || !matchesPrepay(found.prepay, info)) return c.json({ ok: false, msg: '支付信息校验失败' })
  return c.json(settle(found.order))
})
