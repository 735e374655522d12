// The shopper's order operations of the shop API, and the hooks that play the business's side in tests.
import { fail, ok } from '../core/envelope'
import { int, text, type Fields } from '../core/fields'
import { memberOnly, type RouteTable } from '../core/router'
import { ALL_STATES, type Outcome } from '../state/orderLife'
import type { ShopOrder } from '../state/orders'

/** an order as the order screens get it: whose it is and the rows' SKU stay with the server */
export function orderRecord({ member_id: _member, store_id: _store, OrderGoods, ...order }: ShopOrder) {
  return { ...order, OrderGoods: OrderGoods.map(({ item_id: _item, ...row }) => row) }
}

const orderIdOf = (fields: Fields) => int(fields.order_id) ?? -1

/** the list filter: empty or 100 all, a state 0..5 that state, anything else matches nothing */
function statusFilter(value: unknown): number | null {
  if (text(value) === '') return ALL_STATES
  const n = int(value)
  return n === ALL_STATES || (n !== null && n >= 0 && n <= 5) ? n : null
}

const answer = (outcome: Outcome, msg: string) => (outcome.ok ? ok('', msg) : fail(outcome.msg))

export const orderRoutes: RouteTable = {
  // business_id is sent empty by the list and is not a filter here
  'order.index/get_list': memberOnly(({ fields, member, state }) => {
    const page = state.orderLife.list(member.member_id, {
      status: statusFilter(fields.order_status),
      keywords: text(fields.keywords),
      page: int(fields.page) ?? 1,
    })
    return ok({ ...page, data: page.data.map(orderRecord) })
  }),

  'order.index/cancel_order': memberOnly(({ fields, member, state }) =>
    answer(state.orderLife.cancel(member.member_id, orderIdOf(fields), text(fields.member_note)), '取消成功'),
  ),

  'order.index/confirm': memberOnly(({ fields, member, state }) =>
    answer(state.orderLife.confirmReceipt(member.member_id, orderIdOf(fields)), '确认收货成功'),
  ),

  'order.index/delete_order': memberOnly(({ fields, member, state }) =>
    answer(state.orderLife.remove(member.member_id, orderIdOf(fields)), '删除成功'),
  ),
}

const withOrder = (outcome: Outcome) => (outcome.ok ? ok(outcome.order) : fail(outcome.msg))
const optional = (value: unknown) => (value === undefined ? undefined : text(value))

export const orderHookRoutes: RouteTable = {
  // {order_id, shipping_code?, shipping_sn?, express?}: a courier waybill for shipping_type 1, a rider for 2
  ship_order: ({ fields, state }) =>
    withOrder(state.orderLife.ship(orderIdOf(fields), {
      shipping_code: optional(fields.shipping_code),
      shipping_sn: optional(fields.shipping_sn),
      express: optional(fields.express),
    })),

  // {order_id, code?}
  verify_pickup: ({ fields, state }) => withOrder(state.orderLife.verifyPickup(orderIdOf(fields), optional(fields.code))),

  // {order_id, reason?}
  close_order: ({ fields, state }) => withOrder(state.orderLife.closeUnpaid(orderIdOf(fields), optional(fields.reason) || undefined)),
}
