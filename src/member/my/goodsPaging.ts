// The "猜你喜欢" list: pages of 20 on the pull-to-refresh list control.
import { reactive } from 'vue'
import type { GoodsCard } from '@/catalogue/goods/types'
import { createPaging, type AskPage } from '@/core/widgets/paging'

export const GOODS_PAGE_SIZE = 20

export function createGoodsPaging(fetchPage: AskPage<GoodsCard>) {
  const { rows, loading, finished, refreshing, status, message, loadMore, refresh, retry } = createPaging(fetchPage, { size: GOODS_PAGE_SIZE })
  return {
    state: reactive({ rows, loading, finished, refreshing, status, message }),
    /** the next page, when the list control reaches its end */
    load: loadMore,
    refresh,
    retry,
  }
}
