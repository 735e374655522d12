/*
 * Checks that a popstate the host claims as its own stops before other listeners, while an
 * unclaimed one reaches them.
 */
import { describe, expect, it } from 'vitest'
import { browserSession } from './history'

describe("the window's history", () => {
  it("keeps the host's own moves from popups that close on popstate, and lets the others through", () => {
    const heard: unknown[] = []
    const popup = (e: Event) => heard.push((e as PopStateEvent).state)
    // The popup registers first, so only the capture flag in onMove lets the host hear the event
    // earlier.
    window.addEventListener('popstate', popup)
    browserSession().onMove((state) => (state as { own?: boolean } | null)?.own === true)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { own: true } }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: { own: false } }))
    window.removeEventListener('popstate', popup)
    expect(heard).toEqual([{ own: false }])
  })
})
