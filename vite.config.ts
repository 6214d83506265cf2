import { readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components/types'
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
 * The kit's per-component style modules only import its CSS files. A page imports those files
 * themselves instead: where the entry already holds them, the page then needs no empty script
 * chunk of its own, which a phone would still fetch.
 */
function vantWithCssFiles(): ComponentResolver {
  const vant = VantResolver()
  const kit = fileURLToPath(new URL('./node_modules/', import.meta.url))
  const cssFiles = (styleModule: string): string[] => {
    const file = join(kit, styleModule + '.mjs')
    const css = [...readFileSync(file, 'utf8').matchAll(/^import "([^"]+\.css)";$/gm)].map((m) =>
      relative(kit, join(dirname(file), m[1]!)).replace(/\\/g, '/'),
    )
    // a kit whose style modules read otherwise would lose its styles without a word
    if (!css.length) throw new Error(`no CSS imports found in ${file}`)
    return css
  }
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      return { ...found, sideEffects: cssFiles(found.sideEffects) }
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

/** The pages of the first screen: the entry page and the splash it hands over to. */
const FIRST_SCREEN_PAGES = ['src/pages/index/index.vue', 'src/pages/startup/startup.vue']

/**
 * The first screen's page chunks are asked for with the entry script, not one round trip after
 * another once the entry has run: the document names them as preloads.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'quillon:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const js = new Set<string>()
        const css = new Set<string>()
        const add = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk || chunk.isEntry || js.has(file)) return
          js.add(file)
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of chunk.imports) add(i)
        }
        for (const page of FIRST_SCREEN_PAGES) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + page))
          if (!chunk) throw new Error(`no chunk for the first-screen page ${page}`)
          add(chunk.fileName)
        }
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f } })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f },
          })),
        ].map((t) => ({ ...t, injectTo: 'head' as const }))
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [vantWithCssFiles()], dts: false }),
    iconFontAsFile(),
    routePagesOnly(),
    preloadFirstScreen(),
  ],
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
