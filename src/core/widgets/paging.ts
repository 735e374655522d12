// The paging rule of the app's lists: page 1 replaces, later pages append,
// and a page with fewer rows than a full one is the last.
export const FULL_PAGE = 15

/** After page 1: more pages follow only while it was full and the last page lies beyond it. */
export function finishedByLastPage(page: number, rows: number, lastPage: number, size = FULL_PAGE): boolean {
  return !(page < lastPage && rows >= size)
}

/** After a later page: more follow only while that page was full. */
export function finishedOpen(rows: number, size = FULL_PAGE): boolean {
  return rows < size
}

export function merge<T>(shown: T[], page: number, rows: T[]): T[] {
  return page === 1 ? [...rows] : [...shown, ...rows]
}
