// One paged list under a strip of tabs, as the distributor screens and the collections use it: choosing a tab
// empties the rows and asks page 1 with that tab's fields; a reply to an earlier tab or reload is dropped whole,
// what it carries besides its rows included.
import { ref } from 'vue'
import type { Outcome } from '@/core/api'
import type { PagedResult } from '@/core/types'
import { FULL_PAGE, createPaging } from '@/core/widgets/paging'

export interface TabSpec {
  label: string
  /** what the list sends for this tab besides `page` */
  fields: Record<string, unknown>
}

export interface TabbedOptions<T, P extends PagedResult<T>> {
  tabs: TabSpec[]
  ask(fields: Record<string, unknown>, page: number): Promise<Outcome<P>>
  /** the current run's reply (with what else it carries: the fans' total, the own ranking entry), its page and tab */
  onReply?(reply: P, page: number, tab: number): void
  size?: number
}

export function createTabbedPages<T, P extends PagedResult<T> = PagedResult<T>>(opts: TabbedOptions<T, P>) {
  const tab = ref(0)

  const paging = createPaging<T, P>((page) => opts.ask({ ...(opts.tabs[tab.value]?.fields ?? {}) }, page), {
    size: opts.size ?? FULL_PAGE,
    // a reply of an earlier tab is dropped with its run, so the tab now chosen is the one it answers
    onPage: (_rows, reply, page) => opts.onReply?.(reply, page, tab.value),
  })

  return {
    ...paging,
    tab,
    /** a tab chosen again changes nothing */
    choose(index: number): Promise<void> {
      if (index === tab.value || !opts.tabs[index]) return Promise.resolve()
      tab.value = index
      return paging.reload()
    },
  }
}

export type TabbedPages<T> = ReturnType<typeof createTabbedPages<T>>
