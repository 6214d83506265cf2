// Car wash: the stores of a city with their set meals, one store's details and menu, and the
// car-wash order, priced from the stand-in's own set meals. Reviews come from "/repair/getComments".
import type { OrderCardLine, OrderGoodsLine } from '../../src/utils/records'
import { isAmount, toCents } from '../../src/utils/money'
import { fail, none, ok, text, type Answer, type Handler, type Handlers, type UserRecord } from '../core/envelope'
import { users } from '../core/users'
import { ownsCar } from '../data/cars'
import { COUPON_USE, heldByCardId, isValid, suits } from '../data/coupons'
import { addLabels } from '../data/imageLabels'
import { addOrder, onPaid, settle, type StoredOrder } from '../data/orders'
import { MEAL_IMG, setMealRow, setMealsOf, washStoreById, washStoreRow, washStoresNear } from '../data/carwash'

const STATIC = '/qlnweb/imgs/static/'
const ORANGE = '#FE540B'
addLabels({
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((n) => [
      `${STATIC}decoration/decoration-${n}.png`,
      {
        label: '抢购',
        width: 96,
        height: 44,
        color: ['#FE540B', '#FF8A3D', '#3D8BFF', '#19B37B', '#9B6CFF', '#F5A623'][n - 1]!,
      },
    ]),
  ),
  [`${STATIC}decoration/decoration-7.png`]: { label: '', icon: 'map-pin', ink: '#B8BCC4', width: 24, height: 24 },
  [`${STATIC}decoration/decoration-9.png`]: { label: '', width: 2, height: 24, color: '#E5E5E5' },
  [`${STATIC}decoration/decoration-10.png`]: { label: '', width: 2, height: 24, color: '#E5E5E5' },
  [`${STATIC}decoration/decoration-11.png`]: {
    label: '',
    icon: 'chevron-right',
    ink: '#C8C8C8',
    width: 16,
    height: 16,
  },
  [`${STATIC}decoration/decoration-12.png`]: { label: '', icon: 'user', ink: ORANGE, width: 40, height: 40 },
  [`${STATIC}repair/repair-8.png`]: { label: '', icon: 'phone', ink: ORANGE, width: 40, height: 40 },
  [`${STATIC}repair/repair-9.png`]: { label: '', icon: 'map-pin', ink: ORANGE, width: 32, height: 32 },
  [`${STATIC}repair/repair-10.png`]: { label: '', icon: 'clock', ink: '#FFFFFF', width: 28, height: 28 },
  [`${STATIC}repair/repair-13.png`]: { label: '', width: 2, height: 28, color: '#E5E5E5' },
})

const NO_STORE = '门店不存在'

/** A JSON list sent as text; anything else is no list. */
function listOf<T>(v: unknown): T[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text(v))
    return Array.isArray(parsed) ? parsed.filter((r): r is T => r != null && typeof r === 'object') : undefined
  } catch {
    return undefined
  }
}

const getCarwash: Handler = ({ param }) => {
  const list = washStoresNear(text(param.cityCode), param.lon, param.lat)
  const n = Math.max(0, Number.parseInt(text(param.pageNum) || '0', 10) || 0)
  const size = 10
  const rows = list.slice(n * size, n * size + size)
  // a city without stores has no first page; past the end a page is simply empty
  if (n === 0 && !rows.length) return none()
  return ok(rows)
}

const carwashCommitOrder: Handler = ({ param, requireUser }): Answer => {
  const user = requireUser()
  const store = washStoreById(param.repairId)
  if (!store) return fail(NO_STORE)
  const userCarId = text(param.userCarId).trim()
  if (!userCarId || !ownsCar(user, userCarId)) return fail('请先添加您的爱车')

  const sent = listOf<OrderGoodsLine>(param.itemIds) ?? []
  if (sent.length !== 1) return fail('请选择洗车套餐')
  const meal = setMealsOf(store.id).find((m) => m.id === text(sent[0]!.itemId))
  if (!meal) return fail('套餐信息有误，请返回重新选择')

  const ids = new Set((listOf<OrderCardLine>(param.cardId) ?? []).map((l) => text(l.cardId).trim()).filter(Boolean))
  if (ids.size > 1) return fail('一个订单只能使用一张优惠券')
  const [cardId] = [...ids]
  const coupon = cardId ? heldByCardId(user, cardId) : undefined
  // the app asks for coupons with the member price, so the same price decides here
  if (cardId && (!coupon || !isValid(coupon) || !suits(coupon, COUPON_USE.carWash, toCents(meal.price), store.id))) {
    return fail('优惠券不可用')
  }
  const couponCents = coupon?.template.deductionCents ?? 0

  const charged = toCents(String(user.memberFlag ?? '') === '1' ? meal.price : meal.originalPrice)
  const payCents = Math.max(0, charged - couponCents)
  if (!isAmount(param.payAmount) || toCents(param.payAmount) !== payCents) return fail('订单金额有误，请返回重新下单')

  const order = addOrder({
    userId: user.id,
    kind: 'carwash',
    backend: 'web',
    title: '洗车订单',
    payCents,
    repairId: store.id,
    userCarId,
    lines: [
      {
        itemId: meal.id,
        itemName: meal.itemName,
        goodsId: meal.id,
        num: 1,
        unitCents: charged,
        img: `${MEAL_IMG}${meal.picture}.png`,
      },
    ],
    goodsCents: charged,
    labourCents: 0,
    beanCents: 0,
    couponCardId: coupon?.cardId,
    couponCents,
    withMembership: false,
    membershipCents: 0,
  })
  // nothing to pay: the order is paid once made, so the list does not ask for 0.00
  if (payCents === 0) {
    const settled = settle(order)
    if (!settled.ok) return fail(settled.msg)
  }
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

function ownerOf(order: StoredOrder): UserRecord | undefined {
  return users.get(order.userId)
}

// The coupon is taken when the order is paid, so an unpaid order holds nothing.
onPaid('carwash', {
  check(order) {
    if (!order.couponCardId) return undefined
    const user = ownerOf(order)
    const coupon = user ? heldByCardId(user, order.couponCardId) : undefined
    return coupon && isValid(coupon) ? undefined : '优惠券已失效'
  },
  apply(order) {
    const user = ownerOf(order)
    const coupon = user && order.couponCardId ? heldByCardId(user, order.couponCardId) : undefined
    if (coupon) coupon.usedBy = order.id
  },
})

export const web: Handlers = {
  getCarwash,
  getCarwashInfo: ({ param }) => {
    const store = washStoreById(param.id)
    // asked without a position: the row carries no distance
    return store ? ok([washStoreRow(store, '', '', false)]) : fail(NO_STORE)
  },
  getCarwashSetmeals: ({ param }) => {
    const store = washStoreById(param.carwashId)
    if (!store) return fail(NO_STORE)
    const list = setMealsOf(store.id)
    return list.length ? ok(list.map(setMealRow)) : none('暂无套餐')
  },
  carwashCommitOrder,
}
