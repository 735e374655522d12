// Delivery seen from the shopper's side: courier waybill traces, Trevo rider tracks and platform disputes.
// Traces and tracks are read off the order and its shipment each time they are asked, so any shipped order has them.
import { formatTime } from '../core/time'
import { COURIERS, type Rider } from './orderLife'
import type { ShopOrder } from './orders'
import type { State } from './state'

export interface WaybillEvent {
  time: string
  status: string
}

export interface WaybillTrace {
  expName: string
  number: string
  expPhone: string
  /** newest first, as the couriers report them */
  arrayList: WaybillEvent[]
}

export interface Position {
  lat: number
  lng: number
}

export interface RiderTrack {
  userLat: number
  userLng: number
  businessLat: number
  transportLat: number
  transportLng: number
  /** 0 on the way to the business, 1 on the way to the shopper */
  state: 0 | 1
  formatTakeDistance: string
  formatDeliveryDistance: string
  arriveTime: string
  mobile: string
  memberId: number
  name: string
  headPic: string
}

export interface Dispute {
  id: number
  order_id: number
  order_goods_id: number
  member_id: number
  /** 0 waiting, 1 in progress, 2 finished */
  status: 0 | 1 | 2
  reason: string
  created_time: number
}

// riders of orders that reached state 2 without a shipment (seeded or set by a test hook)
const SPARE_RIDERS: Rider[] = [
  { memberId: 9001, name: '王师傅', phone: '13700000001', headPic: 'images/avatar/3.png' },
  { memberId: 9002, name: '李师傅', phone: '13700000002', headPic: 'images/avatar/2.png' },
]

// businesses without a storefront still need a place on the map
const BUSINESS_PLACES: Record<number, Position> = {
  1: { lat: 22.5478, lng: 114.1235 },
  2: { lat: 22.5412, lng: 114.1189 },
  3: { lat: 22.5356, lng: 114.1102 },
}

