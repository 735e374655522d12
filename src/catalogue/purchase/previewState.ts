/** The picture the preview opens on: the stored index within the list, else the first. */
export function startIndex(stored: unknown, count: number): number {
  const n = typeof stored === 'number' ? stored : Number(stored)
  if (!Number.isInteger(n) || n < 0 || count === 0) return 0
  return Math.min(n, count - 1)
}

/** "i / n", counted from 1; nothing without pictures. */
export const counterText = (index: number, count: number): string => (count > 0 ? `${index + 1} / ${count}` : '')
