/*
 * Checks activity details, sign-up, participant lists, a user's own activities and travel notes.
 * Each case starts from a reset app with one signed-in user, u, and many then write straight into
 * activities, participants or travelNotes to set up a situation the seeds lack. Several requests
 * carry somebody else's userId on purpose, to prove that the handlers take the user from the
 * sign-in and ignore the parameter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { ActivityParticipant, DrivingActivity, TravelNote } from '../../src/utils/records'
import { call, rowsOf, signIn, standIn, type SignedIn } from '../test/client'
import { activities, participants, publishedActivities, travelNotes } from '../data/drive'

let app: Hono
let u: SignedIn
beforeEach(async () => {
  app = standIn()
  // The cases write into module-level collections that outlive a single app value, so the reset
  // request goes out before each one. Otherwise a sign-up to a002 could make the next case's
  // sign-up a duplicate.
  await app.request('/__test/reset', { method: 'POST' })
  u = await signIn(app, '13800138721')
})

/**
 * The default for who is evaluated at each call, so it picks up the u of the current case. The
 * userId sent here is a decoy that must never end up in a stored sign-up.
 */
const sign = (activityId: string, userName = '张伟', userPhone = '13800138721', who = u) =>
  who.call('saveActivityParticipateUser', { userId: 'someone-else', userName, userPhone, activityId })

