import type { PageStack } from './stack'

export interface AppLifecycle {
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  /** the app came to the foreground (true) or went to the background (false); a repeat of the same is nothing */
  setFront(front: boolean): void
}

/** The app's show and hide: the app's handlers and the top page's show and hide step, once per change. */
export function createAppLifecycle(stack: PageStack): AppLifecycle {
  const shows: Array<() => void> = []
  const hides: Array<() => void> = []
  let front = true
  return {
    onShow: (fn) => void shows.push(fn),
    onHide: (fn) => void hides.push(fn),
    setFront(next) {
      if (next === front) return
      front = next
      if (next) {
        for (const fn of shows) fn()
        stack.setFront(true)
      } else {
        stack.setFront(false)
        for (const fn of hides) fn()
      }
    },
  }
}
