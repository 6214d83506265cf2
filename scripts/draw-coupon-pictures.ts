// Draws the coupon chooser's card background and choice icons: node --import tsx scripts/draw-coupon-pictures.ts
import { drawAll, iconFile } from './draw-pictures'

const ORANGE = '#FF5609'
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

// A ticket: an orange stub on the left for the vertical label, white body, punched notches.
const card =
  `<defs><mask id="m"><rect width="690" height="200" rx="14" fill="#fff"/>` +
  `<circle cx="120" cy="0" r="14" fill="#000"/><circle cx="120" cy="200" r="14" fill="#000"/></mask></defs>` +
  `<g mask="url(#m)"><rect width="690" height="200" fill="#fff"/><rect width="120" height="200" fill="${ORANGE}"/>` +
  `<path d="M120 22v156" stroke="#FFD2BD" stroke-width="3" stroke-dasharray="8 6"/></g>`

await drawAll({
  'src/static/icon-6.png': { svg: svg(690, 200, card), size: [690, 200] },
  'src/static/icon-7.png': iconFile('circle-check-filled', { width: 48, height: 48, color: ORANGE }),
  'src/static/icon-8.png': iconFile('circle', { width: 48, height: 48, color: '#C8C8C8' }),
})
