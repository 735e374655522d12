// Gzip bytes of what the entry page loads, of the home feed's own chunks, and of the largest lazy chunk.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// the entry script: what a first-time shopper, with nothing sent ahead, waits for before the first screen
const ENTRY_JS_LIMIT = 80 * 1024
const LAZY_JS_LIMIT = 130 * 1024
// the first screen: the entry plus the home feed's chunk and the chunks it imports
const FIRST_SCREEN_LIMIT = 150 * 1024
const FEED_SOURCE = 'src/catalogue/home/HomeFeed.vue'
const CSS_LIMIT = 20 * 1024
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
// what the page runs and renders with; the launch screen's preloads count with the feed below
const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link rel="stylesheet"[^>]*\shref)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const entryJs = refs.filter((f) => f.endsWith('.js'))
const entryCss = refs.filter((f) => f.endsWith('.css'))
const js = entryJs.reduce((sum, f) => sum + gz(f), 0)
const css = entryCss.reduce((sum, f) => sum + gz(f), 0)
const lazy = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryJs.includes(`assets/${f}`))
  .map((f) => ({ file: f, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size)[0]

console.log(`entry JavaScript: ${kb(js)} (limit ${kb(ENTRY_JS_LIMIT)}) in ${entryJs.length} file(s)`)
console.log(`entry CSS:        ${kb(css)} (limit ${kb(CSS_LIMIT)}) in ${entryCss.length} file(s)`)
if (lazy) console.log(`largest lazy chunk: ${lazy.file} ${kb(lazy.size)} (limit ${kb(LAZY_JS_LIMIT)})`)

// the build manifest names each chunk by its source; the feed's static imports load with it
const manifestFile = join(dist, '.vite', 'manifest.json')
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {}
const feedFiles = new Set()
const collect = (key) => {
  const chunk = manifest[key]
  if (!chunk || chunk.isEntry || feedFiles.has(chunk.file)) return
  feedFiles.add(chunk.file)
  for (const dep of chunk.imports ?? []) collect(dep)
}
collect(FEED_SOURCE)
const feedJs = [...feedFiles].filter((f) => f.endsWith('.js') && !entryJs.includes(f)).reduce((sum, f) => sum + gz(f), 0)
// a screen the entry imports has no chunk of its own in the manifest: the feed then counts with the entry
const feedInEntry = !manifest[FEED_SOURCE] && Object.keys(manifest).length > 0
if (feedFiles.size) {
  console.log(`home feed chunks:  ${kb(feedJs)} in ${feedFiles.size} file(s); with the entry ${kb(js + feedJs)} (limit ${kb(FIRST_SCREEN_LIMIT)})`)
} else if (feedInEntry) {
  console.log(`home feed:        in the entry; ${kb(js)} (limit ${kb(FIRST_SCREEN_LIMIT)})`)
} else {
  console.error(`size: no chunk of ${FEED_SOURCE} in ${manifestFile}`)
}

const over = js > ENTRY_JS_LIMIT || css > CSS_LIMIT || (lazy && lazy.size > LAZY_JS_LIMIT) || !(feedFiles.size || feedInEntry) || js + feedJs > FIRST_SCREEN_LIMIT
if (over) {
  console.error('size: over the limit')
  process.exit(1)
}
