/*
 * Checks how window events become app and page show or hide calls, using the real lifecycle with a
 * fake page stack. The lifecycle and listeners are set up once and shared, so each test relies on
 * the reset that runs after the one before.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createAppLifecycle } from '../pages/lifecycle'
import type { PageStack } from '../pages/stack'
import { watchVisibility } from './visibility'

let log: string[] = []
let visibility: 'visible' | 'hidden' = 'visible'

beforeAll(() => {
  // jsdom's own visibilityState cannot be set, so a getter reads the variable the tests change.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  const stack = { setFront: (front: boolean) => log.push(front ? 'page:show' : 'page:hide') } as unknown as PageStack
  const lifecycle = createAppLifecycle(stack)
  lifecycle.onShow(() => log.push('app:show'))
  lifecycle.onHide(() => log.push('app:hide'))
  watchVisibility(lifecycle)
})

afterEach(() => {
  visibility = 'visible'
  // Brings the lifecycle back to the front first; the log is cleared afterwards, so shows caused
  // by this reset don't leak into the next test.
  window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
  log = []
})

const shown = (state: 'visible' | 'hidden') => {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}
const pageEvent = (name: 'pagehide' | 'pageshow', persisted: boolean) =>
  window.dispatchEvent(Object.assign(new Event(name), { persisted }))

describe('the window hidden and shown again', () => {
  it('hides once when the page is both hidden and left, and shows once when it comes back', () => {
    shown('hidden')
    pageEvent('pagehide', true)
    expect(log).toEqual(['page:hide', 'app:hide'])
    pageEvent('pageshow', true)
    shown('visible')
    expect(log).toEqual(['page:hide', 'app:hide', 'app:show', 'page:show'])
  })

  it('takes the first load of the page, already visible, as no show at all', () => {
    pageEvent('pageshow', false)
    shown('visible')
    expect(log).toEqual([])
  })

  it('stays in the background when restored from the page cache into a hidden tab', () => {
    pageEvent('pagehide', true)
    // Set without a visibilitychange event, so only the pageshow handler can notice the tab is
    // hidden.
    visibility = 'hidden'
    pageEvent('pageshow', true)
    expect(log).toEqual(['page:hide', 'app:hide'])
  })
})
