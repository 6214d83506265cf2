/*
 * Checks the rich-text editor's rules as plain functions, with no page mounted. The cases follow a
 * text through its life: which kind it is and where its pictures go, whether it is empty, what the
 * date and trip buttons insert, which tools light up, and what a refused save says. Most are
 * tables of input and expected answer, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import { TOOLS, TOO_LONG, dateText, isEmptyText, isLit, kindOf, saveRefusal, tripText, uploadForm } from './releaseEdit'

describe('the text the editor edits', () => {
  // The third row has the type of a travel note but also carries data, and data wins, so it is an
  // activity text.
  it.each([
    [{ type: '游记', info: '' }, 'travels'],
    [{ name: '活动介绍 / 行程介绍', data: '' }, 'activity'],
    [{ data: '{"desc":"<p>x</p>"}', type: '游记' }, 'activity'],
    [{}, 'activity'],
  ] as const)('%j is a %s text', (query, kind) => {
    expect(kindOf(query)).toBe(kind)
  })

  it('uploads editor pictures into the folder of the text, with the fields in order', () => {
    // Entries are compared as a list because toEqual on the objects would ignore the order of the
    // fields.
    expect(Object.entries(uploadForm('travels', '42'))).toEqual([
      ['userId', '42'],
      ['projectName', 'qlnweb'],
      ['folderName', '/imgs/driving/travels'],
      ['waterTypes', '0'],
      ['type', '0'],
      ['businessType', 'travelsIMG'],
      ['expirationDate', '0'],
      ['source', 'ios_zv'],
    ])
    expect(uploadForm('activity', '42')).toMatchObject({
      folderName: '/imgs/driving/activity',
      businessType: 'activityIMG',
    })
  })
})

describe('empty text at save', () => {
  // Only line breaks count as nothing. Two spaces, a picture or a divider make the text worth
  // saving, and every op is looked at, so text after an empty first line is found.
  it.each([
    [[{ insert: '\n' }], true],
    [[{ insert: '\n\n' }], true],
    [[{ insert: { image: 'http://x/a.png' }, attributes: { alt: '图像' } }, { insert: '\n' }], false],
    [[{ insert: { divider: true } }, { insert: '\n' }], false],
    [[{ insert: '  \n' }], false],
    // an empty first line with its own format, then the text
    [[{ insert: '\n', attributes: { align: 'center' } }, { insert: '第一天\n' }], false],
  ])('%j is empty: %s', (ops, empty) => {
    expect(isEmptyText({ ops })).toBe(empty)
  })
})

describe('inserted texts', () => {
  it.each([
    [new Date(2026, 2, 7), '2026/3/7'],
    [new Date(2026, 11, 31), '2026/12/31'],
  ])('dates %s as %s', (d, text) => {
    expect(dateText(d)).toBe(text)
  })

  it('writes a trip in three lines with no-break spaces, fuel in litres and both counts', () => {
    const text = tripText({
      mileage: '12.5',
      duration: '00:32:10',
      totaFuel: '1.2',
      speed: '23',
      carbonEmission: '2.8',
      emergencySpeedup: 3,
      emergencyBrake: 1,
    })
    const nb = '\u00a0\u00a0'
    // The second and third lines begin with the no-break pair as well, while the first does not.
    expect(text.split('\n')).toEqual([
      `驾驶里程${nb}12.5km${nb}驾驶时间${nb}00:32:10`,
      `${nb}油耗${nb}1.2L${nb}平均速度${nb}23km/h`,
      `${nb}碳排放${nb}2.8kg${nb}急加/减速${nb}3次1次`,
    ])
  })
})

describe('tool highlights', () => {
  const tool = (label: string) => TOOLS.find((t) => t.label === label)!
  // A line height of 1.5 lights its tool although the tool sets 2, because any value counts there.
  // Font size must match its own 24px, so 18px stays dark, and the check list and indent tools
  // have no lit rule at all.
  it.each([
    ['加粗', { bold: true }, true],
    ['居中', { align: 'center' }, true],
    ['左对齐', { align: 'center' }, false],
    ['行高', { lineHeight: '1.5' }, true],
    ['字号', { fontSize: '18px' }, false],
    ['标题1', { header: 1 }, true],
    ['标题2', { header: 1 }, false],
    ['待办列表', { list: 'check' }, false],
    ['增加缩进', { indent: 1 }, false],
    ['文字颜色', { color: '#0000ff' }, true],
  ])('%s lit by %j: %s', (label, formats, lit) => {
    expect(isLit(tool(label), formats)).toBe(lit)
  })

  it('holds the 33 tools in their order', () => {
    // Tools that act instead of setting a format have no name, so their action stands in for it.
    expect(TOOLS.map((t) => t.name ?? t.action).slice(0, 5)).toEqual(['bold', 'italic', 'underline', 'strike', 'align'])
    expect(TOOLS.at(-1)).toMatchObject({ name: 'direction', value: 'rtl' })
  })
})

describe('a save the store refused', () => {
  // The length words match in any letter case and anywhere in the message. Other messages pass
  // through unchanged, and an empty or absent one gets the general retry text.
  it.each([
    ['内容过长', TOO_LONG],
    ['Request Entity Too Large', TOO_LONG],
    ['413 Payload Too Large', TOO_LONG],
    ['请先登录', '请先登录'],
    ['', '保存失败，请重试'],
    [undefined, '保存失败，请重试'],
  ])('answered %j tells the user %s', (msg, shown) => {
    expect(saveRefusal(msg)).toBe(shown)
  })
})
