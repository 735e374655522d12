// The order screens' lists over the shared paging: a failed page says why, except for the kinds a screen leaves silent.
import type { Failure } from '@/core/api'
import { noteOf } from '@/core/fetchState'
import { createPaging, type AskPage, type Paging } from '@/core/widgets/paging'
import type { OrderRecord } from './types'

/** `silent`: the failures the page shows no message for, only its empty list; a page that never came always says so */
export function useOrderPages<T = OrderRecord>(ask: AskPage<T>, silent: ReadonlyArray<Exclude<Failure['kind'], 'lost'>> = []): Paging<T> {
  return createPaging<T>(ask, { noteOf: (failure) => noteOf(failure, silent) })
}

export type OrderPages<T = OrderRecord> = Paging<T>
