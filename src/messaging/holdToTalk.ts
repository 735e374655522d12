// Hold to talk: the finger down starts the recorder, up sends the clip, slid up far enough drops it.
import { reactive } from 'vue'
import type { Recorder } from '@/platform'
import { voiceLength } from './records'

export const VOICE_REST = '按住 说话'
export const VOICE_HELD = '松开 结束'
export const HINT_SLIDE = '手指上滑 取消发送'
export const HINT_RELEASE = '松开手指 取消发送'

interface Touchy {
  touches: ArrayLike<{ clientY: number }>
  changedTouches?: ArrayLike<{ clientY: number }>
}

export interface HoldToTalkDeps {
  recorder: Recorder
  /** how far up, in screen pixels, the finger goes to cancel */
  cancelHeight: number
  send(clip: { length: string; file: string }): void
}

export function createHoldToTalk({ recorder, cancelHeight, send }: HoldToTalkDeps) {
  const state = reactive({
    recording: false,
    willStop: false,
    recordLength: 0,
    voiceTis: VOICE_REST,
    recordTis: HINT_SLIDE,
  })
  let startY = 0
  // the finger is down and the recorder asked to start
  let asked = false
  // the finger left before the recorder reported its start: that recording is dropped as soon as it starts
  let dropOnStart = false
  let tick: ReturnType<typeof setInterval> | undefined

  const stopTick = () => {
    if (tick) clearInterval(tick)
    tick = undefined
  }
  const rest = () => {
    state.recording = false
    state.voiceTis = VOICE_REST
    state.recordTis = HINT_SLIDE
  }

  recorder.onStart(() => {
    if (dropOnStart) {
      state.willStop = true
      recorder.stop()
      return
    }
    state.recording = true
    state.voiceTis = VOICE_HELD
    state.recordLength = 0
    stopTick()
    tick = setInterval(() => state.recordLength++, 1000)
  })

  recorder.onStop(({ tempFilePath }) => {
    stopTick()
    const length = voiceLength(state.recordLength)
    const keep = !state.willStop
    state.willStop = false
    asked = false
    dropOnStart = false
    if (keep && tempFilePath) send({ length, file: tempFilePath })
  })

  recorder.onError(() => {
    stopTick()
    rest()
    state.willStop = false
    asked = false
    dropOnStart = false
  })

  function touchStart(e: Touchy): void {
    if (e.touches.length !== 1 || asked || state.recording) return
    startY = e.touches[0].clientY
    asked = true
    dropOnStart = false
    state.willStop = false
    recorder.start({ format: 'mp3' })
  }

  function touchMove(e: Touchy): void {
    if (!state.recording || !e.touches.length) return
    const cancel = startY - e.touches[0].clientY >= cancelHeight
    state.willStop = cancel
    state.recordTis = cancel ? HINT_RELEASE : HINT_SLIDE
  }

  function touchEnd(): void {
    if (state.recording) {
      rest()
      recorder.stop()
    } else if (asked) dropOnStart = true
  }

  function touchCancel(): void {
    const wasRecording = state.recording
    rest()
    state.willStop = true
    if (wasRecording) recorder.stop()
    else if (asked) dropOnStart = true
  }

  function dispose(): void {
    stopTick()
    recorder.dispose()
  }

  return { state, touchStart, touchMove, touchEnd, touchCancel, dispose }
}
