/*
 * Checks the drawer's state changes under fake timers, so the delayed hiding of a panel can be
 * stepped through exactly. Each case builds its own drawer, calls it as the buttons and the text
 * field would, and compares state before or after the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PANEL_HIDE_DELAY, createDrawer } from './drawer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The spread takes a plain snapshot, so one comparison covers all four flags at that moment.
 */
const seen = (d: ReturnType<typeof createDrawer>) => ({ ...d.state })

describe('the drawer', () => {
  it('opens one panel at a time and closes on a second tap of its button', () => {
    const d = createDrawer()
    d.showMore()
    expect(seen(d)).toEqual({ open: true, hideEmoji: true, hideMore: false, isVoice: false })
    d.chooseEmoji()
    expect(seen(d)).toEqual({ open: true, hideEmoji: false, hideMore: true, isVoice: false })
    d.chooseEmoji()
    expect(d.state.open).toBe(false)
  })

  it('keeps a closing panel drawn until the drawer has slid away', () => {
    const d = createDrawer()
    d.chooseEmoji()
    d.hideDrawer()
    expect([d.state.open, d.state.hideEmoji]).toEqual([false, false])
    vi.advanceTimersByTime(PANEL_HIDE_DELAY)
    expect(d.state.hideEmoji).toBe(true)
  })

  it('leaves a panel opened during the slide shown', () => {
    const d = createDrawer()
    d.chooseEmoji()
    d.hideDrawer()
    d.showMore()
    // Opening the "more" panel cancelled the pending timer; had it still fired, hideMore would be
    // true here under an open drawer.
    vi.advanceTimersByTime(PANEL_HIDE_DELAY)
    expect(seen(d)).toEqual({ open: true, hideEmoji: true, hideMore: false, isVoice: false })
  })

  it('leaves voice mode for the "more" panel, and a focus closes that panel', () => {
    const d = createDrawer()
    d.toggleVoice()
    expect(d.state.isVoice).toBe(true)
    d.showMore()
    expect(d.state.isVoice).toBe(false)
    d.onField()
    expect(d.state.open).toBe(false)
  })
})
