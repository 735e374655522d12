import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { check } from '@/core/shapes'
import { RankingEntryShape, RankingReplyShape, type RankingEntry } from '../records'
import { createTabbedPages } from '../tabbedPages'
import { RANKING_TABS } from './programme'

/** The distributors' ranking by tab, with the member's own entry over it. */
export function useRanking() {
  const { api } = useScreenSet()
  /** the member's own entry, from the current run's first page */
  const own = ref<RankingEntry | null>(null)

  const pages = createTabbedPages<RankingEntry>({
    tabs: RANKING_TABS,
    ask: (fields, page) => api.call('ranking_list', { ...fields, page }, { shape: RankingReplyShape }),
    onReply(reply, page) {
      if (page !== 1) return
      const self = check(RankingEntryShape, reply.self_member)
      own.value = self.ok ? self.value : null
    },
  })

  // the own entry belongs to the tab it came with
  const shown = {
    ...pages,
    choose(index: number) {
      if (index !== pages.tab.value) own.value = null
      return pages.choose(index)
    },
  }

  return { pages: shown, own, labels: RANKING_TABS.map((t) => t.label) }
}
