// Money: amounts are added in integer cents and formatted once, so no float noise shows.

/** Yuan (number or numeric text) to whole cents; anything not a number counts as 0. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan ?? '').trim())
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** True when the value is a usable amount of money. */
export function isAmount(yuan: unknown): boolean {
  if (typeof yuan === 'number') return Number.isFinite(yuan)
  const t = String(yuan ?? '').trim()
  return t !== '' && Number.isFinite(Number(t))
}

/** Cents as yuan with two decimals: 1050 → "10.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents as the shortest yuan text: 1000 → "10", 1050 → "10.5". */
export function plainCents(cents: number): string {
  return String(Math.round(cents) / 100)
}

/** Yuan with two decimals, through cents. */
export function formatYuan(yuan: unknown): string {
  return formatCents(toCents(yuan))
}
