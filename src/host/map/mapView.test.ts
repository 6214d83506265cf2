import { afterEach, describe, expect, it } from 'vitest'
import { MapView, arrowsAlong, calloutShift, layoutCallouts, type PinCallout, type Rect } from './mapView'
import { gcj02ToWgs84, wgs84ToGcj02 } from './coords'

const centre = { latitude: 31.234, longitude: 121.48 }
let box: HTMLElement
let view: MapView

function open(tiles = '', center = centre): MapView {
  box = document.createElement('div')
  document.body.appendChild(box)
  view = new MapView(box, { center, tiles })
  return view
}
describe('map view', () => {
  afterEach(() => {
    view.destroy()
    box.remove()
  })

  it('draws a plain ground with no tile layer unless a tile address is set', () => {
    open()
    expect(box.querySelectorAll('.leaflet-layer')).toHaveLength(0)
    view.destroy()
    box.remove()
    open('https://tiles.example/{z}/{x}/{y}.png')
    expect(box.querySelectorAll('.leaflet-layer')).toHaveLength(1)
  })

  it('centres on the given position and moves when told', () => {
    open()
    expect(view.getCenter()).toEqual(centre)
    view.setCenter({ latitude: 39.9, longitude: 116.4 })
    expect(view.getCenter()).toEqual({ latitude: 39.9, longitude: 116.4 })
    view.setCenter({ latitude: Number.NaN, longitude: 116.4 })
    expect(view.getCenter()).toEqual({ latitude: 39.9, longitude: 116.4 })
  })

  it('still opens, and moves later, when its first centre is unusable', () => {
    open('', { latitude: Number.NaN, longitude: 121.48 })
    view.setCenter(centre)
    expect(view.getCenter()).toEqual(centre)
  })

  it('shows one picture per marker with a usable position and reports taps by id', () => {
    open()
    const taps: number[] = []
    view.onMarkerTap((id) => taps.push(id))
    view.setMarkers([
      { id: 7, ...centre, iconPath: '/qlnweb/imgs/static/oil/map-4.png', width: 30, height: 40, callout: '人民广场店' },
      { id: 8, latitude: 200, longitude: 0, iconPath: '/qlnweb/imgs/static/oil/map-4.png' },
    ])
    const icons = box.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')
    expect([...icons].map((i) => [i.getAttribute('src'), i.style.width, i.style.height])).toEqual([
      ['/qlnweb/imgs/static/oil/map-4.png', '30px', '40px'],
    ])
    expect(box.querySelector('.leaflet-tooltip')?.textContent).toBe('人民广场店')
    icons[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toEqual([7])
    view.setMarkers([])
    expect(box.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0)
  })

  it('draws a line through at least two points', () => {
    open()
    view.setPolylines([{ points: [centre, { latitude: 31.24, longitude: 121.49 }] }, { points: [centre] }])
    expect(box.querySelectorAll('path.leaflet-interactive')).toHaveLength(1)
  })

  it('draws a dotted line in its colour and width with arrows pointing from its start to its end', () => {
    open()
    const east = { latitude: centre.latitude, longitude: centre.longitude + 0.01 }
    view.setPolylines([{ points: [east, centre], color: '#2830F2', width: 5, dotted: true, arrows: true }])
    const path = box.querySelector('path.leaflet-interactive')!
    expect([path.getAttribute('stroke'), path.getAttribute('stroke-width')]).toEqual(['#2830F2', '5'])
    expect(path.getAttribute('stroke-dasharray')).toBeTruthy()
    const arrows = [...box.querySelectorAll<HTMLElement>('.route-arrow svg')]
    expect(arrows.length).toBeGreaterThan(1)
    // the route runs westward: every arrow turns half round
    expect(new Set(arrows.map((a) => a.style.transform))).toEqual(new Set(['rotate(180deg)']))
    view.setPolylines([])
    expect(box.querySelectorAll('.route-arrow')).toHaveLength(0)
  })
})

describe('route arrows', () => {
  it.each([
    [
      'a line eastward, one arrow per gap from half a gap on',
      [
        [0, 0],
        [100, 0],
      ],
      [
        [20, 0, 0],
        [60, 0, 0],
      ],
    ],
    [
      'a line upward on the screen',
      [
        [0, 100],
        [0, 0],
      ],
      [
        [0, 80, -90],
        [0, 40, -90],
      ],
    ],
    [
      'a corner: each arrow follows its own leg',
      [
        [0, 0],
        [30, 0],
        [30, 50],
      ],
      [
        [20, 0, 0],
        [30, 30, 90],
      ],
    ],
    [
      'a route shorter than a gap still shows its way once',
      [
        [0, 0],
        [0, 10],
      ],
      [[0, 5, 90]],
    ],
    [
      'a route of one place has no way to show',
      [
        [5, 5],
        [5, 5],
      ],
      [],
    ],
  ])('%s', (_name, path, expected) => {
    const got = arrowsAlong(
      path.map(([x, y]) => ({ x: x!, y: y! })),
      40,
    ).map((a) => [a.x, a.y, a.angle].map(Math.round))
    expect(got).toEqual(expected)
  })
})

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

describe('callouts laid out around their pins', () => {
  const BOX: Rect = { left: 0, top: 0, right: 375, bottom: 554 }
  // a 40 px pin standing on (x, y), with a callout of one line of a station's text
  const pin = (x: number, y: number, chosen = false): PinCallout => ({
    pin: { left: x - 20, top: y - 40, right: x + 20, bottom: y },
    width: 150,
    height: 24,
    chosen,
  })
  const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

  it.each<[string, PinCallout[], string[]]>([
    ['alone: above its pin', [pin(187, 300)], ['top']],
    ['at the top edge: below its pin', [pin(187, 50)], ['bottom']],
    ['two pins side by side: the second goes below', [pin(180, 300), pin(230, 300)], ['top', 'bottom']],
    ['the chosen one keeps the spot above', [pin(180, 300), pin(230, 300, true)], ['bottom', 'top']],
    // above and below taken by the neighbours' callouts and pins: the right side
    [
      'a pin between two others stacked on it',
      [pin(187, 250), pin(187, 350), pin(187, 300)],
      ['top', 'bottom', 'right'],
    ],
  ])('%s', (_name, items, sides) => {
    expect(layoutCallouts(items, BOX).map((s) => s.side)).toEqual(sides)
  })

  it('keeps every callout of a crowded cluster clear of the others and of every pin, on the map', () => {
    // four stations a kilometre apart at the map's zoom, the chosen one top right
    const items = [pin(160, 260), pin(220, 260, true), pin(160, 330), pin(220, 330), pin(100, 400)]
    const spots = layoutCallouts(items, BOX)
    expect(spots).toHaveLength(items.length)
    spots.forEach((s, i) => {
      const others = spots.filter((_, j) => j !== i).map((o) => o.rect)
      expect(others.filter((o) => overlaps(s.rect, o))).toEqual([])
      expect(items.filter((it) => overlaps(s.rect, it.pin))).toEqual([])
      expect(s.rect.left >= BOX.left && s.rect.right <= BOX.right && s.rect.top >= BOX.top).toBe(true)
    })
    // the chosen station keeps the spot above its pin
    expect(spots[1]!.side).toBe('top')
  })

  it('still gives every station its own callout on a map too small for any, each where it covers least', () => {
    const small: Rect = { left: 0, top: 0, right: 100, bottom: 100 }
    const spots = layoutCallouts([pin(50, 70), pin(50, 70), pin(50, 70)], small)
    expect(spots).toHaveLength(3)
    expect(new Set(spots.map((s) => JSON.stringify(s.rect))).size).toBe(3)
  })
})

describe('coordinates', () => {
  it('shifts a device position in Shanghai onto the map grid and back', () => {
    const gcj = wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 })
    // the offset in Shanghai is a few hundred metres to the south-east
    expect(gcj.longitude - 121.4737).toBeCloseTo(0.0045, 3)
    expect(gcj.latitude - 31.2304).toBeCloseTo(-0.002, 3)
    const back = gcj02ToWgs84(gcj)
    expect(back.latitude).toBeCloseTo(31.2304, 5)
    expect(back.longitude).toBeCloseTo(121.4737, 5)
  })
})
