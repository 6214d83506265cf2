// The demo account: one number whose user starts with a record in every state, so that every
// page has something to show (orders of each kind and state, cards, beans, a device, activities).
import type { UserRecord } from '../core/envelope'
import { randomId, stamp } from '../core/state'
import { onNewUser } from '../core/users'
import { formatCents, toCents } from '../../src/utils/money'
import { laterDaySlots } from '../../src/pages/me/orderBook/date'
import { DEMO_PHONE, carsOf } from './cars'
import { cardOrderFor, holdPurchase, issueCard, optionsFor } from './cards'
import './coupons'
import {
  activities,
  lables,
  participants,
  publishedActivities,
  publishedTravels,
  surplusOf,
  travelNotes,
} from './drive'
import { addLabels } from './imageLabels'
import { itemsFor, offersMaintenance } from './maintenance'
import { bindDevice } from './obd'
import { addOrder, membershipOrder, type NewOrder, type OrderLine, type OrderStatus } from './orders'
import { addBeanFlow } from './profile'
import { stores } from './stores'

export const DEMO_DEVICE = '860123450000136'
const DAY = 24 * 3600 * 1000

/**
 * days may be a fraction: 0.05 gives a time 72 minutes before now, the age of the unpaid
 * maintenance order.
 */
const ago = (now: Date, days: number) => new Date(now.getTime() - days * DAY)
/**
 * Spread first into an order's input, so that a field named after it, such as beanCents, replaces
 * the zero.
 */
const noExtras = { beanCents: 0, couponCents: 0, withMembership: false, membershipCents: 0 } as const

// state, items taken, rated, booked, beans used, days ago
type MaintenanceSeed = [OrderStatus, number, boolean, boolean, number, number]
/**
 * seedBeans reads the state and the beans of these rows by position, 0 and 4, so a change to the
 * columns must be carried over there. Beans are in cents: 500 is five yuan.
 */
const MAINTENANCE: MaintenanceSeed[] = [
  [0, 1, false, false, 0, 0.05],
  [1, 2, false, false, 500, 1],
  [2, 1, false, false, 0, 3],
  [2, 2, false, true, 0, 5],
  [3, 1, false, false, 0, 21],
  [3, 2, true, false, 0, 60],
]

/**
 * Needs the user's first car to exist already, since the items offered depend on its model.
 * Without a car, or without a Shanghai store that offers maintenance, it adds no orders.
 */
function seedMaintenance(user: UserRecord, now: Date): void {
  const car = carsOf(user)[0]
  const shanghai = stores.filter((s) => s.cityCode === '310100' && offersMaintenance(s))
  if (!car || !shanghai.length) return
  const tomorrow = stamp(new Date(now.getTime() + DAY)).slice(0, 10)
  // Takes the third slot offered for a later day, which fits because the booking is for tomorrow;
  // 10:00 stands in if there are fewer than three.
  const slot = laterDaySlots()[2]?.time ?? '10:00'
  MAINTENANCE.forEach(([status, taken, rated, booked, beanCents, days], i) => {
    // Deals the orders out over the stores in turn. With four stores, the six orders would go to
    // 0, 1, 2, 3, 0, 1. The early return above rules out an empty list, so the index is in range.
    const store = shanghai[i % shanghai.length]!
    // Each item taken yields its first goods entry plus any entry with id 0, which is counted as
    // labour below. If the first entry is itself the labour one, it is kept once.
    const lines: OrderLine[] = itemsFor(String(car.splId), store)
      .slice(0, taken)
      .flatMap((item) =>
        item.carGoods
          .filter((g, n) => String(g.id) === '0' || n === 0)
          .map((g) => ({
            itemId: item.id,
            itemName: g.goodsName,
            goodsId: String(g.id),
            num: 1,
            unitCents: toCents(g.sellingPrice),
            img: g.img,
          })),
      )
    // Labour lines are part of this sum, so labourCents is a share of goodsCents and must not be
    // added to it again.
    const goodsCents = lines.reduce((n, l) => n + l.unitCents * l.num, 0)
    const input: NewOrder = {
      ...noExtras,
      userId: user.id,
      kind: 'maintenance',
      backend: 'web',
      title: '保养订单',
      payCents: goodsCents - beanCents,
      repairId: store.id,
      userCarId: String(car.id),
      lines,
      goodsCents,
      labourCents: lines.filter((l) => l.goodsId === '0').reduce((n, l) => n + l.unitCents, 0),
      beanCents,
    }
    // The order goes in with a past creation time, and its state, payment, rating and booking are
    // set afterwards.
    const order = addOrder(input, ago(now, days))
    order.orderStatus = status
    // State 0 is the unpaid one and gets no paid time; the others count as paid the moment they
    // were created.
    if (status > 0) order.paidTime = order.createTime
    if (rated) order.rated = true
    if (booked) order.booking = { date1: tomorrow, time1: slot }
  })
}

