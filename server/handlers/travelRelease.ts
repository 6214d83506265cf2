// Publishing a travel note: new labels, notes and drafts, and the map service's place search
// over seed places of the seed cities.
import { Hono } from 'hono'
import { done, fail, ok, text, type Answer, type Handlers, type UserRecord } from '../core/envelope'
import { randomId, stamp } from '../core/state'
import { lables, travelNotes, type SeedTravel } from '../data/drive'
import { obdOf } from '../data/obd'
import { headImageAddress, pictureById } from '../data/pictures'
import { CITIES, cityByName, distanceKm } from '../data/regions'
import type { Stroke } from '../../src/utils/records'

/**
 * Both limits that go through `chars` are counted in code points. The refusal texts in
 * `saveDriveLable` and `readNote` spell the numbers out as literals, so changing one of these
 * constants means changing its message too.
 */
export const LABLE_MAX_CHARS = 10
export const LABLES_PER_NOTE = 5
export const TITLE_MAX_CHARS = 50

/**
 * Spreading a string walks code points rather than UTF-16 units, so an emoji such as 🚗 counts as 1
 * here where `.length` gives 2.
 */
const chars = (s: string) => [...s].length

/** The JSON list the app sends for labels or trips: ids in their `sort` order; null when it is not one. */
export function idsInOrder(json: unknown, field: 'lableId' | 'strokeId'): string[] | null {
  const raw = text(json).trim()
  // A blank field is an empty list, not an error, so a note without labels or trips passes while a
  // malformed one is refused through null.
  if (!raw) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const rows: { id: string; sort: number }[] = []
  for (const [i, r] of parsed.entries()) {
    // One bad row rejects the whole list. `typeof null` is 'object', hence the separate null test.
    if (r == null || typeof r !== 'object') return null
    const o = r as Record<string, unknown>
    const id = text(o[field]).trim()
    if (!id) return null
    // A missing or non-numeric `sort` becomes NaN and falls back to the row's position. Rows a, b,
    // c with sorts 2, none, 0 get the keys 2, 1, 0 and come out as c, b, a.
    const sort = Number(o.sort)
    rows.push({ id, sort: Number.isFinite(sort) ? sort : i })
  }
  // The sort is stable, so equal keys keep the order sent. Repeated ids are kept as well;
  // `readNote` does its own check for labels.
  return rows.sort((a, b) => a.sort - b.sort).map((r) => r.id)
}

/**
 * A note that has passed `readNote`. Trips are held as records rather than ids, so saving needs no
 * second lookup.
 */
type Draft = Pick<SeedTravel, 'title' | 'headImg' | 'lableIds' | 'strokes'> & { infoId: string }

/** Reads a note as the form sends it; a refusal text when a part of it is not acceptable. */
function readNote(user: UserRecord, param: Record<string, unknown>): Draft | string {
  const title = text(param.title).trim()
  if (chars(title) > TITLE_MAX_CHARS) return '标题最多50个字'
  const cover = text(param.headImg).trim()
  // An empty cover is allowed at this stage because drafts may lack one; a cover id that matches
  // no picture is refused.
  const picture = cover ? pictureById(cover) : undefined
  if (cover && !picture) return '封面图片不存在，请重新上传'
  const lableIds = idsInOrder(param.lableIds, 'lableId')
  // An empty array is truthy, so this catches only the null of an unreadable list.
  if (!lableIds) return '标签格式错误'
  if (lableIds.length > LABLES_PER_NOTE) return '最多可添加5个标签'
  if (lableIds.some((id) => !lables.has(id))) return '标签不存在'
  // A Set drops repeats: two equal ids leave size 1 against length 2.
  if (new Set(lableIds).size !== lableIds.length) return '不能添加重复标签'
  const strokeIds = idsInOrder(param.strokeIds, 'strokeId')
  if (!strokeIds) return '行程格式错误'
  // Trips are looked up only among those `obdOf` gives for this user, so any other id is answered
  // as not existing. Without a record the list is empty and a note can be saved only with no
  // trips.
  const trips = obdOf(user)?.trips ?? []
  const strokes: Stroke[] = []
  for (const id of strokeIds) {
    // Ids from the form are strings, so the trip's id is converted before the strict comparison.
    const trip = trips.find((t) => String(t.id) === id)
    if (!trip) return '行程不存在'
    // The rest pattern copies the trip's other fields into a new object without `track`, leaving
    // the user's own trip record untouched.
    const { track: _track, ...stroke } = trip
    strokes.push(stroke)
  }
  return {
    title,
    headImg: picture ? headImageAddress(picture) : '',
    lableIds,
    strokes,
    infoId: text(param.infoId).trim(),
  }
}

