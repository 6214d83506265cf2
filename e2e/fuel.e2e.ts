/*
 * Drives the refuelling pages in a browser, from the store tab to the station list, the map, a
 * station, the coupon chooser and payment. The first test follows a whole purchase and compares
 * the amounts on screen with the order the server stored. The map tests measure pins and callouts
 * in the page and turn the measurements into a list of faults, which has to be empty. The last
 * tests cover the room at the list's end and grade answers that arrive out of order. One app
 * harness serves them all, and helpers wait for the route before they touch a page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentRoute, scrollToBottom, startApp, visiblePage, type AppHarness } from './support/app'
import { ownerWithCar } from './support/repairRoad'
import { openHome, untilHome } from './support/home'
import { DEMO_PHONE } from '../server/data/cars'
import type { FuelStation } from '../src/utils/records'
import { settleSheet } from './support/orderRoad'
import { ordersOf } from '../server/data/orders'
import { users } from '../server/core/users'

const LIST = 'pages/oil/oil'
const MAP = 'pages/oil/oilMap/oilMap'
const DETAILS = 'pages/oil/oilDetails/oilDetails'
const CONFIRM = 'pages/oil/oilConfirmOrder/oilConfirmOrder'
const COUPON = 'pages/oil/oilCoupon/oilCoupon'
const SHOTS = process.env.E2E_SCREENSHOTS ?? '/tmp'

type Box = { x: number; y: number; width: number; height: number }

let app: AppHarness
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/**
 * Waits until no animation is running, so a picture does not catch a panel halfway through its
 * slide. An animation that repeats without end would hold this up until it times out.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running').length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function toPage(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route)
}

describe('filling up from the store tab', () => {
  it('lists stations nearest first, shows the map and a station, and pays a fill with a coupon', async () => {
    // This purchase has an account of its own, and the same number finds its user among the
    // server's records at the end.
    const phone = '13700137011'
    const storage = await ownerWithCar(app, phone, '沪A7F011')
    const page = await app.open({ storage })
    await untilHome(page)
    await page.locator('.tab-bar .tab-item', { hasText: '门店' }).click()
    await visiblePage(page, 'pages/store/store').locator('.fuel-button').click()
    await toPage(page, LIST)

    const list = visiblePage(page, LIST)
    await list.locator('.station').first().waitFor()
    await expect.poll(() => list.locator('.head-cell').allInnerTexts()).toEqual(['92#', '距离最近'])
    // Strips all but digits and the point, so a text such as 2.5km becomes the number 2.5.
    const km = (await list.locator('.station-distance span').allInnerTexts()).map((t) =>
      Number(t.replace(/[^\d.]/g, '')),
    )
    expect(km.length).toBeGreaterThan(2)
    // sort works in place, so it is given a copy. Sorting km itself would compare the array with
    // itself and pass in whatever order the list came.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // The names are kept in list order, and the map's pins and the station page are later compared
    // with them by index.
    const names = await list.locator('.station-name').allInnerTexts()
    await list.locator('.banner-img').first().waitFor()
    await shot(page, 'fuel-list')
    await list.locator('.head-cell').first().click()
    await list.locator('.grade-panel li', { hasText: '92#' }).first().waitFor()
    await shot(page, 'fuel-list-grades')
    // A second tap on the same head cell closes the grade panel again, before the rows beneath it
    // are tapped.
    await list.locator('.head-cell').first().click()

    // the map from the third row still starts at the first station
    await list.locator('.station-distance').nth(2).click()
    await toPage(page, MAP)
    const map = visiblePage(page, MAP)
    await expect.poll(() => map.locator('.card-title').innerText()).toBe(names[0])
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(names.length)
    // The markers stand in the document in the order of the stations, so marker 1 has to bring up
    // the second name.
    await map.locator('.leaflet-marker-icon').nth(1).click()
    await expect.poll(() => map.locator('.card-title').innerText()).toBe(names[1])
    await shot(page, 'fuel-map')
    await page.goBack()
    await toPage(page, LIST)

    await list.locator('.station-name').first().click()
    await toPage(page, DETAILS)
    const details = visiblePage(page, DETAILS)
    await expect.poll(() => details.locator('.station-name').innerText()).toBe(names[0])
    await expect.poll(() => details.locator('.preset-discount').count()).toBe(3)
    await details.locator('.banner').waitFor()
    await shot(page, 'fuel-details')

    // 95# with the 300 yuan preset: the welcome fuel coupon needs 200 or more
    await details.locator('.grade-row > .chip', { hasText: '全部' }).click()
    await details.locator('.panel').waitFor()
    await shot(page, 'fuel-grades')
    await details.locator('.panel .chip', { hasText: '95#' }).click()
    // Waits until the panel has left the document, because the grade, the gun and the presets are
    // read and tapped next.
    await details.locator('.panel').waitFor({ state: 'detached' })
    await expect.poll(() => details.locator('.grade-name').innerText()).toBe('95#')
    // Read after the change to 95#, since this is the gun the confirm page has to repeat.
    const gun = await details.locator('.gun').innerText()
    await details.locator('.preset').nth(2).click()
    // The discount is read from the page, so the sums below follow whatever the station offers.
    // With 12.5 off, 300 becomes 287.50, the coupon brings it to 277.50, and the stored order must
    // hold 27750 cents.
    const discount = Number((await details.locator('.preset-discount').nth(2).innerText()).replace(/[^\d.]/g, ''))
    // A visit to the comments and back comes between choosing and ordering, so the chosen gun and
    // preset must outlast the change of tab.
    await details.locator('.tab-cell', { hasText: '车友评论' }).click()
    await details.locator('.comment').first().waitFor()
    await details.locator('.tab-cell', { hasText: '我要加油' }).click()
    await details.locator('.order-btn').click()
    await toPage(page, CONFIRM)

    const confirm = visiblePage(page, CONFIRM)
    await expect.poll(() => confirm.locator('.row', { hasText: '油号、油枪' }).innerText()).toContain(gun)
    const due = 300 - discount
    // toFixed(2) keeps the trailing zeros the page shows: 287.5 is compared as 287.50.
    await expect.poll(() => confirm.locator('.total').innerText()).toBe(`合计:${due.toFixed(2)}`)
    await confirm.locator('.row', { hasText: '优惠券' }).click()
    await toPage(page, COUPON)
    const chooser = visiblePage(page, COUPON)
    await expect.poll(() => chooser.locator('.heading').innerText()).toBe('可用优惠券 (1)')
    await shot(page, 'fuel-coupon')
    await chooser.locator('.coupon').first().click()
    await toPage(page, CONFIRM)
    // The same confirm page is reached again with the coupon chosen, and the total must have
    // fallen by 10 yuan.
    await expect.poll(() => confirm.locator('.total').innerText()).toBe(`合计:${(due - 10).toFixed(2)}`)
    await shot(page, 'fuel-confirm')

    await confirm.locator('.pay-btn').click()
    expect(await settleSheet(page, 'pay')).toContain((due - 10).toFixed(2))
    await expect.poll(() => confirm.getByText('您已支付成功').isVisible()).toBe(true)
    await shot(page, 'fuel-paid')
    // Paying shows its success message on the confirm page itself and leads to no other route.
    expect(await currentRoute(page)).toBe(CONFIRM)

    // The server's records are imported and read directly, so this checks what was stored and not
    // what a page says about it.
    const user = [...users.values()].find((u) => u.phone === phone)!
    // The filter takes the order by its status and station name. If none matches, paid is
    // undefined and the next expectation fails.
    const [paid] = ordersOf(user.id, 'fuel').filter((o) => o.orderStatus === 1 && o.fuel?.fuelName === names[0])
    // Rounding is needed because yuan times 100 can miss the whole cent in floating point: 4.35 *
    // 100 falls just short of 435.
    expect(paid).toMatchObject({ payCents: Math.round((due - 10) * 100), couponCents: 1000 })
    await page.context().close()
  })
})

/** The fuel list of the demo account, opened from the store tab. */
async function openList(page: Page): Promise<Locator> {
  await page.locator('.tab-bar .tab-item', { hasText: '门店' }).click()
  await visiblePage(page, 'pages/store/store').locator('.fuel-button').click()
  await toPage(page, LIST)
  const list = visiblePage(page, LIST)
  await list.locator('.station').first().waitFor()
  return list
}

