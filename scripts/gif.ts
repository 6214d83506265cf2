// A small GIF89a encoder: one global palette, looping frames, LZW-compressed pixels.

export interface GifFrame {
  /** palette indexes, width × height, row by row */
  pixels: Uint8Array
  /** hundredths of a second */
  delay: number
}

/**
 * Pixel values must lie below the clear code, since a run of one pixel is written as its own value
 * and never enters the table.
 */
function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out: number[] = []
  let bitBuffer = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  // Packs codes lowest bit first; at most 7 bits wait here, so adding a 12-bit code stays within
  // 32.
  const write = (code: number) => {
    bitBuffer |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff)
      bitBuffer >>>= 8
      bitCount -= 8
    }
  }
  let table = new Map<string, number>()
  let next = end + 1
  const reset = () => {
    table = new Map()
    next = end + 1
    codeSize = minCodeSize + 1
  }
  write(clear)
  let prefix = String(pixels[0] ?? 0)
  let prefixCode = pixels[0] ?? 0
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i] ?? 0
    const key = prefix + ',' + k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = key
      prefixCode = found
      continue
    }
    write(prefixCode)
    if (next < 4096) {
      table.set(key, next++)
      // The decoder's table lags one entry behind, so width grows only after the first code
      // needing it is assigned: from 3 to 4 bits once code 8 is stored and next is 9.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // The clear code must go out at the old width, before reset narrows it.
      write(clear)
      reset()
    }
    prefix = String(k)
    prefixCode = k
  }
  write(prefixCode)
  write(end)
  if (bitCount > 0) out.push(bitBuffer & 0xff)
  return out
}

/**
 * Each block's length must fit one byte: 600 bytes become blocks of 255, 255 and 90, then a zero
 * terminator.
 */
function subBlocks(data: number[]): number[] {
  const out: number[] = []
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

/** Encodes an endlessly looping animation; `palette` holds [r, g, b] triples, at most 256. */
export function encodeGif(
  width: number,
  height: number,
  palette: [number, number, number][],
  frames: GifFrame[],
): Uint8Array {
  // Colour tables hold a power of two: 24 colours give 5 bits, so 32 entries, the last 8 padded
  // black.
  let bits = 1
  while (1 << bits < palette.length) bits++
  const size = 1 << bits
  const bytes: number[] = []
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  bytes.push(...Buffer.from('GIF89a', 'ascii'))
  u16(width)
  u16(height)
  // The size is stored as bits - 1; with 5 bits the flag byte is 0xC4.
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0)
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  // application extension: loop for ever
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0)
  // GIF requires at least 2 here, even for a two-colour palette.
  const minCodeSize = Math.max(2, bits)
  for (const frame of frames) {
    // 0x04 leaves the previous frame in place, which suffices as every frame covers the whole
    // canvas.
    bytes.push(0x21, 0xf9, 4, 0x04)
    u16(frame.delay)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    bytes.push(minCodeSize, ...subBlocks(lzw(frame.pixels, minCodeSize)))
  }
  bytes.push(0x3b)
  return Uint8Array.from(bytes)
}
