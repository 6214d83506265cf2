// Draws the search page's toggle pictures (hot keywords shown / hidden): node --import tsx scripts/draw-search-pictures.ts
import { drawAll } from './draw-pictures'

const GREY = '#999999'
const eye =
  `<path d="M4 24c5-9 12-14 20-14s15 5 20 14c-5 9-12 14-20 14S9 33 4 24z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>` +
  `<circle cx="24" cy="24" r="6" fill="none" stroke="${GREY}" stroke-width="3"/>`
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`

await drawAll({
  'src/static/home/attention.png': { svg: svg(eye), size: [48, 48] },
  'src/static/home/attention_forbid.png': {
    svg: svg(eye + `<path d="M9 39 39 9" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`),
    size: [48, 48],
  },
})
