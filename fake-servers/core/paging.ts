import { int } from './fields'

/** One page of rows as the shop API pages its lists: `page` counted from 1, absent or bad = 1. */
export function pageOf<T>(rows: T[], pageField: unknown, size: number) {
  const page = Math.max(1, int(pageField) ?? 1)
  return { data: rows.slice((page - 1) * size, page * size), current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) }
}
