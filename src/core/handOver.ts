// What a tap leaves for the page it opens, kept in memory per owner (a host, a screen set) and taken once by key.

export interface HandOver<T> {
  leave(owner: object, key: string, value: T): void
  /** the value left under this key, once */
  take(owner: object, key: string): T | undefined
}

/** `kept`: a few left by taps that opened no page may stay behind; older ones go. */
export function handOver<T>(kept: number): HandOver<T> {
  const byOwner = new WeakMap<object, Map<string, T>>()
  return {
    leave(owner, key, value) {
      let left = byOwner.get(owner)
      if (!left) byOwner.set(owner, (left = new Map()))
      left.delete(key)
      left.set(key, value)
      for (const oldest of left.keys()) {
        if (left.size <= kept) break
        left.delete(oldest)
      }
    },
    take(owner, key) {
      const left = byOwner.get(owner)
      const value = left?.get(key)
      left?.delete(key)
      return value
    },
  }
}
