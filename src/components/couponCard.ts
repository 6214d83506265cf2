// What a coupon card reads from its coupon: the use type down the stub and the validity line.
import type { CardTicket } from '@/utils/records'

/** The coupon's own use type, one character a line; "0" when it names none. */
export function verticalLabel(c: CardTicket): string {
  const name = c.useTypeName ?? ''
  return name ? Array.from(name).join('\n') : '0'
}

/** "2024-01-01 - 2024-12-31" */
export function validity(c: CardTicket): string {
  return `${(c.startTime ?? '').slice(0, 10)} - ${(c.dueTime ?? '').slice(0, 10)}`
}
