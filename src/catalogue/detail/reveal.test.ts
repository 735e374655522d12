/*
 * Drives the staged reveal with a hand-cranked host, so the number of drawn groups can be read
 * between one painted frame and the next.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Host } from '@/platform'
import { useReveal } from './reveal'

/** a host whose frames are painted when the test says */
function painter() {
  const queued: Array<() => void> = []
  const host = { system: { afterPaint: (fn: () => void) => void queued.push(fn) } } as unknown as Host
  // splice(0) empties the queue before running it, so a callback queued by a running one waits for
  // the next paint.
  const paint = () => queued.splice(0).forEach((fn) => fn())
  return { host, paint }
}

describe('a staged reveal', () => {
  it('draws nothing until started, its first group then, and one more after each paint, up to its count, however often it is started', () => {
    const { host, paint } = painter()
    const reveal = useReveal(host, 3)
    paint()
    const seen = [reveal.drawn.value]
    reveal.start()
    reveal.start()
    seen.push(reveal.drawn.value)
    for (let i = 0; i < 3; i++) {
      paint()
      seen.push(reveal.drawn.value)
    }
    expect(seen).toEqual([0, 1, 2, 3, 3])
  })

  it('draws no more once its page is gone', () => {
    const { host, paint } = painter()
    const scope = effectScope()
    // Run inside a scope so that useReveal can register its disposal hook.
    const reveal = scope.run(() => useReveal(host, 3))!
    reveal.start()
    paint()
    scope.stop()
    paint()
    paint()
    // Start draws one group and the first paint a second; the callback still queued finds the page
    // gone.
    expect(reveal.drawn.value).toBe(2)
  })
})
