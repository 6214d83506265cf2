// In-memory state: every area registers how to restore its seed.
import { randomInt } from 'node:crypto'

const resets: (() => void)[] = []

/** Registers a seed loader and runs it once now. */
export function seeded(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetAll(): void {
  for (const fn of resets) fn()
}

const used = new Set<string>()

/** A random numeric id, never handed out twice in one run. */
export function randomId(digits = 9): string {
  for (;;) {
    const id = String(randomInt(10 ** (digits - 1), 10 ** digits))
    if (!used.has(id)) {
      used.add(id)
      return id
    }
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
