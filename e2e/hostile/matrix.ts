// The failure matrix: one operation of a backend or of the upload server fails in each of the nine
// ways while a page waits for it. Each case must end with exactly one message, no veil, no uncaught
// error, what the user typed still there, and a page that works again once the server does.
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
import { EDITOR, NOTE_FORM, on, openNoteEditor, storedDocument, toNoteForm } from '../support/noteRoad'
import { UPLOAD_FAILED } from '../../src/pages/me/userInfo/avatar'
import {
  calls,
  FAULT_KINDS,
  forget,
  LAPSED_MSG,
  LOGON,
  operationOf,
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
  /** The operation that fails, as the fault switch names it (interface name, or upload-server path). */
  op: string
  /** The upload server knows no sign-in: its status "9" is a refusal, and the user stays put. */
  upload?: boolean
  /** The one message a failure of this kind shows, when it is not "请求错误，请重试！". */
  message?(kind: FaultKind): string
  /** What the user typed is still there once the failure has shown. */
  kept?(page: Page): Promise<void>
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
  page.on('request', (r) => operationOf(r) !== undefined && open.add(r))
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

/** A user of their own, signed in, without a car. */
const member = (prefix: string) => (app: AppHarness, kind: number) => app.session(`${prefix}${kind}`)

const NOTE_TITLE = '湖边的周末'
const WORDS = '第一天沿湖慢慢开'
const STORED = '存好的一段游记'
const editorText = (page: Page) => visiblePage(page, EDITOR).locator('.ql-editor')
const tapSave = (page: Page) => visiblePage(page, EDITOR).getByRole('button', { name: '保存', exact: true }).click()
const titleKept = async (page: Page) =>
  expect(await visiblePage(page, NOTE_FORM).getByPlaceholder('请输入游记标题').inputValue()).toBe(NOTE_TITLE)

async function toNoteWithTitle(page: Page): Promise<void> {
  await started(page)
  await quiet(page)
  const form = await toNoteForm(page)
  await form.getByPlaceholder('请输入游记标题').fill(NOTE_TITLE)
}

const USER_INFO = 'pages/me/userInfo/userInfo'
// a 2×2 PNG, as a phone's album hands one over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNAMDEwMDAwBEFgP9SPy7ZQAAAABJRU5ErkJggg==',
  'base64',
)

async function pickAvatar(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page, USER_INFO).locator('.avatar-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
}

/** What a refusal shows: the upload server's own message. Unreadable answers show the page's. */
const refusedOr = (unreadable: string) => (kind: FaultKind) => (kind === 'status9' ? LAPSED_MSG : unreadable)

export const UPLOAD_SERVER: Target[] = [
  {
    name: "the editor's save of a text",
    op: '/upload/mongo/save/',
    upload: true,
    storage: member('1374400000'),
    async walk(page, fault) {
      await toNoteWithTitle(page)
      await openNoteEditor(page)
      await editorText(page).click()
      await page.keyboard.type(WORDS)
      await fault()
      await tapSave(page)
    },
    message: refusedOr(REQUEST_ERROR),
    kept: async (page) => expect(await editorText(page).innerText()).toContain(WORDS),
    retry: tapSave,
    // saved, the editor goes back to the form, which shows the text
    shows: async (page) => {
      const form = await on(page, NOTE_FORM)
      await expect.poll(() => form.locator('.content-preview').innerText()).toContain(WORDS)
      await titleKept(page)
    },
    okMessage: '保存成功',
  },
  {
    name: "the editor's load of a stored text",
    op: '/upload/mongo/findOne/',
    upload: true,
    async storage(app, kind) {
      const session = await member('1374400001')(app, kind)
      return { ...session, travelsId: await storedDocument(app, String(session.userId), `<p>${STORED}</p>`) }
    },
    async walk(page, fault) {
      await toNoteWithTitle(page)
      await fault()
      await openNoteEditor(page)
    },
    message: refusedOr(REQUEST_ERROR),
    // the form beneath keeps its title; back leads there, and the editor opens again
    kept: titleKept,
    async retry(page) {
      await page.goBack()
      await on(page, NOTE_FORM)
      await openNoteEditor(page)
    },
    shows: (page) => expect.poll(() => editorText(page).innerText()).toContain(STORED),
  },
  {
    name: 'the avatar upload',
    op: '/upload/upload/fileUpload',
    upload: true,
    storage: member('1374400002'),
    async walk(page, fault) {
      await started(page)
      await quiet(page)
      await openTab(page, 'me')
      await quiet(page)
      await visiblePage(page, ME).locator('.header').click()
      await on(page, USER_INFO)
      await quiet(page)
      await fault()
      await pickAvatar(page)
    },
    // no answer at all is the request's error; an answer that is no envelope, the upload's
    message: (kind) => (['hang', 'refused', 'aborted'].includes(kind) ? REQUEST_ERROR : refusedOr(UPLOAD_FAILED)(kind)),
    retry: pickAvatar,
    okMessage: '上传成功',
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
        const lapsed = kind === 'status9' && !target.upload
        const ended = async () =>
          (await watched(page)).messages.length > 0 || (target.op !== 'getCode' && (await currentRoute(page)) === LOGON)
        await until(async () => (await ended()) && !(await veilUp(page)), SETTLE_MS)
        await page.waitForTimeout(LATE_MS)
        const failed = await watched(page)
        const route = await currentRoute(page)
        expect({ messages: failed.messages, errors: failed.errors, veil: await veilUp(page) }).toEqual({
          messages: lapsed ? [] : [target.message?.(kind) ?? REQUEST_ERROR],
          errors: [],
          veil: false,
        })
        if (lapsed) expect(route).toBe(LOGON)
        else expect(await visiblePage(page, route).locator('.empty-tips').count()).toBe(0)
        await target.kept?.(page)

        // the server works again: the page's retry, or leaving and coming back
        await setFault(app, target.op, null)
        await forget(page)
        const before = seen.answered.filter((op) => op === target.op).length
        if (target.retry && (!lapsed || target.lapseKeepsPage)) await target.retry(page, n)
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
