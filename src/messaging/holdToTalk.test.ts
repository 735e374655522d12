/*
 * Drives the hold-to-talk control with a recording fake of the recorder and fake timers. Touch
 * calls play the finger, while started, stopped and failed play the recorder's callbacks, so a
 * case can place a release before or after the recorder reports its start. The clips passed to
 * send show what was kept, and the fake's call list shows what was asked of the recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RecordingRecorder } from '@/platform/recording'
import { HINT_RELEASE, HINT_SLIDE, VOICE_HELD, VOICE_REST, createHoldToTalk } from './holdToTalk'

const at = (y: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, () => ({ clientY: y })) })

/**
 * With a cancel height of 50 and a touch at 600, the finger cancels from 550 upwards on the
 * screen, where y gets smaller.
 */
function held() {
  const recorder = new RecordingRecorder()
  const sent: Array<{ length: string; file: string }> = []
  const talk = createHoldToTalk({ recorder, cancelHeight: 50, send: (clip) => sent.push(clip) })
  return { recorder, sent, talk }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('hold to talk', () => {
  it('records while held and sends the clip with its length on release', () => {
    const { recorder, sent, talk } = held()
    talk.touchStart(at(600))
    // The recorder has only been asked to start; the recording flag and the held label wait for
    // its start callback.
    expect(recorder.calls).toEqual(['start:mp3'])
    recorder.started()
    expect([talk.state.recording, talk.state.voiceTis]).toEqual([true, VOICE_HELD])
    vi.advanceTimersByTime(75_000)
    talk.touchEnd()
    expect([talk.state.voiceTis, recorder.calls.at(-1)]).toEqual([VOICE_REST, 'stop'])
    // Releasing only asks for the stop. The clip goes out from the stop callback, which is where
    // the file path arrives.
    recorder.stopped('_doc/a.mp3')
    expect(sent).toEqual([{ length: '01:15', file: '_doc/a.mp3' }])
    // Five more seconds must not add to the 75, which proves the one-second interval was cleared.
    vi.advanceTimersByTime(5000)
    expect(talk.state.recordLength).toBe(75)
  })

  // Moving to 549 is 51 pixels up and cancels; 551 is 49 and does not. Going to 540 and back to
  // 580 ends 20 pixels up, so the last move decides, not the highest point.
  it.each([
    ['slid up far enough', [549], []],
    ['slid up and back down', [540, 580], [{ length: '00:03', file: 'f.mp3' }]],
    ['slid up less than the mark', [551], [{ length: '00:03', file: 'f.mp3' }]],
  ])('%s', (_case, moves, expected) => {
    const { recorder, sent, talk } = held()
    talk.touchStart(at(600))
    recorder.started()
    vi.advanceTimersByTime(3000)
    for (const y of moves) talk.touchMove(at(y))
    talk.touchEnd()
    recorder.stopped('f.mp3')
    expect(sent).toEqual(expected)
    expect(talk.state.willStop).toBe(false)
  })

  it('tells the member while the finger is high enough to cancel', () => {
    const { recorder, talk } = held()
    talk.touchStart(at(600))
    recorder.started()
    talk.touchMove(at(500))
    expect([talk.state.willStop, talk.state.recordTis]).toEqual([true, HINT_RELEASE])
    talk.touchMove(at(590))
    expect([talk.state.willStop, talk.state.recordTis]).toEqual([false, HINT_SLIDE])
  })

  it('drops a recording the system cancelled', () => {
    const { recorder, sent, talk } = held()
    talk.touchStart(at(600))
    recorder.started()
    talk.touchCancel()
    expect(recorder.calls).toEqual(['start:mp3', 'stop'])
    recorder.stopped()
    expect(sent).toEqual([])
  })

  it('stops and drops a recording whose finger left before it started', () => {
    const { recorder, sent, talk } = held()
    talk.touchStart(at(600))
    // No recording is running yet, so the release cannot stop anything; it marks the coming start
    // to be dropped.
    talk.touchEnd()
    recorder.started()
    expect(talk.state.recording).toBe(false)
    expect(recorder.calls).toEqual(['start:mp3', 'stop'])
    recorder.stopped()
    expect(sent).toEqual([])
    // the next hold records again
    talk.touchStart(at(600))
    // This works only because the stop callback cleared both the pending request and the drop
    // mark; a request left pending would make touchStart return early.
    recorder.started()
    talk.touchEnd()
    recorder.stopped('next.mp3')
    expect(sent.map((c) => c.file)).toEqual(['next.mp3'])
  })

  it('ignores a touch of two fingers, and moves while not recording', () => {
    const { recorder, talk } = held()
    talk.touchStart(at(600, 2))
    talk.touchMove(at(100))
    expect([recorder.calls, talk.state.willStop]).toEqual([[], false])
  })

  it('comes back to rest when the recorder cannot start', () => {
    const { recorder, talk } = held()
    talk.touchStart(at(600))
    recorder.failed()
    // The error callback must clear the pending request, or this second touch would be ignored and
    // only one start recorded.
    talk.touchStart(at(600))
    expect(recorder.calls).toEqual(['start:mp3', 'start:mp3'])
  })
})
