// The screens the host knows, with the settings it needs before any screen runs.
import type { PageEntry, TabBarDecl } from '../platform/types'
import { DECLARED } from './screens'
import { ROUTES, type Route } from './routes'

const TABS: readonly Route[] = ['pages/tabBar/home/home', 'pages/tabBar/cart/cart', 'pages/tabBar/my/my']

function entryFor(path: Route): PageEntry {
  const { load: _load, popups, ...window } = DECLARED[path] ?? {}
  const entry: PageEntry = { path, ...window }
  // every tab page also leaves the app on the back key
  if (TABS.includes(path)) entry.quit = true
  if (popups) entry.popups = popups.map(({ load: _popupLoad, ...decl }) => decl)
  return entry
}

export const PAGES: PageEntry[] = ROUTES.map(entryFor)

const BY_ROUTE = new Map<string, PageEntry>(PAGES.map((p) => [p.path, p]))

export function findPage(route: string): PageEntry | undefined {
  return BY_ROUTE.get(route)
}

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
