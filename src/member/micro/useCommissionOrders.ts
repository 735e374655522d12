/*
 * Spreads the chosen tab's status into each order_list request beside the page number, so picking
 * a tab is what filters the orders; the labels stay fixed whatever the replies hold.
 */
import { useScreenSet } from '@/core/screenSet'
import { paged } from '@/core/shapes'
import { CommissionOrderShape, type CommissionOrder } from '../records'
import { createTabbedPages } from '../tabbedPages'
import { ORDER_TABS } from './programme'

/** The orders that earned the member a commission, by state. */
export function useCommissionOrders() {
  const { api } = useScreenSet()
  const pages = createTabbedPages<CommissionOrder>({
    tabs: ORDER_TABS,
    ask: (fields, page) => api.call('order_list', { ...fields, page }, { shape: paged(CommissionOrderShape) }),
  })
  return { pages, labels: ORDER_TABS.map((t) => t.label) }
}
