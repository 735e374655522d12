/*
 * Checks the text of the bench report line by line, with made-up figures and no browser or
 * servers. A flat record of figures goes into the report functions, and the tests compare the
 * PASS, FAIL and INFO lines that come back. A figure left out of the record drops its line or
 * block, so each suite spreads just the figures it needs over a small base run. Expected strings
 * are written out in full, so a change to a limit, a rounding or a wording in the report has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest'
import { beforeCacheDir, benchReport, listsReport } from './bench-report'

// a --load-only run: the start and the tap alone
const LOAD = { firstNameMs: 200, firstNameSlow4gMs: 2000, tapToTitleMs: 150 }
const WITH_BEFORE = { ...LOAD, beforeFirstNameMs: 400, beforeFirstNameSlow4gMs: 4000 }
/**
 * Differs from the figures in WITH_BEFORE on purpose: 280 or 400 in a line shows which source the
 * ratio was taken from.
 */
const STORED = { firstNameMs: 280, firstNameSlow4gMs: 3800 }
/**
 * The start's lines also mention the first goods name, so this picks out the two ratio lines only
 * while the figures hold no start figures.
 */
const firstNames = (lines: string[]) => lines.filter((l) => l.includes('first goods name'))

describe('the bench report', () => {
  it('takes the ratios to the app before from this run when it ran', () => {
    const lines = benchReport(WITH_BEFORE, { ran: true }, STORED)
    // The limit is 0.8 divided by the peer's factor: 0.8 / 1.13 = 0.708 unthrottled and 0.8 / 1.31
    // = 0.611 on slow 4G.
    expect(firstNames(lines)).toEqual([
      'PASS  first goods name visible, no throttling: 200.0 ms / 400.0 ms = 0.500 (≤ 0.708: 0.8x the peer) against the app before, in this run',
      'PASS  first goods name visible, slow 4G: 2000.0 ms / 4000.0 ms = 0.500 (≤ 0.611: 0.8x the peer) against the app before, in this run',
    ])
    expect(lines.join('\n')).not.toContain('stored')
  })

  it('says beside every ratio to the app before that the stored figures stood in, and why', () => {
    const why = "commit 4936ab3 is not in this clone's history"
    const lines = benchReport(LOAD, { ran: false, why }, STORED)
    const note = `stored figures of the app before (scripts/bench-baseline.json), not this run: ${why}`
    expect(lines[0]).toBe(`INFO  the app before: ${note}`)
    // 200 / 280 = 0.714 just misses 0.708, while 2000 / 3800 = 0.526 passes, so stored figures are
    // judged like fresh ones.
    expect(firstNames(lines)).toEqual([
      `FAIL  first goods name visible, no throttling: 200.0 ms / 280.0 ms = 0.714 (≤ 0.708: 0.8x the peer) against ${note}`,
      `PASS  first goods name visible, slow 4G: 2000.0 ms / 3800.0 ms = 0.526 (≤ 0.611: 0.8x the peer) against ${note}`,
    ])
  })

  it('judges no first-name ratio without any figure of the app before', () => {
    const lines = benchReport(LOAD, { ran: false, why: 'it could not be built' }, undefined)
    expect(firstNames(lines)).toEqual([
      'INFO  first goods name visible, no throttling: 200.0 ms (no figure of the app before)',
      'INFO  first goods name visible, slow 4G: 2000.0 ms (no figure of the app before)',
    ])
  })
})

