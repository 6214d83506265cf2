// Configured picture slots of the home tab and the splash, with the promotion page they lead to.
import { ok, text, type Handlers, type StaticFile } from '../core/envelope'
import { addLabels } from '../data/imageLabels'
import type { HomeImage } from '../../src/utils/records'
import { iconGroup } from '../core/icons'

/**
 * Used both as the slots' jumpUrl and as the key in files, so the link and the served page cannot
 * drift apart.
 */
export const PROMO_PATH = '/promo/spring.html'
const PROMO_NAME = '春季爱车保养节'
/**
 * Names the picture in slot "18" and its drawing in files; the other slot pictures are registered
 * as labels instead.
 */
export const SPLASH_PICTURE = '/qlnweb/imgs/home/startup-18.png'
const MAP_PIN = '/qlnweb/imgs/static/oil/map-4.png'

/**
 * The accent colour of the drawings here. The promotion page's style sheet and the splash gradient
 * spell out the same colour, so a change has to be made there too.
 */
const O = '#FF5609'
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

/** Pictures of each slot, by position: "15" ads, "16" fuel banner, "17" coupon, "18" splash. */
const SLOTS = new Map<string, HomeImage[]>([
  [
    '15',
    [
      { imgUrl: '/qlnweb/imgs/home/ad-15-1.png', jumpUrl: PROMO_PATH, name: PROMO_NAME },
      { imgUrl: '/qlnweb/imgs/home/ad-15-2.png', jumpUrl: '', name: '新人专享' },
    ],
  ],
  ['16', [{ imgUrl: '/qlnweb/imgs/home/jiayou-16.png', jumpUrl: '', name: '加油优惠' }]],
  ['17', [{ imgUrl: '/qlnweb/imgs/home/coupon-17.png', jumpUrl: PROMO_PATH, name: '电子消费券' }]],
  ['18', [{ imgUrl: SPLASH_PICTURE, jumpUrl: PROMO_PATH, name: PROMO_NAME }]],
])

// These keys repeat the imgUrl values of SLOTS for the ads, the fuel banner and the coupon.
// Renaming a picture means changing both places.
addLabels({
  '/qlnweb/imgs/home/ad-15-1.png': { label: '春季保养节 · 工时费8折', width: 690, height: 150, color: O },
  '/qlnweb/imgs/home/ad-15-2.png': { label: '新人专享 · 首单立减20元', width: 690, height: 150, color: '#FF7A3D' },
  '/qlnweb/imgs/home/jiayou-16.png': { label: '加油立减 · 每升省0.5元', width: 690, height: 150, color: '#FF8A2B' },
  '/qlnweb/imgs/home/coupon-17.png': { label: '电子消费券 · 立即领取', width: 690, height: 180, color: '#F0483C' },
})

export const web: Handlers = {
  // SLOTS is a Map, so a position such as "constructor" finds nothing, where a plain object would
  // return an inherited member. An unknown or empty position then becomes an empty list with a
  // success status.
  getAppHomeImgByPosition: ({ param }) => ok(SLOTS.get(text(param.position)) ?? []),
}

/**
 * Title, explanation and price of each offer, shared by the splash picture and the promotion page.
 * The splash has room for three: their rows start at y 790, 930 and 1070 in a card that ends at
 * 1140. A fourth would start at 1210, where the button begins.
 */
const offers: [string, string, string][] = [
  ['小保养套餐', '机油 + 机滤 + 工时', '¥99起'],
  ['保养工时费', '全部保养项目通用', '8折'],
  ['全车安全检测', '28项检查，到店即享', '免费'],
]

/** The splash picture: the spring promotion, drawn at a phone's proportions. */
function splashPicture(): string {
  // Each row is a group moved to its place, so the positions inside are relative to it. Prices are
  // anchored at their right end, x 490 in the row and 620 in the picture, so longer ones grow to
  // the left. The dividing line is left out after the last offer.
  const rows = offers
    .map(
      ([title, line, price], i) => `<g transform="translate(130 ${790 + i * 140})">
  <text y="0" ${FONT} font-size="40" font-weight="bold" fill="#2F3440">${title}</text>
  <text y="50" ${FONT} font-size="28" fill="#8C919C">${line}</text>
  <text x="490" y="26" text-anchor="end" ${FONT} font-size="54" font-weight="bold" fill="${O}">${price}</text>
  ${i < offers.length - 1 ? '<rect x="0" y="92" width="490" height="2" fill="#FFE3D4"/>' : ''}
</g>`,
    )
    .join('')
  // The order of the shapes is their stacking order: the background and circles come first, then
  // the white card, then the offer rows on top of it. The button is 380 by 96 from (185, 1210),
  // which puts its centre at (375, 1258), the point its caption is anchored to.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5609"/><stop offset="1" stop-color="#FF9248"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#bg)"/>
<circle cx="680" cy="180" r="280" fill="#fff" opacity=".08"/><circle cx="60" cy="1420" r="320" fill="#fff" opacity=".08"/>
<circle cx="600" cy="560" r="26" fill="#FFD15C"/><circle cx="660" cy="470" r="12" fill="#fff" opacity=".5"/>
<text x="90" y="200" ${FONT} font-size="34" fill="#fff" opacity=".9">Quillon 车主服务</text>
<text x="86" y="390" ${FONT} font-size="118" font-weight="bold" fill="#fff">春季爱车</text>
<text x="86" y="530" ${FONT} font-size="118" font-weight="bold" fill="#fff">保养节</text>
<rect x="90" y="586" width="420" height="56" rx="28" fill="#fff" opacity=".18"/>
<text x="300" y="624" text-anchor="middle" ${FONT} font-size="30" fill="#fff">3月1日 — 4月30日 · 全城门店</text>
<rect x="90" y="700" width="570" height="440" rx="32" fill="#fff"/>
${rows}
<rect x="185" y="1210" width="380" height="96" rx="48" fill="#fff"/>
<text x="375" y="1258" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="38" font-weight="bold" letter-spacing="4" fill="${O}">立即查看</text>
<text x="375" y="1520" text-anchor="middle" ${FONT} font-size="28" fill="#fff" opacity=".85">让养车更简单</text>
</svg>`
}

/** The map marker: an orange pin with a white centre, its tip at the bottom middle. */
function mapPin(): string {
  // The white circle is painted before the icon, so it shows only where the pin leaves it
  // uncovered. The icon box is 72 wide from x -6, which centres it on x 30, the middle of the
  // 60-unit picture, and it ends at y 78, over the shadow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80" viewBox="0 0 60 80">
<ellipse cx="30" cy="76" rx="10" ry="3" fill="#000" opacity=".18"/>
<circle cx="30" cy="32" r="10" fill="#fff"/>
${iconGroup('map-pin-filled', { x: -6, y: 6, size: 72, color: O })}
</svg>`
}

