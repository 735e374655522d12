// The image viewer's rules: where it stands in a new list of pictures, and when a touch closes it.

export const CLOSE_DRIFT = 200

/** The pictures of a `page-popup` payload; anything that is not an address list counts as none. */
export function picturesFrom(payload: unknown): string[] {
  const img = (payload as { img?: unknown } | null)?.img
  return Array.isArray(img) ? img.filter((p): p is string => typeof p === 'string') : []
}

/** The position survives a new list, but never beyond its last picture. */
export function positionIn(index: number, count: number): number {
  if (count === 0) return index
  return Math.min(Math.max(0, index), count - 1)
}

/**
 * A drag ending within 200 points of where it started, up or down, closes the viewer;
 * a swipe across, which turns the picture, does not.
 */
export function closesOnTouchEnd(moved: boolean, dx: number, dy: number): boolean {
  return moved && Math.abs(dy) <= CLOSE_DRIFT && Math.abs(dx) <= Math.abs(dy)
}
