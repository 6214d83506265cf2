/*
 * Publishes activities through saveDrivingActivity and reads them back through the list, template
 * and itinerary operations. The activity helper builds a complete valid form for the signed-in
 * organiser, and each case overrides the fields it is about. Covers and itineraries first go
 * through the upload routes of the same app, because the form carries their ids and not their
 * content. The organiser is signed in before each case, and both helpers read that user when
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { DrivingActivity, UploadEnvelope } from '../../src/utils/records'
import { call, rowsOf, signIn, standIn, type SignedIn } from '../test/client'

let app: Hono
let me: SignedIn

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

/**
 * Sends a small file as a multipart upload and returns the id from the answer's data, which the
 * form then names in imgs. It must be called after the sign-in, since it sends me.userId.
 */
async function uploadCover(): Promise<string> {
  const form = new FormData()
  for (const [k, v] of Object.entries({
    userId: me.userId,
    projectName: 'qlnweb',
    folderName: '/imgs/driving/activity',
    businessType: 'activityIMG',
  }))
    form.append(k, v)
  form.append('file', new File([PNG], 'cover.png', { type: 'image/png' }))
  const res = await app.request('/upload/upload/fileUpload', { method: 'POST', body: form })
  return ((await res.json()) as UploadEnvelope).data
}

/**
 * Values are strings, as the form sends them. The days field is the difference between the dates,
 * so 1 May to 3 May is "2". Because over is spread last, a case can replace any field, including
 * imgs.
 */
function activity(imgs: string, over: Record<string, string> = {}): Record<string, string> {
  return {
    userId: me.userId,
    title: '莫干山周末露营',
    days: '2',
    issuedName: '林队',
    issuedPhone: '13912345678',
    startDate: '2027-05-01',
    endDate: '2027-05-03',
    costContain: '营地费',
    costNotContain: '油费',
    compensate: '提前三天全退',
    equipment: '帐篷',
    personalEquipment: '睡袋',
    remind: '注意防晒',
    fitCrowd: '家庭',
    isTemplate: '0',
    departure: '浙江省杭州市西湖区',
    departureLon: '120.155',
    departureLat: '30.274',
    price: '399.9',
    activityDesc: 'doc-1',
    subtitle: '',
    imgs,
    destinations: JSON.stringify([{ name: '莫干山', lon: '119.87', lat: '30.6', sort: '0' }]),
    number: '12',
    ...over,
  }
}

beforeEach(async () => {
  app = standIn()
  me = await signIn(app, '13912345678')
})

