// Paging of the order list and the order search over Vant's List and PullRefresh, with the state of the last page asked.
import type { Failure, Outcome } from '@/core/api'
import type { PagedResult } from '@/core/types'
import { createPaging, pageFrom } from '@/core/widgets/paging'
import { createFetchState, noteOf } from '@/orders/fetchState'
import type { OrderRecord } from './types'

export type AskPage<T = OrderRecord> = (page: number) => Promise<Outcome<PagedResult<T>>>

/** `silent`: the failures the page shows no message for, only its empty list */
export function useOrderPages<T = OrderRecord>(ask: AskPage<T>, silent: ReadonlyArray<Failure['kind']> = []) {
  const state = createFetchState()
  // a reload starts a new run: the state of a page of the run before is not the list's any more
  let run = 0
  const paging = createPaging(async (page) => {
    const mine = run
    state.loading()
    const out = await ask(page)
    if (mine === run) {
      if (out.ok) state.done()
      else state.failed(noteOf(out, silent))
    }
    return pageFrom(out)
  })

  const reload = () => {
    run += 1
    void paging.reload()
  }

  return {
    rows: paging.rows,
    loading: paging.loading,
    finished: paging.finished,
    refreshing: paging.refreshing,
    status: state.status,
    message: state.message,
    /** the list control asks for the next page */
    loadMore: () => void paging.loadMore(),
    /** rows emptied, page 1 again; another tab's pages still on their way are dropped */
    reload,
    /** pull-down: the rows stay until page 1 replaces them */
    refresh: () => {
      run += 1
      void paging.refresh()
    },
    /** after a failed page: page 1 again when nothing is listed, else the page that failed */
    retry: () => {
      if (paging.rows.value.length === 0) return reload()
      paging.finished.value = false
      void paging.loadMore()
    },
  }
}

export type OrderPages<T = OrderRecord> = ReturnType<typeof useOrderPages<T>>
