/*
 * Opens four scrolling lists on a phone-sized page and checks that a floating button does not hide
 * the last row. A case sets the safe-area inset, walks to its list by tapping through the app,
 * scrolls until the list stops growing, and then compares boxes. The cases share one app harness
 * started for the whole run, while each opens a page of its own and closes its context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, scrollToBottom, startApp, visiblePage, type AppHarness } from './support/app'
import { HOME, openHome } from './support/home'
import { DEMO_PHONE } from '../server/data/cars'

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The optional call matters when startApp fails: app is then still unset, and the teardown does
  // not add an error of its own.
  await app?.close()
})

const DRIVE = 'pages/drive/drive/drive'
const MSG = 'pages/drive/driveMsg/driveMsg'

type Box = { x: number; y: number; width: number; height: number }
/**
 * Boxes that merely touch do not overlap: one with y 700 and height 40 ends at 740, and a button
 * that starts at 740 is clear of it.
 */
const overlap = (a: Box, b: Box) =>
  !(a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y)

async function toRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
}

async function toDrive(page: Page): Promise<void> {
  await visiblePage(page, HOME).getByRole('button', { name: 'Zorvo自驾', exact: true }).click()
  await toRoute(page, DRIVE)
}

async function fromMessages(page: Page, row: string, route: string): Promise<void> {
  await toDrive(page)
  await visiblePage(page, DRIVE).getByRole('button', { name: '消息' }).click()
  await toRoute(page, MSG)
  await visiblePage(page, MSG).locator('.msg-row', { hasText: row }).click()
  await toRoute(page, route)
}

/** The boxes of the parts in the list's last row (a grid row holds more than one). */
async function lastRowBoxes(parts: Locator): Promise<Box[]> {
  // boundingBox gives null for a part that is not visible, and such parts are dropped. With no box
  // left, the maximum below is -Infinity and the result is an empty list, which the caller must
  // refuse.
  const boxes = (await Promise.all((await parts.all()).map((p) => p.boundingBox()))).filter((b): b is Box => !!b)
  const lastY = Math.max(...boxes.map((b) => b.y))
  return boxes.filter((b) => Math.abs(b.y - lastY) < 1)
}

/** Scrolls to the bottom until no further page comes, so that the last row is the list's last. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  // The height starts at -1, which no element has, so the first round scrolls. The loop ends once
  // two readings agree: 1800, 2600, 2600 stops in the third round. Twelve rounds bound a list that
  // keeps growing.
  const scroller = visiblePage(page, route).locator('.page-scroll')
  let height = -1
  for (let i = 0; i < 12; i++) {
    const now = await scroller.evaluate((el) => el.scrollHeight)
    if (now === height) return
    height = now
    await scrollToBottom(page, route)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(200) // an answer drawn
  }
}

// 375×812 is a phone with a home indicator: 34 px of the bottom edge are kept free for it
const SAFE_BOTTOM = 34

describe('a list under a floating button', () => {
  it.each<{ name: string; route: string; road: (page: Page) => Promise<void>; parts: string; button: string }>([
    {
      name: 'my travel notes: the last note’s author and views',
      route: 'pages/drive/myTravels/myTravels',
      road: (page) => fromMessages(page, '我的游记', 'pages/drive/myTravels/myTravels'),
      parts: '.author',
      button: '发布',
    },
    {
      name: 'my activities: the last card',
      route: 'pages/drive/myActivity/myActivity',
      road: (page) => fromMessages(page, '我的活动', 'pages/drive/myActivity/myActivity'),
      parts: '.card',
      button: '发布',
    },
    { name: 'the self-drive page: the last notes', route: DRIVE, road: toDrive, parts: '.note-foot', button: '发布' },
    {
      name: 'the home tab: the last articles',
      route: HOME,
      road: async () => {},
      parts: '.feed-cell',
      button: '回到顶部',
    },
  ])('$name end clear of the button', async ({ route, road, parts, button }) => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    // The inset is set before the walk, so the pages opened on the way to the list are laid out
    // with it.
    await (
      await page.context().newCDPSession(page)
    ).send('Emulation.setSafeAreaInsetsOverride', {
      insets: { bottom: SAFE_BOTTOM },
    })
    await road(page)
    const list = visiblePage(page, route)
    await list.locator(parts).first().waitFor()
    await scrollToEnd(page, route)
    const floating = list.getByRole('button', { name: button, exact: true })
    await floating.waitFor()
    await page.waitForTimeout(300) // pictures drawn
    await page.screenshot({ path: `/tmp/floating-${route.split('/').pop()}.png` })
    // Both measurements are relative to the viewport, so nothing may scroll between reading the
    // button's box and reading the rows.
    const buttonBox = (await floating.boundingBox())!
    const rows = await lastRowBoxes(list.locator(parts))
    // Without this check a wrong selector would pass, since an empty list has no overlapping rows
    // either.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.filter((r) => overlap(r, buttonBox))).toEqual([])
    await page.context().close()
  })
})
