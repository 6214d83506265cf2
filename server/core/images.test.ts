import { describe, expect, it } from 'vitest'
import { standIn } from '../test/client'
import { allLabels } from '../data/imageLabels'
import { iconBody } from './icons'
import { labelLayout } from './images'

/**
 * Makes a new app for each request and reads the body as text; the status is not checked.
 */
const picture = async (path: string) => (await standIn().request(path)).text()

describe('icon pictures of the image store', () => {
  it('draws no picture as one character on a tile', () => {
    // The app itself is dropped; the call is made for its side effects alone.
    standIn()
    // Spreading the label counts characters by code point, so one outside the basic plane still
    // counts as one. Path and label are kept together so that a failure lists the pictures
    // concerned.
    const letters = Object.entries(allLabels())
      .filter(([, l]) => !l.icon && [...l.label].length === 1)
      .map(([path, l]) => `${path} ${l.label}`)
    expect(letters).toEqual([])
  })

  it.each([
    ['/qlnweb/imgs/static/drive/drive-10.png', 'flag'],
    ['/qlnweb/imgs/static/drive/drive-9.png', 'chevron-right'],
    ['/qlnweb/imgs/static/drive/driveAl-2.png', 'search'],
    ['/qlnweb/imgs/static/drive/driveAll-3.png', 'message-circle'],
    ['/qlnweb/imgs/static/drive/driveAll-4.png', 'chevron-right'],
    ['/qlnweb/imgs/static/drive/driveAll-6.png', 'eye'],
    ['/qlnweb/imgs/static/me/me_13.png', 'qrcode'],
    ['/qlnweb/imgs/static/me/me_16.png', 'settings'],
    ['/qlnweb/imgs/static/me/me_6.png', 'currency-yuan'],
    ['/qlnweb/imgs/static/me/me_2.png', 'chevron-right'],
    ['/qlnweb/imgs/static/carInfo/carInfo_1.png', 'cpu'],
    ['/qlnweb/imgs/static/carInfo/carInfo_11.png', 'fence'],
    ['/qlnweb/imgs/static/home/home_57.png', 'car-garage'],
    ['/qlnweb/imgs/static/oil/oil-8.png', 'caret-up-filled'],
    ['/qlnweb/imgs/static/me/keepCard_close.png', 'x'],
    ['/qlnweb/imgs/xcxImg/technician/tech_2.png', 'user'],
    ['/qlnweb/imgs/xcxImg/avatar/avatar_3.png', 'user'],
  ])('draws %s from the icon "%s"', async (path, icon) => {
    const svg = await picture(path)
    // Colour and line width sit on the group around the shapes, so the shapes match whatever paint
    // a picture uses.
    expect(svg).toContain(iconBody(icon))
    expect(svg).not.toMatch(/<text[\s>]/)
  })

  it('draws a labelled button with its arrow icon after the text, not a "›" glyph', async () => {
    const svg = await picture('/qlnweb/imgs/static/goodsDetails/goodsDetails_4.png')
    // Matching from the opening tag's end to the closing tag makes the label the whole text, with
    // no arrow character inside it.
    expect(svg).toContain('>施工保养流程须知</text>')
    expect(svg).toContain(iconBody('chevron-right'))
    expect(svg).not.toContain('›')
  })

  // Numbers 1 and 11 are missing here because the table above already covers them.
  it.each([4, 5, 6, 7, 8, 9, 10, 13])('draws the car-info entry %i without a character', async (n) => {
    expect(await picture(`/qlnweb/imgs/static/carInfo/carInfo_${n}.png`)).not.toMatch(/<text[\s>]/)
  })

  it('paints a disc icon white on its colour, a plain one in its ink, a tile one in its ink on its colour', async () => {
    const disc = await picture('/qlnweb/imgs/static/me/me_9.png')
    expect(disc).toMatch(/<circle [^>]*fill="#F2A33A"/)
    expect(disc).toContain('stroke="#FFFFFF"')
    const plain = await picture('/qlnweb/imgs/static/me/me_32.png')
    // A disc's centre is half the picture's width, so cx="22" would be the disc of a picture 44
    // wide. A search for any circle could trip over one in the icon's own shapes.
    expect(plain).not.toContain('<circle cx="22"')
    expect(plain).toContain('stroke="#3D8BFF"')
    const tile = await picture('/qlnweb/imgs/goods/labour.png')
    expect(tile).toMatch(/<rect [^>]*fill="#F0F1F3"/)
    expect(tile).toContain('stroke="#8A8F99"')
  })

  it.each(['../../package', 'outline/eye', 'eye.svg', 'Eye', '', 'no-such-icon-here'])(
    'refuses the icon name "%s"',
    (name) => {
      // Two ways to fail meet here: a name with a slash, dot or capital is stopped by the name
      // pattern before any file is read, while "no-such-icon-here" fits the pattern and fails when
      // its file can't be read.
      expect(() => iconBody(name)).toThrow()
    },
  )
})