function seedCards(user: UserRecord, now: Date): void {
  const car = carsOf(user)[0]
  // Without a car neither the cards nor the membership order below is added, and memberFlag stays
  // as it was.
  if (!car) return
  const options = optionsFor(String(car.splId), '310100')
  // one card of each type, the first with a service already used
  const firstOfType = options.filter((o, i) => options.findIndex((x) => x.type.id === o.type.id) === i)
  // Orders are dated 30 days ago for the first card, 31 for the second and so on. issueCard is
  // given the order id and not the purchase, so holdPurchase has to file the purchase under that
  // id first.
  firstOfType.forEach((option, i) => {
    const { order: input, purchase } = cardOrderFor(user.id, car, option)
    const order = addOrder(input, ago(now, 30 + i))
    holdPurchase(order.id, purchase)
    order.orderStatus = 1
    order.paidTime = order.createTime
    const card = issueCard(order.id, ago(now, 30 + i))
    const first = card?.left.find((l) => l.num > 0)
    // A used service is taken off what is left and noted under used in the same step, so the two
    // stay in agreement. The date, nine days ago, falls after the card's purchase.
    if (i === 0 && card && first) {
      first.num -= 1
      card.used.push({ itemName: first.itemName, createTime: stamp(ago(now, 9)) })
    }
  })
  // the paying membership, bought two months ago
  const member = addOrder(membershipOrder(user.id), ago(now, 62))
  member.orderStatus = 1
  member.paidTime = member.createTime
  // Set together with the paid membership order, so the flag has an order behind it.
  user.memberFlag = '1'
}

// the beans the user holds are the welcome gift plus these, less the beans the orders used
const BEAN_FLOWS: [string, number, number][] = [
  ['礼品兑换', 5000, 40],
  ['订单评价奖励', 1000, 20],
  ['自驾活动奖励', 1150, 7],
]

function seedBeans(user: UserRecord, now: Date): void {
  // Starts from the welcome gift, so the coupons module's new-user hook must have set user.bean
  // before this runs.
  let cents = toCents(user.bean)
  for (const [name, gained, days] of BEAN_FLOWS) {
    addBeanFlow(user, name, gained, ago(now, days))
    cents += gained
  }
  // Beans count as spent once an order is past state 0, which here leaves the 500 of the second
  // row.
  const used = MAINTENANCE.reduce((n, m) => n + (m[0] > 0 ? m[4] : 0), 0)
  // In cents: 2000 welcome, plus 5000, 1000 and 1150 gained, less 500 used, leaves 8650, or 86.5
  // yuan.
  user.bean = formatCents(cents - used)
}

/** Community activities the demo user has joined: more than one page of my activities. */
export const DEMO_JOINED = 8

// the demo user's own activities: title, subtitle, destinations, start in days from now, days, head count, price, cover colour
type OwnActivity = [string, string, [string, number, number][], number, number, number, string, string]
/**
 * The last column also colours the cover of the travel note at the same position, so there must be
 * at least as many activities as OWN_NOTES has rows.
 */
const OWN_ACTIVITIES: OwnActivity[] = [
  [
    '周末崇明岛环岛自驾',
    '东滩湿地·西沙明珠湖',
    [
      ['东滩湿地', 121.95, 31.5],
      ['明珠湖', 121.39, 31.72],
    ],
    12,
    2,
    12,
    '380',
    '#3C8FA0',
  ],
  [
    '浙西天路一日自驾',
    '安吉·大明山',
    [
      ['安吉', 119.68, 30.64],
      ['大明山', 119.03, 30.25],
    ],
    26,
    1,
    8,
    '260',
    '#5B9A6E',
  ],
]
// title, cover, label, place, days ago
const OWN_NOTES: [string, string, string, string, number][] = [
  ['崇明岛两日：湿地、骑行与落日', '崇明岛', '周末游', '上海·崇明', 3],
  ['浙西天路：一天走完最美盘山公路', '浙西天路', '摄影', '浙江·安吉', 13],
]
const demoPicture = (name: string) => `/qlnweb/imgs/drive/demo-${name}.png`
const day = (now: Date, days: number) => stamp(new Date(now.getTime() + days * DAY)).slice(0, 10)

/**
 * Builds the user's own activities and notes by copying a published one and overwriting fields,
 * then signs the user up for community activities. The community list is taken before the own
 * activities are stored, so the user does not join their own.
 */
