/*
 * Pins the limits at which a touch on a swiper item counts as a left swipe, a tap or a long press.
 * The swipe and tap checks are pure functions fed with made-up marks. The long press keeps a
 * timer, so its tests run on fake timers and give the lift its own time, which lets the clock and
 * the touch disagree as they do on a busy page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, isLeftSwipe, isShortTap, type TouchMark } from './gestures'

const at = (x: number, y: number, time = 0): TouchMark => ({ time, x, y })

// The distance must exceed 200 while the drift may equal it: 300 to 99 is 201 and passes, 300 to
// 100 is 200 and does not. Without a seen move even 250 points left are refused.
describe('left swipe to goods detail', () => {
  it.each([
    ['201 left, 200 drift', at(300, 400), at(99, 600), true, true],
    ['201 left, 200 drift upwards', at(300, 400), at(99, 200), true, true],
    ['exactly 200 left', at(300, 400), at(100, 400), true, false],
    ['201 left, 201 drift', at(300, 400), at(99, 601), true, false],
    ['a right swipe', at(50, 400), at(300, 400), true, false],
    ['no move was seen', at(300, 400), at(50, 400), false, false],
  ])('%s: opens %s', (_case, start, end, moved, opens) => {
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

  it('fires once after 350 ms of a resting finger, and its lift clicks nothing', () => {
    const fire = vi.fn()
    const press = createLongPress(fire)
    press.start(at(100, 100, 1000))
    vi.advanceTimersByTime(349)
    expect(fire).not.toHaveBeenCalled()
    // Moves 5 and 4 points from the origin, inside the slop of 10, so the timer keeps running.
    press.move(at(105, 96))
    // the 350th ms, then the task after it
    vi.advanceTimersByTime(2)
    expect(fire).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(press.end(at(105, 96, 2350))).toBe(true)
    expect(fire).toHaveBeenCalledTimes(1)
    press.start(at(100, 100, 3000))
    // `start` cleared the fired mark, so this 100 ms touch is not taken for the long press before
    // it.
    expect(press.end(at(100, 100, 3100))).toBe(false)
  })

  it.each([
    ['a lift', (p: ReturnType<typeof createLongPress>) => p.end(at(100, 100, 1200))],
    ['a drag', (p: ReturnType<typeof createLongPress>) => p.move(at(100, 140))],
    ['a touch cancel', (p: ReturnType<typeof createLongPress>) => p.cancel()],
  ])('is cancelled by %s', (_case, act) => {
    const fire = vi.fn()
    const press = createLongPress(fire)
    press.start(at(100, 100, 1000))
    vi.advanceTimersByTime(200)
    act(press)
    vi.advanceTimersByTime(1000)
    expect(fire).not.toHaveBeenCalled()
    // The lift comes 1000 ms after the start, yet stays no long press: cancelling cleared the
    // timer, and `end` judges the time just while one is pending.
    expect(press.end(at(100, 140, 2000))).toBe(false)
  })

  // a busy page: the lift is handled only after the timer ran, or before it could run at all
  it.each([
    ['a tap whose lift waited behind the timer', false, true, 120],
    ['a 349 ms touch whose lift waited behind the timer', false, true, 349],
    ['a 350 ms touch whose lift waited behind the timer', true, true, 350],
    ['a tap on a page too busy to run the timer', false, false, 120],
    ['a 900 ms touch on a page too busy to run the timer', true, false, 900],
  ])('%s: long press %s', (_case, long, timerRan, ms) => {
    const fire = vi.fn()
    const press = createLongPress(fire)
    press.start(at(100, 100, 1000))
    // Runs the 350 ms timer but not the zero-delay one it queues, so the press is still
    // unconfirmed when the lift arrives. `end` then decides by the marks: 349 cancels, 350 fires.
    if (timerRan) vi.advanceTimersToNextTimer()
    expect(press.end(at(100, 100, 1000 + ms))).toBe(long)
    // Runs whatever is still queued, to show that a cancelled press stays silent and a confirmed
    // one does not fire twice.
    vi.runAllTimers()
    expect(fire).toHaveBeenCalledTimes(long ? 1 : 0)
  })
})
