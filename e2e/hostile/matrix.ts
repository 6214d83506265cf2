// The failure matrix: one backend operation fails in each of the nine ways while a page waits for
// it. Each case must end with exactly one message, no veil, no uncaught error, and a page that
// works again once the backend does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import {
  currentRoute,
  readStorage,
  seedStorage,
  startApp,
  visiblePage,
  type AppHarness,
  type StorageSeed,
} from '../support/app'
import { ownerWithCar, REPAIR, STORE } from '../support/repairRoad'
import { HOME } from '../support/home'
import { confirmChosenItems, CONFIRM, ME, ORDER, sandboxSheet } from '../support/orderRoad'
import {
  calls,
  FAULT_KINDS,
  forget,
  isBackendCall,
  LOGON,
  REQUEST_ERROR,
  setFault,
  until,
  veilUp,
  watch,
  watched,
  type FaultKind,
} from './watch'

export interface Target {
  /** What the user is doing, e.g. "the store tab's list". */
  name: string
  /** The wire interface name that fails. */
  op: string
  /** The storage of the profile (a user of its own per kind, so that cases do not meet). */
  storage(app: AppHarness, kind: number): Promise<StorageSeed>
  /** From the app's start to the call; `fault()` switches the fault on at the right moment. */
  walk(page: Page, fault: () => Promise<void>, kind: number): Promise<void>
  /** The retry the page offers; without one the app is started again and walked again. */
  retry?(page: Page, kind: number): Promise<void>
  /** What shows once the operation has answered. */
  shows?(page: Page): Promise<void>
  /** A lapsed sign-in leaves the user on this page (the sign-in page), so its retry still holds. */
  lapseKeepsPage?: boolean
  /** A message a working call shows by itself. */
  okMessage?: string
}

const TABS = ['home', 'carInfo', 'find', 'store', 'me']

let base = ''

/** The app started afresh, as a user starts it again. */
async function started(page: Page): Promise<void> {
  trackCalls(page)
  await page.goto(base)
  // the splash's five seconds pass at once
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('pages/startup/startup')
  await page.waitForLoadState('networkidle') // no call in flight sees its time-out jump ahead
  await page.clock.runFor(5000)
  // on the home tab, or already past it on the sign-in page when its own load found the sign-in lapsed
  await page.waitForFunction((routes) => routes.some((r) => location.hash.startsWith(`#/${r}`)), [HOME, LOGON], {
    timeout: 15000,
  })
}

const inFlight = new WeakMap<Page, Set<Request>>()

