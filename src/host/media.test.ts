/*
 * Runs the picker and the uploader against a real DOM with no dialog and no network. A helper
 * finds the hidden input that the picker adds to the body, answers it with an event and returns
 * what the picker resolved. The uploader finds a file only by a path the picker handed out, so
 * upload tests pick first and then stub fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { chooseImage, uploadFile } from './media'
import { RequestTimeout } from './timedFetch'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Opens the picker and answers it with these files (none = the user closed it). */
async function pick(files: File[]) {
  const result = chooseImage({ count: 1 })
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  expect(input.accept).toBe('image/*')
  if (files.length) {
    // An input's own files can't be assigned a plain array, so the property is shadowed on this
    // element; the picker only spreads it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  } else input.dispatchEvent(new Event('cancel'))
  return result
}

describe('image picker and uploader', () => {
  it('gives null when the picker is closed, and leaves no input behind', async () => {
    expect(await pick([])).toBeNull()
    expect(document.querySelector('input')).toBeNull()
  })

  it('posts the fields in order and then the picked file as the named part; answers the text', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' })
    const chosen = await pick([file])
    const path = chosen!.tempFilePaths[0]!
    let sent: FormData | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent = init.body as FormData
        return new Response('{"status":"1","data":"42"}', { status: 200 })
      }),
    )
    const answer = await uploadFile({
      url: '/up',
      filePath: path,
      name: 'file',
      formData: { userId: 'U1', projectName: 'qlnweb' },
    })
    expect(answer).toEqual({ statusCode: 200, data: '{"status":"1","data":"42"}' })
    expect([...sent!.keys()]).toEqual(['userId', 'projectName', 'file'])
    expect((sent!.get('file') as File).size).toBe(3)
  })

  it('rejects a path that was never picked, and gives up when no answer comes', async () => {
    await expect(uploadFile({ url: '/up', filePath: 'blob:none', name: 'file', formData: {} })).rejects.toThrow()
    const chosen = await pick([new File(['x'], 'a.png', { type: 'image/png' })])
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => {
            // Settles on abort alone and with a plain Error, so the RequestTimeout expected below
            // can't come from the stub.
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
          }),
      ),
    )
    const upload = uploadFile({
      url: '/up',
      filePath: chosen!.tempFilePaths[0]!,
      name: 'file',
      formData: {},
    })
    // The expectation is attached before the clock moves; otherwise the upload would reject with
    // no handler and be reported as unhandled.
    const check = expect(upload).rejects.toBeInstanceOf(RequestTimeout)
    await vi.advanceTimersByTimeAsync(settings.requestTimeout)
    await check
  })
})
