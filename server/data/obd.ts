// Telematics state per user: the bound OBD device, its trips with tracks through Shanghai, alerts,
// the guard setting, self-tests and checks made at a store. Seeded when a device is bound.
import type { CarCondition, CheckProject, ObdCheckItem, ObdHistory, RepairCheck, Stroke } from '../../src/utils/records'
import type { UserRecord } from '../core/envelope'
import { randomId, seeded, stamp } from '../core/state'

/** A device code is the 15-digit number printed on the device. */
export const DEVICE_NUMBER = /^\d{15}$/

export interface StoredTrip extends Stroke {
  /** The route: "lon,lat;" per point. */
  track: string
}

export interface ObdAlertRow {
  id: string
  alertType: string
  alertTime: string
}

export interface StoredCheck extends RepairCheck {
  id: string
}

export interface ObdState {
  deviceNumber: string
  trips: StoredTrip[]
  alerts: ObdAlertRow[]
  history: (ObdHistory & { id: string; items: ObdCheckItem[]; fraction: number })[]
  guard: { armed: boolean; openTime: string; closeTime: string }
}

const states = new Map<string, ObdState>()
/** Device numbers taken, with the user who holds each. */
const holders = new Map<string, string>()
/** Store checks by user: kept across unbinding, as a store keeps its records. */
const storeChecks = new Map<string, StoredCheck[]>()

seeded(() => {
  states.clear()
  holders.clear()
  storeChecks.clear()
})

type Point = [number, number]

// Places along Shanghai streets (WGS-84), joined into trips below.
const PLACES: Record<string, Point> = {
  人民广场: [121.4737, 31.2304],
  静安寺: [121.4453, 31.2235],
  徐家汇: [121.4365, 31.1886],
  陆家嘴: [121.5055, 31.2397],
  五角场: [121.514, 31.303],
  虹桥枢纽: [121.327, 31.194],
  中山公园: [121.4168, 31.2197],
  世纪公园: [121.5513, 31.2161],
  新天地: [121.4751, 31.2193],
  外滩: [121.4903, 31.2397],
}

// route through named places, minutes, distance km, litres, average speed, top speed, hard accel, hard brake, score
type TripSeed = [string[], number, string, string, string, string, number, number, number]
const TRIPS: TripSeed[] = [
  [['静安寺', '人民广场', '外滩'], 32, '7.8', '0.7', '24.6', '58', 1, 0, 92],
  [['徐家汇', '中山公园', '静安寺'], 28, '8.3', '0.8', '27.1', '61', 0, 1, 90],
  [['人民广场', '新天地', '陆家嘴'], 35, '9.2', '0.9', '23.4', '55', 3, 1, 81],
  [['虹桥枢纽', '中山公园', '人民广场'], 46, '18.6', '1.6', '36.8', '88', 2, 2, 78],
  [['陆家嘴', '世纪公园'], 21, '6.4', '0.6', '26.3', '60', 0, 0, 96],
  [['五角场', '外滩', '人民广场'], 41, '12.9', '1.2', '28.9', '72', 1, 1, 87],
  [['新天地', '徐家汇'], 19, '5.1', '0.5', '22.0', '49', 0, 0, 95],
  [['中山公园', '静安寺', '新天地'], 26, '6.9', '0.7', '21.5', '52', 2, 0, 85],
  [['世纪公园', '陆家嘴', '外滩'], 30, '9.6', '0.9', '25.7', '63', 1, 2, 80],
  [['人民广场', '五角场'], 37, '11.8', '1.1', '30.2', '75', 0, 1, 89],
  [['徐家汇', '虹桥枢纽'], 33, '13.4', '1.2', '34.5', '82', 1, 0, 88],
  [['外滩', '新天地', '徐家汇'], 29, '7.7', '0.7', '23.9', '57', 0, 0, 94],
  [['静安寺', '中山公园'], 17, '4.6', '0.4', '20.8', '46', 0, 0, 97],
]

/** A track along the streets: each leg goes east-west first, then north-south, in small steps. */
export function trackThrough(names: readonly string[]): string {
  const stops = names.map((n) => PLACES[n]).filter((p): p is Point => p !== undefined)
  const points: Point[] = stops.slice(0, 1)
  const walk = (from: Point, to: Point) => {
    for (let s = 1; s <= 6; s++)
      points.push([from[0] + ((to[0] - from[0]) * s) / 6, from[1] + ((to[1] - from[1]) * s) / 6])
  }
  stops.slice(1).forEach((to, i) => {
    const from = stops[i]!
    const corner: Point = [to[0], from[1]]
    walk(from, corner)
    walk(corner, to)
  })
  return points.map(([x, y]) => `${x.toFixed(6)},${y.toFixed(6)};`).join('')
}

const pad = (n: number) => String(n).padStart(2, '0')

function seedTrips(now: Date): StoredTrip[] {
  return TRIPS.map(([route, minutes, mileage, fuel, speed, maxSpeed, up, brake, score], i) => {
    // newest first, one or two a day, starting in the morning or the evening rush
    const start = new Date(now.getTime() - (i * 1.5 + 0.5) * 24 * 3600 * 1000)
    start.setHours(i % 2 ? 18 : 8, (i * 7) % 60, 0, 0)
    const end = new Date(start.getTime() + minutes * 60 * 1000)
    const id = randomId()
    return {
      id,
      startTime: stamp(start),
      endTime: stamp(end),
      img: `/qlnweb/imgs/obd/trip_${(i % 4) + 1}.png`,
      mileage,
      duration: `${Math.floor(minutes / 60) ? `${Math.floor(minutes / 60)}小时` : ''}${pad(minutes % 60)}分钟`,
      totaFuel: fuel,
      carbonEmission: (Number(fuel) * 2.3).toFixed(1),
      speed,
      maxSpeed,
      emergencySpeedup: up,
      emergencyBrake: brake,
      fraction: score,
      track: trackThrough(route),
    }
  })
}

