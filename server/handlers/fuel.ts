// The fuel backend: grades, stations near the caller, a station's page, and the fuel order, priced
// here from the station's own prices. Also the fuel list's advertisement slot on the web backend.
import type { FuelGrade, FuelStation, FuelStationDetails, HomeImage } from '../../src/utils/records'
import { formatCents, isAmount, plainCents, toCents } from '../../src/utils/money'
import { discountCents, litresOf, payCents } from '../../src/pages/oil/fuelAmounts'
import { fail, none, ok, page, text, type Answer, type Handler, type Handlers, type UserRecord } from '../core/envelope'
import { users } from '../core/users'
import { COUPON_USE, couponsOf, heldByCardId, isValid, suits } from '../data/coupons'
import { addOrder, onPaid } from '../data/orders'
import { addLabels } from '../data/imageLabels'
import { cityAt, distanceKm } from '../data/regions'
import { FUEL_TYPES, gradeAt, stationById, stations, type SeedFuelStation, type SeedGrade } from '../data/fuel'

const O = '#FE540B'
const OIL = '/qlnweb/imgs/static/oil/'
/**
 * Used both for the picture's label and in the getFuelActivity answer, so the two cannot drift
 * apart.
 */
const ACTIVITY_IMG = '/qlnweb/imgs/oil/activity-1.png'
/** The largest single fill the stand-in takes, in cents. */
const MAX_FILL_CENTS = 500000

/**
 * Keyed by the content parameter of getAds. A slot that is not listed here answers none.
 */
const ADS: Record<string, HomeImage[]> = {
  '1': [
    { imgUrl: '/qlnweb/imgs/oil/ad-1.png', jumpUrl: '', name: '加油立减' },
    { imgUrl: '/qlnweb/imgs/oil/ad-2.png', jumpUrl: '', name: '加油券' },
  ],
}

// The station pictures take their colours by index, so the colour list needs as many entries as
// the length given to Array.from. A seventh picture would get an undefined colour, which the "!"
// hides from the type checker.
addLabels({
  '/qlnweb/imgs/oil/ad-1.png': { label: 'Zorvo加油 · 每升立减0.3元起', width: 750, height: 300, color: O },
  '/qlnweb/imgs/oil/ad-2.png': { label: '新用户加油满200减10', width: 750, height: 300, color: '#FF8A2B' },
  [ACTIVITY_IMG]: { label: '加油节 · 平台价直降', width: 750, height: 280, color: '#F0483C' },
  [OIL + 'oil-1.png']: { label: '', icon: 'map-pin', ink: '#999999', width: 32, height: 32 },
  [OIL + 'oil-2.png']: { label: '', icon: 'gas-station', ink: O, width: 32, height: 32 },
  [OIL + 'oil-4.png']: { label: '', width: 690, height: 200, color: '#FFF3EC' },
  [OIL + 'oil-5.png']: { label: '', icon: 'phone', width: 44, height: 44, color: '#22B07D' },
  [OIL + 'oil-6.png']: { label: '', icon: 'navigation', width: 44, height: 44, color: '#3D8BFF' },
  [OIL + 'oil-7.png']: { label: '', icon: 'circle-check-filled', ink: O, width: 30, height: 30 },
  [OIL + 'oil-8.png']: { label: '', icon: 'caret-up-filled', ink: O, width: 20, height: 12 },
  [OIL + 'oil-9.png']: { label: '', icon: 'caret-down-filled', ink: '#BBBBBB', width: 20, height: 12 },
  [OIL + 'oil-11.png']: { label: '', width: 6, height: 40, color: O },
  [OIL + 'map-2.png']: { label: '', icon: 'navigation', width: 88, height: 88, color: '#3D8BFF' },
  [OIL + 'map-3.png']: { label: '', icon: 'map-pin', ink: '#999999', width: 32, height: 32 },
  ...Object.fromEntries(
    Array.from({ length: 6 }, (_, i) => [
      `/qlnweb/imgs/xcxImg/oil/station_${i + 1}.png`,
      {
        label: '加油站',
        width: 150,
        height: 150,
        color: ['#E9552C', '#2F7DE1', '#1FA36B', '#D9822B', '#7A5AF5', '#C94C6E'][i]!,
      },
    ]),
  ),
})

