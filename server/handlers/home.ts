// The home tab's content: articles, car-beauty entries, recommended stores and the version check
// (the member price is served with the orders, which price the membership offer from it).
import { none, ok, page, text, type Handlers, type StaticFile } from '../core/envelope'
import { seeded } from '../core/state'
import { addLabels } from '../data/imageLabels'
import { FONT, kindPicture } from '../core/kindPictures'
import { ARTICLE_COVERS, articleRow, articlesOf, middleArticles, popularArticles } from '../data/articles'
import { stores, storeRow } from '../data/stores'
import type { HomeImage, RecommendedStores, VersionInfo } from '../../src/utils/records'

/**
 * Only getAllArticle is paged with this size; the popular and middle articles are answered whole.
 */
export const ARTICLE_PAGE_SIZE = 5

// ---- version check ----

/** What the version check finds: nothing newer, an optional update or a forced one. */
export type VersionSeed = 'none' | 'optional' | 'forced'

/** The version the seed calls newest; the app sends its own as `appVersion`. */
export const LATEST_VERSION = 4
/**
 * One string with a line break between the numbered notes. It reaches the app as a single field,
 * `concent`, so the breaks are the only thing that separates the notes there.
 */
export const UPDATE_NOTES = '1. 新增保养预约提醒\n2. 门店列表支持按距离排序\n3. 修复已知问题，提升稳定性'
export const UPDATE_URL = 'https://download.quillon.example/android/quillon-1.0.7.apk'

/**
 * The match is exact: an unset variable, an empty one or a different spelling such as "Forced" all
 * end as 'none', so a typing slip never forces an update on the app.
 */
function seedFromEnv(): VersionSeed {
  const v = process.env.QUILLON_NEW_VERSION
  return v === 'forced' || v === 'optional' ? v : 'none'
}

/**
 * The initial 'none' only gives the variable a value of its type; the seeded callback puts the
 * environment's choice in its place. The variable is read on every version check, so setNewVersion
 * works at once without rebuilding the handlers.
 */
let versionSeed: VersionSeed = 'none'
seeded(() => {
  versionSeed = seedFromEnv()
})

/** Switches what the version check finds until the next reset (tests and demonstrations). */
export function setNewVersion(seed: VersionSeed): void {
  versionSeed = seed
}

// ---- car beauty and recommended stores ----

const BEAUTY: [string, string, string][] = [
  ['精致洗车', 'xiche', '#3D8BFF'],
  ['打蜡养护', 'dala', '#F2994A'],
  ['内饰清洗', 'neishi', '#22B07D'],
  ['漆面镀晶', 'dujing', '#8E6CF0'],
  ['汽车贴膜', 'tiemo', '#2DB7C4'],
  ['轮毂翻新', 'lungu', '#EB5757'],
]

/**
 * Takes the name and file of each BEAUTY row and drops the colour, which only the picture
 * registered further down needs. Both places build the path from the same file name, so a renamed
 * file has to change in BEAUTY alone.
 */
const beautyEntries: HomeImage[] = BEAUTY.map(([name, file]) => ({
  imgUrl: `/qlnweb/imgs/xcxImg/meirong/${file}.png`,
  name,
  jumpUrl: '',
}))

/** The city's best rated store first, then the next four; every city for an empty code. */
export function recommendationOf(cityCode: unknown): RecommendedStores | null {
  // The code arrives as an unknown value from the request. Once it is text, an empty result
  // switches the city filter off instead of matching stores that have no city.
  const code = text(cityCode)
  // filter returns a new array, so the sort that follows does not reorder the shared `stores`.
  // Ratings are compared as numbers, highest first, and stores with equal ratings keep their order
  // from `stores` because the sort is stable.
  const list = stores
    .filter((s) => !code || s.cityCode === code)
    .sort((a, b) => Number(b.evaluate) - Number(a.evaluate))
    .map((s) => storeRow(s, '', ''))
  // An unknown city gives null rather than an object holding two empty lists; getRecommendRepair
  // turns that null into an empty list of rows.
  if (!list.length) return null
  // With seven matching stores the first is strongly recommended, the next four are general and
  // the last two are dropped. With a single store the general list is empty, since slice does not
  // fail past the end.
  return { stronglyRecommend: list.slice(0, 1), generalRecommendation: list.slice(1, 5) }
}

