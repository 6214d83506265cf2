// Activity details and sign-up, participants, my activities and travel notes.
import { fail, none, ok, page, plain, text, type Answer, type Handler, type Handlers } from '../core/envelope'
import { randomId, seeded, stamp } from '../core/state'
import { addLabels } from '../data/imageLabels'
import {
  activities,
  activityRow,
  participants,
  publishedActivities,
  publishedTravels,
  surplusOf,
  travelNotes,
  travelRow,
  type SeedActivity,
  type SeedTravel,
} from '../data/drive'
import { DRIVE_PAGE_SIZE } from './drive'
import { routes as uploadServer } from './upload'
import type { ActivityNotice, ActivityParticipant, UploadEnvelope } from '../../src/utils/records'

/** Participants come 20 to a page. */
export const PARTICIPANT_PAGE_SIZE = 20

/**
 * After the 1 come two digits, an optional hyphen and eight digits: 13800138721 and 138-00138721
 * pass, while the ten-digit 1380013872 fails.
 */
const MOBILE = /^1\d{2}-?\d{8}$/

// The first listed activity carries a script and a picture handler in its itinerary: the app must
// show its text and run neither.
function unsafeItinerary(a: SeedActivity): string {
  // With fewer than two destinations these are undefined, and the ?? '' below keeps the word
  // "undefined" out of the headings.
  const [first, second] = a.destinationList
  return (
    `<h3>第一天：${a.departure} — ${first?.destination ?? ''}</h3><p>早上八点集合，领队讲解路线与对讲机频道后车队出发。</p>` +
    '<script>window.itineraryRan = "script"</script>' +
    '<img src="no-such-route.png" onerror="window.itineraryRan = \'handler\'">' +
    `<h3>第二天：${first?.destination ?? ''} — ${second?.destination ?? ''}</h3><p>沿途草原与海子，傍晚抵达营地。</p>` +
    '<p><a href="javascript:alert(1)">查看路线</a></p>'
  )
}

// The target is whichever activity leads the published list when the callback runs. Setting desc
// is enough, since the itinerary operation prefers it to the document behind descId.
seeded(() => {
  const first = publishedActivities()[0]
  if (first) first.desc = unsafeItinerary(first)
})
const STATIC = '/qlnweb/imgs/static/'
addLabels({
  [STATIC + 'drive/driveAll-8.png']: { label: '', icon: 'phone', width: 64, height: 64, color: '#FF5609' },
  [STATIC + 'drive/drive-7.png']: { label: '', icon: 'calendar', ink: '#B5B5B5', width: 28, height: 28 },
  [STATIC + 'drive/drive-8.png']: { label: '', icon: 'eye', ink: '#B5B5B5', width: 28, height: 28 },
  [STATIC + 'drive/drive-1.png']: { label: '', icon: 'flag', width: 96, height: 96, color: '#FF5609' },
  [STATIC + 'drive/drive-2.png']: { label: '', icon: 'notebook', width: 96, height: 96, color: '#1E88E5' },
  [STATIC + 'download.jpg']: { label: '下载 Quillon，结伴自驾更安心', width: 690, height: 220, color: '#FFB27A' },
})

/** The HTML of a document in the upload server's store, "" when there is none. */
export async function documentHtml(id: string | undefined): Promise<string> {
  // An absent or empty id returns at once, without a request to the store.
  if (!id) return ''
  // The request is handed directly to the imported upload routes, so no server address is needed
  // and the lookup follows the same path as a request from the app.
  const res = await uploadServer.request('/upload/mongo/findOne/', {
    method: 'POST',
    body: new URLSearchParams({ id }),
  })
  const doc = (await res.json()) as UploadEnvelope
  // A refusal from the store becomes an empty text and not an error, so callers cannot tell a
  // missing document from an empty one.
  return doc.status === '1' ? doc.data : ''
}

// a note published from the app keeps its text in the document store
const noteDocument = (t: SeedTravel): string | undefined => t.infoId || undefined

/** A published activity by the id sent. */
function published(id: unknown): SeedActivity | undefined {
  const a = activities.get(text(id).trim())
  return a && !a.isTemplate ? a : undefined
}

const NOT_FOUND = '活动不存在'

const notice = (a: SeedActivity): ActivityNotice => ({
  costContain: a.costContain,
  costNotContain: a.costNotContain,
  compensate: a.compensate,
  equipment: a.equipment,
  personalEquipment: a.personalEquipment,
  fitCrowd: a.fitCrowd,
  remind: a.remind,
})

/**
 * Filters the shared array at each call and keeps sign-up order, so nothing has to be updated when
 * a participant is added.
 */
const participantsOf = (activityId: string) => participants.filter((p) => p.activityId === activityId)

