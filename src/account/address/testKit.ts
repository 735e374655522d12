// The address screens on the recording host, for their component tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHost, type HttpRequest, type HttpResult } from '@/platform'
import { memoryMapProvide } from '@/platform/map/memory'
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
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe-cell/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/tag/style/index', () => ({}))

export const SETTINGS = readSettings({})
/** the page every test starts on: a screen of its own that only holds the stack */
export const OPENER = 'pages/mall/my/edit-my-data/edit-my-data'

const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

export interface App {
  rec: RecordingHost
  wrapper: VueWrapper
  /** the route of each open page, bottom first */
  routes(): string[]
  /** the top page's section */
  top(): ReturnType<VueWrapper['find']>
  open(url: string): Promise<void>
  back(): Promise<void>
  settle(): Promise<void>
  /** requests sent to an operation, by its path ending ("user.address/add_address", "v3/place/text") */
  sent(path: string): HttpRequest[]
}

/** Opens the app on OPENER with the real screens of `real` (routes) and blank ones elsewhere. */
export async function openApp(real: string[], respond: Responder): Promise<App> {
  const rec = createRecordingHost({
    pages: PAGES,
    tabBar: TAB_BAR,
    loadScreen: (route) => (real.includes(route) ? loadScreen(route) : async () => ({ default: Blank })),
  })
  installHost(rec.host)
  rec.host.storage.set('token', 'token-member-1')
  rec.answers.respond = respond
  const wrapper = mount(PageHostView, {
    props: { stack: rec.stack },
    global: { provide: { [SCREEN_SET as symbol]: createScreenSet(rec.host, SETTINGS), ...memoryMapProvide() }, components: { QxNavBar } },
    attachTo: document.body,
  })
  const settle = async () => {
    await rec.stack.settled()
    await flushPromises()
  }
  const app: App = {
    rec,
    wrapper,
    routes: () => rec.stack.state.stack.map((f) => f.route),
    top: () => wrapper.find(`section[data-route="${app.routes().at(-1)}"]`),
    open: async (url) => {
      await rec.host.pages.navigateTo(url)
      await settle()
    },
    back: async () => {
      rec.host.pages.navigateBack(1)
      await settle()
    },
    settle,
    sent: (path) => rec.rec.requests.filter((r) => r.url.endsWith(path)),
  }
  await rec.host.pages.reLaunch(`/${OPENER}`)
  await settle()
  return app
}

/** Answers by operation path ending; anything else gets a bare success. */
export function byPath(table: Record<string, (req: HttpRequest) => unknown>): Responder {
  return (req) => {
    const hit = Object.keys(table).find((path) => req.url.endsWith(path))
    const body = hit ? table[hit](req) : { code: 1, msg: '', data: '' }
    return body === undefined ? { errMsg: 'request:fail timeout' } : reply(body)
  }
}
