// make screens: every route of the app in Chromium at 375x812 against the stand-in, signed in as
// the demo account, one PNG per route and a contact sheet screens/index.html to see them at once.
// Pages that need a record in their query are reached as a user reaches them, by taps from the
// page before; the rest are opened straight away with a query taken from the stand-in's records.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { ROUTES } from '../src/config/pages'
import { currentRoute, startApp, visiblePage, type AppHarness, type StorageSeed } from '../e2e/support/app'
import { DEMO_PHONE, carsOf } from '../server/data/cars'
import { activities, publishedActivities, publishedTravels } from '../server/data/drive'
import { ordersOf } from '../server/data/orders'
import { stores } from '../server/data/stores'
import { users } from '../server/core/users'
import type { UserRecord } from '../server/core/envelope'

/**
 * An empty SCREENS_OUT also falls back to the default.
 */
const OUT = process.env.SCREENS_OUT || 'screens'
/** SCREENS_ONLY=carInfo takes the pictures of the matching routes alone. */
const ONLY = process.env.SCREENS_ONLY ? new RegExp(process.env.SCREENS_ONLY) : null

type Query = Record<string, string>

/**
 * Instructions for reach on one route. When via is present the outer query is ignored, and via has
 * its own query for the starting page. The functions run only when their route's turn comes, so
 * one that finds no record fails that route alone.
 */
interface Shot {
  /** Opened straight away with this query. */
  query?: (u: UserRecord) => Query
  /** Reached from another page: open it (with its query), then tap these, in turn. */
  via?: { from: string; query?: (u: UserRecord) => Query; taps: string[] }
  /** Waited for before the picture is taken. */
  ready?: string
  /** Done on the page before the picture (an opened picker, a chosen tab). */
  then?: (page: Page) => Promise<void>
}

/**
 * Callers that take the first entry rely on the data holding at least one store with this city
 * code.
 */
const shanghai = () => stores.filter((s) => s.cityCode === '310100')
const demoCar = (u: UserRecord) => carsOf(u)[0]!
/**
 * The first paid order with this status whose booking is present or absent as asked; leaving
 * booked out means an order without one. The result is assumed to exist, so a caller reading its
 * id throws when none matches.
 */
const maintenance = (u: UserRecord, status: number, booked = false) =>
  ordersOf(u.id, 'maintenance').find((o) => o.orderStatus === status && !!o.booking === booked && o.payCents > 0)!
/**
 * Takes the user's first activity in the map's insertion order, passing over templates.
 */
const mine = (u: UserRecord) => [...activities.values()].find((a) => a.userId === u.id && !a.isTemplate)!

/**
 * Keyed by route path. A route with no entry is opened directly with no query. Taps are Playwright
 * selectors, and the first match is used unless the selector picks another with nth.
 */
