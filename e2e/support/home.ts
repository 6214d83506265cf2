// The home tab in the browser tests: through the splash onto the tab.
import type { Page } from 'playwright-core'
import type { AppHarness, StorageSeed } from './app'

export const HOME = 'pages/home/home'

export async function openHome(app: AppHarness, storage: StorageSeed): Promise<Page> {
  const page = await app.open({ storage })
  await untilHome(page)
  return page
}

/** Waits out the splash until the home tab is on top. */
export async function untilHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/home'), null, { timeout: 15000 })
}
