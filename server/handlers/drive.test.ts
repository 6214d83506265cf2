/*
 * Runs the self-drive list, search and label operations against an app built before each case and
 * checks the rows they answer. Requests go through call with an operation name and string
 * parameters, and rowsOf turns the answer into rows. Some cases also change activities or
 * participants directly. The handlers read those same collections, so a change shows in the next
 * answer without any save step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { call, rowsOf, standIn } from '../test/client'
import { activities, participants } from '../data/drive'
import type { DriveLable, DrivingActivity, Stroke, TravelNote } from '../../src/utils/records'

let app: Hono
beforeEach(() => {
  app = standIn()
})

/**
 * Page numbers start at 0 and travel as strings. Promise.all keeps request order, so answers[n] is
 * page n even if a later page resolves first.
 */
const pages = async (name: string, param: object, count: number) =>
  Promise.all(Array.from({ length: count }, (_, n) => call(app, name, { ...param, pageNumber: String(n) })))

describe('self-drive lists of the stand-in', () => {
  // The sizes add up to the seeded totals: 5 + 5 + 1 is 11 activities and 5 + 5 + 2 is 12 travel
  // notes. Adding a published seed changes these numbers.
  it.each([
    ['getAllDrivingActivity', {}, [5, 5, 1]],
    ['getAllTravels', { words: '' }, [5, 5, 2]],
  ] as const)('pages %s five at a time and answers "6" past the end', async (name, param, sizes) => {
    // One page more than there are sizes is requested, so the last answer falls past the end:
    // three sizes mean pages 0 to 3.
    const answers = await pages(name, param, sizes.length + 1)
    expect(answers.slice(0, -1).map((a) => rowsOf(a).length)).toEqual(sizes)
    expect(answers.at(-1)).toMatchObject({ status: '6', data: '' })
    const ids = answers.flatMap((a) => rowsOf<{ id: string }>(a).map((r) => r.id))
    // A repeated id would shrink the set, so this catches rows that appear on two pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('names the picture field as each operation does and counts the places left', async () => {
    const hot = rowsOf<DrivingActivity>(await call(app, 'getHotDrivingActivity'))
    expect(hot.length).toBeGreaterThan(1)
    expect(hot[0]!.imgList![0]).toHaveProperty('img')
    expect(hot[0]!.imgList![0]).not.toHaveProperty('imgUrl')
    const found = rowsOf<DrivingActivity>(await call(app, 'getActivityByWords', { words: '川西', pageNumber: '0' }))
    expect(found.map((a) => a.title)).toEqual(['川西环线七日自驾：雪山、草原与海子'])
    expect(found[0]!.imgList![0]!.imgUrl).toMatch(/^\/qlnweb\/imgs\//)
    // a participant who joins takes one place
    const all = rowsOf<DrivingActivity>(await call(app, 'getAllDrivingActivity', { pageNumber: '0' }))
    // Picks an activity with places left, so that taking one is visible as a drop in the count.
    const a = all.find((r) => Number(r.surplusQuota) > 0)!
    participants.push({
      id: 'x',
      activityId: String(a.id),
      userId: 'u',
      userName: '新人',
      userPhone: '',
      headImg: '',
      createTime: '',
    })
    // The row is fetched again because the earlier one holds counts worked out before the push.
    // One participant must move both numbers, in opposite directions.
    const again = rowsOf<DrivingActivity>(await call(app, 'getAllDrivingActivity', { pageNumber: '0' })).find(
      (r) => r.id === a.id,
    )!
    expect([again.surplusQuota, again.participateVolume]).toEqual([
      Number(a.surplusQuota) - 1,
      Number(a.participateVolume) + 1,
    ])
    const every = (await pages('getAllDrivingActivity', {}, 3)).flatMap((p) => rowsOf<DrivingActivity>(p))
    expect(every.filter((r) => r.surplusQuota === 0).map((r) => r.title)).toEqual(['婺源油菜花亲子自驾'])
  })

  it('searches travel notes by every word and by label, trips as JSON text', async () => {
    // The two words are separated by a space and must both match, so a note that mentions just one
    // of them stays out.
    const hits = rowsOf<TravelNote>(await call(app, 'getAllTravels', { words: '川西 雪山', pageNumber: '0' }))
    expect(hits.map((t) => t.title)).toEqual(['七天川西环线，一路雪山相伴'])
    expect((JSON.parse(hits[0]!.stroke!) as Stroke[]).length).toBe(2)
    expect(await call(app, 'getAllTravels', { words: '不存在的路线', pageNumber: '0' })).toMatchObject({ status: '6' })

    const [lable] = rowsOf<DriveLable>(await call(app, 'getHotLable')).filter((l) => l.name === '周末游')
    const byLable = rowsOf<TravelNote>(await call(app, 'getTravelsByLable', { lableId: lable!.id, pageNumber: '0' }))
    expect(byLable.length).toBe(3)
    expect(byLable.every((t) => t.lables!.some((l) => l.id === lable!.id))).toBe(true)
    // a note without trips sends an empty text
    expect(byLable.some((t) => t.stroke === '')).toBe(true)
    const allLables = rowsOf<DriveLable>(await call(app, 'getAllDriveLable'))
    expect(allLables.length).toBeGreaterThan(rowsOf(await call(app, 'getHotLable')).length)
  })

  it('keeps templates out of the published lists', async () => {
    // The flag is set on the stored object itself. Three pages cover the 11 seeded activities, so
    // the id cannot be hiding on a page that was not asked for.
    const first = [...activities.values()][0]!
    first.isTemplate = true
    const ids = (await pages('getAllDrivingActivity', {}, 3)).flatMap((a) =>
      rowsOf<DrivingActivity>(a).map((r) => r.id),
    )
    expect(ids).not.toContain(first.id)
  })
})
