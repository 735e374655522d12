// After-sale records as the after-sale screens read them, with the shapes their replies are checked by.
import type { InferOutput } from 'valibot'
import { list, maybe, num, paged, record, text } from '@/core/shapes'
import { orNull } from '@/orders/shapes'
import { afterSaleRecordShape } from '@/orders/list/types'

/** A row of the after-sale goods list: a goods row with some fields of its order. */
export const afterSaleGoodsShape = record({
  id: maybe(num),
  order_id: maybe(num),
  goods_id: maybe(num),
  goods_name: maybe(text),
  cover: maybe(text),
  spec_key_name: maybe(text),
  goods_price: maybe(num),
  goods_num: maybe(num),
  final_price: maybe(num),
  refund_deposit: maybe(num),
  shipping_type: maybe(num),
  seller: maybe(record({ name: maybe(text), mobile: maybe(text) })),
  returnGoods: orNull(afterSaleRecordShape),
  /** 0 none, 1 waiting, 2 in hand, 3 settled */
  rights_protection_status: maybe(num),
})
export type AfterSaleGoods = InferOutput<typeof afterSaleGoodsShape>

export const afterSalePageShape = paged(afterSaleGoodsShape)

/** One case, as the case page shows it. */
export const afterSaleDetailShape = record({
  id: maybe(num),
  status: maybe(num),
  reason: maybe(text),
  describe: maybe(text),
  refund_money: maybe(num),
  created_time: maybe(num),
  order_sn: maybe(text),
  imgs: maybe(list(text)),
  shipping_type: maybe(num),
  business_name: maybe(text),
  transport_order: maybe(record({ arrive_time: maybe(num) })),
  business_shipping_mobile: maybe(text),
})
export type AfterSaleDetail = InferOutput<typeof afterSaleDetailShape>

const afterSaleLogEntryShape = record({
  created_time: maybe(num),
  /** 1 a refund done, anything else under review */
  return_status: maybe(num),
  action_note: maybe(text),
})
export type AfterSaleLogEntry = InferOutput<typeof afterSaleLogEntryShape>
export const afterSaleLogShape = list(afterSaleLogEntryShape)

const courierCompanyShape = record({
  company_name: maybe(text),
  company_code: maybe(text),
  /** 1 marks the chosen row */
  isEnableDefault: maybe(num),
})
export type CourierCompany = InferOutput<typeof courierCompanyShape>
export const courierListShape = list(courierCompanyShape)
