/*
 * Records sound from the microphone, plays audio and vibrates, all on browser APIs. A recorder
 * goes from asking for the microphone to recording and back to idle, with its state in closure
 * variables that its event handlers share. Releasing the stream's tracks is what turns the
 * microphone off, so the stop, failure and dispose paths all lead there.
 */
import type { AudioPlayer, Media, Recorder } from '../types'

function createRecorder(): Recorder {
  const on = { start: [] as Array<() => void>, stop: [] as Array<(r: { tempFilePath: string }) => void>, error: [] as Array<(e: string) => void> }
  let media: MediaRecorder | undefined
  let stream: MediaStream | undefined
  // the microphone is being asked for: a second start waits for that one
  let asking = false
  // Remembers a stop that came while there was no recorder to stop yet; the next accepted start
  // clears it.
  let stopAsked = false
  let disposed = false
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    media = undefined
  }
  const fail = (e: unknown) => {
    // Releasing first lets an error listener call start again at once, since no recorder is held
    // any more.
    release()
    on.error.forEach((fn) => fn(`record:fail ${String(e)}`))
  }
  return {
    start() {
      // One recording at a time, and none after dispose.
      if (media || asking || disposed) return
      stopAsked = false
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return fail('not supported')
      asking = true
      navigator.mediaDevices.getUserMedia({ audio: true }).then((s) => {
        asking = false
        // the page went while the microphone was asked for: it must not stay open
        if (disposed) return s.getTracks().forEach((t) => t.stop())
        stream = s
        const chunks: Blob[] = []
        const rec = new MediaRecorder(s)
        media = rec
        // Started without a time slice, the recorder delivers its data just before the stop event,
        // so the chunks are complete when the blob is built.
        rec.addEventListener('dataavailable', (e) => chunks.push(e.data))
        rec.addEventListener('start', () => {
          on.start.forEach((fn) => fn())
          // a stop asked before the start came is carried out now
          if (stopAsked) rec.stop()
        })
        rec.addEventListener('stop', () => {
          const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
          // Done before the listeners are told, so one of them may start the next recording.
          release()
          const tempFilePath = URL.createObjectURL(blob)
          on.stop.forEach((fn) => fn({ tempFilePath }))
        })
        rec.start()
      }, (e: unknown) => {
        asking = false
        fail(e)
      })
    },
    stop() {
      stopAsked = true
      if (media && media.state !== 'inactive') media.stop()
    },
    onStart: (fn) => void on.start.push(fn),
    onStop: (fn) => void on.stop.push(fn),
    onError: (fn) => void on.error.push(fn),
    dispose() {
      disposed = true
      // Emptied before the stop below, so the stop event it causes finds no listeners of a page
      // that has gone.
      on.start.length = on.stop.length = on.error.length = 0
      if (media && media.state !== 'inactive') media.stop()
      release()
    },
  }
}

function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  const ended: Array<() => void> = []
  audio.addEventListener('ended', () => ended.forEach((fn) => fn()))
  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    // Playback that is refused or fails counts as ended, so a caller waiting for the end is not
    // left hanging.
    play: () => void audio.play().catch(() => ended.forEach((fn) => fn())),
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: (fn) => void ended.push(fn),
    dispose() {
      ended.length = 0
      audio.pause()
      audio.removeAttribute('src')
    },
  }
}

export function createBrowserMedia(): Media {
  return {
    recorder: createRecorder,
    audioPlayer: createAudioPlayer,
    vibrateLong: () => void navigator.vibrate?.(400),
  }
}
