/*
 * Drives the browser recorder with a fake microphone and fake recorders, to pin down what happens
 * while the permission is still open. The test decides when the grant arrives, so start, stop and
 * dispose can be called before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia } from './media'

/** a microphone whose grant the test gives, and recorders that start and stop at once */
function fakeDevices() {
  // Holds the resolvers of open permission requests; its length tells how often the microphone was
  // asked for.
  const grants: Array<(s: MediaStream) => void> = []
  const tracks: Array<{ stopped: boolean }> = []
  const recorders: FakeRecorder[] = []
  class FakeRecorder extends EventTarget {
    state: 'inactive' | 'recording' = 'inactive'
    mimeType = 'audio/webm'
    constructor() {
      super()
      recorders.push(this)
    }
    /**
     * The event is dispatched inside the call, so a stop that was waiting is carried out before
     * start returns.
     */
    start() {
      this.state = 'recording'
      this.dispatchEvent(new Event('start'))
    }
    stop() {
      this.state = 'inactive'
      this.dispatchEvent(new Event('stop'))
    }
  }
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        new Promise<MediaStream>((resolve) => {
          grants.push(resolve)
        }),
    },
  })
  const grant = async () => {
    const track = { stopped: false, stop: () => (track.stopped = true) }
    tracks.push(track)
    grants.shift()?.({ getTracks: () => [track] } as unknown as MediaStream)
    // Gives the recorder's then callback its turn, so the effects of the grant can be checked
    // right after awaiting this.
    await Promise.resolve()
  }
  return { grants, tracks, recorders, grant }
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser recorder', () => {
  it('asks the microphone once for a start repeated while it is being asked', async () => {
    const devices = fakeDevices()
    const recorder = createBrowserMedia().recorder()
    recorder.start()
    recorder.start()
    // The second start returned early because the first request was still open.
    expect(devices.grants).toHaveLength(1)
    await devices.grant()
    expect(devices.recorders).toHaveLength(1)
  })

  it('closes the microphone granted after the page has gone, and records nothing', async () => {
    const devices = fakeDevices()
    const recorder = createBrowserMedia().recorder()
    const started = vi.fn()
    recorder.onStart(started)
    recorder.start()
    recorder.dispose()
    await devices.grant()
    // No recorder was made, the granted track was stopped, and the start listener never ran.
    expect([devices.recorders.length, devices.tracks.map((t) => t.stopped), started.mock.calls.length]).toEqual([0, [true], 0])
  })

  it('carries out a stop asked before the recording started', async () => {
    const devices = fakeDevices()
    const recorder = createBrowserMedia().recorder()
    const stopped = vi.fn()
    recorder.onStop(stopped)
    recorder.start()
    recorder.stop()
    await devices.grant()
    // The stop came while no recorder existed; it was kept and carried out at the start event,
    // which also released the track.
    expect([stopped.mock.calls.length, devices.tracks.map((t) => t.stopped)]).toEqual([1, [true]])
  })
})
