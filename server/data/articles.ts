// Articles of the five categories, the home banner's articles and the featured ones.
import type { Article } from '../../src/utils/records'
import { randomId, seeded } from '../core/state'
import { addLabels } from './imageLabels'

/** Categories by their code: "0" 自驾, "1" 车说, "2" 洗车, "3" 百科, "4" 热度. */
export const CATEGORIES = ['自驾', '车说', '洗车', '百科', '热度'] as const

export interface SeedArticle extends Article {
  id: string
  /** category code "0" to "4" */
  type: string
  createTime: string
}

// title, cover label, reads, likes, author (empty = anonymous), avatar number (0 = none)
type Row = [string, string, number, number, string, number]

const ROWS: Record<string, Row[]> = {
  '0': [
    ['川西环线七日自驾：从成都出发看遍雪山草原', '川西环线', 12860, 936, '山野行者', 1],
    ['第一次带娃长途自驾，这份清单请收好', '亲子自驾', 8421, 512, '豆豆妈', 2],
    ['沿着海岸线开：福建环岛公路全攻略', '海岸公路', 7365, 488, '', 3],
    ['高原自驾前，车辆需要做哪些检查？', '高原行车', 6904, 421, '老周说车', 0],
    ['新疆独库公路开放时间与路况实录', '独库公路', 15230, 1204, '西北风', 4],
    ['周末两天够不够？江浙沪周边自驾路线推荐', '周边游', 5530, 302, '', 0],
    ['自驾露营入门：装备、营地与注意事项', '露营入门', 4718, 266, '营火', 5],
    ['318国道自驾，哪些路段需要格外小心', '318国道', 9821, 733, '山野行者', 1],
    ['长途自驾省油的六个驾驶习惯', '省油技巧', 6120, 390, '老周说车', 0],
    ['雨天自驾安全指南：视线、车距与刹车', '雨天行车', 3987, 214, '', 6],
    ['云南大理到丽江，一路向北的自驾日记', '大理丽江', 7012, 455, '苍山洱海', 2],
    ['自驾穿越沙漠前，你需要知道的十件事', '沙漠穿越', 5244, 318, '西北风', 4],
  ],
  '1': [
    ['机油多久换一次？看完这篇不再被忽悠', '机油周期', 10342, 876, '老周说车', 0],
    ['胎压报警灯亮了，先别慌', '胎压报警', 4521, 233, '车医小王', 3],
    ['刹车片磨损到多少必须更换', '刹车片', 6633, 402, '', 0],
    ['新车磨合期的那些误区', '磨合期', 3890, 198, '车医小王', 3],
    ['冬季冷车启动，到底要不要热车', '冷车启动', 8105, 611, '老周说车', 0],
    ['变速箱油不换会怎样？', '变速箱油', 5012, 287, '', 5],
    ['雨刮片发出异响的原因与处理', '雨刮异响', 2876, 144, '车医小王', 3],
  ],
  '2': [
    ['洗车多久一次最合适', '洗车频率', 4210, 256, '洁车匠', 6],
    ['打蜡、镀晶、镀膜有什么区别', '漆面养护', 6890, 477, '', 0],
    ['自己洗车容易犯的五个错误', '洗车误区', 3560, 201, '洁车匠', 6],
    ['内饰清洁：座椅、脚垫和空调出风口', '内饰清洁', 2988, 175, '', 2],
    ['下雨天还要不要洗车？', '雨天洗车', 2410, 132, '洁车匠', 6],
    ['玻璃水怎么选，冬天夏天不一样', '玻璃水', 1987, 98, '', 0],
  ],
  '3': [
    ['仪表盘上的故障灯，一次认全', '故障灯', 11204, 932, '车医小王', 3],
    ['空气滤清器多久更换一次', '空滤', 3402, 188, '', 0],
    ['OBD 是什么？能帮车主做什么', 'OBD', 4780, 301, '老周说车', 0],
    ['轮胎上的数字分别代表什么', '轮胎规格', 5561, 342, '', 1],
    ['汽油标号选错了会伤车吗', '汽油标号', 7034, 512, '车医小王', 3],
    ['蓄电池亏电的前兆与应对', '蓄电池', 3018, 166, '', 0],
    ['保养手册怎么看：小保养与大保养', '保养手册', 4420, 259, '老周说车', 0],
    ['汽油滤清器堵塞会有哪些表现', '汽滤', 2234, 121, '', 5],
  ],
  '4': [
    ['春季保养节：工时费 8 折，小保养 99 元起', '春季保养节', 18620, 1530, 'Zorvo 官方', 7],
    ['车主实测：五款热门机油对比', '机油对比', 14320, 1102, '老周说车', 0],
    ['这个假期最火的五条自驾路线', '假期路线', 13010, 998, '山野行者', 1],
    ['洗车美容套餐怎么买最划算', '美容套餐', 9210, 640, '洁车匠', 6],
    ['新能源车保养和燃油车有什么不同', '新能源保养', 11870, 845, '', 0],
  ],
}

