// A long page's sections drawn a group at a time: the first when started, each next one in the task after a
// painted frame, so no task draws them all and no frame waits for all of them.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import type { Host } from '@/platform'

export interface Reveal {
  /** the groups drawn so far: 0 until started, 1 from then on, then one more after each paint, up to the count */
  readonly drawn: Readonly<Ref<number>>
  /** draws the first group; later calls change nothing */
  start(): void
}

export function useReveal(host: Host, groups: number): Reveal {
  const drawn = ref(0)
  let started = false
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const more = () => {
    drawn.value += 1
    if (drawn.value >= groups) return
    host.system.afterPaint(() => {
      if (!gone) more()
    })
  }

  return {
    drawn: readonly(drawn),
    start() {
      if (started || groups === 0) return
      started = true
      more()
    },
  }
}
