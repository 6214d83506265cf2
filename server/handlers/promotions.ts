// The home tab's promotions: claiming the new-user offer, the car-wash offer sold for 9.9 and the
// posters these pages show.
import { done, fail, ok, text, type Answer, type Handler, type Handlers, type StaticFile } from '../core/envelope'
import { randomId, seeded, stamp } from '../core/state'
import { addLabels } from '../data/imageLabels'
import { addOrder } from '../data/orders'
import { formatCents, isAmount, toCents } from '../../src/utils/money'

/**
 * `priceCents` decides how an offer is obtained: without it only `saveUserActivity` accepts the
 * offer, with it only `commitActivityOrder1` does.
 */
interface Promotion {
  id: string
  name: string
  /** What an order of it costs, in cents; none for an offer that is claimed, not bought. */
  priceCents?: number
}

/** The offers by id: "4" is claimed on the new-user picture page, "6" sold on the sale page. */
export const PROMOTIONS: Record<string, Promotion> = {
  '4': { id: '4', name: '新人专享' },
  '6': { id: '6', name: '3次洗车9.9元', priceCents: 990 },
}

/** One user's claim of an offer; `clicked` once the app has reported the claim as processed. */
export interface Claim {
  /**
   * Key of the claim in `claims`, and the value the app returns as `userCorrelationId`.
   */
  id: string
  userId: string
  userActivityId: string
  createTime: string
  clicked: boolean
}

/**
 * Keyed by claim id, not by user, so finding a user's claim means scanning the values.
 */
export const claims = new Map<string, Claim>()
// The map is emptied in place and never replaced, so modules that imported `claims` keep looking
// at the live one.
seeded(() => claims.clear())

/**
 * Gives undefined when the user has not claimed the offer; `saveUserActivity` relies on that to
 * allow one claim per user and offer.
 */
const claimOf = (userId: string, activityId: string) =>
  [...claims.values()].find((c) => c.userId === userId && c.userActivityId === activityId)

/**
 * Checks the offer first, then an earlier claim, and only then stores a new one. Nothing is
 * awaited between the check and `claims.set`, so two requests of one user cannot both pass the
 * check.
 */
const saveUserActivity: Handler = ({ param, requireUser }): Answer => {
  const user = requireUser()
  const promo = PROMOTIONS[text(param.userActivityId).trim()]
  // Compared with undefined rather than tested for truth, so an offer priced at 0 cents would
  // still count as sold.
  if (!promo || promo.priceCents !== undefined) return fail('活动不存在')
  if (claimOf(user.id, promo.id)) return fail('您已领取过该活动')
  const claim: Claim = {
    id: randomId(),
    userId: user.id,
    userActivityId: promo.id,
    createTime: stamp(),
    clicked: false,
  }
  claims.set(claim.id, claim)
  return ok([{ id: claim.id, userActivityId: claim.userActivityId, createTime: claim.createTime }], '领取成功')
}

/**
 * Marks a claim of the signed-in user as processed. Reporting it again succeeds too and leaves
 * `clicked` true.
 */
const activityProcessorClick: Handler = ({ param, requireUser }): Answer => {
  const user = requireUser()
  const claim = claims.get(text(param.userCorrelationId).trim())
  // Another user's claim gets the same answer as an unknown id, so the reply does not tell whether
  // the id exists.
  if (!claim || claim.userId !== user.id) return fail('领取记录不存在')
  // Changes the object held in the map, so no second `claims.set` is needed.
  claim.clicked = true
  return done()
}

