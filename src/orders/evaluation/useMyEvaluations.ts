import { onMounted, ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { useOrderPages } from '@/orders/list/useOrderPages'
import { toEvaluateTab } from './rules'
import { commentablePageShape, evaluationCountShape, type CommentableGoods } from './types'

/** The member's evaluations in two tabs; the first tab's title carries the count still to evaluate. */
export function useMyEvaluations() {
  const { api } = useScreenSet()
  const tab = ref(0)
  const firstTab = ref('待评价')
  // the list asks by tab: 1 the goods to evaluate, 2 the evaluated ones; another tab's late pages are dropped
  const pages = useOrderPages<CommentableGoods>((page) => api.call('comment_goods', { page, type: tab.value + 1 }, { shape: commentablePageShape }), ['refused'])

  onMounted(async () => {
    const out = await api.call('order_statistics', {}, { shape: evaluationCountShape })
    if (out.ok) firstTab.value = toEvaluateTab(out.data.generation_evaluation)
  })

  function changeTab(next: number) {
    tab.value = next
    pages.reload()
  }

  return { tab, firstTab, pages, changeTab }
}
