// Every registered route, opened while every stand-in operation answers badly in one way: no crash,
// no "NaN" or "undefined" on screen, no blank page, no loading indicator left once the replies came.
//   FAULT_ROUTE=pages/mall/my/order/orderDetail FAULT_MODE=null_data npx playwright test tests/e2e/faults.test.ts
import { readFileSync, readdirSync } from 'node:fs'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { ROUTES } from '../../src/core/routes'
import { expectRoute, hook, openPage, serverTraffic, setFault, settings, signIn, type SeedMember } from './support'

const src = new URL('../../src/', import.meta.url)

// the screen tables are read from the sources rather than imported: they load the screens
const SCREEN_TABLES = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('/screens.ts'))
  .map((file) => readFileSync(new URL(file, src), 'utf8'))
/** routes whose subsystem declares a screen to load; the others show the placeholder naming them */
const BUILT = new Set(SCREEN_TABLES.flatMap((text) => [...text.matchAll(/'(pages\/[^']+)':\s*\{\s*load:/g)].map((m) => m[1])))

const MODES = ['no_data', 'null_data', 'list_for_record', 'swap_types', 'drop_fields', 'not_json', 'http_500', 'empty_body', 'hang'] as const
type Mode = (typeof MODES)[number]

const TABS = ['pages/tabBar/home/home', 'pages/tabBar/cart/cart', 'pages/tabBar/my/my']
const PLACE = { city: '深圳市', address: '罗湖区东门街道', city_code: '440300', area_code: '440303', longitude: 114.121, latitude: 22.546 }
// a request that hangs is fine for 15 s: for `hang` only what a screen does meanwhile is checked, and only
// on the screens that ask the servers as they open (the others wait on nothing)
const HANG_WAIT_MS = 2000
const HANG_ROUTES = new Set([
  'pages/tabBar/home/home', 'pages/mall/product/goodsDetail', 'pages/mall/confirmation/confirmOrder', 'pages/tabBar/cart/cart', 'pages/mall/cart/cart',
  'pages/tabBar/my/my', 'pages/mall/my/order/orderList', 'pages/mall/my/order/searchOrder', 'pages/mall/my/order/orderDetail', 'pages/mall/my/after-sale/after-look',
  'pages/mall/my/order/tracking', 'pages/mall/my/order/transport', 'pages/sweep-code-payment/sweep-code-payment', 'pages/mall/user/address/address',
  'pages/other/richText/richText', 'pages/mall/user/map-select/map-select',
  'pages/mall/my/edit-my-data/edit-my-data', 'pages/mall/my/edit-my-data/infos', 'pages/mall/user/select-address/select-address', 'pages/auth/attestation/attestation',
])

interface Seeded { courier: number; trevo: number; disputed: number; dispute: number }

/** the query each screen is typically opened with (the opener's keys, as the screens that open it send them) */
function queryOf(route: string, ids: Seeded): Record<string, string> {
  const json = (value: unknown) => JSON.stringify(value)
  const address = {
    address_id: 1, consignee: '张小凡', mobile: '13800000001', province: '44', city: '4403', district: '440305', province_str: '广东省', city_str: '深圳市',
    district_str: '南山区', address: '科技园高新南一道8号创维大厦1201', is_default: 1, sex: 0, longitude: '113.947520', latitude: '22.540310',
  }
  const keys: Record<string, Record<string, string>> = {
    'pages/tabBar/home/product-video/product-video': { video: `${settings.mediaBase}videos/v1.mp4` },
    'pages/mall/product/goodsDetail': { data: json({ goods_id: 1 }) },
    'pages/mall/confirmation/confirmOrder': { data: json({ goods_id: 6, goods_num: 1, item_id: 0, business_id: '', buy_now: true, distribution_type: 1 }) },
    'pages/sweep-code-payment/sweep-code-payment': { money: '12.50', store_id: '1', business_id: '1', top_member_id: '', store_name: '青禾生鲜（东门店）' },
    'pages/mall/my/order/orderList': { index: '100' },
    'pages/mall/my/order/searchOrder': { keywords: '蛋糕' },
    'pages/mall/my/order/orderDetail': { order_id: String(ids.courier) },
    'pages/mall/my/after-sale/after-look': { id: String(ids.dispute) },
    'pages/mall/my/order/tracking': { data: json({ shipping_code: 'SF', on: 'SF1400028736312', cover: `${settings.mediaBase}images/goods/5.png` }) },
    'pages/mall/my/order/transport': { orderId: String(ids.trevo) },
    'pages/mall/user/address/address': { type: 'select' },
    'pages/mall/user/edit-address/edit-address': { type: 'edit', addressObj: json(address) },
    'pages/other/richText/richText': { title: 'Qelvar用户协议', url: `${settings.pHostApi}home.index/member_agreement` },
    'pages/mall/search/result': { keyword: '草莓' },
    'pages/mall/product/commentsDetails/commentsDetails': { id: '101' },
    'pages/mall/product/allComment/allComment': { data: json({ id: 1, business_id: 1, goods_name: '丹东草莓 500g', seller: { id: 1, name: '青禾生鲜（东门店）' } }) },
    'pages/mall/product/recentPurchase/recentPurchase': { id: '1', business_id: '' },
    'pages/mall/product/reply': { id: '101' },
    'pages/mall/product/report': { type: '1', id: '1' },
    'pages/mall/message/notice/notice': { id: '1', title: '系统通知' },
    'pages/mall/message/ZR-chat': { initiator: 'u1', recipient: 'b1', name: '青禾生鲜', headpic: `${settings.mediaBase}images/logo/1.png`, roomid: '' },
    'pages/mallStores/mallStores': { id: '1' },
    'pages/mall/shop/shop': { business_id: '1' },
    'pages/tabBar/city-select/index': { city: '深圳市', city_code: '4403' },
    'pages/other/binding/binding': { key: 'k', value: 'qq' },
    'pages/mall/my/edit-my-data/edit-mobile': { mobile: '13800000001', type: 'mobile', title: '修改手机号' },
    'pages/mall/my/edit-my-data/edit-psd': { title: '修改登录密码', type: 'pwd' },
    'pages/tabBar/map/business_list': { latitude: '22.546', longitude: '114.121' },
    'pages/mall/my/evaluate-list/evaluate-list': { business_id: '1' },
    'pages/mall/my/after-sale/evaluate': { order_id: String(ids.disputed), goods_id: '7', id: '1' },
    'pages/apply/apply-result': { examine: '2', title: '审核失败', text: '证件不清晰' },
    'pages/apply/user-apply': { types: '2' },
    'pages/apply/building_mall/building_mall': { types: '4' },
    'pages/apply/applyPlay': { types: '2' },
    'pages/mall/my/after-sale/after-sale': { data: json({ id: 1, order_id: ids.courier, goods_id: 5, goods_name: '黑森林蛋糕 6寸', cover: `${settings.mediaBase}images/goods/5.png`, goods_num: 1, returnGoods: null }) },
    'pages/mall/my/after-list/after': { data: json({ goods_name: '十字螺丝刀套装', cover: `${settings.mediaBase}images/goods/7.png`, returnGoods: { id: 301 } }) },
    'pages/mall/my/after-sale/sale-look': { data: json({ goods_name: '十字螺丝刀套装', cover: `${settings.mediaBase}images/goods/7.png`, id: 301 }) },
    'pages/mall/my/after-sale/selectLogistics': { return_goods_id: '2' },
    'pages/mall/my/after-sale/to_evaluate': { id: '90001' },
    'pages/mall/my/after-sale/evaluate-over': { goods_id: '8', id: '90001' },
  }
  return keys[route] ?? {}
}

const only = (env: string | undefined) => (env ? new Set(env.split(',').map((s) => s.trim())) : null)
const routeFilter = only(process.env.FAULT_ROUTE)
const modeFilter = only(process.env.FAULT_MODE)
const routes = ROUTES.filter((r) => !routeFilter || routeFilter.has(r))
const modes = MODES.filter((m) => !modeFilter || modeFilter.has(m))

let member: SeedMember
let ids: Seeded

// each mode may run on a worker of its own, with its own stand-ins
test.describe.configure({ mode: 'parallel' })

test.beforeEach(async () => {
  await hook('reset')
  member = (await hook<{ members: SeedMember[] }>('seed')).members[0]
  ids = await hook<Seeded>('tracking_seed')
})

test.afterEach(async () => {
  await setFault('clear')
})

/** What is wrong on the page now: each a line naming the check and what was seen. */
async function problemsOn(page: Page, route: string, errors: string[], mode: Mode): Promise<string[]> {
  const problems = errors.map((e) => `page error: ${e}`)
  const text = await page.locator('body').innerText()
  for (const word of ['NaN', 'undefined']) {
    for (const m of text.matchAll(new RegExp(word, 'g'))) {
      const around = text.slice(Math.max(0, m.index - 30), m.index + word.length + 30).replace(/\s+/g, ' ')
      problems.push(`"${word}" on screen: …${around}…`)
    }
  }
  if (mode === 'hang') return problems
  const section = page.locator(`section[data-route="${route}"]`)
  // a page of media alone (the full-screen video) is not blank
  const shown = (await section.count()) > 0 && ((await section.innerText()).trim() !== '' || (await section.locator('video:visible, img:visible, canvas:visible').count()) > 0)
  if (!shown) problems.push('blank page: no visible text')
  const spinners = page.locator('.van-loading:visible')
  const count = await spinners.count()
  if (count > 0) {
    const where = await spinners.evaluateAll((els) => els.map((el) => el.closest('section[data-route]')?.getAttribute('data-route') ?? el.closest('.van-toast') ? 'loading toast' : el.parentElement?.className ?? ''))
    problems.push(`loading indicator still spinning after the replies came (${count}: ${where.join(', ')})`)
  }
  return problems
}

/** One page per mode; each route starts from a fresh load of the app, so nothing of the route before carries over. */
interface Tab { page: Page; errors: string[]; traffic: ReturnType<typeof serverTraffic>; loaded: boolean }

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage()
  const tab: Tab = { page, errors: [], traffic: serverTraffic(page), loaded: false }
  page.on('pageerror', (err) => tab.errors.push(err.message))
  await signIn(page, member, { Location: PLACE })
  return tab
}

/** The app started afresh on the home feed, signed in, with good replies. */
async function restart(tab: Tab): Promise<void> {
  // signIn seeds storage once a session: again, so a route that signed out or cleared storage leaves nothing behind
  if (tab.loaded) await tab.page.evaluate(() => sessionStorage.removeItem('__seeded'))
  await setFault('clear')
  await tab.page.goto('/', { waitUntil: 'domcontentloaded' })
  tab.loaded = true
  await expectRoute(tab.page, 'pages/tabBar/home/home')
  await tab.traffic.idle(250)
  tab.errors.length = 0
}

/** Opens one built route under the mode and tells what is wrong there. */
async function checkRoute(tab: Tab, route: string, mode: Mode): Promise<string[]> {
  const { page, errors, traffic } = tab
  try {
    await restart(tab)
    // the feed beneath loaded with good replies; from here on every reply is bad
    await setFault(mode)
    const how = TABS.includes(route) ? 'reLaunch' : 'navigateTo'
    if (!(await openPage(page, route, queryOf(route, ids), how))) return [`the host did not open ${route}`]
    await expectRoute(page, route)
    if (mode === 'hang') await page.waitForTimeout(HANG_WAIT_MS)
    else if (!(await traffic.idle(300, 12_000))) return ['replies still pending after 12 s', ...(await problemsOn(page, route, errors, 'hang'))]
    return await problemsOn(page, route, errors, mode)
  } catch (err) {
    return [`the check itself failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`, ...errors.map((e) => `page error: ${e}`)]
  } finally {
    await setFault('clear')
  }
}

/** Placeholders make no requests: one start of the app opens them all and checks each names its route. */
async function checkPlaceholders(tab: Tab, list: string[], mode: Mode): Promise<Record<string, string[]>> {
  const { page, errors } = tab
  const found: Record<string, string[]> = {}
  try {
    await restart(tab)
    await setFault(mode)
    for (const route of list) {
      errors.length = 0
      const problems: string[] = []
      if (!(await openPage(page, route, queryOf(route, ids)))) problems.push(`the host did not open ${route}`)
      else if ((await page.locator(`section[data-route="${route}"] .placeholder-screen__route`).innerText({ timeout: 3000 }).catch(() => '')) !== route) problems.push('does not show its route name')
      problems.push(...errors.map((e) => `page error: ${e}`))
      if (problems.length) found[route] = problems
      await page.evaluate(() => (window as unknown as { __qelvar: { stack: { navigateBack(n: number): Promise<boolean> } } }).__qelvar.stack.navigateBack(1))
    }
  } finally {
    await setFault('clear')
  }
  return found
}

// each mode in parts, so the sweep spreads over the workers; a chosen route is one part
const PARTS = routeFilter ? 1 : 2

for (const mode of modes) {
  for (let part = 0; part < PARTS; part++) {
    const named = PARTS > 1 ? ` (part ${part + 1} of ${PARTS})` : ''
    test(`every route with every reply ${mode}${named}`, async ({ browser }) => {
      const built = routes.filter((r) => BUILT.has(r) && (mode !== 'hang' || HANG_ROUTES.has(r) || routeFilter)).filter((_, i) => i % PARTS === part)
      const placeholders = part === PARTS - 1 ? routes.filter((r) => !BUILT.has(r)) : []
      test.setTimeout(60_000 + built.length * (mode === 'hang' ? 12_000 : 16_000))
      // the project's phone settings apply to contexts made here too
      const context = await browser.newContext()
      const failures: Record<string, string[]> = {}
      try {
        const tab = await openTab(context)
        for (const route of built) {
          const problems = await test.step(route, () => checkRoute(tab, route, mode))
          if (problems.length) failures[route] = problems
        }
        if (placeholders.length) Object.assign(failures, await test.step(`${placeholders.length} placeholders`, () => checkPlaceholders(tab, placeholders, mode)))
      } finally {
        await context.close()
      }
      await test.info().attach(`faults-${mode}-${part + 1}.json`, { body: JSON.stringify(failures, null, 2), contentType: 'application/json' })
      expect(failures, `${Object.keys(failures).length} of ${built.length + placeholders.length} routes misbehave when every reply is ${mode}`).toEqual({})
    })
  }
}