describe('saveDrivingActivity', () => {
  it('publishes the activity at the head of the drive list with its cover, places and price', async () => {
    const fileId = await uploadCover()
    // The imgs text pairs a picture id with its sort number, here 1.
    expect((await me.call('saveDrivingActivity', activity(`${fileId},1`))).status).toBe('1')
    const first = rowsOf<DrivingActivity>(await me.call('getAllDrivingActivity', { pageNumber: '0' }))[0]!
    // Days and head count come back as numbers although the form sent text, while the price stays
    // text.
    expect(first).toMatchObject({
      title: '莫干山周末露营',
      days: 2,
      participatePrice: '399.9',
      number: 12,
      startDate: '2027-05-01',
      descId: 'doc-1',
    })
    expect(first.imgList).toEqual([expect.objectContaining({ imgId: fileId, sort: 1 })])
    expect(first.destinationList).toEqual([
      { destination: '莫干山', destinationLon: 119.87, destinationLat: 30.6, sort: 0 },
    ])
    // With isTemplate "0" the save must store one activity and no template.
    expect(rowsOf(await me.call('getUserActivityTemplate', { pageNumber: '0' }))).toEqual([])
  })

  it('keeps a template for its organiser only when asked, and reuses the template pictures', async () => {
    const fileId = await uploadCover()
    // Asking for a template stores two records, the published activity and a separate template.
    await me.call('saveDrivingActivity', activity(`${fileId},1`, { isTemplate: '1' }))
    const [template] = rowsOf<DrivingActivity>(await me.call('getUserActivityTemplate', { pageNumber: '0' }))
    expect(template?.title).toBe('莫干山周末露营')
    // a template form sends the template's own picture ids again
    const again = activity(`${template!.imgList![0]!.imgId},1`, { title: '第二期' })
    expect((await me.call('saveDrivingActivity', again)).status).toBe('1')
    // A second user sees no templates, which shows that the list is bound to the signed-in
    // organiser.
    const other = await signIn(app, '13700001111')
    expect(await other.call('getUserActivityTemplate', { pageNumber: '0' })).toMatchObject({ status: '6' })
  })

  it('keeps the itinerary written for the activity, so a template reused later opens with it', async () => {
    const itinerary = '<h3>第一天：杭州 — 莫干山</h3><p>上午九点出发。</p>'
    const res = await app.request('/upload/mongo/save/', {
      method: 'POST',
      body: new URLSearchParams({ content: itinerary, userId: me.userId }),
    })
    const descId = ((await res.json()) as UploadEnvelope).data
    await me.call('saveDrivingActivity', activity('', { isTemplate: '1', activityDesc: descId }))
    const [template] = rowsOf<DrivingActivity>(await me.call('getUserActivityTemplate', { pageNumber: '0' }))
    // The template row carries the HTML itself besides the document id, so a form can be filled
    // without another request.
    expect(template).toMatchObject({ descId, desc: itinerary })
    const published = rowsOf<DrivingActivity>(await me.call('getAllDrivingActivity', { pageNumber: '0' }))[0]!
    expect((await me.call('getDrivingActivityDescInfo', { id: published.id })).data).toBe(itinerary)
  })

  // Each row spoils one rule of an otherwise valid form, so the message shows which check refused
  // it. The picture row depends on the other fields being valid, as pictures are checked last. In
  // the day count row, 3 is refused because the dates differ by 2.
  it.each([
    ['empty title', { title: ' ' }, '请输入活动主题'],
    ['end before start', { startDate: '2027-05-03', endDate: '2027-05-01', days: '2' }, '请输入行程日期'],
    ['not a calendar day', { startDate: '2027-02-30' }, '请输入行程日期'],
    ['day count not the difference', { days: '3' }, '行程天数不正确'],
    ['start without coordinates', { departureLon: '' }, '请选择出发地'],
    ['destinations not JSON', { destinations: 'x' }, '请选择目的地'],
    ['no destinations', { destinations: '[]' }, '请选择目的地'],
    ['head count not a whole number', { number: '2.5' }, '活动人数不正确'],
    ['phone off the pattern', { issuedPhone: '12345' }, '手机格式不正确'],
    ['price not an amount', { price: 'abc' }, '价格不正确'],
    ['no introduction', { activityDesc: '' }, '请填写活动介绍 / 行程介绍相关内容'],
    ['an empty notice', { fitCrowd: '' }, '请填写费用 / 须知相关内容'],
    ['a picture nobody uploaded', { imgs: '999999,1' }, '封面图片不存在，请重新上传'],
  ])('refuses %s and keeps nothing', async (_name, over, msg) => {
    // The first page is compared before and after. A newly stored activity would lead that page,
    // so an equal result shows that nothing was kept.
    const before = rowsOf(await me.call('getAllDrivingActivity', { pageNumber: '0' }))
    expect(await me.call('saveDrivingActivity', activity('', over))).toMatchObject({ status: '0', msg })
    expect(rowsOf(await me.call('getAllDrivingActivity', { pageNumber: '0' }))).toEqual(before)
  })

  it('answers "9" without a signed-in user', async () => {
    expect((await call(app, 'saveDrivingActivity', activity(''))).status).toBe('9')
    expect((await call(app, 'getUserActivityTemplate', { pageNumber: '0' })).status).toBe('9')
  })
})
