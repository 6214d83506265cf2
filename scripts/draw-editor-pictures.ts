// Draws the rich-text editor's trip button: node --import tsx scripts/draw-editor-pictures.ts
import { drawAll } from './draw-pictures'
import { iconGroup } from '../server/core/icons'

const ORANGE = '#FE540B'
/**
 * The pill is inset by 2 on each side of the 240 by 72 canvas, leaving room for the 1.5 by which
 * its stroke reaches outwards; rx 34, half the height of 68, rounds the ends fully.
 */
const trip =
  `<rect x="2" y="2" width="236" height="68" rx="34" fill="#FFF4EE" stroke="${ORANGE}" stroke-width="3"/>` +
  iconGroup('route', { x: 30, y: 16, size: 40, color: ORANGE }) +
  `<text x="150" y="46" font-family="WenQuanYi Micro Hei, sans-serif" font-size="26" fill="${ORANGE}" text-anchor="middle">插入行程</text>`

await drawAll({
  'src/static/drive/drive-2.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 72" width="240" height="72">${trip}</svg>`,
    size: [240, 72],
  },
})
