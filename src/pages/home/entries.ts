// The home entries: what each needs (a signed-in user, a car) and which page it opens.
import { navigateTo, switchTab } from '@/host/navigation'
import { showToast } from '@/host/interaction'

export type Guard = 'signIn' | 'car'

export interface Target {
  url: string
  query?: Record<string, string>
}

export interface Entry {
  label: string
  /** picture of the image store folder /qlnweb/imgs/static/home/ */
  icon: string
  guards: Guard[]
  /** none: the entry does nothing */
  target?: Target
}

const REPAIR = '/pages/repair/repair'
export const LOGON = '/pages/logon/logon'
export const NEED_CAR = '请添加车辆'
export const HOME_IMGS = '/qlnweb/imgs/static/home/'

export const LARGE_ENTRIES: Entry[] = [
  {
    label: '超值保养',
    icon: 'home_57.png',
    guards: ['signIn', 'car'],
    target: { url: REPAIR, query: { keepType: 'hot' } },
  },
  { label: 'Zorvo加油', icon: 'home_11.png', guards: [] },
  { label: '洗车美容', icon: 'home_2.png', guards: ['signIn', 'car'], target: { url: '/pages/decoration/decoration' } },
  { label: 'Zorvo自驾', icon: 'home_3.png', guards: ['signIn'], target: { url: '/pages/drive/drive/drive' } },
]

export const SMALL_ENTRIES: Entry[] = [
  { label: '小保养', icon: 'home_46.png', guards: ['signIn'], target: { url: REPAIR, query: { keepType: '1' } } },
  { label: '变速箱', icon: 'home_50.png', guards: ['signIn'], target: { url: REPAIR, query: { keepType: '2' } } },
  { label: '更换刹车皮', icon: 'home_52.png', guards: ['signIn'], target: { url: REPAIR, query: { keepType: '3' } } },
  {
    label: '新人专享',
    icon: 'home_53.png',
    guards: ['signIn'],
    target: { url: '/pages/picUrl/picUrl', query: { title: '新人专享' } },
  },
  { label: '会员福利', icon: 'home_58.png', guards: ['signIn'], target: { url: '/pages/me/yearCard/yearCard' } },
  {
    label: '门店钜惠',
    icon: 'home_56.png',
    guards: ['signIn'],
    target: { url: '/pages/picUrl/picUrl', query: { title: '门店钜惠' } },
  },
]

export interface BrandTile {
  icon: string
  title: string
  /** picture of the image store folder /qlnweb/imgs/xcxImg/ that the brand page shows */
  picture: string
}

/** Eight tiles in rows of three, three and two. */
export const BRAND_TILES: BrandTile[][] = [
  [
    { icon: 'home_70.png', title: '空气格', picture: 'kongqige.jpg' },
    { icon: 'home_71.png', title: '刹车片', picture: 'shachepian.jpg' },
    { icon: 'home_72.png', title: '雨刮片', picture: 'yuguapian.jpg' },
  ],
  [
    { icon: 'home_74.png', title: '机油', picture: 'jiyou.jpg' },
    { icon: 'home_77.png', title: 'OBD', picture: 'mid2.jpg' },
    { icon: 'home_73.png', title: '变速箱油', picture: 'biansuxiangyou.jpg' },
  ],
  [
    { icon: 'home_76.png', title: '机油滤清器', picture: 'qiiyoulv.jpg' },
    { icon: 'home_75.png', title: '汽油滤清器', picture: 'btm2.jpg' },
  ],
]

export type EntryStep = { kind: 'signIn' } | { kind: 'needCar' } | { kind: 'open'; target: Target } | { kind: 'none' }

/** The first guard that stops the user, else the entry's page. */
export function entryStep(
  guards: readonly Guard[],
  target: Target | undefined,
  who: { userId: string; hasCar: boolean },
): EntryStep {
  for (const g of guards) {
    if (g === 'signIn' && !who.userId) return { kind: 'signIn' }
    if (g === 'car' && !who.hasCar) return { kind: 'needCar' }
  }
  return target ? { kind: 'open', target } : { kind: 'none' }
}

/** Carries out a step: the sign-in page, the toast "请添加车辆", or the entry's page. */
export function runStep(step: EntryStep): void {
  if (step.kind === 'signIn') void navigateTo(LOGON)
  else if (step.kind === 'needCar') showToast(NEED_CAR)
  else if (step.kind === 'open') void navigateTo(step.target.url, step.target.query)
}

/** Runs an entry for a user; `userId` is the one the block read when it was made. */
export function openEntry(
  guards: readonly Guard[],
  target: Target | undefined,
  who: { userId: string; hasCar: boolean },
): void {
  runStep(entryStep(guards, target, who))
}

export function openCarInfoTab(): void {
  void switchTab('/pages/carInfo/carInfo')
}