/**
 * Checks run in a fixed order and the first failure decides the message: activity, name, phone,
 * repeat, quota. Nothing here awaits, so no other request can run between the quota check and the
 * push; adding an await in between would let two users take the last place.
 */
const saveActivityParticipateUser: Handler = ({ param, requireUser }): Answer => {
  const user = requireUser()
  const a = published(param.activityId)
  if (!a) return fail(NOT_FOUND)
  const userName = text(param.userName).trim()
  const userPhone = text(param.userPhone).trim()
  if (!userName) return fail('请输入联系人姓名')
  if (!MOBILE.test(userPhone)) return fail('手机格式不正确')
  // Comes before the quota check, so someone who already joined a full activity is told about the
  // sign-up and not about the missing places.
  if (participantsOf(a.id).some((p) => p.userId === user.id)) return fail('您已报名该活动')
  // With one place left the sign-up goes through and the surplus falls to 0; the next user is
  // refused here.
  if (surplusOf(a) <= 0) return fail('活动名额已满')
  participants.push({
    id: randomId(),
    activityId: a.id,
    userId: user.id,
    userName,
    userPhone,
    headImg: user.headImg ?? '',
    createTime: stamp(),
  })
  return ok([], '报名成功')
}

export const web: Handlers = {
  getDrivingActivityInfo: ({ param }) => {
    const a = published(param.id)
    return a ? ok([activityRow(a, 'imgUrl')]) : fail(NOT_FOUND)
  },
  getDrivingActivityDescInfo: async ({ param }) => {
    const a = published(param.id)
    if (!a) return fail(NOT_FOUND)
    // Text held on the activity wins. The store is asked just when desc is empty, as for an
    // activity whose itinerary exists only as a document.
    return plain(a.desc || (await documentHtml(a.descId)))
  },
  getDrivingActivityNoticeInfo: ({ param }) => {
    const a = published(param.id)
    return a ? ok([notice(a)]) : fail(NOT_FOUND)
  },
  saveActivityParticipateUser,
  getDrivingActivityParticipate: ({ param, requireUser }) => {
    const user = requireUser()
    const a = published(param.drivingActivityId)
    if (!a) return fail(NOT_FOUND)
    // the sign-ups carry names and phone numbers: only the activity's publisher sees them
    if (a.userId !== user.id) return fail('只有活动发布者可以查看报名信息')
    // Copies three fields, so the ids and sign-up time of the stored entries stay out of the
    // answer.
    const list: ActivityParticipant[] = participantsOf(a.id).map(({ headImg, userName, userPhone }) => ({
      headImg,
      userName,
      userPhone,
    }))
    return page(list, param.pageNumber, PARTICIPANT_PAGE_SIZE)
  },
  // Needs a signed-in user but not the publisher, because it gives a number and no personal
  // details.
  getActivityParticipate: ({ param, requireUser }) => {
    requireUser()
    const a = published(param.drivingActivityId)
    return a ? ok([{ number: participantsOf(a.id).length }]) : fail(NOT_FOUND)
  },
  getUserAllDrivingActivity: ({ param, requireUser }) => {
    const user = requireUser()
    // Creation times are texts with year first and fixed widths, so comparing them as strings
    // orders them by time; b before a puts the newest first.
    const mine = [...activities.values()]
      .filter((a) => a.userId === user.id && !a.isTemplate)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return page(
      mine.map((a) => activityRow(a, 'imgUrl')),
      param.pageNumber,
      DRIVE_PAGE_SIZE,
    )
  },
  getUserParticipateActivity: ({ param, requireUser }) => {
    const user = requireUser()
    // The copy is needed because reverse works in place: reversing participants itself would
    // change the shared sign-up order. The result lists the latest sign-up first.
    const joined = [...participants]
      .reverse()
      .filter((p) => p.userId === user.id)
      .flatMap((p) => {
        // A sign-up whose activity is gone or has become a template yields an empty array, which
        // flatMap drops, so it takes no room on a page.
        const a = published(p.activityId)
        return a ? [activityRow(a, 'img')] : []
      })
    return page(joined, param.pageNumber, DRIVE_PAGE_SIZE)
  },
  getTravelsInfo: async ({ param }) => {
    const t = travelNotes.get(text(param.id).trim())
    // A note of another type, such as a draft with type "0", gets the same answer as an unknown id
    // and so is not revealed.
    if (!t || t.type !== '1') return fail('游记不存在')
    return ok([{ ...travelRow(t), info: t.info || (await documentHtml(noteDocument(t))) }])
  },
  getTravelsByUserId: ({ requireUser }) => {
    const user = requireUser()
    const mine = publishedTravels().filter((t) => t.userId === user.id)
    // The list is not paged, and an empty one is answered with none() instead of an ok with no
    // rows.
    return mine.length ? ok(mine.map(travelRow)) : none()
  },
}
