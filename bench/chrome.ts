// Debian's Chromium for the benchmarks, started the same way for every run.
import { launch } from 'chrome-launcher'
import puppeteer, { type Browser } from 'puppeteer-core'
import { chromiumPath } from '../scripts/chromium'

export { chromiumPath }

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0

export const CHROME_FLAGS = [
  '--headless=new',
  // the sandbox cannot start as root
  ...(asRoot ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]

export interface Chrome {
  browser: Browser
  close(): Promise<void>
}

/** A fresh profile each time, so no run starts with another run's cache or storage. */
export async function startChrome(): Promise<Chrome> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  return {
    browser,
    async close() {
      await browser.disconnect()
      chrome.kill()
    },
  }
}