/** The promotion page, a plain static page that needs no script. */
function promoPage(): string {
  // The style sheet below relies on this nesting: the div keeps title and explanation together on
  // the left, and the em holds the price on the right.
  const cards = offers
    .map(([title, line, price]) => `<li><div><b>${title}</b><span>${line}</span></div><em>${price}</em></li>`)
    .join('\n')
  // Styles sit in the page itself, since the policy it is served with allows inline styles but no
  // scripts, outside style sheets or fonts. The main block is pulled up by 36px over the header,
  // whose bottom padding of 56px leaves 20px free above the first card.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${PROMO_NAME}</title>
<style>
body { margin: 0; font-family: 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif; background: #fff8f2; color: #2f3440; }
header { padding: 28px 20px 56px; color: #fff; background: linear-gradient(160deg, #ff5609, #ff9248); }
header p { margin: 0; opacity: .9; font-size: 13px; }
h1 { margin: 8px 0 10px; font-size: 32px; letter-spacing: 2px; }
.date { display: inline-block; padding: 4px 12px; border-radius: 14px; background: rgba(255,255,255,.2); font-size: 13px; }
main { margin: -36px 16px 24px; }
section { background: #fff; border-radius: 14px; padding: 6px 16px; margin-bottom: 14px; box-shadow: 0 4px 14px rgba(255,86,9,.08); }
h2 { font-size: 16px; margin: 12px 0 6px; }
ul { list-style: none; margin: 0; padding: 0; }
ul li { display: flex; align-items: center; justify-content: space-between; padding: 14px 0; border-bottom: 1px solid #ffe3d4; }
ul li:last-child { border-bottom: 0; }
ul li b { display: block; font-size: 16px; }
ul li span { font-size: 12px; color: #8c919c; }
ul li em { font-style: normal; font-size: 22px; font-weight: bold; color: #ff5609; }
ol { margin: 0 0 12px; padding-left: 20px; font-size: 13px; line-height: 1.9; color: #5b6170; }
footer { text-align: center; font-size: 12px; color: #a0a4ad; padding-bottom: 28px; }
</style>
</head>
<body>
<header>
<p>Quillon 车主服务</p>
<h1>${PROMO_NAME}</h1>
<span class="date">3月1日 — 4月30日 · 全城门店</span>
</header>
<main>
<section>
<h2>本期优惠</h2>
<ul>
${cards}
</ul>
</section>
<section>
<h2>活动规则</h2>
<ol>
<li>活动时间：3月1日至4月30日。</li>
<li>套餐价格以到店车型为准，部分车型需补差价。</li>
<li>每项优惠每位车主限用一次，不与其他优惠同享。</li>
<li>预约后请按时到店，如需改期请提前一天联系门店。</li>
</ol>
</section>
</main>
<footer>在首页选择门店即可预约保养</footer>
</body>
</html>`
}

/**
 * Shared by the splash and the map pin. The type has to be stated because both paths end in .png
 * while the bodies are SVG; copies may be reused for an hour.
 */
const PICTURE_HEADERS = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }

/**
 * The bodies are built once at load, so a change to offers shows only after the module is loaded
 * again. The page's policy starts from 'none' and then opens inline styles and images of the same
 * origin; a script or web font added to the page would be blocked until the policy names it.
 */
export const files: Record<string, StaticFile> = {
  [SPLASH_PICTURE]: { body: splashPicture(), headers: PICTURE_HEADERS },
  [MAP_PIN]: { body: mapPin(), headers: PICTURE_HEADERS },
  [PROMO_PATH]: {
    body: promoPage(),
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
    },
  },
}
