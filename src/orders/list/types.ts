// Order records as every order screen reads them, with the shapes their replies are checked by, and the routes they open.
import { list, maybe, num, paged, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import { orNull } from '@/orders/shapes'

/** The after-sale case of one goods row. */
export interface AfterSaleRecord {
  id?: Num
  /** 0 refund only, 1 return and refund, 2 exchange (offered as "退货" on the application form) */
  type?: Num
  /** 0 in progress, 5 succeeded, 11 cancelled by the shopper, 12 refused; the case page knows more */
  status?: Num
  member_shipping_code?: string
  order_goods_id?: Num
  /** the platform dispute opened on this case */
  rightsProtection?: { id: Num; [field: string]: unknown } | null
  [field: string]: unknown
}

/** One goods row of an order. */
export interface OrderGoods {
  /** the key by which after-sale and evaluation name this row */
  id?: Num
  order_id?: Num
  goods_id?: Num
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
  order_status?: Num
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
  seller?: { id?: Num; name?: string; mobile?: string } | null
  /** `write_of_code` is the pick-up code */
  shop?: { write_of_code?: Num } | null
  /** Trevo: minutes to arrival */
  transport_order?: { arrive_time?: Num } | null
  transport_member?: { phone?: string } | null
  OrderGoods?: OrderGoods[]
  [field: string]: unknown
}

const afterSaleShape = shaped<AfterSaleRecord>({
  id: maybe(num),
  type: maybe(num),
  status: maybe(num),
  rightsProtection: maybe(record({ id: maybe(num) })),
})

// a goods row goes on to the after-sale form and the evaluation form as received: its `returnGoods` stays null
export const orderGoodsShape = shaped<OrderGoods>({
  id: maybe(num),
  order_id: maybe(num),
  goods_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  goods_price: maybe(num),
  goods_num: maybe(num),
  spec_key_name: maybe(text),
  is_comment: maybe(num),
  returnGoods: orNull(afterSaleShape),
})

/** an order as the list, the search, the detail and the dispute detail read it */
export const orderRecordShape = shaped<OrderRecord>({
  order_id: num,
  order_sn: maybe(text),
  order_status: maybe(num),
  order_status_str: maybe(text),
  shipping_type: maybe(num),
  shipping_code: maybe(text),
  shipping_sn: maybe(text),
  order_amount: maybe(num),
  goods_price: maybe(num),
  shipping_price: maybe(num),
  coupon_price: maybe(num),
  pay_name: maybe(text),
  pay_time: maybe(num),
  created_time: maybe(num),
  member_note: maybe(text),
  remarks: maybe(text),
  out_time: maybe(text),
  out_confirm_time: maybe(text),
  consignee: maybe(text),
  mobile: maybe(text),
  address: maybe(text),
  business_id: maybe(num),
  business_name: maybe(text),
  seller: maybe(record({ id: maybe(num), name: maybe(text), mobile: maybe(text) })),
  shop: maybe(record({ write_of_code: maybe(num) })),
  transport_order: maybe(record({ arrive_time: maybe(num) })),
  transport_member: maybe(record({ phone: maybe(text) })),
  OrderGoods: maybe(list(orderGoodsShape)),
})

/** a page of `get_list_order` */
export const orderPageShape = paged(orderRecordShape)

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

/** storage key of the goods row whose evaluation is written next */
export const SHOPING_ITEM = 'shopingItem'
