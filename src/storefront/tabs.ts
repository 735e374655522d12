/*
 * Builds the tab bars of the two storefront shells from one helper and picks one by shell.
 */
import { pageAddress, type Route } from '@/core/links'
import type { StorefrontTabEntry } from '@/widgets/MyTabBar.vue'
import { MALL_BRIEF, MALL_CATEGORY, MALL_HOME, STORE_BRIEF, STORE_CART, STORE_CATEGORY, STORE_HOME, STORE_MY } from './links'

/** An entry of a storefront shell's own tab bar. */
export interface StorefrontTab extends StorefrontTabEntry {
  /**
   * The same tab has the same id in both shells, which is why the mall, without a cart, goes from
   * 2 to 4.
   */
  id: string
}

export type TabStatus = 'home' | 'category' | 'cart' | 'brief' | 'my'

/**
 * The status also names the pictures: cart gives cart.png and selected_cart.png, so a new status
 * needs both.
 */
const tab = (id: string, name: string, status: TabStatus, route: Route): StorefrontTab => ({
  id, name, status, url: pageAddress(route), path: `/static/img/tabBarStore/${status}.png`, selectedPath: `/static/img/tabBarStore/selected_${status}.png`,
})

export const MALL_TABS: StorefrontTab[] = [
  tab('1', '首页', 'home', MALL_HOME),
  tab('2', '分类', 'category', MALL_CATEGORY),
  tab('4', '简介', 'brief', MALL_BRIEF),
]

export const STORE_TABS: StorefrontTab[] = [
  tab('1', '首页', 'home', STORE_HOME),
  tab('2', '分类', 'category', STORE_CATEGORY),
  tab('3', '购物车', 'cart', STORE_CART),
  tab('4', '简介', 'brief', STORE_BRIEF),
  tab('5', '我的', 'my', STORE_MY),
]

export type Shell = 'mall' | 'store'

export const tabsOf = (shell: Shell) => (shell === 'mall' ? MALL_TABS : STORE_TABS)
