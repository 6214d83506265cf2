// Maintenance cards: the card types and their configurations, priced per car model and city from
// the maintenance goods, and the cards users bought with the services left on each.
import type { MaintenanceItem, UserCar, YearCard, YearCardOption, YearCardRecord } from '../../src/utils/records'
import { formatCents, toCents } from '../../src/utils/money'
import { randomId, seeded, stamp } from '../core/state'
import type { UserRecord } from '../core/envelope'
import { addLabels } from './imageLabels'
import { ITEM, itemsFor, offersMaintenance } from './maintenance'
import { stores, type SeedStore } from './stores'
import { modelInfo } from './catalogue'
import type { NewOrder } from './orders'

interface OptionSeed {
  id: string
  name: string
  /** Item id and how many times it is included. */
  items: [string, number][]
}

interface TypeSeed {
  id: string
  name: string
  itemName: string
  options: OptionSeed[]
}

// only items every model has, so that every model can buy every card
const TYPES: TypeSeed[] = [
  {
    id: '801',
    name: '畅行',
    itemName: '小保养',
    options: [
      { id: '8011', name: '畅行卡·两次小保养', items: [[ITEM.minor, 2]] },
      { id: '8012', name: '畅行卡·四次小保养', items: [[ITEM.minor, 4]] },
    ],
  },
  {
    id: '802',
    name: '尊享',
    itemName: '大保养、小保养、更换空调滤清器',
    options: [
      {
        id: '8021',
        name: '尊享卡·一大两小',
        items: [
          [ITEM.major, 1],
          [ITEM.minor, 2],
        ],
      },
      {
        id: '8022',
        name: '尊享卡·两大两小',
        items: [
          [ITEM.major, 2],
          [ITEM.minor, 2],
          [ITEM.acFilter, 2],
        ],
      },
    ],
  },
  {
    id: '803',
    name: '无忧',
    itemName: '更换刹车油、更换前刹车片、燃油系统清洗',
    options: [
      {
        id: '8031',
        name: '无忧卡·制动养护',
        items: [
          [ITEM.brakeFluid, 1],
          [ITEM.frontPads, 1],
          [ITEM.fuelCare, 2],
        ],
      },
    ],
  },
]

/** The card price off the list price: 15% off, rounded down to a whole yuan, then 0.10 less. */
export function cardSellingCents(listCents: number): number {
  return Math.max(0, Math.floor((listCents * 0.85) / 100) * 100 - 10)
}

const OPTION_PICTURE = (id: string) => `/qlnweb/imgs/static/me/keepCard_opt_${id}.png`

