import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { CarBrand, CarDisplacement, CarFactory, CarModel, CarYear, UserCar } from '../src/utils/records'
import { call, rowsOf, signIn, standIn, type SignedIn } from './test/client'
import { users } from './core/users'
import { currentCarOf, DEMO_OWNER_PHONE } from './data/cars'

let app: Hono
beforeEach(() => {
  app = standIn()
})

/** Walks the wizard's lists down to a model of a series, as the app does. */
async function pickModel(u: SignedIn, brandName: string, seriesName: string, modelIndex = 0): Promise<CarModel> {
  // Each request needs an id from the answer before it, so these calls cannot run in parallel. A
  // brand or series name that is not found gives undefined, and reading its id on the next line
  // throws, so a wrong name stops the test here.
  const brand = rowsOf<CarBrand>(await u.call('getBrInfo')).find((b) => b.brandName === brandName)!
  const makers = rowsOf<CarFactory>(await u.call('getFctInfo', { brId: brand.id }))
  // Series hang under their makers, so they are flattened before the search. A maker with an empty
  // series list simply adds nothing.
  const series = makers.flatMap((m) => m.carFcts).find((s) => s.brName === seriesName)!
  // Taking the first displacement and first year means tests rely only on each list having an
  // entry, not on particular catalogue values.
  const cc = rowsOf<CarDisplacement>(await u.call('getCcInfoByFctId', { fctId: series.id }))[0]!
  const year = rowsOf<CarYear>(await u.call('getYearInfoByCcId', { ccId: cc.id }))[0]!
  const models = rowsOf<CarModel>(
    await u.call('getCarSplByCcAndYearAndFctId', { ccId: cc.id, fctId: series.id, yearId: year.id }),
  )
  // The `!` only quiets the type checker: an index past the end still returns undefined, which
  // fails later where the caller reads the model's id.
  return models[modelIndex]!
}

/**
 * Hands back the raw answer without checking it, so callers can assert a refusal as well as a
 * success. A failed save therefore goes unnoticed unless the caller looks at the status.
 */
async function addCar(u: SignedIn, model: CarModel, carNo: string) {
  return u.call('saveUserCar', {
    userId: u.userId,
    fctId: model.fctId,
    brId: '',
    splId: model.id,
    carNo,
    km: '1200',
    startDate: '2023-05-06',
  })
}

const cars = async (u: SignedIn) => rowsOf<UserCar>(await u.call('getAllUserCars', { userId: u.userId }))

describe('car catalogue', () => {
  it('lists brands by letter with logos, popular brands, and a maker without series', async () => {
    const u = await signIn(app)
    const brands = rowsOf<CarBrand>(await u.call('getBrInfo'))
    expect(new Set(brands.map((b) => b.azSort)).size).toBeGreaterThan(5)
    expect(brands.every((b) => b.img.startsWith('/qlnweb/imgs/'))).toBe(true)
    expect(rowsOf<CarBrand>(await u.call('getPopularBrInfo')).length).toBeGreaterThanOrEqual(5)
    const beichen = brands.find((b) => b.brandName === '北辰')!
    const makers = rowsOf<CarFactory>(await u.call('getFctInfo', { brId: beichen.id }))
    // Arrays are compared in order, and the maker with 0 series must still be listed rather than
    // dropped.
    expect(makers.map((m) => [m.fctName, m.carFcts.length])).toEqual([
      ['北辰汽车', 2],
      ['北辰新能源', 0],
    ])
  })

  it('answers the models of the chosen displacement, year and series, each with its full name', async () => {
    const u = await signIn(app)
    const model = await pickModel(u, '北辰', '北辰 S5')
    expect(model.words).toBe(`北辰汽车 北辰 S5 ${model.splName}`)
  })
})

