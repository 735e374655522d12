import type { Frame, HistoryAdapter } from './stack'

/** The part of a browser's session history the page host uses. */
export interface SessionHistory {
  readonly state: unknown
  pushState(state: unknown, address: string): void
  replaceState(state: unknown, address: string): void
  go(delta: number): void
  /** an entry became current by back, forward or go(); answer true when the move was the host's own */
  onMove(fn: (state: unknown) => boolean): void
  /** the address bar was given an address of its own (typed, pasted, a link) */
  onTyped(fn: (address: string) => void): void
}

/** What the mirror asks of the page stack. */
export interface StackSide {
  followHistory(depth: () => number): Promise<boolean>
  openAddress(url: string): Promise<boolean>
}

interface EntryState {
  session: string
  depth: number
}

// A go() whose entry never becomes current (a browser that ignored it) must not hold the stack up for long.
const TRAVEL_LIMIT_MS = 1000

/**
 * Keeps the session history one entry per page of the stack, so the browser's back button goes one page back
 * and the app's own back moves the history with it. Entries of an earlier run (before a reload) are left alone.
 */
export function mirrorHistory(session: SessionHistory, addressOf: (frame: Frame) => string, stack: () => StackSide): HistoryAdapter {
  const id = Math.random().toString(36).slice(2)
  /** 1-based depth of the current entry */
  let at = 1
  /** the frame id each entry of this run carries, by depth - 1; undefined for an entry not (yet) written */
  const entries: Array<number | undefined> = [undefined]
  let travel: { to: number; done: () => void } | undefined
  let following = false

  const depthOf = (state: unknown): number | undefined => {
    const s = state as Partial<EntryState> | null
    return s && s.session === id && typeof s.depth === 'number' ? s.depth : undefined
  }

  function write(how: 'push' | 'replace', frame: Frame, depth: number) {
    const state: EntryState = { session: id, depth }
    if (how === 'push') {
      session.pushState(state, addressOf(frame))
      // a push drops the entries that were ahead
      entries.length = depth - 1
    } else {
      session.replaceState(state, addressOf(frame))
    }
    entries[depth - 1] = frame.id
    at = depth
  }

  function go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(depthOf(session.state) ?? at + delta), TRAVEL_LIMIT_MS)
      const finish = (depth: number) => {
        clearTimeout(timer)
        travel = undefined
        at = depth
        resolve()
      }
      travel = { to: at + delta, done: () => finish(travel?.to ?? at) }
      session.go(delta)
    })
  }

  session.onMove((state) => {
    const depth = depthOf(state)
    if (travel && depth === travel.to) {
      travel.done()
      return true
    }
    travel?.done()
    if (depth === undefined) return false
    at = depth
    // presses that come faster than the stack follows are taken together
    if (!following) {
      following = true
      void stack().followHistory(() => {
        following = false
        return at
      })
    }
    return false
  })

  session.onTyped((address) => {
    if (depthOf(session.state) !== undefined) return
    // the browser made a new entry above the current one and dropped those that were ahead
    entries.length = at
    at += 1
    entries[at - 1] = undefined
    void stack().openAddress(address)
  })

  return {
    async sync(pages) {
      const n = pages.length
      if (!n) return
      for (let round = 0; ; round++) {
        const reach = Math.min(at, n)
        let same = 0
        while (same < reach && entries[same] === pages[same].id) same++
        // land on the deepest entry still right, or on the first wrong one to rewrite it
        const land = same >= reach ? reach : same + 1
        if (land !== at && round < 3) {
          await go(land - at)
          continue
        }
        if (land !== at) {
          // the browser would not move: the current entry at least shows the top page
          write('replace', pages[n - 1], n)
          return
        }
        if (same < land) write('replace', pages[land - 1], land)
        for (let depth = land + 1; depth <= n; depth++) write('push', pages[depth - 1], depth)
        return
      }
    },
  }
}
