// Web fonts for the editor, from an address the build sets; without one the face falls back.
const loaded = new Map<string, Promise<boolean>>()

/** Loads a font face once per family; resolves false when it cannot be had. */
export function loadFontFace(family: string, url: string): Promise<boolean> {
  if (!url || typeof FontFace === 'undefined') return Promise.resolve(false)
  let p = loaded.get(family)
  if (!p) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    p = face.load().then(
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
