// Draws the packaged pictures from SVG with Chromium: node --import tsx scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium'
import { guidePictures } from './guidePictures'
import { encodeGif, type GifFrame } from './gif'

const GREY = '#8A8A8A'
const ORANGE = '#FF5609'

const tabIcons: Record<string, (c: string, on: boolean) => string> = {
  home: (c, on) =>
    `<path d="M8 22 24 9l16 13v16a2 2 0 0 1-2 2h-9V29h-10v11h-9a2 2 0 0 1-2-2z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    (on ? `<rect x="20" y="29" width="8" height="11" fill="#fff"/>` : ''),
  carInfo: (c, on) =>
    `<path d="M9 30v-6l4-9a3 3 0 0 1 3-2h16a3 3 0 0 1 3 2l4 9v6a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M13 23h22" stroke="${on ? '#fff' : c}" stroke-width="3"/>` +
    `<circle cx="16" cy="34" r="4" fill="${on ? '#fff' : 'none'}" stroke="${c}" stroke-width="3"/><circle cx="32" cy="34" r="4" fill="${on ? '#fff' : 'none'}" stroke="${c}" stroke-width="3"/>`,
  find: (c, on) =>
    `<circle cx="24" cy="24" r="15" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M30 18l-4 9-8 3 4-9z" fill="${on ? '#fff' : c}" stroke="${on ? '#fff' : c}" stroke-width="2" stroke-linejoin="round"/>`,
  store: (c, on) =>
    `<path d="M9 19l3-9h24l3 9" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M9 19h30v3a5 5 0 0 1-10 0 5 5 0 0 1-10 0 5 5 0 0 1-10 0z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M12 27v12h24V27" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<rect x="20" y="31" width="8" height="8" fill="${on ? '#fff' : 'none'}" stroke="${on ? '#fff' : c}" stroke-width="2"/>`,
  me: (c, on) =>
    `<circle cx="24" cy="17" r="7" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M10 39c1-8 7-12 14-12s13 4 14 12z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
}

export const pictures: Record<string, { svg: string; size: [number, number] }> = {}
for (const [name, draw] of Object.entries(tabIcons)) {
  for (const [suffix, colour, on] of [['n', GREY, false], ['h', ORANGE, true]] as const) {
    pictures[`src/static/tabBar/tabBar_${name}_${suffix}.png`] = {
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="81" height="81">${draw(colour, on)}</svg>`,
      size: [81, 81],
    }
  }
}

// payment result pictures: a cross for failure, a tick for success
const resultIcon = (colour: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128">` +
  `<circle cx="32" cy="32" r="30" fill="${colour}"/>` +
  `<path d="${mark}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`
pictures['src/static/icon-1.png'] = { svg: resultIcon('#F04B4B', 'M22 22 42 42M42 22 22 42'), size: [128, 128] }
pictures['src/static/icon-2.png'] = { svg: resultIcon(ORANGE, 'M19 33l9 9 17-19'), size: [128, 128] }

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

export async function drawAll(list: Record<string, { svg: string; size: [number, number] }>): Promise<void> {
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
