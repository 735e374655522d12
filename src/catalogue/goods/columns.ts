/**
 * How many cards, from the start of the list, go down the left column so that the two
 * columns are about equally tall; on a tie the left column takes the card.
 */
export function balancedSplit(heights: number[]): number {
  const total = heights.reduce((sum, h) => sum + h, 0)
  let best = 0
  let bestGap = Infinity
  let left = 0
  for (let k = 0; k <= heights.length; k++) {
    const gap = Math.abs(left - (total - left))
    if (gap <= bestGap) {
      best = k
      bestGap = gap
    }
    left += heights[k] ?? 0
  }
  return best
}
