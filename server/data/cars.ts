// The users' cars. Each car belongs to one user and is bound to a catalogue model; a user with
// cars always has exactly one default car, and lists show it first.
import type { UserCar } from '../../src/utils/records'
import type { UserRecord } from '../core/envelope'
import { randomId, seeded } from '../core/state'
import { findModel, modelInfo } from './catalogue'

interface CarRecord {
  id: string
  splId: string
  carNo: string
  km: number
  /** "YYYY-MM-DD". */
  startDate: string
  isUse: boolean
}

export interface CarInput {
  splId: string
  carNo: string
  km: number
  startDate: string
}

/** Cars by user id, in the order they were added. */
const garages = new Map<string, CarRecord[]>()

// A demo owner with two cars, for trying the pages that need a current car.
export const DEMO_OWNER_PHONE = '13900139000'
/** The demo account: the demo owner's cars and a record in every state (see data/demo.ts). */
export const DEMO_PHONE = '13600136000'
const demoCars = (): CarRecord[] => [
  {
    id: randomId(),
    splId: findModel('北辰 S5', '1.5T', '2023', 1),
    carNo: '沪A6K218',
    km: 23600,
    startDate: '2023-04-18',
    isUse: true,
  },
  {
    id: randomId(),
    splId: findModel('丰驰 RV4', '2.0L', '2022', 0),
    carNo: '沪B39Q57',
    km: 51200,
    startDate: '2022-08-09',
    isUse: false,
  },
]

seeded(() => garages.clear())

function garageOf(user: UserRecord): CarRecord[] {
  let cars = garages.get(user.id)
  if (!cars) {
    cars = user.phone === DEMO_OWNER_PHONE || user.phone === DEMO_PHONE ? demoCars() : []
    garages.set(user.id, cars)
  }
  return cars
}

function row(car: CarRecord): UserCar {
  const info = modelInfo(car.splId)
  return {
    id: car.id,
    fctName: info?.series.fctName ?? '',
    brName: info?.series.brName ?? '',
    img: info?.series.img ?? '',
    cc: info?.cc ?? '',
    year: info?.year ?? '',
    carNo: car.carNo,
    km: car.km,
    startDate: `${car.startDate} 00:00:00`,
    splId: car.splId,
    isUse: car.isUse,
  }
}

/** The user's cars as the lists answer them: the default car first, then in the order added. */
export function carsOf(user: UserRecord): UserCar[] {
  const cars = garageOf(user)
  return [...cars.filter((c) => c.isUse), ...cars.filter((c) => !c.isUse)].map(row)
}

/** The user's current (default) car; undefined when the user has none. */
export function currentCarOf(user: UserRecord): UserCar | undefined {
  return carsOf(user)[0]
}

/** Whether the user owns a car with this id; another user's car id is not found. */
export function ownsCar(user: UserRecord, carId: string): boolean {
  return garageOf(user).some((c) => c.id === carId)
}

export function plateTaken(user: UserRecord, carNo: string, exceptId = ''): boolean {
  return garageOf(user).some((c) => c.carNo === carNo && c.id !== exceptId)
}

/** Adds a car; the first car of a user becomes the default car. */
export function addCar(user: UserRecord, input: CarInput): UserCar {
  const cars = garageOf(user)
  const car: CarRecord = { id: randomId(), ...input, isUse: cars.length === 0 }
  cars.push(car)
  return row(car)
}

export function updateCar(user: UserRecord, carId: string, input: CarInput): UserCar | undefined {
  const car = garageOf(user).find((c) => c.id === carId)
  if (!car) return undefined
  Object.assign(car, input)
  return row(car)
}

/** Removes a car; when it was the default car, the oldest remaining car takes its place. */
export function removeCar(user: UserRecord, carId: string): boolean {
  const cars = garageOf(user)
  const at = cars.findIndex((c) => c.id === carId)
  if (at < 0) return false
  const [gone] = cars.splice(at, 1)
  const first = cars[0]
  if (gone?.isUse && first) first.isUse = true
  return true
}

export function chooseCar(user: UserRecord, carId: string): boolean {
  const cars = garageOf(user)
  if (!cars.some((c) => c.id === carId)) return false
  for (const c of cars) c.isUse = c.id === carId
  return true
}