describe('pictures drawn as what they stand for', () => {
  it.each([
    ['/qlnweb/imgs/goods/oil_1_4.png', 'goods', 'bottle', '嘉实多4L'],
    ['/qlnweb/imgs/goods/part_2101.png', 'goods', 'filter', '曼牌机滤'],
    ['/qlnweb/imgs/goods/part_2201.png', 'goods', 'wind', '曼牌空滤'],
    ['/qlnweb/imgs/goods/part_2301.png', 'goods', 'air-conditioning', '曼牌空调滤'],
    ['/qlnweb/imgs/goods/part_2701.png', 'goods', 'disc', '博世前片'],
    ['/qlnweb/imgs/goods/part_2901.png', 'goods', 'droplet', '博世刹车油'],
    ['/qlnweb/imgs/goods/part_3001.png', 'goods', 'spray', '刹车清洗剂'],
    ['/qlnweb/imgs/static/home/home_72.png', 'goods', 'wiper', '雨刮片'],
    ['/qlnweb/imgs/xcxImg/carwash/meal_2.png', 'goods', 'spray', '标准洗车'],
    ['/qlnweb/imgs/cars/2004.png', 'car', 'car-filled', '北辰 S5'],
    ['/qlnweb/imgs/brands/beichen.png', 'brand', 'shield-filled', '北'],
    ['/qlnweb/imgs/xcxImg/oil/station_3.png', 'station', 'gas-station', '加油站'],
    ['/qlnweb/imgs/drive/activity-2-1.png', 'cover', undefined, '青海湖'],
    ['/qlnweb/imgs/drive/travel-5.png', 'cover', undefined, '独库公路'],
    ['/qlnweb/imgs/xcxImg/article/article_3.png', 'cover', undefined, '海岸公路'],
    ['/qlnweb/imgs/drive/trip-1-1.png', 'route', 'map-pin-filled', '行程轨迹 1'],
    ['/qlnweb/imgs/static/emptyTips/emptyTips-1.png', 'empty', 'inbox', '暂无内容'],
  ])('draws %s as a %s picture with its drawing and a small label', async (path, kind, icon, label) => {
    const svg = await picture(path)
    // The plain labelled tile has no data-kind, so this fails when a path falls back to it.
    expect(svg).toMatch(new RegExp(`^<svg [^>]*data-kind="${kind}"`))
    // The cover rows give no icon, so they are held to their kind and label only.
    if (icon) expect(svg).toContain(iconBody(icon))
    const [width, height] = sizeOf(svg)
    const texts = [...svg.matchAll(/font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)]
    // Comparing the whole list also rules out a second text, such as a label broken into two
    // lines.
    expect(texts.map(([, , t]) => t)).toEqual([label])
    // small beside the drawing: at most a tenth of the picture's height, a brand's initial aside
    if (kind !== 'brand') expect(Number(texts[0]![1])).toBeLessThanOrEqual(Math.min(width!, height!) * 0.1)
  })
})