describe('activity details', () => {
  it('answers the activity with imgUrl pictures, its itinerary as text and its notices', async () => {
    const [a] = rowsOf<DrivingActivity>(await call(app, 'getDrivingActivityInfo', { id: 'a002' }))
    expect(a?.imgList?.[0]?.imgUrl).toMatch(/^\/qlnweb\/imgs\//)
    expect(a?.imgList?.[0]?.img).toBeUndefined()
    // The seeding hook writes its itinerary to whichever activity leads the published list, so the
    // test finds it the same way instead of naming an id.
    const first = publishedActivities()[0]!
    const desc = await call(app, 'getDrivingActivityDescInfo', { id: first.id })
    expect(desc.status).toBe('1')
    expect(desc.data).toMatch(/^<h3>/) // HTML, not JSON
    expect(desc.data).toMatch(/<script>.*onerror=/s) // the seed that exercises the app's sanitizer
    expect(rowsOf(await call(app, 'getDrivingActivityNoticeInfo', { id: 'a001' }))).toHaveLength(1)
    for (const name of ['getDrivingActivityInfo', 'getDrivingActivityDescInfo', 'getDrivingActivityNoticeInfo']) {
      expect((await call(app, name, { id: 'nope' })).status).toBe('0')
    }
  })

  it('reads an itinerary published from the app out of the document store', async () => {
    const saved = await app.request('/upload/mongo/save/', {
      method: 'POST',
      body: new URLSearchParams({ content: '<p>第一天：集合</p>', userId: u.userId }),
    })
    const { data: docId } = (await saved.json()) as { data: string }
    // The copy has an empty desc, which makes the handler fall back to the document named by
    // descId.
    activities.set('doc', { ...activities.get('a002')!, id: 'doc', desc: '', descId: docId })
    expect((await call(app, 'getDrivingActivityDescInfo', { id: 'doc' })).data).toBe('<p>第一天：集合</p>')
    // A missing document still answers "1" with an empty text, because the activity itself exists;
    // an unknown activity answers "0".
    activities.set('lost', { ...activities.get('a002')!, id: 'lost', desc: '', descId: 'missing' })
    expect(await call(app, 'getDrivingActivityDescInfo', { id: 'lost' })).toMatchObject({ status: '1', data: '' })
  })
})

describe('sign-up', () => {
  it('signs the token user up once; the place count, participants and joined list follow', async () => {
    const before = rowsOf<DrivingActivity>(await call(app, 'getDrivingActivityInfo', { id: 'a002' }))[0]!
    expect((await sign('a002')).status).toBe('1')
    const after = rowsOf<DrivingActivity>(await call(app, 'getDrivingActivityInfo', { id: 'a002' }))[0]!
    expect(Number(after.surplusQuota)).toBe(Number(before.surplusQuota) - 1)
    // Sign-ups are pushed at the end of the array, so the last one for a002 is the one just made.
    expect(participants.filter((p) => p.activityId === 'a002').at(-1)?.userId).toBe(u.userId)

    // Another name and phone do not help: a repeat is recognised by the signed-in user's id.
    expect(await sign('a002', '李娜', '13900001111')).toMatchObject({ status: '0', msg: '您已报名该活动' })
    const joined = rowsOf<DrivingActivity>(await u.call('getUserParticipateActivity', { userId: 'x', pageNumber: '0' }))
    expect(joined.map((a) => a.id)).toEqual(['a002'])
    expect(joined[0]?.imgList?.[0]?.img).toBeTruthy()
    const listAsked = () => u.call('getDrivingActivityParticipate', { drivingActivityId: 'a002', pageNumber: '0' })
    // names and phones are for the publisher's eyes only
    expect(await listAsked()).toMatchObject({ status: '0', msg: '只有活动发布者可以查看报名信息' })
    // Hands a002 to the signed-in user, so the same request that was just refused now passes the
    // publisher check.
    activities.get('a002')!.userId = u.userId
    const people = rowsOf<ActivityParticipant>(await listAsked())
    expect(people.at(-1)).toMatchObject({ userName: '张伟', userPhone: '13800138721' })
    // The exact key list matters: a stored sign-up also has id, activityId, userId and createTime,
    // and none of these may go out.
    expect(Object.keys(people[0]!).sort()).toEqual(['headImg', 'userName', 'userPhone'])
  })

  // Each row breaks one rule and keeps the other values valid. That matters most for the full
  // activity, since the quota is the last check and a bad name or phone would be answered first.
  it.each([
    ['a full activity', 'a005', '张伟', '13800138721', '活动名额已满'],
    ['an unknown activity', '', '张伟', '13800138721', '活动不存在'],
    ['a blank name', 'a002', '  ', '13800138721', '请输入联系人姓名'],
    ['a ten-digit phone', 'a002', '张伟', '1380013872', '手机格式不正确'],
  ])('refuses %s', async (_, id, name, phone, msg) => {
    expect(await sign(id, name, phone)).toMatchObject({ status: '0', msg })
  })

  it('needs a signed-in user', async () => {
    expect(
      (
        await call(app, 'saveActivityParticipateUser', {
          userName: '张伟',
          userPhone: '13800138721',
          activityId: 'a002',
        })
      ).status,
    ).toBe('9')
  })
})

describe('participants and counts', () => {
  it('pages the participants 20 at a time and answers "6" past the end', async () => {
    const a = activities.get('a003')!
    a.userId = u.userId
    for (let i = 0; i < 25; i++) {
      participants.push({
        id: `x${i}`,
        activityId: a.id,
        userId: `x${i}`,
        userName: `车友${i}`,
        userPhone: '13900000000',
        headImg: '',
        createTime: '',
      })
    }
    // The total includes seeded sign-ups besides the 25 added here. Page 1 holds total - 20 rows
    // and page 2 is past the end, which holds as long as a003 has at most 15 seeded ones.
    const total = participants.filter((p) => p.activityId === a.id).length
    const pageOf = (n: string) => u.call('getDrivingActivityParticipate', { drivingActivityId: a.id, pageNumber: n })
    expect(rowsOf(await pageOf('0'))).toHaveLength(20)
    expect(rowsOf(await pageOf('1'))).toHaveLength(total - 20)
    expect((await pageOf('2')).status).toBe('6')
    // The count covers the whole activity and is not cut to a page of 20.
    expect(rowsOf<{ number: number }>(await u.call('getActivityParticipate', { drivingActivityId: a.id }))).toEqual([
      { number: total },
    ])
  })

  it('lists as published only the token user’s own activities', async () => {
    activities.set('mine', {
      ...activities.get('a001')!,
      id: 'mine',
      userId: u.userId,
      createTime: '2027-12-01 00:00:00',
    })
    // Same owner as the activity above but flagged as a template, so its absence from the result
    // comes from that flag alone.
    activities.set('tpl', { ...activities.get('a001')!, id: 'tpl', userId: u.userId, isTemplate: true })
    const other = await signIn(app, '13800138722')
    const mine = rowsOf<DrivingActivity>(
      await u.call('getUserAllDrivingActivity', { pageNumber: '0', userId: other.userId }),
    )
    expect(mine.map((a) => a.id)).toEqual(['mine'])
    expect(mine[0]?.imgList?.[0]?.imgUrl).toBeTruthy()
    expect((await other.call('getUserAllDrivingActivity', { pageNumber: '0', userId: u.userId })).status).toBe('6')
  })
})

describe('travel notes', () => {
  it('answers a published note with its text, and the token user’s own notes', async () => {
    const [note] = rowsOf<TravelNote>(await call(app, 'getTravelsInfo', { id: 't001' }))
    expect(note?.info).toContain('<p>')
    expect(note?.lables?.length).toBeGreaterThan(0)
    travelNotes.set('mine', { ...travelNotes.get('t006')!, id: 'mine', userId: u.userId })
    // Differs from the note above in id and type; type "0" is what keeps it out of the list and
    // makes getTravelsInfo answer "0".
    travelNotes.set('draft', { ...travelNotes.get('t006')!, id: 'draft', userId: u.userId, type: '0' })
    const mine = rowsOf<TravelNote>(await u.call('getTravelsByUserId'))
    expect(mine.map((t) => [t.id, t.stroke])).toEqual([['mine', '']])
    expect((await call(app, 'getTravelsInfo', { id: 'draft' })).status).toBe('0')
  })
})