function seedCommunity(user: UserRecord, now: Date): void {
  // the community's own activities, except the one whose itinerary tests the sanitizer
  const community = publishedActivities().filter((a) => !a.desc.includes('<script'))
  const [base] = community
  if (base) {
    OWN_ACTIVITIES.forEach(([title, subtitle, dests, inDays, days, number, price, color], i) => {
      const id = randomId()
      const path = demoPicture(`activity-${i + 1}`)
      addLabels({ [path]: { label: title.slice(0, 5), width: 690, height: 410, color } })
      // Fields not named here keep the values of the copied activity. The end date counts the
      // first day: a start in 12 days lasting 2 days ends in 13.
      activities.set(id, {
        ...base,
        id,
        userId: user.id,
        title,
        subtitle,
        images: [{ path, imgId: `${id}-img1`, sort: 1 }],
        departure: '上海市黄浦区人民广场',
        departureLon: 121.4737,
        departureLat: 31.2304,
        startDate: day(now, inDays),
        endTime: day(now, inDays + days - 1),
        days,
        number,
        participatePrice: price,
        issuedName: user.nickName ?? '',
        issuedPhone: user.phone,
        destinationList: dests.map(([destination, destinationLon, destinationLat], n) => ({
          destination,
          destinationLon,
          destinationLat,
          sort: n + 1,
        })),
        descId: `${id}-desc`,
        desc: `<p>${subtitle}</p><p>集合地点：上海市黄浦区人民广场。全程${days}天，车队统一行动。</p>`,
        browseVolume: 320 - i * 90,
        hot: false,
        isTemplate: false,
        createTime: stamp(ago(now, 2 + i * 6)),
      })
      // three car owners have signed up for the first one
      const joined = i === 0 ? ['张伟', '李娜', '王磊'] : []
      joined.forEach((userName, n) =>
        participants.push({
          id: `${id}-p${n + 1}`,
          activityId: id,
          userId: `seed-user-${n + 1}`,
          userName,
          userPhone: `1390000${3000 + n}`,
          headImg: `/qlnweb/imgs/xcxImg/avatar/avatar_${n + 1}.png`,
          createTime: stamp(ago(now, 1)),
        }),
      )
    })
    // the first one was also kept as a template when it was published
    const [first] = [...activities.values()].filter((a) => a.userId === user.id)
    // A Map keeps insertion order, so this is the first activity stored above. The template is a
    // second record with its own id, leaving the published one as it was.
    if (first) {
      const template = randomId()
      activities.set(template, { ...first, id: template, isTemplate: true })
    }
  }
  // more joined activities than one page of my activities holds; none that is full
  const joinable = community.slice(1).filter((a) => surplusOf(a) > 0)
  // If fewer activities have places left, the user simply joins fewer than DEMO_JOINED.
  for (const joined of joinable.slice(0, DEMO_JOINED)) {
    participants.push({
      id: randomId(),
      activityId: joined.id,
      userId: user.id,
      userName: user.nickName ?? '',
      userPhone: user.phone,
      headImg: user.headImg ?? '',
      createTime: stamp(ago(now, 4)),
    })
  }
  const [note] = publishedTravels()
  // Finds a label's id by its name; a name without a label gives undefined, which the filter on
  // lableIds drops, leaving that note with an empty list.
  const lableOf = (name: string) => [...lables.values()].find((l) => l.name === name)?.id
  if (note) {
    OWN_NOTES.forEach(([title, cover, lable, address, days], i) => {
      const id = randomId()
      const headImg = demoPicture(`travel-${i + 1}`)
      addLabels({ [headImg]: { label: cover, width: 690, height: 380, color: OWN_ACTIVITIES[i]![7] } })
      const lableIds = [lableOf(lable)].filter((l): l is string => !!l)
      travelNotes.set(id, {
        ...note,
        id,
        title,
        headImg,
        lableIds,
        userId: user.id,
        nickName: user.nickName ?? '',
        userHeadImg: user.headImg ?? '',
        address,
        browseVolume: 186 - i * 60,
        createTime: stamp(ago(now, days)),
        info: `<p>${title}。</p><p>一路走走停停，风景比想象中更好。</p>`,
      })
    })
  }
}

// Called for each new user and does nothing unless the phone is the demo one. The nickname is set
// first because seedCommunity copies it into activities, sign-ups and notes. One shared now keeps
// the relative dates consistent.
onNewUser((user) => {
  if (user.phone !== DEMO_PHONE) return
  const now = new Date()
  user.nickName = '林小舟'
  user.integral = 1260
  seedMaintenance(user, now)
  seedCards(user, now)
  seedBeans(user, now)
  bindDevice(user, DEMO_DEVICE, now)
  seedCommunity(user, now)
})
