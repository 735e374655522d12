// One paged list under a strip of tabs, as the distributor screens and the collections use it: choosing a tab
// empties the rows and asks page 1 with that tab's fields; a reply to an earlier tab or reload is dropped whole,
// what it carries besides its rows included.
import { ref } from 'vue'
import { FULL_PAGE, createPaging, type PageReply } from '@/core/widgets/paging'

export interface TabSpec {
  label: string
  /** what the list sends for this tab besides `page` */
  fields: Record<string, unknown>
}

export interface TabbedAnswer<T, X> {
  page: PageReply<T>
  /** what else the reply carried (the fans' total, the own ranking entry) */
  extra?: X
}

export interface TabbedOptions<T, X> {
  tabs: TabSpec[]
  ask(fields: Record<string, unknown>, page: number): Promise<TabbedAnswer<T, X>>
  /** the current run's reply, with its page number and the tab it answers */
  onReply?(extra: X | undefined, page: number, tab: number): void
  size?: number
}

export function createTabbedPages<T, X = never>(opts: TabbedOptions<T, X>) {
  const tab = ref(0)
  let run = 0

  const paging = createPaging<T>(async (page) => {
    const mine = run
    const asked = tab.value
    const answer = await opts.ask({ ...(opts.tabs[asked]?.fields ?? {}) }, page)
    if (mine === run && answer.page) opts.onReply?.(answer.extra, page, asked)
    return answer.page
  }, opts.size ?? FULL_PAGE)

  return {
    ...paging,
    tab,
    /** a tab chosen again changes nothing */
    choose(index: number): Promise<void> {
      if (index === tab.value || !opts.tabs[index]) return Promise.resolve()
      tab.value = index
      run += 1
      return paging.reload()
    },
    reload(): Promise<void> {
      run += 1
      return paging.reload()
    },
    refresh(): Promise<void> {
      run += 1
      return paging.refresh()
    },
  }
}

export type TabbedPages<T> = ReturnType<typeof createTabbedPages<T, unknown>>