// Priced from the offer itself; the amounts the app sends must be that price.
const commitActivityOrder1: Handler = ({ param, requireUser }): Answer => {
  // The order belongs to the user of the token; a `userId` among the parameters is not read.
  const user = requireUser()
  const promo = PROMOTIONS[text(param.userActivityId).trim()]
  if (!promo || promo.priceCents === undefined) return fail('活动不存在')
  // Both amounts must match on their own: a price of "9.9" gives 990 and passes, but a pay amount
  // of "1" gives 100 and the order is refused.
  for (const sent of [param.price, param.payAmount]) {
    // `isAmount` comes first, so `toCents` only sees values that are amounts.
    if (!isAmount(sent) || toCents(sent) !== promo.priceCents) return fail('订单金额有误，请返回重新下单')
  }
  // All sums come from the offer, not from the request. With labour, beans, coupon and membership
  // at 0, the goods sum equals the sum to pay, 990 cents for offer "6". Each call adds a new
  // order, even if the user has an unpaid one for the same offer.
  const order = addOrder({
    userId: user.id,
    kind: 'activity',
    backend: 'web',
    title: promo.name,
    payCents: promo.priceCents,
    lines: [{ itemId: promo.id, itemName: promo.name, goodsId: promo.id, num: 1, unitCents: promo.priceCents }],
    goodsCents: promo.priceCents,
    labourCents: 0,
    beanCents: 0,
    couponCents: 0,
    withMembership: false,
    membershipCents: 0,
  })
  return ok([{ id: order.id, orderNo: order.orderNo, payAmount: formatCents(order.payCents) }])
}

/**
 * The constants' names become the keys under which the handlers are called, so renaming one
 * changes the call the app has to make.
 */
export const web: Handlers = { saveUserActivity, activityProcessorClick, commitActivityOrder1 }

// Posters of the promotion pages, drawn at the phone's width of 750.
const IMGS = '/qlnweb/imgs/xcxImg/'
const NEWS = '/qlnweb/imgs/static/home/'
/**
 * The paths end in .png or .jpg while the bodies are SVG, so the content type has to say what they
 * are. With no-cache a client may keep a copy but must revalidate it before use.
 */
const SVG = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'no-cache' }
/**
 * A whole attribute, pasted unescaped into the text tags. The family names use single quotes
 * because a double quote would end the attribute.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

interface Poster {
  /**
   * Not worked out from the rows: the caller must leave room for a card that starts at 430 and
   * takes 40 plus 128 for each row.
   */
  height: number
  from: string
  to: string
  kicker: string
  title: string
  subtitle: string
  /** Rows of the white card: a name, a line and a figure. */
  rows: [string, string, string][]
  /**
   * Colours the figures at the right of the rows and nothing else.
   */
  accent: string
}

/**
 * The ampersand is replaced first; otherwise the one in a fresh "&lt;" would be escaped again.
 * Quotes stay as they are, so the result suits text between tags, not attribute values.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Builds the SVG as a string: header texts at fixed heights, then a white card with one group per
 * row, each placed by its index.
 */
function poster(p: Poster): string {
  const top = 430
  const rowH = 128
  // Four rows give 40 + 4 × 128 = 552, so the card ends at 430 + 552 = 982, well inside the wash
  // poster's height of 1420.
  const cardH = 40 + p.rows.length * rowH
  // Row i starts at 500 + i × 128, so the third one is at 756. A thin line follows each row but
  // the last.
  const rows = p.rows
    .map(
      ([name, line, figure], i) => `<g transform="translate(90 ${top + 70 + i * rowH})">
<text y="0" ${FONT} font-size="36" font-weight="bold" fill="#2F3440">${esc(name)}</text>
<text y="46" ${FONT} font-size="26" fill="#8C919C">${esc(line)}</text>
<text x="570" y="22" text-anchor="end" ${FONT} font-size="46" font-weight="bold" fill="${p.accent}">${esc(figure)}</text>
${i < p.rows.length - 1 ? `<rect x="0" y="84" width="570" height="2" fill="#F1ECE8"/>` : ''}
</g>`,
    )
    .join('')
  // Later elements cover earlier ones, so the background and circles come first and the rows
  // follow the card they lie on. Without rows the card is left out too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${p.height}" viewBox="0 0 750 ${p.height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="750" height="${p.height}" fill="url(#g)"/>
<circle cx="690" cy="120" r="220" fill="#fff" opacity=".08"/><circle cx="40" cy="${p.height - 80}" r="240" fill="#fff" opacity=".07"/>
<text x="70" y="110" ${FONT} font-size="30" fill="#fff" opacity=".9">${esc(p.kicker)}</text>
<text x="66" y="250" ${FONT} font-size="104" font-weight="bold" fill="#fff">${esc(p.title)}</text>
<text x="70" y="340" ${FONT} font-size="34" fill="#fff" opacity=".92">${esc(p.subtitle)}</text>
${p.rows.length ? `<rect x="50" y="${top}" width="650" height="${cardH}" rx="28" fill="#fff"/>${rows}` : ''}
</svg>`
}

/** A picture-only button with its label. */
function button(label: string, color: string, width = 750, height = 120): string {
  // The radius is half the bar's height, which makes the ends round: at 750 by 120 the bar is 670
  // by 92 with a radius of 46.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#fff"/>
<rect x="40" y="14" width="${width - 80}" height="${height - 28}" rx="${(height - 28) / 2}" fill="${color}"/>
<text x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="36" font-weight="bold" letter-spacing="3" fill="#fff">${esc(label)}</text>
</svg>`
}

