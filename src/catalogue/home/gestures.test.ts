/*
 * Checks the swiper's touch rules at their exact limits. The left swipe and the short tap compare
 * two touch marks, while the long press holds a timer and is driven by a fake clock: it is
 * started, moved or cancelled, then asked through fired whether it went off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, isLeftSwipe, isShortTap, type TouchMark } from './gestures'

const at = (x: number, y: number, time = 0): TouchMark => ({ time, x, y })

describe('left swipe to goods detail', () => {
  it.each([
    ['201 left, 200 drift', at(300, 400), at(99, 600), true, true],
    ['201 left, 200 drift upwards', at(300, 400), at(99, 200), true, true],
    ['exactly 200 left', at(300, 400), at(100, 400), true, false],
    ['201 left, 201 drift', at(300, 400), at(99, 601), true, false],
    ['a right swipe', at(50, 400), at(300, 400), true, false],
    ['no move was seen', at(300, 400), at(50, 400), false, false],
  ])('%s: opens %s', (_case, start, end, moved, opens) => {
    // The distance limit is strict and the drift limit is not: 300 - 99 = 201 opens and 200 does
    // not, while a drift of 200 still opens and 201 does not.
    expect(isLeftSwipe(start, end, moved)).toBe(opens)
  })
})

describe('tap on a picture', () => {
  it.each([
    [349, true],
    [350, false],
    [0, true],
    [900, false],
  ])('lasting %i ms opens the viewer: %s', (ms, opens) => {
    expect(isShortTap(at(0, 0, 1000), at(0, 0, 1000 + ms))).toBe(opens)
  })
})

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once after 350 ms of a resting finger', () => {
    const fire = vi.fn()
    const press = createLongPress(fire)
    press.start(at(100, 100))
    vi.advanceTimersByTime(349)
    expect(fire).not.toHaveBeenCalled()
    // Moving 5 across and 4 up stays within the 10-point slop, so the timer runs on to its last
    // millisecond.
    press.move(at(105, 96))
    vi.advanceTimersByTime(1)
    expect(fire).toHaveBeenCalledTimes(1)
    expect(press.fired()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fire).toHaveBeenCalledTimes(1)
    // A new touch must clear the flag, or its lift would still count as the end of a long press.
    press.start(at(100, 100))
    expect(press.fired()).toBe(false)
  })

  it.each([
    ['a lift', (p: ReturnType<typeof createLongPress>) => p.cancel()],
    ['a drag', (p: ReturnType<typeof createLongPress>) => p.move(at(100, 140))],
  ])('is cancelled by %s', (_case, act) => {
    const fire = vi.fn()
    const press = createLongPress(fire)
    press.start(at(100, 100))
    vi.advanceTimersByTime(200)
    // The timer is still pending at 200 ms; the drag's 40 points exceed the slop and clear it.
    act(press)
    vi.advanceTimersByTime(1000)
    expect(fire).not.toHaveBeenCalled()
    expect(press.fired()).toBe(false)
  })
})
