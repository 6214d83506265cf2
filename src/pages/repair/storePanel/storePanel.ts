// Rules of the store panel widgets: scores, the maintenance reminder's columns, folding, schedule.
import type { MaintenanceReminder, TextOrNumber } from '@/utils/records'

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const t = String(v ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** A score with two decimals, from a number or a numeric text; a missing score reads 0.00, never "NaN". */
export function scoreText(v: unknown): string {
  const n = numberOf(v) ?? 0
  // round on hundredths of the decimal text, so 4.005 gives 4.01 and not 4.00
  const hundredths = Math.round(Number(`${Math.abs(n)}e2`))
  const sign = n < 0 && hundredths > 0 ? '-' : ''
  return `${sign}${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** The star rating of a score, within the five stars. */
export function starValue(v: unknown): number {
  return Math.min(5, Math.max(0, numberOf(v) ?? 0))
}

/** True for a text worth a block of its own (the introduction, the suggested items). */
export function hasText(v: unknown): boolean {
  return String(v ?? '').trim() !== ''
}

/** The class of a text that folds: clamped to a few lines while folded, whole once unfolded. */
export function foldClass(fold: boolean, lines: 2 | 3): string {
  return fold ? `folded folded-${lines}` : ''
}

export interface ReminderColumn {
  title: string
  time: string
  mileage: string
}

export interface ReminderView {
  hasRecord: boolean
  columns: ReminderColumn[]
  itemNames: string
}

const COLUMNS = [
  { title: '上次保养', time: 'endTime', mileage: 'endMileage' },
  { title: '预计下次保养', time: 'nextTime', mileage: 'nextMileage' },
  { title: '保养周期', time: 'recommendCycleTime', mileage: 'recommendCycleMileage' },
] as const

function shown(v: TextOrNumber | undefined, dash: string): string {
  return hasText(v) ? String(v) : dash
}

/**
 * The three columns of the reminder. Only the first entry of the first row is read; a row
 * without entries counts as no record, as does no row at all.
 */
export function reminderView(reminder: MaintenanceReminder | null | undefined): ReminderView {
  const entry = reminder?.recommendList?.[0]
  return {
    hasRecord: entry !== undefined,
    columns: COLUMNS.map((c) => ({
      title: c.title,
      time: shown(entry?.[c.time], '-'),
      mileage: shown(entry?.[c.mileage], '-km'),
    })),
    itemNames: String(entry?.itemNames ?? ''),
  }
}

/** The first 10 characters of a date-time text: its date. */
export function dateOf(createTime: unknown): string {
  return String(createTime ?? '').slice(0, 10)
}

export const DEFAULT_AVATAR = '/qlnweb/imgs/static/home/home_39.png'

/** The maintenance schedule: every 5000 km, with the services due at that mileage. */
export const CYCLE_STEPS: readonly { mileage: string; services: string }[] = [
  { mileage: '5000km', services: '更换小保养' },
  {
    mileage: '10000km',
    services: '更换小保养、更换空气滤芯、检查空调滤芯、清洗燃油油路、清洗空调管道、清洗空调蒸发箱',
  },
  { mileage: '15000km', services: '更换小保养、检查空气滤芯、更换空调滤芯、清洗节气门、清洗燃烧室积碳' },
  {
    mileage: '20000km',
    services:
      '更换小保养、更换空气滤芯、更换汽油滤芯、检查空调滤芯/更换火花塞、检查刹车油、检查助力油、检查防冻液、清洗进气系统、清洗燃油燃路、清洗空调管道、清洗空调蒸发箱',
  },
  { mileage: '25000km', services: '更换小保养、检查空气滤芯、检查空调滤芯、清洗喷油嘴、清洗三元催化' },
  {
    mileage: '30000km',
    services:
      '更换小保养、更换空气滤芯、更换空调滤芯、清洗节气门、清洗燃烧室积碳、清洗燃油燃路、清洗空调管道、清洗空调蒸发箱',
  },
  {
    mileage: '35000km',
    services: '更换小保养、检查空气滤芯、检查空调滤芯、养护发动机内部保护、清洗发动机内部保护',
  },
  {
    mileage: '40000km',
    services:
      '更换小保养、更换空气滤芯、更换汽油滤芯、检查空调滤芯、更换火花塞、更换刹车油、更换助力油、更换防冻液、更换手动变速箱油（mt）、更换自动变速箱油（at）、更换自动变速箱油滤芯（at）、更换分动汽油（四驱）、更换刹车片、检查刹车盘、清洗节气门、清洗燃油燃路、清洗空调管道、清洗空调蒸发箱',
  },
  { mileage: '45000km', services: '更换小保养、检查空气滤芯、更换空调滤芯、清洗节气门、清洗燃烧室积碳' },
  {
    mileage: '50000km',
    services:
      '更换小保养、更换空气滤芯、检查空调滤芯、清洗喷油嘴、清洗三元催化、清洗燃油燃路、清洗空调管道、清洗空调蒸发箱',
  },
  { mileage: '55000km', services: '更换小保养、检查空气滤芯、检查空调滤芯、养护发动机内部、清洗发动机内部' },
  {
    mileage: '60000km',
    services:
      '更换小保养、更换空气滤芯、更换汽油滤芯、更换空调滤芯、检查/更换火花塞、检查刹车油、检查助力油、更换手动变速箱油（mt）、更换自动变速箱油（at）、更换自动变速箱油滤芯（at）、检查防冻液、更换后桥油、更换动汽油（四驱）、清洗节气门、清洗进气系统、清洗燃烧室积碳、清洗燃油油路、清洗空调管道、清洗空调蒸发箱',
  },
  { mileage: '65000km', services: '更换小保养、检查空气滤芯、检查空调滤芯' },
  {
    mileage: '70000km',
    services: '更换小保养、更换空气滤芯、检查空调滤芯、清洗燃油油路、清洗空调管道、清洗空调蒸发箱',
  },
]