addLabels({
  '/qlnweb/imgs/static/me/keepCard_20.png': { label: '', width: 690, height: 80, color: '#FE7A2E' },
  '/qlnweb/imgs/static/me/keepCard_25.png': { label: '', width: 690, height: 220, color: '#FFF4EC' },
  '/qlnweb/imgs/static/me/keepCard_21.png': { label: '', width: 220, height: 60, color: '#FFE2CC' },
  '/qlnweb/imgs/static/me/keepCard_24.png': { label: '', width: 220, height: 60, color: '#FE540B' },
  '/qlnweb/imgs/static/me/keepCard_22.png': { label: '', icon: 'credit-card', width: 80, height: 80, color: '#FE540B' },
  '/qlnweb/imgs/static/me/keepCard_23.png': { label: '保养卡说明', width: 690, height: 90, color: '#FFB37A' },
  '/qlnweb/imgs/static/me/keepCard_26.png': { label: '已使用', width: 100, height: 100, color: '#BBBBBB' },
  '/qlnweb/imgs/static/me/keepCard_27.png': { label: '', width: 690, height: 160, color: '#FFF1E6' },
  '/qlnweb/imgs/static/me/keepCard_8.png': {
    label: '',
    icon: 'arrows-exchange',
    ink: '#FE540B',
    width: 40,
    height: 40,
  },
  '/qlnweb/imgs/static/me/keepCard_18.png': { label: '', icon: 'circle', ink: '#C8C8C8', width: 40, height: 40 },
  '/qlnweb/imgs/static/me/keepCard_19.png': {
    label: '',
    icon: 'circle-check-filled',
    ink: '#FE540B',
    width: 40,
    height: 40,
  },
  '/qlnweb/imgs/static/repair/repair-18.png': { label: '', icon: 'user', ink: '#FE540B', width: 40, height: 40 },
  '/qlnweb/imgs/static/repair/repair-19.png': { label: '', icon: 'phone', ink: '#FE540B', width: 40, height: 40 },
  '/qlnweb/imgs/static/repair/repair-20.png': { label: '', icon: 'map-pin', ink: '#FE540B', width: 40, height: 40 },
  '/qlnweb/imgs/static/repair/repair-36.png': {
    label: '保养卡抵扣 到店即享服务',
    width: 690,
    height: 90,
    color: '#FFB37A',
  },
  '/qlnweb/imgs/xcxImg/my/heikainfo.png': { label: '会员年卡 尊享8大权益', width: 750, height: 900, color: '#2F2A25' },
  '/qlnweb/imgs/xcxImg/my/mykt.png': { label: '立即开通', width: 600, height: 96, color: '#D4A45A' },
  '/qlnweb/imgs/static/me/keepCard_close.png': { label: '', icon: 'x', ink: '#999999', width: 60, height: 60 },
  ...Object.fromEntries(
    TYPES.flatMap((t) => t.options).map((o) => [
      OPTION_PICTURE(o.id),
      { label: o.name, width: 690, height: 240, color: '#FF8A3D' },
    ]),
  ),
})

/** The store that prices a city's cards: its first store offering maintenance. */
function pricingStore(cityCode: string): SeedStore | undefined {
  return stores.find((s) => s.cityCode === cityCode && offersMaintenance(s))
}

/** An item's list price at a store: its goods and labour at the ordinary price. */
function itemCents(item: MaintenanceItem): number {
  return item.carGoods.reduce((n, g) => n + toCents(g.sellingPrice) * Number(g.num), 0)
}

interface PricedOption {
  type: TypeSeed
  seed: OptionSeed
  listCents: number
  sellingCents: number
  items: { itemId: string; itemName: string; num: number }[]
}

function priced(type: TypeSeed, seed: OptionSeed, items: MaintenanceItem[]): PricedOption | undefined {
  const parts = seed.items.map(([id, num]) => ({ item: items.find((i) => i.id === id), num }))
  if (parts.some((p) => !p.item)) return undefined
  const listCents = parts.reduce((n, p) => n + itemCents(p.item!) * p.num, 0)
  return {
    type,
    seed,
    listCents,
    sellingCents: cardSellingCents(listCents),
    items: parts.map((p) => ({ itemId: p.item!.id, itemName: p.item!.itemName, num: p.num })),
  }
}

/** The configurations of a card type offered for a model in a city, priced. */
export function optionsFor(splId: string, cityCode: string, yearCardId?: string): PricedOption[] {
  const store = pricingStore(cityCode)
  if (!splId || !store || !modelInfo(splId)) return []
  const items = itemsFor(splId, store)
  return TYPES.filter((t) => yearCardId === undefined || t.id === yearCardId).flatMap((t) =>
    t.options.flatMap((o) => priced(t, o, items) ?? []),
  )
}

/** The card order of a configuration for the user's car, and the card it turns into when paid. */
export function cardOrderFor(
  userId: string,
  car: UserCar,
  option: PricedOption,
): { order: NewOrder; purchase: CardPurchase } {
  const order: NewOrder = {
    userId,
    kind: 'card',
    backend: 'web',
    title: '保养卡',
    payCents: option.sellingCents,
    userCarId: String(car.id),
    lines: [],
    goodsCents: option.listCents,
    labourCents: 0,
    beanCents: 0,
    couponCents: 0,
    withMembership: false,
    membershipCents: 0,
  }
  const purchase: CardPurchase = {
    userId,
    yearCardId: option.type.id,
    configId: option.seed.id,
    configName: option.seed.name,
    priceCents: option.sellingCents,
    userCarId: String(car.id),
    splId: String(car.splId),
    car: { img: car.img, fctName: car.fctName, brName: car.brName },
    left: option.items.map((i) => ({ ...i })),
  }
  return { order, purchase }
}

