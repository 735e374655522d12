// After-sale records as the after-sale screens read them, with the shapes their replies are checked by.
import { list, maybe, num, paged, record, shaped, text } from '@/core/shapes'
import type { Num } from '@/core/types'
import { orNull } from '@/orders/shapes'
import type { AfterSaleRecord, OrderGoods } from '@/orders/list/types'

/** A row of the after-sale goods list: a goods row with some fields of its order. */
export interface AfterSaleGoods extends OrderGoods {
  final_price?: Num
  refund_deposit?: Num
  shipping_type?: Num
  seller?: { name?: string; mobile?: string } | null
  /** 0 none, 1 waiting, 2 in hand, 3 settled */
  rights_protection_status?: Num
}

export const afterSaleRecordShape = shaped<AfterSaleRecord>({
  id: maybe(num),
  type: maybe(num),
  status: maybe(num),
  member_shipping_code: maybe(text),
  order_goods_id: maybe(num),
  rightsProtection: maybe(record({ id: maybe(num) })),
})

export const afterSaleGoodsShape = shaped<AfterSaleGoods>({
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
  rights_protection_status: maybe(num),
})

export const afterSalePageShape = paged(afterSaleGoodsShape)

/** One case, as the case page shows it. */
export interface AfterSaleDetail {
  id?: Num
  status?: Num
  reason?: string
  describe?: string
  refund_money?: Num
  created_time?: Num
  order_sn?: string
  imgs?: string[]
  shipping_type?: Num
  business_name?: string
  transport_order?: { arrive_time?: Num } | null
  business_shipping_mobile?: string
  [field: string]: unknown
}

export const afterSaleDetailShape = shaped<AfterSaleDetail>({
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

export interface AfterSaleLogEntry {
  created_time?: Num
  /** 1 a refund done, anything else under review */
  return_status?: Num
  action_note?: string
}

export const afterSaleLogShape = list(shaped<AfterSaleLogEntry>({ created_time: maybe(num), return_status: maybe(num), action_note: maybe(text) }))

export interface CourierCompany {
  company_name?: string
  company_code?: string
  /** 1 marks the chosen row */
  isEnableDefault?: Num
}

export const courierListShape = list(shaped<CourierCompany>({ company_name: maybe(text), company_code: maybe(text), isEnableDefault: maybe(num) }))
