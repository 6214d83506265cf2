/*
 * Cuts a 750x200 band out of a screenshot by letting a page do the cropping: the picture is
 * shifted up 160 px inside a clipping box, so band.png shows its rows 160 to 359.
 */
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
writeFileSync('/tmp/gpx/crop.html', `<body style="margin:0;background:#000"><div style="width:750px;height:200px;overflow:hidden"><img src="/tmp/shots/guide-3.png" style="margin-top:-160px;display:block"></div></body>`)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const p = await b.newPage({ viewport: { width: 750, height: 200 }, deviceScaleFactor: 1 })
await p.goto('file:///tmp/gpx/crop.html')
await p.evaluate(() => new Promise((r) => setTimeout(r, 200)))
await p.screenshot({ path: '/tmp/gpx/band.png' })
await b.close()
