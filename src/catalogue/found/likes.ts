import type { Outcome } from '@/core/api'
import { numberOf } from '@/core/value'

export const LIKED = '点赞成功'

/**
 * A like's effect on the shown count: one up for "点赞成功", one down for any other message of a success
 * (the like taken back); a refusal, a lost or unreadable reply changes nothing.
 */
export function likeDelta(out: Outcome<unknown>): number {
  if (!out.ok) return 0
  return out.msg === LIKED ? 1 : -1
}

export function countAfter(count: unknown, delta: number): number {
  return Math.max(0, (numberOf(count) ?? 0) + delta)
}