async function openMap(page: Page): Promise<Locator> {
  const list = await openList(page)
  // Counts the stations while the list is open. The map is handed back once it holds as many
  // markers, so a layout read afterwards does not miss a pin that was still to come.
  const names = await list.locator('.station-name').allInnerTexts()
  await list.locator('.station-distance').first().click()
  await toPage(page, MAP)
  const map = visiblePage(page, MAP)
  await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(names.length)
  return map
}

interface Edges {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * Pins and callouts are matched by position: pins[i] and callouts[i] belong to the same station.
 * All edges are viewport pixels, and z is the callout's stacking order.
 */
interface MapLayout {
  area: Edges
  pins: Edges[]
  callouts: { text: string; shown: boolean; box: Edges; z: number }[]
}

/** The map's box, its pins and its callouts as the screen shows them, in the order of the stations. */
function mapLayout(map: Locator): Promise<MapLayout> {
  // Everything is read in one call into the page, so the boxes belong to the same moment even
  // while the map moves. The function runs in the browser, which is why edges is defined inside it
  // and not shared with the code out here.
  return map.evaluate((root) => {
    const edges = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    // A hidden callout still has a box, so its visibility is recorded separately. A z-index of
    // auto is not a number and counts as 0.
    return {
      area: edges(root.querySelector('.map-view')!),
      pins: [...root.querySelectorAll('.leaflet-marker-icon')].map(edges),
      callouts: [...root.querySelectorAll<HTMLElement>('.map-callout')].map((el) => ({
        text: el.textContent ?? '',
        shown: getComputedStyle(el).visibility !== 'hidden',
        box: edges(el),
        z: Number(getComputedStyle(el).zIndex) || 0,
      })),
    }
  })
}

// half a pixel for where the browser rounds a position
const covers = (a: Edges, b: Edges) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
/**
 * The edges may stick out by up to half a pixel: with the area's right edge at 375, a box ending
 * at 375.4 is within and one ending at 375.6 is not.
 */
const within = (r: Edges, area: Edges) =>
  r.left >= area.left - 0.5 && r.right <= area.right + 0.5 && r.top >= area.top - 0.5 && r.bottom <= area.bottom + 0.5

/** Every callout that shows where it should not: for a pin off the map, off its pin, over a pin or a callout, off the map. */
function calloutFaults({ area, pins, callouts }: MapLayout): string[] {
  // With unequal counts the pairing by index means nothing, so this one fault is reported and the
  // rest is skipped.
  if (pins.length !== callouts.length) return [`${pins.length} pins, ${callouts.length} callouts`]
  return callouts.flatMap(({ shown, box }, i) => {
    // A hidden callout has no faults of its own, and the last check below ignores it as a
    // neighbour too.
    if (!shown) return []
    const pin = pins[i]!
    const x = (pin.left + pin.right) / 2
    const y = (pin.top + pin.bottom) / 2
    // its arrow fills the few pixels between it and its pin, on the line through the pin's middle
    const gap = Math.max(box.top - pin.bottom, pin.top - box.bottom, box.left - pin.right, pin.left - box.right)
    // The gap is the largest of the four side distances and is negative when the boxes overlap. A
    // pin with its top at 400 and a callout ending at 395 give 5, which lies within 0 to 8. Facing
    // rules out a callout set off diagonally: the pin's middle must fall within the callout's
    // width or height.
    const facing = (x > box.left && x < box.right) || (y > box.top && y < box.bottom)
    // Each failed check adds a message with the station's index, so a failing test prints which
    // callout is wrong and how.
    return [
      ...(within(pin, area) ? [] : [`${i} shows for a pin off the map`]),
      ...(gap >= 0 && gap <= 8 && facing ? [] : [`${i} is not beside its pin`]),
      ...(within(box, area) ? [] : [`${i} crosses the map's edge`]),
      ...pins.flatMap((p, j) => (covers(box, p) ? [`${i} covers pin ${j}`] : [])),
      ...callouts.flatMap((c, j) => (j !== i && c.shown && covers(box, c.box) ? [`${i} covers callout ${j}`] : [])),
    ]
  })
}

/**
 * Drags from the middle of the map. Negative values move the pins left and up. The move is split
 * into 12 steps so that the map receives a run of pointer moves, as from a finger, and not a
 * single jump.
 */
async function drag(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = (await map.locator('.map-view').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y + dy, { steps: 12 })
  await page.mouse.up()
}

/** Zooms out one step around the middle of the map and waits until the pins have drawn closer. */
async function zoomOut(page: Page, map: Locator): Promise<void> {
  // The distance between the leftmost and the rightmost pin, measured anew at each poll. It stands
  // for the scale of the map.
  const spread = async () => {
    const { pins } = await mapLayout(map)
    return Math.max(...pins.map((p) => p.left)) - Math.min(...pins.map((p) => p.left))
  }
  const before = await spread()
  const box = (await map.locator('.map-view').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 200)
  // One zoom level in Leaflet halves distances: a spread of 200 px goes to about 100, below the
  // bound of 120. The bound leaves room for rounding yet is not met by a map that did not zoom.
  await expect.poll(spread).toBeLessThan(before * 0.6)
  // Leaflet keeps this class on the map while it animates a zoom. Boxes measured before it goes
  // would be those of a moving picture.
  await map.locator('.leaflet-zoom-anim').waitFor({ state: 'detached' })
}

describe('the fuel map callouts', () => {
  it('hide while their pins are off the map, and stay on the map beside their own pins', async () => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    const map = await openMap(page)
    await expect.poll(async () => calloutFaults(await mapLayout(map))).toEqual([])
    await shot(page, 'fuel-map-callouts')
    // the chosen station leaves by the left, the station far in the east comes in from the right
    for (const [dx, dy, name] of [
      [-160, 40, 'fuel-map-panned'],
      [-120, -140, 'fuel-map-panned-again'],
    ] as const) {
      // The drags add up, as the map is not reset between them: after the second the pins have
      // been pulled about 280 px left and 100 px up.
      await drag(page, map, dx, dy)
      await expect
        .poll(async () => {
          // The three facts come from one layout, so they describe the same moment. Asking for a
          // pin off the map and for a shown callout keeps the test from passing when nothing moved
          // or when all the callouts are hidden.
          const layout = await mapLayout(map)
          const off = layout.pins.filter((p) => !within(p, layout.area)).length
          return { faults: calloutFaults(layout), someOff: off > 0, someShown: layout.callouts.some((c) => c.shown) }
        })
        .toEqual({ faults: [], someOff: true, someShown: true })
      await shot(page, name)
    }
    await page.context().close()
  })

  it('cover no pin and no other callout after a zoom out; a tapped station shows its own on top', async () => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    const map = await openMap(page)
    const names = await visiblePage(page, LIST).locator('.station-name').allInnerTexts()
    // The second zoom starts from the first one's result, so the pins crowd closer and the
    // callouts have less room.
    for (const step of [1, 2]) {
      await zoomOut(page, map)
      await expect.poll(async () => calloutFaults(await mapLayout(map))).toEqual([])
      await shot(page, `fuel-map-zoomed-out-${step}`)
    }
    // a station whose callout gave way to its neighbours' is tapped: the map centres on it
    const hidden = (await mapLayout(map)).callouts.findIndex((c, i) => !c.shown && i > 0)
    // The first station is passed over because the map opens with it chosen. findIndex gives -1
    // when no callout is hidden, and this line stops the test there before that is used as an
    // index.
    expect(hidden).toBeGreaterThan(0)
    await map.locator('.leaflet-marker-icon').nth(hidden).click()
    await expect.poll(() => map.locator('.card-title').innerText()).toBe(names[hidden])
    await expect
      .poll(async () => {
        const layout = await mapLayout(map)
        const chosen = layout.callouts[hidden]!
        // The other callouts include hidden ones, and a tie is not enough: the chosen callout's z
        // must be strictly higher than each of theirs.
        const others = layout.callouts.filter((_, i) => i !== hidden)
        return {
          faults: calloutFaults(layout),
          chosenShown: chosen.shown && chosen.text.startsWith(names[hidden]!),
          onTop: others.every((c) => c.z < chosen.z),
        }
      })
      .toEqual({ faults: [], chosenShown: true, onTop: true })
    await shot(page, 'fuel-map-chosen')
    await page.context().close()
  })
})