/** Distance in km with two decimals, or "" without a usable position. */
function kmFrom(s: SeedFuelStation, lon: unknown, lat: unknown): string {
  // Number('') is 0, a valid coordinate, so blank text is turned into NaN first. Without that, a
  // caller with no position would be measured from 0, 0.
  const x = Number(text(lon).trim() || NaN)
  const y = Number(text(lat).trim() || NaN)
  return Number.isFinite(x) && Number.isFinite(y) ? distanceKm(x, y, s.lon, s.lat).toFixed(2) : ''
}

/**
 * Prices stay whole cents inside and become text only here. The station page and getFuelItemSub
 * both use this row, so a grade reads the same in either answer.
 */
function gradeRow(g: SeedGrade): FuelGrade {
  return {
    itemId: g.itemId,
    itemName: g.itemName,
    oilGun: g.oilGun,
    platformPrice: formatCents(g.platformCents),
    fuelPrice: formatCents(g.fuelCents),
    countryPrice: formatCents(g.countryCents),
  }
}

/**
 * The score travels with a row only for sorting and is removed before the answer.
 */
type Listed = FuelStation & { score: number }

/**
 * Keyed by orderType: distance and price go upwards, score and volume downwards. Without a
 * position every distance is '' and counts as 0, so all rows tie and the stable sort keeps the
 * stations in their stored order.
 */
const SORTS: Record<string, (a: Listed, b: Listed) => number> = {
  '0': (a, b) => Number(a.distance || 0) - Number(b.distance || 0),
  '1': (a, b) => b.score - a.score,
  '2': (a, b) => toCents(a.platformPrice) - toCents(b.platformPrice),
  '4': (a, b) => Number(b.volume) - Number(a.volume),
}

const getFuels: Handler = ({ param }) => {
  // Checked before any station is read, so a code without an entry, such as '3', is refused and
  // does not fall back to a default order.
  const sort = SORTS[text(param.orderType).trim()]
  if (!sort) return fail('排序方式有误')
  const x = Number(text(param.lon).trim() || NaN)
  const y = Number(text(param.lat).trim() || NaN)
  // the stations of the caller's city; every station when the position is unknown
  const city = Number.isFinite(x) && Number.isFinite(y) ? cityAt(x, y).areaLevel : ''
  const list: Listed[] = []
  for (const s of stations) {
    const g = gradeAt(s, param.itemId)
    // A station needs the grade to have a price to show. An empty city switches the city test off.
    if (!g || (city && s.cityCode !== city)) continue
    list.push({
      id: s.id,
      name: s.name,
      headImg: s.headImg,
      platformPrice: formatCents(g.platformCents),
      volume: s.volume,
      distance: kmFrom(s, param.lon, param.lat),
      lat: s.lat,
      lon: s.lon,
      address: s.address,
      score: s.score,
    })
  }
  // Sorting in place is harmless because the list was built for this call. It has to happen before
  // paging, or each page would be ordered only within itself.
  const rows = list.sort(sort).map(({ score: _s, ...row }) => row)
  return rows.length ? page(rows, param.pageNum) : none('附近暂无该油号的加油站')
}

const getFuelInfoById: Handler = ({ param }) => {
  const s = stationById(param.id)
  if (!s) return fail('加油站不存在')
  const row: FuelStationDetails = {
    id: s.id,
    fuelName: s.name,
    address: s.address,
    headImg: s.headImg,
    distance: kmFrom(s, param.lon, param.lat),
    phone: s.phone,
    itemList: s.grades.map(gradeRow),
  }
  return ok([row])
}

const getFuelItemSub: Handler = ({ param }) => {
  const s = stationById(param.fuelId)
  if (!s) return fail('加油站不存在')
  const g = gradeAt(s, param.itemId)
  return g ? ok([gradeRow(g)]) : fail('该油站暂无此油号')
}

/** The held coupon the fuel chooser hands back: by its own id, the caller's only. */
function heldById(user: UserRecord, id: string) {
  // Only the caller's own coupons are searched, so another user's id finds nothing, just like an
  // unknown one. This matches the coupon's id, while the order later stores its cardId.
  return id ? couponsOf(user).find((c) => c.id === id) : undefined
}

/**
 * Recomputes the discount, litres, coupon deduction and amount due from stored prices, and uses
 * the submitted figures only for comparison. Of the amounts sent, only price is an input. Each
 * check relies on the ones before it, and no order is added until all have passed.
 */
