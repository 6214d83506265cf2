// An upload that answers only when the test says so, for a page test that mocks '@/host/media'.
import { vi } from 'vitest'
import { chooseImage, uploadFile } from '@/host/media'

export type HeldAnswer = { fileId: string } | { refused: string }

/** The next picture picked is `path`, and its upload waits for the answer the test gives. */
export function holdNextUpload(path: string): (answer: HeldAnswer) => void {
  let reply: (data: string) => void = () => {}
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: [path], tempFiles: [] })
  vi.mocked(uploadFile).mockImplementationOnce(
    () => new Promise((resolve) => (reply = (data) => resolve({ statusCode: 200, data }))),
  )
  return (answer) =>
    reply(
      JSON.stringify(
        'fileId' in answer
          ? { status: '1', data: answer.fileId, msg: '' }
          : { status: '0', data: '', msg: answer.refused },
      ),
    )
}
