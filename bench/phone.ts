// A phone as its user has it: 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a CPU four
// times slower, applied through the DevTools protocol before the first byte. Every run starts in a
// fresh profile, so the cache is empty as on a first visit; what the app fetched ahead during the
// run it may use, as a phone would.
import type { CDPSession, Page } from 'puppeteer-core'

export const CPU_SLOWDOWN = 4
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
export const PROFILE = `4G (${NETWORK.latency} ms, 1.6 Mbit/s down, 750 kbit/s up), ${CPU_SLOWDOWN}x CPU, empty cache`

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** A 375x812 touch phone on the profile above; returns the page's protocol session. */
export async function asPhone(page: Page): Promise<CDPSession> {
  await page.emulate({
    viewport: { width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    userAgent: IPHONE_UA,
  })
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}