export const web: Handlers = {
  // A missing or empty type falls back to '0'. The rows are built before paging, so page()
  // receives the complete list and cuts the requested part out of it.
  getAllArticle: ({ param }) =>
    page(articlesOf(text(param.type) || '0').map(articleRow), param.pageNumber, ARTICLE_PAGE_SIZE),
  getBottomPopularArticle: () => ok(popularArticles(2).map(articleRow)),
  getMiddleArticle: () => ok(middleArticles().map(articleRow)),
  getItemsAndImgs: () => ok(beautyEntries),
  // The recommendation is one object, but it is answered as a list of one row, or as an empty list
  // when the city has no store.
  getRecommendRepair: ({ param }) => {
    const row = recommendationOf(param.cityCode)
    return ok(row ? [row] : [])
  },
  getNewVersionPost: ({ param }) => {
    // parseInt reads the leading whole number only: '3' gives 3, '3.9' also gives 3, and text
    // without a leading number gives NaN.
    const own = Number.parseInt(text(param.appVersion), 10)
    // The comparison is negated on purpose: NaN < 4 is false, so an app that sends no readable
    // version counts as up to date. Writing it as own >= LATEST_VERSION would let NaN through and
    // offer an update. With a seed of 'optional', version 3 goes on to the update and version 4
    // stops here.
    if (versionSeed === 'none' || !(own < LATEST_VERSION)) return none('已是最新版本')
    // The two kinds of update differ in updateFlag alone: '1' for a forced one and '0' for an
    // optional one. At this point the seed can no longer be 'none'.
    const info: VersionInfo = {
      concent: UPDATE_NOTES,
      url: UPDATE_URL,
      updateFlag: versionSeed === 'forced' ? '1' : '0',
    }
    return ok([info])
  },
}

// ---- pictures ----

const HOME = '/qlnweb/imgs/static/home/'
/**
 * Shared by the picture labels and by one of the heading marks below, so changing it recolours
 * both.
 */
const O = '#FE540B'

// Entries with `color` have a filled ground, while those with `ink` colour the icon itself and
// leave the ground out. An empty label means that no text is drawn, because the page writes its
// own. The keys must equal the picture paths the app asks for.
addLabels({
  // entries: a white icon on a coloured disc, the label is written under it
  [HOME + 'home_57.png']: { label: '', icon: 'car-garage', width: 96, height: 96, color: O },
  [HOME + 'home_11.png']: { label: '', icon: 'gas-station', width: 96, height: 96, color: '#F2994A' },
  [HOME + 'home_2.png']: { label: '', icon: 'spray', width: 96, height: 96, color: '#3D8BFF' },
  [HOME + 'home_3.png']: { label: '', icon: 'steering-wheel', width: 96, height: 96, color: '#22B07D' },
  [HOME + 'home_46.png']: { label: '', icon: 'droplet', width: 56, height: 56, color: '#FF8A4C' },
  [HOME + 'home_50.png']: { label: '', icon: 'manual-gearbox', width: 56, height: 56, color: '#2DB7C4' },
  [HOME + 'home_52.png']: { label: '', icon: 'disc', width: 56, height: 56, color: '#EB5757' },
  [HOME + 'home_53.png']: { label: '', icon: 'gift', width: 56, height: 56, color: '#8E6CF0' },
  [HOME + 'home_58.png']: { label: '', icon: 'crown', width: 56, height: 56, color: '#D4A437' },
  [HOME + 'home_56.png']: { label: '', icon: 'discount', width: 56, height: 56, color: '#F2994A' },
  [HOME + 'home_69.png']: { label: '选择车型', width: 150, height: 100, kind: 'car' },
  [HOME + 'home_80.png']: { label: '品质门店 · 透明施工 · 放心保养', width: 690, height: 140, color: '#FF7A3D' },
  [HOME + 'home_78.png']: { label: '', width: 690, height: 420, color: '#FFF1E8' },
  [HOME + 'home_79.png']: { label: '', width: 330, height: 300, color: '#F4F7FF' },
  [HOME + 'home_39.png']: { label: '', icon: 'user', width: 80, height: 80, color: '#C9CDD4' },
  [HOME + 'home_38.png']: { label: '', icon: 'thumb-up-filled', ink: O, width: 32, height: 32 },
  [HOME + 'home_23.png']: { label: '', icon: 'eye', ink: '#B8BCC4', width: 28, height: 28 },
  [HOME + 'home_6.png']: { label: '', icon: 'thumb-up', ink: '#B8BCC4', width: 28, height: 28 },
  '/qlnweb/imgs/static/find/find_6.png': { label: '', icon: 'steering-wheel', width: 80, height: 80, color: '#22B07D' },
  '/qlnweb/imgs/static/find/find_7.png': { label: '', icon: 'message-circle', width: 80, height: 80, color: '#3D8BFF' },
  '/qlnweb/imgs/static/find/find_8.png': { label: '', icon: 'spray', width: 80, height: 80, color: '#2DB7C4' },
  '/qlnweb/imgs/static/find/find_9.png': { label: '', icon: 'book', width: 80, height: 80, color: '#8E6CF0' },
  '/qlnweb/imgs/static/find/find_10.png': { label: '', icon: 'flame', width: 80, height: 80, color: '#EB5757' },
})
// Registers a picture under each path that beautyEntries hands to the app, this time with the
// row's name as the label and its colour as the ground.
for (const [name, file, color] of BEAUTY) {
  addLabels({ [`/qlnweb/imgs/xcxImg/meirong/${file}.png`]: { label: name, width: 220, height: 160, color } })
}
const TILES: [string, string][] = [
  ['home_70.png', '空气格'],
  ['home_71.png', '刹车片'],
  ['home_72.png', '雨刮片'],
  ['home_74.png', '机油'],
  ['home_77.png', 'OBD'],
  ['home_73.png', '变速箱油'],
  ['home_76.png', '机油滤清器'],
  ['home_75.png', '汽油滤清器'],
]
// These tiles differ only in file and label, so the size and the 'goods' kind are given once here.
// The numbers in the file names do not follow the row order; each label belongs to the file beside
// it.
for (const [file, label] of TILES) addLabels({ [HOME + file]: { label, width: 220, height: 150, kind: 'goods' } })

