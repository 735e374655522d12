// The screens the host knows, with the settings it needs before any screen runs.
import type { PageEntry, TabBarDecl, WindowSettings } from '../platform/types'
import { ROUTES } from './routes'
import type { ScreenDecl, ScreenTable } from './screenDecl'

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

const TABS = new Set(TAB_BAR.list.map((t) => t.pagePath))

/** A declaration's window settings, without the chunks to load. */
export function windowOf(decl: ScreenDecl | undefined): WindowSettings {
  const { load: _load, ahead: _ahead, popups, ...window } = decl ?? {}
  return popups ? { ...window, popups: popups.map(({ load: _popupLoad, ...popup }) => popup) } : window
}

/**
 * Every route in registry order, tab pages marked; the window settings of the screens `table` declares.
 * A screen not in it brings its settings with its chunk.
 */
export function pagesOf(table: ScreenTable): PageEntry[] {
  return ROUTES.map((path) => {
    // every tab page also leaves the app on the back key
    const tab: Partial<PageEntry> = TABS.has(path) ? { tab: true, quit: true } : {}
    return { path, ...tab, ...(table[path] ? windowOf(table[path]) : {}) }
  })
}
