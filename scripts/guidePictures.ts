// The first-run guide's pictures: three illustrations, their captions, page dots and the start button.
const O = '#FF5609'
const O2 = '#FF7A3D'
const O3 = '#FFAE85'
const O4 = '#FFD6C0'
const O5 = '#FFEDE2'
const INK = '#2F3440'
const GREY = '#8C919C'
const SKY = '#CFE6FA'
const WATER = '#7CC3F5'
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

/**
 * Has the same fields as PictureFile in draw-pictures, which imports this module and merges
 * guidePictures into its own list.
 */
type Picture = { svg: string; size: [number, number] }

/**
 * Wraps drawing code in a complete SVG whose units equal output pixels. The size is also returned
 * on its own, because drawAll sets the browser viewport from it. Gradients, masks, clips and
 * filters that the body refers to by id go in defs.
 */
function svg(w: number, h: number, body: string, defs = ''): Picture {
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`,
    size: [w, h],
  }
}

/** A car seen from the side, 300 × 140 before scaling, wheels resting on y = 134. */
function car(x: number, y: number, scale: number, body = O): string {
  // The move is applied outside the scale, so x and y are picture pixels while the shapes keep
  // their own units. The tyres are centred at y 112 with radius 24 and so reach y 136. car(135,
  // 430, 1.6) puts their lowest point at 430 + 136 × 1.6 = 647.6, inside the floor shadow centred
  // on 652. Only the main shell takes the body colour.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <path d="M22 96 Q22 76 44 73 L92 68 L124 40 Q132 31 146 31 L214 31 Q228 31 237 41 L262 68 L284 72 Q300 76 300 94 L300 106 Q300 114 292 114 L30 114 Q22 114 22 106 Z" fill="${body}"/>
  <path d="M103 68 L130 44 Q134 40 140 40 L172 40 L172 68 Z" fill="${SKY}"/>
  <path d="M181 40 L212 40 Q220 40 226 46 L248 68 L181 68 Z" fill="${SKY}"/>
  <path d="M112 62 L128 48" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".8"/>
  <path d="M176 72 L176 110" stroke="#000" stroke-opacity=".12" stroke-width="3"/>
  <rect x="150" y="80" width="18" height="5" rx="2.5" fill="#fff" opacity=".7"/>
  <rect x="196" y="80" width="18" height="5" rx="2.5" fill="#fff" opacity=".7"/>
  <path d="M286 84 Q296 85 298 92 L286 92 Z" fill="#FFE9A8"/>
  <rect x="22" y="88" width="14" height="8" rx="3" fill="#FFB347"/>
  <path d="M22 104 L300 104" stroke="#000" stroke-opacity=".1" stroke-width="4"/>
  ${[80, 242].map((cx) => `<circle cx="${cx}" cy="112" r="24" fill="${INK}"/><circle cx="${cx}" cy="112" r="11" fill="#D9DDE5"/><circle cx="${cx}" cy="112" r="4" fill="${INK}"/>`).join('')}
</g>`
}

/** A car seen from behind, centred on x, wheels resting on y. */
function rearCar(x: number, y: number, scale: number): string {
  // The shapes are laid out around the origin, so scaling keeps the car centred on x. The tyres
  // run from y -14 to 4 and are painted first, so that the body, which ends at -8, overlaps their
  // tops.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <rect x="-52" y="-14" width="20" height="18" rx="6" fill="${INK}"/><rect x="32" y="-14" width="20" height="18" rx="6" fill="${INK}"/>
  <path d="M-40 -58 Q-36 -80 -20 -82 L20 -82 Q36 -80 40 -58 Z" fill="${O2}"/>
  <path d="M-32 -60 Q-29 -74 -18 -75 L18 -75 Q29 -74 32 -60 Z" fill="${SKY}"/>
  <rect x="-58" y="-62" width="116" height="54" rx="14" fill="${O}"/>
  <rect x="-48" y="-48" width="22" height="10" rx="5" fill="#FFE08A"/><rect x="26" y="-48" width="22" height="10" rx="5" fill="#FFE08A"/>
  <rect x="-18" y="-32" width="36" height="12" rx="3" fill="#fff"/>
</g>`
}

/**
 * The hub is a disc painted in the stage's colour, not a real hole, so a gear looks right only
 * where the stage disc lies behind it.
 */
function gear(cx: number, cy: number, r: number, fill: string): string {
  // Eight copies of one upright tooth are turned about the centre in steps of 45 degrees. A tooth
  // reaches from 0.78 r to 1.28 r, so its foot lies under the disc of radius r and no gap shows.
  // For r = 58 the tips stand about 74 from the centre.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = i * 45
    return `<rect x="${cx - r * 0.22}" y="${cy - r * 1.28}" width="${r * 0.44}" height="${r * 0.5}" rx="${r * 0.08}" fill="${fill}" transform="rotate(${a} ${cx} ${cy})"/>`
  }).join('')
  return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="${O5}"/>`
}