const WASH = '#1E88E5'
/**
 * Also the figure colour of the brand posters, so a change here reaches beyond the new-user pages.
 */
const NEWBIE = '#FF5609'

/**
 * The brand posters share size, colours and kicker. Three rows end the card at 854 of 1536; more
 * rows have to stay within that height.
 */
const brand = (title: string, line: string, rows: [string, string, string][]): string =>
  poster({
    height: 1536,
    from: '#2F3440',
    to: '#59606E',
    kicker: 'Quillon 品牌专区',
    title,
    subtitle: line,
    rows,
    accent: NEWBIE,
  })

/**
 * Keyed by bare file name; `PICTURES` puts the `IMGS` path in front. The posters are drawn while
 * the module loads, so the constants they use must stand above this point.
 */
const BRANDS: Record<string, string> = {
  'kongqige.jpg': brand('空气格', '过滤灰尘，呼吸更顺畅', [
    ['原厂品质空气滤芯', '建议每1万公里更换', '¥59起'],
    ['高效除尘', '多层滤纸结构', '99%'],
    ['到店免费安装', '全城门店通用', '免工时'],
  ]),
  'shachepian.jpg': brand('刹车片', '稳稳停住，安全到家', [
    ['陶瓷配方刹车片', '低粉尘 低噪音', '¥199起'],
    ['免费检测', '刹车片厚度检查', '免费'],
    ['质保', '安装后享质保', '1年'],
  ]),
  'yuguapian.jpg': brand('雨刮片', '雨天视野清晰', [
    ['无骨雨刮片', '静音不留痕', '¥49起'],
    ['建议更换周期', '半年一换更安心', '6个月'],
    ['到店免费安装', '全城门店通用', '免工时'],
  ]),
  'jiyou.jpg': brand('机油', '全合成，守护发动机', [
    ['全合成机油 4L', '适配主流车型', '¥299起'],
    ['半合成机油 4L', '经济实惠之选', '¥169起'],
    ['保养工时费', '会员专享', '8折'],
  ]),
  'mid2.jpg': brand('OBD', '实时掌握爱车状况', [
    ['OBD智能盒子', '行程 油耗 体检', '¥199'],
    ['电子围栏', '异动即时提醒', '支持'],
    ['驾驶习惯分析', '急加速 急刹车', '支持'],
  ]),
  'biansuxiangyou.jpg': brand('变速箱油', '换挡更平顺', [
    ['自动变速箱油', '按车型匹配', '¥399起'],
    ['循环机换油', '换油更彻底', '90%'],
    ['建议更换周期', '每4万公里', '4万km'],
  ]),
  'qiiyoulv.jpg': brand('机油滤清器', '过滤杂质，润滑更持久', [
    ['原厂机油滤清器', '随机油一起更换', '¥39起'],
    ['高效过滤', '拦截金属碎屑', '99%'],
    ['到店免费安装', '全城门店通用', '免工时'],
  ]),
  'btm2.jpg': brand('汽油滤清器', '燃油更纯净', [
    ['汽油滤清器', '保护喷油系统', '¥69起'],
    ['建议更换周期', '每4万公里', '4万km'],
    ['到店免费安装', '全城门店通用', '免工时'],
  ]),
}

