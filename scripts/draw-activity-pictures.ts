// Draws the activity pages' row icons, place picture and arrow: node --import tsx scripts/draw-activity-pictures.ts
import { drawAll } from './draw-pictures'

const ORANGE = '#FE540B'
const GREY = '#B5B5B5'
const icon = (body: string, size = 48) => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${size}" height="${size}">${body}</svg>`,
  size: [size, size] as [number, number],
})
const stroke = `fill="none" stroke="${ORANGE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`
const pin = `<path d="M24 43c-8-10-13-17-13-24a13 13 0 0 1 26 0c0 7-5 14-13 24z" ${stroke}/><circle cx="24" cy="19" r="5" ${stroke}/>`

await drawAll({
  // the place picture beside the start place
  'src/static/drive/drive-8.png': icon(pin),
  // theme: a flag
  'src/static/drive/drive-10.png': icon(`<path d="M12 42V7M12 9h22l-5 7 5 7H12" ${stroke}/>`),
  // dates: a calendar
  'src/static/drive/drive-11.png': icon(
    `<rect x="7" y="10" width="34" height="30" rx="4" ${stroke}/><path d="M7 19h34M16 6v8M32 6v8" ${stroke}/>`,
  ),
  // start place: a pin
  'src/static/drive/drive-12.png': icon(pin),
  // destinations: a finish flag on a pole
  'src/static/drive/drive-13.png': icon(
    `<path d="M12 42V6" ${stroke}/><path d="M12 8h24v16H12z" ${stroke}/><path d="M12 8h8v8h-8zM28 8h8v8h-8zM20 16h8v8h-8z" fill="${ORANGE}"/>`,
  ),
  // head count: two people
  'src/static/drive/drive-14.png': icon(
    `<circle cx="18" cy="16" r="6" ${stroke}/><path d="M6 40c1-8 6-12 12-12s11 4 12 12" ${stroke}/><circle cx="33" cy="15" r="5" ${stroke}/><path d="M32 26c6 0 10 4 11 11" ${stroke}/>`,
  ),
  // explanation: a page of text
  'src/static/drive/drive-15.png': icon(
    `<path d="M11 6h19l8 8v28H11z" ${stroke}/><path d="M17 21h15M17 28h15M17 35h10" ${stroke}/>`,
  ),
  'src/static/images/icons/icon-right.png': icon(
    `<path d="M18 10l14 14-14 14" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    28,
  ),
})
