import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { check } from '@/core/shapes'
import { wholeOf } from '@/core/value'
import { RankingEntryShape, RankingReplyShape, type RankingEntry } from '../records'
import { createTabbedPages } from '../tabbedPages'
import { RANKING_TABS } from './programme'

/** The distributors' ranking by tab, with the member's own entry over it. */
export function useRanking() {
  const { api } = useScreenSet()
  /** the member's own entry, from the current run's first page */
  const own = ref<RankingEntry | null>(null)

  const pages = createTabbedPages<RankingEntry, RankingEntry | null>({
    tabs: RANKING_TABS,
    async ask(fields, page) {
      const out = await api.call('ranking_list', { ...fields, page }, { shape: RankingReplyShape })
      if (!out.ok) return { page: null }
      const self = check(RankingEntryShape, (out.data as unknown as { self_member?: unknown }).self_member)
      return { page: { rows: out.data.data, lastPage: wholeOf(out.data.last_page) }, extra: self.ok ? self.value : null }
    },
    onReply(self, page) {
      if (page === 1) own.value = self ?? null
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
