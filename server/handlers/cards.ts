// Maintenance cards and the membership: card types and configurations, card orders priced here,
// the cards bought, services booked on a card, and the membership order.
import type { MaintenanceItem } from '../../src/utils/records'
import { isAmount, toCents } from '../../src/utils/money'
import { done, fail, none, ok, page, text, type Answer, type Handler, type Handlers } from '../core/envelope'
import { stamp } from '../core/state'
import { users } from '../core/users'
import { carsOf, chooseCar } from '../data/cars'
import { itemsFor, offersMaintenance } from '../data/maintenance'
import { MEMBERSHIP_PRICE, addOrder, membershipOrder, onPaid, settle, type OrderLine } from '../data/orders'
import { storeById } from '../data/stores'
import {
  cardOf,
  cardOrderFor,
  cardTypesFor,
  cardsOf,
  holdPurchase,
  isPendingPurchase,
  issueCard,
  optionRow,
  optionsFor,
  recordRow,
  typeName,
} from '../data/cards'

const NO_CARD = '保养卡不存在'
const NO_STORE = '门店不存在'
const WRONG_AMOUNT = '订单金额有误，请返回重新下单'

const isMember = (memberFlag: unknown) => text(memberFlag) === '1'

/** A JSON list sent as text; anything else is no list. */
function listOf(v: unknown): unknown[] | undefined {
  // Malformed text makes JSON.parse throw, and valid JSON such as an object or a number fails the
  // array check; both end as undefined, so a caller needs only one fallback.
  try {
    const parsed: unknown = JSON.parse(text(v))
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

const getAllYearCard: Handler = ({ param, user }) => {
  const repairId = text(param.repairId).trim()
  // The store is optional. With no id, or an id that matches no store, the list depends on model
  // and city alone; only a known store without maintenance cuts it short.
  const store = repairId ? storeById(repairId) : undefined
  if (store && !offersMaintenance(store)) return none('该门店暂无保养卡')
  // The user is passed on without requireUser, so this handler does not itself insist on a
  // sign-in; cardTypesFor uses the user for the number of cards held.
  const list = cardTypesFor(user, text(param.splId).trim(), text(param.cityCode).trim())
  return list.length ? ok(list) : none()
}

const getYearCardConfigure: Handler = ({ param }) => {
  const list = optionsFor(text(param.splId).trim(), text(param.cityCode).trim(), text(param.yearCardId).trim())
  // Unlike the list of types, an empty result is a failure here, so an unknown type or model gives
  // the client a message to show.
  return list.length ? ok(list.map(optionRow)) : fail('您的爱车暂无可购买的保养卡')
}

/**
 * Checks everything the client sent against the server's own data before storing anything. The
 * order it leaves behind is unpaid; the card itself is issued later by the 'card' payment hook
 * below.
 */
const saveCardOrder: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const cardId = text(param.cardId).trim()
  if (!cardId) return fail('请选择保养卡')
  // The search covers only the user's own cars, so the id of another user's car is treated as no
  // car at all.
  const car = carsOf(user).find((c) => String(c.id) === text(param.userCarId).trim())
  if (!car) return fail('请先添加您的爱车')
  // the card is priced for the car's own model, whatever model the page showed
  const option = optionsFor(String(car.splId), text(param.cityCode).trim()).find((o) => o.seed.id === cardId)
  if (!option) return fail('您的爱车暂无此保养卡')
  if (text(param.num) !== '1' || text(param.cardType) !== '3') return fail('订单信息有误')
  // The amount must be well formed before it is converted. The comparison is in whole cents,
  // 849.90 against 84990 for example, which avoids the rounding of decimal fractions.
  if (!isAmount(param.price) || toCents(param.price) !== option.sellingCents) return fail(WRONG_AMOUNT)

  const { order: input, purchase } = cardOrderFor(user.id, car, option)
  const order = addOrder(input)
  // The purchase is filed under the order's id, which exists only after addOrder. The payment hook
  // looks it up by that id, so an order without this entry could not be paid.
  holdPurchase(order.id, purchase)
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

// A text from check refuses the payment and undefined lets it pass. Only an order with a purchase
// still on hold may be paid, and apply then turns that purchase into a card.
onPaid('card', {
  check: (order) => (isPendingPurchase(order.id) ? undefined : '订单不存在'),
  apply: (order) => void issueCard(order.id),
})

const getUserCardNameAndNum: Handler = ({ requireUser }) => {
  const counts = new Map<string, number>()
  // A Map keeps the order of first insertion, so types appear in the order in which the user's
  // cards first show them. Cards of type 802, 801 and 802 give 802 with 2 and then 801 with 1.
  for (const c of cardsOf(requireUser())) counts.set(c.yearCardId, (counts.get(c.yearCardId) ?? 0) + 1)
  const list = [...counts].map(([yearCardId, num]) => ({ name: typeName(yearCardId), yearCardId, num }))
  return list.length ? ok(list) : none('暂无保养卡')
}

const getUserAllYearCardRecord: Handler = ({ param, requireUser }) => {
  const yearCardId = text(param.yearCardId).trim()
  const list = cardsOf(requireUser()).filter((c) => c.yearCardId === yearCardId)
  // A type the user does not hold gives an empty list, which still goes through page like any
  // other.
  return page(list.map(recordRow), param.pageNumber)
}

const updateDefaultCarByUserYearCardId: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  const card = cardOf(user, text(param.userYearCardId).trim())
  if (!card) return fail(NO_CARD)
  // A card outlives its car: the car may have been deleted since the purchase, and then there is
  // nothing to choose.
  return chooseCar(user, card.userCarId) ? done() : fail('该保养卡的车辆已删除')
}

/** The card's services left that the store offers for the card's model. */
function servicesLeft(items: MaintenanceItem[], left: { itemId: string; num: number }[]): MaintenanceItem[] {
  // Keeps the card's order and gives one entry per service, however many are left. With two minor
  // and no major services left, the result is one minor entry, or none if the store does not offer
  // it.
  return left
    .filter((l) => l.num > 0)
    .flatMap((l) => {
      const item = items.find((i) => i.id === l.itemId)
      // A new object carries the added itemId, so the item taken from the store's list is not
      // changed.
      return item ? [{ ...item, itemId: item.id }] : []
    })
}

const getUserCardSubByUserYearCardId: Handler = ({ param, requireUser }) => {
  const card = cardOf(requireUser(), text(param.userYearCardId).trim())
  if (!card) return fail(NO_CARD)
  const store = storeById(text(param.repairId).trim())
  if (!store) return fail(NO_STORE)
  const list = servicesLeft(itemsFor(card.splId, store), card.left)
  return list.length ? ok(list) : none('该保养卡在此门店暂无可用服务')
}

/**
 * Books services that the card pays for. All checks come first, then the order is added and
 * settled, and the card's counts change last, so a refused booking uses up nothing.
 */
const commitOrderByUserYearCardId: Handler = ({ param, requireUser }): Answer => {
  const user = requireUser()
  const card = cardOf(user, text(param.userYearCardId).trim())
  if (!card) return fail(NO_CARD)
  const store = storeById(text(param.repairId).trim())
  if (!store) return fail(NO_STORE)
  // An entry without an itemId is kept as blank text and not dropped, so a damaged request is not
  // quietly booked in part.
  const ids = (listOf(param.itemIds) ?? []).map((r) =>
    r != null && typeof r === 'object' && 'itemId' in r ? text(r.itemId).trim() : '',
  )
  if (!ids.length) return fail('请选择保养项目')
  // The search below checks each id on its own. With one minor service left, two equal ids would
  // both be found and the count would end at -1, so repeats must be refused here.
  if (new Set(ids).size !== ids.length) return fail('保养项目重复')
  const offered = servicesLeft(itemsFor(card.splId, store), card.left)
  const chosen = ids.map((id) => offered.find((i) => i.id === id))
  // One missing service refuses the whole booking, whether it was never on the card, is used up or
  // is not offered by this store.
  if (chosen.some((i) => !i)) return fail('保养卡剩余服务不足')

  // An order line stands for one good, not one service, so a service with three goods gives three
  // lines that share its itemId, while itemName holds the name of the good.
  const lines: OrderLine[] = chosen.flatMap((item) =>
    item!.carGoods.map((g) => ({
      itemId: item!.id,
      itemName: g.goodsName,
      goodsId: String(g.id),
      num: Number(g.num),
      unitCents: toCents(g.sellingPrice),
      img: g.img,
    })),
  )
  // Multiplies before adding: two at 5000 and one at 3000 make 13000.
  const cents = (ls: OrderLine[]) => ls.reduce((n, l) => n + l.unitCents * l.num, 0)
  // the card pays: the order costs nothing and counts as paid at once
  const order = addOrder({
    userId: user.id,
    kind: 'maintenance',
    backend: 'web',
    title: '保养卡订单',
    payCents: 0,
    repairId: store.id,
    userCarId: card.userCarId,
    lines,
    goodsCents: cents(lines),
    labourCents: cents(lines.filter((l) => l.goodsId === '0')),
    beanCents: 0,
    couponCents: 0,
    withMembership: false,
    membershipCents: 0,
  })
  // Has to come before the loop below: if settling is refused, the card still has all its
  // services.
  const settled = settle(order)
  if (!settled.ok) return fail(settled.msg)
  // Taken once, so that all services of one booking carry the same time.
  const now = stamp()
  for (const item of chosen) {
    // This is the card's own entry, so the subtraction changes the card itself. It exists because
    // chosen was drawn from the same list, and as nothing is awaited in between, no other request
    // can change the count after the check.
    const left = card.left.find((l) => l.itemId === item!.id)!
    left.num -= 1
    card.used.push({ itemName: item!.itemName, createTime: now })
  }
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

/**
 * Only places the order. The member flag is left alone until the payment hook below runs, and the
 * price must match the server's constant.
 */
const createUserOrder: Handler = ({ param, requireUser }) => {
  const user = requireUser()
  if (text(param.type) !== '0' || text(param.userType) !== '2') return fail('订单信息有误')
  if (isMember(user.memberFlag)) return fail('您已是会员')
  if (!isAmount(param.price) || toCents(param.price) !== toCents(MEMBERSHIP_PRICE)) return fail(WRONG_AMOUNT)
  const order = addOrder(membershipOrder(user.id))
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

onPaid('member', {
  // The flag is checked again at payment because a user can place two orders before paying either.
  // Paying the first sets the flag, and the second is then refused.
  check: (order) => (isMember(users.get(order.userId)?.memberFlag) ? '您已是会员' : undefined),
  apply: (order) => {
    // The order holds only the user's id, so the record is looked up at payment time and may be
    // absent.
    const user = users.get(order.userId)
    if (user) user.memberFlag = '1'
  },
})

export const web: Handlers = {
  getAllYearCard,
  getYearCardConfigure,
  saveCardOrder,
  getUserCardNameAndNum,
  getUserAllYearCardRecord,
  updateDefaultCarByUserYearCardId,
  getUserCardSubByUserYearCardId,
  commitOrderByUserYearCardId,
  createUserOrder,
}
