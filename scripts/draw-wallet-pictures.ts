// Draws the coupon wallet's used and expired card backgrounds: node --import tsx scripts/draw-wallet-pictures.ts
import { drawAll } from './draw-pictures'

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

// The same ticket as the usable one, greyed, with a round stamp saying what became of it.
function spent(word: string, stub: string, ink: string): string {
  return (
    `<defs><mask id="m"><rect width="690" height="200" rx="14" fill="#fff"/>` +
    `<circle cx="120" cy="0" r="14" fill="#000"/><circle cx="120" cy="200" r="14" fill="#000"/></mask></defs>` +
    `<g mask="url(#m)"><rect width="690" height="200" fill="#fff"/><rect width="120" height="200" fill="${stub}"/>` +
    `<path d="M120 22v156" stroke="#E6E6E6" stroke-width="3" stroke-dasharray="8 6"/></g>` +
    `<g transform="rotate(-18 600 112)" opacity=".75"><circle cx="600" cy="112" r="54" fill="none" stroke="${ink}" stroke-width="5"/>` +
    `<circle cx="600" cy="112" r="44" fill="none" stroke="${ink}" stroke-width="2"/>` +
    `<text x="600" y="113" text-anchor="middle" dominant-baseline="central" ${FONT} font-size="26" font-weight="bold" fill="${ink}">${word}</text></g>`
  )
}

await drawAll({
  'src/static/icon-4.png': { svg: svg(690, 200, spent('已使用', '#C9C9C9', '#B0B0B0')), size: [690, 200] },
  'src/static/icon-5.png': { svg: svg(690, 200, spent('已过期', '#D8D8D8', '#C4C4C4')), size: [690, 200] },
})
