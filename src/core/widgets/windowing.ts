// The rules of the windowed list that need no screen.

/** Whether rows came in front of the one that was first: an older page put above those shown. */
export function prepended<T>(wasFirst: string | number | undefined, rows: readonly T[], keyAt: (row: T, index: number) => string | number): boolean {
  if (wasFirst === undefined || rows.length < 2 || keyAt(rows[0], 0) === wasFirst) return false
  return rows.some((row, index) => index > 0 && keyAt(row, index) === wasFirst)
}

/**
 * What the rows scroll in: the nearest box above them that scrolls up and down and has a height of its own.
 * A strip that scrolls sideways counts as scrolling both ways, and a box that takes its height from the rows has none
 * before they are drawn: neither is it.
 */
export function scrollerOf(el: HTMLElement): HTMLElement | undefined {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (!/auto|scroll|overlay/.test(getComputedStyle(at).overflowY)) continue
    if (at.clientHeight > 0 && at.scrollWidth <= at.clientWidth) return at
  }
  return undefined
}

/** An element's top in the page's layout: the scrolled distances and transforms above it left out. */
export function layoutTop(el: HTMLElement): number {
  let top = 0
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop
  return top
}
