// The "猜你喜欢" list: pages of 20 on the pull-to-refresh list control.
import { reactive } from 'vue'
import type { GoodsCard } from '@/catalogue/goods/types'
import { finishedByLastPage, finishedOpen, merge } from '@/core/widgets/paging'

export const GOODS_PAGE_SIZE = 20

/** One page as the server gave it, or null when it did not. */
export type GoodsPage = { rows: GoodsCard[]; lastPage: number } | null

export function createGoodsPaging(fetchPage: (page: number) => Promise<GoodsPage>) {
  const state = reactive({ rows: [] as GoodsCard[], loading: false, finished: false, refreshing: false })
  let page = 0
  // a pull-down supersedes the pages still on their way
  let run = 0

  async function ask(n: number): Promise<void> {
    const mine = run
    const reply = await fetchPage(n)
    if (mine !== run) return
    if (reply) {
      page = n
      state.rows = merge(state.rows, n, reply.rows)
      state.finished = n === 1
        ? finishedByLastPage(n, reply.rows.length, reply.lastPage, GOODS_PAGE_SIZE)
        : finishedOpen(reply.rows.length, GOODS_PAGE_SIZE)
    } else {
      state.finished = true
    }
    state.loading = false
    state.refreshing = false
  }

  return {
    state,
    /** the next page, when the list control reaches its end */
    load(): Promise<void> {
      state.loading = true
      return ask(page + 1)
    },
    refresh(): Promise<void> {
      run += 1
      state.finished = false
      state.loading = true
      state.refreshing = true
      return ask(1)
    },
  }
}
