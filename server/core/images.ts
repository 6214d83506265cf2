// Generated pictures for the image store: a calm tile with the picture's label.
import { labelOf } from '../data/imageLabels'
import { iconPicture } from './icons'

function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c)
}

function hue(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/** An SVG picture for an image-store path. */
export function labelledPicture(path: string): string {
  const { label, width, height, color, icon, ink } = labelOf(path)
  if (icon) return iconPicture(icon, { width, height, color: ink ?? '#999999', ground: color })
  const h = hue(path)
  const bg = color ?? `hsl(${h} 55% 92%)`
  const fg = color ? '#ffffff' : `hsl(${h} 45% 32%)`
  // Wide enough for the whole label: a CJK character is about 1em wide, a latin one about 0.6em.
  const ems = [...label].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1), 0)
  const size = Math.max(10, Math.min(Math.round(height * 0.3), Math.floor((width * 0.84) / Math.max(1, ems))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" rx="${Math.round(Math.min(width, height) * 0.08)}" fill="${bg}"/>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif" font-size="${size}" fill="${fg}">${escapeXml(label)}</text>
</svg>`
}
