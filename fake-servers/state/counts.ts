// The figures behind the badges: unread notices and logistics messages, and pieces in the cart.
import type { MemberCounts } from './types'

const SEED: [number, MemberCounts][] = [
  [1, { cart_num: 3, notice_num: 2, logistics_num: 3 }],
  [2, { cart_num: 0, notice_num: 1, logistics_num: 0 }],
  [3, { cart_num: 1, notice_num: 0, logistics_num: 0 }],
]

export class CountState {
  private counts = new Map<number, MemberCounts>()

  reset(): void {
    this.counts = new Map(SEED.map(([id, c]) => [id, { ...c }]))
  }

  of(memberId: number): MemberCounts {
    let c = this.counts.get(memberId)
    if (!c) this.counts.set(memberId, (c = { cart_num: 0, notice_num: 0, logistics_num: 0 }))
    return c
  }
}

declare module './state' {
  interface Domains {
    readonly counts: CountState
  }
}
