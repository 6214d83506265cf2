import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { ObdCheck, ObdHistory, RepairCheck, Stroke } from '../../src/utils/records'
import { parseTrack } from '../../src/pages/carInfo/carTrip/carTrip'
import { rowsOf, signIn, standIn, type SignedIn } from '../test/client'

/**
 * Fifteen digits, the one form the binding accepts.
 */
const DEVICE = '860123456789012'
let app: Hono
let owner: SignedIn

/**
 * Sends a call to the obd backend. Operations of the default backend, such as getRepairCheckById,
 * are called on the signed-in user directly.
 */
const obd = (s: SignedIn, name: string, param: object = {}) => s.call(name, param, { backend: 'obd' })

beforeEach(async () => {
  app = standIn()
  owner = await signIn(app, '13911112222')
})

describe('device binding', () => {
  // The cases are too short, the right length with a letter at the end, and fifteen good digits
  // followed by more text. The last one would pass a pattern that is not tied to the end of the
  // code.
  it.each([
    ['12345', '设备码应为15位数字，请核对设备背面的编码'],
    ['86012345678901x', '设备码应为15位数字，请核对设备背面的编码'],
    ["860123456789012' OR 1=1", '设备码应为15位数字，请核对设备背面的编码'],
  ])('refuses the code %s with a clear message and no rows', async (code, msg) => {
    const answer = await obd(owner, 'saveUserObdDevice', { userId: owner.userId, deviceNumber: code })
    expect([answer.status, answer.data, answer.msg]).toEqual(['0', '', msg])
    // A refusal must leave nothing behind: the device check still finds no device.
    expect((await obd(owner, 'chenkUserObdDevice')).data).toBe('')
  })

  it('binds for the token’s user only, refuses the same device to another, and frees it on unbinding', async () => {
    // The userId sent here belongs to nobody signed in. The binding must follow the token, which
    // the next check confirms by finding the device under the owner.
    const bound = await obd(owner, 'saveUserObdDevice', { userId: 'someone-else', deviceNumber: DEVICE })
    expect(rowsOf(bound)).toEqual([{ deviceNumber: DEVICE }])
    expect(rowsOf(await obd(owner, 'chenkUserObdDevice'))).toEqual([{ deviceNumber: DEVICE }])

    const other = await signIn(app, '13933334444')
    expect((await obd(other, 'chenkUserObdDevice')).data).toBe('')
    // One device belongs to one user at a time, so a second user is refused while the first still
    // holds it.
    expect((await obd(other, 'saveUserObdDevice', { deviceNumber: DEVICE })).msg).toBe('该设备已被其他用户绑定')
    // Without a device of their own, the second user gets a request to bind one, not an empty list
    // of trips.
    expect((await obd(other, 'getUserStroke', { pageNum: '0' })).msg).toBe('请先绑定设备')

    expect((await obd(owner, 'untyingUserObdDevice')).status).toBe('1')
    // The second unbinding finds nothing left to release and is refused.
    expect((await obd(owner, 'untyingUserObdDevice')).status).toBe('0')
    // The code that was refused a moment ago is now accepted, which shows that unbinding really
    // freed it.
    expect(rowsOf(await obd(other, 'saveUserObdDevice', { deviceNumber: DEVICE }))).toHaveLength(1)
  })

  it('answers the signed-out device check with no device, and binding signed out with "9"', async () => {
    // Blank values replace the owner's token and phone for a single call, so no second client is
    // needed to act signed out.
    const signedOut = { backend: 'obd' as const, token: '', phone: '' }
    // The device check answers '6', an empty result, while binding answers '9', which asks for a
    // sign-in. A page that only looks for a device can thus stay open when signed out.
    expect(await owner.call('chenkUserObdDevice', {}, signedOut)).toMatchObject({ status: '6', data: '' })
    expect((await owner.call('saveUserObdDevice', { deviceNumber: DEVICE }, signedOut)).status).toBe('9')
  })
})