const SHOTS: Record<string, Shot> = {
  'pages/me/addCar/carDetails/carDetails': { query: (u) => ({ data: JSON.stringify(demoCar(u)) }) },
  'pages/me/addCar/carType/carType': { via: { from: 'pages/me/addCar/addCar', taps: ['.brand-row'] } },
  'pages/me/addCar/carOutput/carOutput': { via: { from: 'pages/me/addCar/addCar', taps: ['.brand-row', '.row'] } },
  'pages/me/addCar/carYear/carYear': { via: { from: 'pages/me/addCar/addCar', taps: ['.brand-row', '.row', '.row'] } },
  'pages/me/addCar/carModel/carModel': {
    via: { from: 'pages/me/addCar/addCar', taps: ['.brand-row', '.row', '.row', '.row'] },
  },
  'pages/me/keepCard/keepCard': { query: () => ({ type: '1' }) },
  'pages/me/keepCardDetails/keepCardDetails': {
    via: { from: 'pages/me/keepCard/keepCard', query: () => ({ type: '1' }), taps: ['.price'] },
  },
  'pages/me/keepCardRecord/keepCardRecord': {
    via: { from: 'pages/me/keepCard/keepCard', query: () => ({ type: '1' }), taps: ['.holdings'] },
  },
  'pages/me/keepCardRecordOrder/keepCardRecordOrder': {
    via: { from: 'pages/me/keepCard/keepCard', query: () => ({ type: '1' }), taps: ['.holdings', '.left-block'] },
  },
  'pages/me/orderDetails/orderDetails': {
    // The status in the query must agree with the status the order was chosen by, hence 2 in both
    // places.
    query: (u) => ({ orderId: maintenance(u, 2, true).id, orderStatus: '2', isPj: '0' }),
  },
  'pages/me/orderBook/orderBook': {
    // The store's name is looked up among the Shanghai stores only and becomes an empty string
    // when the order belongs to another.
    query: (u) => {
      const o = maintenance(u, 2, true)
      return { id: o.id, repairName: shanghai().find((s) => s.id === o.repairId)?.repairName ?? '', isBook: '1' }
    },
  },
  'pages/find/newDetails/newDetails': { via: { from: 'pages/find/find', taps: ['.article-cell'] } },
  'pages/home/pinpaiWeb/pinpaiWeb': { query: () => ({ id: '/qlnweb/imgs/xcxImg/shachepian.jpg', title: '刹车片' }) },
  'pages/goodsDetails/goodsDetails': {
    via: { from: 'pages/repair/repair', query: () => ({ repairId: shanghai()[0]!.id }), taps: ['.goods-img'] },
  },
  'pages/home/search/searchResult/searchResult': { query: () => ({ keywords: '汽车' }) },
  'pages/repair/repair': { query: () => ({ repairId: shanghai()[0]!.id }), ready: '.item' },
  'pages/confirmOrder/confirmOrder': {
    via: { from: 'pages/repair/repair', query: () => ({ repairId: shanghai()[0]!.id }), taps: ['.pay-btn'] },
  },
  'pages/repair/repairChange/repairChange': {
    via: { from: 'pages/repair/repair', query: () => ({ repairId: shanghai()[0]!.id }), taps: ['.link:text("更换")'] },
  },
  'pages/oil/oilDetails/oilDetails': { via: { from: 'pages/oil/oil', taps: ['.station'] } },
  'pages/oil/oilMap/oilMap': { via: { from: 'pages/oil/oil', taps: ['.station-distance'] } },
  'pages/oil/oilConfirmOrder/oilConfirmOrder': { via: { from: 'pages/oil/oil', taps: ['.station', '.order-btn'] } },
  'pages/oil/oilCoupon/oilCoupon': {
    via: { from: 'pages/oil/oil', taps: ['.station', '.preset >> nth=-1', '.order-btn', '.row.coupon'] },
  },
  'pages/decoration/decorationDetails/decorationDetails': {
    via: { from: 'pages/decoration/decoration', taps: ['.store-part'] },
  },
  'pages/decoration/decorationConfirmOrder/decorationConfirmOrder': {
    via: { from: 'pages/decoration/decoration', taps: ['.meal-cell'] },
  },
  'pages/me/chooseCoupon/chooseCoupon': {
    via: {
      from: 'pages/repair/repair',
      query: () => ({ repairId: shanghai()[0]!.id }),
      taps: ['.pay-btn', '.coupon-row'],
    },
  },
  'pages/me/area/city': { via: { from: 'pages/me/area/area', taps: ['.region-row >> nth=1'] } },
  'pages/map/map': { query: () => ({ data: JSON.stringify(shanghai()[0]) }) },
  'pages/drive/activityDetails/activityDetails': { query: () => ({ id: String(publishedActivities()[0]!.id) }) },
  'pages/drive/myActivityDetails/myActivityDetails': { query: (u) => ({ id: mine(u).id }) },
  'pages/drive/driveUser/driveUser': { query: (u) => ({ id: mine(u).id }) },
  'pages/drive/driveExplain/driveExplain': { query: (u) => ({ id: mine(u).id }) },
  'pages/drive/travelsDetails/travelsDetails': {
    // One record supplies both values, so the id and the title in the query always belong
    // together.
    query: () => {
      const t = publishedTravels()[0]!
      return { id: t.id, navTitle: t.title }
    },
  },
  'pages/drive/driveSearchResult/driveSearchResult': {
    via: { from: 'pages/drive/drive/drive', taps: ['.lable-strip .lable'] },
  },
  'pages/find/findSearchResult/findSearchResult': { query: () => ({ keywords: '自驾' }) },
  'pages/carInfo/carTrip/carTripDetails/carTripDetails': {
    via: { from: 'pages/carInfo/carTrip/carTrip', taps: ['.trip-card'] },
  },
  'pages/carInfo/carHistory/carResult/carResult': {
    via: { from: 'pages/carInfo/carHistory/carHistory', taps: ['.history-row'] },
  },
  'pages/carInfo/carFence/carFenceMap/carFenceMap': {
    via: { from: 'pages/carInfo/carFence/carFence', taps: ['.van-switch', '.small-btn'] },
  },
  'pages/drive/release/activityRelease/activityReleaseNext/activityReleaseNext': {
    via: { from: 'pages/drive/release/activityRelease/activityRelease', taps: ['.row:has-text("活动说明")'] },
  },
  'pages/drive/release/activityRelease/activityReleaseOtherEdit/activityReleaseOtherEdit': {
    via: {
      from: 'pages/drive/release/activityRelease/activityRelease',
      taps: ['.row:has-text("活动说明")', '.link >> nth=1'],
    },
  },
  'pages/drive/release/releaseEdit/releaseEdit': {
    via: { from: 'pages/drive/release/travelsRelease/travelsRelease', taps: ['.content'] },
  },
  'pages/drive/release/travelsRelease/travelsReleaseTips/travelsReleaseTips': {
    via: { from: 'pages/drive/release/travelsRelease/travelsRelease', taps: ['.lable-open'] },
  },
  'pages/carInfo/carHabit/carHabit': {
    // two days back to today, where the device reported its alerts
    then: async (page) => {
      const habit = visiblePage(page, 'pages/carInfo/carHabit/carHabit')
      // The first field gets an earlier day and the second is confirmed as it stands, which makes
      // a range ending on the day already selected.
      for (const n of [0, 1]) {
        await habit.locator('.picker-field').nth(n).click()
        if (n === 0) {
          // Index 2 is the third column of the picker, the one whose entry is moved back.
          const days = page.locator('.van-popup:visible .van-picker-column').nth(2).locator('.van-picker-column__item')
          const today = await days.evaluateAll((els) =>
            els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')),
          )
          // Clamped at the first entry: index 9 goes to 7, while index 1 stops at 0. The range is
          // then shorter near the top of the column, and it never wraps round.
          await days.nth(Math.max(0, today - 2)).click()
          // Gives the column time to come to rest on the clicked entry before confirm is pressed.
          await page.waitForTimeout(600)
        }
        await page.locator('.van-popup:visible .van-picker__confirm').click()
        // The next round finds its picker by visibility, so a popup that is still closing would be
        // matched in place of the new one.
        await page.waitForFunction(
          () =>
            ![...document.querySelectorAll<HTMLElement>('.van-popup')].some(
              (e) => getComputedStyle(e).display !== 'none',
            ),
        )
      }
      await habit.locator('.go-btn').click()
      // If no alert card appears within five seconds this throws, and main lists the route as a
      // failure.
      await habit.locator('.alert-card').first().waitFor({ timeout: 5000 })
    },
  },
  'pages/home/homeCouponWebView/homeCouponWebView': { query: () => ({ url: '/promo/spring.html' }) },
  'pages/saleWeb/saleWeb': { query: () => ({ url: '/promo/spring.html', name: '春季保养节' }) },
  'pages/picUrl/picUrl': { query: () => ({ title: '新人专享' }) },
}

