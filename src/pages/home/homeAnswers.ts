// How the home tab reads its answers: lists, the current car's keys, the recommended stores.
import { plainData, rows, type ResponseEnvelope } from '@/utils/request'
import type { RecommendedStores, Store, UserCar } from '@/utils/records'

/** The rows of an answer, or null when its data is text that is no list (the section stays). */
export function listOf<T>(env: ResponseEnvelope | undefined): T[] | null {
  const list = rows<T>(env)
  if (list.length > 0) return list
  const text = plainData(env).trim()
  return text === '' || text === '[]' ? [] : null
}

/** The storage keys of the current car, from the first car row. */
export function currentCarKeys(car: UserCar): { splId: UserCar['splId']; carName: string; userCarId: UserCar['id'] } {
  return { splId: car.splId, carName: `${car.fctName ?? ''}${car.brName ?? ''}`, userCarId: car.id }
}

/** The two store lists of the first recommendation row; none when there is no row. */
export function recommendedStores(list: RecommendedStores[]): { top: Store[]; general: Store[] } {
  const first = list[0]
  return {
    top: Array.isArray(first?.stronglyRecommend) ? first.stronglyRecommend : [],
    general: Array.isArray(first?.generalRecommendation) ? first.generalRecommendation : [],
  }
}
