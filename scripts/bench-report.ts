// The bench's report: each figure with its target, and against which figures of the app before this
// work a ratio was taken (this run's own, or the stored ones when this clone cannot build that app).
import { createHash } from 'node:crypto'

export type Figures = Record<string, number>

export const SWIPES = 50
export const CPU_SLOWDOWN = 4
/** starts of each kind timed, and the tap */
export const LOAD_RUNS = 5
/** a first-time shopper's taps on a waterfall card timed to the record's frame */
export const TAP_RUNS = 9
export const BASELINE = 'scripts/bench-baseline.json'
export const BEFORE_COMMIT = '4936ab3'
// The app as the issue measured it against the peer (1.13x the peer's first content, 1.31x on slow 4G)
const PEER = { plain: 1.13, slow4g: 1.31 }

/** the long lists, each at a short and a long length: rows (for the chat, messages) */
export const LIST_LENGTHS = { search: [30, 300], centre: [30, 300], chat: [30, 500] } as const
export type ListKind = keyof typeof LIST_LENGTHS

/** the app before: timed in this run, or only the stored figures, and why */
export type Before = { ran: true } | { ran: false; why: string }

/** Where the app before is built: its commit, the packages it is built with and the servers it was built for. */
export function beforeCacheDir(lockfile: string | Buffer, buildEnv: Record<string, string>): string {
  const key = createHash('sha256').update(lockfile).update(JSON.stringify(buildEnv)).digest('hex').slice(0, 12)
  return `node_modules/.cache/bench-before-${BEFORE_COMMIT}-${key}`
}

const f1 = (n: number) => n.toFixed(1)
const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity)
type Row = [string, boolean | undefined]
const lines = (rows: Row[]) => rows.map(([text, ok]) => `${ok === undefined ? 'INFO' : ok ? 'PASS' : 'FAIL'}  ${text}`)

// the record's frame on goods detail, timed from the touch's end
function recordRows(f: Figures): Row[] {
  if (f.touchEndToRecordMs === undefined) return []
  return [[`touch's end on a card → the frame after the record's collect toggle shows, first-time shopper at ${CPU_SLOWDOWN}x CPU: ${f1(f.touchEndToRecordMs)} ms (≤ 80; median of ${TAP_RUNS} taps)`, f.touchEndToRecordMs <= 80]]
}

/** The record's figure alone. */
export const recordReport = (f: Figures): string[] => lines(recordRows(f))

// the long list's DOM within 1.3x of the short one's, and no task over 50 ms while scrolling or paging
function listRows(f: Figures): Row[] {
  const rows: Row[] = []
  for (const [kind, [few, many]] of Object.entries(LIST_LENGTHS)) {
    const nodesFew = f[`${kind}Nodes${few}`]
    const nodesMany = f[`${kind}Nodes${many}`]
    const longest = f[`${kind}LongestTaskMs`]
    if (nodesFew === undefined || nodesMany === undefined || longest === undefined) continue
    const r = ratio(nodesMany, nodesFew)
    rows.push([`${kind}: DOM elements with ${many} rows ${nodesMany} / ${nodesFew} with ${few} = ${r.toFixed(2)} (≤ 1.30)`, r <= 1.3])
    rows.push([`${kind}: longest task while scrolling and paging at ${CPU_SLOWDOWN}x CPU: ${f1(longest)} ms (≤ 50)`, longest <= 50])
  }
  return rows
}

// the browser reports only tasks over 50 ms: none is a 0
const longest = (ms: number) => (ms > 0 ? `${f1(ms)} ms` : 'none over 50 ms')

// a first-time shopper's start beside a returning one's, and the longest task before the first goods name of each
function startRows(f: Figures): Row[] {
  const rows: Row[] = []
  if (f.firstTimeFirstNameMs !== undefined) {
    rows.push([`first-time shopper (nothing stored but the guide seen), first goods name: ${f1(f.firstTimeFirstNameMs)} ms, slow 4G ${f1(f.firstTimeFirstNameSlow4gMs)} ms (returning: ${f1(f.firstNameMs)}, ${f1(f.firstNameSlow4gMs)} ms)`, undefined])
  }
  for (const [who, key] of [['returning', 'startLongestTaskMs'], ['first-time', 'firstTimeStartLongestTaskMs']] as const) {
    const median = f[key]
    if (median === undefined) continue
    const worst = f[`${key}Worst`]
    const runs = `median of ${LOAD_RUNS} runs${worst === undefined ? '' : `, worst ${longest(worst)}`}`
    rows.push([`longest task before the first goods name at ${CPU_SLOWDOWN}x CPU, ${who} shopper: ${longest(median)} (≤ 50; ${runs})`, median <= 50])
  }
  return rows
}

/** the long lists alone, as `--lists-only` times them */
export const listsReport = (figures: Figures): string[] => lines(listRows(figures))

