import type { SessionHistory } from '../pages/history'

/** The window's history, with page addresses carried in the hash ("#/pages/...?..."). */
export function browserSession(): SessionHistory {
  const href = (address: string) => `${window.location.pathname}${window.location.search}#${address}`
  return {
    get state() {
      return window.history.state as unknown
    },
    pushState: (state, address) => window.history.pushState(state, '', href(address)),
    replaceState: (state, address) => window.history.replaceState(state, '', href(address)),
    go: (delta) => window.history.go(delta),
    onMove(fn) {
      // heard before the popups that close on popstate: the host's own moves must not close an open dialog
      window.addEventListener(
        'popstate',
        (e) => {
          if (fn(e.state)) e.stopImmediatePropagation()
        },
        { capture: true },
      )
    },
    onTyped(fn) {
      window.addEventListener('hashchange', () => fn(window.location.hash.slice(1)))
    },
  }
}

/** The page address the window was opened at, when it names one: a reload, or an address pasted into a new tab. */
export function openedAddress(): string | undefined {
  const address = window.location.hash.slice(1)
  return address.startsWith('/pages/') ? address : undefined
}
