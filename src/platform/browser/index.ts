import { createEventBus } from '../events'
import { PageStack, type Frame, type StackOptions } from '../pages/stack'
import type { Host } from '../types'
import { createBrowserFeedback } from './feedback'
import { createBrowserNetwork } from './network'
import { createPayNotifier } from './payNotify'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import {
  createFaceStandIn,
  createIdCardStandIn,
  createOAuthStandIn,
  createPaymentStandIn,
  createPushStandIn,
  createShareStandIn,
  type PaymentStandInOptions,
} from './standins'

export interface BrowserHostOptions extends Omit<StackOptions, 'history'> {
  app: { version: string; versionCode: number }
  payment?: PaymentStandInOptions
  /** the shop servers the payment stand-in reports a finished payment to */
  payNotifyBases?: string[]
}

/** The address bar carries the top page; the browser's back button goes back. */
function hashHistory(getStack: () => PageStack) {
  const address = (frame: Frame) => `${window.location.pathname}${window.location.search}#${getStack().addressOf(frame)}`
  window.addEventListener('popstate', (e) => {
    const stack = getStack()
    const depth = Number((e.state as { depth?: number } | null)?.depth ?? 0)
    const current = stack.state.stack.length
    if (depth >= 1 && depth < current) {
      void stack.navigateBack(current - depth, true)
    } else {
      const top = stack.top()
      if (top && depth !== current) window.history.pushState({ depth: current }, '', address(top))
    }
  })
  return {
    push: (frame: Frame, depth: number) => window.history.pushState({ depth }, '', address(frame)),
    replace: (frame: Frame, depth: number) => window.history.replaceState({ depth }, '', address(frame)),
  }
}

export function createBrowserHost(opts: BrowserHostOptions): { host: Host; stack: PageStack; push: ReturnType<typeof createPushStandIn> } {
  let stack: PageStack | undefined = undefined
  const getStack = () => stack as PageStack
  stack = new PageStack({ ...opts, history: hashHistory(getStack) })
  const push = createPushStandIn()
  const plugins: Record<string, unknown> = {
    'QF-JPush': push,
    'IdCard-OCR': createIdCardStandIn(),
    'Face-Liveness': createFaceStandIn(),
  }
  const s = stack
  const net = createBrowserNetwork()
  const confirmPaid = opts.payNotifyBases ? createPayNotifier(net, opts.payNotifyBases) : undefined
  const host: Host = {
    pages: {
      navigateTo: (url) => s.navigateTo(url),
      redirectTo: (url) => s.redirectTo(url),
      reLaunch: (url) => s.reLaunch(url),
      switchTab: (url) => s.switchTab(url),
      navigateBack: (delta) => void s.navigateBack(delta),
      getCurrentPages: () => [...s.state.stack],
      setTitle: (title) => s.setTitle(title),
      showPopup: (id, animation, duration) => s.showPopup(id, animation, duration),
      hidePopup: (id, animation, duration) => s.hidePopup(id, animation, duration),
    },
    tabBar: {
      setBadge: (i, text) => s.setBadge(i, text),
      removeBadge: (i) => s.removeBadge(i),
      setStyle: (style) => s.setTabStyle(style),
    },
    events: createEventBus(),
    storage: createBrowserStorage(),
    net,
    ui: createBrowserFeedback(),
    system: createBrowserSystem(opts.app, plugins),
    payment: createPaymentStandIn({ confirmPaid, ...opts.payment }),
    oauth: createOAuthStandIn(),
    share: createShareStandIn(),
  }
  // a handle for driving the stand-ins by hand or from browser tests (see the README)
  ;(window as unknown as { __qelvar: unknown }).__qelvar = { push, stack: s, events: host.events }
  return { host, stack: s, push }
}
