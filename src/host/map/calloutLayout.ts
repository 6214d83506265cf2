// Where the map's callouts go: each beside its own pin, clear of every pin and every other callout,
// inside the map. A callout with no such place is hidden rather than drawn over something else.

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export type CalloutSide = 'top' | 'bottom' | 'right' | 'left'

/** A marker's picture on screen and the size of its callout. */
export interface PinCallout {
  pin: Rect
  width: number
  height: number
  chosen?: boolean
}

/** Where a callout goes: beside its pin on one side, moved sideways by `shift` to stay on the map. */
export interface CalloutSpot {
  side: CalloutSide
  rect: Rect
  shift: number
}

/** Space kept between a callout and the edge of the map, in px. */
const CALLOUT_MARGIN = 4
/** Room between a pin and its callout, taken by the callout's arrow. */
export const CALLOUT_GAP = 6
/** How close to its end a callout slid sideways keeps the arrow over its pin. */
export const ARROW_INSET = 16
/** Space kept between two callouts, so that they never seem to run into each other. */
const CALLOUT_SPACING = 2

/** How far a callout spanning left..right moves sideways to stay within the map's box. */
export function calloutShift(left: number, right: number, boxLeft: number, boxRight: number): number {
  const min = boxLeft + CALLOUT_MARGIN
  const max = boxRight - CALLOUT_MARGIN
  if (left < min || right - left > max - min) return min - left
  if (right > max) return max - right
  return 0
}

const inside = (r: Rect, box: Rect, margin = 0) =>
  r.left >= box.left + margin &&
  r.right <= box.right - margin &&
  r.top >= box.top + margin &&
  r.bottom <= box.bottom - margin

const overlaps = (a: Rect, b: Rect, spacing = 0) =>
  a.left < b.right + spacing && b.left < a.right + spacing && a.top < b.bottom + spacing && b.top < a.bottom + spacing

/**
 * The spots a callout may take, best first: above, below (centred, then slid either way), right,
 * left; only those inside the map with the arrow still on the pin.
 */
function spotsFor({ pin, width, height }: PinCallout, box: Rect): CalloutSpot[] {
  const midX = (pin.left + pin.right) / 2
  const midY = (pin.top + pin.bottom) / 2
  const slide = Math.max(0, width / 2 - ARROW_INSET)
  const spots: CalloutSpot[] = []
  for (const side of ['top', 'bottom'] as const) {
    const top = side === 'top' ? pin.top - CALLOUT_GAP - height : pin.bottom + CALLOUT_GAP
    for (const slid of [0, -slide, slide]) {
      const left = midX - width / 2 + slid
      const shift = slid + calloutShift(left, left + width, box.left, box.right)
      // slid past its end by the map's edge, the arrow would point beside the pin
      if (Math.abs(shift) > slide) continue
      if (spots.some((s) => s.side === side && s.shift === shift)) continue
      const at = midX - width / 2 + shift
      spots.push({ side, shift, rect: { left: at, right: at + width, top, bottom: top + height } })
    }
  }
  for (const side of ['right', 'left'] as const) {
    const left = side === 'right' ? pin.right + CALLOUT_GAP : pin.left - CALLOUT_GAP - width
    spots.push({
      side,
      shift: 0,
      rect: { left, right: left + width, top: midY - height / 2, bottom: midY + height / 2 },
    })
  }
  return spots.filter((s) => inside(s.rect, box, CALLOUT_MARGIN))
}

/** Tries the search may take before the best layout found so far will do; a dozen stations need far fewer. */
const LAYOUT_STEPS = 5000

/**
 * Lays out callouts shown all the time. A callout shows only while its whole pin is on the map,
 * in a spot beside its pin that covers no pin, no other callout and nothing outside the map. The
 * chosen one goes first, so it keeps the best spot it has; the others follow in their order, and
 * as many of them show as can. Spots come back in the order of `items`, null for a hidden callout.
 */
export function layoutCallouts(items: readonly PinCallout[], box: Rect): (CalloutSpot | null)[] {
  const order = items.map((_, i) => i).sort((a, b) => Number(!!items[b]!.chosen) - Number(!!items[a]!.chosen))
  const pins = items.map((it) => it.pin)
  const options = order.map((i) =>
    inside(items[i]!.pin, box) ? spotsFor(items[i]!, box).filter((s) => !pins.some((p) => overlaps(s.rect, p))) : [],
  )
  // how many callouts from position k on could still show, to give up on layouts that cannot win
  const canShow = options.map((_, k) => options.slice(k).filter((o) => o.length).length)
  const placed: (CalloutSpot | null)[] = []
  let best: (CalloutSpot | null)[] = []
  let bestShown = -1
  let steps = 0
  const search = (k: number, shown: number): void => {
    if (bestShown === canShow[0] || shown + (canShow[k] ?? 0) <= bestShown || ++steps > LAYOUT_STEPS) return
    if (k === order.length) {
      best = [...placed]
      bestShown = shown
      return
    }
    const free = options[k]!.filter((s) => !placed.some((p) => p && overlaps(s.rect, p.rect, CALLOUT_SPACING)))
    for (const spot of free) {
      placed.push(spot)
      search(k + 1, shown + 1)
      placed.pop()
    }
    // the chosen station's callout is never given up for the others'
    if (k === 0 && items[order[0]!]?.chosen && free.length) return
    placed.push(null)
    search(k + 1, shown)
    placed.pop()
  }
  search(0, 0)
  const spots: (CalloutSpot | null)[] = items.map(() => null)
  order.forEach((i, k) => (spots[i] = best[k] ?? null))
  return spots
}
