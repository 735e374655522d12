// npm run bench [-- --no-build] [-- --load-only | --lists-only | --record-only]: the feed, goods detail and the long lists at phone speed, in Debian's chromium.
// Seeds the feed through the stand-ins' `feed_rows` hook, builds and serves the app on the ports of
// the VITE_* / APP_URL settings, and prints each figure with its target. Not part of `npm test`.
import { execSync, spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { portOf, readSettings, settingsEnv } from '../src/core/settings'
import { BASELINE, BEFORE_COMMIT, CPU_SLOWDOWN, LIST_LENGTHS, LOAD_RUNS, SWIPES, TAP_RUNS, beforeCacheDir, benchReport, listsReport, recordReport, type Before, type Figures, type ListKind } from './bench-report'

const settings = readSettings(process.env)
const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:4173'
const SHOP_ROOT = settings.pHostApi.replace(/shop\/public\/api\.php\/$/, '')
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const OUT = 'test-results/bench.json'
const argv = new Set(process.argv.slice(2))

// The app before this work is built and timed in the same run, so the first-name target is a ratio of one run.
const BEFORE_URL = `http://127.0.0.1:${portOf(APP_URL) + 1}`
// Lighthouse's slow 4G, with DevTools' own latency and throughput factors
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 }

// Scripts run in the page are plain text: the compiler's helpers for named functions do not exist there.
// Long tasks are recorded from the start, and the first goods name on screen is reported on the console
// (with the longest task before it), so no driver script runs in the page while it is timed.
const WATCH_SCRIPT = `
window.__longTasks = []
try {
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
} catch (e) {}
function watchName() {
  const name = document.querySelector('.feed-slide__name')
  const box = name && name.getBoundingClientRect()
  if (!document.getElementById('launch') && name && name.textContent.trim() && box.height > 0 && box.top < innerHeight) {
    const at = performance.now()
    const before = window.__longTasks.filter(function (t) { return t.start < at }).map(function (t) { return t.ms })
    console.debug('bench:first-name ' + at + ' ' + Math.max(0, ...before))
  } else requestAnimationFrame(watchName)
}
requestAnimationFrame(watchName)
`
// A returning shopper: the guide seen, a place without a city (the feed lists every row).
const RETURNING_SCRIPT = `
localStorage.setItem('ifAdvStart', 'true')
localStorage.setItem('Location', JSON.stringify({ city: '深圳市' }))
`
// A first-time shopper who has just skipped the guide: nothing else stored, so nothing is sent ahead.
const FIRST_TIME_SCRIPT = `
if (!localStorage.getItem('ifAdvStart')) localStorage.setItem('ifAdvStart', 'true')
`
type Shopper = 'returning' | 'first-time'

// from the first touch to goods detail's title on screen, to the part of the head only the record draws (its
// collect toggle; the tapped card's glimpse has none), and to the rows under the head, which follow in later frames
const TITLE_SCRIPT = `
(function () {
  let at
  function onScreen(selector) {
    return [...document.querySelectorAll(selector)].some(function (t) {
      const box = t.getBoundingClientRect()
      return t.textContent.trim() && box.height > 0 && box.left >= 0 && box.left < innerWidth && box.top < innerHeight
    })
  }
  function watch(selector, name) {
    if (onScreen(selector)) console.debug('bench:' + name + ' ' + (performance.now() - at))
    else requestAnimationFrame(function () { watch(selector, name) })
  }
  document.addEventListener('touchstart', function () {
    at = performance.now()
    requestAnimationFrame(function () { watch('.detail-head__title', 'title') })
    requestAnimationFrame(function () { watch('.detail-head__collect', 'record') })
    requestAnimationFrame(function () { watch('.detail-rows', 'rows') })
  }, { capture: true, once: true })
})()
`
// from the touch's end (its event's own time) to the frame after the record's collect toggle has a size and is
// shown, watched alone: the only script of the bench's that runs in those frames
const COLLECT_SCRIPT = `
(function () {
  function shown() {
    const t = document.querySelector('.detail-head__collect')
    if (!t) return false
    const box = t.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= innerWidth && box.top < innerHeight && t.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  document.addEventListener('touchend', function (e) {
    const since = e.timeStamp
    function watch() {
      if (shown()) requestAnimationFrame(function () { console.debug('bench:collect ' + (performance.now() - since)) })
      else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  }, { capture: true, once: true })
})()
`

