// Draws the search page's toggle pictures (hot keywords shown / hidden): node --import tsx scripts/draw-search-pictures.ts
import { drawAll, iconFile } from './draw-pictures'

const GREY = '#999999'

await drawAll({
  'src/static/home/attention.png': iconFile('eye', { width: 48, height: 48, color: GREY }),
  'src/static/home/attention_forbid.png': iconFile('eye-off', { width: 48, height: 48, color: GREY }),
})
