// What the feed keeps in the page: the swiper's window of pages, the point where it asks for more,
// and the blocks of the waterfall that are drawn. Each costs the same at row 30 and row 3,000.

/** the rows from the end at which the swiper asks the next page */
export const PREFETCH_AHEAD = 3
/** cards of the waterfall drawn or dropped together */
export const BLOCK_SIZE = 10
/** blocks drawn above the first one on screen, and below the last one */
export const BLOCKS_BEFORE = 2
export const BLOCKS_AFTER = 3

export interface Span {
  /** first position, inclusive */
  from: number
  /** last position, inclusive; below `from` when there is nothing */
  to: number
}

/** The swiper positions drawn: the current one and `reach` neighbours on each side, within the list. */
export function slideWindow(index: number, length: number, reach = 1): Span {
  if (length <= 0) return { from: 0, to: -1 }
  const at = Math.min(Math.max(0, index), length - 1)
  return { from: Math.max(0, at - reach), to: Math.min(length - 1, at + reach) }
}

export function positionsOf(span: Span): number[] {
  return Array.from({ length: Math.max(0, span.to - span.from + 1) }, (_, i) => span.from + i)
}

/**
 * The next page is due when the shopper stands on one of the last rows loaded and every page asked
 * so far came in full: a short page ends the paging, and a page on its way makes the count fall short.
 */
export function prefetchDue(rows: number, position: number, pagesAsked: number, pageSize: number): boolean {
  return rows > 0 && rows === pageSize * pagesAsked && position >= rows - PREFETCH_AHEAD
}

export function blockCount(cards: number, size = BLOCK_SIZE): number {
  return Math.ceil(Math.max(0, cards) / size)
}

/**
 * The waterfall blocks drawn, from the blocks on screen (`firstSeen` to `lastSeen`); with none on
 * screen yet, from the top. The others keep their height as an empty box.
 */
export function blockWindow(firstSeen: number | undefined, lastSeen: number | undefined, blocks: number): Span {
  if (blocks <= 0) return { from: 0, to: -1 }
  const first = Math.min(firstSeen ?? 0, blocks - 1)
  const last = Math.min(Math.max(lastSeen ?? first, first), blocks - 1)
  return { from: Math.max(0, first - BLOCKS_BEFORE), to: Math.min(blocks - 1, last + BLOCKS_AFTER) }
}

/** How a vertical drag of the swiper ends: the page after (1), the page before (-1), or where it was (0). */
export function dragStep(dx: number, dy: number, ms: number, height: number): -1 | 0 | 1 {
  if (Math.abs(dy) <= Math.abs(dx)) return 0
  const far = Math.abs(dy) > height / 4
  const flick = Math.abs(dy) > 30 && Math.abs(dy) / Math.max(ms, 1) > 0.3
  if (!far && !flick) return 0
  return dy < 0 ? 1 : -1
}
