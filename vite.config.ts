import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { readSettings } from './src/core/settings'
import { AHEAD_GLOBAL, AHEAD_KEY, sendAhead } from './src/platform/browser/ahead'

export default defineConfig({
  // The pictures live under static/ and are addressed as /static/img/... by the screens.
  publicDir: false,
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    // every component here is written with setup: the runtime leaves out the options API
    { name: 'composition-only', apply: 'build' as const, config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }) },
    shopApiInHead(),
    {
      name: 'serve-static-folder',
      configureServer(server) { serveStatic(server.middlewares) },
      configurePreviewServer(server) { serveStatic(server.middlewares) },
    },
    copyStaticFolder(),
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
    transformIndexHtml() {
      // the settings as the app reads them, .env files included
      const base = readSettings(env).pHostApi
      const call = `(${sendAhead.toString()})(${JSON.stringify(AHEAD_KEY)}, ${JSON.stringify(AHEAD_GLOBAL)}, ${JSON.stringify(base)})`
      return [
        { tag: 'script', children: call, injectTo: 'head-prepend' as const },
        { tag: 'link', attrs: { rel: 'preconnect', href: new URL(base).origin, crossorigin: '' }, injectTo: 'head' as const },
      ]
    },
  }
}

// The pictures go beside the build, wherever --outDir puts it.
function copyStaticFolder() {
  let outDir = 'dist'
  return {
    name: 'copy-static-folder',
    apply: 'build' as const,
    configResolved(config: { build: { outDir: string } }) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const { cp } = await import('node:fs/promises')
      await cp('static', resolve(outDir, 'static'), { recursive: true })
    },
  }
}

// Minimal static handler so that dev and preview serve /static/* straight from the folder.
function serveStatic(middlewares: { use: (path: string, fn: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void) => void }) {
  middlewares.use('/static', async (req, res, next) => {
    const { readFile } = await import('node:fs/promises')
    const path = await import('node:path')
    // a picture a template imports is Vite's own module (`?import`): only the plain file is ours
    if (/[?&]import\b/.test(req.url ?? '')) return next()
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0])
    const root = path.resolve('static')
    const file = path.resolve(root, '.' + rel)
    if (!file.startsWith(root + path.sep)) return next()
    try {
      const body = await readFile(file)
      const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.mp4': 'video/mp4', '.webp': 'image/webp' }
      res.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream')
      res.end(body)
    } catch {
      next()
    }
  })
}
