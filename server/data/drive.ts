// The self-drive community: activities, their participants, travel notes and labels.
// The stores are exported so that the activity, travel-note and release modules can read and extend them.
import type {
  ActivityDestination,
  ActivityNotice,
  DriveLable,
  DrivingActivity,
  Stroke,
  TravelNote,
} from '../../src/utils/records'
import { seeded } from '../core/state'
import { addLabels } from './imageLabels'

/** A picture of an activity as the server keeps it; answers name the address `img` or `imgUrl`. */
export interface SeedImage {
  /**
   * Built by `picture`, and also the key under which the picture's label is registered, so the two
   * must stay identical.
   */
  path: string
  imgId: string
  /**
   * Counts from 1 within one activity.
   */
  sort: number
}

/**
 * The notice texts sit flat on the record through the extended type, so `activityRow` passes them
 * on with the other fields.
 */
export interface SeedActivity extends ActivityNotice {
  id: string
  /** The organiser's user id ("" for the community's own seed activities). */
  userId: string
  title: string
  subtitle: string
  images: SeedImage[]
  departure: string
  departureLon: number
  departureLat: number
  startDate: string
  /**
   * A plain day such as 2027-04-24 in the seed rows, without a time of day.
   */
  endTime: string
  days: number
  /**
   * The head count that `surplusOf` subtracts the participants from. Seed rows may hold 0, which
   * `build` turns into 10.
   */
  number: number
  participatePrice: string
  issuedName: string
  issuedPhone: string
  destinationList: ActivityDestination[]
  /**
   * Stays in the list answers, whereas `desc` itself is taken out there.
   */
  descId: string
  /** The itinerary as HTML. */
  desc: string
  browseVolume: number
  /** Shown among the featured activities. */
  hot: boolean
  /** Kept as a template of its organiser rather than published. */
  isTemplate: boolean
  /**
   * Zero-padded "YYYY-MM-DD HH:mm:ss" in the seed. `publishedActivities` sorts on it as text, so a
   * value in another format would land in the wrong place.
   */
  createTime: string
}

/**
 * One entry takes one place of the activity named by `activityId`. No count is stored anywhere:
 * places left and places taken are both worked out from these entries.
 */
export interface Participant {
  id: string
  activityId: string
  userId: string
  userName: string
  userPhone: string
  headImg: string
  createTime: string
}

export interface SeedLable extends DriveLable {
  id: string
  hot: boolean
}

/**
 * The full record behind a travel note. `travelRow` turns `lableIds` and `strokes` into their
 * answer form and leaves out the author's id, the text and the type.
 */
export interface SeedTravel {
  id: string
  userId: string
  title: string
  headImg: string
  /**
   * Keys of `lables`. An id without a record there is skipped when the note is answered.
   */
  lableIds: string[]
  strokes: Stroke[]
  userHeadImg: string
  nickName: string
  address: string
  browseVolume: number
  createTime: string
  /** The note's text as HTML. */
  info: string
  /** A note written in the app keeps its text in the document store under this id. */
  infoId?: string
  /** "1" published, "0" a draft waiting for release. */
  type: string
}

/**
 * Importers hold these very objects, so `build` empties and refills them in place instead of
 * assigning new ones. The maps also keep insertion order, which `build` uses to number the
 * activities when it adds participants.
 */
export const activities = new Map<string, SeedActivity>()
export const participants: Participant[] = []
export const lables = new Map<string, SeedLable>()
export const travelNotes = new Map<string, SeedTravel>()

/**
 * Cover colours, taken by row position modulo the list's length, so row 7 gets the first colour
 * again.
 */
const COLOURS = ['#4A7FB5', '#5B9A6E', '#C9823C', '#8A6BB5', '#B5564A', '#3C8FA0']

const avatar = (n: number) => `/qlnweb/imgs/xcxImg/avatar/avatar_${n}.png`
/**
 * Records and `addLabels` calls both go through this helper, because a label is found only under
 * the exact same path.
 */
const picture = (name: string) => `/qlnweb/imgs/drive/${name}.png`

const NOTICE: ActivityNotice = {
  costContain: '全程领队服务、对讲机、营地费用、活动保险',
  costNotContain: '车辆油费、过路费、个人餐饮与住宿',
  compensate: '出发前7天取消全额退款，3天内取消退还50%',
  equipment: '车队对讲机、急救包、拖车绳、充气泵',
  personalEquipment: '保暖衣物、防晒用品、常用药品、身份证件',
  fitCrowd: '持证驾龄一年以上的车主及家人',
  remind: '高原路段请量力而行，服从领队安排，注意行车安全',
}

