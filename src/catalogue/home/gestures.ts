// The gestures on a swiper item of the home feed, in points and milliseconds.

export const SWIPE_DISTANCE = 200
export const TAP_MS = 350
export const LONG_PRESS_MS = 350
/** a finger that wanders further than this is dragging, not pressing */
const PRESS_SLOP = 10

export interface TouchMark {
  time: number
  x: number
  y: number
}

export const NO_TOUCH: TouchMark = { time: 0, x: 0, y: 0 }

/** A left swipe opens goods detail: more than 200 points leftwards, at most 200 of vertical drift. */
export function isLeftSwipe(start: TouchMark, end: TouchMark, moved: boolean): boolean {
  return moved && start.x - end.x > SWIPE_DISTANCE && Math.abs(end.y - start.y) <= SWIPE_DISTANCE
}

/** A tap on a picture opens the viewer only when the touch lasted under 350 ms. */
export function isShortTap(start: TouchMark, end: TouchMark): boolean {
  return end.time - start.time < TAP_MS
}

export function markOf(event: TouchEvent): TouchMark {
  const touch = event.changedTouches[0] ?? event.touches[0]
  return { time: event.timeStamp, x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 }
}

/**
 * Fires once when a finger rests 350 ms without wandering; a move away or a lift cancels it.
 * A lift still waiting when the timer runs is judged by its own time: a touch that ended within 350 ms is a tap, on a busy page too.
 */
export function createLongPress(fire: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin: TouchMark = NO_TOUCH
  let fired = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const confirm = () => {
    cancel()
    fired = true
    fire()
  }
  return {
    start(at: TouchMark) {
      cancel()
      origin = at
      fired = false
      // one task later, so a lift already waiting in the queue is handled first
      timer = setTimeout(() => (timer = setTimeout(confirm, 0)), ms)
    },
    /** whether the touch now ending was a long press, so its lift must not click what now lies beneath */
    end(at: TouchMark): boolean {
      if (timer !== undefined) {
        if (at.time - origin.time < ms) cancel()
        else confirm()
      }
      return fired
    },
    move(at: TouchMark) {
      if (Math.abs(at.x - origin.x) > PRESS_SLOP || Math.abs(at.y - origin.y) > PRESS_SLOP) cancel()
    },
    cancel,
  }
}
