// The avatar upload: where it goes, the form it sends and how its answer text is read.
import { uploadServerUrl } from '@/host/uploadServer'
import type { UploadEnvelope } from '@/utils/records'

export const UPLOAD_FAILED = '上传失败，请重试'

/** The upload path on the web backend's host; a relative backend address means this origin. */
export function avatarUploadUrl(webApi: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(webApi.trim())?.[0] ?? ''
  return uploadServerUrl('fileUpload', origin + '/upload/')
}

/** The form fields in the order the upload server reads them. */
export function avatarForm(userId: string): Record<string, string> {
  return {
    userId,
    projectName: 'qlnweb',
    folderName: 'imgs/headImage',
    waterTypes: '0',
    type: '0',
    businessType: 'headImage',
    expirationDate: '0',
    source: 'ios_zv',
  }
}

/** The answer text as an envelope; anything that is not one gives undefined. */
export function parseUploadEnvelope(text: string): UploadEnvelope | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (parsed == null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const o = parsed as Record<string, unknown>
  const str = (v: unknown) => (v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  return { status: str(o.status), data: str(o.data), msg: str(o.msg) }
}

/** "VIP会员" for a member flag of 1, as number or text. */
export function memberLevel(flag: unknown): string {
  return String(flag ?? '').trim() === '1' ? 'VIP会员' : '普通会员'
}
