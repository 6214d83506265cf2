// The car catalogue: brands, their makers and series, displacements, model years and models.
// Built once from compact tables; the ids are fixed so that seed cars and tests can name models.
import type { CarBrand, CarDisplacement, CarModel, CarSeries, CarYear } from '../../src/utils/records'
import { addLabels, type PictureLabel } from './imageLabels'

/**
 * A series repeats its brand's id and its maker's name, so a caller holding just the series, such
 * as one using modelInfo, has both without walking brands.
 */
export interface SeriesEntry extends CarSeries {
  id: string
  brandId: string
  fctName: string
  /** The series picture, the picture of a user's car of this series. */
  img: string
}

export interface DisplacementEntry extends CarDisplacement {
  id: string
  seriesId: string
}

/**
 * A model year belongs to one displacement through ccId, so 2022 offered with two displacements of
 * a series is two entries with two ids.
 */
export interface YearEntry extends CarYear {
  id: string
  ccId: string
}

/**
 * Points at its parents by id. fctId holds the id of the series, not of a maker: build writes
 * seriesId into it, and modelsOf and modelInfo rely on that.
 */
export interface ModelEntry extends CarModel {
  id: string
  fctId: string
  ccId: string
  yearId: string
}

/**
 * makers holds the same SeriesEntry objects as the id lookup, so a change made through one shows
 * in the other.
 */
export interface BrandEntry extends CarBrand {
  id: string
  popular: boolean
  makers: { fctName: string; series: SeriesEntry[] }[]
}

// Trim levels of a series, joined to the year and displacement to make a model's text.
const SEDAN = ['手动舒适型', '自动豪华型', '自动旗舰型']
/**
 * The position in a trim list is the trim index findModel takes: for a series with this list, 2
 * picks 四驱旗舰型.
 */
const SUV = ['两驱精英型', '两驱豪华型', '四驱旗舰型']
/**
 * Two trims rather than three, so findModel throws for index 2 on a series that uses this list.
 */
const MPV = ['自动商务型', '自动尊贵型']

// series name, displacements, model years, trims
type SeriesSeed = [string, string[], string[], string[]]
// maker name, its series (a maker may have none on sale)
type MakerSeed = [string, SeriesSeed[]]
// brand name, initial letter, logo file, logo colour, popular, makers
type BrandSeed = [string, string, string, string, boolean, MakerSeed[]]

