// The upload server's picture addresses and its document store. Pictures themselves arrive at
// /upload/upload/fileUpload, served with the avatar upload (profile.ts) from the same picture store.
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { ContentDocument, UploadEnvelope } from '../../src/utils/records'
import { seeded } from '../core/state'
import { users } from '../core/users'
import { headImageAddress, pictureById } from '../data/pictures'

/** A document above this size is refused rather than kept in memory. */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024

const documents = new Map<string, ContentDocument>()
seeded(() => documents.clear())

const answer = (c: Context, status: '1' | '0', data: string, msg = '') => c.json<UploadEnvelope>({ status, data, msg })

/** The text fields of a form post; a file part is never read as text. */
async function fields(c: Context): Promise<Record<string, string> | null> {
  try {
    const form = await c.req.parseBody()
    return Object.fromEntries(Object.entries(form).filter((e): e is [string, string] => typeof e[1] === 'string'))
  } catch {
    return null
  }
}

/** The upload server's four operations by their paths, which also name them to the fault switch. */
export const UPLOAD_OPERATIONS = [
  '/upload/upload/fileUpload',
  '/upload/upload/getFilePathById/',
  '/upload/mongo/save/',
  '/upload/mongo/findOne/',
] as const

export const routes = new Hono()

routes.post('/upload/upload/getFilePathById/', async (c) => {
  const form = await fields(c)
  const picture = pictureById((form?.id ?? '').trim())
  if (!picture) return answer(c, '0', '', '图片不存在')
  // a full address, usable as an image source from any page
  return answer(c, '1', new URL(headImageAddress(picture), c.req.url).href)
})

routes.post('/upload/mongo/save/', async (c) => {
  const declared = Number(c.req.header('content-length') ?? '0')
  if (declared > MAX_DOCUMENT_BYTES * 3) return answer(c, '0', '', '内容过长')
  const form = await fields(c)
  if (!form) return answer(c, '0', '', '请求格式错误')
  const content = form.content ?? ''
  const userId = (form.userId ?? '').trim()
  if (!users.has(userId)) return answer(c, '0', '', '请先登录')
  if (Buffer.byteLength(content, 'utf8') > MAX_DOCUMENT_BYTES) return answer(c, '0', '', '内容过长')
  // every save is a new document: nothing is ever replaced
  const id = randomBytes(12).toString('hex')
  documents.set(id, { content, userId })
  return answer(c, '1', id, '保存成功')
})

routes.post('/upload/mongo/findOne/', async (c) => {
  const form = await fields(c)
  const doc = documents.get((form?.id ?? '').trim())
  // published texts are read by everyone, so a fetch hands back the HTML only, never its author
  return doc ? answer(c, '1', doc.content) : answer(c, '0', '', '文档不存在')
})
