// The screens the host knows, with the settings it needs before any screen runs.
import type { PageEntry, TabBarDecl } from '../platform/types'
import { DECLARED } from './screens'

/**
 * entryPage repeats the first entry of ROUTES, so a change to one goes into both. networkTimeout
 * is in milliseconds.
 */
export const APP = {
  name: 'QelvarOvamart',
  version: '1.3.5',
  versionCode: 135,
  entryPage: 'pages/tabBar/home/home',
  networkTimeout: 60000,
  defaultWindow: { title: '', background: '#fff', titleColor: 'black' },
} as const

// Registry order matters: the first route is the entry page.
export const ROUTES = [
  'pages/tabBar/home/home',
  'pages/tabBar/home/product-video/product-video',
  'pages/mall/home/home',
  'pages/mall/my/order/transport',
  'pages/advStart/advStart',
  'pages/other/binding/binding',
  'pages/mall/message/notice/notice',
  'pages/auth/attestation/attestation',
  'pages/mall/my/balance/balance',
  'pages/mall/my/withdrawal/withdrawal',
  'pages/mall/my/withdrawal/withdrawal-manage',
  'pages/mall/my/withdrawal/moneyRecord',
  'pages/tabBar/city-select/index',
  'pages/apply/apply',
  'pages/mall/my/order/orderList',
  'pages/sweep-code-payment/sweep-code-payment',
  'pages/tabBar/map/index',
  'pages/tabBar/map/business_list',
  'pages/mall/my/order/searchOrder',
  'pages/mall/confirmation/confirmOrder',
  'pages/mall/my/after-list/after',
  'pages/mall/my/after-sale/after-look',
  'pages/mall/product/goodsDetail',
  'pages/mall/my/evaluate-list/evaluate-list',
  'pages/mall/my/after-list/after-list',
  'pages/mall/my/order/playOver',
  'pages/mall/my/order/refundAfter',
  'pages/mall/message/message',
  'pages/mall/message/ZR-chat',
  'pages/mall/shop/shop',
  'pages/mall/shop-data/shop-data',
  'pages/mall/search/search',
  'pages/mall/search/result',
  'pages/mall/category/category',
  'pages/mall/user/address/address',
  'pages/mall/user/edit-address/edit-address',
  'pages/mall/my/edit-my-data/edit-my-data',
  'pages/mall/my/edit-my-data/infos',
  'pages/mall/my/micro-shop/micro-shop',
  'pages/mall/my/order/paylocation',
  'pages/mall/my/micro-shop/ally-help/ally-help',
  'pages/mall/my/micro-shop/my-team/my-team',
  'pages/mall/my/micro-shop/micro-shop/micro-shop',
  'pages/mall/message/distribution',
  'pages/mall/my/micro-shop/distribution-ranking/distribution-ranking',
  'pages/mall/my/micro-shop/distribution-order/distribution-order',
  'pages/mall/my/micro-shop/brokerage/brokerage',
  'pages/mall/product/report',
  'pages/mall/my/coupon/coupon',
  'pages/mall/my/edit-my-data/edit-mobile',
  'pages/mall/my/edit-my-data/edit-psd',
  'pages/mall/my/order/orderDetail',
  'pages/mall/my/order/tracking',
  'pages/mall/my/after-sale/after-sale',
  'pages/mall/my/after-sale/selectLogistics',
  'pages/mall/my/after-sale/sale-look',
  'pages/mall/my/after-sale/to_evaluate',
  'pages/mall/my/after-sale/evaluate',
  'pages/mall/user/select-address/select-address',
  'pages/mall/product/reply',
  'pages/mall/product/imgPreview/imgPreview',
  'pages/mall/my/after-sale/evaluate-over',
  'pages/mall/my/collect/collect',
  'pages/tabBar/my/about-me/about-me',
  'pages/tabBar/my/qr-code/qr-code',
  'pages/tabBar/my/pt-collect',
  'pages/mall/my/integral/integral',
  'pages/mall/user/map-select/map-select',
  'pages/tabBar/found/found',
  'pages/tabBar/found/ranking',
  'pages/mall/cart/cart',
  'pages/tabBar/cart/cart',
  'pages/tabBar/my/my',
  'pages/apply/applyPlay',
  'pages/apply/user-apply',
  'pages/apply/apply-result',
  'pages/apply/building_mall/building_mall',
  'pages/other/classifyTree/classifyTree',
  'pages/mall/product/recentPurchase/recentPurchase',
  'pages/mall/product/allComment/allComment',
  'pages/mall/product/commentsDetails/commentsDetails',
  'pages/other/login/login',
  'pages/store/tabBar/home/home',
  'pages/store/tabBar/category/category',
  'pages/store/tabBar/cart/cart',
  'pages/store/tabBar/brief/brief',
  'pages/store/tabBar/my/my',
  'pages/mallStores/mallStores',
  'pages/mall/brief/brief',
  'pages/iDPhoto/iDPhoto',
  'pages/other/richText/richText',
  'pages/mall/my/evaluation/evaluation',
] as const

