// Goods the members collected and businesses they follow.

export class CollectionState {
  /**
   * Member id → goods ids; both maps stay empty until reset fills in member 1's starting entries.
   */
  private collected = new Map<number, Set<number>>()
  private following = new Map<number, Set<number>>()

  reset(): void {
    this.collected = new Map([[1, new Set([2, 4, 5, 7])]])
    this.following = new Map([[1, new Set([1])]])
  }

  isCollected(memberId: number | null | undefined, goodsId: number): boolean {
    // Null and undefined stand for no member, and nothing counts as collected then.
    return memberId !== null && memberId !== undefined && !!this.collected.get(memberId)?.has(goodsId)
  }

  isFollowing(memberId: number | null | undefined, businessId: number): boolean {
    return memberId !== null && memberId !== undefined && !!this.following.get(memberId)?.has(businessId)
  }

  collectedGoods(memberId: number): number[] {
    // Returns a fresh array in the order of collecting, so callers can sort or cut it without
    // touching the set.
    return [...(this.collected.get(memberId) ?? [])]
  }

  followedBusinesses(memberId: number): number[] {
    return [...(this.following.get(memberId) ?? [])]
  }

  setCollected(memberId: number, goodsId: number, on: boolean): void {
    toggle(this.collected, memberId, goodsId, on)
  }

  setFollowing(memberId: number, businessId: number, on: boolean): void {
    toggle(this.following, memberId, businessId, on)
  }
}

/**
 * Sets the wanted state instead of flipping it, so repeating a call changes nothing.
 */
function toggle(map: Map<number, Set<number>>, memberId: number, id: number, on: boolean): void {
  const set = map.get(memberId) ?? new Set<number>()
  if (on) set.add(id)
  else set.delete(id)
  // Needed for a member's first entry, whose set is not in the map yet.
  map.set(memberId, set)
}

declare module './state' {
  interface Domains {
    readonly collections: CollectionState
  }
}
