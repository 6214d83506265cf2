// The upload server's addresses: its picture store and document store, each operation on one base.
import { joinUrl, settings } from '@/config/settings'

/** The operations' paths on the base ("/upload/" on the stand-in). */
export const UPLOAD_PATHS = {
  fileUpload: 'upload/fileUpload',
  getFilePathById: 'upload/getFilePathById/',
  save: 'mongo/save/',
  findOne: 'mongo/findOne/',
} as const

export type UploadOp = keyof typeof UPLOAD_PATHS

/** The base with the operation's path after it; a path of the base's own is kept. */
export function uploadServerUrl(op: UploadOp, base: string = settings.uploadBase): string {
  return joinUrl(base, UPLOAD_PATHS[op])
}
