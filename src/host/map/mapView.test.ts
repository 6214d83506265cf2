/*
 * Opens a MapView in a real element and reads the result from the DOM that Leaflet draws: tile
 * layers, marker pictures, callouts, paths and arrows. The helper keeps the current element and
 * view in shared variables, which the clean-up after each map view test relies on. The arrow
 * placement and the coordinate shift are plain calculations, tested apart with no map open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MapView, arrowsAlong } from './mapView'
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
    // The second open overwrites both shared variables, so the first map is taken down by hand;
    // the clean-up afterwards reaches just the second.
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
    // A centre that is not a number is ignored, and the map stays where the last good call put it.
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
    // A latitude of 200 is beyond the 90 degree limit, so marker 8 gets no picture and one icon is
    // expected from two markers.
    const icons = box.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')
    expect([...icons].map((i) => [i.getAttribute('src'), i.style.width, i.style.height])).toEqual([
      ['/qlnweb/imgs/static/oil/map-4.png', '30px', '40px'],
    ])
    expect(box.querySelector('.leaflet-tooltip')?.textContent).toBe('人民广场店')
    // The click has to bubble, because Leaflet listens on the map's container and works out the
    // marker from the event's target.
    icons[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toEqual([7])
    view.setMarkers([])
    expect(box.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0)
  })

  it('draws a line through at least two points', () => {
    open()
    // The second line has a single point and draws nothing, which leaves one path.
    view.setPolylines([{ points: [centre, { latitude: 31.24, longitude: 121.49 }] }, { points: [centre] }])
    expect(box.querySelectorAll('path.leaflet-interactive')).toHaveLength(1)
  })

  it('draws a dotted line in its colour and width with arrows pointing from its start to its end', () => {
    open()
    // The line is given east end first, so its direction of travel is west although the second
    // point is the map's centre.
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
  // Points are screen pixels with y growing downward, so 90 points down and -90 up. With a gap of
  // 40 the arrows stand at 20, 60 and so on along the route; on a line of 100 the next would fall
  // on its very end and is not drawn. At the corner, 60 along means 30 on the first leg and 30
  // down the second, hence (30, 30). A route of 10 never reaches 20, so its one arrow sits in the
  // middle, at 5.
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

describe('coordinates', () => {
  it('shifts a device position in Shanghai onto the map grid and back', () => {
    const gcj = wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 })
    // the offset in Shanghai is a few hundred metres to the south-east
    expect(gcj.longitude - 121.4737).toBeCloseTo(0.0045, 3)
    // Three digits allow an error below 0.0005 degrees. At this latitude the expected shift is
    // roughly 430 m east and 220 m south.
    expect(gcj.latitude - 31.2304).toBeCloseTo(-0.002, 3)
    // The way back is held to five digits, within 0.000005 degrees, or about half a metre.
    const back = gcj02ToWgs84(gcj)
    expect(back.latitude).toBeCloseTo(31.2304, 5)
    expect(back.longitude).toBeCloseTo(121.4737, 5)
  })
})
