// The order screens on the recording host, for their component tests.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHost, type HttpRequest, type HttpResult } from '@/platform'
import PageHostView from '@/platform/pages/PageHostView.vue'
import { createRecordingHost, reply, type RecordingHost } from '@/platform/recording'
import { PAGES, TAB_BAR } from '@/core/registry'
import { loadScreen } from '@/core/screens'
import { SCREEN_SET, createScreenSet } from '@/core/screenSet'
import { readSettings } from '@/core/settings'
import QxNavBar from '@/core/widgets/QxNavBar.vue'
import type { OrderGoods, OrderRecord } from './types'

// happy-dom cannot load stylesheets from node_modules
vi.mock('vant/es/button/style/index', () => ({}))
// Vitest hoists `vi.mock` above the imports, so these empty modules are registered before the
// imported widgets ask for their styles. A screen using a further vant component may need its own
// line here.
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/sticky/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/tabs/style/index', () => ({}))

/** the page every test starts on */
export const OPENER = 'pages/mall/my/edit-my-data/edit-my-data'
/**
 * `business_id` 6 differs from the 2 that `orderRecord` gives its orders, so a test can tell whose
 * business was sent: confirming a receipt sends the member's 6, opening goods from the list passes
 * the order's 2.
 */
export const MEMBER = { id: 1, member_id: 1, msgId: 'u1', name: '张小凡', business_id: 6 }

const Blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

/**
 * May answer with a promise, so a test can hold a reply back and look at the screen while the
 * request is under way.
 */
export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

export interface App {
  rec: RecordingHost
  wrapper: VueWrapper
  routes(): string[]
  /** the top page's route and query */
  top(): { route: string; query: Record<string, string> }
  /** the top page's section */
  page(): DOMWrapper<Element>
  open(url: string): Promise<void>
  settle(): Promise<void>
  /** requests sent to an operation, by its path ending */
  sent(path: string): HttpRequest[]
  /** taps the innermost element of the top page that reads this text, within a selector when given */
  tap(text: string, within?: string): Promise<void>
}

/**
 * Routes in `real` load their own screen; the others get `Blank`, so a test can check where a tap
 * leads without that page's requests. `OPENER` is blank too unless listed.
 */
export async function openApp(real: string[], respond: Responder): Promise<App> {
  const rec = createRecordingHost({
    pages: PAGES,
    tabBar: TAB_BAR,
    loadScreen: (route) => (real.includes(route) ? loadScreen(route) : async () => ({ default: Blank })),
  })
  installHost(rec.host)
  // Stored before the mount because screens read them during setup: the order search looks for the
  // token once there. A signed-out test must remove it before it calls `open`.
  rec.host.storage.set('token', 'token-member-1')
  rec.host.storage.set('userInfo', MEMBER)
  // Set before the first navigation, so the opening page's requests are answered by it as well.
  rec.answers.respond = respond
  const wrapper = mount(PageHostView, {
    props: { stack: rec.stack },
    global: { provide: { [SCREEN_SET as symbol]: createScreenSet(rec.host, readSettings({})) }, components: { QxNavBar } },
    attachTo: document.body,
  })
  // The second flush picks up work that the first one set off, such as a reply that leads to
  // another request or render.
  const settle = async () => {
    await rec.stack.settled()
    await flushPromises()
    await flushPromises()
  }
  const app: App = {
    rec,
    wrapper,
    routes: () => rec.stack.state.stack.map((f) => f.route),
    top: () => {
      // The `!` relies on the `reLaunch` below: a page is on the stack before the caller receives
      // `app`.
      const f = rec.stack.state.stack.at(-1)!
      return { route: f.route, query: { ...f.query } }
    },
    page: () => wrapper.find(`section[data-route="${app.top().route}"]`),
    open: async (url) => {
      await rec.host.pages.navigateTo(url)
      await settle()
    },
    settle,
    // The query string is cut before matching, so `get_list_order` finds
    // `/x/get_list_order?page=2` too.
    sent: (path) => rec.rec.requests.filter((r) => r.url.split('?')[0].endsWith(path)),
    tap: async (text, within) => {
      const scope = app.page().element
      const root = within ? scope.querySelector(within) : scope
      // Text must match exactly once trimmed. With `<button><span>立即支付</span></button>` both
      // elements match; the button is dropped because its child reads the same, the span is
      // clicked and the click bubbles up. Among several matches the first in document order wins,
      // so name `within` when cards repeat a label. A `within` that matches nothing ends in the
      // error below.
      const hits = [...(root?.querySelectorAll('*') ?? [])].filter((el) => el.textContent?.trim() === text)
      const hit = hits.find((el) => ![...el.children].some((c) => c.textContent?.trim() === text))
      if (!hit) throw new Error(`nothing reads "${text}"`)
      ;(hit as HTMLElement).click()
      await settle()
    },
  }
  await rec.host.pages.reLaunch(`/${OPENER}`)
  await settle()
  return app
}

/** Answers by operation path ending; anything else gets a bare success. */
export function byPath(table: Record<string, (req: HttpRequest) => unknown>): Responder {
  return (req) => {
    // The first key in table order wins, so where one ending contains another, put the longer
    // first: `get_pay_list` before `pay_list`.
    const hit = Object.keys(table).find((path) => req.url.split('?')[0].endsWith(path))
    const body = hit ? table[hit](req) : { code: 1, msg: '', data: '' }
    // A handler that returns undefined stands for a request that got no answer; its other results
    // are wrapped as a reply.
    return body === undefined ? { errMsg: 'request:fail timeout' } : reply(body)
  }
}

/**
 * `total` counts just the rows given and `current_page` stays 1 whichever page was asked. Raise
 * `lastPage` to describe a longer list.
 */
export const paged = (rows: OrderRecord[], lastPage = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: lastPage, total: rows.length } })

/**
 * Shared by goods rows and orders and not reset between tests, so compare with the ids of the
 * built records, not with fixed numbers.
 */
let nextId = 1
export function goodsRow(patch: Partial<OrderGoods> = {}): OrderGoods {
  const id = nextId++
  return {
    id, order_id: 1000 + id, goods_id: 10 + id, goods_name: `商品${id}`, cover: `http://media.test/${id}.png`,
    goods_price: '12.50', goods_num: 2, spec_key_name: '500g', is_comment: 0, returnGoods: null, ...patch,
  }
}

export function orderRecord(status: number, patch: Partial<OrderRecord> = {}): OrderRecord {
  // Taken before the goods row is built: on a fresh counter the order is 1 and its row is 2, with
  // `order_id` 1. The default row uses up an id even when `patch` brings its own `OrderGoods`, and
  // such rows keep their own `order_id`.
  const id = nextId++
  // Indexed by status, with 3 and 4 both "已完成"; these are the texts the search card's rules are
  // keyed by. The text follows the `status` argument, so a patched `order_status` needs a patched
  // `order_status_str` as well.
  const texts = ['待支付', '待发货', '待收货', '已完成', '已完成', '已取消']
  return {
    order_id: id, order_sn: `QV2024${id}`, order_status: status, order_status_str: texts[status] ?? '', shipping_type: 1,
    shipping_code: 'SF', shipping_sn: `SF${id}`, order_amount: '28.00', goods_price: '25.00', business_id: 2,
    seller: { id: 2, name: '老街烘焙坊', mobile: '13900000002' }, shop: { write_of_code: '' },
    OrderGoods: [goodsRow({ order_id: id })], ...patch,
  }
}
