import { expect, type Locator, type Page } from '@playwright/test'
import { readSettings } from '../../src/core/settings'
import { thisWorker } from './workers'

/** the addresses of this worker's stand-ins */
export const settings = readSettings(thisWorker())
const SHOP_ROOT = settings.pHostApi.replace(/api\.php\/$/, '').replace(/shop\/public\/$/, '')

/** Calls a test-only hook of the stand-in shop server. */
export async function hook<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${SHOP_ROOT}__test__/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const json = (await res.json()) as { data: T }
  return json.data
}

export interface SeedMember {
  member_id: number
  self_token: string
  msgId: string
  name: string
}

/** Stores a member's sign-in state as the sign-in page leaves it, before the app starts. */
export async function signIn(page: Page, member: SeedMember, extra: Record<string, unknown> = {}) {
  const state: Record<string, unknown> = {
    token: member.self_token,
    member_id: member.member_id,
    userInfo: { ...member, id: member.member_id },
    ifAdvStart: true,
    ...extra,
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, state)
}

/** Marks the guide as seen, so a plain launch stays on the feed. */
export async function guideSeen(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('ifAdvStart')) localStorage.setItem('ifAdvStart', 'true')
  })
}

export async function expectRoute(page: Page, route: string) {
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/[/.?]/g, (c) => `\\${c}`)}(\\?|$)`))
}

/** The tab hidden or shown again, as a phone's app going to the background: Playwright keeps every page visible, so the state is put over the document's own. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Opens a page as another screen would: over the current one, or a tab page fresh as the only page. */
export async function openPage(page: Page, route: string, query: Record<string, string> = {}, how: 'navigateTo' | 'reLaunch' = 'navigateTo'): Promise<boolean> {
  const qs = new URLSearchParams(query).toString()
  const url = `/${route}${qs ? `?${qs}` : ''}`
  return page.evaluate(([to, by]) => {
    const stack = (window as unknown as { __qelvar: { stack: Record<string, (u: string) => Promise<boolean>> } }).__qelvar.stack
    return stack[by](to)
  }, [url, how] as const)
}

/** Bad replies from every stand-in operation (or one) until cleared; see fake-servers/README.md. */
export function setFault(mode: string, path = '*') {
  return hook('fault', { path, mode })
}

/** The page's requests to the stand-in servers (not the media store), to wait until every reply came. */
export function serverTraffic(page: Page) {
  const origins = (['pHostApi', 'jHost', 'jHostSu', 'jHostL', 'mapBase'] as const).map((k) => new URL(settings[k]).origin)
  const ours = (url: string) => origins.some((o) => url.startsWith(`${o}/`))
  let pending = 0
  let lastChange = Date.now()
  page.on('request', (r) => {
    if (!ours(r.url())) return
    pending++
    lastChange = Date.now()
  })
  const settled = (r: { url(): string }) => {
    if (!ours(r.url())) return
    pending--
    lastChange = Date.now()
  }
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  return {
    /** true once nothing is pending and nothing has started for `quietMs`; false when `maxMs` passed first */
    async idle(quietMs = 400, maxMs = 8000): Promise<boolean> {
      const start = Date.now()
      while (Date.now() - start < maxMs) {
        if (pending <= 0 && Date.now() - lastChange >= quietMs) return true
        await page.waitForTimeout(50)
      }
      return false
    },
  }
}

type Point = { x: number; y: number }

/**
 * One finger along `path`, point to point, lifted at its end, through the browser's own touch input, so it scrolls as
 * on the phone; `steps` tells how many moves each leg takes, which sets the finger's speed.
 */
export async function stroke(page: Page, path: Point[], steps: (from: Point, to: Point) => number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [path[0]] })
  for (let leg = 1; leg < path.length; leg++) {
    const [from, to] = [path[leg - 1], path[leg]]
    const moves = steps(from, to)
    for (let step = 1; step <= moves; step++) {
      const at = { x: from.x + ((to.x - from.x) * step) / moves, y: from.y + ((to.y - from.y) * step) / moves }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** One finger from `from` to `to` in `steps` moves (see `stroke`). */
export const drag = (page: Page, from: Point, to: Point, steps = 6) => stroke(page, [from, to], () => steps)

/** A finger drag from right to left across the element, as on the phone (a swipe cell's actions). */
export async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y })
}

/** A fresh stand-in state, the seeded member at `at` signed in, and the app started on the home feed. */
export async function startSignedIn(page: Page, at = 0): Promise<SeedMember> {
  await hook('reset')
  const seed = await hook<{ members: SeedMember[] }>('seed')
  await signIn(page, seed.members[at])
  await page.goto('/')
  await expectRoute(page, 'pages/tabBar/home/home')
  return seed.members[at]
}

/** the screen of a route in the page stack */
export const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** a one-pixel PNG for the picture choosers */
export const PNG_PICTURE = { name: 'picture.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

// A windowed list (`.windowed-rows`) draws only the rows near the screen, each marked with its place (`data-row`).
// These scroll what it scrolls in: the nearest box above it that scrolls up and down and has a height.

/**
 * For every row the lists hold, list by list and in order, the text of its `part` (of the whole row when none is
 * named), or null for a row without one: read by scrolling each list through (from 1 px down, so a chat's top does
 * not page back) and back to where it stood. Reaching the end may ask a list's next page.
 */
export function rowParts(lists: Locator, part?: string): Promise<(string | null)[]> {
  return lists.evaluateAll(async (els, part) => {
    const settle = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const texts: (string | null)[] = []
    for (const list of els) {
      let box = list.parentElement
      while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.clientHeight > 0 && box.scrollWidth <= box.clientWidth)) box = box.parentElement
      const seen = new Map<number, string | null>()
      const read = () => list.querySelectorAll(':scope > div > [data-row]').forEach((r) => {
        const el = part ? (r.matches(part) ? r : r.querySelector(part)) : r
        seen.set(Number(r.getAttribute('data-row')), el ? (el.textContent ?? '') : null)
      })
      if (!box) {
        read()
      } else {
        const was = box.scrollTop
        for (let top = 1; ; top += box.clientHeight / 2) {
          box.scrollTo({ top, behavior: 'instant' })
          await settle()
          read()
          if (top >= box.scrollHeight - box.clientHeight) break
        }
        box.scrollTo({ top: was, behavior: 'instant' })
        await settle()
      }
      texts.push(...[...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text))
    }
    return texts
  }, part)
}

/** The text of every row the lists hold, list by list and in order (see `rowParts`). */
export const rowTexts = async (lists: Locator): Promise<string[]> => (await rowParts(lists)).map((text) => text ?? '')

/** How many rows the lists hold together, drawn or not, as each tells: the card grid's two columns, say. */
export const heldRows = (lists: Locator): Promise<number> =>
  lists.evaluateAll((els) => els.reduce((n, el) => n + Number(el.getAttribute('data-rows')), 0))

/**
 * Scrolls the list's box half a screen at a time until `row` is drawn, as a shopper looks for it, and brings it into
 * view: down, from the end on to the top again (1 px down, so a chat's top does not page back), or up while the list
 * draws only rows after the place `before` names.
 */
async function scrolledTo(list: Locator, row: Locator, before?: number): Promise<Locator> {
  await expect
    .poll(async () => {
      if (await row.count()) return true
      await list.evaluate((el, before) => {
        let box = el.parentElement
        while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.clientHeight > 0)) box = box.parentElement
        if (!box) return
        const drawn = [...el.querySelectorAll('[data-row]')].map((r) => Number(r.getAttribute('data-row')))
        const step = box.clientHeight / 2
        if (before !== undefined && drawn.length > 0 && Math.min(...drawn) > before) box.scrollBy({ top: -step, behavior: 'instant' })
        else if (box.scrollTop >= box.scrollHeight - box.clientHeight - 1) box.scrollTo({ top: 1, behavior: 'instant' })
        else box.scrollBy({ top: step, behavior: 'instant' })
      }, before)
      return false
    })
    .toBe(true)
  await row.scrollIntoViewIfNeeded()
  return row
}

/** Scrolls the list's box until the row at `index` is drawn, and answers it. */
export const drawnRow = (list: Locator, index: number): Promise<Locator> => scrolledTo(list, list.locator(`[data-row="${index}"]`), index)

/** Scrolls the list's box until a row holding `text` is drawn, and answers the first such row. */
export const drawnRowWith = (list: Locator, text: string | RegExp): Promise<Locator> =>
  scrolledTo(list, list.locator('[data-row]').filter({ hasText: text }).first())

/** Scrolls the list's box to its end, where a paged list asks its next page. */
export function scrollToEnd(list: Locator): Promise<void> {
  return list.evaluate((el) => {
    let box = el.parentElement
    while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.clientHeight > 0)) box = box.parentElement
    box?.scrollTo({ top: box.scrollHeight, behavior: 'instant' })
  })
}
