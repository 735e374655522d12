// The cart and checkout screens on the recording host, for their component tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHost, parseAddress, type HttpRequest, type HttpResult } from '@/platform'
import PageHostView from '@/platform/pages/PageHostView.vue'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import { PAGES, TAB_BAR } from '@/core/registry'
import { loadScreen } from '@/core/screens'
import { SCREEN_SET, createScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import QxNavBar from '@/core/widgets/QxNavBar.vue'

// happy-dom cannot load stylesheets from node_modules
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))
vi.mock('vant/es/swipe-cell/style/index', () => ({}))

export const SETTINGS = readSettings({})
/** the page tests open the cart and checkout from: a blank screen that only holds the stack */
export const OPENER = 'pages/mall/my/edit-my-data/edit-my-data'

const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

export type Table = Record<string, (req: HttpRequest) => unknown>

export interface App {
  rec: RecordingHost
  wrapper: VueWrapper
  routes(): string[]
  /** the top page's section */
  top(): ReturnType<VueWrapper['find']>
  open(url: string): Promise<void>
  back(): Promise<void>
  switchTab(url: string): Promise<void>
  settle(): Promise<void>
  /** lets the screens' 200 ms waits run out, then settles */
  wait(ms?: number): Promise<void>
  /** requests sent to an operation, by its path ending ("user.cart/index") */
  sent(path: string): HttpRequest[]
  /** the decoded query of the top page */
  topQuery(): Record<string, string>
  toasts(): Array<[string, string | undefined]>
}

/** Opens the app on OPENER with the real screens of `real` and blank ones elsewhere; needs fake timers. */
export async function openApp(real: string[], table: Table, signedIn = true): Promise<App> {
  const rec = createRecordingHost({
    pages: PAGES,
    tabBar: TAB_BAR,
    loadScreen: (route) => (real.includes(route) ? loadScreen(route) : async () => ({ default: Blank })),
  })
  installHost(rec.host)
  if (signedIn) {
    rec.host.storage.set('token', 'token-member-1')
    rec.host.storage.set('userInfo', { id: 1, member_id: 1, msgId: 'u1', business_id: 0 })
  }
  rec.answers.respond = byPath(table)
  const wrapper = mount(PageHostView, {
    props: { stack: rec.stack },
    global: { provide: { [SCREEN_SET as symbol]: createScreenSet(rec.host, SETTINGS) }, components: { QxNavBar } },
    attachTo: document.body,
  })
  const settle = async () => {
    await rec.stack.settled()
    await flushPromises()
    await flushPromises()
  }
  const app: App = {
    rec,
    wrapper,
    routes: () => rec.stack.state.stack.map((f) => f.route),
    top: () => wrapper.find(`section[data-route="${rec.stack.top()?.route}"]`),
    open: async (url) => {
      await rec.host.pages.navigateTo(url)
      await settle()
    },
    back: async () => {
      rec.host.pages.navigateBack(1)
      await settle()
    },
    switchTab: async (url) => {
      await rec.host.pages.switchTab(url)
      await settle()
    },
    settle,
    wait: async (ms = 200) => {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    sent: (path) => rec.rec.requests.filter((r) => r.url.split('?')[0].endsWith(path)),
    topQuery: () => ({ ...(rec.stack.top()?.query ?? {}) }),
    toasts: () => rec.rec.toasts.map((t) => [t.title, t.icon]),
  }
  await rec.host.pages.reLaunch(`/${OPENER}`)
  await settle()
  return app
}

/** Answers by operation path ending; a handler answering undefined is a transport failure; others get a bare success. */
export function byPath(table: Table): (req: HttpRequest) => HttpResult | Promise<HttpResult> {
  return (req) => {
    const path = req.url.split('?')[0]
    const hit = Object.keys(table).find((p) => path.endsWith(p))
    const body = hit ? table[hit](req) : { code: 1, msg: '', data: '' }
    if (body instanceof Promise) return body.then((b) => (b === undefined ? { errMsg: 'request:fail' } : reply(b)))
    return body === undefined ? { errMsg: 'request:fail timeout' } : reply(body)
  }
}

/** The route and decoded query of a navigation's address. */
export const addressOf = (url: string | number) => parseAddress(String(url))
