// What the order cards show and offer, by order state, delivery kind and after-sale record.
import { same } from '@/core/value'
import { ALL_ORDERS, ORDER_STATUS, SHIPPING_TYPE, type AfterSaleRecord, type OrderGoods, type OrderRecord } from './types'

// ---- tabs ----

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

/** the filter of each tab, by position */
const TAB_FILTERS = [ALL_ORDERS, 0, 1, 2, 3] as const
export function tabOfFilter(filter: number): number {
  if (filter === 4) return 4
  const at = (TAB_FILTERS as readonly number[]).indexOf(filter)
  return at < 0 ? 0 : at
}

export function filterOfTab(tab: number): number {
  return TAB_FILTERS[tab] ?? ALL_ORDERS
}

// ---- after-sale label ----

const LABELS: Record<number, Record<number, string>> = {
  0: { 0: '退款中', 5: '退款成功', 12: '退款失败' },
  1: { 0: '退款/货中', 5: '退款/货成功', 12: '退款/货失败' },
  2: { 0: '换货中', 5: '换货成功', 12: '换货失败' },
}

/** The text under a goods row with an after-sale case; '' for none or a status without a label. */
export function afterSaleLabel(record: AfterSaleRecord | null | undefined): string {
  if (!record) return ''
  const type = Object.keys(LABELS).map(Number).find((t) => same(record.type, t))
  if (type === undefined) return ''
  const status = Object.keys(LABELS[type]).map(Number).find((s) => same(record.status, s))
  return status === undefined ? '' : LABELS[type][status]
}

// ---- list card buttons ----

export type OrderAction = 'cancel' | 'pay' | 'pickup' | 'pickupCode' | 'afterSale' | 'tracking' | 'confirm' | 'evaluate' | 'delete'

export const ACTION_LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  pickup: '去提货',
  pickupCode: '核销码',
  afterSale: '申请售后',
  tracking: '查看物流',
  confirm: '确认收货',
  evaluate: '立即评价',
  delete: '删除订单',
}

export const isPickup = (order: OrderRecord) => same(order.shipping_type, SHIPPING_TYPE.pickup)
export const isTrevo = (order: OrderRecord) => same(order.shipping_type, SHIPPING_TYPE.trevo)

/** The buttons of a list card, left to right. */
export function listActions(order: OrderRecord): OrderAction[] {
  const status = ORDER_STATUS
  if (same(order.order_status, status.awaitingPayment)) return ['cancel', 'pay']
  if (same(order.order_status, status.awaitingShipment)) return isPickup(order) ? ['pickup', 'pickupCode', 'afterSale'] : ['afterSale']
  if (same(order.order_status, status.awaitingReceipt)) return ['tracking', 'confirm']
  if (same(order.order_status, status.awaitingEvaluation) || same(order.order_status, status.completed)) {
    const actions: OrderAction[] = []
    // only the number 3 hides it: a pick-up order whose kind arrives as text still shows the button
    if (order.shipping_type !== SHIPPING_TYPE.pickup) actions.push('tracking')
    if (same(order.OrderGoods?.[0]?.is_comment, 0)) actions.push('evaluate')
    actions.push('afterSale')
    return actions
  }
  if (same(order.order_status, status.closed)) return ['delete']
  return []
}

// ---- search card, chosen by the status text ----

export type SearchRowAction = 'afterSale' | 'evaluate'

export interface SearchCardRule {
  /** the buttons of each goods row */
  row: SearchRowAction[]
  /** the foot's buttons after the amount; null: no foot */
  foot: OrderAction[] | null
}

const SEARCH_RULES: Record<string, SearchCardRule> = {
  待支付: { row: [], foot: ['cancel', 'pay'] },
  待发货: { row: ['afterSale'], foot: [] },
  待收货: { row: [], foot: ['tracking', 'confirm'] },
  已完成: { row: ['afterSale', 'evaluate'], foot: [] },
  已取消: { row: [], foot: ['delete'] },
}

export function searchCardRule(statusText: string | undefined): SearchCardRule {
  return (statusText !== undefined && Object.hasOwn(SEARCH_RULES, statusText) && SEARCH_RULES[statusText]) || { row: [], foot: null }
}

/** The search card's after-sale button reads by whether the row ever had a case. */
export function searchAfterSaleLabel(row: OrderGoods): string {
  return row.returnGoods ? '查询售后' : '申请售后'
}