// ---- the servers ----

const children: ChildProcess[] = []

function start(command: string, args: string[], cwd?: string): ChildProcess {
  const child = spawn(command, args, { env: process.env, stdio: ['ignore', 'ignore', 'inherit'], detached: true, cwd })
  children.push(child)
  return child
}

function stopAll() {
  for (const child of children) {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
}

async function waitFor(url: string, ms = 60_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`${url} did not answer`)
}

async function hook<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${SHOP_ROOT}__test__/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const json = (await res.json()) as { code: number; msg?: string; data: T }
  if (json.code !== 1) throw new Error(`hook ${name}: ${json.msg ?? json.code}`)
  return json.data
}

// ---- the browser ----

type Stored = Awaited<ReturnType<BrowserContext['storageState']>>

async function phone(browser: Browser, storageState?: Stored, shopper: Shopper = 'returning'): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, storageState })
  await context.addInitScript({ content: (shopper === 'returning' ? RETURNING_SCRIPT : FIRST_TIME_SCRIPT) + WATCH_SCRIPT })
  return context
}

async function cdpOf(page: Page, cpu = 1): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return cdp
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === name)?.value ?? 0
}

async function drag(cdp: CDPSession, from: [number, number], to: [number, number], ms = 160) {
  const steps = 6
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from[0] + ((to[0] - from[0]) * i) / steps, y: from[1] + ((to[1] - from[1]) * i) / steps }],
    })
    await new Promise((r) => setTimeout(r, ms / steps))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** the goods of the swiper page that fills the screen, once it stands still */
function settledGoods(page: Page): Promise<string> {
  return page.evaluate(() => {
    const slide = document.elementFromPoint(187, 406)?.closest<HTMLElement>('.feed-slide')
    return slide && Math.abs(slide.getBoundingClientRect().top) < 1 ? (slide.dataset.goods ?? '') : ''
  })
}

async function waitSettledOther(page: Page, previous: string, ms = 15_000): Promise<string> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    const now = await settledGoods(page)
    if (now && now !== previous) return now
    await page.waitForTimeout(20)
  }
  throw new Error(`the swiper stayed on goods ${previous}`)
}

const domElements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

// ---- the measurements ----

interface SwipeRun {
  busy: number[]
  wall: number[]
  nodes: number
  heapMB: number
  longestMs: number
  slides: number
}

async function swipes(browser: Browser, rows: number): Promise<SwipeRun> {
  await hook('reset')
  await hook('feed_rows', { rows })
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await cdpOf(page, CPU_SLOWDOWN)
  await page.goto(`${APP_URL}/`)
  let current = ''
  for (let i = 0; i < 100 && !current; i++) {
    current = await settledGoods(page)
    if (!current) await page.waitForTimeout(100)
  }
  if (!current) throw new Error('the swiper showed no goods')
  await page.waitForTimeout(1500)
  await page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks = []))

  // 30 rows hold no 50 swipes forward: both feeds go down 29 rows and back up 21, so they differ only in what is loaded
  const down = 29
  // medians: a swipe that waits on a busy machine does not decide the figure
  const busy: number[] = []
  const wall: number[] = []
  for (let i = 0; i < SWIPES; i++) {
    const up = i < down
    const t0 = await metric(cdp, 'TaskDuration')
    const w0 = Date.now()
    await drag(cdp, up ? [180, 620] : [180, 220], up ? [180, 220] : [180, 620])
    current = await waitSettledOther(page, current)
    wall.push(Date.now() - w0)
    busy.push(((await metric(cdp, 'TaskDuration')) - t0) * 1000)
  }
  await page.waitForTimeout(1000)
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: { ms: number }[] }).__longTasks.map((t) => t.ms)))
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await metric(cdp, 'JSHeapUsedSize')
  const nodes = await domElements(page)
  const slides = await page.locator('.feed-slide, .van-swipe-item').count()
  await context.close()
  return { busy, wall, nodes, heapMB: heap / 1024 / 1024, longestMs: longest, slides }
}

