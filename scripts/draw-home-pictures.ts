// Draws the home tab's packaged pictures: node --import tsx scripts/draw-home-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { drawAll } from './draw-pictures'
import { iconGroup } from '../server/core/icons'
import { encodeGif, type GifFrame } from './gif'

type Rgb = [number, number, number]

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb

/**
 * The top block's ground: a warm gradient fading into the page colour, with a soft light that
 * sweeps across now and then.
 */
function homeGround(width = 375, height = 260): Uint8Array {
  const levels = 100
  const stops: [number, Rgb][] = [
    [0, [255, 112, 46]],
    [0.45, [255, 178, 128]],
    [1, [245, 245, 245]],
  ]
  const at = (t: number): Rgb => {
    for (let i = 1; i < stops.length; i++) {
      const [t1, c1] = stops[i]!
      const [t0, c0] = stops[i - 1]!
      if (t <= t1) return mix(c0, c1, (t - t0) / (t1 - t0))
    }
    return stops[stops.length - 1]![1]
  }
  const base = Array.from({ length: levels }, (_, i) => at(i / (levels - 1)))
  const lit = base.map((c) => mix(c, [255, 255, 255], 0.22))
  const palette = [...base, ...lit]
  // One still frame: the top block's ground is the largest paint of the home tab, so it stays small.
  const sweeps = 0
  const band = 70
  const frames: GifFrame[] = []
  for (let f = 0; f <= sweeps; f++) {
    const pixels = new Uint8Array(width * height)
    // the light runs from beyond the left edge to beyond the right one; frame 0 holds it off screen
    const centre = f === 0 ? -10 * band : -band + ((width + height * 0.5 + 2 * band) * f) / sweeps
    for (let y = 0; y < height; y++) {
      const level = Math.round((y / (height - 1)) * (levels - 1))
      for (let x = 0; x < width; x++) {
        const inLight = Math.abs(x + y * 0.5 - centre) < band / 2
        pixels[y * width + x] = level + (inLight ? levels : 0)
      }
    }
    frames.push({ pixels, delay: f === 0 ? 300 : 6 })
  }
  return encodeGif(width, height, palette, frames)
}

/** The car card's arrow: three chevrons lighting up one after the other. */
function cardArrow(size = 60): Uint8Array {
  const levels = 24
  const palette = Array.from({ length: levels }, (_, i) => mix([255, 255, 255], [254, 84, 11], i / (levels - 1)))
  const chevrons = 3
  const frames: GifFrame[] = []
  const segment = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    )
    return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)))
  }
  // distance from a point to the chevron ">" whose tip is at (tx, size / 2)
  const chevronDistance = (x: number, y: number, tx: number) => {
    const h = size * 0.16
    const cy = size / 2
    return Math.min(segment(x, y, tx - h, cy - h, tx, cy), segment(x, y, tx, cy, tx - h, cy + h))
  }
  for (let f = 0; f < chevrons; f++) {
    const pixels = new Uint8Array(size * size)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let level = 0
        for (let c = 0; c < chevrons; c++) {
          const tx = size * (0.4 + c * 0.2)
          const cover = Math.min(1, Math.max(0, size * 0.045 + 0.5 - chevronDistance(x + 0.5, y + 0.5, tx)))
          const strength = c === f ? 1 : 0.3
          level = Math.max(level, cover * strength)
        }
        pixels[y * size + x] = Math.round(level * (levels - 1))
      }
    }
    frames.push({ pixels, delay: 25 })
  }
  return encodeGif(size, size, palette, frames)
}

/** The back-to-top button: a white disc with an orange arrow and a thin ring. */
const backToTop = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88" width="88" height="88">
<circle cx="44" cy="44" r="41" fill="#fff" stroke="#FFD3BD" stroke-width="2"/>
${iconGroup('arrow-bar-to-up', { x: 20, y: 20, size: 48, color: '#FE540B', stroke: 2.25 })}
</svg>`

mkdirSync('src/static/home', { recursive: true })
writeFileSync('src/static/home.gif', homeGround())
writeFileSync('src/static/home/hone-1.gif', cardArrow())
await drawAll({ 'src/static/icon-3.png': { svg: backToTop, size: [88, 88] } })
