// Rules of the legacy cart page, which toggles rows one call at a time and keeps its own totals.
import type { Num } from '@/core/types'
import { same } from '@/core/value'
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
