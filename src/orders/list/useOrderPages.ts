// Paging of the order list and the order search over Vant's List and PullRefresh.
import { ref } from 'vue'
import { envelopeOf, type AjaxResult, type PagedResult } from '@/core/types'
import { codeOf, wholeOf } from '@/core/value'
import { finishedByLastPage, finishedOpen, merge } from '@/core/widgets/paging'
import type { OrderRecord } from './types'

export type AskPage = (page: number) => Promise<AjaxResult | undefined>

export function useOrderPages(ask: AskPage) {
  const rows = ref<OrderRecord[]>([])
  /** bound to the list with v-model:loading */
  const loading = ref(false)
  const finished = ref(false)
  /** bound to the pull-to-refresh control */
  const refreshing = ref(false)
  let page = 0
  // a reload starts a new generation: replies of the one before (another tab's) are dropped
  let generation = 0

  async function fetch(n: number) {
    const mine = generation
    const body = envelopeOf((await ask(n)) as AjaxResult<PagedResult<OrderRecord>> | undefined)
    if (mine !== generation) return
    loading.value = false
    refreshing.value = false
    if (!body || codeOf(body) !== 1) {
      finished.value = true
      return
    }
    const pageRows = Array.isArray(body.data?.data) ? body.data.data : []
    rows.value = merge(rows.value, n, pageRows)
    page = n
    finished.value = n === 1 ? finishedByLastPage(1, pageRows.length, wholeOf(body.data?.last_page)) : finishedOpen(pageRows.length)
  }

  function restart(clear: boolean) {
    generation += 1
    if (clear) rows.value = []
    finished.value = false
    loading.value = true
    void fetch(1)
  }

  return {
    rows,
    loading,
    finished,
    refreshing,
    /** the list control asks for the next page */
    loadMore: () => void fetch(page + 1),
    /** rows emptied, page 1 again */
    reload: () => restart(true),
    /** pull-down: the rows stay until page 1 replaces them */
    refresh: () => restart(false),
  }
}