/** Counts the page's backend calls still on their way (from before the app's start). */
function trackCalls(page: Page): void {
  if (inFlight.has(page)) return
  const open = new Set<Request>()
  inFlight.set(page, open)
  page.on('request', (r) => isBackendCall(r) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/** The home tab has loaded and no call has been on its way for a while: its own calls are done. */
async function homeSettled(page: Page): Promise<void> {
  await visiblePage(page, HOME).waitFor()
  let idleSince = Date.now()
  await expect
    .poll(
      () => {
        if (inFlight.get(page)?.size) idleSince = Date.now()
        return Date.now() - idleSince
      },
      { timeout: 15000, interval: 50 },
    )
    .toBeGreaterThan(400)
}

/** The page opened, or the sign-in page that a lapsed sign-in opens at once instead. */
async function reached(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toMatch(new RegExp(`^(${route}|${LOGON})$`))
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator('.tab-bar .tab-item').nth(TABS.indexOf(tab)).click()
  await reached(page, `pages/${tab}/${tab}`)
}

async function quiet(page: Page): Promise<void> {
  await expect.poll(() => veilUp(page), { timeout: 10000 }).toBe(false)
}

let plates = 0
const owner = (prefix: string) => (app: AppHarness, kind: number) =>
  ownerWithCar(app, `${prefix}${kind}`, `沪A${String(++plates).padStart(5, '0')}`)

/** A tab page whose load calls `op`, reached from the home tab (the home tab itself: at the start). */
function tabLoad(tab: string, op: string, prefix: string, shows?: Target['shows']): Target {
  return {
    name: `the ${tab} tab's load`,
    op,
    storage: owner(prefix),
    async walk(page, fault) {
      if (tab === 'home') await fault()
      await started(page)
      if (tab === 'store') await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
      if (tab === 'home') return
      // the home tab asks for some of the same things (the article feed): its own calls come first
      await homeSettled(page)
      await quiet(page)
      await fault()
      await openTab(page, tab)
    },
    shows,
  }
}

export const TAB_LOADS: Target[] = [
  tabLoad('home', 'getItemsAndImgs', '1371100000'),
  tabLoad('carInfo', 'chenkUserObdDevice', '1371100001'),
  tabLoad('find', 'getAllArticle', '1371100002'),
  tabLoad('store', 'getRepairs', '1371100003', (page) =>
    visiblePage(page, STORE).locator('.store-name').first().waitFor(),
  ),
  tabLoad('me', 'getUserStatistics', '1371100004'),
]

async function toFirstStore(page: Page): Promise<void> {
  await started(page)
  await expect.poll(() => readStorage(page, 'cityCode'), { timeout: 10000 }).toBe('310100')
  await openTab(page, 'store')
  await visiblePage(page, STORE).locator('.store-name').first().waitFor()
  await quiet(page)
}

async function toConfirmation(page: Page): Promise<void> {
  await toFirstStore(page)
  await visiblePage(page, STORE).locator('.store-name').first().click()
  await expect.poll(() => currentRoute(page)).toBe(REPAIR)
  await visiblePage(page, REPAIR).locator('.item').first().waitFor()
  await quiet(page)
  await confirmChosenItems(page)
  await quiet(page)
}

const tapPay = (page: Page) => visiblePage(page, CONFIRM).locator('.pay-button').click()
const sheetShows = (page: Page) => sandboxSheet(page).waitFor()

const payStep = (name: string, op: string, prefix: string): Target => ({
  name,
  op,
  storage: owner(prefix),
  async walk(page, fault) {
    await toConfirmation(page)
    await fault()
    await tapPay(page)
  },
  retry: tapPay,
  shows: sheetShows,
})

async function askForCode(page: Page, kind: number): Promise<void> {
  const logon = visiblePage(page, LOGON)
  await logon.getByPlaceholder('请输入手机号').fill(`1372200000${kind}`)
  await quiet(page)
  await logon.getByText('获取验证码').click()
}

export const MAIN_ROAD: Target[] = [
  {
    name: 'the sign-in code',
    op: 'getCode',
    storage: async () => ({ token: 'lapsed-token-hostile' }),
    async walk(page, fault, kind) {
      await page.goto(base)
      await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(LOGON)
      await fault()
      await askForCode(page, kind)
    },
    // the code button comes back after its minute (or on the sign-in page opened afresh)
    async retry(page, kind) {
      await page.clock.runFor(61_000)
      await askForCode(page, kind)
    },
    lapseKeepsPage: true,
    okMessage: '验证码发送成功',
  },
  {
    name: "a store's maintenance items",
    op: 'getCarGoodsBySplId',
    storage: owner('1372200001'),
    async walk(page, fault) {
      await toFirstStore(page)
      await fault()
      await visiblePage(page, STORE).locator('.store-name').first().click()
      await reached(page, REPAIR)
    },
    async retry(page) {
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(STORE)
      await visiblePage(page, STORE).locator('.store-name').first().click()
    },
    shows: (page) => visiblePage(page, REPAIR).locator('.item').first().waitFor(),
  },
  payStep('placing the order', 'commitOrder1', '1372200002'),
  payStep('the payment parameters', 'appZvCreateOrder', '1372200003'),
  {
    name: 'the order list',
    op: 'getUserOrders',
    storage: owner('1372200004'),
    async walk(page, fault) {
      await started(page)
      await quiet(page)
      await openTab(page, 'me')
      await quiet(page)
      await fault()
      await visiblePage(page, ME).getByRole('button', { name: '我的订单' }).click()
      await reached(page, ORDER)
    },
    async retry(page) {
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe(ME)
      await visiblePage(page, ME).getByRole('button', { name: '我的订单' }).click()
    },
  },
]

// the test build gives up on a call after a few seconds; a hang takes that long to end
const SETTLE_MS = 9000
const LATE_MS = 800

/** Runs every fault kind over each target, one fresh profile per case. */
export function failureMatrix(title: string, targets: Target[]): void {
  let app: AppHarness
  beforeAll(async () => {
    app = await startApp()
    base = app.baseUrl + '/'
  })
  afterAll(async () => {
    await app?.close()
  })

  describe.each(FAULT_KINDS.map((k) => [k] as const))(`${title}: %s`, (kind: FaultKind) => {
    it.each(targets.map((t) => [t.name, t] as const))('%s', async (_name, target) => {
      const n = FAULT_KINDS.indexOf(kind)
      await setFault(app, target.op, null)
      const context = await app.newContext()
      try {
        await seedStorage(context, await target.storage(app, n))
        await watch(context)
        await context.clock.install()
        const page = await context.newPage()
        const seen = calls(page)
        await target.walk(page, () => setFault(app, target.op, kind), n)

        // the failure: one message (the sign-in page for a lapsed sign-in), nothing left up
        const ended = async () =>
          (await watched(page)).messages.length > 0 || (target.op !== 'getCode' && (await currentRoute(page)) === LOGON)
        await until(async () => (await ended()) && !(await veilUp(page)), SETTLE_MS)
        await page.waitForTimeout(LATE_MS)
        const failed = await watched(page)
        const route = await currentRoute(page)
        expect({ messages: failed.messages, errors: failed.errors, veil: await veilUp(page) }).toEqual({
          messages: kind === 'status9' ? [] : [REQUEST_ERROR],
          errors: [],
          veil: false,
        })
        if (kind === 'status9') expect(route).toBe(LOGON)
        else expect(await visiblePage(page, route).locator('.empty-tips').count()).toBe(0)

        // the backend works again: the page's retry, or leaving and coming back
        await setFault(app, target.op, null)
        await forget(page)
        const before = seen.answered.filter((op) => op === target.op).length
        if (target.retry && (kind !== 'status9' || target.lapseKeepsPage)) await target.retry(page, n)
        else await target.walk(page, async () => {}, n)
        await expect
          .poll(() => seen.answered.filter((op) => op === target.op).length, { timeout: 10000 })
          .toBeGreaterThan(before)
        await target.shows?.(page)
        await quiet(page)
        await page.waitForTimeout(LATE_MS)
        const again = await watched(page)
        expect({ messages: again.messages, errors: again.errors }).toEqual({
          messages: target.okMessage ? [target.okMessage] : [],
          errors: [],
        })
      } finally {
        await setFault(app, target.op, null)
        await context.close()
      }
    })
  })
}