async function waterfall(browser: Browser): Promise<Figures> {
  await hook('reset')
  await hook('feed_rows', { rows: 3000 })
  const context = await phone(browser)
  const page = await context.newPage()
  let pages = 0
  page.on('response', (r) => {
    if (r.url().includes('home.goods/get_goods_list') && new URL(r.url()).searchParams.get('is_collect_business') === '0') pages++
  })
  await page.goto(`${APP_URL}/`)
  await page.locator('.feed-slide').first().waitFor()
  await page.getByRole('tab', { name: '同城' }).click()
  await page.locator('.feed-card').first().waitFor()
  const start = pages
  await page.waitForTimeout(800)
  const at30 = await domElements(page)
  const scrollTo = async (total: number) => {
    const until = Date.now() + 120_000
    while (pages - start < total) {
      if (Date.now() > until) throw new Error(`the waterfall stopped at ${pages - start} pages`)
      await page.evaluate(() => {
        const scroller = document.querySelector('.home-feed__scroll')
        if (scroller) scroller.scrollTop = scroller.scrollHeight
      })
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(800)
  }
  await scrollTo(10)
  const at300 = await domElements(page)
  const cards = await page.locator('.feed-card').count()
  await scrollTo(20)
  const at600 = await domElements(page)
  await context.close()
  return { at30, at300, at600, cards }
}

// ---- the long lists ----

interface ListRun {
  rows: number
  nodes: number
  longestMs: number
}

// a build whose lists draw every row has no windowed list to ask: its rows are counted
const ROW_OF: Record<ListKind, string> = { search: '.search-row', centre: '.message-centre__room', chat: '.chat-bubble' }

const LIST_ROUTES: Record<ListKind, string> = {
  search: 'pages/mall/search/result',
  centre: 'pages/mall/message/message',
  chat: 'pages/mall/message/ZR-chat',
}

/**
 * One long list paged through at phone speed: the search results and the message centre scrolled to their end
 * page by page, the chat paged back to its first message; the DOM once all rows are in, and the longest task.
 */
async function longList(browser: Browser, kind: ListKind, rows: number): Promise<ListRun> {
  await hook('reset')
  const { members } = await hook<{ members: { member_id: number; self_token: string; msgId: string; name: string }[] }>('seed')
  const me = members[0]
  // the seeded catalogue, rooms and conversation topped up to `rows`
  if (kind === 'search') await hook('feed_rows', { rows })
  if (kind === 'centre') await hook('chat_rooms', { member_id: me.member_id, rooms: rows - 2 })
  if (kind === 'chat') await hook('chat_history', { member_id: me.member_id, with: 'b2', messages: rows - 4 })
  const context = await phone(browser)
  await context.addInitScript({
    content: `for (const [k, v] of Object.entries(${JSON.stringify({ token: me.self_token, member_id: me.member_id, userInfo: { ...me, id: me.member_id } })})) localStorage.setItem(k, JSON.stringify(v))`,
  })
  const page = await context.newPage()
  await cdpOf(page, CPU_SLOWDOWN)
  const query = kind === 'search' ? '?keyword=' : kind === 'chat' ? `?initiator=${me.msgId}&recipient=b2&name=${encodeURIComponent('老街烘焙坊')}` : ''
  await page.goto(`${APP_URL}/#/${LIST_ROUTES[kind]}${query}`)
  const screen = page.locator(`section[data-route="${LIST_ROUTES[kind]}"]`)
  await screen.locator(ROW_OF[kind]).first().waitFor({ timeout: 30_000 })
  const windowed = (await screen.locator('.windowed-rows').count()) > 0
  const list = windowed ? screen.locator('.windowed-rows').first() : screen.locator(ROW_OF[kind]).first()
  await page.waitForTimeout(1500)
  await page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks = []))
  const held = async () => (windowed ? Number(await list.getAttribute('data-rows')) : screen.locator(ROW_OF[kind]).count())
  const until = Date.now() + 180_000
  while ((await held()) < rows) {
    if (Date.now() > until) throw new Error(`${kind}: the list stopped at ${await held()} rows of ${rows}`)
    // the chat pages back from its top; the other lists page on at their end
    await list.evaluate((el, back) => {
      let box = el.parentElement
      while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.clientHeight > 0)) box = box.parentElement
      if (box) box.scrollTop = back ? 0 : box.scrollHeight
    }, kind === 'chat')
    await page.waitForTimeout(250)
  }
  await page.waitForTimeout(1500)
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: { ms: number }[] }).__longTasks.map((t) => t.ms)))
  const run = { rows: await held(), nodes: await domElements(page), longestMs: longest }
  await context.close()
  return run
}