/**
 * Complete SVG texts by request path, drawn once at load. The rules picture has no rows, hence no
 * card, and its four lines are put in before the closing tag at y 190, 270, 350 and 430. That
 * `replace` hits the right spot because `esc` leaves no other "</svg>" in the text. The brand
 * posters are spread last, so one with the same file name would win over an entry above.
 */
const PICTURES: Record<string, string> = {
  [IMGS + 'washshareIndex.png']: poster({
    height: 1420,
    from: '#1E88E5',
    to: '#64B5F6',
    kicker: 'Quillon 洗车特惠',
    title: '3次洗车',
    subtitle: '限时特价 9.9元 · 全城门店通用',
    rows: [
      ['标准洗车 × 3次', '外观清洗 · 轮毂清洁 · 吸尘', '¥9.9'],
      ['门店原价', '单次标准洗车 ¥30', '¥90'],
      ['有效期', '购买之日起90天内有效', '90天'],
      ['使用方式', '到店出示订单即可核销', '到店'],
    ],
    accent: WASH,
  }),
  [IMGS + 'washsharePay.png']: button('立即抢购 ¥9.9', WASH),
  [IMGS + 'xinrentop.png']: poster({
    height: 900,
    from: '#FF5609',
    to: '#FF9248',
    kicker: 'Quillon 新人礼',
    title: '新人专享',
    subtitle: '注册即领 · 首次加油立减',
    rows: [
      ['加油立减券', '首次加油满100元可用', '¥20'],
      ['洗车体验券', '全城门店标准洗车', '¥10'],
    ],
    accent: NEWBIE,
  }),
  [IMGS + 'xinrenbottom.png']: poster({
    height: 560,
    from: '#FF9248',
    to: '#FFB37A',
    kicker: '活动规则',
    title: '',
    subtitle: '',
    rows: [],
    accent: NEWBIE,
  }).replace(
    '</svg>',
    ['每位新用户限领一次', '领取后可在"我的-优惠券"中查看', '优惠券自领取之日起30天内有效', '最终解释权归Quillon所有']
      .map((l, i) => `<text x="70" y="${190 + i * 80}" ${FONT} font-size="30" fill="#fff">${i + 1}. ${esc(l)}</text>`)
      .join('') + '</svg>',
  ),
  [IMGS + 'xinrenoilss.png']: button('立即领取', '#F0483C'),
  [IMGS + 'mendianjuhui.jpg']: poster({
    height: 1536,
    from: '#E53935',
    to: '#FF7043',
    kicker: 'Quillon 门店钜惠',
    title: '门店钜惠',
    subtitle: '到店享好礼 · 全城门店同享',
    rows: [
      ['小保养套餐', '机油 + 机滤 + 工时', '¥99起'],
      ['保养工时费', '全部保养项目通用', '8折'],
      ['全车安全检测', '28项检查，到店即享', '免费'],
      ['精致洗车', '到店保养即送一次', '赠送'],
    ],
    accent: '#E53935',
  }),
  ...Object.fromEntries(Object.entries(BRANDS).map(([file, svg]) => [IMGS + file, svg])),
}

/**
 * The pictures all share the one `SVG` headers object, so a change to it affects every path here.
 */
export const files: Record<string, StaticFile> = Object.fromEntries(
  Object.entries(PICTURES).map(([path, body]) => [path, { body, headers: SVG }]),
)

// These four icons are handed to the label registry and are not part of `files`.
addLabels({
  [NEWS + 'news-1.png']: { label: '', icon: 'discount', width: 88, height: 88, color: '#FF5609' },
  [NEWS + 'news-2.png']: { label: '', icon: 'messages', width: 88, height: 88, color: '#1E88E5' },
  [NEWS + 'news-3.png']: { label: '', icon: 'bell', width: 88, height: 88, color: '#43A047' },
  [NEWS + 'news-4.png']: { label: '', icon: 'article', width: 88, height: 88, color: '#8E24AA' },
})