// title, subtitle, departure, lon, lat, start, end, days, head count, price, destinations, hot, views, cover names
type ActivityRow = [
  string,
  string,
  string,
  number,
  number,
  string,
  string,
  number,
  number,
  string,
  [string, number, number][],
  boolean,
  number,
  string[],
]

/**
 * The position of a row matters: it gives the id (`a001` for the first), the picture names, the
 * leader, the creation day and the number of participants. A row put in the middle therefore
 * shifts all of these for the rows after it; a row added at the end leaves the others as they are.
 */
const ACTIVITY_ROWS: ActivityRow[] = [
  [
    '川西环线七日自驾：雪山、草原与海子',
    '新都桥·稻城亚丁·色达',
    '四川省成都市武侯区',
    104.043,
    30.642,
    '2027-04-18',
    '2027-04-24',
    7,
    20,
    '2680',
    [
      ['新都桥', 101.49, 30.05],
      ['稻城亚丁', 100.3, 28.45],
      ['色达', 100.33, 32.27],
    ],
    true,
    3862,
    ['川西雪山', '稻城亚丁'],
  ],
  [
    '青海湖环湖自驾五日游',
    '茶卡盐湖·黑马河日出',
    '青海省西宁市城中区',
    101.778,
    36.617,
    '2027-05-01',
    '2027-05-05',
    5,
    16,
    '1980',
    [
      ['青海湖', 100.2, 36.9],
      ['茶卡盐湖', 99.08, 36.79],
    ],
    true,
    2951,
    ['青海湖', '茶卡盐湖'],
  ],
  [
    '皖南川藏线两日穿越',
    '宁国·仙霞·龙川',
    '浙江省杭州市西湖区',
    120.155,
    30.274,
    '2027-04-10',
    '2027-04-11',
    2,
    12,
    '680',
    [
      ['宁国', 118.98, 30.63],
      ['龙川', 118.88, 30.06],
    ],
    true,
    1738,
    ['皖南川藏线'],
  ],
  [
    '独库公路北段越野之旅',
    '乔尔玛·那拉提草原',
    '新疆乌鲁木齐市天山区',
    87.617,
    43.826,
    '2027-06-20',
    '2027-06-26',
    7,
    10,
    '3280',
    [
      ['独山子', 84.89, 44.32],
      ['那拉提', 84.01, 43.35],
    ],
    false,
    2210,
    ['独库公路'],
  ],
  [
    '婺源油菜花亲子自驾',
    '篁岭晒秋·江岭花海',
    '江西省南昌市东湖区',
    115.892,
    28.676,
    '2027-03-20',
    '2027-03-22',
    3,
    0,
    '860',
    [['婺源', 117.86, 29.25]],
    false,
    1420,
    ['婺源花海'],
  ],
  [
    '滇西北秘境：大理到香格里拉',
    '洱海·丽江·虎跳峡',
    '云南省昆明市五华区',
    102.712,
    25.04,
    '2027-05-12',
    '2027-05-18',
    7,
    14,
    '2980',
    [
      ['大理', 100.23, 25.59],
      ['丽江', 100.23, 26.86],
      ['香格里拉', 99.7, 27.82],
    ],
    false,
    1986,
    ['洱海环线', '香格里拉'],
  ],
  [
    '阿尔山冰雪自驾训练营',
    '冰面驾驶·森林雪道',
    '内蒙古呼和浩特市新城区',
    111.67,
    40.818,
    '2027-01-08',
    '2027-01-12',
    5,
    8,
    '3580',
    [['阿尔山', 119.94, 47.18]],
    false,
    986,
    ['阿尔山雪原'],
  ],
  [
    '海南环岛东线海岸公路',
    '博鳌·万宁·三亚',
    '海南省海口市美兰区',
    110.35,
    20.02,
    '2027-02-14',
    '2027-02-17',
    4,
    18,
    '1580',
    [
      ['博鳌', 110.58, 19.16],
      ['三亚', 109.51, 18.25],
    ],
    false,
    1264,
    ['海南东线'],
  ],
  [
    '318国道川藏南线十二日',
    '理塘·然乌湖·林芝',
    '四川省成都市青羊区',
    104.062,
    30.674,
    '2027-07-02',
    '2027-07-13',
    12,
    12,
    '6880',
    [
      ['理塘', 100.27, 29.99],
      ['然乌湖', 96.77, 29.49],
      ['林芝', 94.36, 29.65],
    ],
    false,
    4120,
    ['318国道', '然乌湖'],
  ],
  [
    '腾格里沙漠越野穿越',
    '通湖草原·月亮湖',
    '宁夏银川市兴庆区',
    106.23,
    38.49,
    '2027-09-15',
    '2027-09-18',
    4,
    10,
    '2280',
    [['腾格里沙漠', 104.9, 37.6]],
    false,
    1533,
    ['腾格里沙漠'],
  ],
  [
    '太行山挂壁公路周末游',
    '郭亮村·王莽岭',
    '河南省郑州市金水区',
    113.66,
    34.76,
    '2027-04-24',
    '2027-04-25',
    2,
    15,
    '520',
    [['郭亮村', 113.59, 35.73]],
    false,
    872,
    ['太行挂壁公路'],
  ],
]

