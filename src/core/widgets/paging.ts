// The paging rule of the app's lists: page 1 replaces, later pages append,
// and a page with fewer rows than a full one is the last.
import { ref, type Ref } from 'vue'
import { LOST, MALFORMED, type Failure, type Outcome } from '../api'
import { createFetchState } from '../fetchState'
import type { PagedResult } from '../types'
import { wholeOf } from '../value'

export const FULL_PAGE = 15

/** After page 1: more pages follow only while it was full and the last page lies beyond it. */
export function finishedByLastPage(page: number, rows: number, lastPage: number, size = FULL_PAGE): boolean {
  return !(page < lastPage && rows >= size)
}

/** After a later page: more follow only while that page was full. */
export function finishedOpen(rows: number, size = FULL_PAGE): boolean {
  return rows < size
}

export function merge<T>(shown: T[], page: number, rows: T[]): T[] {
  return page === 1 ? [...rows] : [...shown, ...rows]
}

/** The note under a finished list; a short list ends without one. */
export const endNote = (rows: number): string => (rows >= 5 ? '没有更多了' : '')

export type AskPage<T, P extends PagedResult<T> = PagedResult<T>> = (page: number) => Promise<Outcome<P>>

export interface PagingOptions<T, P extends PagedResult<T>> {
  /** the rows of a full page */
  size?: number
  /** what the list says of a refused or unreadable page; empty (the default) ends the list without a word */
  noteOf?(failure: Failure): string
  /** after each page of the current run that arrived: all the rows now shown, and the reply with what else it carries */
  onPage?(rows: T[], reply: P, page: number): void
}

/** no reply names the row after this many pages */
const MOST_PAGES_LOOKED_AT = 20

/** Looks through a paged list for the first row that matches, page after page to its end; a failed page ends the look. */
export async function findInPages<T>(
  ask: (page: number) => Promise<Outcome<PagedResult<T>>>,
  match: (row: T) => boolean,
): Promise<{ ok: true; found: T | undefined } | Failure> {
  for (let page = 1; page <= MOST_PAGES_LOOKED_AT; page++) {
    const out = await ask(page)
    if (!out.ok) return out
    const rows = out.data.data
    const found = rows.find(match)
    if (found) return { ok: true, found }
    const last = page === 1 ? finishedByLastPage(page, rows.length, wholeOf(out.data.last_page)) : finishedOpen(rows.length)
    if (last) break
  }
  return { ok: true, found: undefined }
}

/**
 * The state of a list control over pages. A failed page ends the list and keeps the rows shown; a page that never came
 * always says so, since the list has not reached its end. A reload or pull-down starts a new run, and a reply of the
 * run before (an earlier tab, sort or reload) is dropped whole.
 */
export function createPaging<T, P extends PagedResult<T> = PagedResult<T>>(ask: AskPage<T, P>, opts: PagingOptions<T, P> = {}) {
  const size = opts.size ?? FULL_PAGE
  const rows = ref([]) as Ref<T[]>
  /** bound to the list with v-model:loading */
  const loading = ref(false)
  const finished = ref(false)
  /** bound to the pull-to-refresh control */
  const refreshing = ref(false)
  const state = createFetchState()
  let page = 0
  let run = 0
  let started = false

  async function askPage(n: number): Promise<void> {
    const mine = run
    started = true
    state.loading()
    const out = await ask(n)
    if (mine !== run) return
    if (out.ok) {
      const got = out.data.data
      page = n
      rows.value = merge(rows.value, n, got)
      finished.value = n === 1 ? finishedByLastPage(n, got.length, wholeOf(out.data.last_page), size) : finishedOpen(got.length, size)
      state.done()
      opts.onPage?.(rows.value, out.data, n)
    } else {
      finished.value = true
      state.failed(out.kind === 'lost' ? out.msg || LOST : (opts.noteOf?.(out) ?? ''))
    }
    loading.value = false
    refreshing.value = false
  }

  function restart(clear: boolean): Promise<void> {
    run += 1
    if (clear) rows.value = []
    finished.value = false
    loading.value = true
    return askPage(1)
  }

  function loadMore(): Promise<void> {
    loading.value = true
    return askPage(page + 1)
  }

  const reload = () => restart(true)

  return {
    rows,
    loading,
    finished,
    refreshing,
    /** how the last page asked stands */
    status: state.status,
    /** what the list says of the last page that failed; empty where it ends without a word */
    message: state.message,
    /** page 1 when the list is first drawn, whatever stands above it; nothing once a page was asked */
    start(): Promise<void> {
      return started ? Promise.resolve() : loadMore()
    },
    /** the next page, when the list control reaches its end */
    loadMore,
    /** rows emptied, page 1 again */
    reload,
    /** pull-down: the rows stay until page 1 replaces them */
    refresh(): Promise<void> {
      refreshing.value = true
      return restart(false)
    },
    /** after a failed page: page 1 again when nothing is listed, else the page that failed */
    retry(): Promise<void> {
      if (rows.value.length === 0) return reload()
      finished.value = false
      return loadMore()
    },
  }
}

export type Paging<T> = ReturnType<typeof createPaging<T>>

/** The note of a list that says only that a reply could not be read; a refused page ends it silently. */
export const malformedOnly = (failure: Failure): string => (failure.kind === 'malformed' ? MALFORMED : '')
