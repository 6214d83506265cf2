/*
 * Exercises the upload server through real requests to an in-process app: picture upload, address
 * lookup, and the document store's save and read. Each test starts with a new app and a signed-in
 * user, and the helpers build the form posts and return the parsed envelope. Refusals matter as
 * much as successes, so the tables cover wrong content, oversized input, unknown ids and missing
 * authors.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import type { UploadEnvelope } from '../../src/utils/records'
import { signIn, standIn, type SignedIn } from '../test/client'
import { MAX_PICTURE_BYTES } from '../data/pictures'
import { MAX_DOCUMENT_BYTES } from './upload'

let app: Hono
let me: SignedIn

// The app must exist before the sign-in, which goes through it.
beforeEach(async () => {
  app = standIn()
  me = await signIn(app, '13912345678')
})

/**
 * Far short of a whole image, yet the first test expects it to be accepted and served as
 * image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

async function upload(bytes: Uint8Array, type = 'image/png'): Promise<UploadEnvelope> {
  const form = new FormData()
  const fields = {
    userId: me.userId,
    projectName: 'qlnweb',
    folderName: '/imgs/driving/travels',
    waterTypes: '0',
    type: '0',
    businessType: 'travelsIMG',
    expirationDate: '0',
    source: 'ios_zv',
  }
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new File([new Uint8Array(bytes)], 'pic.png', { type }))
  // No content type is set by hand, because the multipart boundary has to come from the FormData
  // body.
  const res = await app.request('/upload/upload/fileUpload', { method: 'POST', body: form })
  return (await res.json()) as UploadEnvelope
}

async function post(path: string, data: Record<string, string>): Promise<UploadEnvelope> {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(data).toString(),
  })
  return (await res.json()) as UploadEnvelope
}

/**
 * The default `userId` is evaluated at each call, so it reads the user of the running test.
 */
const save = (content: string, userId = me.userId) => post('/upload/mongo/save/', { content, userId })
const findOne = (id: string) => post('/upload/mongo/findOne/', { id })

describe('editor pictures', () => {
  it('gives an uploaded picture a full address that serves its bytes with the sniffed type', async () => {
    // The declared type is deliberately wrong; the picture must still come back as image/png.
    const up = await upload(PNG, 'text/html')
    expect(up.status).toBe('1')
    const path = await post('/upload/upload/getFilePathById/', { id: up.data })
    expect(path.status).toBe('1')
    // `new URL` throws on a relative address, so this line already requires a full one.
    const url = new URL(path.data)
    expect(url.protocol).toMatch(/^https?:$/)
    const res = await app.request(url.pathname)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['HTML named as a picture', new TextEncoder().encode('<svg onload="alert(1)"></svg>'), '仅支持'],
    [
      'a picture over the cap',
      (() => {
        const b = new Uint8Array(MAX_PICTURE_BYTES + 1)
        // The valid beginning leaves size, one byte over the cap, as the reason for refusal.
        b.set(PNG)
        return b
      })(),
      '5MB',
    ],
  ])('refuses %s', async (_, bytes, msg) => {
    const up = await upload(bytes)
    expect(up.status).not.toBe('1')
    expect(up.msg).toContain(msg)
  })

  it.each([[''], ['../../etc/passwd'], ['123456789012']])('answers no address for the unknown id %j', async (id) => {
    expect(await post('/upload/upload/getFilePathById/', { id })).toMatchObject({ status: '0', data: '' })
  })
})

describe('document store', () => {
  it('gives the saved HTML back by the id of its save, a new id for each save', async () => {
    const html = '<p><strong>第一天</strong> 出发</p><p><img src="http://x/a.png" alt="图像"></p>'
    const first = await save(html)
    const second = await save(html)
    expect(first.status).toBe('1')
    expect(second.data).not.toBe(first.data)
    expect(await findOne(first.data)).toMatchObject({ status: '1', data: html })
    expect(await findOne(second.data)).toMatchObject({ status: '1', data: html })
  })

  it("keeps one user's document when another user saves, and never tells who wrote it", async () => {
    const mine = await save('<p>我的游记</p>')
    const other = await signIn(app, '13700001111')
    const theirs = await save('<p>别人的</p>', other.userId)
    expect(theirs.data).not.toBe(mine.data)
    const read = await findOne(mine.data)
    // `toEqual` compares the whole envelope, so an added author field would fail here.
    expect(read).toEqual({ status: '1', data: '<p>我的游记</p>', msg: '' })
    expect(JSON.stringify(read)).not.toContain(me.userId)
  })

  // The saves are wrapped in functions because the table is built before `beforeEach` has set
  // `app` and `me`. An explicit empty string does not trigger the default author.
  it.each([
    ['an unknown author', () => save('<p>x</p>', '999999999')],
    ['no author', () => save('<p>x</p>', '')],
    ['a document over the cap', () => save('a'.repeat(MAX_DOCUMENT_BYTES + 1))],
  ])('refuses a save by %s', async (_, run) => {
    expect(await run()).toMatchObject({ status: '0', data: '' })
  })

  it('answers an empty text for an unknown document', async () => {
    // A plain object would find an inherited value under this key; a store keyed by id must not.
    expect(await findOne('__proto__')).toMatchObject({ status: '0', data: '' })
  })
})