// title, cover, labels, author, avatar, address, views, day, trips
type TravelRow = [string, string, string[], string, number, string, number, string, number]

/**
 * Label names must be spelled as in `LABLE_NAMES`, since unknown ones are dropped without an
 * error. The last number is the count of trips and must not exceed 3, because `tripsOf` writes the
 * starting hour as "0" plus one digit.
 */
const TRAVEL_ROWS: TravelRow[] = [
  ['七天川西环线，一路雪山相伴', '川西雪山', ['川西', '雪山'], '山野行者', 1, '四川·甘孜', 5621, '2026-03-02', 2],
  ['青海湖的日出，值得开一夜的车', '青海湖日出', ['青海湖', '摄影'], '西北风', 4, '青海·海南州', 4310, '2026-02-26', 1],
  ['周末逃离城市：皖南川藏线实拍', '皖南川藏线', ['皖南', '周末游'], '营火', 5, '安徽·宣城', 3280, '2026-02-20', 0],
  ['带娃自驾婺源，看了一场花海', '婺源花海', ['亲子', '周末游'], '豆豆妈', 2, '江西·上饶', 2954, '2026-02-15', 1],
  ['独库公路开放首日通行记', '独库公路', ['新疆', '越野'], '西北风', 4, '新疆·伊犁', 6820, '2026-02-10', 3],
  ['洱海边的慢时光', '洱海环线', [], '苍山洱海', 2, '云南·大理', 1876, '2026-02-04', 0],
  ['318上的十二天：从成都到拉萨', '318国道', ['川西', '越野'], '山野行者', 1, '西藏·林芝', 9103, '2026-01-28', 2],
  ['冬日阿尔山，冰雪里的驾驶课', '阿尔山雪原', ['冰雪', '越野'], '老周说车', 6, '内蒙古·兴安盟', 2215, '2026-01-20', 1],
  ['海南东线，一路海风一路歌', '海南东线', ['海岸线'], '营火', 5, '海南·万宁', 2688, '2026-01-12', 0],
  ['沙漠露营一晚，星空近在眼前', '腾格里沙漠', ['露营', '摄影'], '车友小林', 3, '内蒙古·阿拉善', 3377, '2026-01-05', 1],
  ['太行挂壁公路：悬崖上的路', '太行挂壁公路', ['周末游'], '豆豆妈', 2, '河南·新乡', 1540, '2025-12-28', 0],
  ['茶卡盐湖的天空之镜', '茶卡盐湖', ['青海湖', '摄影'], '车友小林', 3, '青海·海西州', 4021, '2025-12-20', 2],
]

/**
 * The flag marks a label as hot. Ids follow the position, `l001` to `l012`, so reordering the
 * names changes the ids.
 */
const LABLE_NAMES: [string, boolean][] = [
  ['川西', true],
  ['青海湖', true],
  ['周末游', true],
  ['越野', true],
  ['摄影', true],
  ['亲子', true],
  ['皖南', false],
  ['新疆', false],
  ['雪山', false],
  ['冰雪', false],
  ['海岸线', false],
  ['露营', false],
]

/** Plain ids for seed records keep tests and links readable; new records get random ids. */
const seedId = (prefix: string, n: number) => `${prefix}${String(n + 1).padStart(3, '0')}`

/**
 * Makes the trips of note `n` from its position alone, so each run gives the same values. For the
 * fifth note (n = 4) with 3 trips the ids are `s041` to `s043`, the starts 07:30, 08:30 and 09:30,
 * and the distances 278.4, 319.4 and 360.4. The factor 10 keeps ids of different notes apart as
 * long as a note has at most 10 trips.
 */
