// The rich-text editor page's rules: which text it edits, its tools, the date and trip texts, the
// empty-text check and the upload form it uses.
import type { Stroke, UploadForm } from '@/utils/records'

/**
 * `FOLDERS` does not compile without an entry for each kind; `STORAGE_KEY` has no such check where
 * it is declared, so extend both together.
 */
export type TextKind = 'travels' | 'activity'

/** A travel-note text only when asked for by `type`; an activity introduction otherwise. */
export function kindOf(query: { type?: string; data?: string }): TextKind {
  // Non-empty `data` decides before `type` is looked at. An empty string counts as absent, so
  // `type` 游记 with `data` "" is still a travel note.
  return !query.data && query.type === '游记' ? 'travels' : 'activity'
}

/**
 * Separate keys let a travel note and an activity introduction keep their ids side by side.
 * Publishing a travel note is expected to empty both.
 */
export const STORAGE_KEY = { travels: 'travelsId', activity: 'activityId' } as const

const FOLDERS: Record<TextKind, Pick<UploadForm, 'folderName' | 'businessType'>> = {
  travels: { folderName: '/imgs/driving/travels', businessType: 'travelsIMG' },
  activity: { folderName: '/imgs/driving/activity', businessType: 'activityIMG' },
}

export function uploadForm(kind: TextKind, userId: string): UploadForm {
  const { folderName, businessType } = FOLDERS[kind]
  return {
    userId,
    projectName: 'qlnweb',
    folderName,
    waterTypes: '0',
    type: '0',
    businessType,
    expirationDate: '0',
    source: 'ios_zv',
  }
}

/**
 * One-off commands. Their rows in `TOOLS` have an `action` and no `name`, so they are never lit.
 */
export type ToolAction = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear'

/**
 * A row is either a format tool with a `name` or a command with an `action`, and is drawn by
 * either a glyph or a path. The type does not enforce this; the rows of `TOOLS` keep to it.
 */
export interface Tool {
  label: string
  /** A text glyph, or the path of a line drawing on a 24×24 grid. */
  glyph?: string
  path?: string
  name?: string
  /**
   * The type matters as well as the text: `isLit` compares strictly, so the number 1 of 标题1 would
   * not match a reported "1".
   */
  value?: string | number
  action?: ToolAction
  /** How the reported state shows the tool as set: "set" for any value, "value" for its own value. */
  lit?: 'set' | 'value'
}

const L = (d: string) => d
export const TOOLS: readonly Tool[] = [
  { label: '加粗', glyph: 'B', name: 'bold', lit: 'set' },
  { label: '斜体', glyph: 'I', name: 'italic', lit: 'set' },
  { label: '下划线', glyph: 'U', name: 'underline', lit: 'set' },
  { label: '删除线', glyph: 'S', name: 'strike', lit: 'set' },
  { label: '左对齐', path: L('M4 6h16M4 10h10M4 14h16M4 18h10'), name: 'align', value: 'left', lit: 'value' },
  { label: '居中', path: L('M4 6h16M7 10h10M4 14h16M7 18h10'), name: 'align', value: 'center', lit: 'value' },
  { label: '右对齐', path: L('M4 6h16M10 10h10M4 14h16M10 18h10'), name: 'align', value: 'right', lit: 'value' },
  { label: '两端对齐', path: L('M4 6h16M4 10h16M4 14h16M4 18h16'), name: 'align', value: 'justify', lit: 'value' },
  {
    label: '行高',
    path: L('M11 6h9M11 12h9M11 18h9M6 5v14M4 7l2-2 2 2M4 17l2 2 2-2'),
    name: 'lineHeight',
    value: '2',
    lit: 'set',
  },
  {
    label: '字间距',
    path: L('M4 12h16M7 9l-3 3 3 3M17 9l3 3-3 3M9 5h6M9 19h6'),
    name: 'letterSpacing',
    value: '2em',
    lit: 'set',
  },
  { label: '段前距', path: L('M4 15h16M4 19h16M12 4v7M9 7l3-3 3 3'), name: 'marginTop', value: '20px', lit: 'set' },
  { label: '段后距', path: L('M4 5h16M4 9h16M12 13v7M9 17l3 3 3-3'), name: 'marginBottom', value: '20px', lit: 'set' },
  { label: '清除格式', path: L('M6 5h11M12 5 9 19M15 14l5 5M20 14l-5 5'), action: 'removeFormat' },
  { label: '字体', glyph: 'Aa', name: 'fontFamily', value: 'Pacifico', lit: 'set' },
  { label: '字号', glyph: 'A+', name: 'fontSize', value: '24px', lit: 'value' },
  { label: '文字颜色', glyph: 'A', name: 'color', value: '#0000ff', lit: 'value' },
  { label: '背景颜色', glyph: 'A', name: 'backgroundColor', value: '#00ff00', lit: 'value' },
  { label: '插入日期', path: L('M5 6h14v13H5zM5 10h14M9 4v4M15 4v4'), action: 'insertDate' },
  { label: '待办列表', path: L('M4 7l2 2 3-3M12 7h8M4 15h5v5H4zM12 17h8'), name: 'list', value: 'check' },
  {
    label: '有序列表',
    path: L('M10 6h10M10 12h10M10 18h10M5 4v4M4 14h2l-2 3h2'),
    name: 'list',
    value: 'ordered',
    lit: 'value',
  },
  {
    label: '无序列表',
    path: L('M10 6h10M10 12h10M10 18h10M5 6h.5M5 12h.5M5 18h.5'),
    name: 'list',
    value: 'bullet',
    lit: 'value',
  },
  { label: '撤销', path: L('M9 7 5 11l4 4M5 11h9a5 5 0 0 1 0 10h-3'), action: 'undo' },
  { label: '重做', path: L('M15 7l4 4-4 4M19 11h-9a5 5 0 0 0 0 10h3'), action: 'redo' },
  { label: '减少缩进', path: L('M4 5h16M11 10h9M11 14h9M4 19h16M8 9l-3 3 3 3'), name: 'indent', value: '-1' },
  { label: '增加缩进', path: L('M4 5h16M11 10h9M11 14h9M4 19h16M5 9l3 3-3 3'), name: 'indent', value: '+1' },
  { label: '分割线', path: L('M3 12h18M7 6h10M7 18h10'), action: 'insertDivider' },
  { label: '插入图片', path: L('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9h.5'), action: 'insertImage' },
  { label: '标题1', glyph: 'H1', name: 'header', value: 1, lit: 'value' },
  { label: '标题2', glyph: 'H2', name: 'header', value: 2, lit: 'value' },
  { label: '下标', glyph: 'X₂', name: 'script', value: 'sub', lit: 'value' },
  { label: '上标', glyph: 'X²', name: 'script', value: 'super', lit: 'value' },
  { label: '清空', path: L('M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13'), action: 'clear' },
  {
    label: '从右到左',
    path: L('M9 4v12M13 4v12M7 4h8a3 3 0 0 0 0 6M20 20H8M11 17l-3 3 3 3'),
    name: 'direction',
    value: 'rtl',
    lit: 'value',
  },
]

