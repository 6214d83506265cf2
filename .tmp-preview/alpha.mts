/*
 * Looks for the first visible rows of three guide pictures: each is drawn to a canvas in the
 * browser, its top 100 pixel rows are reduced to their highest alpha, and up to 20 non-transparent
 * rows are logged as [row, alpha].
 */
import { chromium } from 'playwright-core'
/**
 * Without file access between local files, the drawn picture would taint the canvas and
 * getImageData would throw.
 */
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--allow-file-access-from-files'] })
const p = await b.newPage()
for (const n of [1, 2, 3]) {
  await p.goto(`file:///work/main/src/static/guide/guide-${n}-1.png`)
  const rows = await p.evaluate(() => {
    const img = document.querySelector('img')!
    const c = document.createElement('canvas'); c.width = img.naturalWidth; c.height = img.naturalHeight
    const g = c.getContext('2d')!; g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    const out: [number, number][] = []
    for (let y = 0; y < 100; y++) { let m = 0; for (let x = 0; x < c.width; x++) m = Math.max(m, d[(y * c.width + x) * 4 + 3]!); if (m) out.push([y, m]) }
    return out
  })
  console.log(n, JSON.stringify(rows.slice(0, 20)))
}
await b.close()
