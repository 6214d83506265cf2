import { describe, expect, it } from 'vitest'
import {
  ARROW_INSET,
  CALLOUT_GAP,
  calloutShift,
  layoutCallouts,
  type CalloutSide,
  type CalloutSpot,
  type PinCallout,
  type Rect,
} from './calloutLayout'

describe('callouts at the edge of the map', () => {
  // box from 0 to 375, a margin of 4 px kept clear
  it.each([
    ['inside: stays over its marker', 100, 220, 0],
    ['over the left edge: moves right', -60, 80, 64],
    ['over the right edge: moves left', 300, 420, -49],
    ['wider than the map: starts at its left edge', -100, 500, 104],
  ])('%s', (_name, left, right, shift) => {
    expect(calloutShift(left, right, 0, 375)).toBe(shift)
  })
})

// the fuel map on a 375×812 phone: 258 px of card below it
const BOX: Rect = { left: 0, top: 0, right: 375, bottom: 510 }
// a 40 px pin standing on (x, y), with a callout of one line of a station's text
const pin = (x: number, y: number, chosen = false): PinCallout => ({
  pin: { left: x - 20, top: y - 40, right: x + 20, bottom: y },
  width: 150,
  height: 24,
  chosen,
})
// the Shanghai stations, km east and north of the first, on the map with the first chosen in the middle
const SHANGHAI_KM = [
  [0, 0],
  [-1.6, -0.9],
  [-3, 0.3],
  [-4.5, -4.4],
  [4.9, -2.2],
  [-8.3, -2.8],
]
const stationsAt = (pxPerKm: number) =>
  SHANGHAI_KM.map(([east, north], i) => pin(187.5 + east! * pxPerKm, 275 - north! * pxPerKm, i === 0))

const touches = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
const within = (r: Rect, box: Rect) =>
  r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom

/** What is wrong with a layout: a callout off its pin, over a pin or another callout, off the map. */
function faults(items: readonly PinCallout[], spots: readonly (CalloutSpot | null)[], box: Rect): string[] {
  return spots.flatMap((spot, i) => {
    const { pin: p } = items[i]!
    if (!spot) return []
    const { rect: r, side } = spot
    const midX = (p.left + p.right) / 2
    const midY = (p.top + p.bottom) / 2
    const beside: Record<CalloutSide, boolean> = {
      top: r.bottom + CALLOUT_GAP === p.top && midX >= r.left + ARROW_INSET && midX <= r.right - ARROW_INSET,
      bottom: r.top - CALLOUT_GAP === p.bottom && midX >= r.left + ARROW_INSET && midX <= r.right - ARROW_INSET,
      right: r.left - CALLOUT_GAP === p.right && midY > r.top && midY < r.bottom,
      left: r.right + CALLOUT_GAP === p.left && midY > r.top && midY < r.bottom,
    }
    return [
      ...(within(p, box) ? [] : [`${i} shows for a pin off the map`]),
      ...(beside[side] ? [] : [`${i} is not beside its pin`]),
      ...(within(r, box) ? [] : [`${i} crosses the map's edge`]),
      ...items.flatMap((o, j) => (touches(r, o.pin) ? [`${i} covers pin ${j}`] : [])),
      ...spots.flatMap((o, j) => (j !== i && o && touches(r, o.rect) ? [`${i} covers callout ${j}`] : [])),
    ]
  })
}

describe('callouts laid out around their pins', () => {
  const small: Rect = { left: 0, top: 0, right: 100, bottom: 100 }
  it.each<[string, PinCallout[], Rect, (CalloutSide | null)[]]>([
    ['alone: above its pin', [pin(187, 300)], BOX, ['top']],
    ['at the top edge: below its pin', [pin(187, 50)], BOX, ['bottom']],
    ['near the left edge: above, slid right', [pin(40, 300)], BOX, ['top']],
    ['near the right edge: above, slid left', [pin(350, 300)], BOX, ['top']],
    // the map's edge cuts the pin: no callout points at it
    ['a pin partly off the left edge', [pin(10, 300)], BOX, [null]],
    ['a pin partly off the bottom edge', [pin(187, 520)], BOX, [null]],
    ['a pin off the map', [pin(-200, 300), pin(187, -30), pin(600, 300)], BOX, [null, null, null]],
    ['two pins side by side: the second goes below', [pin(180, 300), pin(230, 300)], BOX, ['top', 'bottom']],
    ['the chosen one keeps the spot above', [pin(180, 300), pin(230, 300, true)], BOX, ['bottom', 'top']],
    // above and below taken by the neighbours' callouts and pins: the right side
    ['a pin between two others', [pin(187, 250), pin(187, 350), pin(187, 300)], BOX, ['top', 'bottom', 'right']],
    // the first goes below so that the third, at its left, still finds room above its pin
    [
      'a callout gives way so that one more shows',
      [pin(150, 127), pin(287, 126), pin(85, 120)],
      BOX,
      ['bottom', 'top', 'top'],
    ],
    [
      'five stations on one spot: four sides, the fifth hidden',
      [pin(187, 300), pin(187, 300), pin(187, 300), pin(187, 300), pin(187, 300)],
      BOX,
      ['top', 'bottom', 'right', 'left', null],
    ],
    [
      'five on one spot: the chosen one first, the last in turn hidden',
      [pin(187, 300), pin(187, 300), pin(187, 300), pin(187, 300), pin(187, 300, true)],
      BOX,
      ['bottom', 'right', 'left', null, 'top'],
    ],
    ['a map too small for any callout', [pin(50, 70, true), pin(50, 70)], small, [null, null]],
    // zoom 13: the stations west of the third are off the map
    ['the Shanghai stations at the opening zoom', stationsAt(61), BOX, ['top', 'top', null, null, null, null]],
    // zoomed out twice: the second stands on the chosen one's callout, the last beyond the edge
    ['the Shanghai stations zoomed out', stationsAt(15), BOX, ['top', null, 'top', 'bottom', 'top', null]],
  ])('%s', (_name, items, box, sides) => {
    const spots = layoutCallouts(items, box)
    expect(spots.map((s) => s?.side ?? null)).toEqual(sides)
    expect(faults(items, spots, box)).toEqual([])
  })

  it('keeps every callout of a crowded cluster clear of the others and of every pin, on the map', () => {
    // four stations a kilometre apart at the map's zoom, the chosen one top right
    const items = [pin(160, 260), pin(220, 260, true), pin(160, 330), pin(220, 330), pin(100, 400)]
    const spots = layoutCallouts(items, BOX)
    expect(spots.every((s) => s !== null)).toBe(true)
    expect(faults(items, spots, BOX)).toEqual([])
    // the chosen station keeps the spot above its pin
    expect(spots[1]!.side).toBe('top')
  })

  it('keeps every shown callout beside its pin and clear of the rest at every zoom', () => {
    for (const pxPerKm of [120, 61, 30, 15, 8, 4]) {
      const items = stationsAt(pxPerKm)
      const spots = layoutCallouts(items, BOX)
      expect(faults(items, spots, BOX), `${pxPerKm} px per km`).toEqual([])
      // the chosen station stands in the middle of the map: its callout always finds a place
      expect(spots[0], `${pxPerKm} px per km`).not.toBeNull()
    }
  })
})