/**
 * Each call adds a record under a fresh id, and no existing note is looked up or replaced. Name
 * and head picture are copied from the user at this moment, so the note keeps them as they were
 * when it was saved.
 */
function store(user: UserRecord, note: Draft, type: '0' | '1'): Answer {
  const id = randomId()
  travelNotes.set(id, {
    id,
    userId: user.id,
    title: note.title,
    headImg: note.headImg,
    lableIds: note.lableIds,
    strokes: note.strokes,
    userHeadImg: user.headImg ?? '',
    nickName: user.nickName || user.userName || '车友',
    address: '',
    browseVolume: 0,
    createTime: stamp(),
    // the text lives in the document store under `infoId`
    info: '',
    infoId: note.infoId,
    type,
  })
  return done(type === '1' ? '发布成功' : '保存成功')
}

export const web: Handlers = {
  saveDriveLable: ({ requireUser, param }) => {
    requireUser()
    const name = text(param.name).trim()
    if (!name) return fail('请输入标签')
    if (chars(name) > LABLE_MAX_CHARS) return fail('最多可输入10个字符')
    // The map is keyed by id, so names have to be scanned. The comparison is exact after trimming,
    // which lets labels that differ only in letter case coexist.
    if ([...lables.values()].some((l) => l.name === name)) return fail('标签已存在')
    const id = randomId()
    lables.set(id, { id, name, hot: false })
    return ok([{ id, name }])
  },
  saveTravels: ({ requireUser, param }) => {
    const user = requireUser()
    if (text(param.type) !== '1') return fail('发布类型错误')
    const note = readNote(user, param)
    // `readNote` returns either a draft or its refusal text; this test also narrows the type for
    // the lines below.
    if (typeof note === 'string') return fail(note)
    // Cover, title and text id are required for publishing only, which is why these checks sit
    // here and not in `readNote`.
    if (!note.headImg) return fail('请选择封面')
    if (!note.title) return fail('请输入游记标题')
    if (!note.infoId) return fail('请填写分享内容')
    return store(user, note, '1')
  },
  saveTempTravels: ({ requireUser, param }) => {
    const user = requireUser()
    const note = readNote(user, param)
    // A draft may be incomplete, but whatever it does contain must still pass `readNote`.
    return typeof note === 'string' ? fail(note) : store(user, note, '0')
  },
}

// ---- the map service's place search ----

interface SeedPlace {
  title: string
  address: string
  lng: number
  lat: number
  city: string
}

