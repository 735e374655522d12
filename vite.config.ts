import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { readSettings } from './src/core/settings.ts'
import { AHEAD_GLOBAL, AHEAD_KEY, sendAhead } from './src/platform/browser/ahead.ts'

export default defineConfig({
  plugins: [
    // pictures are public files (public/static/..., addressed as /static/...): a template names them, never imports them
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    // every component here is written with setup: the runtime leaves out the options API
    { name: 'composition-only', apply: 'build' as const, config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) },
    shopApiInHead(),
    compiledAsItLoads(['src/catalogue/detail/GoodsDetail.vue']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: {
      // the launch screen is declared with a lazy load like every screen, and main.ts puts it in the entry on purpose
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/catalogue/home/HomeFeed.vue')) return
        handler(level, log)
      },
    },
  },
})

// Vant inlines its icon font into its CSS (and names a remote copy): the font becomes a file of its own,
// fetched only when an icon shows, so the entry CSS stays small and nothing is asked of another host.
function iconFontFile() {
  const ICON_CSS = /vant\/es\/icon\/index\.css$/
  return {
    name: 'icon-font-file',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const face = code.match(/@font-face\{[^}]*\}/)
      const data = face?.[0].match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!face || !data) throw new Error('icon-font-file: the icon font is no longer inlined as expected')
      const file = resolve('node_modules/.cache/icon-font/vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      // builds side by side (the browser tests' workers) read the file while another writes it: renamed into place whole
      const part = `${file}.${process.pid}`
      writeFileSync(part, Buffer.from(data[1], 'base64'))
      renameSync(part, file)
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${url}) format("woff2")}`
      return { code: code.replace(face[0], own), map: null }
    },
  }
}

// The feed's first request goes to the shop API on another origin. The head opens that connection while
// the scripts load (crossorigin: the request client's fetches carry no credentials), and sends the launch
// screen's last first request again before the scripts have come.
function shopApiInHead() {
  let env: Record<string, string> = {}
  return {
    name: 'shop-api-in-head',
    configResolved(config: { env: Record<string, string> }) {
      env = config.env
    },
    transformIndexHtml(html: string) {
      // the settings as the app reads them, .env files included
      const base = readSettings(env).pHostApi
      const call = `(${sendAhead.toString()})(${JSON.stringify(AHEAD_KEY)}, ${JSON.stringify(AHEAD_GLOBAL)}, ${JSON.stringify(base)})`
      // just after the charset, which a browser reads only within the first 1024 bytes, and before the style
      // sheet, which would hold a script back until it has come
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      if (!charset.test(html)) throw new Error('shop-api-in-head: index.html has no <meta charset> to send ahead after')
      return {
        html: html.replace(charset, (meta) => `${meta}\n    <script>${call}</script>`),
        tags: [{ tag: 'link', attrs: { rel: 'preconnect', href: new URL(base).origin, crossorigin: '' }, injectTo: 'head' as const }],
      }
    },
  }
}

// Goods detail's chunk is fetched while the feed idles and then runs nearly whole in the tap that opens it:
// V8 is told to compile all its functions as the chunk loads, not one by one inside that tap.
function compiledAsItLoads(screens: string[]) {
  return {
    name: 'compiled-as-it-loads',
    apply: 'build' as const,
    generateBundle(_options: unknown, bundle: Record<string, { type: string; facadeModuleId?: string | null; code?: string }>) {
      for (const chunk of Object.values(bundle)) {
        const facade = chunk.facadeModuleId ?? ''
        if (chunk.type === 'chunk' && screens.some((screen) => facade.endsWith(screen))) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code ?? ''}`
      }
    },
  }
}
