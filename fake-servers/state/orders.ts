// Shop orders: placing and finding them, and the money figures they carry as decimal texts.
import { formatTime } from '../core/time'
import type { State } from './state'

/**
 * 0 unpaid, 1 paid and waiting to ship, 2 shipped, 3 received or picked up, 5 closed. 4 carries
 * the same text as 3.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** the server's text for each state, as the order cards show it; the search card picks its buttons by these texts */
export const ORDER_STATUS_STR: Record<OrderStatus, string> = {
  0: '待支付',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已完成',
  5: '已取消',
}

/** 1 outside courier, 2 Trevo, 3 pick-up at the shop */
export type ShippingType = 1 | 2 | 3

/**
 * One line of an order. Name, cover and prices are copied from the catalogue when the order is
 * placed, so a later change to the goods leaves the row as it was.
 */
export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  item_id: number
  goods_name: string
  cover: string
  goods_price: string
  cost_price: string
  goods_num: number
  spec_key_name: string
  is_comment: 0 | 1
  returnGoods: null | Record<string, unknown>
}

export interface ShopOrder {
  order_id: number
  order_sn: string
  member_id: number
  order_status: OrderStatus
  order_status_str: string
  shipping_type: ShippingType
  shipping_code: string
  shipping_sn: string
  /**
   * Goods plus shipping minus coupon, never below "0.00".
   */
  order_amount: string
  goods_price: string
  shipping_price: string
  coupon_price: string
  pay_name: string
  /** Unix seconds; 0 until paid */
  pay_time: number
  created_time: number
  member_note: string
  /**
   * Empty until the order closes, then it holds the close reason.
   */
  remarks: string
  /**
   * Payment deadline as formatted text, emptied once the order is paid or closed.
   */
  out_time: string
  /**
   * Set on shipping to seven days later and emptied again on receipt or pick-up.
   */
  out_confirm_time: string
  consignee: string
  mobile: string
  address: string
  business_id: number
  business_name: string
  store_id: number
  seller: { id: number; name: string; mobile: string }
  /**
   * Pick-up code, empty unless shipping_type is 3.
   */
  shop: { write_of_code: string }
  /**
   * This and transport_member stay null until an order of shipping type 2 ships.
   */
  transport_order: { arrive_time: number } | null
  transport_member: { phone: string } | null
  OrderGoods: OrderGoodsRow[]
}

export interface NewOrderGoods {
  goods_id: number
  goods_num: number
  item_id?: number
  /** unit price; the goods' own price when absent */
  goods_price?: string
  spec_key_name?: string
}

export interface NewOrder {
  member_id: number
  business_id: number
  store_id?: number
  shipping_type: ShippingType
  goods: NewOrderGoods[]
  shipping_price?: string
  coupon_price?: string
  member_note?: string
  consignee?: string
  mobile?: string
  address?: string
  /** Unix seconds; now when absent */
  created_time?: number
}

export type PayOutcome = { ok: true } | { ok: false; msg: string }

// ---- money as decimal texts, computed in cents ----

export function isMoney(text: string): boolean {
  // One to nine digits with at most two decimals. A sign, ".5" and "5." are refused, and the digit
  // limit keeps the cents well inside exact integers.
  return /^\d{1,9}(\.\d{1,2})?$/.test(text)
}

/**
 * Text that isMoney refuses counts as 0 and does not throw.
 */