const MINUTE = 60
const HOUR = 3600
const TO_BUSINESS = 8 * MINUTE
const TO_SHOPPER = 30 * MINUTE
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** metres between two positions (haversine) */
export function metresBetween(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

export function formatDistance(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

const between = (a: Position, b: Position, share: number): Position => {
  const s = Math.min(1, Math.max(0, share))
  return { lat: Number((a.lat + (b.lat - a.lat) * s).toFixed(6)), lng: Number((a.lng + (b.lng - a.lng) * s).toFixed(6)) }
}

export class TrackingState {
  disputes: Dispute[] = []
  /** where each Trevo order goes; orders without one go a short way off their shop */
  private destinations = new Map<number, Position>()
  private nextDisputeId = 1
  /** the orders seeded here, for tests and the demo */
  seeded = { courier: 0, trevo: 0, disputed: 0, dispute: 0 }

  constructor(private readonly state: State) {}

  reset(): void {
    this.disputes = []
    this.destinations = new Map()
    this.nextDisputeId = 1
    this.seed()
  }

  /** The courier's events up to now, for an order that has left the shop by courier; null otherwise. */
  waybillOf(order: ShopOrder, now = nowSeconds()): WaybillTrace | null {
    if (order.shipping_type !== 1 || !order.shipping_sn || order.order_status < 2 || order.order_status === 5) return null
    const courier = COURIERS[order.shipping_code]
    const expName = this.state.orderLife.shipments.get(order.order_id)?.express || courier?.name || order.shipping_code
    const expPhone = courier?.phone ?? ''
    const from = this.shippedAt(order)
    const steps: Array<[number, string]> = [
      [0, `【深圳市】${order.business_name}已发货，${expName}已揽收`],
      [4 * HOUR, '【深圳市】快件已到达 深圳转运中心'],
      [9 * HOUR, '【深圳市】快件已从 深圳转运中心 发出，正在发往 深圳南山营业部'],
      [18 * HOUR, '【深圳市】快件已到达 深圳南山营业部'],
      [20 * HOUR, `【深圳市】快递员正在派件，联系电话 ${expPhone || '暂无'}`],
    ]
    const delivered = order.order_status >= 3
    if (delivered) steps.push([24 * HOUR, `【深圳市】已签收，签收人：${order.consignee || '本人'}，感谢使用${expName}`])
    const reached = steps.filter(([after], i) => i === 0 || delivered || from + after <= now)
    const arrayList = reached.map(([after, status]) => ({ time: formatTime(new Date((from + after) * 1000)), status })).reverse()
    return { expName, number: order.shipping_sn, expPhone, arrayList }
  }

  /**
   * Where the rider of a Trevo order awaiting receipt is: first on the way to the business, then to the shopper.
   * Null before a rider has the order and after it was received.
   */
  trackOf(order: ShopOrder, mediaUrl: (path: string) => string, now = nowSeconds()): RiderTrack | null {
    if (order.shipping_type !== 2 || order.order_status !== 2) return null
    const shipment = this.state.orderLife.shipments.get(order.order_id)
    const rider = shipment?.rider ?? SPARE_RIDERS[order.order_id % SPARE_RIDERS.length]
    const business = this.businessPlace(order)
    const destination = this.destinationOf(order, business)
    const start = { lat: business.lat + 0.006, lng: business.lng - 0.005 }
    const since = now - this.shippedAt(order)
    const state = since < TO_BUSINESS ? 0 : 1
    const at = state === 0
      ? between(start, business, since / TO_BUSINESS)
      : between(business, destination, Math.min(0.95, (since - TO_BUSINESS) / (TO_SHOPPER - TO_BUSINESS)))
    const arriveAt = this.shippedAt(order) + TO_SHOPPER
    return {
      userLat: destination.lat,
      userLng: destination.lng,
      businessLat: business.lat,
      transportLat: at.lat,
      transportLng: at.lng,
      state,
      formatTakeDistance: formatDistance(metresBetween(at, business)),
      formatDeliveryDistance: formatDistance(metresBetween(at, destination)),
      arriveTime: formatTime(new Date(Math.max(arriveAt, now + MINUTE) * 1000)).slice(11, 16),
      mobile: order.transport_member?.phone ?? rider.phone,
      memberId: rider.memberId,
      name: rider.name,
      headPic: /^https?:/.test(rider.headPic) ? rider.headPic : mediaUrl(rider.headPic),
    }
  }

  businessPlace(order: ShopOrder): Position {
    const store = this.state.catalogue.stores.find((s) => s.store_id === order.store_id && s.business_id === order.business_id)
    if (store) return { lat: Number(store.lat), lng: Number(store.lng) }
    return BUSINESS_PLACES[order.business_id] ?? BUSINESS_PLACES[1]
  }

  /** Opens a dispute on a goods row's after-sale case; the case then names it as its `rightsProtection`. */
  openDispute(order: ShopOrder, orderGoodsId: number, reason: string, status: Dispute['status'] = 0): Dispute | null {
    const row = order.OrderGoods.find((g) => g.id === orderGoodsId)
    if (!row || !row.returnGoods) return null
    const dispute: Dispute = {
      id: this.nextDisputeId++, order_id: order.order_id, order_goods_id: row.id, member_id: order.member_id, status, reason, created_time: nowSeconds(),
    }
    this.disputes.push(dispute)
    row.returnGoods = { ...row.returnGoods, rightsProtection: { id: dispute.id } }
    return dispute
  }

  disputeOf(memberId: number, id: number): Dispute | null {
    return this.disputes.find((d) => d.id === id && d.member_id === memberId) ?? null
  }

  private shippedAt(order: ShopOrder): number {
    return this.state.orderLife.shipments.get(order.order_id)?.shipped_time ?? (order.pay_time || order.created_time)
  }

  private destinationOf(order: ShopOrder, business: Position): Position {
    return this.destinations.get(order.order_id) ?? { lat: business.lat - 0.004 - (order.order_id % 5) * 0.001, lng: business.lng + 0.006 }
  }

  // member 1: a courier order on its way, a Trevo order with its rider, and a received order whose refund is disputed
  private seed(): void {
    const { orders, orderLife } = this.state
    const now = nowSeconds()
    const shipped = (order: ShopOrder, paidAt: number, shippedAt: number, sn?: { shipping_code: string; shipping_sn: string }) => {
      orders.markPaid(order.order_id, '微信支付', paidAt)
      orderLife.ship(order.order_id, sn)
      const shipment = orderLife.shipments.get(order.order_id)
      if (shipment) shipment.shipped_time = shippedAt
    }
    const home = '广东省深圳市南山区科技园高新南一道8号创维大厦1201'

    const courier = orders.createOrder({
      member_id: 1, business_id: 2, store_id: 2, shipping_type: 1, goods: [{ goods_id: 5, goods_num: 1 }],
      consignee: '张小凡', mobile: '13800000001', address: home, created_time: now - 2 * 24 * HOUR,
    })
    shipped(courier, courier.created_time + 120, now - 30 * HOUR, { shipping_code: 'SF', shipping_sn: 'SF1400028736312' })

    const trevo = orders.createOrder({
      member_id: 1, business_id: 1, store_id: 1, shipping_type: 2, goods: [{ goods_id: 2, goods_num: 1 }], shipping_price: '3.50',
      consignee: '张小凡', mobile: '13800000001', address: '东门街道幸福路20号3栋501', created_time: now - 40 * MINUTE,
    })
    this.destinations.set(trevo.order_id, { lat: 22.5431, lng: 114.1302 })
    shipped(trevo, trevo.created_time + 60, now - 12 * MINUTE)
    trevo.transport_order = { arrive_time: 18 }

    const disputed = orders.createOrder({
      member_id: 1, business_id: 3, shipping_type: 1, goods: [{ goods_id: 7, goods_num: 1 }], shipping_price: '6.00',
      consignee: '张小凡', mobile: '13800000001', address: home, member_note: '请用纸箱包装', created_time: now - 12 * 24 * HOUR,
    })
    shipped(disputed, disputed.created_time + 300, disputed.created_time + 5 * HOUR, { shipping_code: 'YTO', shipping_sn: 'YT7788990011223' })
    orders.setStatus(disputed, 4)
    disputed.out_confirm_time = ''
    const row = disputed.OrderGoods[0]
    row.returnGoods = { id: 301, type: 0, status: 12, member_shipping_code: '', order_goods_id: row.id, rightsProtection: null }
    const dispute = this.openDispute(disputed, row.id, '商家拒绝退款，申请平台介入', 1)

    this.seeded = { courier: courier.order_id, trevo: trevo.order_id, disputed: disputed.order_id, dispute: dispute?.id ?? 0 }
  }
}

declare module './state' {
  interface Domains {
    readonly tracking: TrackingState
  }
}