/** Each list at its two lengths, taken in turns; the larger DOM and the longest task of the rounds. */
async function longLists(browser: Browser, step: (what: string) => void): Promise<Record<ListKind, { few: ListRun; many: ListRun }>> {
  const out = {} as Record<ListKind, { few: ListRun; many: ListRun }>
  for (const kind of Object.keys(LIST_LENGTHS) as ListKind[]) {
    const runs: { few: ListRun[]; many: ListRun[] } = { few: [], many: [] }
    for (let round = 0; round < 2; round++) {
      for (const [which, rows] of [['few', LIST_LENGTHS[kind][0]], ['many', LIST_LENGTHS[kind][1]]] as const) {
        step(`${kind} over ${rows} rows`)
        runs[which].push(await longList(browser, kind, rows))
      }
    }
    const worst = (list: ListRun[]) => ({ rows: list[0].rows, nodes: Math.max(...list.map((r) => r.nodes)), longestMs: Math.max(...list.map((r) => r.longestMs)) })
    out[kind] = { few: worst(runs.few), many: worst(runs.many) }
  }
  return out
}

/** The lists' figures by name: the DOM at each length, and the longest task of both. */
function listFigures(lists: Awaited<ReturnType<typeof longLists>>): Figures {
  const figures: Figures = {}
  for (const [kind, { few, many }] of Object.entries(lists)) {
    Object.assign(figures, { [`${kind}Nodes${few.rows}`]: few.nodes, [`${kind}Nodes${many.rows}`]: many.nodes, [`${kind}LongestTaskMs`]: Math.max(few.longestMs, many.longestMs) })
  }
  return figures
}

/** What a returning shopper's phone has stored: what the app left at an earlier start (the HTTP cache stays cold). */
async function returningStorage(browser: Browser, app: string): Promise<Stored> {
  await hook('reset')
  const context = await phone(browser)
  const page = await context.newPage()
  const seen = reported(page, 'bench:first-name ')
  await page.goto(`${app}/`)
  await seen
  await page.waitForTimeout(500)
  const state = await context.storageState()
  await context.close()
  return state
}

interface Start {
  /** ms from the navigation to the first goods name on screen */
  ms: number
  /** the longest task before it */
  longestMs: number
}

/** One start of the app: a returning shopper with what an earlier start stored, or a first-time one with nothing. */
async function firstName(browser: Browser, app: string, stored: Stored | undefined, opts: { network?: typeof SLOW_4G; cpu?: number } = {}): Promise<Start> {
  await hook('reset')
  const context = await phone(browser, stored, stored ? 'returning' : 'first-time')
  const page = await context.newPage()
  const cdp = await cdpOf(page, opts.cpu)
  if (opts.network) await cdp.send('Network.emulateNetworkConditions', opts.network)
  const seen = reported(page, 'bench:first-name ')
  await page.goto(`${app}/`, { waitUntil: 'commit' })
  const [ms, longestMs] = (await seen).split(' ').map(Number)
  await context.close()
  return { ms, longestMs }
}

