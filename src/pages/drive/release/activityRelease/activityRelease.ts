// The release form's rules: what a template fills in, the checks in their order, the day count
// and the 23 values of saveDrivingActivity.
import dayjs from 'dayjs'
import type { ActivityNotice, DrivingActivity } from '@/utils/records'
import { iGlobal } from '@/utils/global'
import type { ApiTable } from '@/utils/api'

export const NO_START = '请选择出发地'
export const TEMPLATE_LIST = '历史模板'
export const PARTICIPANTS = '报名人'
export const COVER_TIP = '/static/drive/drive-3.png'
export const COVER_FOLDER = '/imgs/driving/activity'
export const COVER_BUSINESS = 'activityIMG'
const DAY_MS = 86400000

/** A destination as the form shows it: the picker's place records carry more, the form reads these. */
export interface FormPlace {
  name: string
  point: { longitude: number | string; latitude: number | string }
}

export const NOTICE_KEYS: readonly (keyof ActivityNotice)[] = [
  'costContain',
  'costNotContain',
  'compensate',
  'equipment',
  'personalEquipment',
  'remind',
  'fitCrowd',
]

export const emptyNotice = (): ActivityNotice => ({
  costContain: '',
  costNotContain: '',
  compensate: '',
  equipment: '',
  personalEquipment: '',
  fitCrowd: '',
  remind: '',
})

export interface ReleaseForm extends ActivityNotice {
  hasCover: boolean
  imgStr: string
  name: string
  startDate: string
  endDate: string
  startAddress: string
  startlon: string
  startlat: string
  places: readonly FormPlace[]
  destinations: string
  number: string
  phone: string
  people: string
  price: string
  activityId: string
  switchType: string
}

export const emptyForm = (): ReleaseForm => ({
  hasCover: false,
  imgStr: '',
  name: '',
  startDate: '',
  endDate: '',
  startAddress: NO_START,
  startlon: '',
  startlat: '',
  places: [],
  destinations: '',
  number: '',
  phone: '',
  people: '',
  price: '',
  activityId: '',
  switchType: '0',
  ...emptyNotice(),
})

const str = (v: unknown) => (v == null ? '' : String(v))

/** Whole days between the first and the last day (a one-day trip gives 0). */
export function dayCount(startDate: string, endDate: string): number {
  const a = dayjs(startDate, 'YYYY-MM-DD')
  const b = dayjs(endDate, 'YYYY-MM-DD')
  if (!a.isValid() || !b.isValid()) return 0
  return Math.floor(Math.abs(b.valueOf() - a.valueOf()) / DAY_MS)
}

/** The destinations as the backend reads them, positions from "0". */
export function destinationsText(places: readonly FormPlace[]): string {
  return JSON.stringify(
    places.map((p, i) => ({ name: p.name, lon: str(p.point.longitude), lat: str(p.point.latitude), sort: String(i) })),
  )
}

export interface Check {
  ok: (f: ReleaseForm) => boolean
  toast: string
  /** Shown through the utilities' toast rather than the host's. */
  viaUtils?: boolean
}

const filled = (v: string) => v !== ''
const NOTICE_TOAST = '请填写费用 / 须知相关内容'

export const CHECKS: readonly Check[] = [
  { ok: (f) => f.hasCover, toast: '请选择封面' },
  { ok: (f) => filled(f.name), toast: '请输入活动主题' },
  { ok: (f) => filled(f.startDate), toast: '请输入行程日期' },
  { ok: (f) => f.startAddress !== NO_START, toast: NO_START },
  { ok: (f) => f.places.length > 0, toast: '请选择目的地' },
  { ok: (f) => filled(f.number), toast: '请输入活动人数' },
  { ok: (f) => filled(f.phone), toast: '请输入联系方式' },
  { ok: (f) => iGlobal.regExps.mobile.test(f.phone), toast: '手机格式不正确', viaUtils: true },
  { ok: (f) => filled(f.people), toast: '请输入联系人' },
  { ok: (f) => filled(f.price), toast: '请输入价格' },
  { ok: (f) => filled(f.activityId), toast: '请填写活动介绍 / 行程介绍相关内容' },
  ...NOTICE_KEYS.map((k) => ({ ok: (f: ReleaseForm) => filled(f[k]), toast: NOTICE_TOAST })),
]

/** The first check the form fails, or undefined when it may be sent. */
export function firstFailure(f: ReleaseForm): Check | undefined {
  return CHECKS.find((c) => !c.ok(f))
}

/** The arguments of saveDrivingActivity, in their order. */
export function saveArgs(f: ReleaseForm): Parameters<ApiTable['saveDrivingActivity']> {
  return [
    f.name,
    String(dayCount(f.startDate, f.endDate)),
    f.people,
    f.phone,
    f.startDate,
    f.endDate,
    f.costContain,
    f.costNotContain,
    f.compensate,
    f.equipment,
    f.personalEquipment,
    f.remind,
    f.fitCrowd,
    f.switchType,
    f.startAddress,
    f.startlon,
    f.startlat,
    f.price,
    f.activityId,
    '',
    f.imgStr,
    f.destinations,
    f.number,
  ]
}

export interface TemplateFill {
  id: string
  cover: string
  form: ReleaseForm
}

/** A form filled from a template; dates and the template switch start anew. */
export function fromTemplate(a: DrivingActivity): TemplateFill {
  const images = a.imgList ?? []
  const dests = a.destinationList ?? []
  const places: FormPlace[] = dests.map((d) => ({
    name: str(d.destination),
    point: { longitude: str(d.destinationLon), latitude: str(d.destinationLat) },
  }))
  const notice = emptyNotice()
  for (const k of NOTICE_KEYS) notice[k] = str(a[k])
  const cover = str(images[0]?.img ?? images[0]?.imgUrl)
  return {
    id: str(a.id),
    cover,
    form: {
      ...emptyForm(),
      ...notice,
      hasCover: cover !== '',
      imgStr: images.flatMap((i) => [str(i.imgId), str(i.sort)]).join(','),
      name: str(a.title),
      startAddress: str(a.departure) || NO_START,
      startlon: str(a.departureLon),
      startlat: str(a.departureLat),
      price: str(a.participatePrice),
      people: str(a.issuedName),
      phone: str(a.issuedPhone),
      number: str(a.number),
      places,
      destinations: JSON.stringify(
        dests.map((d) => ({
          name: str(d.destination),
          lon: str(d.destinationLon),
          lat: str(d.destinationLat),
          sort: str(d.sort),
        })),
      ),
      activityId: str(a.descId),
    },
  }
}

/** "first--last", or the prompt while no range is chosen. */
export function dateLine(startDate: string, endDate: string): string {
  return startDate ? `${startDate}--${endDate}` : '请选择行程日期'
}