/**
 * A four-pointed star centred on (x, y). Its points lie 10 units out, so s = 2.2 makes it reach 22
 * pixels each way.
 */
function sparkle(x: number, y: number, s: number, fill: string): string {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 Q1.5 -1.5 10 0 Q1.5 1.5 0 10 Q-1.5 1.5 -10 0 Q-1.5 -1.5 0 -10 Z" fill="${fill}"/>`
}

/**
 * The tip, not the head, sits on (x, y), so the position is the spot being marked and scaling
 * leaves it there. The head's top is 62 units above: pin(200, 430, 1.5) reaches up to 430 - 93 =
 * 337.
 */
function pin(x: number, y: number, s: number, fill = O): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 C-6 -14 -22 -24 -22 -40 A22 22 0 0 1 22 -40 C22 -24 6 -14 0 0 Z" fill="${fill}"/><circle cx="0" cy="-40" r="8" fill="#fff"/></g>`
}

/** The common stage: a soft disc with a floor shadow. */
function stage(): string {
  // The disc spans x 65 to 685 and y 100 to 720. The third illustration clips its landscape to the
  // same circle, so change both together to keep the three pages alike.
  return `<circle cx="375" cy="410" r="310" fill="${O5}"/>
<circle cx="120" cy="170" r="16" fill="${O4}"/><circle cx="660" cy="600" r="12" fill="${O4}"/><circle cx="650" cy="140" r="8" fill="${O3}"/>`
}

/**
 * The height is fixed at 16 either way from y and only the width varies. Call it before the car,
 * or the shadow is painted over the tyres.
 */
function floor(cx: number, y: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="16" fill="${O4}" opacity=".7"/>`
}

/**
 * The notch mask uses the coordinates of the group it is applied to, so it turns with the spanner
 * by -38 degrees. The head's top edge is at y 208 and the black box ends at 236, which cuts a slot
 * 28 deep and as wide as the handle. The white rectangle in the mask keeps the remainder visible.
 */
const illustration1 = svg(
  750,
  820,
  `${stage()}
${gear(548, 236, 58, O2)}
${gear(640, 340, 30, O3)}
<g transform="rotate(-38 220 250)" mask="url(#notch)">
  <rect x="206" y="250" width="28" height="190" rx="14" fill="${INK}"/>
  <circle cx="220" cy="250" r="42" fill="${INK}"/>
</g>
<g transform="translate(300 150)">
  <rect width="150" height="186" rx="18" fill="#fff" stroke="${O4}" stroke-width="4"/>
  <rect x="45" y="-12" width="60" height="26" rx="10" fill="${O}"/>
  ${[50, 94, 138].map((y) => `<circle cx="34" cy="${y}" r="11" fill="${O}"/><path d="M28 ${y} l5 5 l9 -10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="56" y="${y - 6}" width="70" height="12" rx="6" fill="${O5}"/>`).join('')}
</g>
${floor(375, 652, 270)}
${car(135, 430, 1.6)}
${sparkle(150, 360, 2.2, O)}
${sparkle(610, 470, 1.6, O3)}
${sparkle(470, 120, 1.3, O3)}`,
  `<mask id="notch" maskUnits="userSpaceOnUse" x="0" y="0" width="750" height="820"><rect width="750" height="820" fill="#fff"/><rect x="206" y="196" width="28" height="40" rx="4" fill="#000" transform="rotate(0)"/></mask>`,
)

/**
 * The highlight is an arc in the upper left, with its points given as fractions of r so that it
 * keeps its place at any size. The stroke widths do not scale.
 */
function bubble(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="${WATER}" stroke-opacity=".5" stroke-width="3"/><path d="M${x - r * 0.5} ${y - r * 0.2} A${r * 0.55} ${r * 0.55} 0 0 1 ${x - r * 0.1} ${y - r * 0.55}" stroke="${WATER}" stroke-width="3" fill="none" stroke-linecap="round"/>`
}

