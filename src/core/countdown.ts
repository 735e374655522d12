import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** how long an SMS-code button waits before it asks again */
export const SMS_SECONDS = 60
const TICK = 1000

/**
 * Counts `from` down by one each time a 1000 ms timer fires, handing every new value to `tick`; the last one is 0,
 * when the timer stops. Answers the stop, for an owner that goes away first.
 */
export function countDown(from: number, tick: (left: number) => void): () => void {
  let left = from
  const timer = setInterval(() => {
    left -= 1
    if (left <= 0) clearInterval(timer)
    tick(Math.max(left, 0))
  }, TICK)
  return () => clearInterval(timer)
}

/**
 * One count at a time, stopped with the component (or scope) that owns it. `left` is `from` at the start, then 59
 * down to 1, and 0 while nothing counts.
 */
export function useCountdown(from = SMS_SECONDS) {
  const left = ref(0)
  let stop: (() => void) | undefined
  const running = computed(() => left.value > 0)

  /** answers false, and changes nothing, while a count runs */
  function start(): boolean {
    if (running.value) return false
    left.value = from
    stop = countDown(from, (next) => (left.value = next))
    return true
  }

  if (getCurrentScope()) onScopeDispose(() => stop?.())
  return { left: readonly(left), running, start }
}
