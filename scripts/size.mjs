// Gzip bytes of what the entry page loads, and of the largest lazy chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const JS_LIMIT = 130 * 1024
const CSS_LIMIT = 40 * 1024
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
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

console.log(`entry JavaScript: ${kb(js)} (limit ${kb(JS_LIMIT)}) in ${entryJs.length} file(s)`)
console.log(`entry CSS:        ${kb(css)} (limit ${kb(CSS_LIMIT)}) in ${entryCss.length} file(s)`)
if (lazy) console.log(`largest lazy chunk: ${lazy.file} ${kb(lazy.size)} (limit ${kb(JS_LIMIT)})`)

const over = js > JS_LIMIT || css > CSS_LIMIT || (lazy && lazy.size > JS_LIMIT)
if (over) {
  console.error('size: over the limit')
  process.exit(1)
}
