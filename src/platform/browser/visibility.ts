import type { AppLifecycle } from '../pages/lifecycle'

/** The window hidden (another tab, the phone's home screen, leaving the page) is the app in the background. */
export function watchVisibility(lifecycle: AppLifecycle): void {
  document.addEventListener('visibilitychange', () => lifecycle.setFront(document.visibilityState !== 'hidden'))
  window.addEventListener('pagehide', () => lifecycle.setFront(false))
  // back from the browser's page cache
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) lifecycle.setFront(document.visibilityState !== 'hidden')
  })
}
