// The pages an order card opens, by the order's delivery kind and its after-sale cases.
import { pageAddress } from '@/core/links'
import type { Num } from '@/core/types'
import { same } from '@/core/value'
import { goodsDetailAddress } from '@/catalogue/goods/link'
import { AFTER_SALE_LIST, afterSaleCaseAddress, afterSaleFormAddress, riderMapAddress, waybillAddress } from '@/orders/links'
import { SHIPPING_TYPE, type OrderGoods, type OrderRecord } from './types'

/** Goods detail; the list adds the order's business, the search does not. */
export function goodsAddress(row: OrderGoods, businessId?: Num): string {
  return goodsDetailAddress(businessId === undefined ? { goods_id: row.goods_id } : { business_id: businessId, goods_id: row.goods_id })
}

/** "查看物流": the waybill page for a courier, the rider map for Trevo, nothing ('') for pick-up. */
export function trackingAddress(order: OrderRecord): string {
  if (same(order.shipping_type, SHIPPING_TYPE.trevo)) return riderMapAddress(order.order_id)
  if (same(order.shipping_type, SHIPPING_TYPE.courier)) {
    return waybillAddress({ shipping_code: order.shipping_code, on: order.shipping_sn, cover: order.OrderGoods?.[0]?.cover })
  }
  return ''
}

function caseAddress(row: OrderGoods): string {
  return afterSaleCaseAddress({ goods_name: row.goods_name, cover: row.cover, id: row.returnGoods?.id })
}

/**
 * The after-sale entry rule per order (list card, order detail, dispute detail): several rows pick in the
 * after-sale list; one row applies anew while it has no case or its case was cancelled, else opens its case.
 */
export function afterSaleAddress(order: OrderRecord): string {
  const rows = order.OrderGoods ?? []
  if (rows.length !== 1) return pageAddress(AFTER_SALE_LIST)
  const [row] = rows
  if (!row.returnGoods || same(row.returnGoods.status, 11)) return afterSaleFormAddress({ ...row, order_status: order.order_status })
  return caseAddress(row)
}

/** The search card's rule per goods row: the form while the row never had a case, its case page otherwise. */
export function afterSaleRowAddress(row: OrderGoods): string {
  return row.returnGoods ? caseAddress(row) : afterSaleFormAddress(row)
}