// name, address, longitude, latitude (GCJ-02), by city
const PLACE_ROWS: Record<string, [string, string, number, number][]> = {
  上海市: [
    ['人民广场', '上海市黄浦区人民大道', 121.4757, 31.2317],
    ['上海博物馆', '上海市黄浦区人民大道201号', 121.4759, 31.2282],
    ['上海大剧院', '上海市黄浦区人民大道300号', 121.473, 31.2306],
    ['上海来福士广场', '上海市黄浦区西藏中路268号', 121.4805, 31.2337],
    ['新世界城', '上海市黄浦区南京西路2号', 121.4778, 31.235],
    ['上海市历史博物馆', '上海市黄浦区南京西路325号', 121.4714, 31.2344],
    ['大世界', '上海市黄浦区西藏南路1号', 121.4836, 31.2301],
    ['南京东路步行街', '上海市黄浦区南京东路', 121.4829, 31.2375],
    ['外滩', '上海市黄浦区中山东一路', 121.4908, 31.2402],
    ['豫园', '上海市黄浦区福佑路168号', 121.4921, 31.2272],
    ['新天地', '上海市黄浦区太仓路181弄', 121.4752, 31.2197],
    ['东方明珠', '上海市浦东新区世纪大道1号', 121.4997, 31.2397],
    ['静安寺', '上海市静安区南京西路1686号', 121.4453, 31.2235],
    ['徐家汇', '上海市徐汇区肇嘉浜路', 121.4365, 31.1886],
    ['上海迪士尼度假区', '上海市浦东新区川沙镇黄赵路310号', 121.667, 31.144],
    ['朱家角古镇', '上海市青浦区朱家角镇', 121.054, 31.109],
    ['崇明东滩湿地公园', '上海市崇明区陈家镇', 121.959, 31.515],
  ],
  杭州市: [
    ['西湖风景区', '浙江省杭州市西湖区龙井路1号', 120.1485, 30.2425],
    ['灵隐寺', '浙江省杭州市西湖区法云弄1号', 120.1016, 30.2408],
    ['西溪国家湿地公园', '浙江省杭州市西湖区天目山路518号', 120.0634, 30.2706],
    ['河坊街', '浙江省杭州市上城区河坊街', 120.1683, 30.2462],
    ['宋城', '浙江省杭州市西湖区之江路148号', 120.0989, 30.1756],
    ['千岛湖', '浙江省杭州市淳安县千岛湖镇', 119.0463, 29.6049],
  ],
  深圳市: [
    ['龙华公园', '广东省深圳市龙华区人民路', 114.0153, 22.6316],
    ['观澜湖', '广东省深圳市龙华区观澜高尔夫大道1号', 114.0614, 22.7126],
    ['深圳湾公园', '广东省深圳市南山区滨海大道', 113.9535, 22.5049],
    ['世界之窗', '广东省深圳市南山区深南大道9037号', 113.9737, 22.5364],
    ['东部华侨城', '广东省深圳市盐田区大梅沙', 114.2907, 22.6256],
    ['大鹏所城', '广东省深圳市大鹏新区鹏城社区', 114.5109, 22.5934],
  ],
  北京市: [
    ['天安门广场', '北京市东城区东长安街', 116.3975, 39.9034],
    ['故宫博物院', '北京市东城区景山前街4号', 116.3972, 39.9175],
    ['颐和园', '北京市海淀区新建宫门路19号', 116.2755, 39.9999],
    ['八达岭长城', '北京市延庆区G6京藏高速58号出口', 116.0171, 40.3641],
    ['798艺术区', '北京市朝阳区酒仙桥路4号', 116.4963, 39.9841],
  ],
  南京市: [
    ['中山陵', '江苏省南京市玄武区石象路7号', 118.8482, 32.0645],
    ['夫子庙', '江苏省南京市秦淮区贡院街152号', 118.7943, 32.0237],
    ['玄武湖', '江苏省南京市玄武区玄武巷1号', 118.7971, 32.0736],
  ],
  苏州市: [
    ['拙政园', '江苏省苏州市姑苏区东北街178号', 120.6313, 31.3271],
    ['金鸡湖', '江苏省苏州市工业园区', 120.7038, 31.3162],
    ['周庄古镇', '江苏省苏州市昆山市周庄镇', 120.8492, 31.1185],
  ],
  宁波市: [
    ['天一阁', '浙江省宁波市海曙区天一街10号', 121.5416, 29.8741],
    ['东钱湖', '浙江省宁波市鄞州区东钱湖镇', 121.6466, 29.7714],
  ],
  广州市: [
    ['广州塔', '广东省广州市海珠区阅江西路222号', 113.3307, 23.1064],
    ['白云山', '广东省广州市白云区广园中路801号', 113.2989, 23.1867],
    ['长隆野生动物世界', '广东省广州市番禺区汉溪大道', 113.3253, 22.9962],
  ],
  成都市: [
    ['宽窄巷子', '四川省成都市青羊区长顺上街127号', 104.0594, 30.6698],
    ['成都大熊猫繁育研究基地', '四川省成都市成华区熊猫大道1375号', 104.1467, 30.7398],
    ['都江堰景区', '四川省成都市都江堰市公园路', 103.6191, 31.0057],
    ['青城山', '四川省成都市都江堰市青城山镇', 103.5686, 30.9023],
  ],
}

