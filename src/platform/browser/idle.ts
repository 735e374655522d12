/** Runs fn once the main thread has a spare moment, or after a second and a half at the latest. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1500 })
  else setTimeout(fn, 200)
}
