// Labels of the generated image-store pictures: button pictures carry their Chinese label.
import type { PictureKind } from '../core/kindPictures'

export interface PictureLabel {
  label: string
  width: number
  height: number
  /** A solid button colour; the label is then white. */
  color?: string
  /** An icon of the set drawn in place of the label: white on a round ground of `color`, else in `ink`. */
  icon?: string
  ink?: string
  /** The icon in `ink` on a light rounded tile of `color` instead, as a goods picture stands. */
  tile?: boolean
  /** The width the label keeps within, where a narrower box crops the picture's sides. */
  textWidth?: number
  /** What the picture stands for: drawn as such, its label small beneath. */
  kind?: PictureKind
}

const ORANGE = '#FE540B'

/** One line per picture: path, label, size, and a colour for buttons. */
const labels: Record<string, PictureLabel> = {
  '/qlnweb/imgs/static/logon/logon_1.png': { label: 'Quillon 车主服务', width: 750, height: 420 },
  '/qlnweb/imgs/static/logon/logon_4.png': { label: '登录', width: 620, height: 96, color: ORANGE },
  '/qlnweb/imgs/static/emptyTips/emptyTips-1.png': { label: '暂无内容', width: 300, height: 240, kind: 'empty' },
  '/qlnweb/imgs/static/emptyTips/emptyTips-2.png': { label: '去看看', width: 240, height: 72, color: ORANGE },
}

/**
 * Folders whose pictures the pages show in boxes of a known shape: the size they are drawn at, and
 * the narrowest box's width to height, so that a cover-fitted box crops nothing of the label.
 * Goods sit in square boxes everywhere (item lists, goods change, the confirmation, orders, goods
 * details); activity covers from the 1.4:1 cards of my activities to the 1.9:1 cards of the
 * self-drive page; travel-note covers from the 1.5:1 grid to the 1.9:1 cards.
 */
const SHOWN_AS: [folder: string, width: number, height: number, narrowest: number][] = [
  ['/qlnweb/imgs/goods/', 300, 300, 1],
  ['/qlnweb/imgs/drive/activity-', 690, 410, 1.4],
  ['/qlnweb/imgs/drive/travel-', 690, 380, 1.5],
]

/** What the pictures of a folder stand for, as the seed names them. */
const KINDS: [folder: string, kind: PictureKind][] = [
  ['/qlnweb/imgs/goods/', 'goods'],
  ['/qlnweb/imgs/xcxImg/carwash/meal_', 'goods'],
  ['/qlnweb/imgs/xcxImg/meirong/', 'goods'],
  ['/qlnweb/imgs/cars/', 'car'],
  ['/qlnweb/imgs/brands/', 'brand'],
  ['/qlnweb/imgs/xcxImg/oil/station_', 'station'],
  ['/qlnweb/imgs/drive/activity-', 'cover'],
  ['/qlnweb/imgs/drive/travel-', 'cover'],
  ['/qlnweb/imgs/drive/demo-', 'cover'],
  ['/qlnweb/imgs/xcxImg/article/', 'cover'],
  ['/qlnweb/imgs/drive/trip-', 'route'],
]

/** The label of a path: its own line, else the file name without its ending; sized for its box. */
export function labelOf(path: string): PictureLabel {
  const shape = SHOWN_AS.find(([folder]) => path.startsWith(folder))
  const kind = KINDS.find(([folder]) => path.startsWith(folder))?.[1]
  const own = labels[path]
  const sized = shape && { width: shape[1], height: shape[2], textWidth: Math.min(shape[1], shape[2] * shape[3]) }
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '')
  const line = own ?? { label: name || '图片', width: 240, height: 160 }
  return { ...(kind && { kind }), ...line, ...sized }
}

/** Every picture with its own line, for checks over the whole store. */
export const allLabels = (): Readonly<Record<string, PictureLabel>> => labels

export function addLabels(more: Record<string, PictureLabel>): void {
  Object.assign(labels, more)
}
