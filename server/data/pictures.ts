// Uploaded pictures, kept in memory under random ids. A picture is known only by its id: no name or
// path from the upload is ever used to store or to find it.
import { randomId, seeded } from '../core/state'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export interface StoredPicture {
  id: string
  type: PictureType
  bytes: Uint8Array
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'

const pictures = new Map<string, StoredPicture>()
seeded(() => pictures.clear())

const starts = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v)

/** The picture's type by its first bytes; what the upload claims to be is not trusted. */
export function sniffPicture(b: Uint8Array): PictureType | undefined {
  if (starts(b, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts(b, [0x47, 0x49, 0x46, 0x38])) return 'image/gif'
  if (starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  return undefined
}

export type StoreResult = { ok: true; picture: StoredPicture } | { ok: false; msg: string }

export function storePicture(bytes: Uint8Array): StoreResult {
  if (bytes.length === 0) return { ok: false, msg: '请选择图片' }
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, msg: '图片不能超过5MB' }
  const type = sniffPicture(bytes)
  if (!type) return { ok: false, msg: '仅支持JPG、PNG、GIF、WEBP图片' }
  const picture: StoredPicture = { id: randomId(12), type, bytes }
  pictures.set(picture.id, picture)
  return { ok: true, picture }
}

export function pictureById(id: string): StoredPicture | undefined {
  return /^\d{1,20}$/.test(id) ? pictures.get(id) : undefined
}

/** Where the image store serves an uploaded avatar. */
export const HEAD_IMAGE_PATH = '/qlnweb/imgs/headImage/'
export const headImageAddress = (p: StoredPicture) => `${HEAD_IMAGE_PATH}${p.id}`
