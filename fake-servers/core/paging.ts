// One page of a list as the shop API and the delivery server answer it (`PagedResult`), pages of 15 rows.
import { int, type Fields } from './fields'

export const PAGE_ROWS = 15

export function pageOf<T>(rows: T[], fields: Fields, size = PAGE_ROWS) {
  return { ...pageSlice(rows, fields.page, size), total: rows.length }
}

/** The lists whose table gives no `total`: `page` counted from 1, absent or bad = 1. */
export function pageSlice<T>(rows: T[], pageField: unknown, size: number) {
  const page = Math.max(1, int(pageField) ?? 1)
  return { data: rows.slice((page - 1) * size, page * size), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) }
}