export function centsOf(text: string): number {
  if (!isMoney(text)) return 0
  const [whole, frac = ''] = text.split('.')
  // Padding on the right makes "3.5" 300 + 50 = 350 cents; without it the 5 would count as five
  // cents.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/**
 * Inverse of centsOf: 305 becomes "3.05". Negative input gives "0.00", which is what keeps a
 * coupon larger than the order from producing a negative amount.
 */
export function yuanOf(cents: number): string {
  const c = Math.max(0, Math.round(cents))
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
const AUTO_CLOSE_SECONDS = 30 * 60

/**
 * Prefix, local date, then the id padded to six digits: "QV", id 1001 on 6 May 2024 gives
 * QV20240506001001. A longer id is not cut, so numbers stay distinct.
 */
export function orderSn(prefix: string, id: number, at: number): string {
  const d = new Date(at * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${prefix}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(id).padStart(6, '0')}`
}

export class OrderState {
  /**
   * Kept in creation order. The lookups below return these same objects, so a change made by a
   * caller is a change to the stored order.
   */
  orders: ShopOrder[] = []
  private nextOrderId = 1001
  private nextGoodsRowId = 1

  constructor(private readonly state: State) {}

  /**
   * The catalogue must be seeded first, since createOrder throws when business 1 or goods 1 or 3
   * is missing. The counters are rewound before that call, so the seeded order always gets id
   * 1001. Being placed 600 seconds ago, it has 20 of its 30 minutes left.
   */
  reset(): void {
    this.orders = []
    this.nextOrderId = 1001
    this.nextGoodsRowId = 1
    // member 1 has one order waiting for payment, so the payment sheet has something to pay
    this.createOrder({
      member_id: 1,
      business_id: 1,
      store_id: 1,
      shipping_type: 2,
      goods: [{ goods_id: 1, goods_num: 2 }, { goods_id: 3, goods_num: 1 }],
      shipping_price: '3.00',
      member_note: '草莓请挑大一点的',
      consignee: '张小凡',
      mobile: '13800000001',
      address: '东门街道幸福路20号3栋501',
      created_time: nowSeconds() - 600,
    })
  }

  /** Creates an order in state 0, or in state 1 when there is nothing to pay. Unknown goods are refused. */
  createOrder(input: NewOrder): ShopOrder {
    const business = this.state.catalogue.business(input.business_id)
    if (!business) throw new Error(`no business ${input.business_id}`)
    if (input.goods.length === 0) throw new Error('an order needs goods')
    // Taken before the goods are looked up, so an order refused for unknown goods leaves a gap in
    // the ids but no entry in the list.
    const order_id = this.nextOrderId++
    const created_time = input.created_time ?? nowSeconds()
    const rows = input.goods.map((g): OrderGoodsRow => {
      const goods = this.state.catalogue.goodsOf(g.goods_id)
      if (!goods) throw new Error(`no goods ${g.goods_id}`)
      return {
        id: this.nextGoodsRowId++,
        order_id,
        goods_id: goods.id,
        item_id: g.item_id ?? 0,
        goods_name: goods.goods_name,
        cover: goods.cover,
        goods_price: g.goods_price ?? goods.cost_price,
        cost_price: goods.cost_price,
        goods_num: g.goods_num,
        spec_key_name: g.spec_key_name ?? '',
        is_comment: 0,
        returnGoods: null,
      }
    })
    // Summed in whole cents to avoid floating-point drift: two at "15.90" are 1590 * 2 = 3180, and
    // shipping of "3.00" makes 3480, shown as "34.80".
    const goodsCents = rows.reduce((sum, r) => sum + centsOf(r.goods_price) * r.goods_num, 0)
    const shipping = centsOf(input.shipping_price ?? '0.00')
    const coupon = centsOf(input.coupon_price ?? '0.00')
    const order: ShopOrder = {
      order_id,
      order_sn: orderSn('QV', order_id, created_time),
      member_id: input.member_id,
      order_status: 0,
      order_status_str: ORDER_STATUS_STR[0],
      shipping_type: input.shipping_type,
      shipping_code: '',
      shipping_sn: '',
      order_amount: yuanOf(goodsCents + shipping - coupon),
      goods_price: yuanOf(goodsCents),
      shipping_price: yuanOf(shipping),
      coupon_price: yuanOf(coupon),
      pay_name: '',
      pay_time: 0,
      created_time,
      member_note: input.member_note ?? '',
      remarks: '',
      out_time: formatTime(new Date((created_time + AUTO_CLOSE_SECONDS) * 1000)),
      out_confirm_time: '',
      consignee: input.consignee ?? '',
      mobile: input.mobile ?? '',
      address: input.address ?? '',
      business_id: business.business_id,
      business_name: business.name,
      store_id: input.store_id ?? 0,
      seller: { id: business.business_id, name: business.name, mobile: business.mobile },
      shop: { write_of_code: input.shipping_type === 3 ? `HX${order_id}${String(created_time).slice(-4)}` : '' },
      transport_order: null,
      transport_member: null,
      OrderGoods: rows,
    }
    // Must come before markPaid, which finds the order by id in this list.
    this.orders.push(order)
    // The text comparison works because yuanOf always writes two decimals. The order returned is
    // the same object markPaid has just moved to state 1.
    if (order.order_amount === '0.00') this.markPaid(order_id, '', created_time)
    return order
  }

  /** the member's own order, or null (another member's order is none of theirs) */
  orderOf(memberId: number, orderId: number): ShopOrder | null {
    return this.orders.find((o) => o.order_id === orderId && o.member_id === memberId) ?? null
  }

  order(orderId: number): ShopOrder | null {
    // No owner check, for callers that act for the shop or the payment side; use orderOf for a
    // member's request.
    return this.orders.find((o) => o.order_id === orderId) ?? null
  }

  /** newest first */
  ordersOf(memberId: number): ShopOrder[] {
    // filter returns a new array, so sorting it leaves the stored order alone. Orders of the same
    // second fall back to the higher id first.
    return this.orders.filter((o) => o.member_id === memberId).sort((a, b) => b.created_time - a.created_time || b.order_id - a.order_id)
  }

  /**
   * Keeps the number and its text in step, so states should change only through here. It does not
   * check the transition; callers test the current state first.
   */
  setStatus(order: ShopOrder, status: OrderStatus): void {
    order.order_status = status
    order.order_status_str = ORDER_STATUS_STR[status]
  }

  /** Moves an unpaid order to awaiting shipment; any other state is refused. */
  markPaid(orderId: number, payName = '', at = nowSeconds()): PayOutcome {
    const order = this.order(orderId)
    if (!order) return { ok: false, msg: '订单不存在' }
    // Also stops a second payment of the same order. pay_time tells the two refusals apart: an
    // order closed before payment still has 0 there.
    if (order.order_status !== 0) return { ok: false, msg: order.pay_time ? '订单已支付' : '订单状态不可支付' }
    this.setStatus(order, 1)
    order.pay_name = payName
    order.pay_time = at
    order.out_time = ''
    return { ok: true }
  }
}

/**
 * Declaration merging: adds the property to the type only and creates no instance.
 */
declare module './state' {
  interface Domains {
    readonly orders: OrderState
  }
}
