// The rules of the windowed list that need no screen.

export type RowKey = string | number

/**
 * Each row's lasting name, one per row: a row keeps its element while it is drawn, so a touch on it and an open
 * swipe cell stay with its record as the window moves. A name that comes again (a record a later page repeats)
 * takes its count, and a row without one its place.
 */
export function rowKeys<T>(rows: readonly T[], keyOf: (row: T, index: number) => RowKey | undefined): string[] {
  const seen = new Map<string, number>()
  return rows.map((row, index) => {
    const named = keyOf(row, index)
    const key = named === undefined || named === '' ? `@${index}` : `:${named}`
    const times = seen.get(key) ?? 0
    seen.set(key, times + 1)
    return times ? `${key}#${times}` : key
  })
}

/** Whether rows came in front of the one that was first: an older page put above those shown. */
export function prepended(wasFirst: string | undefined, keys: readonly string[]): boolean {
  if (wasFirst === undefined || keys.length < 2 || keys[0] === wasFirst) return false
  return keys.indexOf(wasFirst, 1) > 0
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
