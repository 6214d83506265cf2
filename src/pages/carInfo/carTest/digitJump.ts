// The values a counting number shows, one per 100 ms tick, from its start value to its end value.
export const TICK_MS = 100

export function jumpValues(digitFrom: number, digitTo: number, runTime: number, digitFiex: number): string[] {
  const steps = Math.max(1, Math.round(runTime / TICK_MS))
  const step = (digitTo - digitFrom) / steps
  const decimals = Math.min(20, Math.max(0, Math.trunc(digitFiex)))
  return Array.from({ length: steps + 1 }, (_, i) => (i === steps ? digitTo : digitFrom + step * i).toFixed(decimals))
}
