// A backend distance as a row shows it. Rows asked without a position come back with no
// distance at all, and a bare "km" would read as a broken number.
import type { TextOrNumber } from './records'

/** The distance followed by "km", or "" when the row carries no distance. */
export function kmText(distance: TextOrNumber | null | undefined): string {
  const text = String(distance ?? '').trim()
  return text !== '' && Number.isFinite(Number(text)) ? `${text}km` : ''
}