function tripsOf(n: number, count: number, day: string): Stroke[] {
  for (let i = 0; i < count; i++) {
    addLabels({
      [picture(`trip-${n + 1}-${i + 1}`)]: { label: `行程轨迹 ${i + 1}`, width: 690, height: 240, color: '#6B8FA8' },
    })
  }
  return Array.from({ length: count }, (_, i) => ({
    id: seedId('s', n * 10 + i),
    startTime: `${day} 0${7 + i}:30:00`,
    endTime: `${day} 1${1 + i}:45:00`,
    img: picture(`trip-${n + 1}-${i + 1}`),
    mileage: (186.4 + n * 23 + i * 41).toFixed(1),
    duration: `${3 + i}小时${15 + n}分`,
    totaFuel: (14.2 + n + i * 3.5).toFixed(1),
    speed: String(52 + n + i * 4),
  }))
}

/**
 * Empties each store before filling it, so a second run gives the same records rather than
 * duplicates. The order counts: labels come before the travel notes that look up their ids, and
 * activities before the participants that are derived from them.
 */
function build(): void {
  lables.clear()
  LABLE_NAMES.forEach(([name, hot], n) => lables.set(seedId('l', n), { id: seedId('l', n), name, hot }))
  // Gives "" for an unknown name; the travel notes filter that out, so no empty id is stored.
  const lableId = (name: string) => [...lables.values()].find((l) => l.name === name)?.id ?? ''

  activities.clear()
  ACTIVITY_ROWS.forEach(
    ([title, subtitle, departure, lon, lat, startDate, endTime, days, number, price, dests, hot, views, covers], n) => {
      const id = seedId('a', n)
      // `NOTICE` is spread last, so its texts would win over fields of the same name set above it.
      // The head count falls back to 10 for a row with 0, as in the fifth row.
      activities.set(id, {
        id,
        userId: '',
        title,
        subtitle,
        images: covers.map((_c, i) => ({
          path: picture(`activity-${n + 1}-${i + 1}`),
          imgId: `${id}-img${i + 1}`,
          sort: i + 1,
        })),
        departure,
        departureLon: lon,
        departureLat: lat,
        startDate,
        endTime,
        days,
        number: number || 10,
        participatePrice: price,
        issuedName: ['刘领队', '陈领队', '王领队'][n % 3]!,
        issuedPhone: `1380000${String(1000 + n)}`,
        destinationList: dests.map(([destination, destinationLon, destinationLat], i) => ({
          destination,
          destinationLon,
          destinationLat,
          sort: i + 1,
        })),
        descId: `${id}-desc`,
        desc: `<p>${subtitle}</p><p>集合地点：${departure}。全程${days}天，领队带队，车队统一行动。</p>`,
        browseVolume: views,
        hot,
        isTemplate: false,
        createTime: `2027-0${1 + (n % 3)}-${String(10 + n).padStart(2, '0')} 09:00:00`,
        ...NOTICE,
      })
      // Uses the same name pattern as `images` above. If only one of them changed, the covers
      // would lose their own labels and colours.
      covers.forEach((c, i) =>
        addLabels({
          [picture(`activity-${n + 1}-${i + 1}`)]: {
            label: c,
            width: 690,
            height: 410,
            color: COLOURS[n % COLOURS.length],
          },
        }),
      )
    },
  )

  // Cut to length 0 in place, since the array is a constant that other modules may already hold.
  participants.splice(0, participants.length)
  const NAMES = ['张伟', '李娜', '王磊', '赵敏', '孙浩', '周婷', '吴刚', '郑洁']
  // `n` is the row position again. Apart from the fifth activity, `(n * 3) % 8` gives 0, 3, 6, 1
  // for the first four and never more than 7, which stays below the smallest head count, 8.
  for (const [n, a] of [...activities.values()].entries()) {
    // The fifth activity is full: everyone of its head count has joined.
    const joined = n === 4 ? a.number : (n * 3) % 8
    for (let i = 0; i < joined; i++) {
      // Everything about the person depends on `i` alone, so `seed-user-1` has the same name,
      // phone and avatar in each activity joined. The names repeat after eight people, the user
      // ids do not.
      participants.push({
        id: `${a.id}-p${i + 1}`,
        activityId: a.id,
        userId: `seed-user-${i + 1}`,
        userName: NAMES[i % NAMES.length]!,
        userPhone: `1390000${String(2000 + i)}`,
        headImg: avatar((i % 7) + 1),
        createTime: `2027-02-${String(10 + i).padStart(2, '0')} 12:00:00`,
      })
    }
  }

  travelNotes.clear()
  TRAVEL_ROWS.forEach(([title, cover, labelNames, nickName, av, address, views, day, trips], n) => {
    const id = seedId('t', n)
    // The author's id comes from the avatar number, so notes with the same avatar number belong to
    // one user id.
    travelNotes.set(id, {
      id,
      userId: `seed-author-${av}`,
      title,
      headImg: picture(`travel-${n + 1}`),
      lableIds: labelNames.map(lableId).filter(Boolean),
      strokes: tripsOf(n, trips, day),
      userHeadImg: avatar(av),
      nickName,
      address,
      browseVolume: views,
      createTime: `${day} 20:1${n % 10}:00`,
      info: `<p>${title}。</p><p>出发前做好车辆检查，一路走走停停，风景比想象中更好。</p>`,
      type: '1',
    })
    // Shifted by 2 so that a note's cover differs in colour from that of the activity at the same
    // position.
    addLabels({
      [picture(`travel-${n + 1}`)]: { label: cover, width: 690, height: 380, color: COLOURS[(n + 2) % COLOURS.length] },
    })
  })
}