/**
 * Centred on (x, y), 24 wide and 36 high before scaling: the tip is 18 above, and the half circle
 * of radius 12 ends 18 below.
 */
function drop(x: number, y: number, s: number): string {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -18 C8 -6 12 0 12 6 A12 12 0 0 1 -12 6 C-12 0 -8 -6 0 -18 Z" fill="${WATER}"/>`
}

/**
 * Within the pump group the hose comes first, so the cabinet hides its starting point at x 120.
 * The cabinet's base ends at 236 + 434 = 670, within the shadow that runs from 644 to 676, so pump
 * and car share one floor.
 */
const illustration2 = svg(
  750,
  820,
  `${stage()}
<g transform="translate(500 236)">
  <path d="M120 70 L150 70 Q166 70 166 86 L166 250 Q166 266 150 266 L140 266" stroke="${INK}" stroke-width="10" fill="none" stroke-linecap="round"/>
  <path d="M140 266 Q116 266 116 240 L116 200" stroke="${INK}" stroke-width="10" fill="none" stroke-linecap="round"/>
  <rect x="104" y="176" width="24" height="34" rx="6" fill="${INK}"/>
  <rect x="0" y="20" width="130" height="400" rx="22" fill="${O}"/>
  <rect x="-12" y="404" width="154" height="30" rx="12" fill="${INK}"/>
  <rect x="18" y="46" width="94" height="84" rx="12" fill="#fff"/>
  <text x="65" y="100" text-anchor="middle" ${FONT} font-size="34" font-weight="bold" fill="${O}">92#</text>
  <rect x="18" y="150" width="94" height="14" rx="7" fill="${O3}"/>
  <rect x="18" y="176" width="60" height="14" rx="7" fill="${O3}"/>
  <circle cx="65" cy="290" r="34" fill="${O2}"/>
  <path d="M65 268 C74 282 80 290 80 298 A15 15 0 0 1 50 298 C50 290 56 282 65 268 Z" fill="#fff"/>
</g>
${floor(330, 660, 290)}
${car(30, 476, 1.33)}
${bubble(160, 440, 34)}${bubble(222, 404, 24)}${bubble(272, 444, 30)}${bubble(330, 414, 20)}${bubble(374, 448, 26)}
${bubble(110, 488, 20)}${bubble(424, 484, 16)}
${drop(180, 270, 1.4)}${drop(260, 220, 1.1)}${drop(340, 282, 1.6)}${drop(120, 340, 1)}${drop(410, 340, 1.1)}
${sparkle(620, 200, 1.8, O)}
${sparkle(90, 560, 1.4, O3)}`,
)

/**
 * The landscape is painted from far to near: sun, back range, front range, snow, ground, road. It
 * runs past the disc on purpose of the clip, which trims it to a circle. The car, pins and speech
 * bubbles come after the clipped group, so they may cross the disc's edge.
 */
const illustration3 = svg(
  750,
  820,
  `<g clip-path="url(#disc)">
  <rect width="750" height="820" fill="${O5}"/>
  <circle cx="520" cy="250" r="62" fill="${O3}"/>
  <path d="M40 520 L210 300 L300 400 L420 250 L620 500 L720 420 L720 720 L40 720 Z" fill="${O4}"/>
  <path d="M40 560 L160 450 L260 520 L380 420 L520 540 L640 470 L720 530 L720 720 L40 720 Z" fill="${O3}"/>
  <path d="M210 300 L244 344 L226 340 L210 356 L190 326 Z" fill="#fff" opacity=".85"/>
  <path d="M420 250 L470 312 L446 306 L424 326 L400 290 L392 286 Z" fill="#fff" opacity=".85"/>
  <path d="M0 720 L0 600 Q200 560 375 600 Q560 640 750 590 L750 720 Z" fill="#FFC4A3"/>
  <path d="M218 730 Q330 600 368 478 L384 478 Q410 600 540 730 Z" fill="${INK}"/>
  <path d="M378 730 Q368 600 376 480" stroke="#fff" stroke-width="6" stroke-dasharray="30 24" fill="none"/>
</g>
${rearCar(375, 636, 1)}
${pin(200, 430, 1.5)}
${pin(600, 380, 1.2, O2)}
<g transform="translate(92 128)">
  <rect width="196" height="96" rx="26" fill="#fff"/>
  <path d="M44 92 L36 126 L78 94 Z" fill="#fff"/>
  <circle cx="52" cy="48" r="26" fill="${O}"/>
  <circle cx="52" cy="40" r="9" fill="#fff"/><path d="M36 62 Q52 46 68 62 Z" fill="#fff"/>
  <rect x="92" y="30" width="80" height="12" rx="6" fill="${O4}"/><rect x="92" y="54" width="56" height="12" rx="6" fill="${O5}"/>
</g>
<g transform="translate(470 80)">
  <rect width="170" height="90" rx="26" fill="${O}"/>
  <path d="M120 86 L138 118 L100 88 Z" fill="${O}"/>
  <path d="M85 68 C58 50 50 40 50 30 A14 14 0 0 1 85 26 A14 14 0 0 1 120 30 C120 40 112 50 85 68 Z" fill="#fff"/>
</g>
${sparkle(660, 250, 1.6, O)}
${sparkle(80, 330, 1.2, O3)}`,
  `<clipPath id="disc"><circle cx="375" cy="410" r="310"/></clipPath>`,
)

