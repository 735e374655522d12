import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { wholeOf } from '@/core/value'
import { TeamReplyShape, type TeamMember } from '../records'
import { createTabbedPages } from '../tabbedPages'
import { FANS_TABS, fansLabels } from './programme'

/** The member's fans by level; the chosen tab's label carries the count its reply gave. */
export function useMyTeam() {
  const { api } = useScreenSet()
  const labels = ref(FANS_TABS.map((t) => t.label))

  const pages = createTabbedPages<TeamMember, unknown>({
    tabs: FANS_TABS,
    async ask(fields, page) {
      const out = await api.call('my_team', { ...fields, page }, { shape: TeamReplyShape })
      if (!out.ok) return { page: null }
      return { page: { rows: out.data.team.data, lastPage: wholeOf(out.data.team.last_page) }, extra: out.data.team.total }
    },
    onReply: (total, _page, tab) => (labels.value = fansLabels(tab, total)),
  })

  return { pages, labels }
}
