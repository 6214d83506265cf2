// Generated pictures that show what they stand for (a bottle for oil, a car, a pump, a landscape),
// drawn from the icon set in the app's colours, the label small beneath the drawing.
import { iconGroup } from './icons'

export type PictureKind = 'goods' | 'car' | 'brand' | 'station' | 'cover' | 'route' | 'empty'

export interface KindInput {
  label: string
  width: number
  height: number
  /** the picture's own colour (a brand's, a station's, a cover's), else the app's orange */
  color?: string
  /** the width the label keeps within, where a narrower box crops the picture's sides */
  textWidth?: number
}

const ORANGE = '#FE540B'
const GREY = '#999999'
/** The font of every generated picture's text, as an SVG attribute. */
export const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

export function escapeXml(s: string): string {
  return s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  )
}

// A CJK character is about 1em wide, a latin one about 0.6em.
export const emsOf = (text: string) => [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1), 0)

const n = (v: number) => +v.toFixed(1)

/** A colour mixed with white: `share` 0 keeps it, 1 is white. */
function tint(hex: string, share: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex)
  if (!m) return '#F7F7F7'
  const v = parseInt(m[1]!, 16)
  const mix = (c: number) => Math.round(c + (255 - c) * share)
  const rgb = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map(mix)
  return (
    '#' +
    rgb
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  )
}

/** A small one-line label, never wider than `room`. */
function caption(label: string, x: number, y: number, share: number, room: number, height: number, fill: string) {
  if (!label) return ''
  const size = Math.max(10, Math.round(Math.min(height * share, (room * 0.84) / Math.max(1, emsOf(label)))))
  return `<text x="${n(x)}" y="${n(y)}" dominant-baseline="central" text-anchor="middle" ${FONT} font-size="${size}" fill="${fill}">${escapeXml(label)}</text>`
}

/** An icon of `size` centred on a point. */
const centred = (name: string, cx: number, cy: number, size: number, color: string, stroke?: number) =>
  iconGroup(name, { x: cx - size / 2, y: cy - size / 2, size, color, stroke })

// The icon a goods picture shows, by the words of its name: the first that matches.
const GOODS_ICONS: [RegExp, string][] = [
  [/空调/, 'air-conditioning'],
  [/空滤|空气格/, 'wind'],
  [/滤/, 'filter'],
  [/火花塞/, 'bolt'],
  [/清洗剂|洗车/, 'spray'],
  [/刹车油/, 'droplet'],
  [/刹车|[前后]片/, 'disc'],
  [/雨刮/, 'wiper'],
  [/轮胎|轮毂/, 'wheel'],
  [/电瓶|蓄电池|电池/, 'battery-automotive'],
  [/燃油宝|添加剂/, 'flask'],
  [/OBD/i, 'cpu'],
  [/打蜡|镀晶/, 'sparkles'],
  [/内饰/, 'armchair'],
  [/贴膜/, 'sun'],
  [/油|ATF|\dL$/i, 'bottle'],
]
export const goodsIconOf = (label: string) => GOODS_ICONS.find(([words]) => words.test(label))?.[1] ?? 'package'

type Draw = (p: KindInput & { color: string }) => string

