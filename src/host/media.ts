// The host's image picker and file uploader. A picked picture is known by a local address
// (an object URL) that pages may show at once and hand back to the uploader.
import { timedFetch } from './timedFetch'

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface UploadOptions {
  url: string
  filePath: string
  /** The form part that carries the file. */
  name: string
  /** Text fields, sent in this order ahead of the file. */
  formData: Record<string, string>
}

export interface UploadResult {
  statusCode: number
  /** The answer as text: the caller parses it. */
  data: string
}

const picked = new Map<string, File>()

/** A local address for a file that did not come from the picker (a pasted one), for the uploader. */
export function localFilePath(file: File): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

/** Opens the picker; resolves null when the user closes it without a picture. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    // only the camera asked for: let the phone open it directly
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      if (!files.length) return resolve(null)
      const chosen = files.slice(0, options.count ?? 9)
      const tempFilePaths = chosen.map((f) => {
        const path = URL.createObjectURL(f)
        picked.set(path, f)
        return path
      })
      resolve({ tempFilePaths, tempFiles: chosen })
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Posts a picked file as a multipart form; rejects when no whole answer arrives in time. */
export async function uploadFile(o: UploadOptions): Promise<UploadResult> {
  const file = picked.get(o.filePath)
  if (!file) throw new Error('no picked file at ' + o.filePath)
  const body = new FormData()
  for (const [k, v] of Object.entries(o.formData)) body.append(k, v)
  body.append(o.name, file, file.name || 'image')
  return timedFetch(o.url, { method: 'POST', body }, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}
