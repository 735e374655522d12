/*
 * Builds the member, order and goods records for the tests, with a shared counter giving fresh ids
 * and a patch overriding any default.
 */
import type { OrderGoods, OrderRecord } from './types'

/** the signed-in member: member 1 running business 6 */
export const MEMBER = { id: 1, member_id: 1, msgId: 'u1', name: '张小凡', business_id: 6 }

export const paged = (rows: OrderRecord[], lastPage = 1) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: lastPage, total: rows.length } })

/**
 * Never reset, so ids depend on call order; compare against the built record, not a literal id.
 */
let nextId = 1
export function goodsRow(patch: Partial<OrderGoods> = {}): OrderGoods {
  const id = nextId++
  return {
    id, order_id: 1000 + id, goods_id: 10 + id, goods_name: `商品${id}`, cover: `http://media.test/${id}.png`,
    goods_price: '12.50', goods_num: 2, spec_key_name: '500g', is_comment: 0, returnGoods: null, ...patch,
  }
}

/**
 * Takes two ids, one for the order and one for its default row: a first call gives order 1 holding
 * row 2. Patching order_id leaves that row's order_id unchanged.
 */
export function orderRecord(status: number, patch: Partial<OrderRecord> = {}): OrderRecord {
  const id = nextId++
  // States 3 and 4 share a text; a status beyond 5 gives ''.
  const texts = ['待支付', '待发货', '待收货', '已完成', '已完成', '已取消']
  return {
    order_id: id, order_sn: `QV2024${id}`, order_status: status, order_status_str: texts[status] ?? '', shipping_type: 1,
    shipping_code: 'SF', shipping_sn: `SF${id}`, order_amount: '28.00', goods_price: '25.00', business_id: 2,
    seller: { id: 2, name: '老街烘焙坊', mobile: '13900000002' }, shop: { write_of_code: '' },
    OrderGoods: [goodsRow({ order_id: id })], ...patch,
  }
}
