// Paging of the order list and the order search over Vant's List and PullRefresh.
import type { AjaxResult } from '@/core/types'
import { createPaging, pageOf } from '@/core/widgets/paging'
import type { OrderRecord } from './types'

export type AskPage = (page: number) => Promise<AjaxResult | undefined>

export function useOrderPages(ask: AskPage) {
  const paging = createPaging(async (page) => pageOf<OrderRecord>(await ask(page)))
  return {
    rows: paging.rows,
    loading: paging.loading,
    finished: paging.finished,
    refreshing: paging.refreshing,
    /** the list control asks for the next page */
    loadMore: () => void paging.loadMore(),
    /** rows emptied, page 1 again; another tab's pages still on their way are dropped */
    reload: () => void paging.reload(),
    /** pull-down: the rows stay until page 1 replaces them */
    refresh: () => void paging.refresh(),
  }
}
