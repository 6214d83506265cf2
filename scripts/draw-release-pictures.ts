// Draws the activity release form's cover tip and destination close pictures: node --import tsx scripts/draw-release-pictures.ts
import { drawAll, iconFile } from './draw-pictures'
import { iconGroup } from '../server/core/icons'

const ORANGE = '#FE540B'
/**
 * The plus is placed by its top-left corner: 321 + 48 / 2 = 345 and 94 + 24 = 118, the disc's
 * centre, so move both together. The dashed frame is inset 20 on each side, hence 650 × 260.
 */
const tip =
  `<rect width="690" height="300" fill="#F7F7F7"/>` +
  `<rect x="20" y="20" width="650" height="260" rx="12" fill="none" stroke="#D8D8D8" stroke-width="3" stroke-dasharray="14 10"/>` +
  `<circle cx="345" cy="118" r="38" fill="${ORANGE}"/>` +
  iconGroup('plus', { x: 321, y: 94, size: 48, color: '#FFFFFF', stroke: 2.5 }) +
  `<text x="345" y="202" font-family="WenQuanYi Micro Hei, sans-serif" font-size="30" fill="#666" text-anchor="middle">上传封面</text>` +
  `<text x="345" y="244" font-family="WenQuanYi Micro Hei, sans-serif" font-size="22" fill="#AAA" text-anchor="middle">建议尺寸 690×300</text>`

// The size repeats the SVG's own width and height because drawAll sets the browser viewport from
// it. Output paths are relative, so run this from the project root.
await drawAll({
  'src/static/drive/drive-3.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300" width="690" height="300">${tip}</svg>`,
    size: [690, 300],
  },
  'src/static/drive/drive-9.png': iconFile('x', {
    width: 48,
    height: 48,
    color: '#FFFFFF',
    ground: '#C8C8C8',
    stroke: 2.5,
  }),
})
