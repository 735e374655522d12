import { createEventBus } from '../events'
import { parseAddress } from '../pages/address'
import { mirrorHistory } from '../pages/history'
import { createAppLifecycle } from '../pages/lifecycle'
import { PageStack, type StackOptions } from '../pages/stack'
import type { Host } from '../types'
import { createBrowserFeedback } from './feedback'
import { browserSession, openedAddress } from './history'
import { createBrowserMedia } from './media'
import { createAhead, type AheadOptions } from './ahead'
import { createBrowserNetwork } from './network'
import { createPayNotifier } from './payNotify'
import { createBrowserPictures } from './pictures'
import { createBrowserStorage } from './storage'
import { afterPaint, createBrowserSystem } from './system'
import { watchVisibility } from './visibility'
import {
  createFaceStandIn,
  createIdCardStandIn,
  createOAuthStandIn,
  createPaymentStandIn,
  createPushStandIn,
  createShareStandIn,
  type PaymentStandInOptions,
} from './standins'

export interface BrowserHostOptions extends Omit<StackOptions, 'history' | 'resume' | 'afterPaint'> {
  app: { version: string; versionCode: number }
  payment?: PaymentStandInOptions
  /** the shop servers the payment stand-in reports a finished payment to */
  payNotifyBases?: string[]
  /** the launch screen's first request, sent ahead at the next start */
  launchRequest?: AheadOptions
}

export function createBrowserHost(opts: BrowserHostOptions): { host: Host; stack: PageStack; push: ReturnType<typeof createPushStandIn> } {
  const opened = openedAddress()
  // Only an address whose route is among the given pages is resumed; for an unknown page resume
  // stays undefined, and the system is told below that nothing was resumed.
  const resume = opened && opts.pages.some((p) => p.path === parseAddress(opened).route) ? opened : undefined
  let stack: PageStack | undefined = undefined
  // The history needs the stack and the stack needs the history. The two callbacks read the
  // variable when they are called, so they must not run before the next line has assigned it.
  const history = mirrorHistory(browserSession(), (frame) => (stack as PageStack).addressOf(frame), () => stack as PageStack)
  // The three own values come after the spread, so nothing in opts can replace them.
  stack = new PageStack({ ...opts, history, resume, afterPaint })
  const lifecycle = createAppLifecycle(stack)
  watchVisibility(lifecycle)
  const push = createPushStandIn()
  const plugins: Record<string, unknown> = {
    'QF-JPush': push,
    'IdCard-OCR': createIdCardStandIn(),
    'Face-Liveness': createFaceStandIn(),
  }
  // A const keeps its type inside the closures below, where the variable declared with let could
  // be undefined again to the compiler.
  const s = stack
  // Without a launchRequest this passes undefined, and the network neither takes nor remembers a
  // reply.
  const net = createBrowserNetwork(opts.launchRequest && createAhead(opts.launchRequest))
  const confirmPaid = opts.payNotifyBases ? createPayNotifier(net, opts.payNotifyBases) : undefined
  const host: Host = {
    pages: {
      navigateTo: (url) => s.navigateTo(url),
      redirectTo: (url) => s.redirectTo(url),
      reLaunch: (url) => s.reLaunch(url),
      switchTab: (url) => s.switchTab(url),
      navigateBack: (delta) => void s.navigateBack(delta),
      // A fresh array each time, so a caller that sorts or cuts it does not change the stack's own
      // list.
      getCurrentPages: () => [...s.state.stack],
      setTitle: (title) => s.setTitle(title),
      showPopup: (id, animation, duration) => s.showPopup(id, animation, duration),
      hidePopup: (id, animation, duration) => s.hidePopup(id, animation, duration),
      settled: () => s.settled(),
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
    system: createBrowserSystem(opts.app, plugins, lifecycle, resume !== undefined),
    payment: createPaymentStandIn({ confirmPaid, ...opts.payment }),
    oauth: createOAuthStandIn(),
    share: createShareStandIn(),
    pictures: createBrowserPictures(),
    media: createBrowserMedia(),
  }
  // a handle for driving the stand-ins by hand or from browser tests (see the README)
  ;(window as unknown as { __qelvar: unknown }).__qelvar = { push, stack: s, events: host.events }
  return { host, stack: s, push }
}
