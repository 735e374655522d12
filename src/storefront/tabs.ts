/*
 * Builds the tab lists for the two storefront shells and picks one by shell name. Both lists go
 * through the same helper, so a tab's status also decides its icon files.
 */
import type { StorefrontTabEntry } from '@/widgets/MyTabBar.vue'

/** An entry of a storefront shell's own tab bar. */
export interface StorefrontTab extends StorefrontTabEntry {
  id: string
}

export type TabStatus = 'home' | 'category' | 'cart' | 'brief' | 'my'

/**
 * The status 'cart' gives `/static/img/tabBarStore/cart.png` and
 * `/static/img/tabBarStore/selected_cart.png`, so a new status needs both pictures under those
 * names.
 */
const tab = (id: string, name: string, status: TabStatus, url: string): StorefrontTab => ({
  id, name, status, url, path: `/static/img/tabBarStore/${status}.png`, selectedPath: `/static/img/tabBarStore/selected_${status}.png`,
})

/**
 * The ids skip '3', the cart's id in the store list, so 简介 is '4' in both shells.
 */
export const MALL_TABS: StorefrontTab[] = [
  tab('1', '首页', 'home', '/pages/mall/home/home'),
  tab('2', '分类', 'category', '/pages/mall/category/category'),
  tab('4', '简介', 'brief', '/pages/mall/brief/brief'),
]

export const STORE_TABS: StorefrontTab[] = [
  tab('1', '首页', 'home', '/pages/store/tabBar/home/home'),
  tab('2', '分类', 'category', '/pages/store/tabBar/category/category'),
  tab('3', '购物车', 'cart', '/pages/store/tabBar/cart/cart'),
  tab('4', '简介', 'brief', '/pages/store/tabBar/brief/brief'),
  tab('5', '我的', 'my', '/pages/store/tabBar/my/my'),
]

export type Shell = 'mall' | 'store'

export const tabsOf = (shell: Shell) => (shell === 'mall' ? MALL_TABS : STORE_TABS)
