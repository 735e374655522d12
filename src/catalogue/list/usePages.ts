// Paging of the catalogue's lists over Vant's List and PullRefresh, with the state of the last page asked.
import { ref } from 'vue'
import { MALFORMED, type Outcome } from '@/core/api'
import type { PagedResult } from '@/core/types'
import { createPaging, FULL_PAGE, pageFrom } from '@/core/widgets/paging'

export type AskPage<T> = (page: number) => Promise<Outcome<PagedResult<T>>>

/**
 * `size`: the rows of a full page. A refused or lost page ends the list without a word, as the lists
 * of the catalogue do; a reply that cannot be read says so and offers to ask again.
 */
export function usePages<T>(ask: AskPage<T>, size = FULL_PAGE, onPage?: (out: PagedResult<T>) => void) {
  const note = ref('')
  // a reload starts a new run: a page of the run before is not this list's any more
  let run = 0
  let started = false
  const paging = createPaging<T>(async (page) => {
    const mine = run
    const out = await ask(page)
    if (mine === run) {
      note.value = !out.ok && out.kind === 'malformed' ? MALFORMED : ''
      if (out.ok) onPage?.(out.data)
    }
    return pageFrom(out)
  }, size)

  const loadMore = () => {
    started = true
    void paging.loadMore()
  }

  const reload = () => {
    started = true
    run += 1
    note.value = ''
    void paging.reload()
  }

  return {
    rows: paging.rows,
    loading: paging.loading,
    finished: paging.finished,
    refreshing: paging.refreshing,
    /** the message of a page that could not be read; empty otherwise */
    note,
    /** page 1 when the list is first drawn, whatever stands above it; nothing once a page was asked */
    start: () => {
      if (!started) loadMore()
    },
    loadMore,
    /** rows emptied, page 1 again; pages of the run before that are still on their way are dropped */
    reload,
    /** pull-down: the rows stay until page 1 replaces them */
    refresh: () => {
      started = true
      run += 1
      void paging.refresh()
    },
    /** after a page that could not be read: page 1 again when nothing is listed, else the page that failed */
    retry: () => {
      if (paging.rows.value.length === 0) return reload()
      note.value = ''
      paging.finished.value = false
      loadMore()
    },
  }
}

export type Pages<T> = ReturnType<typeof usePages<T>>
