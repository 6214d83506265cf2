// Web fonts for the editor, from an address the build sets; without one the face falls back.
import { timedFetch } from '../timedFetch'

const loaded = new Map<string, Promise<boolean>>()

/** Loads a font face once per family; resolves false when it cannot be had, in time or at all. */
export function loadFontFace(family: string, url: string): Promise<boolean> {
  if (!url || typeof FontFace === 'undefined') return Promise.resolve(false)
  let p = loaded.get(family)
  if (!p) {
    // the file comes as any request does, so a host that never answers lets a later editor try again
    p = timedFetch(url, {}, (res) => {
      if (!res.ok) throw new Error(`font file answered ${res.status}`)
      return res.arrayBuffer()
    })
      .then((data) => new FontFace(family, data).load())
      .then(
        (f) => {
          document.fonts.add(f)
          return true
        },
        (err: unknown) => {
          console.warn(`font ${family} not loaded`, err)
          loaded.delete(family)
          return false
        },
      )
    loaded.set(family, p)
  }
  return p
}
