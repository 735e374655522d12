/*
 * Checks the bare countdown and its Vue wrapper on a fake clock, down to the timers they leave
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countDown, useCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countDown', () => {
  // Nothing comes before the first full second. The clock then runs to 5999 ms, time for five
  // ticks, yet only three values arrive.
  it('hands one value a second, ends on 0 and leaves no timer', () => {
    const seen: number[] = []
    countDown(3, (left) => seen.push(left))
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useCountdown', () => {
  it('counts once at a time, and again once it has ended', () => {
    // The scope stands in for a component, giving `useCountdown` an owner to register its stop
    // with.
    const scope = effectScope()
    const count = scope.run(() => useCountdown(60))!
    expect([count.left.value, count.running.value]).toEqual([0, false])
    expect(count.start()).toBe(true)
    expect(count.left.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(count.start()).toBe(false)
    expect(count.left.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect([count.left.value, count.running.value]).toEqual([0, false])
    expect(count.start()).toBe(true)
    scope.stop()
  })

  // The count is started outside `scope.run`, yet stopping the scope still clears its timer.
  it('stops with its owner', () => {
    const scope = effectScope()
    scope.run(() => useCountdown())!.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
