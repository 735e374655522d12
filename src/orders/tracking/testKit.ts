// The order detail and delivery screens on the recording host, for their component tests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host, installHost, parseAddress, type Frame, type HttpRequest, type HttpResult } from '@/platform'
import { memoryMapProvide } from '@/platform/map/memory'
import PageHostView from '@/platform/pages/PageHostView.vue'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import { PAGES, TAB_BAR } from '@/core/registry'
import { loadScreen } from '@/core/screens'
import { SCREEN_SET, createScreenSet, provideOwnSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import QxNavBar from '@/core/widgets/QxNavBar.vue'

// happy-dom cannot load stylesheets from node_modules
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/step/style/index', () => ({}))
vi.mock('vant/es/steps/style/index', () => ({}))

/** the page every test opens from: a blank screen that only holds the stack */
export const OPENER = 'pages/mall/my/edit-my-data/edit-my-data'
export const MEMBER = { id: 1, member_id: 1, msgId: 'u1', name: '张小凡', business_id: 0 }

const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

/** replies by operation path ending; a handler answering undefined is a transport failure */
export type Table = Record<string, (req: HttpRequest) => unknown>

export interface App {
  rec: RecordingHost
  wrapper: VueWrapper
  routes(): string[]
  top(): ReturnType<VueWrapper['find']>
  open(url: string): Promise<void>
  settle(): Promise<void>
  sent(path: string): HttpRequest[]
  toasts(): Array<[string, string | undefined]>
  /** the route and decoded query of each page opened after the test's own */
  opened(): Array<{ route: string; query: Record<string, string> }>
}

/** Opens the app signed in on OPENER, with the real screens of `real`; native screens get their own set, as in the app. */
export async function openApp(real: string[], table: Table): Promise<App> {
  const rec = createRecordingHost({
    pages: PAGES,
    tabBar: TAB_BAR,
    loadScreen: (route) => (real.includes(route) ? loadScreen(route) : async () => ({ default: Blank })),
  })
  installHost(rec.host)
  rec.host.storage.set('token', 'token-member-1')
  rec.host.storage.set('userInfo', MEMBER)
  rec.answers.respond = (req) => answer(table, req)
  const prepare = (frame: Frame) => {
    if (frame.entry.native) provideOwnSet(host())
  }
  const wrapper = mount(PageHostView, {
    props: { stack: rec.stack, prepare },
    global: { provide: { [SCREEN_SET as symbol]: createScreenSet(rec.host, readSettings({})), ...memoryMapProvide() }, components: { QxNavBar } },
    attachTo: document.body,
  })
  const settle = async () => {
    await rec.stack.settled()
    await flushPromises()
    await flushPromises()
  }
  let first = 0
  const app: App = {
    rec,
    wrapper,
    routes: () => rec.stack.state.stack.map((f) => f.route),
    top: () => wrapper.find(`section[data-route="${rec.stack.top()?.route}"]`),
    open: async (url) => {
      first = rec.rec.navigations.length + 1
      await rec.host.pages.navigateTo(url)
      await settle()
    },
    settle,
    sent: (path) => rec.rec.requests.filter((r) => r.url.split('?')[0].endsWith(path)),
    toasts: () => rec.rec.toasts.map((t) => [t.title, t.icon]),
    opened: () => rec.rec.navigations.slice(first).filter((n) => n.op !== 'navigateBack').map((n) => parseAddress(String(n.url))),
  }
  await rec.host.pages.reLaunch(`/${OPENER}`)
  await settle()
  return app
}

function answer(table: Table, req: HttpRequest): HttpResult {
  const path = req.url.split('?')[0]
  const hit = Object.keys(table).find((p) => path.endsWith(p))
  const body = hit ? table[hit](req) : { code: 1, msg: '', data: '' }
  return body === undefined ? { errMsg: 'request:fail timeout' } : reply(body)
}
