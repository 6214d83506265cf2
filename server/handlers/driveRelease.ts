// Publishing a self-drive activity and the organiser's templates.
import { done, fail, page, text, type Handlers, type OpRequest, type Param } from '../core/envelope'
import { randomId, stamp } from '../core/state'
import { activities, activityRow, type SeedActivity, type SeedImage } from '../data/drive'
import { addLabels } from '../data/imageLabels'
import { headImageAddress, pictureById } from '../data/pictures'
import { documentHtml } from './driveActivity'
import { isAmount, plainCents, toCents } from '../../src/utils/money'
import type { ActivityDestination, ActivityNotice } from '../../src/utils/records'

/**
 * Five digits plus three make the eight after the optional hyphen, so it accepts the same numbers
 * as the pattern in driveActivity.ts: 13912345678 or 139-12345678.
 */
const MOBILE = /^1\d{2}-?\d{5}\d{3}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DAY_MS = 86400000
/**
 * The loop in activityFrom checks and copies exactly these keys. A field added to ActivityNotice
 * must be added here too, since the cast used there hides a missing one from the compiler.
 */
const NOTICE_FIELDS: readonly (keyof ActivityNotice)[] = [
  'costContain',
  'costNotContain',
  'compensate',
  'equipment',
  'personalEquipment',
  'remind',
  'fitCrowd',
]
export const MAX_TITLE = 60
export const MAX_NOTICE = 220
/**
 * Counted in cents, so the highest price accepted is 1,000,000.00.
 */
export const MAX_PRICE_CENTS = 100_000_000

// the release form's row icons, and the arrow of its rows in grey
const ICONS: [number, string][] = [
  [10, 'flag'],
  [11, 'calendar'],
  [12, 'map-pin'],
  [13, 'flag-3'],
  [14, 'users'],
  [15, 'phone'],
  [16, 'user'],
  [17, 'file-text'],
  [18, 'template'],
  [19, 'plus'],
  [20, 'info-circle'],
  [22, 'alert-circle'],
]
const ARROW = { label: '', icon: 'chevron-right', ink: '#C8C8C8', width: 40, height: 40 }
addLabels({
  ...Object.fromEntries(
    ICONS.map(([n, icon]) => [
      `/qlnweb/imgs/static/drive/drive-${n}.png`,
      { label: '', icon, ink: '#FE540B', width: 40, height: 40 },
    ]),
  ),
  '/qlnweb/imgs/static/drive/drive-9.png': ARROW,
})

/**
 * Returns whole days since 1970 in UTC, so subtracting two results gives a day count that daylight
 * saving cannot shift. Converting back and comparing catches dates that do not exist: if
 * 2027-02-30 is read as 2 March, the text differs and the result is undefined.
 */
function dayOf(t: string): number | undefined {
  if (!DATE.test(t)) return undefined
  const ms = Date.parse(t + 'T00:00:00Z')
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== t ? undefined : ms / DAY_MS
}

const coordinate = (v: unknown, limit: number): number | undefined => {
  const t = text(v).trim()
  const n = Number(t)
  // The empty text needs its own test because Number('') is 0, which would pass as a real
  // coordinate. The limit itself is accepted, so 180 is a valid longitude.
  return t !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** A picture the form may name: one uploaded to the picture store, or one of an activity already kept. */
function imageOf(imgId: string): string | undefined {
  const stored = pictureById(imgId)
  if (stored) return headImageAddress(stored)
  for (const a of activities.values()) {
    const found = a.images.find((i) => i.imgId === imgId)
    if (found) return found.path
  }
  return undefined
}

/**
 * Returns the pictures, or a message as a string, which the caller tells apart with typeof. The
 * text is a flat list of id and sort pairs: "57,1,58,2" gives picture 57 with sort 1 and picture
 * 58 with sort 2. An empty text is valid and means no cover.
 */
function parseImages(imgs: string): SeedImage[] | string {
  if (imgs.trim() === '') return []
  const parts = imgs.split(',').map((p) => p.trim())
  // An odd number of parts means that an id has lost its sort number or the other way round.
  if (parts.length % 2) return '封面图片格式不正确'
  const images: SeedImage[] = []
  for (let i = 0; i < parts.length; i += 2) {
    const imgId = parts[i]!
    const sort = Number(parts[i + 1])
    const path = imageOf(imgId)
    if (!path || !Number.isInteger(sort)) return '封面图片不存在，请重新上传'
    images.push({ imgId, path, sort })
  }
  return images
}

function parseDestinations(raw: string): ActivityDestination[] | string {
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return '请选择目的地'
  }
  if (!Array.isArray(list) || !list.length) return '请选择目的地'
  const out: ActivityDestination[] = []
  for (const [i, d] of list.entries()) {
    // An entry that is null or not an object becomes an empty one, so it is refused for its
    // missing name instead of throwing.
    const o = d && typeof d === 'object' ? (d as Record<string, unknown>) : {}
    const name = text(o.name).trim()
    const lon = coordinate(o.lon, 180)
    const lat = coordinate(o.lat, 90)
    if (!name || lon === undefined || lat === undefined) return '目的地信息不完整'
    // The position in the array becomes the sort number; a sort sent with the entry is ignored.
    out.push({ destination: name, destinationLon: lon, destinationLat: lat, sort: i })
  }
  return out
}

