// A long page's sections drawn a group at a time, each in the task after a painted frame, so the frame that
// shows the first screen waits for none of the rest and no task draws them all.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import type { Host } from '@/platform'

export interface Reveal {
  /** the groups drawn so far: 0 until started, then one more after each paint, up to the count */
  readonly drawn: Readonly<Ref<number>>
  /** once the first screen's frame is asked for; later calls change nothing */
  start(): void
}

export function useReveal(host: Host, groups: number): Reveal {
  const drawn = ref(0)
  let started = false
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const next = () =>
    host.system.afterPaint(() => {
      if (gone) return
      drawn.value += 1
      if (drawn.value < groups) next()
    })

  return {
    drawn: readonly(drawn),
    start() {
      if (started || groups === 0) return
      started = true
      next()
    },
  }
}