export function optionRow(o: PricedOption): YearCardOption {
  return {
    id: o.seed.id,
    name: o.seed.name,
    img: OPTION_PICTURE(o.seed.id),
    itemList: o.items.map((i) => ({ itemName: i.itemName, num: i.num })),
    cardPrice: formatCents(o.listCents),
    sellingPrice: formatCents(o.sellingCents),
  }
}

/** The card types for a model and city, each with the user's count and its lowest price. */
export function cardTypesFor(user: UserRecord | null, splId: string, cityCode: string): YearCard[] {
  const options = optionsFor(splId, cityCode)
  return TYPES.flatMap((t) => {
    const mine = options.filter((o) => o.type.id === t.id)
    if (!mine.length) return []
    return [
      {
        id: t.id,
        name: t.name,
        num: user ? cardsOf(user).filter((c) => c.yearCardId === t.id).length : 0,
        itemName: t.itemName,
        price: formatCents(Math.min(...mine.map((o) => o.sellingCents))),
      },
    ]
  })
}

// ---- bought cards ----

export interface UserCardRecord {
  userYearCardId: string
  userId: string
  yearCardId: string
  configId: string
  configName: string
  priceCents: number
  userCarId: string
  splId: string
  car: { img?: string; fctName: string; brName: string }
  createTime: string
  /** Services left, in the card's order. */
  left: { itemId: string; itemName: string; num: number }[]
  used: { itemName: string; createTime: string }[]
}

/** What a paid card order turns into. */
export type CardPurchase = Omit<UserCardRecord, 'userYearCardId' | 'createTime' | 'used'>

const bought = new Map<string, UserCardRecord>()
/** Card orders waiting for payment, by order id. */
const pending = new Map<string, CardPurchase>()

seeded(() => {
  bought.clear()
  pending.clear()
})

export function holdPurchase(orderId: string, purchase: CardPurchase): void {
  pending.set(orderId, purchase)
}

/** Turns the paid order into a card of its buyer; an order pays for one card only once. */
export function issueCard(orderId: string, now = new Date()): UserCardRecord | undefined {
  const p = pending.get(orderId)
  if (!p) return undefined
  pending.delete(orderId)
  const card: UserCardRecord = {
    ...p,
    left: p.left.map((l) => ({ ...l })),
    userYearCardId: randomId(),
    createTime: stamp(now),
    used: [],
  }
  bought.set(card.userYearCardId, card)
  return card
}

export function isPendingPurchase(orderId: string): boolean {
  return pending.has(orderId)
}

/** The user's cards, newest first. */
export function cardsOf(user: UserRecord): UserCardRecord[] {
  return [...bought.values()]
    .filter((c) => c.userId === user.id)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** The user's own card; another user's card is not found. */
export function cardOf(user: UserRecord, userYearCardId: string): UserCardRecord | undefined {
  const c = bought.get(userYearCardId)
  return c && c.userId === user.id ? c : undefined
}

export function typeName(yearCardId: string): string {
  return TYPES.find((t) => t.id === yearCardId)?.name ?? ''
}

export function recordRow(c: UserCardRecord): YearCardRecord {
  return {
    userYearCardId: c.userYearCardId,
    userCar: { ...c.car },
    createTime: c.createTime,
    notUsedList: c.left.filter((l) => l.num > 0).map((l) => ({ itemName: l.itemName, num: l.num })),
    useList: c.used.map((u) => ({ ...u })),
    configName: c.configName,
    price: formatCents(c.priceCents),
  }
}
