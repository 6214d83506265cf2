// Draws the packaged pictures from SVG with Chromium: node --import tsx scripts/draw-pictures.ts
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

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

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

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

if (process.argv[1]?.endsWith('draw-pictures.ts')) await drawAll(pictures)
