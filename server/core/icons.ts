// Icons from the Tabler set, drawn in the app's colours into generated and packaged pictures.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const ROOT = join(dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json')), 'icons')
const NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/
const bodies = new Map<string, string>()

/** Whether a name is drawn filled: "heart-filled" is the filled face of "heart". */
const isFilled = (name: string) => name.endsWith('-filled')

/** The shapes of one icon on its 24-unit grid, without the set's invisible bounding path. */
export function iconBody(name: string): string {
  const known = bodies.get(name)
  if (known !== undefined) return known
  // names come from our own tables only; still, nothing but a plain icon name reaches the file system
  if (!NAME.test(name)) throw new Error(`not an icon name: ${name}`)
  const file = isFilled(name)
    ? join(ROOT, 'filled', `${name.slice(0, -'-filled'.length)}.svg`)
    : join(ROOT, 'outline', `${name}.svg`)
  const source = readFileSync(file, 'utf8')
  const body = [...source.matchAll(/<(path|circle|rect|line|polyline|polygon|ellipse)\b[^>]*\/>/g)]
    .map((m) => m[0])
    .filter((el) => !el.includes('stroke="none"'))
    .join('')
  bodies.set(name, body)
  return body
}

export interface IconPlacement {
  /** left and top of the icon's square, in the picture's units */
  x: number
  y: number
  size: number
  color: string
  /** line width on the set's 24-unit grid */
  stroke?: number
}

/** One icon as an SVG group placed in a larger picture. */
export function iconGroup(name: string, { x, y, size, color, stroke = 2 }: IconPlacement): string {
  const paint = isFilled(name)
    ? `fill="${color}" stroke="none"`
    : `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  const scale = +(size / 24).toFixed(4)
  return `<g transform="translate(${+x.toFixed(2)} ${+y.toFixed(2)}) scale(${scale})" ${paint}>${iconBody(name)}</g>`
}

export interface IconPicture {
  width: number
  height: number
  color: string
  /** a round ground in this colour, the icon white on it */
  ground?: string
  /** a light rounded tile in this colour, the icon in its colour on it, as goods pictures stand */
  tile?: string
  stroke?: number
}

/** A whole picture holding one icon, centred: plain in its colour, white on a disc, or on a tile. */
export function iconPicture(name: string, { width, height, color, ground, tile, stroke }: IconPicture): string {
  const side = Math.min(width, height)
  const size = ground ? side * 0.58 : tile ? side * 0.5 : side
  const back = ground
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}" fill="${ground}"/>`
    : tile
      ? `<rect width="${width}" height="${height}" rx="${Math.round(side * 0.08)}" fill="${tile}"/>`
      : ''
  const icon = iconGroup(name, {
    x: (width - size) / 2,
    y: (height - size) / 2,
    size,
    color: ground ? '#FFFFFF' : color,
    stroke,
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${back}${icon}</svg>`
}
