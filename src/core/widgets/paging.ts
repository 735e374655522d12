// The paging rule of the app's lists: page 1 replaces, later pages append,
// and a page with fewer rows than a full one is the last.
import { ref, type Ref } from 'vue'
import { outcomeOf, type Failure, type Outcome } from '../api'
import { any, paged } from '../shapes'
import type { AjaxResult, PagedResult } from '../types'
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

/** One page as the server gave it, or null when it did not. */
export type PageReply<T> = { rows: T[]; lastPage: number } | null

/** Reads a request client's paged reply, rows unchecked; a refused or failed one is no page. Prefer `pageFrom` over the call layer. */
export function pageOf<T>(result: AjaxResult | undefined): PageReply<T> {
  return pageFrom(outcomeOf(result, paged(any), 'page')) as PageReply<T>
}

/** Reads a paged outcome of the call layer (shape `paged(row)`); a failure is no page. */
export function pageFrom<T>(out: Outcome<PagedResult<T>>): PageReply<T> {
  return out.ok ? { rows: out.data.data, lastPage: wholeOf(out.data.last_page) } : null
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

export interface PagingHooks<T> {
  /** after each page that arrived, with all the rows now shown */
  onPage?(rows: T[]): void
}

/** The state of a list control over pages; a failed page ends the list and keeps the rows shown. */
export function createPaging<T>(fetchPage: (page: number) => Promise<PageReply<T>>, size = FULL_PAGE, hooks: PagingHooks<T> = {}) {
  const rows = ref([]) as Ref<T[]>
  /** bound to the list with v-model:loading */
  const loading = ref(false)
  const finished = ref(false)
  /** bound to the pull-to-refresh control */
  const refreshing = ref(false)
  let page = 0
  // a reload or pull-down starts a new run: pages of the run before are dropped
  let run = 0

  async function ask(n: number): Promise<void> {
    const mine = run
    const reply = await fetchPage(n)
    if (mine !== run) return
    if (reply) {
      page = n
      rows.value = merge(rows.value, n, reply.rows)
      finished.value = n === 1 ? finishedByLastPage(n, reply.rows.length, reply.lastPage, size) : finishedOpen(reply.rows.length, size)
      hooks.onPage?.(rows.value)
    } else {
      finished.value = true
    }
    loading.value = false
    refreshing.value = false
  }

  function restart(clear: boolean): Promise<void> {
    run += 1
    if (clear) rows.value = []
    finished.value = false
    loading.value = true
    return ask(1)
  }

  return {
    rows,
    loading,
    finished,
    refreshing,
    /** the next page, when the list control reaches its end */
    loadMore(): Promise<void> {
      loading.value = true
      return ask(page + 1)
    },
    /** rows emptied, page 1 again */
    reload: () => restart(true),
    /** pull-down: the rows stay until page 1 replaces them */
    refresh(): Promise<void> {
      refreshing.value = true
      return restart(false)
    },
  }
}
