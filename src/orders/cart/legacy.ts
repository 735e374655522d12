// Rules of the legacy cart page, which toggles rows one call at a time and keeps its own totals.
import type { Num } from '@/core/types'
import { same } from '@/core/value'
import type { StorefrontTabEntry } from '@/widgets/MyTabBar.vue'
import type { CartGroup, CartItem, UpdateCartReply } from './types'

const rowsOf = (group: CartGroup): CartItem[] => (Array.isArray(group.list) ? group.list : [])

/** A fully selected group deselects every row; otherwise its unselected rows are selected. */
export function groupRowsToToggle(group: CartGroup): CartItem[] {
  const rows = rowsOf(group)
  return rows.every((row) => same(row.selected, 1)) ? rows : rows.filter((row) => same(row.selected, 0))
}

/** "全选": select every unselected row and set the mark; when all are selected, deselect them all. */
export function allRowsToToggle(groups: CartGroup[]): { rows: CartItem[]; mark: boolean } {
  const rows = groups.flatMap(rowsOf)
  const unselected = rows.filter((row) => same(row.selected, 0))
  return unselected.length > 0 || rows.length === 0 ? { rows: unselected, mark: true } : { rows, mark: false }
}

/** The row's mark as the server's reply gives it. */
export function selectionFromReply(row: CartItem, reply: UpdateCartReply | undefined): Num | undefined {
  const entry = Array.isArray(reply?.cart_list) ? reply.cart_list.find((e) => String(e.id) === String(row.id)) : undefined
  return entry?.selected
}

/** The list without the row; a group left empty leaves too. */
export function withoutRow(groups: CartGroup[], row: CartItem): CartGroup[] {
  return groups
    .map((group) => ({ ...group, list: rowsOf(group).filter((r) => r !== row) }))
    .filter((group) => group.list.length > 0)
}

export function selectedIds(groups: CartGroup[]): string {
  return groups.flatMap(rowsOf).filter((row) => same(row.selected, 1)).map((row) => String(row.id)).join(',')
}

const storeTab = (id: string, name: string, status: string, url: string): StorefrontTabEntry & { id: string } => ({
  id, name, status, url, path: `/static/img/tabBarStore/${status}.png`, selectedPath: `/static/img/tabBarStore/selected_${status}.png`,
})

/** The store shell's tab list, shown under the legacy page with its cart entry active. */
export const STORE_SHELL_TABS = [
  storeTab('1', '首页', 'home', '/pages/store/tabBar/home/home'),
  storeTab('2', '分类', 'category', '/pages/store/tabBar/category/category'),
  storeTab('3', '购物车', 'cart', '/pages/store/tabBar/cart/cart'),
  storeTab('4', '简介', 'brief', '/pages/store/tabBar/brief/brief'),
  storeTab('5', '我的', 'my', '/pages/store/tabBar/my/my'),
]