// Listed by initial letter, as the catalogue answers.
const BRANDS: BrandSeed[] = [
  [
    '奥驰',
    'A',
    'aochi',
    '#C62828',
    true,
    [
      [
        '奥驰汽车',
        [
          ['A3', ['1.4T', '1.5L'], ['2021', '2022', '2023'], SEDAN],
          ['Q5', ['2.0T'], ['2022', '2023'], SUV],
        ],
      ],
    ],
  ],
  ['安骏', 'A', 'anjun', '#6D4C41', false, [['安骏汽车', [['安骏 S6', ['1.5T'], ['2020', '2021'], SUV]]]]],
  [
    '北辰',
    'B',
    'beichen',
    '#1565C0',
    true,
    [
      [
        '北辰汽车',
        [
          ['北辰 S5', ['1.5L', '1.5T'], ['2022', '2023', '2024'], SEDAN],
          ['北辰 X7', ['2.0T'], ['2023', '2024'], SUV],
        ],
      ],
      ['北辰新能源', []],
    ],
  ],
  [
    '宝途',
    'B',
    'baotu',
    '#283593',
    true,
    [
      [
        '宝途汽车',
        [
          ['宝途 3系', ['1.5T', '2.0T'], ['2021', '2022', '2023'], SEDAN],
          ['宝途 X3', ['2.0T'], ['2022', '2023'], SUV],
        ],
      ],
    ],
  ],
  ['百川', 'B', 'baichuan', '#00838F', false, [['百川汽车', [['百川 M8', ['2.0T'], ['2022', '2023'], MPV]]]]],
  [
    '长风',
    'C',
    'changfeng',
    '#2E7D32',
    true,
    [
      [
        '长风汽车',
        [
          ['长风 CS55', ['1.5T'], ['2021', '2022', '2023'], SUV],
          ['长风 逸动', ['1.4T', '1.6L'], ['2020', '2021', '2022'], SEDAN],
        ],
      ],
    ],
  ],
  ['驰远', 'C', 'chiyuan', '#4527A0', false, [['驰远汽车', [['驰远 V7', ['2.0T'], ['2023', '2024'], SUV]]]]],
  [
    '东岳',
    'D',
    'dongyue',
    '#AD1457',
    true,
    [
      [
        '东岳汽车',
        [
          ['东岳 风行', ['1.5L'], ['2020', '2021', '2022'], SEDAN],
          ['东岳 T5', ['1.5T', '1.8T'], ['2021', '2022'], SUV],
        ],
      ],
      ['东岳商用车', [['东岳 M6', ['2.0L'], ['2021', '2022'], MPV]]],
    ],
  ],
  [
    '丰驰',
    'F',
    'fengchi',
    '#D84315',
    true,
    [
      [
        '丰驰汽车',
        [
          ['丰驰 卡罗', ['1.2T', '1.5L'], ['2021', '2022', '2023'], SEDAN],
          ['丰驰 RV4', ['2.0L', '2.5L'], ['2022', '2023'], SUV],
        ],
      ],
    ],
  ],
  ['红岭', 'H', 'hongling', '#B71C1C', false, [['红岭汽车', [['红岭 H5', ['1.8T'], ['2022', '2023'], SEDAN]]]]],
  [
    '华辰',
    'H',
    'huachen',
    '#0277BD',
    true,
    [
      [
        '华辰汽车',
        [
          ['华辰 H6', ['1.5T', '2.0T'], ['2021', '2022', '2023'], SUV],
          ['华辰 M3', ['1.5L'], ['2020', '2021'], SEDAN],
        ],
      ],
    ],
  ],
  [
    '吉瑞',
    'J',
    'jirui',
    '#1B5E20',
    true,
    [
      [
        '吉瑞汽车',
        [
          ['吉瑞 帝豪', ['1.5L'], ['2021', '2022', '2023'], SEDAN],
          ['吉瑞 星越', ['2.0T'], ['2022', '2023'], SUV],
        ],
      ],
    ],
  ],
  ['佳禾', 'J', 'jiahe', '#558B2F', false, [['佳禾汽车', [['佳禾 E3', ['1.5L'], ['2021', '2022'], SEDAN]]]]],
  [
    '凌云',
    'L',
    'lingyun',
    '#37474F',
    true,
    [['凌云汽车', [['凌云 L7', ['1.5T', '2.0T'], ['2022', '2023', '2024'], SUV]]]],
  ],
  ['陆舟', 'L', 'luzhou', '#5D4037', false, [['陆舟汽车', [['陆舟 揽境', ['2.0T'], ['2022', '2023'], SUV]]]]],
  ['麒麟', 'Q', 'qilin', '#E65100', false, [['麒麟汽车', [['麒麟 Q7', ['1.6T'], ['2021', '2022'], SEDAN]]]]],
  [
    '翔宇',
    'X',
    'xiangyu',
    '#01579B',
    true,
    [
      [
        '翔宇汽车',
        [
          ['翔宇 X5', ['1.5T'], ['2022', '2023'], SUV],
          ['翔宇 S3', ['1.5L'], ['2021', '2022'], SEDAN],
        ],
      ],
    ],
  ],
  [
    '星驰',
    'X',
    'xingchi',
    '#263238',
    false,
    [['星驰汽车', [['星驰 C260', ['1.5T', '2.0T'], ['2022', '2023'], SEDAN]]]],
  ],
  ['致远', 'Z', 'zhiyuan', '#880E4F', false, [['致远汽车', [['致远 Z9', ['2.0T'], ['2023', '2024'], MPV]]]]],
]

export const brands: BrandEntry[] = []
/**
 * These four maps keep insertion order, which is the order of BRANDS. displacementsOf, yearsOf,
 * modelsOf and findModel return or index entries in that order without sorting.
 */
const seriesById = new Map<string, SeriesEntry>()
const displacementById = new Map<string, DisplacementEntry>()
const yearById = new Map<string, YearEntry>()
const modelById = new Map<string, ModelEntry>()

/**
 * Walks brand, maker, series, displacement, year and trim in nested loops, giving each level but
 * the maker an id from its own counter. The counters run on across brands, so a row or value
 * inserted in the middle of BRANDS shifts the ids after it, while a brand added at the end leaves
 * the earlier ids alone.
 */