export function isLit(tool: Tool, formats: Record<string, unknown>): boolean {
  // Commands have no `name`, and the check list and both indent rows have no `lit`, so they end
  // here before the formats are read.
  if (!tool.name || !tool.lit) return false
  const v = formats[tool.name]
  // Spelled out instead of a plain truth test, so a reported 0 still counts as set.
  if (tool.lit === 'set') return v !== undefined && v !== null && v !== false && v !== ''
  // An absent format is undefined and matches no row, since each "value" row has a value. With
  // `align` "center", 居中 is lit and 左对齐, whose value is "left", is not.
  return v === tool.value
}

/** Today as year/month/day without leading zeros, e.g. "2026/3/7". */
export function dateText(d: Date): string {
  // `getMonth` counts from 0, hence the added 1. The parts are in local time, so the date is the
  // user's own day.
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/**
 * Ordinary spaces in a row collapse into one in HTML; no-break spaces keep the gap two wide.
 */
const NB2 = '\u00a0\u00a0'
/**
 * Only null and undefined turn into empty text. 0 stays "0", so a trip without hard braking reads
 * 0次.
 */
const t = (v: unknown) => (v == null ? '' : String(v))

/** The three lines inserted under a trip's map picture. */
export function tripText(s: Partial<Stroke>): string {
  // Units and labels stay when a figure is missing, so the result has three lines even for an
  // empty trip. The last label covers both counts: 3 and 1 read 3次1次.
  return [
    `驾驶里程${NB2}${t(s.mileage)}km${NB2}驾驶时间${NB2}${t(s.duration)}`,
    `${NB2}油耗${NB2}${t(s.totaFuel)}L${NB2}平均速度${NB2}${t(s.speed)}km/h`,
    `${NB2}碳排放${NB2}${t(s.carbonEmission)}kg${NB2}急加/减速${NB2}${t(s.emergencySpeedup)}次${t(s.emergencyBrake)}次`,
  ].join('\n')
}

export interface DeltaLike {
  /**
   * `insert` is unknown because it may be text or an object, such as a picture or divider.
   */
  ops: readonly { insert?: unknown }[]
}

/**
 * Nothing to save: no character but line breaks and no picture or divider. A text that only
 * begins with an empty line still counts as written.
 */
export function isEmptyText(delta: DeltaLike): boolean {
  // An object insert fails the type check, so one picture makes the text non-empty. Without the
  // `m` flag the pattern must match the whole string: "\n\n" is empty, while "  \n" is not, as
  // spaces count as writing. No ops at all also count as empty, because `every` is true on an
  // empty array.
  return delta.ops.every((op) => typeof op.insert === 'string' && /^\n*$/.test(op.insert))
}

export const PICTURES_ON_THEIR_WAY = '图片上传中，请稍后保存'
export const TOO_LONG = '内容过长，无法保存：请删减文字或图片后再保存'

/** What a refused save tells the user: one refused for its length says so, and what to do. */
export function saveRefusal(msg: string | undefined): string {
  if (msg && /过长|过大|too (large|long)|413/i.test(msg)) return TOO_LONG
  return msg || '保存失败，请重试'
}
