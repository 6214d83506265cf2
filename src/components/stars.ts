/** Stars shown for a score: whole stars and a half, never rounded up (4.7 shows 4.5, 4.3 shows 4). */
export function shownStars(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n)) return 0
  return Math.max(0, Math.min(5, Math.floor(n * 2) / 2))
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3 6.1 20.6l1.3-6.6L2.5 9.4l6.6-.8z'
/** One text per look, shared by every row of a list. */
const tiles = new Map<string, string>()

/** One star of `size` px and the gap after it, as a CSS picture to repeat along a row. */
export function starTile(colour: string, size: number, gutter: number): string {
  const step = size + gutter
  const key = `${colour} ${size} ${step}`
  const known = tiles.get(key)
  if (known) return known
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${step}" height="${size}" ` +
    `viewBox="0 0 ${(24 * step) / size} 24"><path d="${STAR}" fill="${colour}"/></svg>`
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
  tiles.set(key, url)
  return url
}

export interface StarPaint {
  label: string
  box: Record<string, string>
  fill: Record<string, string>
}

/** The two boxes of a read-only star row: the grey stars, and the coloured ones clipped to the score. */
export function starPaint(score: unknown, size = 15, gutter = 2, color = '#FF9500', voidColor = '#E5E5E5'): StarPaint {
  const shown = shownStars(score)
  const step = size + gutter
  const backgroundSize = `${step}px ${size}px`
  // whole stars plus half of the next
  const fillWidth = Math.floor(shown) * step + (shown % 1 ? size / 2 : 0)
  return {
    label: `${shown}星`,
    box: {
      width: 5 * size + 4 * gutter + 'px',
      height: size + 'px',
      backgroundImage: starTile(voidColor, size, gutter),
      backgroundSize,
    },
    fill: { width: fillWidth + 'px', backgroundImage: starTile(color, size, gutter), backgroundSize },
  }
}