/**
 * Estimated text width in units of the font size: 1 for characters from U+2E80 up, such as Chinese
 * ones, and 0.6 below. "嘉实多4L" comes to 3 + 2 × 0.6 = 4.2, or 84 units at size 20.
 */
const ems = (t: string) => [...t].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1), 0)
/**
 * Takes the first width and height that stand side by side as whole numbers, which must be those
 * of the svg tag; throws when there are none.
 */
const sizeOf = (svg: string) =>
  svg
    .match(/width="(\d+)" height="(\d+)"/)!
    .slice(1)
    .map(Number)

describe('content pictures that fit their boxes', () => {
  it.each(['/qlnweb/imgs/goods/oil_1_4.png', '/qlnweb/imgs/goods/part_3.png', '/qlnweb/imgs/goods/some_new_goods.png'])(
    'draws the goods picture %s square, as every page shows it',
    async (path) => {
      const [width, height] = sizeOf(await picture(path))
      expect(width).toBe(height)
    },
  )

  it.each([
    ['/qlnweb/imgs/drive/activity-1-1.png', 1.4],
    ['/qlnweb/imgs/drive/travel-2.png', 1.5],
  ])('keeps the label of %s inside the narrowest box that crops it (%d:1)', async (path, narrowest) => {
    const svg = await picture(path)
    const [, height] = sizeOf(svg)
    // A box this narrow shows the full height and cuts the sides, so the visible width follows
    // from the height: 200 high at 1.4 leaves 280, of which the text may take 252.
    const visible = height! * narrowest
    const lines = [...svg.matchAll(/font-size="(\d+)"[^>]*>([^<]*)</g)]
    // Without this the loop below would pass on a picture that has no text.
    expect(lines.length).toBeGreaterThan(0)
    for (const [, size, text] of lines) expect(ems(text!) * Number(size)).toBeLessThanOrEqual(visible * 0.9)
  })

  it.each([
    ['壳牌喜力HX7 5W-30 4L', 300, 300],
    ['汽车保养周期表', 750, 280],
    ['品质门店 · 透明施工 · 放心保养', 690, 140],
    ['车辆服务 · 道路救援 · 年检代办', 750, 1000],
    ['加油站', 150, 150],
    ['a', 16, 16],
  ])('keeps "%s" whole inside a %i×%i picture', (label, width, height) => {
    const { lines, size } = labelLayout(label, width, height)
    // Spaces and dots are left out because a line break may drop the one it falls on.
    expect(lines.join('').replace(/[\s·]/g, '')).toBe(label.replace(/[\s·]/g, ''))
    // The layout aims at 0.84 of each side, so 0.9 leaves some slack. The 16×16 case needs it
    // most: its height cap gives 7.2, rounded down to 7 and then raised to the minimum size of 8.
    for (const line of lines) expect(ems(line) * size).toBeLessThanOrEqual(width * 0.9)
    expect(lines.length * size * 1.3).toBeLessThanOrEqual(height * 0.9)
  })

  it.each([
    ['保养', 64, 32],
    ['去报名', 150, 52],
    ['登录', 620, 96],
  ])('letters the small tag or button "%s" (%i×%i) large enough to read', (label, width, height) => {
    // Pictures up to 120 high may use 0.45 of the height instead of 0.3: for 52 that is 23.4,
    // rounded down to 23, above the 20.8 asked for here.
    expect(labelLayout(label, width, height).size).toBeGreaterThanOrEqual(height * 0.4)
  })

  it('breaks a long label at its dot rather than inside a word', () => {
    // By the ems above, one line is 9.8 wide and gets size 25.7, while two lines of 4 get 63, well
    // over the 1.25 times needed to break. The dot and its spaces are trimmed from both halves.
    expect(labelLayout('车辆服务 · 道路救援', 300, 300).lines).toEqual(['车辆服务', '道路救援'])
  })
})
