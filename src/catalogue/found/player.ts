// One business video plays at a time: a tap shows that row's player and starts it a moment later.
import { ref } from 'vue'

export const PLAY_DELAY = 300

export function createPlayerSlot(delay = PLAY_DELAY) {
  /** the row whose player is shown; −1 for none */
  const shown = ref(-1)
  /** the row whose player has been told to play; −1 while none plays */
  const playing = ref(-1)
  let timer: ReturnType<typeof setTimeout> | undefined

  function play(index: number): void {
    clearTimeout(timer)
    playing.value = -1
    shown.value = index
    // a later tap within the delay wins: only the row shown by then starts
    timer = setTimeout(() => {
      if (shown.value === index) playing.value = index
    }, delay)
  }

  function stop(): void {
    clearTimeout(timer)
    playing.value = -1
  }

  return { shown, playing, play, stop }
}
