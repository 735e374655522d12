// The catalogue's lists over the shared paging: a refused page ends the list without a word,
// a reply that cannot be read, or none, says so and offers to ask again.
import type { PagedResult } from '@/core/types'
import { createPaging, FULL_PAGE, malformedOnly, type AskPage, type Paging } from '@/core/widgets/paging'

/** `size`: the rows of a full page; `onPage`: each reply of the current run */
export function usePages<T>(ask: AskPage<T>, size = FULL_PAGE, onPage?: (out: PagedResult<T>) => void): Paging<T> {
  return createPaging<T>(ask, { size, noteOf: malformedOnly, onPage: onPage && ((_rows, reply) => onPage(reply)) })
}

export type Pages<T> = Paging<T>