/** ms from a tap on a waterfall card's text to goods detail's title, its record and its rows on screen, at 4x CPU */
async function tapToDetail(browser: Browser): Promise<{ title: number; record: number; rows: number }> {
  const page = await waterfallAtPhoneSpeed(browser, 'returning', TITLE_SCRIPT)
  const title = reported(page, 'bench:title ')
  const record = reported(page, 'bench:record ')
  const rows = reported(page, 'bench:rows ')
  await page.locator('.feed-card__text').first().tap()
  const ms = { title: Number(await title), record: Number(await record), rows: Number(await rows) }
  await page.context().close()
  return ms
}

/** ms from the touch's end of a tap on a waterfall card's text to the frame after goods detail's collect toggle shows, at 4x CPU */
async function touchEndToRecord(browser: Browser): Promise<number> {
  const page = await waterfallAtPhoneSpeed(browser, 'first-time', COLLECT_SCRIPT)
  const collect = reported(page, 'bench:collect ')
  await page.locator('.feed-card__text').first().tap()
  const ms = Number(await collect)
  await page.context().close()
  return ms
}

/** the 同城 waterfall drawn and settled, then the CPU slowed and `script` run */
async function waterfallAtPhoneSpeed(browser: Browser, shopper: Shopper, script: string): Promise<Page> {
  await hook('reset')
  const context = await phone(browser, undefined, shopper)
  const page = await context.newPage()
  await page.goto(`${APP_URL}/`)
  await page.locator('.feed-slide').first().waitFor()
  await page.getByRole('tab', { name: '同城' }).click()
  await page.locator('.feed-card__text').first().waitFor()
  await page.waitForTimeout(1000)
  await cdpOf(page, CPU_SLOWDOWN)
  await page.evaluate(script)
  return page
}

/** a time the page reports on its console, so no driver script runs in the page while it is timed */
function reported(page: Page, prefix: string, ms = 60_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${prefix.trim()} in ${ms} ms`)), ms)
    page.on('console', (msg) => {
      if (!msg.text().startsWith(prefix)) return
      clearTimeout(timer)
      resolve(msg.text().slice(prefix.length))
    })
  })
}

const f0 = (n: number) => n.toFixed(0)
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// ---- the report ----

function readBaseline(): Figures | undefined {
  if (!existsSync(BASELINE)) return undefined
  try {
    return JSON.parse(readFileSync(BASELINE, 'utf8')) as Figures
  } catch {
    return undefined
  }
}

/** The app before this work, built once into the cache from the repository's history; none without that history. */
function buildBefore(): { dir: string } | { why: string } {
  const dir = resolve(beforeCacheDir(readFileSync('package-lock.json'), settingsEnv(settings)))
  const none = (why: string) => {
    console.error(`bench: no app before this work: ${why}`)
    return { why }
  }
  if (existsSync(`${dir}/dist/index.html`)) return { dir }
  if (spawnSync('git', ['cat-file', '-e', `${BEFORE_COMMIT}^{commit}`]).status !== 0) return none(`commit ${BEFORE_COMMIT} is not in this clone's history`)
  try {
    rmSync(dir, { recursive: true, force: true })
    mkdirSync(dir, { recursive: true })
    execSync(`git archive ${BEFORE_COMMIT} | tar -x -C ${JSON.stringify(dir)}`, { stdio: ['ignore', 'ignore', 'inherit'] })
    symlinkSync(resolve('node_modules'), `${dir}/node_modules`)
    execSync('npx vite build', { cwd: dir, stdio: 'ignore', env: process.env })
    return { dir }
  } catch (err) {
    rmSync(dir, { recursive: true, force: true })
    return none(`it could not be built (${String(err).split('\n')[0]})`)
  }
}