const COVER_COLOURS = ['#FF8A4C', '#3D8BFF', '#22B07D', '#8E6CF0', '#F2994A', '#2DB7C4', '#EB5757', '#6FCF97']

/** Every seed row with its category and its running number, which names its cover picture. */
const SEED = Object.entries(ROWS).flatMap(([type, rows]) => rows.map((row) => ({ type, row })))
const coverPath = (n: number) => `/qlnweb/imgs/xcxImg/article/article_${n}.png`

/** The cover pictures of the seed articles: path, the short text on it and its colour. */
export const ARTICLE_COVERS = SEED.map(({ row }, i) => ({
  path: coverPath(i + 1),
  label: row[1],
  color: COVER_COLOURS[(i + 1) % COVER_COLOURS.length]!,
}))

export const articles: SeedArticle[] = []

function build(): SeedArticle[] {
  return SEED.map(({ type, row: [articleTitle, , browseNumber, fablousNum, nickName, avatar] }, i) => {
    const n = i + 1
    const day = String(((n * 7) % 27) + 1).padStart(2, '0')
    const article: SeedArticle = {
      id: randomId(7),
      type,
      imgUrl: coverPath(n),
      articleTitle,
      browseNumber,
      fablousNum,
      headImg: avatar ? `/qlnweb/imgs/xcxImg/avatar/avatar_${avatar}.png` : '',
      createTime: `2024-03-${day} 10:${String(n % 60).padStart(2, '0')}:00`,
    }
    // Anonymous articles come without a name at all.
    if (nickName) article.nickName = nickName
    return article
  })
}

seeded(() => {
  articles.splice(0, articles.length, ...build())
})

for (let i = 1; i <= 7; i++) {
  addLabels({
    [`/qlnweb/imgs/xcxImg/avatar/avatar_${i}.png`]: {
      label: '',
      icon: 'user',
      width: 80,
      height: 80,
      color: COVER_COLOURS[i]!,
    },
  })
}

/** An article as the lists answer it. */
export function articleRow(a: SeedArticle): Article {
  const { type: _t, createTime: _c, ...row } = a
  return row
}

export function articleById(id: unknown): SeedArticle | undefined {
  return articles.find((a) => a.id === String(id))
}

/** The articles of a category, newest first; "0" is the self-drive category. */
export function articlesOf(type: unknown): SeedArticle[] {
  return articles.filter((a) => a.type === String(type ?? '0')).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The most read articles of all categories. */
export function popularArticles(count: number): SeedArticle[] {
  return [...articles].sort((a, b) => Number(b.browseNumber) - Number(a.browseNumber)).slice(0, count)
}

/** The home banner: the hot category first, then the most read of the others. */
export function middleArticles(): SeedArticle[] {
  const hot = articlesOf('4').slice(0, 2)
  const rest = popularArticles(articles.length).filter((a) => !hot.includes(a))
  return [...hot, ...rest.slice(0, 3)]
}
