// What happens to a shop order after it is placed: listing, cancelling, shipping, pick-up, receipt, closing, deletion.
import { formatTime } from '../core/time'
import type { OrderState, OrderStatus, ShopOrder } from './orders'
import type { State } from './state'

export const ORDER_PAGE_SIZE = 15
/** the list filter that stands for every state */
export const ALL_STATES = 100

const AUTO_CONFIRM_SECONDS = 7 * 24 * 3600
const REASON_LIMIT = 100

/** courier companies by code: name and service phone, as the waybill page shows them */
export const COURIERS: Record<string, { name: string; phone: string }> = {
  SF: { name: '顺丰速运', phone: '95338' },
  ZTO: { name: '中通快递', phone: '95311' },
  YTO: { name: '圆通速递', phone: '95554' },
  YD: { name: '韵达快递', phone: '95546' },
}

/** a Trevo rider; chat party "t" + memberId */
export interface Rider {
  memberId: number
  name: string
  phone: string
  headPic: string
}

/** how a shipped order left the shop */
export interface Shipment {
  order_id: number
  /** Unix seconds */
  shipped_time: number
  shipping_code: string
  shipping_sn: string
  /** courier company name */
  express: string
  rider: Rider | null
}

export interface ShipInput {
  /** courier company code, "SF" when absent */
  shipping_code?: string
  /** waybill number, made up when absent */
  shipping_sn?: string
  /** courier company name, the code's own when absent */
  express?: string
}

export interface OrderQuery {
  /** ALL_STATES, a state, or null for a filter that matches nothing */
  status: number | null
  keywords: string
  page: number
}

export interface OrderPage {
  total: number
  current_page: number
  last_page: number
  data: ShopOrder[]
}

export type Outcome = { ok: true; order: ShopOrder } | { ok: false; msg: string }

const RIDERS: Rider[] = [
  { memberId: 9001, name: '王师傅', phone: '13700000001', headPic: 'images/avatar/3.png' },
  { memberId: 9002, name: '李师傅', phone: '13700000002', headPic: 'images/avatar/2.png' },
]

const NO_ORDER = '订单不存在'
const nowSeconds = () => Math.floor(Date.now() / 1000)

export class OrderLife {
  shipments = new Map<number, Shipment>()

  constructor(private readonly state: State) {}

  reset(): void {
    this.shipments = new Map()
  }

  private get book(): OrderState {
    return this.state.orders
  }

  /** the member's orders of one state (or all), newest first, matched by goods name or order number */
  list(memberId: number, q: OrderQuery): OrderPage {
    const words = q.keywords.toLowerCase()
    const rows = q.status === null ? [] : this.book.ordersOf(memberId).filter((o) =>
      (q.status === ALL_STATES || o.order_status === q.status) &&
      (!words || o.order_sn.toLowerCase().includes(words) || o.OrderGoods.some((g) => g.goods_name.toLowerCase().includes(words))),
    )
    const page = Math.max(1, q.page)
    return {
      total: rows.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / ORDER_PAGE_SIZE)),
      data: rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE),
    }
  }

  /** the shopper cancels an unpaid order; the reason becomes the close reason */
  cancel(memberId: number, orderId: number, reason: string): Outcome {
    const order = this.book.orderOf(memberId, orderId)
    if (!order) return { ok: false, msg: NO_ORDER }
    if (order.order_status !== 0) return { ok: false, msg: '该订单不可取消' }
    this.close(order, reason.slice(0, REASON_LIMIT) || '买家取消订单')
    return { ok: true, order }
  }

  confirmReceipt(memberId: number, orderId: number): Outcome {
    const order = this.book.orderOf(memberId, orderId)
    if (!order) return { ok: false, msg: NO_ORDER }
    if (order.order_status !== 2) return { ok: false, msg: '该订单不可确认收货' }
    this.book.setStatus(order, 3)
    order.out_confirm_time = ''
    return { ok: true, order }
  }

  /** only closed orders may be deleted; a deleted order is gone for good */
  remove(memberId: number, orderId: number): Outcome {
    const order = this.book.orderOf(memberId, orderId)
    if (!order) return { ok: false, msg: NO_ORDER }
    if (order.order_status !== 5) return { ok: false, msg: '该订单不可删除' }
    this.book.orders.splice(this.book.orders.indexOf(order), 1)
    this.shipments.delete(order.order_id)
    return { ok: true, order }
  }

  /** The business ships a paid order: a courier waybill, a Trevo rider, or ready for pick-up. */
  ship(orderId: number, input: ShipInput = {}): Outcome {
    const order = this.book.order(orderId)
    if (!order) return { ok: false, msg: NO_ORDER }
    if (order.order_status !== 1) return { ok: false, msg: '该订单不是待发货状态' }
    const at = nowSeconds()
    const shipment: Shipment = { order_id: orderId, shipped_time: at, shipping_code: '', shipping_sn: '', express: '', rider: null }
    if (order.shipping_type === 1) {
      const code = (input.shipping_code || 'SF').toUpperCase()
      shipment.shipping_code = code
      shipment.shipping_sn = input.shipping_sn || `${code}${String(at).slice(-6)}${String(orderId).padStart(6, '0')}`
      shipment.express = input.express || COURIERS[code]?.name || code
      order.shipping_code = shipment.shipping_code
      order.shipping_sn = shipment.shipping_sn
    } else if (order.shipping_type === 2) {
      const rider = RIDERS[orderId % RIDERS.length]
      shipment.rider = { ...rider, headPic: this.state.mediaUrl(rider.headPic) }
      order.transport_order = { arrive_time: 30 }
      order.transport_member = { phone: rider.phone }
    }
    this.shipments.set(orderId, shipment)
    this.book.setStatus(order, 2)
    order.out_confirm_time = formatTime(new Date((at + AUTO_CONFIRM_SECONDS) * 1000))
    return { ok: true, order }
  }

  /** The shop checks the shopper's pick-up code; a code given must be the order's. */
  verifyPickup(orderId: number, code?: string): Outcome {
    const order = this.book.order(orderId)
    if (!order) return { ok: false, msg: NO_ORDER }
    if (order.shipping_type !== 3) return { ok: false, msg: '该订单不是自提订单' }
    if (order.order_status !== 1 && order.order_status !== 2) return { ok: false, msg: '该订单不可核销' }
    if (code !== undefined && code !== order.shop.write_of_code) return { ok: false, msg: '核销码错误' }
    this.book.setStatus(order, 3)
    order.out_confirm_time = ''
    return { ok: true, order }
  }

  /** An unpaid order closes (its time ran out, or the business closed it). */
  closeUnpaid(orderId: number, reason = '超时未支付，订单已自动关闭'): Outcome {
    const order = this.book.order(orderId)
    if (!order) return { ok: false, msg: NO_ORDER }
    if (order.order_status !== 0) return { ok: false, msg: '该订单不是待付款状态' }
    this.close(order, reason)
    return { ok: true, order }
  }

  private close(order: ShopOrder, reason: string): void {
    this.book.setStatus(order, 5 satisfies OrderStatus)
    order.remarks = reason
    order.out_time = ''
  }
}

declare module './state' {
  interface Domains {
    readonly orderLife: OrderLife
  }
}
