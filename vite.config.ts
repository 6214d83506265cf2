import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { ROUTES } from './src/config/pages.js'

/**
 * vant's icon font comes inside its CSS as a 34 KB data URI, which would block the first paint:
 * ship it as a file of its own, fetched only once an icon is drawn.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'quillon:icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return code.replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_m, b64: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(b64, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
    },
  }
}

/**
 * Only route pages become lazily loaded chunks. The page glob also matches the widgets beside the
 * pages, and each would become a chunk and a request of its own; the build lists the routes instead.
 */
function routePagesOnly(): Plugin {
  const glob = "'../pages/**/*.vue'"
  return {
    name: 'quillon:route-pages-only',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/host/pages.ts')) return null
      if (!code.includes(glob)) this.error(`src/host/pages.ts no longer holds the page glob ${glob}`)
      return code.replace(glob, JSON.stringify(ROUTES.map((r) => `../${r.path}.vue`)))
    },
  }
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFontAsFile(), routePagesOnly()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2020',
    // Packaged pictures are all listed by one eager glob: inlined, each would sit in the entry.
    assetsInlineLimit: (file, content) => !file.replace(/\\/g, '/').includes('/src/static/') && content.length < 2048,
    // The bundle budget test reads which chunks hold which modules.
    manifest: true,
  },
})