const draws: Record<PictureKind, Draw> = {
  // goods: the item's drawing on a light tile of the app's orange (or the entry's own colour)
  goods: ({ label, width: w, height: h, color }) => {
    const side = Math.min(w, h)
    const cy = h * 0.42
    return (
      `<rect width="${w}" height="${h}" rx="${n(side * 0.08)}" fill="${tint(color, 0.92)}"/>` +
      `<circle cx="${n(w / 2)}" cy="${n(cy)}" r="${n(side * 0.27)}" fill="#FFFFFF" opacity=".85"/>` +
      centred(goodsIconOf(label), w / 2, cy, side * 0.32, color, 1.6) +
      caption(label, w / 2, h * 0.84, 0.085, w, h, '#666666')
    )
  },
  // a car: the set's car silhouette standing on its shadow
  car: ({ label, width: w, height: h }) => {
    const side = Math.min(w, h)
    const cy = h * 0.42
    return (
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7F8FA"/><stop offset="1" stop-color="#ECEFF3"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="${n(side * 0.08)}" fill="url(#g)"/>` +
      `<ellipse cx="${n(w / 2)}" cy="${n(cy + side * 0.27)}" rx="${n(side * 0.36)}" ry="${n(side * 0.04)}" fill="#D5DAE1"/>` +
      centred('car-filled', w / 2, cy, side * 0.72, '#5E6673') +
      caption(label, w / 2, h * 0.86, 0.085, w, h, '#888888')
    )
  },
  // a brand: its first character on a shield in the brand's colour; no real logo
  brand: ({ label, width: w, height: h, color }) => {
    const side = Math.min(w, h)
    const initial = escapeXml([...label][0] ?? '')
    return (
      centred('shield-filled', w / 2, h / 2, side, color) +
      `<text x="${n(w / 2)}" y="${n(h * 0.46)}" dominant-baseline="central" text-anchor="middle" ${FONT} font-size="${Math.round(side * 0.4)}" font-weight="bold" fill="#FFFFFF">${initial}</text>`
    )
  },
  // a station: a pump, white on a disc of the station's colour
  station: ({ label, width: w, height: h, color }) => {
    const side = Math.min(w, h)
    const cy = h * 0.42
    return (
      `<rect width="${w}" height="${h}" rx="${n(side * 0.08)}" fill="${tint(color, 0.9)}"/>` +
      `<circle cx="${n(w / 2)}" cy="${n(cy)}" r="${n(side * 0.26)}" fill="${color}"/>` +
      centred('gas-station', w / 2, cy, side * 0.3, '#FFFFFF', 1.8) +
      caption(label, w / 2, h * 0.84, 0.09, w, h, color)
    )
  },
  // a cover: a landscape, hills under a soft sky, the title small over the near hill
  cover: ({ label, width: w, height: h, color, textWidth }) => {
    const far = `M0 ${n(h * 0.62)} L${n(w * 0.22)} ${n(h * 0.36)} L${n(w * 0.4)} ${n(h * 0.55)} L${n(w * 0.58)} ${n(h * 0.3)} L${n(w * 0.8)} ${n(h * 0.56)} L${w} ${n(h * 0.42)} V${h} H0Z`
    const near = `M0 ${n(h * 0.78)} Q${n(w * 0.3)} ${n(h * 0.62)} ${n(w * 0.55)} ${n(h * 0.74)} T${w} ${n(h * 0.7)} V${h} H0Z`
    return (
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(color, 0.55)}"/><stop offset="1" stop-color="${tint(color, 0.9)}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="${n(w * 0.7)}" cy="${n(h * 0.26)}" r="${n(h * 0.09)}" fill="#FFFFFF" opacity=".8"/>` +
      `<path d="${far}" fill="${tint(color, 0.35)}"/>` +
      `<path d="${near}" fill="${color}"/>` +
      caption(label, w / 2, h * 0.88, 0.075, textWidth ?? w, h, '#FFFFFF')
    )
  },
  // a recorded trip: a route between two pins on a plain map ground
  route: ({ label, width: w, height: h }) => {
    const line = `M${n(w * 0.12)} ${n(h * 0.66)} C${n(w * 0.3)} ${n(h * 0.2)} ${n(w * 0.5)} ${n(h * 0.85)} ${n(w * 0.68)} ${n(h * 0.4)} S${n(w * 0.84)} ${n(h * 0.3)} ${n(w * 0.88)} ${n(h * 0.34)}`
    const grid = [0.25, 0.5, 0.75].map((f) => `M${n(w * f)} 0V${h}M0 ${n(h * f)}H${w}`).join('')
    const pin = Math.min(w, h) * 0.16
    return (
      `<rect width="${w}" height="${h}" fill="#EEF2F5"/>` +
      `<path d="${grid}" stroke="#DDE3E8" stroke-width="2"/>` +
      `<path d="${line}" fill="none" stroke="${ORANGE}" stroke-width="${n(h * 0.025)}" stroke-linecap="round"/>` +
      `<circle cx="${n(w * 0.12)}" cy="${n(h * 0.66)}" r="${n(h * 0.035)}" fill="#22B07D"/>` +
      centred('map-pin-filled', w * 0.88, h * 0.34 - pin / 2, pin, ORANGE) +
      caption(label, w / 2, h * 0.88, 0.08, w, h, '#888888')
    )
  },
  // nothing to show: an empty tray in greys
  empty: ({ label, width: w, height: h }) => {
    const side = Math.min(w, h)
    const cy = h * 0.42
    return (
      `<circle cx="${n(w / 2)}" cy="${n(cy)}" r="${n(side * 0.32)}" fill="#F2F3F5"/>` +
      centred('inbox', w / 2, cy, side * 0.34, '#B8BDC6', 1.4) +
      caption(label, w / 2, h * 0.88, 0.075, w, h, GREY)
    )
  },
}

/** The whole SVG of a picture of `kind`. */
export function kindPicture(kind: PictureKind, p: KindInput): string {
  const { width: w, height: h } = p
  const body = draws[kind]({ ...p, color: p.color ?? ORANGE })
  return `<svg xmlns="http://www.w3.org/2000/svg" data-kind="${kind}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}