const commitFuelOrder: Handler = ({ param, requireUser }): Answer => {
  const user = requireUser()
  const s = stationById(param.fuelId)
  if (!s) return fail('加油站不存在')
  const g = gradeAt(s, param.itemId)
  if (!g) return fail('该油站暂无此油号')
  if (text(param.oilGun).trim() !== g.oilGun) return fail('油枪有误，请返回重新选择')
  const price = text(param.price).trim()
  const cents = toCents(price)
  // The converted value counts only if the text is a proper amount, so both conditions are needed:
  // '1e' fails the first and '0' the second.
  if (!isAmount(price) || cents <= 0) return fail('请输入大于0的价格')
  // The limit is 5000 yuan inclusive: '5000' is 500000 cents and passes, while '5000.01' is 500001
  // and is refused.
  if (cents > MAX_FILL_CENTS) return fail(`单笔加油金额不能超过${plainCents(MAX_FILL_CENTS)}元`)

  // The shared functions take prices as text, so the cents are formatted just as gradeRow sends
  // them. The page and this handler then start from identical strings.
  const discount = discountCents(price, formatCents(g.fuelCents), formatCents(g.platformCents))
  const litres = litresOf(price, formatCents(g.fuelCents))
  // A price that changed after the page was loaded ends up here, because the discount is worked
  // out from the current prices.
  if (!isAmount(param.preferentialAmount) || toCents(param.preferentialAmount) !== discount) {
    return fail('油价已变动，请返回重新下单')
  }
  // Litres are compared as text, unlike the amounts, so the client must send exactly the format
  // litresOf produces.
  if (text(param.number).trim() !== litres) return fail('加油升数有误，请返回重新下单')

  const couponId = text(param.userCardId).trim()
  const coupon = heldById(user, couponId)
  // An empty id skips this check, but an id that finds no held coupon is refused and not ignored.
  // Suitability is judged on the full fill amount, before the platform discount.
  if (couponId && (!coupon || !isValid(coupon) || !suits(coupon, COUPON_USE.fuel, cents, s.id)))
    return fail('优惠券不可用')
  // Without a coupon the expected deduction is 0, so a claimed '10' (1000 cents) is refused below,
  // while a blank cardPrice counts as '0' and passes.
  const couponCents = coupon?.template.deductionCents ?? 0
  if (toCents(text(param.cardPrice).trim() || '0') !== couponCents) return fail('优惠券金额有误')

  const due = payCents(price, plainCents(discount), plainCents(couponCents))
  if (!isAmount(param.payAmount) || toCents(param.payAmount) !== due) return fail('订单金额有误，请返回重新下单')

  // The order stores the amounts computed here. It keeps the coupon's cardId so that the payment
  // hooks below can find the coupon again.
  const order = addOrder({
    userId: user.id,
    kind: 'fuel',
    backend: 'fuel',
    title: '加油订单',
    payCents: due,
    lines: [],
    goodsCents: cents,
    labourCents: 0,
    beanCents: 0,
    couponCardId: coupon?.cardId,
    couponCents,
    withMembership: false,
    membershipCents: 0,
    fuel: { fuelName: s.name, fuelImg: s.headImg, litres, discountCents: discount },
  })
  return ok([{ id: order.id, orderNo: order.orderNo }])
}

// The coupon is taken when the order is paid, so an unpaid order holds nothing.
onPaid('fuel', {
  // Looks the coupon up again because time passes between order and payment: two unpaid orders can
  // name the same coupon, and one may be paid first. A user or coupon that can no longer be found
  // is refused as well.
  check(order) {
    const user = users.get(order.userId)
    const coupon = user && order.couponCardId ? heldByCardId(user, order.couponCardId) : undefined
    if (order.couponCardId && (!coupon || !isValid(coupon))) return '优惠券已失效'
    return undefined
  },
  // Writing the order id into usedBy is what spends the coupon. An order without one changes
  // nothing here.
  apply(order) {
    const user = users.get(order.userId)
    const coupon = user && order.couponCardId ? heldByCardId(user, order.couponCardId) : undefined
    if (coupon) coupon.usedBy = order.id
  },
})

export const fuel: Handlers = {
  getFuelItems: () => ok(FUEL_TYPES),
  getFuels,
  getFuelInfoById,
  getFuelItemSub,
  // An unknown station and one without comments get the same empty answer, not a failure.
  getFuelsCommentByFuelId: ({ param }) => {
    const list = stationById(param.fuelId)?.comments ?? []
    return list.length ? ok(list) : none('暂无评论')
  },
  getFuelActivity: () => ok([{ activityImg: ACTIVITY_IMG }]),
  commitFuelOrder,
}

export const web: Handlers = {
  getAds: ({ param }) => {
    const list = ADS[text(param.content).trim()] ?? []
    return list.length ? ok(list) : none()
  },
}