/** A heading title: bold text on a clear ground, as wide as the text needs. */
function headingTitle(title: string): string {
  // Allows 34 units for each character at font size 32, plus 8 for the margins: a four-character
  // title gives 4 * 34 + 8 = 144. The sum suits full-width characters; Latin letters would leave
  // empty space at the right. The title goes into the markup as it is, so it must not contain '<'
  // or '&'.
  const width = title.length * 34 + 8
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="40" viewBox="0 0 ${width} 40">
<text x="2" y="30" ${FONT} font-size="32" font-weight="bold" fill="#222">${title}</text>
</svg>`
}

/** A heading mark: a short orange bar with a lighter tail. */
function headingMark(color: string): string {
  // Both bars take the same colour; the tail looks lighter only through its opacity, so one colour
  // per mark is enough.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<rect x="8" y="6" width="10" height="28" rx="5" fill="${color}"/><rect x="22" y="14" width="10" height="20" rx="5" fill="${color}" opacity=".4"/>
</svg>`
}

/** An article cover: a landscape in the article's colour, its short title small on it. */
const articleCover = (label: string, color: string) => kindPicture('cover', { label, color, width: 600, height: 400 })

/** A store front: a sign over an awning, two windows and a service bay, in the store's colour. */
function storeFront(color: string): string {
  // Ten stripes of 57 units start at x = 60 and end at 60 + 570 = 630, which leaves 10 units of
  // wall free on each side, as the wall runs from 50 to 640. Even positions take the store's
  // colour and odd ones white.
  const stripes = Array.from(
    { length: 10 },
    (_, i) => `<rect x="${60 + i * 57}" y="150" width="57" height="46" fill="${i % 2 ? '#fff' : color}"/>`,
  ).join('')
  // preserveAspectRatio="none" lets the picture stretch to fill its box instead of leaving bands.
  // The sign and the service bay are both centred on x = 345, half of the width, and the bay ends
  // at y = 340, exactly where the wall does.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="420" viewBox="0 0 690 420" preserveAspectRatio="none">
<rect width="690" height="420" fill="#DCE9F7"/><rect y="330" width="690" height="90" fill="#B9C3CF"/>
<rect x="50" y="70" width="590" height="270" fill="#F7F7F5"/>
<rect x="120" y="84" width="450" height="58" rx="8" fill="${color}"/>
<text x="345" y="114" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="32" font-weight="bold" fill="#fff">Zorvo 养车服务</text>
${stripes}
<rect x="90" y="220" width="150" height="100" fill="#9EC3E6"/><rect x="450" y="220" width="150" height="100" fill="#9EC3E6"/>
<rect x="270" y="212" width="150" height="128" fill="#5F6B7A"/><path d="M270 236h150M270 262h150M270 288h150M270 314h150" stroke="#4C5663" stroke-width="4"/>
</svg>`
}
/**
 * The position decides the picture: the first colour is served as store_1.png and the eighth as
 * store_8.png. Add new colours at the end, because inserting one would recolour the stores after
 * it.
 */
const STORE_COLOURS = ['#FE540B', '#2F80ED', '#17A673', '#8B5CF6', '#F2994A', '#2DB7C4', '#EB5757', '#D4A437']

/**
 * A client may keep a picture for 3600 seconds, so a changed drawing can take up to an hour to
 * appear.
 */
const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }
const HEADINGS: Record<string, string> = {
  'home_16.png': '推荐门店',
  'home_67.png': '汽车美容',
  'home_1.png': '加油优惠',
  'home_18.png': '品牌专区',
  'home_8.png': '发现好文',
}
const MARKS: Record<string, string> = {
  'home_17.png': O,
  'home_34.png': '#3D8BFF',
  'home_68.png': '#F2994A',
  'home_35.png': '#22B07D',
}

/**
 * Built once when the module loads, so every drawing is a ready string and serving it does no
 * work. Should two groups yield the same path, the later entry replaces the earlier one without
 * any notice.
 */
export const files: Record<string, StaticFile> = Object.fromEntries([
  ...Object.entries(HEADINGS).map(([f, t]) => [HOME + f, { body: headingTitle(t), headers: SVG }]),
  ...Object.entries(MARKS).map(([f, c]) => [HOME + f, { body: headingMark(c), headers: SVG }]),
  ...ARTICLE_COVERS.map((c) => [c.path, { body: articleCover(c.label, c.color), headers: SVG }]),
  ...STORE_COLOURS.map((c, i) => [
    `/qlnweb/imgs/xcxImg/store/store_${i + 1}.png`,
    { body: storeFront(c), headers: SVG },
  ]),
])