describe('garage', () => {
  it('a new user has no car: both car lists answer an empty data', async () => {
    const u = await signIn(app)
    for (const name of ['getAllUserCars', 'getUserCarInfo']) {
      const a = await u.call(name, { userId: u.userId })
      // No cars is a success, status '1', whose data is an empty string and not an empty list.
      expect([a.status, a.data]).toEqual(['1', ''])
    }
  })

  it('makes the first car the default, lists the default first and moves it on a choice', async () => {
    const u = await signIn(app)
    const first = await pickModel(u, '北辰', '北辰 S5')
    // The saves are awaited one after the other because the order of arrival decides which car
    // becomes the default.
    expect((await addCar(u, first, '京A12345')).status).toBe('1')
    expect((await addCar(u, await pickModel(u, '丰驰', '丰驰 RV4'), '京B54321')).status).toBe('1')

    let list = await cars(u)
    expect(list.map((c) => [c.carNo, c.isUse])).toEqual([
      ['京A12345', true],
      ['京B54321', false],
    ])
    // The mileage was sent as the text '1200' and must come back as the number 1200.
    expect(list[0]).toMatchObject({ fctName: '北辰汽车', brName: '北辰 S5', splId: first.id, km: 1200 })
    // Only the first ten characters, the day, are compared, so a time part after them does not
    // matter.
    expect(list[0]!.startDate!.slice(0, 10)).toBe('2023-05-06')

    const second = list[1]!
    const chosen = await u.call('updateUserChoiceCar', { userId: u.userId, userCarId: second.id })
    expect(rowsOf<UserCar>(chosen)[0]!.id).toBe(second.id)
    list = rowsOf<UserCar>(await u.call('getUserCarInfo', { userId: u.userId }))
    expect(list.map((c) => [c.carNo, c.isUse])).toEqual([
      ['京B54321', true],
      ['京A12345', false],
    ])
    // Reads the server's own record, so the choice is proved to be stored and not just reflected
    // in the answers.
    expect(currentCarOf(users.get(u.userId)!)?.id).toBe(second.id)
  })

  it('passes the default to the oldest remaining car when the default car is deleted', async () => {
    const u = await signIn(app)
    const model = await pickModel(u, '北辰', '北辰 S5')
    await addCar(u, model, '京A12345')
    // Three cars of the same model are accepted; it is a repeated plate that gets refused, not a
    // repeated model.
    await addCar(u, model, '京A22222')
    await addCar(u, model, '京A33333')
    // The default is listed first, so this picks 京A12345, the first car added.
    const [def] = await cars(u)
    expect((await u.call('deleteUserCar', { userCarId: def!.id })).status).toBe('1')
    expect((await cars(u)).map((c) => [c.carNo, c.isUse])).toEqual([
      ['京A22222', true],
      ['京A33333', false],
    ])
  })

  it('keeps the model when an edit sends empty series and brand ids', async () => {
    const u = await signIn(app)
    const model = await pickModel(u, '北辰', '北辰 S5')
    await addCar(u, model, '京A12345')
    const [car] = await cars(u)
    // The model id alone must keep the series name. The values also sit on edges that have to be
    // accepted: a mileage of 0, and 29 February in a leap year.
    const a = await u.call('updateUserCar', {
      userCarId: car!.id,
      fctId: '',
      brId: '',
      splId: car!.splId,
      carNo: '京A99999',
      km: '0',
      startDate: '2020-02-29',
    })
    expect(a.status).toBe('1')
    expect((await cars(u))[0]).toMatchObject({ carNo: '京A99999', km: 0, brName: '北辰 S5', splId: model.id })
  })

  // Each row spoils one field of an otherwise valid request, so the message can only come from
  // that field. 京A1234 is one character short of the accepted 京A12345, and 2023-02-30 has the
  // right shape but is no real day.
  it.each([
    ['an unknown model', { splId: '1' }, '车型不存在，请重新选择'],
    ['a plate without province', { carNo: 'AB12345' }, '车牌号码格式不正确'],
    ['a short plate', { carNo: '京A1234' }, '车牌号码格式不正确'],
    ['a mileage that is not a number', { km: '12km' }, '行驶里程格式不正确'],
    ['a day that does not exist', { startDate: '2023-02-30' }, '上路时间格式不正确'],
  ])('refuses %s with a clear message and stores nothing', async (_name, change, msg) => {
    const u = await signIn(app)
    const model = await pickModel(u, '北辰', '北辰 S5')
    const a = await u.call('saveUserCar', {
      fctId: model.fctId,
      brId: '',
      splId: model.id,
      carNo: '京A12345',
      km: '10',
      startDate: '2023-01-01',
      ...change,
    })
    expect([a.status, a.msg]).toEqual(['0', msg])
    expect(await cars(u)).toEqual([])
  })

  it('refuses a plate the user has already added', async () => {
    const u = await signIn(app)
    const model = await pickModel(u, '北辰', '北辰 S5')
    await addCar(u, model, '京A12345')
    // The lower-case letter shows that plates are compared without regard to case: 京a12345 counts
    // as 京A12345.
    expect((await addCar(u, model, '京a12345')).msg).toBe('该车牌号码已添加')
  })
})

describe('garage ownership', () => {
  it("never lists, edits, chooses or deletes another user's car, whatever userId is sent", async () => {
    const owner = await signIn(app, '13800138001')
    const other = await signIn(app, '13800138002')
    const model = await pickModel(owner, '北辰', '北辰 S5')
    await addCar(owner, model, '京A12345')
    await addCar(owner, model, '京A22222')
    const [def, second] = await cars(owner)

    // The owner's id is sent with the other user's session, and the session decides whose cars are
    // listed.
    expect(rowsOf(await other.call('getAllUserCars', { userId: owner.userId }))).toEqual([])
    // The calls start as soon as the array is built and are not ordered among themselves, which is
    // fine because none of them may change anything.
    const attempts = [
      other.call('updateUserCar', {
        userCarId: def!.id,
        splId: model.id,
        carNo: '京C00000',
        km: '1',
        startDate: '2023-01-01',
      }),
      other.call('updateUserChoiceCar', { userId: owner.userId, userCarId: second!.id }),
      other.call('deleteUserCar', { userCarId: def!.id }),
    ]
    for (const a of await Promise.all(attempts)) expect([a.status, a.msg]).toEqual(['0', '车辆不存在'])
    // Any attempt that got through would show here: an edit as plate 京C00000, a choice as swapped
    // flags, a deletion as a missing row.
    expect((await cars(owner)).map((c) => [c.carNo, c.isUse])).toEqual([
      ['京A12345', true],
      ['京A22222', false],
    ])
  })

  it('asks for sign-in without a token', async () => {
    for (const name of ['getAllUserCars', 'saveUserCar', 'deleteUserCar']) {
      // Uses the bare call helper, which has no session from signIn. Status '9' is distinct from
      // the '0' of an ordinary refusal, and a userId in the request does not replace a sign-in.
      expect((await call(app, name, { userId: '1' })).status).toBe('9')
    }
  })

  it('gives the demo owner two cars, the default first', async () => {
    const u = await signIn(app, DEMO_OWNER_PHONE)
    expect((await cars(u)).map((c) => c.isUse)).toEqual([true, false])
  })
})
