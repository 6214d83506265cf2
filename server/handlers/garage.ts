// The garage and the car catalogue: the signed-in user's cars and the add-car wizard's lists.
import { done, fail, ok, text, type Answer, type Handlers, type Param } from '../core/envelope'
import { addLabels } from '../data/imageLabels'
import {
  brandById,
  brandRows,
  displacementsOf,
  modelInfo,
  modelsOf,
  popularBrandRows,
  yearsOf,
} from '../data/catalogue'
import { addCar, carsOf, chooseCar, plateTaken, removeCar, updateCar, type CarInput } from '../data/cars'

// Pictures of the garage pages, readable without artwork.
addLabels({
  '/qlnweb/imgs/static/me/me_27.png': { label: '', width: 690, height: 300, color: '#FF7A33' },
  '/qlnweb/imgs/static/me/me_28.png': { label: '', icon: 'plus', ink: '#FE540B', width: 20, height: 20 },
  '/qlnweb/imgs/static/me/me_2.png': { label: '', icon: 'chevron-right', ink: '#C8C8C8', width: 16, height: 16 },
  '/qlnweb/imgs/static/me/addCar-1.png': { label: '', width: 750, height: 360, color: '#FE540B' },
})

/** A mainland plate: province character, letter, then five or six letters and digits. */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/
const KM = /^\d{1,7}(\.\d{1,2})?$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function isDay(s: string): boolean {
  const m = DAY.exec(s)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().slice(0, 10) === s
}

/** The car fields of a save or an update, checked; the model decides maker and series. */
function carInput(param: Param): { input: CarInput } | { error: Answer } {
  const splId = text(param.splId).trim()
  const carNo = text(param.carNo).trim().toUpperCase()
  const km = text(param.km).trim()
  const startDate = text(param.startDate).trim()
  if (!modelInfo(splId)) return { error: fail('车型不存在，请重新选择') }
  if (!PLATE.test(carNo)) return { error: fail('车牌号码格式不正确') }
  if (!KM.test(km)) return { error: fail('行驶里程格式不正确') }
  if (!isDay(startDate)) return { error: fail('上路时间格式不正确') }
  return { input: { splId, carNo, km: Number(km), startDate } }
}

/** A list answer; no car at all answers an empty `data`. */
function carList(list: readonly unknown[]): Answer {
  return list.length ? ok(list) : { status: '1', data: '', msg: '暂无车辆' }
}

const NOT_YOURS = '车辆不存在'

export const web: Handlers = {
  getAllUserCars: ({ requireUser }) => carList(carsOf(requireUser())),
  // Signed out there is no current car: the home and store tabs still show, without a car.
  getUserCarInfo: ({ user }) => carList(user ? carsOf(user) : []),
  saveUserCar: ({ param, requireUser }) => {
    const user = requireUser()
    const checked = carInput(param)
    if ('error' in checked) return checked.error
    if (plateTaken(user, checked.input.carNo)) return fail('该车牌号码已添加')
    addCar(user, checked.input)
    return done('添加成功')
  },
  updateUserCar: ({ param, requireUser }) => {
    const user = requireUser()
    const carId = text(param.userCarId)
    const checked = carInput(param)
    if ('error' in checked) return checked.error
    if (plateTaken(user, checked.input.carNo, carId)) return fail('该车牌号码已添加')
    return updateCar(user, carId, checked.input) ? done('修改成功') : fail(NOT_YOURS)
  },
  deleteUserCar: ({ param, requireUser }) =>
    removeCar(requireUser(), text(param.userCarId)) ? done('删除成功') : fail(NOT_YOURS),
  updateUserChoiceCar: ({ param, requireUser }) => {
    const user = requireUser()
    return chooseCar(user, text(param.userCarId)) ? ok(carsOf(user), '设置成功') : fail(NOT_YOURS)
  },

  getBrInfo: () => ok(brandRows()),
  getPopularBrInfo: () => ok(popularBrandRows()),
  getFctInfo: ({ param }) => {
    const brand = brandById(text(param.brId))
    return ok(
      (brand?.makers ?? []).map((m) => ({
        fctName: m.fctName,
        carFcts: m.series.map((s) => ({ id: s.id, brName: s.brName })),
      })),
    )
  },
  getCcInfoByFctId: ({ param }) => ok(displacementsOf(text(param.fctId))),
  getYearInfoByCcId: ({ param }) => ok(yearsOf(text(param.ccId))),
  getCarSplByCcAndYearAndFctId: ({ param }) => ok(modelsOf(text(param.ccId), text(param.fctId), text(param.yearId))),
}
