// One page of a list as the shop API and the delivery server answer it (`PagedResult`), pages of 15 rows.
import { int, type Fields } from './fields'

export const PAGE_ROWS = 15

export function pageOf<T>(rows: T[], fields: Fields, size = PAGE_ROWS) {
  const page = Math.max(1, int(fields.page) ?? 1)
  return { data: rows.slice((page - 1) * size, page * size), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)), total: rows.length }
}
