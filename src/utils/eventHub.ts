// Named events with one payload each. Stopping a listener removes that listener only.
import type { CarGoods, CouponChoice, Region } from './records'

export type Handler<P> = (payload: P) => void

export class EventHub<Events extends object> {
  /**
   * Handlers of different payload types share this map, so they are stored as `Handler<never>` and
   * cast back in `emit`, where name and payload are typed together.
   */
  private listeners = new Map<keyof Events, Handler<never>[]>()

  on<K extends keyof Events>(name: K, fn: Handler<Events[K]>): void {
    // Builds a new array instead of pushing, so order of adding is kept. The same function added
    // twice is stored twice and runs twice per `emit`.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn as Handler<never>])
  }

  /** Removes one listener; others of the same name stay. */
  off<K extends keyof Events>(name: K, fn: Handler<Events[K]>): void {
    const list = this.listeners.get(name) ?? []
    const at = list.indexOf(fn as Handler<never>)
    // Only the first match goes: removing f from [f, g, f] leaves [g, f]. Without the check, an
    // index of -1 would turn [a, b] into [a, a, b].
    if (at >= 0) this.listeners.set(name, [...list.slice(0, at), ...list.slice(at + 1)])
  }

  /** Calls every listener of the name in the order in which they were added. */
  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    // Walks a copy, and the `try` sits inside the loop, so one throwing listener ends neither the
    // loop nor the caller's `emit`.
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        ;(fn as Handler<Events[K]>)(payload)
      } catch (err) {
        console.error(`listener of ${String(name)} failed`, err)
      }
    }
  }

  count(name: keyof Events): number {
    return this.listeners.get(name)?.length ?? 0
  }
}

/**
 * Events of this type still take a payload argument, an empty object.
 */
type Empty = Record<string, never>
type Loose = Record<string, unknown>

/** The app's events and their payloads. */
export interface HubEvents {
  setDefaultCar: { splId: string | number }
  chooseCouponSuccess: CouponChoice
  oilcChooseCoupon: { remarks: string; price: string | number; cardId: string | number }
  keepBtnClick: Empty
  replaceGoods: { ary: CarGoods[]; oilFlag: string | number }
  chooseCity: Pick<Region, 'areaLevel' | 'regionName'>
  addCardAndUser: Empty
  changeAvatar: Empty
  buyMemberCardSuccess: Empty
  nickNameModifySuccess: { nickName: string }
  keepCardRecordOrderPaySuccess: Empty
  driveAllClick: Empty
  travelsAllClick: Empty
  enteredSuccess: Empty
  saveTravelsSuccess: Empty
  activityReleaseSuccess: Empty
  submitClickSuccess: Empty
  otherEditSuccess: Loose
  startMapAddress: { address: string; lon: number; lat: number }
  chooseplaceSuccess: { list: Loose[] }
  addTripSuccess: { list: Loose[] }
  travelsReleaseTipsuccess: { list: Loose[] }
  showContentSuccess: { content: string }
  travelsIdSuccess: { travelsId: string }
  activityIdSuccess: { activityId: string }
}

/**
 * One instance shared by every importer; a listener stays until `off` gets the same function.
 */
export const eventHub = new EventHub<HubEvents>()
