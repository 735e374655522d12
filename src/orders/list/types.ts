// Order records as every order screen reads them, and the routes they open.
import type { Num } from '@/core/types'

/** The after-sale case of one goods row. */
export interface AfterSaleRecord {
  id: Num
  /** 0 refund only, 1 return and refund, 2 exchange (offered as "退货" on the application form) */
  type: Num
  /** 0 in progress, 5 succeeded, 11 cancelled by the shopper, 12 refused; the case page knows more */
  status: Num
  member_shipping_code?: string
  order_goods_id?: Num
  /** the platform dispute opened on this case */
  rightsProtection?: { id: Num; [field: string]: unknown } | null
  [field: string]: unknown
}

/** One goods row of an order. */
export interface OrderGoods {
  /** the key by which after-sale and evaluation name this row */
  id: Num
  order_id: Num
  goods_id: Num
  goods_name?: string
  cover?: string
  /** unit price, decimal text */
  goods_price?: Num
  goods_num?: Num
  spec_key_name?: string
  /** 0 = not yet evaluated */
  is_comment?: Num
  returnGoods?: AfterSaleRecord | null
  cost_price?: Num
  [field: string]: unknown
}

/** One order, as the list, the detail and the dispute detail receive it. */
export interface OrderRecord {
  order_id: Num
  order_sn?: string
  /** table ORDER_STATUS */
  order_status: Num
  /** the server's text for the state, shown as received */
  order_status_str?: string
  /** table SHIPPING_TYPE */
  shipping_type?: Num
  shipping_code?: string
  shipping_sn?: string
  order_amount?: Num
  goods_price?: Num
  shipping_price?: Num
  coupon_price?: Num
  pay_name?: string
  pay_time?: Num
  created_time?: Num
  member_note?: string
  /** why the order was closed */
  remarks?: string
  out_time?: string
  out_confirm_time?: string
  consignee?: string
  mobile?: string
  address?: string
  business_id?: Num
  business_name?: string
  seller?: { id: Num; name?: string; mobile?: string } | null
  /** `write_of_code` is the pick-up code */
  shop?: { write_of_code?: string } | null
  /** Trevo: minutes to arrival */
  transport_order?: { arrive_time?: Num } | null
  transport_member?: { phone?: string } | null
  OrderGoods?: OrderGoods[]
  [field: string]: unknown
}

export const ORDER_STATUS = {
  awaitingPayment: 0,
  awaitingShipment: 1,
  awaitingReceipt: 2,
  awaitingEvaluation: 3,
  completed: 4,
  closed: 5,
} as const

/** the list filter that stands for every state */
export const ALL_ORDERS = 100

export const SHIPPING_TYPE = { courier: 1, trevo: 2, pickup: 3 } as const

/** the delivery kind chosen before checkout */
export const DISTRIBUTION_TYPE = { courier: 1, trevo: 2 } as const

export const ORDER_LIST = 'pages/mall/my/order/orderList'
export const SEARCH_ORDER = 'pages/mall/my/order/searchOrder'
export const ORDER_DETAIL = 'pages/mall/my/order/orderDetail'
export const TRACKING = 'pages/mall/my/order/tracking'
export const TRANSPORT = 'pages/mall/my/order/transport'
export const AFTER_SALE_FORM = 'pages/mall/my/after-sale/after-sale'
export const AFTER_SALE_CASE = 'pages/mall/my/after-sale/sale-look'
export const AFTER_SALE_LIST = 'pages/mall/my/after-list/after-list'
export const EVALUATE = 'pages/mall/my/after-sale/evaluate'
export const EVALUATE_LIST = 'pages/mall/my/evaluate-list/evaluate-list'

/** storage key of the goods row whose evaluation is written next */
export const SHOPING_ITEM = 'shopingItem'
