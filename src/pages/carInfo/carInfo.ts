// The car-info tab's rules: its sixteen shown values, the cells they fill, the eight entries and
// the gate every entry passes (signed in, then a bound device).
import type { CarCondition, Stroke } from '@/utils/records'

export const UNBOUND = '绑定'
export const BOUND = '解绑'
export const NO_DEVICE = '暂无设备'
const DASH = '-'

export const TRIP_FIELDS = ['mileage', 'startTime', 'totaFuel', 'speed', 'emergencySpeedup', 'emergencyBrake'] as const
export const CONDITION_FIELDS = [
  'temperature',
  'load',
  'instantaneousFuelKM',
  'voltage',
  'pedal',
  'solarTermDoor',
  'airFlowRate',
  'airTemperature',
  'carSpeed',
  'speed',
] as const

export type TripValues = Record<(typeof TRIP_FIELDS)[number], string>
export type ConditionValues = Record<(typeof CONDITION_FIELDS)[number], string>

const dashes = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, DASH])) as Record<K, string>
export const blankTrip = (): TripValues => dashes(TRIP_FIELDS)
export const blankCondition = (): ConditionValues => dashes(CONDITION_FIELDS)

/** A value as it came; a missing one stays "-". */
const shown = (v: unknown): string => (v == null ? DASH : String(v))

export function tripValues(s: Stroke | undefined): TripValues {
  const out = blankTrip()
  if (s) for (const k of TRIP_FIELDS) out[k] = shown(s[k])
  return out
}

export function conditionValues(c: CarCondition | undefined): ConditionValues {
  const out = blankCondition()
  if (c) for (const k of CONDITION_FIELDS) out[k] = shown(c[k])
  return out
}

export interface Cell {
  value: string
  label: string
}

/** The last-trip card's two columns; each unit follows whatever the value is, "-" included. */
export function tripColumns(t: TripValues): [Cell[], Cell[]] {
  return [
    [
      { value: `${t.mileage}km`, label: '驾驶里程' },
      { value: t.startTime.slice(0, 10), label: '驾驶时间' },
      { value: `${t.totaFuel}L`, label: '油耗' },
    ],
    [
      { value: `${t.speed}km/h`, label: '平均速度' },
      { value: `${t.emergencySpeedup}次`, label: '急加速' },
      { value: `${t.emergencyBrake}次`, label: '急减速' },
    ],
  ]
}

/** The condition panel: the big pair, then four rows of two. */
export function conditionRows(c: ConditionValues): { top: [Cell, Cell]; rows: [Cell, Cell][] } {
  return {
    top: [
      { value: c.carSpeed, label: '车速' },
      { value: c.speed, label: '速度' },
    ],
    rows: [
      [
        { value: c.temperature, label: '冷却液温度' },
        { value: c.load, label: '发动机负荷' },
      ],
      [
        { value: c.instantaneousFuelKM, label: '瞬时油耗' },
        { value: c.voltage, label: '控制模块电压' },
      ],
      [
        { value: c.pedal, label: '油门踏板位置' },
        { value: c.solarTermDoor, label: '节气门绝对位置' },
      ],
      [
        { value: c.airFlowRate, label: '空气流量' },
        { value: c.airTemperature, label: '进气温度' },
      ],
    ],
  }
}

export interface Entry {
  label: string
  picture: string
  /** The page opened; "position" asks for the car's position first. */
  target: string
}

export const POSITION = 'position'
const pic = (n: number) => `/qlnweb/imgs/static/carInfo/carInfo_${n}.png`

export const ENTRIES: readonly Entry[] = [
  { label: '车辆检测', picture: pic(4), target: '/pages/carInfo/carTest/carTest' },
  { label: '检测历史', picture: pic(5), target: '/pages/carInfo/carHistory/carHistory' },
  { label: '保养记录', picture: pic(6), target: '/pages/me/order/order' },
  { label: '车辆位置', picture: pic(9), target: POSITION },
  { label: '行程轨迹', picture: pic(8), target: '/pages/carInfo/carTrip/carTrip' },
  { label: '驾驶习惯', picture: pic(7), target: '/pages/carInfo/carHabit/carHabit' },
  { label: '异动提醒', picture: pic(10), target: '/pages/carInfo/carRemind/carRemind' },
  { label: '电子围栏', picture: pic(11), target: '/pages/carInfo/carFence/carFence' },
]

export type Gate = 'logon' | 'unbound' | 'open'

/** What an entry (or the bind button, for the first step) does for this user and bind state. */
export function entryGate(userId: string, bindBtnTitle: string): Gate {
  if (!userId) return 'logon'
  return bindBtnTitle === UNBOUND ? 'unbound' : 'open'
}

/** Shown when a refusal comes without a message of its own. */
export const FAILED = '操作失败，请重试'