describe('trips and the car', () => {
  // Runs after the outer beforeEach, so `owner` is set by then. The promise is returned, and the
  // test waits until the device is bound.
  beforeEach(() => obd(owner, 'saveUserObdDevice', { deviceNumber: DEVICE }))

  it('pages the trips, newest first, and ends with an empty page', async () => {
    const first = rowsOf<Stroke>(await obd(owner, 'getUserStroke', { pageNum: '0' }))
    const second = rowsOf<Stroke>(await obd(owner, 'getUserStroke', { pageNum: '1' }))
    const end = await obd(owner, 'getUserStroke', { pageNum: '2' })
    // Pages count from 0. The first is full with ten trips, the second has at least one, and the
    // third has none, which arrives as empty text and not as an empty list.
    expect([first.length, second.length > 0, end.data]).toEqual([10, true, ''])
    // The times are compared as text, which follows the real order when they are written from year
    // down to second with a fixed width.
    expect(first[0]!.startTime > first[1]!.startTime).toBe(true)
    expect(rowsOf<Stroke>(await obd(owner, 'getUserFinalStroke'))[0]).toEqual(first[0])
  })

  it('answers a trip’s route as "lon,lat;" text through Shanghai, and only to its owner', async () => {
    const [trip] = rowsOf<Stroke>(await obd(owner, 'getUserStroke', { pageNum: '0' }))
    const route = await obd(owner, 'getUserStrokeTrajectoryById', { id: trip!.id })
    // Every point ends with a semicolon, the last one included, so a reader must cope with an
    // empty piece at the end. parseTrack is the app's own reader, so the format is tested against
    // the code that uses it.
    expect(route.data.endsWith(';')).toBe(true)
    const points = parseTrack(route.data)
    expect(points.length).toBeGreaterThan(10)
    for (const p of points) {
      // Coordinates are parsed as text and need Number() before they are compared. The bounds are
      // lower limits only.
      expect(Number(p.longitude)).toBeGreaterThan(121.2)
      expect(Number(p.latitude)).toBeGreaterThan(31.1)
    }
    const other = await signIn(app, '13933334444')
    // The other user needs a device too; without one, the empty answers below could come from the
    // missing binding and not from the trip belonging to someone else.
    await obd(other, 'saveUserObdDevice', { deviceNumber: '860999999999999' })
    expect((await obd(other, 'getUserStrokeTrajectoryById', { id: trip!.id })).data).toBe('')
    expect((await obd(other, 'getUserStrokeInfo', { id: trip!.id })).data).toBe('')
  })

  it('places the car where its last trip ended', async () => {
    const [position] = rowsOf<{ lon: string; lat: string; repairName: string }>(
      await obd(owner, 'getUserAndGpsInfoByIDsUtc'),
    )
    const [trip] = rowsOf<Stroke>(await obd(owner, 'getUserFinalStroke'))
    // The route runs from start to end, so its last point is where the trip finished. The position
    // must equal it as text, digit for digit.
    const last = parseTrack((await obd(owner, 'getUserStrokeTrajectoryById', { id: trip!.id })).data).pop()
    expect([position!.lon, position!.lat]).toEqual([last!.longitude, last!.latitude])
    expect(position!.repairName).toBeTruthy()
  })

  // Type '0' arms and takes empty times, '1' disarms and is sent here with a pair of times, and an
  // unknown type is refused.
  it('arms and disarms, and lists the alerts of a range of days', async () => {
    expect((await obd(owner, 'userAutoFortification', { type: '0', openTime: '', closeTime: '' })).msg).toBe('设防成功')
    expect((await obd(owner, 'userAutoFortification', { type: '1', openTime: '22:00', closeTime: '06:30' })).msg).toBe(
      '撤防成功',
    )
    expect((await obd(owner, 'userAutoFortification', { type: '7' })).status).toBe('0')
    const all = rowsOf(await obd(owner, 'getUserObdAlert', { startTime: '2000-01-01', endTime: '2999-12-31' }))
    expect(all.length).toBeGreaterThan(3)
    // A valid range without alerts gives no rows, whereas a start after the end, checked next, is
    // refused with '0'.
    expect(rowsOf(await obd(owner, 'getUserObdAlert', { startTime: '2000-01-01', endTime: '2000-01-02' }))).toEqual([])
    expect((await obd(owner, 'getUserObdAlert', { startTime: '2000-01-02', endTime: '2000-01-01' })).status).toBe('0')
  })
})

