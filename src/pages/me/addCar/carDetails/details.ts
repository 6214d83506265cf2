// Rules of the car details page: what it shows in each mode, the plate it accepts and the save checks.
import dayjs from 'dayjs'
import { queryRecord } from '@/utils/query'
import type { Query } from '@/host/pageContext'
import type { UserCar } from '@/utils/records'

export interface CarDetails {
  carImg: string
  carName: string
  /** The line under the name: displacement and year, or the model text. */
  carLine: string
  carNo: string
  km: string
  /** "YYYY-MM-DD". */
  startDate: string
  splId: string
  fctId: string
  brId: string
  userCarId: string
}

const DAY = 'YYYY-MM-DD'

export const carTitle = (car: Pick<UserCar, 'fctName' | 'brName'>): string => `${car.fctName ?? ''}${car.brName ?? ''}`

const textOf = (v: unknown): string => (v == null ? '' : String(v))

/** The car a my-cars card sent as JSON text; null when the text is not a car. */
export function parseCar(text: string): UserCar | null {
  return queryRecord<UserCar>(text, 'car details')
}

/** Edit mode: everything from the car; the car carries no series or brand id, so both stay empty. */
export function detailsOfCar(car: UserCar): CarDetails {
  return {
    carImg: textOf(car.img),
    carName: carTitle(car),
    carLine: `${textOf(car.cc)}${textOf(car.year)}`,
    carNo: textOf(car.carNo),
    km: textOf(car.km),
    startDate: textOf(car.startDate).slice(0, 10),
    splId: textOf(car.splId),
    fctId: '',
    brId: '',
    userCarId: textOf(car.id),
  }
}

/** Add mode: the model chosen in the wizard, the brand logo and brand id it stored, today's date. */
export function detailsOfChoice(query: Query, stored: { carImg: string; brId: string }, today: Date): CarDetails {
  return {
    carImg: stored.carImg,
    carName: query.carName ?? '',
    carLine: query.time ?? '',
    carNo: '',
    km: '',
    startDate: dayjs(today).format(DAY),
    splId: query.splId ?? '',
    fctId: query.fctId ?? '',
    brId: stored.brId,
    userCarId: '',
  }
}

export const PLATE_MIN_LENGTH = 7

/** The plate after the keyboard gives one back: taken from 7 characters on, else the old one stays. */
export const takePlate = (current: string, typed: string): string =>
  [...typed].length >= PLATE_MIN_LENGTH ? typed : current

/** The first save check that fails, in order, or null; a mileage of "0" counts as entered. */
export function saveCheck(carNo: string, km: string): string | null {
  if (carNo === '') return '请输入车牌号码'
  if (km === '') return '请输入行驶里程'
  return null
}

/** The start-date picker's range: the same day 60 years back to the same day 2 years ahead. */
export function getDate(kind: 'start' | 'end' | 'today', today: Date): string {
  const d = dayjs(today)
  return (kind === 'start' ? d.subtract(60, 'year') : kind === 'end' ? d.add(2, 'year') : d).format(DAY)
}

/** A "YYYY-MM-DD" text as a local date for the picker. */
export function dayToDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1)
}