const ALERT_TYPES = ['车辆震动', '开关车门', '设备断电', '水温过高', '疲劳驾驶', '急加速']

function seedAlerts(now: Date): ObdAlertRow[] {
  return ALERT_TYPES.map((alertType, i) => ({
    id: randomId(),
    alertType,
    alertTime: stamp(new Date(now.getTime() - (i * 2 + 1) * 24 * 3600 * 1000)),
  }))
}

/** The items every self-test reads from the device. */
const CHECK_ITEMS = ['发动机系统', '变速箱系统', '制动系统', '排放系统', '点火系统', '冷却系统', '燃油系统', '车身电气']

/** A self-test: the items in order, with faults at the given indexes, and its score. */
export function checkResult(faults: readonly number[]): { items: ObdCheckItem[]; fraction: number } {
  const items = CHECK_ITEMS.map((obdTitle, i) => ({ obdTitle, obdCount: faults.includes(i) ? '1' : '0' }))
  return { items, fraction: Math.max(0, 100 - faults.length * 7) }
}

function historyRow(faults: number[], at: Date) {
  const { items, fraction } = checkResult(faults)
  return { id: randomId(), wods: '本地检测', createTime: stamp(at), checkNumber: faults.length, items, fraction }
}

export function obdOf(user: UserRecord): ObdState | undefined {
  return states.get(user.id)
}

export type BindOutcome = { state: ObdState } | { refusal: string }

/** Binds a device to the user; the first binding brings the device's recorded trips along. */
export function bindDevice(user: UserRecord, deviceNumber: string, now = new Date()): BindOutcome {
  if (!DEVICE_NUMBER.test(deviceNumber)) return { refusal: '设备码应为15位数字，请核对设备背面的编码' }
  const holder = holders.get(deviceNumber)
  if (holder && holder !== user.id) return { refusal: '该设备已被其他用户绑定' }
  const current = states.get(user.id)
  if (current && current.deviceNumber !== deviceNumber) return { refusal: '已绑定设备，请先解绑' }
  if (current) return { state: current }
  const day = 24 * 3600 * 1000
  const state: ObdState = {
    deviceNumber,
    trips: seedTrips(now),
    alerts: seedAlerts(now),
    history: [historyRow([2], new Date(now.getTime() - 9 * day)), historyRow([], new Date(now.getTime() - 30 * day))],
    guard: { armed: false, openTime: '', closeTime: '' },
  }
  states.set(user.id, state)
  holders.set(deviceNumber, user.id)
  return { state }
}

export function unbindDevice(user: UserRecord): boolean {
  const state = states.get(user.id)
  if (!state) return false
  states.delete(user.id)
  holders.delete(state.deviceNumber)
  return true
}

/** The live condition; it moves a little with the clock, as a running car's does. */
export function conditionAt(now = new Date()): CarCondition {
  const wave = (now.getMinutes() % 10) / 10
  return {
    temperature: 88 + Math.round(wave * 4),
    load: `${(32.5 + wave * 5).toFixed(1)}%`,
    instantaneousFuelKM: `${(7.8 + wave).toFixed(1)}L/100km`,
    voltage: '13.9V',
    pedal: `${(18 + wave * 6).toFixed(1)}%`,
    solarTermDoor: `${(15.6 + wave * 3).toFixed(1)}%`,
    airFlowRate: `${(6.2 + wave).toFixed(2)}g/s`,
    airTemperature: '26℃',
    carSpeed: 42 + Math.round(wave * 10),
    speed: 40 + Math.round(wave * 10),
  }
}

// technician, advice, projects with their fault, days ago
type CheckSeed = [string, string, [string, boolean][], number]
const STORE_CHECKS: CheckSeed[] = [
  [
    '王志强',
    '前刹车片剩余约3毫米，建议近期更换；其余项目正常。',
    [
      ['刹车系统', true],
      ['轮胎气压', false],
      ['机油液位', false],
      ['灯光系统', false],
      ['蓄电池', false],
    ],
    6,
  ],
  [
    '陈立新',
    '车况良好，按时保养即可。',
    [
      ['刹车系统', false],
      ['空调系统', false],
      ['冷却液', false],
      ['雨刮器', false],
    ],
    40,
  ],
]

/** The user's store checks, made at Shanghai stores on the current car's plate. */
export function storeChecksOf(
  user: UserRecord,
  plate: string,
  storeNames: readonly string[],
  now = new Date(),
): StoredCheck[] {
  let list = storeChecks.get(user.id)
  if (!list) {
    list = STORE_CHECKS.map(([technicianName, proposal, projects, days], i) => {
      const found = projects.filter(([, fault]) => fault).length
      const checked: CheckProject[] = projects.map(([name, fault]) => ({ name, status: fault ? '1' : '0' }))
      return {
        id: randomId(),
        userCarNo: plate,
        createTime: stamp(new Date(now.getTime() - days * 24 * 3600 * 1000)),
        abnormal: found,
        repairName: storeNames[i % Math.max(1, storeNames.length)] ?? '门店',
        technicianName,
        proposal,
        projects: checked,
      }
    })
    storeChecks.set(user.id, list)
  }
  return list
}

/** Alerts whose time lies in the range; bounds may be days or date-times, inclusive. */
export function alertsBetween(state: ObdState, start: string, end: string): ObdAlertRow[] {
  const from = start.length <= 10 ? `${start} 00:00:00` : start
  const to = end.length <= 10 ? `${end} 23:59:59` : end
  return state.alerts.filter((a) => a.alertTime >= from && a.alertTime <= to)
}