// Hands over the function itself rather than calling it, so `seeded` decides when it runs.
seeded(build)

/** Places left of an activity: its head count less those who joined, never below 0. */
export function surplusOf(a: SeedActivity): number {
  // Counted afresh on each call, so joining or leaving needs no update of the activity. The second
  // seed activity has 16 places and 3 participants, which leaves 13; the fifth has 10 and 10,
  // which leaves 0.
  return Math.max(0, a.number - participants.filter((p) => p.activityId === a.id).length)
}

/** An activity as the lists answer it; `field` names the picture address as the operation does. */
export function activityRow(a: SeedActivity, field: 'img' | 'imgUrl'): DrivingActivity {
  // Takes out what the lists do not answer and passes on the rest. A field newly added to
  // `SeedActivity` therefore shows up in the answers unless it is named here.
  const { userId: _u, subtitle: _s, images, hot: _h, isTemplate: _t, createTime: _c, desc: _d, ...rest } = a
  return {
    ...rest,
    imgList: images.map((i) => ({ [field]: i.path, imgId: i.imgId, sort: i.sort })),
    surplusQuota: surplusOf(a),
    participateVolume: participants.filter((p) => p.activityId === a.id).length,
  }
}

/** Published activities, newest start first. */
export function publishedActivities(): SeedActivity[] {
  // The filter makes a new array, so sorting does not disturb the store. Comparison is by creation
  // time: of the seed activities the ninth (2027-03-18) comes first, then the sixth (2027-03-15).
  return [...activities.values()].filter((a) => !a.isTemplate).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** A travel note as the lists answer it: labels as records and trips as JSON text ("" without trips). */
export function travelRow(t: SeedTravel): TravelNote {
  // As with activities, unnamed fields pass through, among them `infoId` when the note has one.
  const { userId: _u, lableIds, strokes, info: _i, type: _t, ...rest } = t
  return {
    ...rest,
    lables: lableIds.flatMap((id) => {
      // An id whose label no longer exists adds nothing to the list, instead of an empty record.
      const l = lables.get(id)
      return l ? [{ id: l.id, name: l.name }] : []
    }),
    stroke: strokes.length ? JSON.stringify(strokes) : '',
  }
}

/** Published travel notes, newest first. */
export function publishedTravels(): SeedTravel[] {
  // Drafts (type "0") are left out here; the copy keeps the sort away from the store's own order.
  return [...travelNotes.values()]
    .filter((t) => t.type === '1')
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Whether every word of the search text occurs in one of the texts; an empty search matches all. */
export function matchesWords(words: unknown, ...texts: string[]): boolean {
  // Null and undefined become "", and the filter removes the empty piece that splitting "" yields.
  // `\s` also covers the full-width space of Chinese keyboards.
  const parts = String(words ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
  // Joined with a space, which no search word contains, so a word cannot match across the border
  // of two texts.
  const hay = texts.join(' ').toLowerCase()
  return parts.every((w) => hay.includes(w.toLowerCase()))
}

// The self-drive page's image-store pictures, readable where they stand alone.
addLabels({
  '/qlnweb/imgs/static/drive/driveAl-2.png': { label: '', icon: 'search', ink: '#999999', width: 32, height: 32 },
  '/qlnweb/imgs/static/drive/driveAll-3.png': {
    label: '',
    icon: 'message-circle',
    ink: '#333333',
    width: 64,
    height: 64,
  },
  '/qlnweb/imgs/static/drive/driveAll-4.png': {
    label: '',
    icon: 'chevron-right',
    ink: '#999999',
    width: 40,
    height: 40,
  },
  '/qlnweb/imgs/static/drive/driveAll-5.png': { label: '去报名', width: 150, height: 52, color: '#FE540B' },
  '/qlnweb/imgs/static/drive/driveAll-6.png': { label: '', icon: 'eye', ink: '#B5B5B5', width: 28, height: 28 },
  '/qlnweb/imgs/static/drive/driveAll-7.png': { label: '发布', width: 112, height: 112, color: '#FE540B' },
})
