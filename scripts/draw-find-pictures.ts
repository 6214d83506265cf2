// Draws the article search's clear-history picture (a bin): node --import tsx scripts/draw-find-pictures.ts
import { drawAll } from './draw-pictures'

const GREY = '#999999'
const bin =
  `<path d="M10 14h28M19 14V9h10v5" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M13 14l2 25a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2l2-25" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M21 21v13M27 21v13" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`

await drawAll({
  'src/static/home/delete.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${bin}</svg>`,
    size: [48, 48],
  },
})
