/*
 * Runs dataPicture over two tables of addresses: one gives the type and exact bytes the returned
 * File must carry, the other lists input that must yield null rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { dataPicture } from './pictures'

describe('the picture a data: address holds', () => {
  // Whitespace is stripped before atob, so "/9j/" and "4A==" decode as one string to ff d8 ff e0.
  it.each([
    ['base64', 'data:image/png;base64,iVBORw0KGgo=', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['base64 with line breaks', 'data:image/jpeg;base64,/9j/\n4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['parameters before base64', 'data:image/gif;name=a.gif;base64,R0lGOA==', 'image/gif', [0x47, 0x49, 0x46, 0x38]],
    ['percent-encoded', 'data:image/svg+xml,%3Csvg%2F%3E', 'image/svg+xml', [...Buffer.from('<svg/>')]],
    ['an upper-case type', 'DATA:IMAGE/PNG;BASE64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  ])('%s', async (_name, address, type, bytes) => {
    const file = dataPicture(address)
    expect(file?.type).toBe(type)
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual(bytes)
  })

  // "!!!" makes atob throw and "%E0%A4%A" makes decodeURIComponent throw, both caught inside
  // dataPicture; an empty body decodes to zero bytes, which also counts as no picture.
  it.each([
    ['no picture type', 'data:text/html;base64,PHNjcmlwdD4='],
    ['no type at all', 'data:,hello'],
    ['broken base64', 'data:image/png;base64,!!!'],
    ['broken percent-encoding', 'data:image/svg+xml,%E0%A4%A'],
    ['nothing in it', 'data:image/png;base64,'],
    ['not a data: address', 'https://pics.example/a.png'],
  ])('none in %s', (_name, address) => {
    expect(dataPicture(address)).toBeNull()
  })
})
