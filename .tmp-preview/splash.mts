/*
 * Saves three bodies from the server's file table to a temporary folder, then screenshots two
 * pages at 375x812: the splash picture with the pin laid over its top left corner, and the
 * promotion page.
 */
import { writeFileSync } from 'node:fs'
import { files } from '../server/handlers/homeImages'
import { chromium } from 'playwright-core'
writeFileSync('/tmp/gpx/splash.svg', files['/qlnweb/imgs/home/startup-18.png']!.body)
writeFileSync('/tmp/gpx/promo.html', files['/promo/spring.html']!.body)
writeFileSync('/tmp/gpx/pin.svg', files['/qlnweb/imgs/static/oil/map-4.png']!.body)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const p = await b.newPage({ viewport: { width: 375, height: 812 } })
writeFileSync('/tmp/gpx/s.html', '<body style="margin:0"><img src="splash.svg" style="width:375px;height:812px;object-fit:cover;display:block"><img src="pin.svg" style="position:absolute;left:10px;top:10px;width:30px">')
await p.goto('file:///tmp/gpx/s.html'); await p.waitForTimeout(200)
await p.screenshot({ path: '/tmp/gpx/splash.png' })
await p.goto('file:///tmp/gpx/promo.html'); await p.waitForTimeout(200)
await p.screenshot({ path: '/tmp/gpx/promo.png' })
await b.close()