/** The activity the form describes, or the message of the first field a backend refuses. */
export function activityFrom(
  p: Param,
  userId: string,
): Omit<SeedActivity, 'id' | 'createTime' | 'isTemplate'> | string {
  const title = text(p.title).trim()
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character
  // towards the limit.
  if (!title || [...title].length > MAX_TITLE) return '请输入活动主题'
  const start = dayOf(text(p.startDate))
  const end = dayOf(text(p.endDate))
  if (start === undefined || end === undefined || end < start) return '请输入行程日期'
  // Compared as text: for 1 May to 3 May "2" passes while "3" and "02" do not. Equal dates need
  // "0".
  if (text(p.days) !== String(end - start)) return '行程天数不正确'
  const departure = text(p.departure).trim()
  const departureLon = coordinate(p.departureLon, 180)
  const departureLat = coordinate(p.departureLat, 90)
  if (!departure || departureLon === undefined || departureLat === undefined) return '请选择出发地'
  const destinationList = parseDestinations(text(p.destinations))
  if (typeof destinationList === 'string') return destinationList
  const number = Number(text(p.number))
  // An empty head count turns into 0 and is refused by the lower limit.
  if (!Number.isInteger(number) || number < 1 || number > 10000) return '活动人数不正确'
  const issuedPhone = text(p.issuedPhone).trim()
  if (!MOBILE.test(issuedPhone)) return '手机格式不正确'
  const issuedName = text(p.issuedName).trim()
  if (!issuedName) return '请输入联系人'
  const cents = toCents(text(p.price))
  if (!isAmount(text(p.price)) || cents < 0 || cents > MAX_PRICE_CENTS) return '价格不正确'
  const descId = text(p.activityDesc).trim()
  if (!descId) return '请填写活动介绍 / 行程介绍相关内容'
  const notice = {} as ActivityNotice
  for (const k of NOTICE_FIELDS) {
    const v = text(p[k]).trim()
    if (!v || [...v].length > MAX_NOTICE) return '请填写费用 / 须知相关内容'
    notice[k] = v
  }
  const images = parseImages(text(p.imgs))
  // The form's last check; from here on nothing can be refused.
  if (typeof images === 'string') return images
  // The form's endDate is kept as endTime. The empty desc is a placeholder that
  // saveDrivingActivity fills once it has read the document.
  return {
    ...notice,
    userId,
    title,
    subtitle: text(p.subtitle).trim(),
    images,
    departure,
    departureLon,
    departureLat,
    startDate: text(p.startDate),
    endTime: text(p.endDate),
    days: end - start,
    number,
    participatePrice: plainCents(cents),
    issuedName,
    issuedPhone,
    destinationList,
    descId,
    desc: '',
    browseVolume: 0,
    hot: false,
  }
}

/** A creation time after every kept one, so that the newest activity leads the lists. */
function newestStamp(): string {
  const now = stamp()
  const latest = [...activities.values()].reduce((m, a) => (a.createTime > m ? a.createTime : m), '')
  if (now > latest) return now
  const next = new Date(Date.parse(latest.replace(' ', 'T')) + 1000)
  return stamp(next)
}

async function saveDrivingActivity({ param, requireUser }: OpRequest) {
  const user = requireUser()
  const form = activityFrom(param, user.id)
  if (typeof form === 'string') return fail(form)
  // the itinerary as written at publishing, so that a template reused later opens with it
  const made = { ...form, desc: await documentHtml(form.descId) }
  const id = randomId()
  // Must be stored before the template's time is taken: newestStamp then sees this activity and
  // gives the template a later time.
  activities.set(id, { ...made, id, isTemplate: false, createTime: newestStamp() })
  if (text(param.isTemplate) === '1') {
    const templateId = randomId()
    // The template has its own id and flag, but the spread is shallow, so it shares the images and
    // destinationList arrays with the published activity. Changing either array in place would
    // alter both records.
    activities.set(templateId, { ...made, id: templateId, isTemplate: true, createTime: newestStamp() })
  }
  return done('提交成功')
}

export const web: Handlers = {
  saveDrivingActivity,
  getUserActivityTemplate: ({ param, requireUser }) => {
    const user = requireUser()
    const mine = [...activities.values()]
      .filter((a) => a.isTemplate && a.userId === user.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return page(
      mine.map((a) => ({ ...activityRow(a, 'img'), desc: a.desc })),
      param.pageNumber,
    )
  },
}
