// A QR-code-like picture for a code: the three finder squares and a module pattern drawn from the
// code, so that each code looks different and the same code always looks the same.
const SIZE = 25
const MODULE = 10
const QUIET = 2

function seedOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h || 1
}

function inFinder(x: number, y: number): boolean {
  return (x < 8 && y < 8) || (x >= SIZE - 8 && y < 8) || (x < 8 && y >= SIZE - 8)
}

function finder(x0: number, y0: number): string {
  const u = MODULE
  const at = (n: number) => (n + QUIET) * u
  return (
    `<rect x="${at(x0)}" y="${at(y0)}" width="${7 * u}" height="${7 * u}" fill="#111"/>` +
    `<rect x="${at(x0 + 1)}" y="${at(y0 + 1)}" width="${5 * u}" height="${5 * u}" fill="#fff"/>` +
    `<rect x="${at(x0 + 2)}" y="${at(y0 + 2)}" width="${3 * u}" height="${3 * u}" fill="#111"/>`
  )
}

export function qrPicture(code: string): string {
  let s = seedOf(code)
  const next = () => {
    // xorshift32: a small deterministic stream
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
  const cells: string[] = []
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dark = next() < 0.5
      if (!inFinder(x, y) && dark)
        cells.push(
          `<rect x="${(x + QUIET) * MODULE}" y="${(y + QUIET) * MODULE}" width="${MODULE}" height="${MODULE}"/>`,
        )
    }
  }
  const full = (SIZE + 2 * QUIET) * MODULE
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${full}" height="${full}" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges">
<rect width="${full}" height="${full}" fill="#fff"/>
<g fill="#111">${cells.join('')}</g>
${finder(0, 0)}${finder(SIZE - 7, 0)}${finder(0, SIZE - 7)}
</svg>`
}
