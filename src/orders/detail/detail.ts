// What the order detail shows and offers, by order state and delivery kind.
import { numberOf, same } from '@/core/value'
import { evaluateAddress, evaluateListAddress } from '@/orders/links'
import { ORDER_STATUS, SHIPPING_TYPE, type OrderGoods, type OrderRecord } from '@/orders/list/types'

export interface StateHeader {
  title: string
  line: string
  picture: string
}

const PICTURES = '/static/img/orderdetail/'

/** The state header; none for a state the detail does not know. */
export function stateHeaderOf(order: OrderRecord): StateHeader | undefined {
  const s = ORDER_STATUS
  const at = (file: string) => `${PICTURES}${file}`
  if (same(order.order_status, s.awaitingPayment)) return { title: '待付款', line: `${order.out_time ?? ''}自动关闭`, picture: at('obligation.png') }
  if (same(order.order_status, s.awaitingShipment)) return { title: '待发货', line: '买家已付款，等待商家发货', picture: at('drop-shipping.png') }
  if (same(order.order_status, s.awaitingReceipt)) return { title: '待收货', line: `${order.out_confirm_time ?? ''}订单将自动确认收货`, picture: at('status.png') }
  // received and waiting for the shopper's evaluation: the trade itself is done
  if (same(order.order_status, s.awaitingEvaluation)) return { title: '待评价', line: '恭喜，订单交易成功', picture: at('success.png') }
  if (same(order.order_status, s.completed)) return { title: '已完成', line: '恭喜，订单交易成功', picture: at('success.png') }
  if (same(order.order_status, s.closed)) return { title: '交易关闭', line: `关闭原因：${order.remarks ?? ''}`, picture: at('close.png') }
  return undefined
}

export type DetailAction = 'contactSeller' | 'cancel' | 'pay' | 'refund' | 'tracking' | 'confirm' | 'afterSale' | 'evaluate' | 'delete'

export const DETAIL_LABELS: Record<DetailAction, string> = {
  contactSeller: '联系卖家',
  cancel: '取消订单',
  pay: '付款',
  refund: '申请退款',
  tracking: '查看物流',
  confirm: '确认收货',
  afterSale: '申请售后',
  evaluate: '立即评价',
  delete: '删除订单',
}

/** The bottom bar's buttons, left to right. */
export function detailActions(order: OrderRecord): DetailAction[] {
  const s = ORDER_STATUS
  if (same(order.order_status, s.awaitingPayment)) return ['contactSeller', 'cancel', 'pay']
  if (same(order.order_status, s.awaitingShipment)) return ['contactSeller', 'refund']
  if (same(order.order_status, s.awaitingReceipt)) return ['contactSeller', 'tracking', 'confirm']
  if (same(order.order_status, s.awaitingEvaluation) || same(order.order_status, s.completed)) {
    return evaluationOf(order) ? ['afterSale', 'tracking', 'evaluate'] : ['afterSale', 'tracking']
  }
  if (same(order.order_status, s.closed)) return ['delete', 'contactSeller']
  return []
}

export interface Evaluation {
  address: string
  /** the goods row the form evaluates, stored just before it opens */
  row?: OrderGoods
}

/**
 * Where "立即评价" leads: the form for the one goods row, or the business's list for several rows.
 * An order with nothing left to evaluate has no such button: the pages would have nothing to show.
 */
export function evaluationOf(order: OrderRecord): Evaluation | undefined {
  const rows = Array.isArray(order.OrderGoods) ? order.OrderGoods : []
  if (!rows.some((row) => same(row.is_comment, 0))) return undefined
  if (rows.length > 1) return { address: evaluateListAddress(order.business_id) }
  return { address: evaluateAddress(rows[0], order.business_id ?? ''), row: rows[0] }
}

export const isTrevoOrder = (order: OrderRecord) => same(order.shipping_type, SHIPPING_TYPE.trevo)

/** "配送费": the fee as received when above 0, else free delivery. */
export function shippingFeeText(order: OrderRecord): string {
  return (numberOf(order.shipping_price) ?? 0) > 0 ? String(order.shipping_price) : '免费配送'
}

export function noteText(order: OrderRecord): string {
  return order.member_note ? order.member_note : '无'
}