describe('checks', () => {
  beforeEach(() => obd(owner, 'saveUserObdDevice', { deviceNumber: DEVICE }))

  it('keeps each self-test in the history and opens it as a result', async () => {
    const [check] = rowsOf<ObdCheck>(await obd(owner, 'getCurCode'))
    expect(check!.fraction).toBe(86)
    // An obdCount of '1' marks an item with a finding. The self-test has two of them, and the same
    // two must appear in the result opened below.
    expect(check!.obdErrorList.filter((i) => i.obdCount === '1')).toHaveLength(2)
    const history = rowsOf<ObdHistory>(await obd(owner, 'getUserObdHistory'))
    // The new self-test is at the top of the history with the number of its findings.
    expect(history[0]!.checkNumber).toBe(2)
    // The history comes from the obd backend, but a result is opened through the default one, so
    // an id from the history must be understood there as well.
    const [result] = rowsOf<RepairCheck>(await owner.call('getRepairCheckById', { id: history[0]!.id }))
    expect(result!.projects?.filter((p) => p.status === '1')).toHaveLength(2)
  })

  it('lists store checks on the current plate and keeps their details from other users', async () => {
    const list = rowsOf<RepairCheck>(await owner.call('getRepairCheck'))
    expect(list.length).toBeGreaterThan(0)
    const [detail] = rowsOf<RepairCheck>(await owner.call('getRepairCheckById', { id: list[0]!.id }))
    expect(detail!.projects?.some((p) => p.status === '1')).toBe(true)
    expect(detail!.repairName).toBeTruthy()
    const other = await signIn(app, '13933334444')
    // The id is a real one, yet the other user gets the same empty answer as for an id that does
    // not exist.
    expect((await other.call('getRepairCheckById', { id: list[0]!.id })).data).toBe('')
    expect((await owner.call('getRepairCheckById', { id: 'nope' })).data).toBe('')
  })
})

it('serves the fence page with no outside scripts', async () => {
  const res = await app.request('/html/mapcontrol.html')
  expect(res.status).toBe(200)
  // The policy starts from allowing nothing, so whatever the page loads has to be permitted by
  // name.
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  const body = await res.text()
  // Matches a script tag with a src attribute or any use of innerHTML. Inline scripts are not
  // caught by this pattern.
  expect(body).not.toMatch(/<script[^>]+src=|innerHTML/)
})

describe('trip pictures', () => {
  // a 240×180 picture cover-fitted into the trip list's near-square box and the picker's 2.1:1 strip
  const SHOWN = { left: 21, right: 219, top: 33, bottom: 147 }
  // The bounds follow from cover-fitting. A 2.1:1 strip shows 240 / 2.1, about 114 units of the
  // height, cutting about 33 at the top and bottom: 33 to 147. The near-square box cuts 21 at each
  // side: 21 to 219.
  it.each([1, 2, 3, 4])('trip_%i keeps both end marks inside what every box shows', async (n) => {
    const svg = await (await app.request(`/qlnweb/imgs/obd/trip_${n}.png`)).text()
    // Reads the marks from the SVG text and expects cx, cy and r first, in this order and as whole
    // numbers. Another circle written this way would raise the count above two and fail the test.
    const marks = [...svg.matchAll(/<circle cx="(\d+)" cy="(\d+)" r="(\d+)"/g)].map((m) => m.slice(1).map(Number))
    expect(marks).toHaveLength(2)
    // The radius is added on each side, so the whole mark has to be visible and not just its
    // centre.
    for (const [cx, cy, r] of marks as [number, number, number][]) {
      expect(cx - r).toBeGreaterThanOrEqual(SHOWN.left)
      expect(cx + r).toBeLessThanOrEqual(SHOWN.right)
      expect(cy - r).toBeGreaterThanOrEqual(SHOWN.top)
      expect(cy + r).toBeLessThanOrEqual(SHOWN.bottom)
    }
  })
})
