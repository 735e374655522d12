// The discover player's own gestures: a double tap plays or pauses, and a vertical swipe on the
// right half sets the volume. The left half's brightness swipe has no browser to answer it.
import type { TouchMark } from '@/catalogue/home/gestures'

export const DOUBLE_TAP_MS = 300
/** a finger that moves further than this swipes rather than taps */
const SLOP = 10

export interface Area {
  left: number
  width: number
  height: number
}

export interface PlayerControls {
  toggle(): void
  volume(): number
  setVolume(volume: number): void
}

/** The whole height of the area spans silence to full volume; up is louder. */
export function volumeAfter(from: number, dy: number, height: number): number {
  if (!(height > 0)) return from
  return Math.min(1, Math.max(0, from - dy / height))
}

export function createPlayerGestures(player: PlayerControls, ms = DOUBLE_TAP_MS) {
  let origin: TouchMark = { time: 0, x: 0, y: 0 }
  let area: Area = { left: 0, width: 0, height: 0 }
  let mode: 'tap' | 'volume' | 'none' = 'none'
  let fromVolume = 1
  let firstTap: ReturnType<typeof setTimeout> | undefined

  return {
    start(at: TouchMark, box: Area, fingers = 1) {
      origin = at
      area = box
      mode = fingers === 1 ? 'tap' : 'none'
    },
    /** whether the move is the player's, so the page must not scroll with it */
    move(at: TouchMark): boolean {
      const dx = at.x - origin.x
      const dy = at.y - origin.y
      if (mode === 'tap' && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP) {
        const rightHalf = origin.x - area.left >= area.width / 2
        mode = rightHalf && Math.abs(dy) > Math.abs(dx) ? 'volume' : 'none'
        // the volume follows the finger from here, without a jump of the slop
        origin = at
        fromVolume = player.volume()
        return mode === 'volume'
      }
      if (mode !== 'volume') return false
      player.setVolume(volumeAfter(fromVolume, dy, area.height))
      return true
    },
    /** whether the lift ended a double tap, so it must not also click what lies beneath */
    end(): boolean {
      const tapped = mode === 'tap'
      mode = 'none'
      if (tapped && firstTap === undefined) {
        firstTap = setTimeout(() => (firstTap = undefined), ms)
        return false
      }
      // a swipe between two taps leaves no double tap
      clearTimeout(firstTap)
      firstTap = undefined
      if (tapped) player.toggle()
      return tapped
    },
    cancel() {
      mode = 'none'
    },
  }
}