describe('the fuel list', () => {
  it.each([
    { name: 'a phone with a home indicator', inset: 34 },
    { name: 'a phone without one', inset: 0 },
  ])('ends with room beneath its last card on $name', async ({ inset }) => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    const cdp = await page.context().newCDPSession(page)
    // Set before the list is opened. The inset of 0 is sent as well, so both cases take the same
    // road.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } })
    const list = await openList(page)
    await scrollToBottom(page, LIST)
    const cards = await Promise.all((await list.locator('.station').all()).map((c) => c.boundingBox()))
    // The comparison needs two cards with boxes: the last, and the one before it to measure the
    // usual room between them.
    const [before, last] = cards.slice(-2) as [Box, Box]
    // For example, on a screen 812 high with an inset of 34, a last card ending at 766 leaves 12.
    // That passes if the cards stand 10 apart and fails if they stand 14 apart.
    const screen = page.viewportSize()!.height
    await shot(page, `fuel-list-end-${inset}`)
    // the last card stands clear of the inset by at least the room between two cards
    expect(screen - inset - (last.y + last.height)).toBeGreaterThanOrEqual(last.y - (before.y + before.height))
    await page.context().close()
  })

  it('shows the stations of the latest grade when an earlier grade answers after it', async () => {
    const page = await openHome(app, await app.session(DEMO_PHONE))
    const list = await openList(page)
    // the stand-in's prices per grade, and the 95# answer held back until 98# has been drawn
    const asked = (form: string | null) => {
      // The form's param field is itself JSON that holds the grade's itemId. Any other call gives
      // an empty string, which the route below lets through untouched.
      const fields = new URLSearchParams(form ?? '')
      return fields.get('interfaceName') === 'getFuels'
        ? (JSON.parse(fields.get('param') ?? '{}') as { itemId: string }).itemId
        : ''
    }
    const prices = new Map<string, string[]>()
    let release = () => {}
    // A promise runs its function at once, so release is already the real resolver when this line
    // is done. The empty function before it merely gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up after the list has opened, so the list's first load passes unrecorded and just the
    // grades chosen below are caught.
    await page.route('**/fuel/zvApi/**', async (route) => {
      const itemId = asked(route.request().postData())
      if (!itemId) return route.continue()
      const response = await route.fetch()
      // The answer is JSON whose data field is again a JSON string, hence the second parse below.
      const { data } = (await response.json()) as { data: string }
      // The prices are noted before the hold, so those of 95# are known while the page still waits
      // for them.
      prices.set(
        itemId,
        (JSON.parse(data) as FuelStation[]).map((s) => String(s.platformPrice)),
      )
      // Just the answer for itemId 2, the 95# one, waits here; the answer for 98# goes straight on
      // and overtakes it.
      if (itemId === '2') await held
      await route.fulfill({ response })
    })
    const choose = async (grade: string) => {
      await list.locator('.head-cell').first().click()
      await list.locator('.grades li', { hasText: grade }).click()
    }
    const shown = () => list.locator('.station-price').allInnerTexts()
    const rowsOf98 = () => (prices.get('3') ?? []).map((p) => `98#:${p}/升`)
    await choose('95#')
    await choose('98#')
    // rowsOf98 is worked out once, when the next line is set up, and gives an empty list until the
    // prices are in. Waiting here keeps that line from expecting no rows.
    await expect.poll(() => prices.has('3')).toBe(true)
    await expect.poll(shown).toEqual(rowsOf98())
    // If both grades cost the same, a late 95# answer could not be told apart by its prices, and
    // the check at the end would prove less.
    expect(prices.get('2')).not.toEqual(prices.get('3'))

    // The listener is in place before the answer is released; set up afterwards, it could miss the
    // event.
    const late = page.waitForEvent('requestfinished', (r) => asked(r.postData()) === '2')
    release()
    await late
    // two frames after the late answer came in, it would have been drawn
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A single reading, not a poll: the question is what stands there now that the late answer has
    // had its chance to be drawn.
    expect(await shown()).toEqual(rowsOf98())
    expect(await list.locator('.head-cell').first().innerText()).toBe('98#')
    await page.context().close()
  })
})