function build(): void {
  // Each counter is raised before use, so the first ids are 101, 2001, 30001, 400001 and 5000001.
  const counter = { brand: 100, series: 2000, cc: 30000, year: 400000, model: 5000000 }
  const pictures: Record<string, PictureLabel> = {}
  for (const [brandName, azSort, file, color, popular, makers] of BRANDS) {
    const brandId = String(++counter.brand)
    const img = `/qlnweb/imgs/brands/${file}.png`
    pictures[img] = { label: brandName, width: 96, height: 96, color }
    const brand: BrandEntry = { id: brandId, brandName, img, azSort, popular, makers: [] }
    for (const [fctName, seriesSeeds] of makers) {
      const series: SeriesEntry[] = []
      for (const [brName, ccs, years, trims] of seriesSeeds) {
        const seriesId = String(++counter.series)
        // The path is built from the series id, so a shifted id changes the picture's address too.
        const picture = `/qlnweb/imgs/cars/${seriesId}.png`
        pictures[picture] = { label: brName, width: 240, height: 160 }
        const s: SeriesEntry = { id: seriesId, brName, brandId, fctName, img: picture }
        series.push(s)
        seriesById.set(seriesId, s)
        for (const cc of ccs) {
          const ccId = String(++counter.cc)
          displacementById.set(ccId, { id: ccId, cc, seriesId })
          // Years are numbered anew under each displacement. For the A3, 1.4T takes 400001 to
          // 400003 and 1.5L takes 400004 to 400006.
          for (const year of years) {
            const yearId = String(++counter.year)
            yearById.set(yearId, { id: yearId, year, ccId })
            for (const trim of trims) {
              const id = String(++counter.model)
              // For the first model this reads 2021款 1.4T 手动舒适型, and words puts 奥驰汽车 A3 before it.
              const splName = `${year}款 ${cc} ${trim}`
              const words = `${fctName} ${brName} ${splName}`
              modelById.set(id, { id, splName, words, fctId: seriesId, ccId, yearId })
            }
          }
        }
      }
      // Runs for a maker without series too, so 北辰新能源 is listed with an empty array.
      brand.makers.push({ fctName, series })
    }
    brands.push(brand)
  }
  addLabels(pictures)
}
// Runs on import and must stay below brands and the maps: they are consts, and build would throw
// if it reached them before they were initialised.
build()

/**
 * Picks the fields by name instead of spreading the entry, which keeps popular and makers out of
 * the rows.
 */
const publicBrand = (b: BrandEntry): CarBrand => ({ id: b.id, brandName: b.brandName, img: b.img, azSort: b.azSort })

/** Every brand, by initial letter. */
export const brandRows = (): CarBrand[] => brands.map(publicBrand)

export const popularBrandRows = (): CarBrand[] => brands.filter((b) => b.popular).map(publicBrand)

export const brandById = (id: string): BrandEntry | undefined => brands.find((b) => b.id === id)

export const seriesOf = (id: string): SeriesEntry | undefined => seriesById.get(id)

/**
 * An unknown series gives an empty list, not an error.
 */
export const displacementsOf = (seriesId: string): CarDisplacement[] =>
  [...displacementById.values()].filter((d) => d.seriesId === seriesId).map(({ id, cc }) => ({ id, cc }))

/**
 * A displacement id already fixes the series, so no series id is needed here.
 */
export const yearsOf = (ccId: string): CarYear[] =>
  [...yearById.values()].filter((y) => y.ccId === ccId).map(({ id, year }) => ({ id, year }))

/** The models of one year of one displacement of one series. */
export const modelsOf = (ccId: string, fctId: string, yearId: string): CarModel[] =>
  [...modelById.values()]
    .filter((m) => m.ccId === ccId && m.fctId === fctId && m.yearId === yearId)
    .map(({ id, splName, words, fctId: series }) => ({ id, splName, words, fctId: series }))

/** A model with what a user's car shows of it: maker, series, displacement, year and picture. */
export interface ModelInfo {
  model: ModelEntry
  series: SeriesEntry
  cc: string
  year: string
}

/**
 * Follows the model's three parent ids through the maps. An unknown model id gives undefined.
 * build stores the parents before the model, so the second check mainly narrows the types.
 */
export function modelInfo(splId: string): ModelInfo | undefined {
  const model = modelById.get(splId)
  if (!model) return undefined
  const series = seriesById.get(model.fctId)
  const cc = displacementById.get(model.ccId)
  const year = yearById.get(model.yearId)
  if (!series || !cc || !year) return undefined
  return { model, series, cc: cc.cc, year: year.year }
}

/** A model id by series name, displacement, year and trim index, e.g. for seed cars. */
export function findModel(brName: string, cc: string, year: string, trim = 0): string {
  // Keeps the models that match all three names, in table order, then picks by index. For A3, 1.5L
  // and 2022 the matches are 5000013 to 5000015, so trim 1 gives 5000014.
  const found = [...modelById.values()].filter((m) => {
    const info = modelInfo(m.id)
    return info?.series.brName === brName && info.cc === cc && info.year === year
  })[trim]
  // Also reached when the names match but trim is past the last match.
  if (!found) throw new Error(`no catalogue model ${brName} ${cc} ${year}`)
  return found.id
}