/**
 * A union of the literal paths, which exists only because ROUTES is declared `as const`; without
 * that it would widen to string and a misspelt route would compile.
 */
export type Route = (typeof ROUTES)[number]

/**
 * These are the same three paths as in TAB_BAR.list below. A page added only there would be listed
 * as a tab but would not get `quit` from entryFor.
 */
const TABS: readonly Route[] = ['pages/tabBar/home/home', 'pages/tabBar/cart/cart', 'pages/tabBar/my/my']

/**
 * Merges the declared window settings of a route with its path. A route without a declaration
 * gives an entry of the path alone, plus `quit` if it is a tab page; that flag is set after the
 * spread, so it wins over a declared one.
 */
function entryFor(path: Route): PageEntry {
  // load and ahead are bound only to keep them out of the rest object. popups is taken out as
  // well, because its items still carry their own load.
  const { load: _load, ahead: _ahead, popups, ...window } = DECLARED[path] ?? {}
  const entry: PageEntry = { path, ...window }
  // every tab page also leaves the app on the back key
  if (TABS.includes(path)) entry.quit = true
  // Each popup is copied without its load, so DECLARED itself stays unchanged. With no popups
  // declared the key stays absent, while an empty list stays an empty list.
  if (popups) entry.popups = popups.map(({ load: _popupLoad, ...decl }) => decl)
  return entry
}

/**
 * Runs while the module loads, so TABS, which entryFor reads, has to be initialised above this
 * line. map keeps the order of ROUTES, which leaves the entry page at index 0.
 */
export const PAGES: PageEntry[] = ROUTES.map(entryFor)

/**
 * Holds the same entry objects as PAGES, not copies, so a change to an entry shows through both.
 */
const BY_ROUTE = new Map<string, PageEntry>(PAGES.map((p) => [p.path, p]))

/**
 * Expects the bare route as ROUTES spells it: 'pages/mall/cart/cart' is found, while
 * '/pages/mall/cart/cart' or a path with a query gives undefined.
 */
export function findPage(route: string): PageEntry | undefined {
  return BY_ROUTE.get(route)
}

/**
 * A tab here has either a text or a pair of icons, never both: the cart in the middle is the one
 * with icons, for its unselected and selected states.
 */
export const TAB_BAR: TabBarDecl = {
  color: '#747474',
  selectedColor: '#FFFFFF',
  backgroundColor: '#000000',
  fontSize: '16px',
  height: '50px',
  list: [
    { pagePath: 'pages/tabBar/home/home', text: '首页' },
    {
      pagePath: 'pages/tabBar/cart/cart',
      iconPath: 'static/img/tabBar/cart.png',
      selectedIconPath: 'static/img/tabBar/cart-s.png',
    },
    { pagePath: 'pages/tabBar/my/my', text: '我的' },
  ],
}