async function main() {
  if (!argv.has('--no-build')) execSync('npx vite build', { stdio: 'inherit', env: process.env })
  const built = buildBefore()
  const before = 'dir' in built ? built.dir : undefined
  start('npx', ['tsx', 'fake-servers/main.ts'])
  start('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(portOf(APP_URL)), '--strictPort'])
  if (before) start('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(portOf(BEFORE_URL)), '--strictPort'], before)
  await waitFor(`${SHOP_ROOT}__test__/seed`)
  await waitFor(APP_URL)
  if (before) await waitFor(BEFORE_URL)

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  })
  const step = (what: string) => console.error(`bench: ${what}`)
  // --lists-only: the long lists alone, while working on them
  if (argv.has('--lists-only')) {
    const figures = listFigures(await longLists(browser, step))
    await browser.close()
    mkdirSync('test-results', { recursive: true })
    writeFileSync(OUT, JSON.stringify(figures, null, 2))
    for (const line of listsReport(figures)) console.log(line)
    console.log(`figures in ${OUT}`)
    return
  }
  // --record-only: the touch's end to goods detail's record alone, while working on it
  if (argv.has('--record-only')) {
    const collects: number[] = []
    for (let i = 0; i < TAP_RUNS; i++) collects.push(await touchEndToRecord(browser))
    await browser.close()
    step(`a first-time shopper's touch's end to the record ${collects.map(f0).join(', ')} ms`)
    for (const line of recordReport({ touchEndToRecordMs: median(collects) })) console.log(line)
    return
  }
  // three rounds, taken in turns, so a busy spell of the machine falls on both feeds alike
  const runs: Record<30 | 3000, SwipeRun[]> = { 30: [], 3000: [] }
  // --load-only: the start and the tap alone, while working on them
  const swiping = !argv.has('--load-only')
  for (let round = 0; round < (swiping ? 3 : 0); round++) {
    for (const rows of [30, 3000] as const) {
      step(`swipes over ${rows} rows`)
      runs[rows].push(await swipes(browser, rows))
    }
  }
  const summary = (list: SwipeRun[]) => ({
    ...list[list.length - 1],
    busyMs: median(list.flatMap((r) => r.busy)),
    wallMs: median(list.flatMap((r) => r.wall)),
    longestMs: Math.max(...list.map((r) => r.longestMs)),
  })
  const few = swiping ? summary(runs[30]) : undefined
  const many = swiping ? summary(runs[3000]) : undefined
  if (swiping) step('the waterfall')
  const fall = swiping ? await waterfall(browser) : undefined
  step('first goods name and the tap to goods detail')
  const plain: number[] = []
  const slow: number[] = []
  const taps: number[] = []
  const records: number[] = []
  const rows: number[] = []
  const collects: number[] = []
  const oldPlain: number[] = []
  const oldSlow: number[] = []
  const firstPlain: number[] = []
  const firstSlow: number[] = []
  // the longest task before the first goods name at phone speed, a returning and a first-time shopper
  const tasks: Record<Shopper, number[]> = { returning: [], 'first-time': [] }
  const stored = await returningStorage(browser, APP_URL)
  const oldStored = before ? await returningStorage(browser, BEFORE_URL) : undefined
  const ms = (start: Start) => start.ms
  // taken in turns with the app before, so a busy spell of the machine falls on both alike
  for (let i = 0; i < LOAD_RUNS; i++) {
    if (oldStored) oldPlain.push(ms(await firstName(browser, BEFORE_URL, oldStored)))
    plain.push(ms(await firstName(browser, APP_URL, stored)))
    firstPlain.push(ms(await firstName(browser, APP_URL, undefined)))
    if (oldStored) oldSlow.push(ms(await firstName(browser, BEFORE_URL, oldStored, { network: SLOW_4G })))
    slow.push(ms(await firstName(browser, APP_URL, stored, { network: SLOW_4G })))
    firstSlow.push(ms(await firstName(browser, APP_URL, undefined, { network: SLOW_4G })))
    tasks.returning.push((await firstName(browser, APP_URL, stored, { cpu: CPU_SLOWDOWN })).longestMs)
    tasks['first-time'].push((await firstName(browser, APP_URL, undefined, { cpu: CPU_SLOWDOWN })).longestMs)
    const tap = await tapToDetail(browser)
    taps.push(tap.title)
    records.push(tap.record)
    rows.push(tap.rows)
  }
  // the record's frame is timed as a first-time shopper meets it (nothing stored but the guide seen), over more taps
  for (let i = 0; i < TAP_RUNS; i++) collects.push(await touchEndToRecord(browser))
  step(`runs: first name ${plain.map(f0).join(', ')}; on slow 4G ${slow.map(f0).join(', ')}; tap ${taps.map(f0).join(', ')} ms; record ${records.map(f0).join(', ')} ms; rows ${rows.map(f0).join(', ')} ms; a first-time shopper's touch's end to the record ${collects.map(f0).join(', ')} ms`)
  step(`runs of a first-time shopper: first name ${firstPlain.map(f0).join(', ')}; on slow 4G ${firstSlow.map(f0).join(', ')} ms`)
  step(`longest task before the first name at ${CPU_SLOWDOWN}x CPU: returning ${tasks.returning.map(f0).join(', ')}; first-time ${tasks['first-time'].map(f0).join(', ')} ms`)
  if (oldStored) step(`runs of the app before: first name ${oldPlain.map(f0).join(', ')}; on slow 4G ${oldSlow.map(f0).join(', ')} ms`)
  const lists = swiping ? listFigures(await longLists(browser, step)) : undefined
  await browser.close()

  const figures: Figures = {
    ...(few && many
      ? {
          swipeBusyMs30: few.busyMs,
          swipeBusyMs3000: many.busyMs,
          swipeWallMs30: few.wallMs,
          swipeWallMs3000: many.wallMs,
          nodes30: few.nodes,
          nodes3000: many.nodes,
          heapMB30: few.heapMB,
          heapMB3000: many.heapMB,
          slides30: few.slides,
          slides3000: many.slides,
          longestTaskMs: Math.max(few.longestMs, many.longestMs),
        }
      : {}),
    ...(fall ? { waterfallNodes30: fall.at30, waterfallNodes300: fall.at300, waterfallNodes600: fall.at600, waterfallCardsDrawn300: fall.cards } : {}),
    firstNameMs: median(plain),
    firstNameSlow4gMs: median(slow),
    ...(oldStored ? { beforeFirstNameMs: median(oldPlain), beforeFirstNameSlow4gMs: median(oldSlow) } : {}),
    firstTimeFirstNameMs: median(firstPlain),
    firstTimeFirstNameSlow4gMs: median(firstSlow),
    // the median run's longest task: a busy spell of the machine in one run does not decide it
    startLongestTaskMs: median(tasks.returning),
    startLongestTaskMsWorst: Math.max(...tasks.returning),
    firstTimeStartLongestTaskMs: median(tasks['first-time']),
    firstTimeStartLongestTaskMsWorst: Math.max(...tasks['first-time']),
    tapToTitleMs: median(taps),
    tapToRecordMs: median(records),
    tapToRowsMs: median(rows),
    touchEndToRecordMs: median(collects),
    ...lists,
  }
  mkdirSync('test-results', { recursive: true })
  writeFileSync(OUT, JSON.stringify(figures, null, 2))
  if (argv.has('--save-baseline') && swiping) writeFileSync(BASELINE, JSON.stringify(figures, null, 2) + '\n')
  const ran: Before = oldStored ? { ran: true } : { ran: false, why: 'why' in built ? built.why : 'its figures were not taken' }
  for (const line of benchReport(figures, ran, readBaseline())) console.log(line)
  console.log(`figures in ${OUT}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopAll()
    process.exit(1)
  })
}

main()
  .catch((err: unknown) => {
    console.error(err)
    process.exitCode = 1
  })
  .finally(stopAll)
