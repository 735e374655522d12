// The cart's rules: what a selection tap sends and marks at once, which rows a delete names,
// how a group is titled and where it leads, and how the totals read.
import type { Num } from '@/core/types'
import { same } from '@/core/value'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import type { CheckoutRequest } from '@/catalogue/spec/types'
import type { StoredPlace } from '@/account/place/current'
import { mallHomeAddress, physicalStoreAddress } from '@/storefront/links'
import type { CartGroup, CartItem, CartPriceInfo } from './types'

export type SelectionQuery =
  | { selected_id: string; business_id: Num }
  | { no_selected_id: string; business_id: Num }

type Mark = 0 | 1

const query = (select: boolean, ids: string, business_id: Num): SelectionQuery =>
  select ? { selected_id: ids, business_id } : { no_selected_id: ids, business_id }

const rowsOf = (group: CartGroup): CartItem[] => (Array.isArray(group.list) ? group.list : [])

/** A row's mark waits for the fetch that follows. */
export function rowSelection(row: CartItem, businessId: Num): SelectionQuery {
  return query(same(row.selected, 0), String(row.id), businessId)
}

/** A group and its rows are marked at once; the ids go out joined by ",". */
export function groupSelection(group: CartGroup, businessId: Num): { query: SelectionQuery; mark: Mark } {
  const select = !same(group.selected, 1)
  const ids = rowsOf(group).map((row) => String(row.id)).join(',')
  return { query: query(select, ids, businessId), mark: select ? 1 : 0 }
}

/** The all-selected flag is the shopper's own; it never follows the rows. */
export function allSelection(allSelected: boolean, businessId: Num): { query: SelectionQuery; mark: Mark; next: boolean } {
  const select = !allSelected
  return { query: query(select, 'all', businessId), mark: select ? 1 : 0, next: select }
}

export function markGroup(group: CartGroup, mark: Mark): void {
  group.selected = mark
  for (const row of rowsOf(group)) row.selected = mark
}

export function markAll(groups: CartGroup[], mark: Mark): void {
  for (const group of groups) markGroup(group, mark)
}

/** Edit mode's delete: the selected rows, groups in list order and rows in group order. */
export function selectedRowIds(groups: CartGroup[]): string {
  return groups
    .flatMap(rowsOf)
    .filter((row) => same(row.selected, 1))
    .map((row) => String(row.id))
    .join(',')
}

export const isTrevo = (group: CartGroup): boolean => same(group.distribution, 2)

/** Only the number 0 tells the place is out of range; the text "0" does not. */
export const isOutOfRange = (group: CartGroup): boolean => isTrevo(group) && group.is_distribution_range === 0

export const isStoreGroup = (group: Pick<CartGroup, 'store_id'>): boolean =>
  group.store_id !== undefined && group.store_id !== null && !same(group.store_id, 0)

export const groupTitle = (group: CartGroup): string => String((isStoreGroup(group) ? group.store_name : group.name) ?? '')

export const hasCoupons = (group: CartGroup): boolean => Array.isArray(group.coupon_list) && group.coupon_list.length > 0

/** Where a group's name leads: the physical store, or the storefront after storing the business. */
export function groupLink(group: CartGroup): { address: string; storeBusinessId?: Num } {
  if (isStoreGroup(group)) return { address: physicalStoreAddress(group.store_id) }
  return { address: mallHomeAddress(), storeBusinessId: group.id }
}

export const rowLink = (row: CartItem): string => goodsDetailAddress({ goods_id: row.goods_id ?? '' })

/** 2 Trevo, 1 outside courier; the server picks the goods from the selection it holds. */
export function settleRequest(kind: 1 | 2): CheckoutRequest {
  return { distribution_type: kind, buy_now: false }
}

export const shippingNote = (totals: CartPriceInfo): string => (same(totals.is_exemption, 1) ? '免运费' : '不含运费')

export const placeLine = (place: StoredPlace): string => `${place.city ?? ''}${place.address ?? ''}`

export const EMPTY_TOTALS: CartPriceInfo = { errand_price: 0, goods_fee: 0, goods_num: 0, logistics_price: 0, total_fee: 0, is_exemption: 0 }

/** A stable key for a group: a business and its stores may each hold a Trevo and a courier group. */
export const groupKey = (group: CartGroup): string => `${group.id}_${group.store_id ?? ''}_${group.distribution ?? ''}`