/**
 * Flattened once at load. Table order is kept, and it is the result order wherever no distance
 * sort applies.
 */
const PLACES: SeedPlace[] = Object.entries(PLACE_ROWS).flatMap(([city, rows]) =>
  rows.map(([title, address, lng, lat]) => ({ title, address, lng, lat, city })),
)

/**
 * Latitude comes first here, the reverse of `PLACE_ROWS`. The number pattern also lets through
 * text like 1.2.3, which `Number` turns into NaN, so `placesFor` tests for finite values
 * afterwards.
 */
const NEARBY = /^nearby\(\s*(-?[\d.]+)\s*,\s*(-?[\d.]+)\s*,\s*(\d+)\s*\)$/
const REGION = /^region\((.*)\)$/

/** Seed places for a boundary and keyword, nearest first for a point; null for a boundary it cannot read. */
export function placesFor(boundary: string, keyword: string): SeedPlace[] | null {
  const word = keyword.trim()
  const matching = PLACES.filter((p) => !word || p.title.includes(word) || p.address.includes(word))
  const near = NEARBY.exec(boundary)
  if (near) {
    const [lat, lng, radius] = [Number(near[1]), Number(near[2]), Number(near[3])]
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
    return matching
      .map((p) => ({ p, km: distanceKm(lng, lat, p.lng, p.lat) }))
      .filter((x) => x.km * 1000 <= radius)
      .sort((a, b) => a.km - b.km)
      .map((x) => x.p)
  }
  const region = REGION.exec(boundary)
  if (!region) return null
  const name = region[1]!.trim()
  if (!name) return matching
  // When `cityByName` finds nothing, a leading part of a city's name is enough: 上海 matches 上海市.
  const city = cityByName(name)?.regionName ?? CITIES.find((c) => c.regionName.startsWith(name))?.regionName
  // An unknown city gives an empty result rather than null, so the route answers it as a
  // successful search with no rows.
  return city ? matching.filter((p) => p.city === city) : []
}

export const routes = new Hono()

routes.get('/mapservice/place/search', (c) => {
  const found = placesFor(c.req.query('boundary') ?? '', c.req.query('keyword') ?? '')
  if (!found) return c.json({ status: 348, message: '参数错误' })
  // The size is held between 1 and 20: 50 becomes 20 and -3 becomes 1. Both 0 and unreadable text
  // fall through `||` to 10.
  const size = Math.min(20, Math.max(1, Number.parseInt(c.req.query('page_size') ?? '10', 10) || 10))
  const index = Math.max(1, Number.parseInt(c.req.query('page_index') ?? '1', 10) || 1)
  // Pages count from 1, so page 2 of size 10 takes rows 10 to 19. A page past the end is empty
  // while `count` still gives the full total.
  const rows = found.slice((index - 1) * size, index * size)
  // The id is the city plus the row's position in the whole result, so the first row of page 2 at
  // size 10 ends in -10. The same place can get another id under another search.
  return c.json({
    status: 0,
    message: 'query ok',
    count: found.length,
    data: rows.map((p, i) => ({
      id: `${p.city}-${(index - 1) * size + i}`,
      title: p.title,
      address: p.address,
      location: { lat: p.lat, lng: p.lng },
    })),
  })
})

/** How the map service names a point: the nearest seed place within 3 km, else the city's district. */
export function recommendFor(lng: number, lat: number, cityName: string, district: string): string {
  // Seed places of every city are compared, whatever `cityName` says. The strict `<` keeps the
  // earlier place in the table on a tie.
  let best: { p: SeedPlace; km: number } | null = null
  for (const p of PLACES) {
    const km = distanceKm(lng, lat, p.lng, p.lat)
    if (!best || km < best.km) best = { p, km }
  }
  return best && best.km <= 3 ? `${best.p.title}附近` : `${cityName}${district}`
}
