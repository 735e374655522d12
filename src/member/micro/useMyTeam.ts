/*
 * Pages through my_team by level, unwrapping the nested team record into the flat page the tabbed
 * list reads.
 */
import { ref } from 'vue'
import { useScreenSet } from '@/core/screenSet'
import { TeamReplyShape, type TeamMember } from '../records'
import { createTabbedPages } from '../tabbedPages'
import { FANS_TABS, fansLabels } from './programme'

/** The member's fans by level; the chosen tab's label carries the count its reply gave. */
export function useMyTeam() {
  const { api } = useScreenSet()
  const labels = ref(FANS_TABS.map((t) => t.label))

  const pages = createTabbedPages<TeamMember>({
    tabs: FANS_TABS,
    async ask(fields, page) {
      const out = await api.call('my_team', { ...fields, page }, { shape: TeamReplyShape })
      if (!out.ok) return out
      // A reply without last_page counts as 0, and current_page below is the page asked for, not
      // one read from the reply.
      const { data, last_page = 0, total } = out.data.team
      return { ...out, data: { data, current_page: page, last_page, total } }
    },
    onReply: (team, _page, tab) => (labels.value = fansLabels(tab, team.total)),
  })

  return { pages, labels }
}