/**
 * One pass over the text, so the & of a new entity is not escaped again: "a<b & c" becomes "a&lt;b
 * &amp; c". Single quotes are left alone, so use the result as text or inside double quotes.
 */
function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

/**
 * Waits for the network to go quiet, then for running animations to finish, then a short pause.
 * Endless animations such as spinners are not waited for, since they would never finish. A timeout
 * in either of the first two waits is ignored, so a busy page is still photographed.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      { timeout: 4000 },
    )
    .catch(() => {})
  await page.waitForTimeout(400)
}

/**
 * Navigates through a function the app puts on window, so main has to wait for that function
 * before the first call. The hash is compared by its beginning because a query may follow the
 * route.
 */
async function open(page: Page, route: string, query: Query = {}): Promise<void> {
  await page.evaluate(
    ([r, q]) => (window as unknown as { __quillonOpen(p: string, q: object): Promise<void> }).__quillonOpen(r, q),
    [route, query] as const,
  )
  await page.waitForFunction((r) => location.hash.startsWith('#/' + r), route, { timeout: 10000 })
}

/**
 * Brings the page to the route and leaves it ready for the picture. For oilConfirmOrder it opens
 * the oil page, taps a station, then taps the order button on whichever page that tap led to.
 */
async function reach(page: Page, route: string, shot: Shot, user: UserRecord): Promise<void> {
  if (shot.via) {
    await open(page, shot.via.from, shot.via.query?.(user))
    let at = shot.via.from
    for (const tap of shot.via.taps) {
      // The page has to be at rest before each tap, or the target may still be loading or moving.
      await settle(page)
      // The search is limited to the page the last tap led to, so a like-named element on another
      // page is not tapped.
      const target = visiblePage(page, at).locator(tap).first()
      await target.click({ timeout: 8000 })
      await page.waitForTimeout(300)
      // Read afresh after every tap, since a tap may or may not change the route.
      at = await currentRoute(page)
    }
    // A tap that led elsewhere would otherwise save a picture of the wrong page under this route's
    // name.
    if (at !== route) throw new Error(`taps ended on ${at}`)
  } else {
    await open(page, route, shot.query?.(user))
  }
  // A missing ready element is tolerated: after eight seconds the picture is taken anyway.
  if (shot.ready)
    await visiblePage(page, route)
      .locator(shot.ready)
      .first()
      .waitFor({ timeout: 8000 })
      .catch(() => {})
  await settle(page)
  // Nothing settles the page after this step, so a then function must do its own waiting.
  await shot.then?.(page)
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const app: AppHarness = await startApp()
  const cells: string[] = []
  const failures: string[] = []
  try {
    await app.reset()
    const storage: StorageSeed = await app.session(DEMO_PHONE)
    // The record behind the signed-in session; the query functions use it to pick cars, orders and
    // activities belonging to the same account.
    const user = users.get(String(storage.userId))!
    const car = demoCar(user)
    // Adds the user's first car to the seed, so the app starts with a car already chosen.
    Object.assign(storage, {
      splId: car.splId,
      userCarId: car.id,
      carName: `${car.fctName}${car.brName}`,
      carNo: car.carNo,
      carImg: car.img,
    })

    // the entry page shows the first-run guide only to a fresh profile
    const guide = await app.open({ storage: { launchFlag: '' } })
    await settle(guide)
    // Taken whatever SCREENS_ONLY says. The name is the one the loop works out for
    // pages/index/index, so that route's cell on the sheet finds this picture.
    await guide.screenshot({ path: `${OUT}/pages_index_index.png` })
    await guide.context().close()

    const page = await app.open({ storage })
    // Both conditions matter: open needs the function on window, and the start-up move to the home
    // page must be over before another route is opened.
    await page.waitForFunction(() => '__quillonOpen' in window && location.hash.includes('pages/home/home'), null, {
      timeout: 20000,
    })
    await settle(page)

    // One page object serves all the routes in turn, so each starts from wherever the previous one
    // ended.
    for (const route of ROUTES.filter((r) => !ONLY || ONLY.test(r.path))) {
      const file = route.path.replace(/\//g, '_') + '.png'
      // The entry page already has its picture from the fresh profile, so only its cell is added.
      if (route.path !== 'pages/index/index') {
        try {
          await reach(page, route.path, SHOTS[route.path] ?? {}, user)
          await page.screenshot({ path: `${OUT}/${file}` })
        } catch (err) {
          // One failing route does not stop the run. Playwright messages carry a long call log, so
          // only the first line is kept.
          failures.push(`${route.path}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
          // Saves whatever is on screen, so the sheet shows where the route got stuck. If that
          // fails too, the cell simply has no new picture.
          await page.screenshot({ path: `${OUT}/${file}` }).catch(() => {})
        }
      }
      // Falls back to the title shown on the page when the route declares none. If that cannot be
      // read within half a second, the cell gets the placeholder for an untitled page.
      const title =
        route.window.title ||
        (await visiblePage(page, route.path)
          .locator('.native-title')
          .innerText({ timeout: 500 })
          .catch(() => ''))
      cells.push(
        `<figure><a href="${file}"><img src="${file}" loading="lazy" alt=""></a><figcaption><b>${escape(title || '（无标题）')}</b><br>${escape(route.path)}</figcaption></figure>`,
      )
    }
  } finally {
    // Runs on errors as well, so the app is closed in any case. An error that escapes the loop
    // also skips the contact sheet below.
    await app.close()
  }
  const html = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Quillon: every page</title>
<style>body{font:13px sans-serif;margin:16px;background:#eee}main{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:16px}
figure{margin:0;background:#fff;padding:8px;border-radius:6px}img{width:100%;border:1px solid #ddd}figcaption{margin-top:6px;word-break:break-all;color:#555}b{color:#000}</style>
<h1>Quillon — ${cells.length} pages</h1><main>${cells.join('\n')}</main></html>`
  // Links in the sheet are bare file names, so index.html has to stay in the same folder as the
  // pictures.
  writeFileSync(`${OUT}/index.html`, html)
  console.log(`${cells.length} pages written to ${OUT}/index.html`)
  // Checked after the sheet is written, so a run with failures still leaves a complete sheet but
  // ends with exit code 1.
  if (failures.length) {
    console.log(`not reached as planned:\n  ${failures.join('\n  ')}`)
    process.exitCode = 1
  }
}

await main()
