// Bundle budgets of the built app: what the browser loads before the first screen, gzipped, and
// what must stay out of it. Bytes do not vary between builds of the same code, so this is exact.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { ROUTES } from '../src/config/pages'

const dist = process.env.E2E_DIST || 'dist'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

interface Entry {
  js: string[]
  css: string[]
  /** Chunks the document asks for ahead of their import (the first screen's pages). */
  preloaded: string[]
}

let manifest: Record<string, ManifestChunk>
let entry: Entry

/** The entry script, its preloads and stylesheets from index.html, and the entry's static imports. */
function entryFiles(html: string, chunks: Record<string, ManifestChunk>): Entry {
  const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1]!.replace(/^\//, ''))
  const preloaded = attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)
  const js = new Set([...attr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...preloaded])
  const css = new Set(attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g))
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = chunks[key]!
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) walk(i)
  }
  for (const [key, chunk] of Object.entries(chunks)) if (chunk.isEntry) walk(key)
  return { js: [...js], css: [...css], preloaded }
}

const text = (file: string) => readFileSync(`${dist}/${file}`, 'utf8')
const gzipped = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(`${dist}/${f}`)).length, 0)

beforeAll(() => {
  if (!existsSync(`${dist}/.vite/manifest.json`))
    throw new Error(`${dist}/ has no build manifest: run make build-standin`)
  manifest = JSON.parse(text('.vite/manifest.json')) as Record<string, ManifestChunk>
  entry = entryFiles(text('index.html'), manifest)
})

describe('bundle budget of the first screen', () => {
  it.each([
    { kind: 'JavaScript', files: () => entry.js, limitKb: 100 },
    { kind: 'CSS', files: () => entry.css, limitKb: 40 },
  ])('loads at most $limitKb KB of $kind, gzipped, before the first screen', ({ kind, files, limitKb }) => {
    const list = files()
    expect(list.length, `no ${kind} found for the entry`).toBeGreaterThan(0)
    const bytes = gzipped(list)
    expect(
      bytes,
      `${kind} of the entry: ${(bytes / 1000).toFixed(1)} KB gzipped in ${list.join(', ')}`,
    ).toBeLessThanOrEqual(limitKb * 1000)
  })

  // A class name each library writes into its own code and styles, and that survives minifying.
  it.each([
    {
      lib: 'the map view (leaflet)',
      marker: 'leaflet-container',
      source: 'node_modules/leaflet/dist/leaflet-src.esm.js',
    },
    { lib: 'the rich-text editor (quill)', marker: 'ql-editor', source: 'node_modules/quill/core/quill.js' },
  ])('leaves $lib out of the entry', ({ marker, source }) => {
    expect(readFileSync(source, 'utf8')).toContain(marker)
    const holding = [...entry.js, ...entry.css].filter((f) => text(f).includes(marker))
    expect(holding).toEqual([])
  })

  it("loads every page as a chunk of its own, after the entry; the document preloads the first screen's pages only", () => {
    const pages = ROUTES.map((r) => `src/${r.path}.vue`).filter((src) => existsSync(src))
    expect(pages.length).toBeGreaterThan(0)
    const preloadedPages = Object.values(manifest)
      .filter((c) => entry.preloaded.includes(c.file) && c.src?.startsWith('src/pages/'))
      .map((c) => c.src)
    expect(preloadedPages.sort()).toEqual(['src/pages/index/index.vue', 'src/pages/startup/startup.vue'])
    // pages the document preloads still come as chunks of their own
    const entryJs = new Set(entry.js.filter((f) => !entry.preloaded.includes(f)))
    const files = new Map<string, string>()
    const faults: string[] = []
    for (const src of pages) {
      const chunk = manifest[src]
      if (!chunk?.isDynamicEntry) faults.push(`${src} is not a lazily loaded chunk`)
      else if (entryJs.has(chunk.file)) faults.push(`${src} is in the entry (${chunk.file})`)
      else if (files.has(chunk.file)) faults.push(`${src} shares ${chunk.file} with ${files.get(chunk.file)}`)
      else files.set(chunk.file, src)
    }
    expect(faults).toEqual([])
    // no page module rides along in an entry chunk either
    const inEntry = Object.values(manifest).filter((c) => entryJs.has(c.file) && c.src?.startsWith('src/pages/'))
    expect(inEntry.map((c) => c.src)).toEqual([])
  })
})
