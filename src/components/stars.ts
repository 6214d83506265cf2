/** Stars shown for a score: whole stars and a half, never rounded up (4.7 shows 4.5, 4.3 shows 4). */
export function shownStars(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n)) return 0
  return Math.max(0, Math.min(5, Math.floor(n * 2) / 2))
}