describe("the start's lines", () => {
  // A longest task of 0 means the browser reported none, as it reports only tasks over 50 ms; it
  // prints as words and passes. The worst run is printed but not judged: 64, the median, is what
  // fails.
  const START = { firstTimeFirstNameMs: 240, firstTimeFirstNameSlow4gMs: 2600, startLongestTaskMs: 0, startLongestTaskMsWorst: 0, firstTimeStartLongestTaskMs: 64, firstTimeStartLongestTaskMsWorst: 81 }
  const startLines = (lines: string[]) => lines.filter((l) => l.includes('shopper'))

  it("print a first-time shopper's start beside the returning one's, and judge each one's longest task, none over 50 ms a pass", () => {
    expect(startLines(benchReport({ ...LOAD, ...START }, { ran: true }, STORED))).toEqual([
      'INFO  first-time shopper (nothing stored but the guide seen), first goods name: 240.0 ms, slow 4G 2600.0 ms (returning: 200.0, 2000.0 ms)',
      'PASS  longest task before the first goods name at 4x CPU, returning shopper: none over 50 ms (≤ 50; median of 5 runs, worst none over 50 ms)',
      'FAIL  longest task before the first goods name at 4x CPU, first-time shopper: 64.0 ms (≤ 50; median of 5 runs, worst 81.0 ms)',
    ])
    expect(startLines(benchReport(LOAD, { ran: true }, STORED))).toEqual([])
  })
})

describe("the tap's lines", () => {
  // Matches on words, so it relies on LOAD having no list figures, whose lines also say "rows".
  const tapLines = (f: Record<string, number>) => benchReport({ ...LOAD, ...f }, { ran: true }, STORED).filter((l) => l.includes('touch') || l.includes('rows'))

  it('judge the touch\'s end to the record against 80 ms, print the rows\' time as it is, and nothing for a run without those figures', () => {
    expect(tapLines({ touchEndToRecordMs: 80 })).toEqual(["PASS  touch's end on a card → the frame after the record's collect toggle shows, first-time shopper at 4x CPU: 80.0 ms (≤ 80; median of 9 taps)"])
    // The limit is inclusive: 80 passes above, 80.5 fails.
    expect(tapLines({ touchEndToRecordMs: 80.5 })[0]).toMatch(/^FAIL {2}.*80\.5 ms/)
    expect(tapLines({})).toEqual([])
    expect(tapLines({ tapToRowsMs: 120 })).toEqual(["INFO  tap → the rows under the head at 4x CPU: 120.0 ms (they follow the record's frame)"])
  })
})

describe("the long lists' lines", () => {
  // Has no centre figures, so that list is skipped; a list needs both node counts and its longest
  // task to be reported.
  const LISTS = { searchNodes30: 400, searchNodes300: 480, searchLongestTaskMs: 38, chatNodes30: 300, chatNodes500: 420, chatLongestTaskMs: 61 }

  it('judge each list that was timed by its named figures, and leave out the others', () => {
    expect(listsReport(LISTS)).toEqual([
      'PASS  search: DOM elements with 300 rows 480 / 400 with 30 = 1.20 (≤ 1.30)',
      'PASS  search: longest task while scrolling and paging at 4x CPU: 38.0 ms (≤ 50)',
      'FAIL  chat: DOM elements with 500 rows 420 / 300 with 30 = 1.40 (≤ 1.30)',
      'FAIL  chat: longest task while scrolling and paging at 4x CPU: 61.0 ms (≤ 50)',
    ])
  })

  it('follow the rest of a full run, and are absent from a run without them', () => {
    // Two lists with two lines each make the last four, which holds while the list rows are added
    // last.
    expect(benchReport({ ...LOAD, ...LISTS }, { ran: true }, STORED).slice(-4)).toEqual(listsReport(LISTS))
    expect(benchReport(LOAD, { ran: true }, STORED).join('\n')).not.toMatch(/DOM elements with/)
  })
})

describe("the app before's cached build", () => {
  const env = { VITE_P_HOST_API: 'http://127.0.0.1:8390/shop/public/api.php/' }

  it('is built again for other packages or other servers, and found again for the same', () => {
    const dir = beforeCacheDir('{"lockfileVersion":3}', env)
    // A copy of the environment gives the same folder because its JSON text is hashed, not the
    // object itself; the order of its keys would count.
    expect(beforeCacheDir('{"lockfileVersion":3}', { ...env })).toBe(dir)
    expect(beforeCacheDir('{"lockfileVersion":3,"packages":{}}', env)).not.toBe(dir)
    expect(beforeCacheDir('{"lockfileVersion":3}', { VITE_P_HOST_API: 'http://127.0.0.1:15390/shop/public/api.php/' })).not.toBe(dir)
  })
})
