import { getCurrentScope, onScopeDispose } from 'vue'
import { useFrame } from '@/platform'
import { useScreenSet } from './screenSet'

/** Goes back `delta()` pages (one unless told) once `ms` have passed; answers whether it went. */
export type BackLater = (ms: number, delta?: () => number) => Promise<boolean>

/**
 * The return after a success's pause, bound to the calling page (call in setup): it goes back only from that page
 * and only while it is on top, so a back the shopper tapped in the pause is not followed by another from the page
 * beneath. A page covered when the pause ends stays; the timer ends with the page.
 */
export function useBackLater(): BackLater {
  const { host } = useScreenSet()
  const frame = useFrame()
  const ends = new Set<() => void>()
  if (getCurrentScope()) onScopeDispose(() => [...ends].forEach((end) => end()))

  // a back already asked (the browser's button) is followed first, so the page is judged where it will be
  const onTop = async () => {
    await host.pages.settled()
    return !frame || host.pages.getCurrentPages().at(-1)?.id === frame.id
  }

  return (ms, delta = () => 1) =>
    new Promise<boolean>((resolve) => {
      const end = (went = false) => {
        clearTimeout(timer)
        ends.delete(end)
        resolve(went)
      }
      const timer = setTimeout(async () => {
        const go = await onTop()
        // ended while the host settled: the page went with it
        if (!ends.has(end)) return
        if (go) host.pages.navigateBack(delta())
        end(go)
      }, ms)
      ends.add(end)
    })
}
