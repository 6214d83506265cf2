// Where Debian's Chromium is: CHROMIUM_PATH when set, else chromium on PATH.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function chromiumPath(): string {
  const own = process.env.CHROMIUM_PATH
  if (own && existsSync(own)) return own
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' })
  const path = found.stdout.trim()
  if (!path) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  return path
}
