// Serves the built app and the stand-in on one port.
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, resolve, extname } from 'node:path'
import { serve } from '@hono/node-server'
import { compress } from 'hono/compress'
import { Hono } from 'hono'
import { createStandIn } from './app'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

export function createServer(distDir: string, signKey: string, testEndpoints: boolean): Hono {
  const root = resolve(distDir)
  const app = new Hono()
  // Registered first so that it wraps the routes added after it.
  app.use('*', compress())
  app.route('/', createStandIn({ signKey, testEndpoints }))
  app.get('*', (c) => {
    // Only files below dist/ are served; any other path gets the app's page.
    const rel = normalize(decodeURIComponent(new URL(c.req.url).pathname)).replace(/^([/\\]|\.\.)+/, '')
    let file = join(root, rel)
    // A path without an extension counts as a page of the app, so /a/b gets index.html, and so
    // does a file that does not exist. The content type below follows the file chosen here, not
    // the address asked for.
    if (!file.startsWith(root) || !existsSync(file) || rel === '' || !extname(file)) file = join(root, 'index.html')
    if (!existsSync(file)) return c.text('dist/ is missing: run npm run build', 500)
    // Files under assets/ may be cached for 31536000 seconds, which is 365 days. A missing asset
    // has already become index.html by now, so that fallback stays no-cache.
    const immutable = file.includes(`${root}/assets/`)
    return c.body(readFileSync(file), 200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
  })
  return app
}

/**
 * True only when this module is the program being run; importing createServer opens no port.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  const key = process.env.QUILLON_SIGN_KEY ?? ''
  // With || an empty PORT also falls back to 8080, where ?? would let it become 0.
  const port = Number(process.env.PORT || 8080)
  const app = createServer(process.env.QUILLON_DIST ?? 'dist', key, process.env.QUILLON_TEST === '1')
  serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '127.0.0.1' }, (info) => {
    console.log(`Quillon is served at http://localhost:${info.port}/`)
  })
}
