// How orders get paid: the trades the payment platform settles, pay-at-store orders and the marketplace's own orders.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { orderSn, type PayOutcome } from './orders'
import type { State } from './state'

/** a pay-at-store order: a member pays a store an amount */
export interface CollectionOrder {
  id: number
  order_sn: string
  member_id: number
  business_id: number
  store_id: number
  money: string
  remark: string
  /** 0 unpaid, 1 paid */
  status: 0 | 1
  pay_name: string
  created_time: number
  pay_time: number
}

/** an order of the marketplace itself, such as a merchant package; paid through business_pay */
export interface BusinessOrder {
  id: number
  member_id: number
  title: string
  money: string
  status: 0 | 1
  pay_name: string
  pay_time: number
}

export type TradeKind = 'order' | 'collection' | 'business'
export type PayPackage = 'alipayApp' | 'weixinAppPay'

export const PAY_NAMES: Record<PayPackage, string> = { alipayApp: '支付宝支付', weixinAppPay: '微信支付' }

/** one request for the platform to collect money for one order */
export interface Trade {
  trade_no: string
  kind: TradeKind
  id: number
  package_name: PayPackage
  amount: string
  sign: string
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

export class PaymentState {
  collectionOrders: CollectionOrder[] = []
  businessOrders: BusinessOrder[] = []
  private trades = new Map<string, Trade>()
  // signs the trades handed to the app, so a notify cannot name a trade the server never opened
  private secret = randomBytes(16)
  private nextCollectionId = 5001
  private nextBusinessOrderId = 8001

  constructor(private readonly state: State) {}

  reset(): void {
    this.collectionOrders = []
    this.businessOrders = []
    this.trades = new Map()
    this.nextCollectionId = 5001
    this.nextBusinessOrderId = 8001
  }

  // ---- pay-at-store ----

  createCollection(memberId: number, businessId: number, storeId: number, money: string, remark: string): CollectionOrder {
    const id = this.nextCollectionId++
    const created_time = nowSeconds()
    const order: CollectionOrder = {
      id, order_sn: orderSn('SK', id, created_time), member_id: memberId, business_id: businessId, store_id: storeId,
      money, remark, status: 0, pay_name: '', created_time, pay_time: 0,
    }
    this.collectionOrders.push(order)
    return order
  }

  collectionOf(memberId: number, id: number): CollectionOrder | null {
    return this.collectionOrders.find((c) => c.id === id && c.member_id === memberId) ?? null
  }

  // ---- marketplace orders ----

  createBusinessOrder(memberId: number, title: string, money: string): BusinessOrder {
    const order: BusinessOrder = { id: this.nextBusinessOrderId++, member_id: memberId, title, money, status: 0, pay_name: '', pay_time: 0 }
    this.businessOrders.push(order)
    return order
  }

  businessOrderOf(memberId: number, id: number): BusinessOrder | null {
    return this.businessOrders.find((o) => o.id === id && o.member_id === memberId) ?? null
  }

  // ---- trades ----

  openTrade(kind: TradeKind, id: number, package_name: PayPackage, amount: string): Trade {
    const trade_no = `T${Date.now()}${randomBytes(4).toString('hex')}`
    const trade: Trade = { trade_no, kind, id, package_name, amount, sign: this.signOf(trade_no, amount) }
    this.trades.set(trade_no, trade)
    return trade
  }

  /** What the platform's notify does: the trade's order becomes paid, once. */
  settleTrade(tradeNo: string, sign: string): PayOutcome {
    const trade = this.trades.get(tradeNo)
    if (!trade || !sameSign(sign, trade.sign)) return { ok: false, msg: '签名错误' }
    const payName = PAY_NAMES[trade.package_name]
    if (trade.kind === 'order') return this.state.orders.markPaid(trade.id, payName)
    const target = trade.kind === 'collection' ? this.collectionOrders.find((c) => c.id === trade.id) : this.businessOrders.find((o) => o.id === trade.id)
    if (!target) return { ok: false, msg: '订单不存在' }
    if (target.status !== 0) return { ok: false, msg: '订单已支付' }
    target.status = 1
    target.pay_name = payName
    target.pay_time = nowSeconds()
    return { ok: true }
  }

  private signOf(tradeNo: string, amount: string): string {
    return createHmac('sha256', this.secret).update(`${tradeNo}|${amount}`).digest('hex')
  }
}

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

declare module './state' {
  interface Domains {
    readonly payment: PaymentState
  }
}
