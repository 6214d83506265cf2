// One store and its maintenance: the store row, the nearest store, its technicians, reviews and
// service categories, the items for a car model with the goods they can be changed for, and the
// reminder and recommended items of the user's car.
import { fail, none, ok, plain, text, type Handlers } from '../core/envelope'
import { storeById, storeRow, storesNear } from '../data/stores'
import { carsOf } from '../data/cars'
import {
  alternativesOf,
  commentsOf,
  itemSystemsOf,
  itemsFor,
  oilsOf,
  recommendedItemsOf,
  reminderOf,
  techniciansOf,
} from '../data/maintenance'

const NO_STORE = '门店不存在'

export const web: Handlers = {
  getRepairInfo: ({ param }) => {
    const store = storeById(param.repairId)
    return store ? ok([storeRow(store, param.lon, param.lat)]) : fail(NO_STORE)
  },
  getRepairByDistance: ({ param }) => {
    // without a position there is no nearest store
    if (!text(param.lon) || !text(param.lat)) return none('无法获取您的位置')
    const list = storesNear('', param.lon, param.lat)
    return list.length ? ok(list) : none()
  },
  getTechnicianByRepairId: ({ param }) => {
    const store = storeById(param.repairId)
    return ok(store ? techniciansOf(store) : [])
  },
  getItemSystemByRepairId: ({ param }) => {
    const store = storeById(param.repairId)
    return ok(store ? itemSystemsOf(store) : [])
  },
  // shared by stores and car washes: both send their id as repairId
  '/repair/getComments': ({ param }) => {
    const id = text(param.repairId)
    if (!id) return ok([])
    return text(param.pageNum) === '0' || text(param.pageNum) === '' ? ok(commentsOf(id)) : none()
  },
  getCarGoodsBySplId: ({ param }) => {
    const store = storeById(param.repairId)
    if (!store) return fail(NO_STORE)
    const items = itemsFor(text(param.splId), store)
    return items.length ? ok(items) : none('暂时没有保养项目')
  },
  getCarOilsByItemIdAndSplId: ({ param }) => {
    if (!storeById(param.repairId)) return fail(NO_STORE)
    if (!text(param.splId)) return none()
    const list = oilsOf(text(param.viscosity))
    return list.length ? ok(list) : none()
  },
  getCarGoodsByItemIdAndSplId: ({ param }) => {
    if (!storeById(param.repairId)) return fail(NO_STORE)
    const list = alternativesOf(text(param.itemId), text(param.splId))
    return list.length ? ok(list) : none()
  },
  // the maintenance reminder of one of the user's own cars
  getVifpCardPrice: ({ param, requireUser }) => {
    const car = carsOf(requireUser()).find((c) => String(c.id) === text(param.carId))
    const reminder = car ? reminderOf(car) : undefined
    return ok(reminder ? [reminder] : [])
  },
  getRecommendableItems: ({ param, requireUser }) => {
    const car = carsOf(requireUser()).find((c) => String(c.id) === text(param.userCarId))
    return plain(car ? recommendedItemsOf(car).join(',') : '')
  },
}
