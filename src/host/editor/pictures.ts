// Pictures that reach the editor inline, as data: addresses (a paste, a drop, an old document):
// the file each one holds, to send to the picture store in its place.

/** The picture a data: address holds, or null when it holds none. */
export function dataPicture(address: string): File | null {
  const m = /^data:([^;,]*)([^,]*),(.*)$/is.exec(address.trim())
  if (!m) return null
  const type = (m[1] ?? '').trim().toLowerCase()
  if (!/^image\/[\w.+-]+$/.test(type)) return null
  const body = m[3] ?? ''
  try {
    const bytes = /;\s*base64\s*$/i.test(m[2] ?? '')
      ? Uint8Array.from(atob(body.replace(/\s+/g, '')), (c) => c.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(body))
    return bytes.length ? new File([bytes], `picture.${type.slice(6).replace(/\W.*$/, '')}`, { type }) : null
  } catch {
    return null // not base64 or not percent-encoding after all
  }
}

/** A file as a data: address, to show it while it is being sent. */
export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('file not read'))
    reader.readAsDataURL(file)
  })
}
