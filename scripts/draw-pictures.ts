// Draws the packaged pictures from SVG with Chromium: node --import tsx scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium'
import { iconPicture, type IconPicture } from '../server/core/icons'
import { guidePictures } from './guidePictures'
import { encodeGif, type GifFrame } from './gif'

const GREY = '#8A8A8A'
const ORANGE = '#FF5609'

export type PictureFile = { svg: string; size: [number, number] }

/** A packaged picture holding one icon of the set. */
export const iconFile = (icon: string, look: IconPicture): PictureFile => ({
  svg: iconPicture(icon, look),
  size: [look.width, look.height],
})

// the tab bar's icons: the same outline grey when idle, orange and a little bolder when chosen
const tabIcons: Record<string, string> = {
  home: 'home',
  carInfo: 'car',
  find: 'compass',
  store: 'building-store',
  me: 'user',
}

export const pictures: Record<string, PictureFile> = {}
for (const [name, icon] of Object.entries(tabIcons)) {
  for (const [suffix, colour, stroke] of [
    ['n', GREY, 1.75],
    ['h', ORANGE, 2.25],
  ] as const) {
    pictures[`src/static/tabBar/tabBar_${name}_${suffix}.png`] = iconFile(icon, {
      width: 81,
      height: 81,
      color: colour,
      stroke,
    })
  }
}

// payment result pictures: a cross for failure, a tick for success
const resultIcon = (icon: string, ground: string) =>
  iconFile(icon, { width: 128, height: 128, color: '#FFFFFF', ground, stroke: 2.5 })
pictures['src/static/icon-1.png'] = resultIcon('x', '#F04B4B')
pictures['src/static/icon-2.png'] = resultIcon('check', ORANGE)

/** The loading spinner: twelve dots round a circle, the bright one stepping on each frame. */
export function loadingGif(size = 150): Uint8Array {
  const levels = 32
  const orange = [0xff, 0x56, 0x09] as const
  // index i is white blended towards orange by i / (levels - 1)
  const palette = Array.from({ length: levels }, (_, i) => {
    const t = i / (levels - 1)
    return orange.map((c) => Math.round(255 + (c - 255) * t)) as [number, number, number]
  })
  const dots = 12
  const ring = size * 0.3
  const radius = size * 0.055
  const frames: GifFrame[] = []
  for (let f = 0; f < dots; f++) {
    const pixels = new Uint8Array(size * size)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let level = 0
        for (let d = 0; d < dots; d++) {
          const angle = (d / dots) * Math.PI * 2 - Math.PI / 2
          const cx = size / 2 + ring * Math.cos(angle)
          const cy = size / 2 + ring * Math.sin(angle)
          const coverage = Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)))
          const fade = 0.15 + 0.85 * (((d - f + dots) % dots) / (dots - 1))
          level = Math.max(level, coverage * fade)
        }
        pixels[y * size + x] = Math.round(level * (levels - 1))
      }
    }
    frames.push({ pixels, delay: 8 })
  }
  return encodeGif(size, size, palette, frames)
}

Object.assign(pictures, guidePictures)

export async function drawAll(list: Record<string, PictureFile>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  for (const [file, { svg, size }] of Object.entries(list)) {
    await page.setViewportSize({ width: size[0], height: size[1] })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    mkdirSync(dirname(file), { recursive: true })
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
  }
  await browser.close()
}

if (process.argv[1]?.endsWith('draw-pictures.ts')) {
  await drawAll(pictures)
  writeFileSync('src/static/loading.gif', loadingGif())
}