/**
 * The bar behind the title allows 64 per character, which fits full-width characters; Latin
 * letters would leave it too long. Four characters give x = 244 - 128 - 6 = 110 and width 268,
 * centred on 244. Eight would need 524, more than the 488 available. Both texts go into the markup
 * as given, so < and & must be written as entities.
 */
function caption(title: string, line: string): Picture {
  return svg(
    488,
    190,
    `<rect x="${244 - title.length * 32 - 6}" y="70" width="${title.length * 64 + 12}" height="24" rx="12" fill="${O4}"/>
<text x="244" y="84" text-anchor="middle" ${FONT} font-size="62" font-weight="bold" letter-spacing="6" fill="${INK}">${title}</text>
<text x="244" y="156" text-anchor="middle" ${FONT} font-size="27" fill="${GREY}">${line}</text>`,
  )
}

/**
 * Takes the page index from 0 to 2 and draws that page's dot as a long pill. The widths add up to
 * 72 and the two gaps to 28, so the row starts at (225 - 100) / 2 = 62.5 whichever dot is current.
 */
function dots(current: number): Picture {
  const widths = [0, 1, 2].map((i) => (i === current ? 44 : 14))
  let x = (225 - widths.reduce((a, b) => a + b, 0) - 2 * 14) / 2
  // Each step moves x past the dot just drawn, so the parts have to be built from left to right.
  const parts = widths.map((w, i) => {
    const part = `<rect x="${x}" y="5" width="${w}" height="14" rx="7" fill="${i === current ? O : O4}"/>`
    x += w + 14
    return part
  })
  return svg(225, 24, parts.join(''))
}

/**
 * The blurred bar is painted first and sits lower than the gradient one, so it shows as a shadow
 * beneath it. The filter's area is larger than the bar because a blur is cut off at the edge of
 * that area.
 */
const button = svg(
  262,
  88,
  `<rect x="6" y="8" width="250" height="74" rx="37" fill="${O}" opacity=".25" filter="url(#soft)"/>
<rect x="4" y="2" width="254" height="76" rx="38" fill="url(#btn)"/>
<text x="131" y="41" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="32" font-weight="bold" letter-spacing="4" fill="#fff">立即体验</text>`,
  `<linearGradient id="btn" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="${O}"/><stop offset="1" stop-color="${O2}"/></linearGradient>
<filter id="soft" x="-10%" y="-20%" width="120%" height="160%"><feGaussianBlur stdDeviation="3"/></filter>`,
)

/**
 * The keys are output paths, relative to the folder the script is run from. The first number is
 * the page and the second the part: illustration, caption, dots. The index given to dots is
 * therefore one less than the page number.
 */
export const guidePictures: Record<string, Picture> = {
  'src/static/guide/guide-1-1.png': illustration1,
  'src/static/guide/guide-1-2.png': caption('爱车保养', '按车型匹配配件，到店透明施工'),
  'src/static/guide/guide-1-3.png': dots(0),
  'src/static/guide/guide-2-1.png': illustration2,
  'src/static/guide/guide-2-2.png': caption('洗车加油', '附近门店随时洗，加油优惠一键领'),
  'src/static/guide/guide-2-3.png': dots(1),
  'src/static/guide/guide-3-1.png': illustration3,
  'src/static/guide/guide-3-2.png': caption('自驾社区', '结伴出发看风景，分享你的游记'),
  'src/static/guide/guide-3-3.png': dots(2),
  'src/static/guide/guide-btn.png': button,
}
