// Draws the activity release form's cover tip and destination close pictures: node --import tsx scripts/draw-release-pictures.ts
import { drawAll } from './draw-pictures'

const ORANGE = '#FE540B'
const tip =
  `<rect width="690" height="300" fill="#F7F7F7"/>` +
  `<rect x="20" y="20" width="650" height="260" rx="12" fill="none" stroke="#D8D8D8" stroke-width="3" stroke-dasharray="14 10"/>` +
  `<circle cx="345" cy="118" r="38" fill="${ORANGE}"/>` +
  `<path d="M345 98v40M325 118h40" stroke="#fff" stroke-width="7" stroke-linecap="round"/>` +
  `<text x="345" y="202" font-family="WenQuanYi Micro Hei, sans-serif" font-size="30" fill="#666" text-anchor="middle">上传封面</text>` +
  `<text x="345" y="244" font-family="WenQuanYi Micro Hei, sans-serif" font-size="22" fill="#AAA" text-anchor="middle">建议尺寸 690×300</text>`
const close =
  `<circle cx="24" cy="24" r="20" fill="#C8C8C8"/>` +
  `<path d="M17 17l14 14M31 17 17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`

await drawAll({
  'src/static/drive/drive-3.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300" width="690" height="300">${tip}</svg>`,
    size: [690, 300],
  },
  'src/static/drive/drive-9.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${close}</svg>`,
    size: [48, 48],
  },
})
