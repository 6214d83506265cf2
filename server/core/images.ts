// Generated pictures for the image store: a drawing of what the picture stands for, else a calm
// tile with its label.
import { labelOf } from '../data/imageLabels'
import { iconGroup, iconPicture } from './icons'
import { emsOf, escapeXml, kindPicture } from './kindPictures'

function hue(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

const LINE_HEIGHT = 1.3

/** Where a label breaks into two lines: at a space or a dot near its middle, else at the middle. */
function halves(label: string): [string, string] {
  const chars = [...label]
  const middle = emsOf(label) / 2
  let at = 1
  let best = Infinity
  const separated = /[\s·/]/.test(label)
  for (let i = 1; i < chars.length; i++) {
    const before = emsOf(chars.slice(0, i).join(''))
    const natural = /[\s·/]/.test(chars[i - 1]!) || /[\s·/]/.test(chars[i]!)
    // a word is never split where the label has a separator to break at
    const cost = Math.abs(before - middle) + (natural || !separated ? 0 : 1000)
    if (cost < best) [best, at] = [cost, i]
  }
  // a separating dot is not needed where the line breaks
  const edge = /^[\s·]+|[\s·]+$/g
  return [chars.slice(0, at).join('').replace(edge, ''), chars.slice(at).join('').replace(edge, '')]
}

/**
 * The label's lines and font size: one line, or two when that lets the text stand clearly larger,
 * always inside the picture with a margin so that no label is cut.
 */
export function labelLayout(label: string, width: number, height: number): { lines: string[]; size: number } {
  // small tags and buttons are shown a few dozen pixels tall: their text takes more of the height
  const cap = height <= 120 ? 0.45 : 0.3
  const fit = (lines: string[]) =>
    Math.min(
      height * cap,
      (height * 0.84) / (lines.length * LINE_HEIGHT),
      (width * 0.84) / Math.max(1, ...lines.map(emsOf)),
    )
  const one = [label]
  const two = [...label].length >= 4 ? halves(label) : undefined
  const lines = two && fit(two) > fit(one) * 1.25 ? two : one
  return { lines, size: Math.max(8, Math.floor(fit(lines))) }
}

/** An SVG picture for an image-store path. */
export function labelledPicture(path: string): string {
  const { label, width, height, color, icon, ink, tile, textWidth, kind } = labelOf(path)
  if (icon && !label) {
    const ground = tile ? { tile: color } : { ground: color }
    return iconPicture(icon, { width, height, color: ink ?? '#999999', ...ground })
  }
  if (kind) return kindPicture(kind, { label, width, height, color, textWidth })
  const h = hue(path)
  const bg = color ?? `hsl(${h} 55% 92%)`
  const fg = color ? '#ffffff' : `hsl(${h} 45% 32%)`
  // a labelled button's icon follows its text on one line, as an arrow does: room for one more character
  const { lines, size } = icon
    ? { lines: [label], size: labelLayout(label + '一', width, height).size }
    : labelLayout(label, textWidth ?? width, height)
  const first = height / 2 - ((lines.length - 1) * size * LINE_HEIGHT) / 2
  const font = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif" font-size="${size}" fill="${fg}"`
  let text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${+(first + i * size * LINE_HEIGHT).toFixed(1)}" dominant-baseline="central" text-anchor="middle" ${font}>${escapeXml(line)}</text>`,
    )
    .join('')
  if (icon) {
    const end = (width + emsOf(label) * size) / 2 - size / 2
    text =
      `<text x="${+end.toFixed(1)}" y="${height / 2}" dominant-baseline="central" text-anchor="end" ${font}>${escapeXml(label)}</text>` +
      iconGroup(icon, { x: end + size * 0.1, y: (height - size) / 2, size, color: fg })
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" rx="${Math.round(Math.min(width, height) * 0.08)}" fill="${bg}"/>
${text}
</svg>`
}
