// Order records as every order screen reads them, with the shapes their replies are checked by, and the routes they open.
import type { InferOutput } from 'valibot'
import { list, maybe, num, paged, record, text } from '@/core/shapes'
import { orNull } from '@/orders/shapes'

/** The after-sale case of one goods row. */
export const afterSaleRecordShape = record({
  id: maybe(num),
  /** 0 refund only, 1 return and refund, 2 exchange (offered as "退货" on the application form) */
  type: maybe(num),
  /** 0 in progress, 5 succeeded, 11 cancelled by the shopper, 12 refused; the case page knows more */
  status: maybe(num),
  member_shipping_code: maybe(text),
  order_goods_id: maybe(num),
  /** the platform dispute opened on this case */
  rightsProtection: maybe(record({ id: maybe(num) })),
})
export type AfterSaleRecord = InferOutput<typeof afterSaleRecordShape>

/** One goods row of an order; it goes on to the after-sale form and the evaluation form as received: its `returnGoods` stays null. */
export const orderGoodsShape = record({
  /** the key by which after-sale and evaluation name this row */
  id: maybe(num),
  order_id: maybe(num),
  goods_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  /** unit price, decimal text */
  goods_price: maybe(num),
  goods_num: maybe(num),
  spec_key_name: maybe(text),
  /** 0 = not yet evaluated */
  is_comment: maybe(num),
  returnGoods: orNull(afterSaleRecordShape),
})
export type OrderGoods = InferOutput<typeof orderGoodsShape>

/** One order, as the list, the search, the detail and the dispute detail read it. */
export const orderRecordShape = record({
  order_id: num,
  order_sn: maybe(text),
  /** table ORDER_STATUS */
  order_status: maybe(num),
  /** the server's text for the state, shown as received */
  order_status_str: maybe(text),
  /** table SHIPPING_TYPE */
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
  /** why the order was closed */
  remarks: maybe(text),
  out_time: maybe(text),
  out_confirm_time: maybe(text),
  consignee: maybe(text),
  mobile: maybe(text),
  address: maybe(text),
  business_id: maybe(num),
  business_name: maybe(text),
  seller: maybe(record({ id: maybe(num), name: maybe(text), mobile: maybe(text) })),
  /** `write_of_code` is the pick-up code */
  shop: maybe(record({ write_of_code: maybe(num) })),
  /** Trevo: minutes to arrival */
  transport_order: maybe(record({ arrive_time: maybe(num) })),
  transport_member: maybe(record({ phone: maybe(text) })),
  OrderGoods: maybe(list(orderGoodsShape)),
})
export type OrderRecord = InferOutput<typeof orderRecordShape>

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