/** one line per figure: PASS, FAIL, or INFO where there is nothing to judge it against */
export function benchReport(figures: Figures, before: Before, stored: Figures | undefined): string[] {
  const rows: Row[] = []
  const fallback = before.ran ? undefined : `stored figures of the app before (${BASELINE}), not this run: ${before.why}`
  if (fallback) rows.push([`the app before: ${fallback}`, undefined])
  const f = figures
  if (f.swipeBusyMs3000 !== undefined) {
    rows.push([`time per swipe (median), main thread: ${f1(f.swipeBusyMs3000)} ms at 3000 rows / ${f1(f.swipeBusyMs30)} ms at 30 = ${ratio(f.swipeBusyMs3000, f.swipeBusyMs30).toFixed(2)} (≤ 1.10; wall ${f1(f.swipeWallMs3000)} / ${f1(f.swipeWallMs30)} ms)`, ratio(f.swipeBusyMs3000, f.swipeBusyMs30) <= 1.1])
    rows.push([`DOM elements after ${SWIPES} swipes: ${f.nodes3000} / ${f.nodes30} = ${ratio(f.nodes3000, f.nodes30).toFixed(2)} (≤ 1.10; swiper pages in the DOM ${f.slides3000} / ${f.slides30})`, ratio(f.nodes3000, f.nodes30) <= 1.1])
    rows.push([`JS heap after ${SWIPES} swipes: ${f1(f.heapMB3000)} MB / ${f1(f.heapMB30)} MB = ${ratio(f.heapMB3000, f.heapMB30).toFixed(2)} (≤ 1.10)`, ratio(f.heapMB3000, f.heapMB30) <= 1.1])
    rows.push([`longest task while swiping: ${f1(f.longestTaskMs)} ms (≤ 200)`, f.longestTaskMs <= 200])
  }
  if (f.waterfallNodes300 !== undefined) {
    // the blocks around the screen stay drawn (about 60 cards), so 300 cards hold at most twice the DOM of the first 30, and 600 no more than 300
    rows.push([`waterfall DOM elements after 300 cards: ${f.waterfallNodes300} / ${f.waterfallNodes30} after 30 = ${ratio(f.waterfallNodes300, f.waterfallNodes30).toFixed(2)} (≤ 2.00; cards drawn ${f.waterfallCardsDrawn300})`, ratio(f.waterfallNodes300, f.waterfallNodes30) <= 2])
    rows.push([`waterfall DOM elements after 600 cards: ${f.waterfallNodes600} / ${f.waterfallNodes300} after 300 = ${ratio(f.waterfallNodes600, f.waterfallNodes300).toFixed(2)} (≤ 1.10)`, ratio(f.waterfallNodes600, f.waterfallNodes300) <= 1.1])
  }
  // the peer cannot be fetched here: the issue puts it at the app before this work divided by 1.13 (1.31 on slow 4G)
  const vsPeer = (what: string, now: number, key: 'firstNameMs' | 'firstNameSlow4gMs', factor: number) => {
    const sameRun = before.ran ? figures[key === 'firstNameMs' ? 'beforeFirstNameMs' : 'beforeFirstNameSlow4gMs'] : undefined
    const then = sameRun ?? stored?.[key]
    if (!then) return rows.push([`${what}: ${f1(now)} ms (no figure of the app before)`, undefined])
    const limit = 0.8 / factor
    const whence = sameRun ? 'the app before, in this run' : fallback ?? `stored figures of the app before (${BASELINE}): this run has none`
    rows.push([`${what}: ${f1(now)} ms / ${f1(then)} ms = ${(now / then).toFixed(3)} (≤ ${limit.toFixed(3)}: 0.8x the peer) against ${whence}`, now / then <= limit])
  }
  vsPeer('first goods name visible, no throttling', f.firstNameMs, 'firstNameMs', PEER.plain)
  vsPeer('first goods name visible, slow 4G', f.firstNameSlow4gMs, 'firstNameSlow4gMs', PEER.slow4g)
  rows.push(...startRows(f))
  rows.push([`tap on a card → detail title at ${CPU_SLOWDOWN}x CPU: ${f1(f.tapToTitleMs)} ms (≤ 200)`, f.tapToTitleMs <= 200])
  if (f.tapToRecordMs !== undefined) {
    const recordRatio = ratio(f.tapToRecordMs, f.tapToTitleMs)
    rows.push([`tap → record on screen at ${CPU_SLOWDOWN}x CPU: ${f1(f.tapToRecordMs)} ms / ${f1(f.tapToTitleMs)} ms to the title = ${recordRatio.toFixed(2)} (≤ 1.30)`, recordRatio <= 1.3])
  }
  if (f.tapToRowsMs !== undefined) rows.push([`tap → the rows under the head at ${CPU_SLOWDOWN}x CPU: ${f1(f.tapToRowsMs)} ms (they follow the record's frame)`, undefined])
  rows.push(...recordRows(f))
  rows.push(...listRows(f))
  return lines(rows)
}
